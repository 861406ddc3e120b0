/**
 * The Web Animations that jsdom lacks, on a document timeline the test moves
 * by hand: what the compositor would show of a transform animation at a time.
 * Only what the bars' animations use: keyframes of `scaleY`, linear between
 * them, played, paused, sought and cancelled, started by `animate` or from a
 * `KeyframeEffect` made ahead.
 */
export class ManualTimeline {
  private readonly live = new Set<ManualAnimation>();
  private restore: (() => void) | null = null;
  /** How many times keyframes were handed to the browser to parse: by `animate`, or for a `KeyframeEffect`. */
  parsed = 0;

  /** Puts `animate` and `getAnimations` on every element, and the two constructors, until `uninstall`. */
  install(): this {
    const proto = Element.prototype as unknown as Record<string, unknown>;
    const scope = globalThis as unknown as Record<string, unknown>;
    const before = { animate: proto.animate, getAnimations: proto.getAnimations };
    const globals = { KeyframeEffect: scope.KeyframeEffect, Animation: scope.Animation };
    const timeline = this;
    proto.animate = function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      timeline.parsed += 1;
      return timeline.start(this, keyframes, Number(options.duration));
    };
    proto.getAnimations = function (this: Element) {
      return [...timeline.live].filter((animation) => animation.target === this);
    };
    scope.KeyframeEffect = class {
      constructor(
        readonly target: Element,
        readonly keyframes: Keyframe[],
        public options: KeyframeEffectOptions,
      ) {
        timeline.parsed += 1;
      }

      updateTiming(timing: KeyframeEffectOptions): void {
        this.options = { ...this.options, ...timing };
      }
    };
    scope.Animation = class {
      constructor(effect: { target: Element; keyframes: Keyframe[]; options: KeyframeEffectOptions }) {
        // a constructor that returns an object makes that object the result of `new`
        return timeline.start(effect.target, effect.keyframes, Number(effect.options.duration));
      }
    };
    this.restore = () => {
      Object.assign(proto, before);
      Object.assign(scope, globals);
    };
    return this;
  }

  private start(target: Element, keyframes: Keyframe[], duration: number): ManualAnimation {
    const animation = new ManualAnimation(target, keyframes, duration, () => this.live.delete(animation));
    this.live.add(animation);
    return animation;
  }

  uninstall(): void {
    this.restore?.();
    this.live.clear();
  }

  /** The timeline moves on by `ms`: every playing animation with it. */
  advance(ms: number): void {
    for (const animation of this.live) if (animation.playState === 'running') animation.currentTime = Number(animation.currentTime) + ms;
  }

  animationsOn(element: Element): ManualAnimation[] {
    return [...this.live].filter((animation) => animation.target === element);
  }

  /** The height the element shows: its box, scaled by the one animation on it if there is one. */
  shownHeight(element: HTMLElement): number {
    const box = parseFloat(element.style.height);
    const on = this.animationsOn(element);
    if (on.length > 1) throw new Error(`${on.length} animations on one element`);
    return on.length ? box * on[0]!.scaleY() : box;
  }
}

export class ManualAnimation {
  playState: 'running' | 'paused' | 'idle' = 'running';
  currentTime: number | null = 0;
  constructor(
    readonly target: Element,
    private readonly keyframes: Keyframe[],
    readonly duration: number,
    private readonly end: () => void,
  ) {}

  play(): void {
    this.playState = 'running';
  }

  pause(): void {
    this.playState = 'paused';
  }

  cancel(): void {
    this.playState = 'idle';
    this.currentTime = null;
    this.end();
  }

  /** The scale at the current time, within its iteration. */
  scaleY(): number {
    const frames = this.keyframes.map((frame) => ({ offset: Number(frame.offset), scale: Number(/^scaleY\(([^)]+)\)$/.exec(String(frame.transform))![1]) }));
    const t = ((Number(this.currentTime) % this.duration) + this.duration) % this.duration / this.duration;
    const k = frames.findIndex((frame, i) => i > 0 && frame.offset >= t);
    const a = frames[k - 1]!;
    const b = frames[k]!;
    return b.offset === a.offset ? b.scale : a.scale + ((b.scale - a.scale) * (t - a.offset)) / (b.offset - a.offset);
  }
}

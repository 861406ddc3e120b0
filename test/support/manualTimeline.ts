/**
 * The Web Animations that jsdom lacks, on a document timeline the test moves
 * by hand: what the compositor would show of a transform animation at a time.
 * Only what the bars' animations use: keyframes of `scaleY`, linear between
 * them, played, paused, sought and cancelled.
 */
export class ManualTimeline {
  private readonly live = new Set<ManualAnimation>();
  private restore: (() => void) | null = null;

  /** Puts `animate` and `getAnimations` on every element until `uninstall`. */
  install(): this {
    const proto = Element.prototype as unknown as Record<string, unknown>;
    const before = { animate: proto.animate, getAnimations: proto.getAnimations };
    const timeline = this;
    proto.animate = function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation = new ManualAnimation(this, keyframes, Number(options.duration), () => timeline.live.delete(animation));
      timeline.live.add(animation);
      return animation;
    };
    proto.getAnimations = function (this: Element) {
      return [...timeline.live].filter((animation) => animation.target === this);
    };
    this.restore = () => Object.assign(proto, before);
    return this;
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

import { NativeModules, StyleSheet } from 'react-native';
import { taggedViews as views, type HostView } from './taggedViews';

/**
 * The UI thread's side of React Native's native-driver animations, for unit
 * tests. The test environment records every operation Animated sends to the
 * native module (and draws nothing); the stage replays them as the platform
 * does (Android's animated nodes: value, addition, multiplication, modulus,
 * interpolation, transform; timing animations as 60 Hz frame tables that a
 * loop restarts) and tells what each connected view shows at a frame time.
 *
 * Views are known by their testID; the test installs `taggingRendererProxy`
 * (./taggedViews) so that the views Animated connects to have tags of their own.
 * A stage knows only what was sent after it was made.
 */

type Config = Record<string, unknown> & { type: string };
type NodeState = Config & { value?: number; offset?: number };
type Animation = { node: number; frames: number[]; toValue: number; iterations: number; loop: number; start: number | null; from: number; done: boolean };

const FRAME_MS = 1000 / 60;

type Module = Record<string, jest.Mock>;
const METHODS = [
  'createAnimatedNode',
  'updateAnimatedNodeConfig',
  'dropAnimatedNode',
  'setAnimatedNodeValue',
  'setAnimatedNodeOffset',
  'flattenAnimatedNodeOffset',
  'startAnimatingNode',
  'stopAnimation',
  'connectAnimatedNodes',
  'connectAnimatedNodeToView',
  'disconnectAnimatedNodeFromView',
] as const;

export class NativeAnimatedStage {
  private readonly module = NativeModules.NativeAnimatedModule as Module;
  private readonly seen = new Map<string, number>();
  private readonly nodes = new Map<number, NodeState>();
  private readonly animations = new Map<number, Animation>();
  private readonly connected = new Map<number, number>(); // view tag -> props node
  private readonly values = new Map<number, number>(); // node values of the current frame
  private readonly layouts = new WeakMap<object, { top: number; height: number }>();
  private now = 0;

  /** Starts from an empty UI thread: operations sent before are not replayed. */
  constructor() {
    for (const method of METHODS) this.seen.set(method, this.module[method]!.mock.calls.length);
  }

  /** How many animations the UI thread is running. */
  get running(): number {
    this.apply();
    return [...this.animations.values()].filter((a) => !a.done).length;
  }

  /** Applies what JS has sent since the last frame, then runs the animations at `timeMs`. */
  frame(timeMs: number): void {
    this.apply();
    this.now = timeMs;
    for (const animation of this.animations.values()) this.step(animation);
    this.values.clear();
  }

  /**
   * The vertical extent of every connected view with a testID, as the UI thread
   * draws it now: its style's top and height, moved by its transform.
   */
  extents(): Map<string, { top: number; bottom: number }> {
    this.apply();
    const extents = new Map<string, { top: number; bottom: number }>();
    for (const [tag, props] of this.connected) {
      const host = views.get(tag);
      if (host?.props.testID) extents.set(host.props.testID, this.extentOf(host, props));
    }
    return extents;
  }

  private extentOf(host: HostView, props: number): { top: number; bottom: number } {
    const styleObject = host.props.style as object;
    let layout = this.layouts.get(styleObject);
    if (!layout) {
      const style = StyleSheet.flatten(styleObject as never) as { top?: number; height?: number };
      this.layouts.set(styleObject, (layout = { top: style.top ?? 0, height: style.height ?? 0 }));
    }
    let top = layout.top;
    let bottom = top + layout.height;
    // a transform list applies from its last entry to its first, about the view's centre
    for (const { property, value } of this.transformOf(props).reverse()) {
      const centre = (top + bottom) / 2;
      if (property === 'scaleY') [top, bottom] = [centre + (top - centre) * value, centre + (bottom - centre) * value];
      else if (property === 'translateY') [top, bottom] = [top + value, bottom + value];
      else throw new Error(`the stage does not place ${property}`);
    }
    return { top: Math.min(top, bottom), bottom: Math.max(top, bottom) };
  }

  private transformOf(propsTag: number): { property: string; value: number }[] {
    const styleTag = (this.node(propsTag).props as Record<string, number>).style!;
    const transformTag = (this.node(styleTag).style as Record<string, number>).transform!;
    const transforms = this.node(transformTag).transforms as { type: string; property: string; nodeTag?: number; value?: number }[];
    return transforms.map((t) => ({ property: t.property, value: t.type === 'animated' ? this.valueOf(t.nodeTag!) : t.value! }));
  }

  private node(tag: number): NodeState {
    const node = this.nodes.get(tag);
    if (!node) throw new Error(`animated node ${tag} does not exist on the UI thread`);
    return node;
  }

  private valueOf(tag: number): number {
    let value = this.values.get(tag);
    if (value === undefined) this.values.set(tag, (value = this.evaluate(tag)));
    return value;
  }

  private evaluate(tag: number): number {
    const node = this.node(tag);
    switch (node.type) {
      case 'value':
        return (node.value ?? 0) + (node.offset ?? 0);
      case 'addition':
        return (node.input as number[]).reduce((sum, t) => sum + this.valueOf(t), 0);
      case 'multiplication':
        return (node.input as number[]).reduce((product, t) => product * this.valueOf(t), 1);
      case 'modulus': {
        const m = node.modulus as number;
        return ((this.valueOf(node.input as number) % m) + m) % m;
      }
      case 'interpolation':
        return interpolate(this.valueOf(node.input as number), node);
      default:
        throw new Error(`the stage does not evaluate ${node.type} nodes`);
    }
  }

  private apply(): void {
    this.values.clear();
    const pending: { order: number; method: string; args: unknown[] }[] = [];
    for (const method of METHODS) {
      const mock = this.module[method]!.mock;
      for (let i = this.seen.get(method)!; i < mock.calls.length; i += 1) {
        pending.push({ order: mock.invocationCallOrder[i]!, method, args: mock.calls[i]! });
      }
      this.seen.set(method, mock.calls.length);
    }
    pending.sort((a, b) => a.order - b.order);
    for (const { method, args } of pending) this.run(method, args);
  }

  private run(method: string, args: unknown[]): void {
    const [a, b, c] = args as [number, unknown, unknown];
    switch (method) {
      case 'createAnimatedNode':
      case 'updateAnimatedNodeConfig':
        this.nodes.set(a, { ...(b as Config) });
        break;
      case 'dropAnimatedNode':
        this.nodes.delete(a);
        break;
      case 'setAnimatedNodeValue':
        this.node(a).value = b as number;
        break;
      case 'setAnimatedNodeOffset':
        this.node(a).offset = b as number;
        break;
      case 'flattenAnimatedNodeOffset': {
        const node = this.node(a);
        node.value = (node.value ?? 0) + (node.offset ?? 0);
        node.offset = 0;
        break;
      }
      case 'startAnimatingNode': {
        const config = c as { type: string; frames: number[]; toValue: number; iterations?: number };
        if (config.type !== 'frames') throw new Error(`the stage runs timing animations only, not ${config.type}`);
        const animation = { node: b as number, frames: config.frames, toValue: config.toValue, iterations: config.iterations ?? 1 };
        this.animations.set(a, { ...animation, loop: 1, start: null, from: 0, done: false });
        break;
      }
      case 'stopAnimation':
        this.animations.delete(a);
        break;
      case 'connectAnimatedNodes':
        // an interpolation learns its input from its connection, not from its config
        if (this.node(b as number).type === 'interpolation') this.node(b as number).input = a;
        break;
      case 'connectAnimatedNodeToView':
        this.connected.set(b as number, a);
        break;
      case 'disconnectAnimatedNodeFromView':
        this.connected.delete(b as number);
        break;
    }
  }

  // As the platform's frame-based driver: the frame table is read at the frame nearest the time
  // since the start; a loop shows its last entry, then starts again at the next frame.
  private step(animation: Animation): void {
    if (animation.done) return;
    const node = this.node(animation.node);
    if (animation.start === null) {
      animation.start = this.now;
      if (animation.loop === 1) animation.from = node.value ?? 0;
    }
    const index = Math.round((this.now - animation.start) / FRAME_MS);
    const last = animation.frames.length - 1;
    const at = (k: number) => animation.from + animation.frames[k]! * (animation.toValue - animation.from);
    if (index < last) {
      node.value = at(index);
    } else if (animation.iterations === -1 || animation.loop < animation.iterations) {
      node.value = at(last);
      animation.start = null;
      animation.loop += 1;
    } else {
      node.value = animation.toValue;
      animation.done = true;
    }
  }
}

function interpolate(x: number, node: Record<string, unknown>): number {
  const inputs = node.inputRange as number[];
  const outputs = node.outputRange as number[];
  let i = 1;
  while (i < inputs.length - 1 && inputs[i]! < x) i += 1;
  const [inMin, inMax, outMin, outMax] = [inputs[i - 1]!, inputs[i]!, outputs[i - 1]!, outputs[i]!];
  let at = x;
  if (at < inMin && node.extrapolateLeft === 'clamp') at = inMin;
  if (at > inMax && node.extrapolateRight === 'clamp') at = inMax;
  if (outMin === outMax) return outMin;
  if (inMin === inMax) return x <= inMin ? outMin : outMax;
  return outMin + ((outMax - outMin) * (at - inMin)) / (inMax - inMin);
}

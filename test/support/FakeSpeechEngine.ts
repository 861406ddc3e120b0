import { HandlerSlots } from '../../src/speech/HandlerSlots';
import type {
  AbortHandler,
  CompletionHandler,
  ListedVoice,
  ProgressHandler,
  SpeechEngine,
  SpeechHandle,
  VoiceRecord,
  VoicesHandler,
} from '../../src/speech/SpeechEngine';
import { listedVoice, readVoiceListing } from '../../src/speech/voiceListing';
import { sameVoice } from '../../src/speech/voiceMatch';

export type FakeOp = 'setSpeechRate' | 'setPitch' | 'setLanguage' | 'getVoices' | 'refreshVoices' | 'setVoice' | 'speak' | 'stop';

/** One call into the fake engine, held until the test releases or fails it. */
export class FakeCall {
  settled = false;
  private resolveCall!: (value: unknown) => void;
  private rejectCall!: (error: unknown) => void;
  readonly promise: Promise<unknown>;

  constructor(
    readonly handle: FakeHandle,
    readonly op: FakeOp,
    readonly args: readonly unknown[],
    /** What the device undoes when the call is refused (a refused speak is never said). */
    private readonly onRefused?: () => void,
  ) {
    this.promise = new Promise((resolve, reject) => {
      this.resolveCall = resolve;
      this.rejectCall = reject;
    });
  }

  release(value?: unknown): void {
    if (this.settled) throw new Error(`${this.describe()} is already settled`);
    this.settled = true;
    this.resolveCall(value);
  }

  fail(error: unknown = new Error(`${this.op} failed`)): void {
    if (this.settled) throw new Error(`${this.describe()} is already settled`);
    this.settled = true;
    this.onRefused?.();
    this.rejectCall(error);
  }

  describe(): string {
    const args = this.args.map((arg) => JSON.stringify(arg)).join(', ');
    return `h${this.handle.id}.${this.op}(${args})`;
  }
}

/**
 * The fake device answers with whatever the test gives it, as a real device
 * may; like a real adapter, the fake reads that answer where it comes in.
 */
export function fakeListing(answer: unknown): ListedVoice[] | null {
  return readVoiceListing(answer, (entry) => listedVoice(entry, 'name', 'locale'));
}

/** A later listing as a handle hears it: the voices, or why they could not be read. */
function heardListing(answer: unknown): readonly ListedVoice[] | Error | null {
  try {
    return fakeListing(answer);
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** What the fake device is saying: one utterance of one handle at a time. */
export type Utterance = { readonly handle: FakeHandle; readonly text: string };

/**
 * A handle with the real adapters' handler rules (HandlerSlots), whose calls
 * are recorded and held, and whose handlers can also be reached directly for
 * tests of late and malformed events.
 */
export class FakeHandle extends HandlerSlots implements SpeechHandle {
  /** Every handler registered, by kind: registration order shows in the engine's log. */
  readonly registered = new Set<string>();
  rawProgress: ProgressHandler | null = null;
  /** The voice this handle speaks with, as last set (and kept while the device lists it). */
  voice: VoiceRecord | null = null;

  constructor(
    readonly engine: FakeSpeechEngine,
    readonly id: number,
  ) {
    super();
  }

  private call<T>(op: FakeOp, ...args: unknown[]): Promise<T> {
    return this.engine.record(this, op, args) as Promise<T>;
  }

  private register(kind: string): void {
    this.engine.log.push(`h${this.id}.${kind}`);
    this.registered.add(kind);
  }

  setSpeechRate(rate: number) {
    return this.call<void>('setSpeechRate', rate);
  }
  setPitch(pitch: number) {
    return this.call<void>('setPitch', pitch);
  }
  setLanguage(language: string) {
    return this.call<void>('setLanguage', language);
  }
  getVoices() {
    return this.call<unknown>('getVoices').then(fakeListing);
  }
  refreshVoices() {
    return this.call<void>('refreshVoices');
  }
  setVoice(voice: VoiceRecord) {
    this.voice = { name: voice.name, locale: voice.locale };
    return this.call<void>('setVoice', this.voice);
  }
  speak(text: string) {
    let utterance: Utterance | null = null;
    if (!this.disposed) {
      this.beginUtterance();
      utterance = this.engine.begin(this, text);
    }
    return this.engine.record(this, 'speak', [text], () => this.engine.drop(utterance)) as Promise<void>;
  }
  stop() {
    this.beginUtterance();
    this.engine.end(this);
    return this.call<void>('stop');
  }
  override setCompletionHandler(handler: CompletionHandler) {
    this.register('onComplete');
    super.setCompletionHandler(handler);
  }
  override setProgressHandler(handler: ProgressHandler) {
    this.register('onProgress');
    this.rawProgress = handler;
    super.setProgressHandler(handler);
  }
  override setAbortHandler(handler: AbortHandler) {
    this.register('onAbort');
    super.setAbortHandler(handler);
  }
  override setVoicesChangedHandler(handler: VoicesHandler) {
    this.register('onVoices');
    super.setVoicesChangedHandler(handler);
  }
  /** A later listing reaches the fake as the device's raw answer (tests of odd listings); no listing at all is not announced. */
  override deliverVoices(answer: unknown) {
    const heard = heardListing(answer);
    if (heard !== null) super.deliverVoices(heard);
  }
  protected override onDisposed() {
    this.rawProgress = null;
    this.engine.end(this);
  }
}

/**
 * A scriptable engine for tests: records every call in order, holds each
 * acknowledgement until the test releases or fails it (or acknowledges at
 * once in auto mode). Like a device it says one utterance at a time: a handle
 * that speaks takes over from another, and `finish()`, `failCurrent()`,
 * `interruptCurrent()` and `boundary()` act on what it says now.
 */
export class FakeSpeechEngine implements SpeechEngine {
  readonly handles: FakeHandle[] = [];
  readonly calls: FakeCall[] = [];
  readonly log: string[] = [];
  readonly spoken: { handle: FakeHandle; text: string; voice: VoiceRecord | null }[] = [];
  current: Utterance | null = null;
  /** Raw events that reached a disposed handle or one without a handler. */
  droppedEvents = 0;
  /** With auto on, calls are acknowledged as soon as they are made. */
  auto: boolean;
  /** What getVoices answers in auto mode: the device's raw answer. */
  voices: unknown = [];

  constructor(options: { auto?: boolean; voices?: unknown } = {}) {
    this.auto = options.auto ?? false;
    if ('voices' in options) this.voices = options.voices;
  }

  createHandle(): FakeHandle {
    const handle = new FakeHandle(this, this.handles.length + 1);
    this.handles.push(handle);
    this.log.push(`h${handle.id}.create`);
    return handle;
  }

  record(handle: FakeHandle, op: FakeOp, args: unknown[], onRefused?: () => void): Promise<unknown> {
    const call = new FakeCall(handle, op, args, onRefused);
    this.calls.push(call);
    this.log.push(call.describe());
    if (this.auto) call.release(op === 'getVoices' ? this.voices : undefined);
    return call.promise;
  }

  /**
   * @internal A handle's speech reaches the device as it is asked for, and takes it over; an
   * empty text is over at once. The acknowledgement only says that the request was taken.
   */
  begin(handle: FakeHandle, text: string): Utterance | null {
    if (text === '') {
      setTimeout(() => handle.deliverCompletion(), 0);
      return null;
    }
    const before = this.current;
    const utterance = { handle, text };
    this.current = utterance;
    this.spoken.push({ handle, text, voice: handle.voice });
    if (before && before.handle !== handle) before.handle.deliverAbort({ kind: 'interrupted' });
    return utterance;
  }

  /** @internal A speak the engine refused: the device does not say it (what it took over from stays cut off). */
  drop(utterance: Utterance | null): void {
    if (utterance && this.current === utterance) this.current = null;
  }

  /** @internal A handle's stop (or end) silences what it says, and only that. */
  end(handle: FakeHandle): void {
    if (this.current?.handle === handle) this.current = null;
  }

  pending(op?: FakeOp): FakeCall[] {
    return this.calls.filter((call) => !call.settled && (op === undefined || call.op === op));
  }

  /** The oldest unsettled call, optionally of one kind; throws when there is none. */
  next(op?: FakeOp): FakeCall {
    const call = this.pending(op)[0];
    if (!call) throw new Error(`no pending ${op ?? 'call'}; log: ${this.log.join(' | ')}`);
    return call;
  }

  /** Releases the oldest pending call and lets the awaiting code run on. */
  async release(op?: FakeOp, value?: unknown): Promise<void> {
    this.next(op).release(value);
    await flush();
  }

  async fail(op?: FakeOp, error?: unknown): Promise<void> {
    this.next(op).fail(error);
    await flush();
  }

  /** Releases pending calls until none is left (each may make new ones). */
  async releaseAll(): Promise<void> {
    for (let call = this.pending()[0]; call; call = this.pending()[0]) {
      call.release(call.op === 'getVoices' ? this.voices : undefined);
      await flush();
    }
  }

  private takeCurrent(): Utterance | null {
    const current = this.current;
    this.current = null;
    return current;
  }

  /** The device says the current utterance to its end. */
  finish(): void {
    this.takeCurrent()?.handle.deliverCompletion();
  }

  /** The device cannot say the current utterance. */
  failCurrent(error: Error = new Error('speech failed: synthesis-failed')): void {
    this.takeCurrent()?.handle.deliverAbort({ kind: 'failed', error });
  }

  /** Another app or the system takes the audio. */
  interruptCurrent(): void {
    this.takeCurrent()?.handle.deliverAbort({ kind: 'interrupted' });
  }

  /** The device reaches a word of the current utterance. */
  boundary(charIndex: number, charLength: number): void {
    const current = this.current;
    if (!current) return;
    const end = charIndex + charLength;
    current.handle.deliverProgress(current.text, charIndex, end, current.text.slice(charIndex, end), 'word');
  }

  /** The device's voices change. */
  announceVoices(voices: VoiceRecord[]): void {
    this.voices = voices;
    for (const handle of this.handles) {
      if (handle.voice && !voices.some((voice) => sameVoice(voice, handle.voice!))) handle.voice = null;
      handle.deliverVoices(voices);
    }
  }

  /** A completion event on `handle` as it stands, whatever the device says (tests of late and stray events). */
  complete(handle: FakeHandle): void {
    if (handle.disposed || !handle.registered.has('onComplete')) {
      this.droppedEvents += 1;
      return;
    }
    handle.deliverCompletion();
  }

  /** A progress event straight to the handler, unchecked (tests of what a state does with odd offsets). */
  progress(handle: FakeHandle, text: string, start: number, end: number, word: string): void {
    if (handle.disposed || !handle.rawProgress) {
      this.droppedEvents += 1;
      return;
    }
    handle.rawProgress(text, start, end, word, 'word');
  }
}

/** Lets every already-settled promise continuation run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

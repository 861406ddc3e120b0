import { reportUnhandledError, type ErrorReporter } from './reportError';

type Listener = () => void;

/**
 * A small store of plain fields: they change only inside `setState`, one
 * change-state-and-redraw step, which then publishes a fresh snapshot for the
 * view to draw. A store may hold parts that are stores of their own (a
 * screen's playback): a step of a part is a step of the whole, and a part's
 * step taken inside one of the whole's belongs to that one, so every change
 * is still one redraw. Once ended, nothing, however late, changes or redraws it.
 */
export abstract class Store<Snapshot> {
  private readonly listeners = new Set<Listener>();
  private snapshot: Snapshot;
  private redrawCount = 0;
  private ended = false;
  /** How deep in `setState` calls this store is: a part's step inside one of ours is ours. */
  private stepDepth = 0;

  /**
   * `initial` is the snapshot of the fields as they start, the same object the
   * page drawn at build time was drawn from: hydrating that page causes no
   * second drawing.
   */
  constructor(
    initial: Snapshot,
    protected readonly reportError: ErrorReporter = reportUnhandledError,
  ) {
    this.snapshot = initial;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** How many change-state-and-redraw steps have run; tests read it. */
  get redraws(): number {
    return this.redrawCount;
  }

  protected abstract takeSnapshot(): Snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Snapshot => this.snapshot;

  /** The one way fields change: the change runs at once, the redraw follows. */
  protected setState(change: () => void): void {
    if (this.ended) return;
    this.stepDepth += 1;
    try {
      change();
    } finally {
      this.stepDepth -= 1;
    }
    if (this.stepDepth === 0) this.publish();
  }

  /** `part`'s steps redraw this store too, unless they run inside a step of this store's. */
  protected holdPart(part: Store<unknown>): void {
    part.subscribe(() => {
      if (this.stepDepth === 0 && !this.ended) this.publish();
    });
  }

  /**
   * A field the view meets with the next redraw (the clock, once it exists):
   * the snapshot is brought up to date without a redraw of its own.
   */
  protected refreshQuietly(): void {
    if (!this.ended) this.snapshot = this.takeSnapshot();
  }

  /**
   * Starts a handler that nobody waits for (a tap's control never does); a
   * failure goes to the report of unhandled errors.
   */
  protected fire(task: Promise<void>): void {
    task.catch(this.reportError);
  }

  /** The last step of an end: the view is let go of and every later change ignored. */
  protected markEnded(): void {
    this.ended = true;
    this.listeners.clear();
  }

  private publish(): void {
    this.redrawCount += 1;
    this.snapshot = this.takeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }
}

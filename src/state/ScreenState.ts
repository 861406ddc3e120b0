import { reportUnhandledError, type ErrorReporter } from './reportError';

type Listener = () => void;

/**
 * The base of every screen's state object: fields change only inside
 * `setState`, which then publishes a fresh snapshot for the view to draw.
 * Once the screen has ended, no handler, however late, changes or redraws it.
 */
export abstract class ScreenState<Snapshot> {
  private readonly listeners = new Set<Listener>();
  private snapshot: Snapshot | null = null;
  private redrawCount = 0;
  private ended = false;

  /**
   * `initial` is the snapshot of the fields as they start, the same object the
   * page drawn ahead of time was drawn from: taking that page over causes no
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

  getSnapshot = (): Snapshot => {
    if (this.snapshot === null) this.snapshot = this.takeSnapshot();
    return this.snapshot;
  };

  /** The one way fields change: the change runs at once, the redraw follows. */
  protected setState = (change: () => void): void => {
    if (this.ended) return;
    change();
    this.redrawCount += 1;
    this.snapshot = this.takeSnapshot();
    for (const listener of [...this.listeners]) listener();
  };

  /**
   * Starts a handler that nobody waits for (a tap's control never does); a
   * failure goes to the report of unhandled errors.
   */
  protected fire(task: Promise<void>): void {
    task.catch(this.reportError);
  }

  /** The last step of a screen's end: the view is let go of and every later change ignored. */
  protected markEnded(): void {
    this.ended = true;
    this.listeners.clear();
  }
}

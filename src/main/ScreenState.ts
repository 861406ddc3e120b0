type Listener = () => void;

/**
 * The base of every screen's state object: fields change only inside
 * `setState`, which then publishes a fresh snapshot for the view to draw.
 */
export abstract class ScreenState<Snapshot> {
  private readonly listeners = new Set<Listener>();
  private snapshot: Snapshot | null = null;
  private _redraws = 0;

  protected abstract takeSnapshot(): Snapshot;

  /** How many change-state-and-redraw steps have run; tests read it. */
  get redraws(): number {
    return this._redraws;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Snapshot => {
    if (this.snapshot === null) this.snapshot = this.takeSnapshot();
    return this.snapshot;
  };

  /** The one way fields change: the change runs at once, the redraw follows. */
  protected setState(change: () => void): void {
    change();
    this._redraws += 1;
    this.snapshot = this.takeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  protected dropSubscribers(): void {
    this.listeners.clear();
  }
}

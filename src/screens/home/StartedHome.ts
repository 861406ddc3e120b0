import type { HalvexFMScreenState } from './HalvexFMScreenState';

/**
 * A home screen state made and started before any view (the web starts it
 * with the page, so the card's play button answers before React has arrived),
 * waiting for the first home screen to take it over. It is offered to every
 * drawing until one is committed: a drawing that React throws away (to redraw
 * the page from scratch) must not leave it speaking with no view.
 */
export class StartedHome {
  private adopted = false;

  constructor(
    private readonly state: HalvexFMScreenState | null,
    /** Called once, when a view has taken the state over. */
    private readonly onAdopted: () => void = () => {},
  ) {}

  /** The state for a home screen being drawn, while none has taken it over. */
  offer(): HalvexFMScreenState | null {
    return this.adopted ? null : this.state;
  }

  /** A home screen's first drawing is on the page, with `state` as its state. */
  adopt(state: HalvexFMScreenState): void {
    if (this.adopted || state !== this.state) return;
    this.adopted = true;
    this.onAdopted();
  }
}

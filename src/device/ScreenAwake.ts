import type { KeepAwakeLock } from './KeepAwakeLock';
import { keepAwakeLock } from './platformKeepAwake';

/**
 * One screen's wish to keep the display on, carried out one step at a time:
 * the library cannot release a lock that is still being taken, so a play and
 * a stop in quick succession must not leave the screen on for good. A refusal
 * (a hidden page, a browser without the lock) only lets the screen sleep.
 */
export class ScreenAwake {
  private wanted = false;
  private held = false;
  private settling = false;

  constructor(
    private readonly tag: string,
    private readonly lock: KeepAwakeLock = keepAwakeLock,
  ) {}

  hold(wanted: boolean): void {
    this.wanted = wanted;
    void this.settle();
  }

  /** The system let the lock go (a browser does whenever the page is hidden): take it again if it is still wanted. */
  lost(): void {
    this.held = false;
    void this.settle();
  }

  private async settle(): Promise<void> {
    if (this.settling) return;
    this.settling = true;
    try {
      while (this.held !== this.wanted) {
        if (this.wanted) {
          try {
            await this.lock.take(this.tag);
          } catch {
            return;
          }
          this.held = true;
        } else {
          await this.lock.release(this.tag).catch(() => {});
          this.held = false;
        }
      }
    } finally {
      this.settling = false;
    }
  }
}

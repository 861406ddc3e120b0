/** What keeps the screen on: the phone's window flag, or the browser's screen wake lock. */
export type KeepAwakeLock = {
  take(tag: string): Promise<void>;
  release(tag: string): Promise<void>;
};

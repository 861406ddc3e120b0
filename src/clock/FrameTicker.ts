/** A source of display frames: calls back once per frame with a timestamp in ms, on the clock `nowMs` reads. */
export interface FrameTicker {
  request(callback: (timestampMs: number) => void): () => void;
  readonly nowMs: number;
}

export const displayFrames: FrameTicker = {
  get nowMs() {
    return typeof performance !== 'undefined' ? performance.now() : Date.now();
  },
  request(callback) {
    if (typeof requestAnimationFrame !== 'function') return () => {};
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};

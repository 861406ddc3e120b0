/** A source of display frames: calls back once per frame with a timestamp in ms. */
export interface FrameTicker {
  request(callback: (timestampMs: number) => void): () => void;
}

export const displayFrames: FrameTicker = {
  request(callback) {
    if (typeof requestAnimationFrame !== 'function') return () => {};
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};

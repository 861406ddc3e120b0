// The one part of React's scheduler the web start tunes (the package ships no types).
declare module 'scheduler' {
  /** How long React's yielding work runs before it hands the thread back: 1000 / fps ms; 0 restores the default 5 ms. */
  export function unstable_forceFrameRate(fps: number): void;
}

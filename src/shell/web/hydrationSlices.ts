import { unstable_forceFrameRate } from 'scheduler';
import type { AppRun } from '../AppRun';

/*
 * React's hydration hands the thread back every 5 ms. Once a tap before React
 * has set the bars moving, a frame between two slices costs more than that at
 * CPU 4x, and hydration got about a quarter of the thread: while a screen
 * speaks, the slices are of one frame (16 ms), which gives it about half. At
 * rest they are of 8 ms: Lighthouse's mobile figures replay a trace taken at
 * full speed four times slower, where a 16 ms slice is a long task of 64 ms,
 * and on the reader's page the last of them set the time to interactive near
 * 2 s (the blank app's: 1.6-1.9 s); with 8 ms none is long and it is about
 * 1 s. The screens followed are the home screen and a reader loaded by its
 * address (one a cover opened before React is made later: its hydration
 * keeps to 8 ms). What else of the app yields, the home screen drawn beneath
 * a reader loaded by its address (a transition), runs in the same slices.
 */
export function sliceHydrationByMotion(run: AppRun, forceFrameRate: (fps: number) => void = unstable_forceFrameRate): void {
  const reader = run.openedReader;
  const slice = () => forceFrameRate(run.home.isSpeaking || reader?.isPlaying ? 60 : 125);
  slice();
  run.home.subscribe(slice);
  reader?.subscribe(slice);
}

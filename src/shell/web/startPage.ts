// How the later chunks of code are fetched: the rest of the app is one of them.
import 'expo/src/async-require/index.ts';
import { pageOfPath } from '../../navigation/pagePaths';
import { createPlatformEngine } from '../../speech/platformEngine';
import { reportUnhandledError } from '../../state/reportError';
import { AppRun } from '../AppRun';
import { answerHomeIntents, earlyTaps, pageIntents } from './earlyIntents';

/**
 * Starts the app in a page drawn at build time. This first script is small:
 * the speech engine and the home screen's state start with it, and the home
 * screen's controls that the page's own script caught taps on answer at once;
 * React and the views follow as a chunk of their own and hydrate the page,
 * drawing the home screen's state as it is by then, and the covers take the
 * taps caught for them once the page stack is mounted. A reader opened by its
 * address (or by the page's script, on a cover tapped before React) starts
 * here too, and answers its buttons at once.
 */
export function startPage(root: HTMLElement): void {
  const run = new AppRun(createPlatformEngine());
  run.start();
  // The page is being thrown away (not kept for going back to it): the app ends with it.
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) run.end();
  });
  const intents = pageIntents();
  const taps = intents ? earlyTaps(intents) : undefined;
  if (intents) answerHomeIntents(intents, run.home);
  // a reader opened by its address, or by the page's script on a cover's tap, answers its buttons from here
  let releaseReader: (() => void) | undefined;
  const openReader = () => {
    releaseReader = taps?.reader(run.openReaderByAddress());
  };
  if (pageOfPath(location.pathname) === 'story') openReader();
  if (intents) {
    intents.take('reader-opened', openReader);
    intents.take('reader-closed', () => {
      releaseReader?.();
      run.closeReaderByAddress();
    });
  }
  // (a sheet asked for before React is on the screen already, drawn by the page's script: its code, on its
  // way since the tap, takes over from that one whenever it comes, and the page does not wait for it)
  import('./hydrateApp')
    .then(({ hydrateApp }) => hydrateApp(root, run, taps))
    .catch(reportUnhandledError);
}

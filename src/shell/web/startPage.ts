// How the later chunks of code are fetched: the rest of the app is one of them.
import 'expo/src/async-require/index.ts';
import { pageOfPath } from '../../navigation/pagePaths';
import { loadVoiceSheet } from '../../screens/home/voiceSheetCode';
import { createPlatformEngine } from '../../speech/platformEngine';
import { reportUnhandledError } from '../../state/reportError';
import { AppRun } from '../AppRun';
import { answerHomeIntents, earlyTaps, pageIntents } from './earlyIntents';

/** How long the page's hydration waits for the voice sheet's code when a tap asked for the sheet before React. */
const SHEET_CODE_WAIT_MS = 150;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  import('./hydrateApp')
    .then(async ({ hydrateApp }) => {
      // A sheet asked for before React: its code, on its way since the tap, runs before the page is
      // hydrated, so the sheet comes up with React's first commit. The page waits for it only a moment:
      // code that is slow to come (or never comes) is shown by the sheet's host when it does.
      if (run.home.getSnapshot().voiceSheet) await Promise.race([loadVoiceSheet().catch(() => {}), pause(SHEET_CODE_WAIT_MS)]);
      hydrateApp(root, run, taps);
    })
    .catch(reportUnhandledError);
}

// How the later chunks of code are fetched: the rest of the app is one of them.
import 'expo/src/async-require/index.ts';
import { createPlatformEngine } from '../../speech/platformEngine';
import { reportUnhandledError } from '../../state/reportError';
import { AppRun } from '../AppRun';
import { answerHomeIntents, earlyTaps, pageIntents } from './earlyIntents';

/**
 * Starts the app in a page drawn at build time. This first script is small:
 * the speech engine and the home screen's state start with it, and the home
 * screen's controls that the page's own script caught taps on answer at once;
 * React and the views follow as a chunk of their own and hydrate the page,
 * drawing the home screen's state as it is by then, and the covers and the
 * reader's buttons take the taps caught for them as they are mounted.
 */
export function startPage(root: HTMLElement): void {
  const run = new AppRun(createPlatformEngine());
  run.start();
  // The page is being thrown away (not kept for going back to it): the app ends with it.
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) run.end();
  });
  const intents = pageIntents();
  if (intents) answerHomeIntents(intents, run.home);
  import('./hydrateApp')
    .then(({ hydrateApp }) => hydrateApp(root, run, intents ? earlyTaps(intents) : undefined))
    .catch(reportUnhandledError);
}

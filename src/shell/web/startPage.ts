// How the later chunks of code are fetched: the rest of the app is one of them.
import 'expo/src/async-require/index.ts';
import { createPlatformEngine } from '../../speech/platformEngine';
import { reportUnhandledError } from '../../state/reportError';
import { AppRun } from '../AppRun';
import { answerPlayTapsEarly } from './earlyPlayTaps';

/**
 * Starts the app in a page drawn at build time. This first script is small:
 * the speech engine and the home screen's state start with it, and the
 * broadcaster card's play button answers at once; React and the views follow
 * as a chunk of their own and hydrate the page, drawing the home screen's
 * state as it is by then. The early answer ends when the home screen is on the page.
 */
export function startPage(root: HTMLElement): void {
  const run = new AppRun(createPlatformEngine());
  run.start();
  // The page is being thrown away (not kept for going back to it): the app ends with it.
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) run.end();
  });
  const stopEarlyAnswers = answerPlayTapsEarly(run.home);
  import('./hydrateApp')
    .then(({ hydrateApp }) => hydrateApp(root, run, stopEarlyAnswers))
    .catch(reportUnhandledError);
}

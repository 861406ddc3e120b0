// How the later chunks of code are fetched: the rest of the app is one of them.
import 'expo/src/async-require/index.ts';
import { displayFrames } from '../clock/FrameTicker';
import { answerPlayTapsEarly } from '../screens/home/earlyPlayTaps';
import { HalvexFMScreenState } from '../screens/home/HalvexFMScreenState';
import { StartedHome } from '../screens/home/StartedHome';
import { createPlatformEngine } from '../speech/platformEngine';
import { reportUnhandledError } from '../state/reportError';

/**
 * Starts the app on the web. This first script is small: the speech engine and
 * the home screen's state start with it, and the broadcaster card's play button
 * answers at once; React and the views follow as a chunk of their own and take
 * the page (drawn at build time) over, and the home screen the state as it is
 * by then. The early answer ends when the home screen has taken the state over.
 */
export function launch(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  const engine = createPlatformEngine();
  const homeState = new HalvexFMScreenState({ engine, ticker: displayFrames });
  homeState.start();
  const startedHome = new StartedHome(homeState, answerPlayTapsEarly(homeState));
  import('./mountApp')
    .then(({ mountApp }) => mountApp(root, { engine, startedHome }))
    .catch(reportUnhandledError);
}

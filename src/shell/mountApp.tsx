// Expo's web runtime
import 'expo';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { StartedHome } from '../screens/home/StartedHome';
import type { SpeechEngine } from '../speech/SpeechEngine';
import { HalvexFMApp } from './HalvexFMApp';

/**
 * Hands the application object to React on the web. A page built ahead of
 * time already holds the drawn screen: React takes it over as it was drawn
 * (the home screen at rest), then draws the home screen's state as it is now.
 */
export function mountApp(root: HTMLElement, started: { engine: SpeechEngine; startedHome: StartedHome }): void {
  const app = <HalvexFMApp engine={started.engine} startedHome={started.startedHome} />;
  if (root.hasChildNodes()) hydrateRoot(root, app);
  else createRoot(root).render(app);
}

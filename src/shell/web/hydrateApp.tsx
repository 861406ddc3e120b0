// Expo's web runtime
import 'expo';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppRun } from '../AppRun';
import { HalvexFMApp, type EarlyTaps } from '../HalvexFMApp';

/**
 * Hands the application object to React. The page drawn at build time
 * already holds the screen: React hydrates it as it was drawn (the home
 * screen at rest), then draws the home screen's state as it is now.
 */
export function hydrateApp(root: HTMLElement, run: AppRun, earlyTaps?: EarlyTaps): void {
  const app = <HalvexFMApp run={run} earlyTaps={earlyTaps} />;
  if (root.hasChildNodes()) hydrateRoot(root, app);
  else createRoot(root).render(app);
}

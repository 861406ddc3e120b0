// Expo's web runtime
import 'expo';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { READER_PANEL_ID } from '../../screens/storyReader/AudioControlPanel';
import type { AppRun } from '../AppRun';
import { HalvexFMApp, type EarlyTaps } from '../HalvexFMApp';

/**
 * Hands the application object to React. The page drawn at build time
 * already holds the screen: React hydrates it as it was drawn (the home
 * screen at rest), then draws the home screen's state as it is now.
 */
export function hydrateApp(root: HTMLElement, run: AppRun, earlyTaps?: EarlyTaps): void {
  const app = <HalvexFMApp run={run} earlyTaps={earlyTaps} />;
  if (!root.hasChildNodes()) {
    createRoot(root).render(app);
    return;
  }
  const hydration = hydrateRoot(root, app) as ReturnType<typeof hydrateRoot> & { unstable_scheduleHydration?(target: Node): void };
  // A reader opened by its address is drawn over the home screen, which comes first in the tree: React
  // hydrates the reader's controls first (selective hydration), as a tap on them would make it do.
  const reader = root.querySelector(`[data-testid="${READER_PANEL_ID}"]`);
  if (reader) hydration.unstable_scheduleHydration?.(reader);
}

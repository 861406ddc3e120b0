// Expo's web runtime
import 'expo';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppRun } from '../AppRun';
import type { EarlyTaps } from '../HalvexFMApp';
import { sliceHydrationByMotion } from './hydrationSlices';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Hands the application object to React. The page drawn at build time
 * already holds the screen: React hydrates it as it was drawn (the home
 * screen at rest), then draws the home screen's state as it is now.
 *
 * The views' code starts in tasks of its own, not in the one that brought
 * the chunk: react-native-web's style sheet first (it reads every rule of the
 * page's style sheet), then the views' modules (each compiles its styles),
 * then React, whose hydration slices itself. Run in one task they were the
 * start's longest, and a tap in the meantime waited for all of it.
 */
export async function hydrateApp(root: HTMLElement, run: AppRun, earlyTaps?: EarlyTaps): Promise<void> {
  // (required here, not imported: the bundler runs an imported module when the chunk arrives)
  /* eslint-disable @typescript-eslint/no-require-imports */
  await nextTask();
  // (the module itself: the library's index would run every one of its modules)
  void (require('react-native-web/dist/exports/StyleSheet') as { default: typeof import('react-native').StyleSheet }).default.hairlineWidth;
  await nextTask();
  const { HalvexFMApp } = require('../HalvexFMApp') as typeof import('../HalvexFMApp');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await nextTask();
  const app = <HalvexFMApp run={run} earlyTaps={earlyTaps} />;
  if (!root.hasChildNodes()) {
    createRoot(root).render(app);
    return;
  }
  sliceHydrationByMotion(run);
  hydrateRoot(root, app);
}

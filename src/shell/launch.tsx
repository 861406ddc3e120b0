// Expo's web runtime: among others, how later chunks of code are fetched.
import 'expo';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { HalvexFMApp } from './HalvexFMApp';

/**
 * Hands the application object to the toolkit on the web. A page built ahead
 * of time already holds the drawn screen: React takes it over as a transition,
 * in slices that leave the main thread free between them (a tap meanwhile is
 * answered at once: React finishes the part that was touched first).
 */
export function launch(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  if (root.hasChildNodes()) {
    hydrateRoot(root, <HalvexFMApp />);
  } else {
    createRoot(root).render(<HalvexFMApp />);
  }
}

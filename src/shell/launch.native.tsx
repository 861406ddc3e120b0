import { registerRootComponent } from 'expo';
import { HalvexFMApp } from './HalvexFMApp';

/** Hands the application object to the toolkit on Android and iOS. */
export function launch(): void {
  registerRootComponent(HalvexFMApp);
}

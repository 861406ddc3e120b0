import { registerRootComponent } from 'expo';
import { audioSession } from '../device/audioSession';
import { reportUnhandledError } from '../state/reportError';
import { OwnRunApp } from './OwnRunApp';

/** Sets the phone's audio up for a radio, then hands the application object to the toolkit on Android and iOS. */
export function launch(): void {
  audioSession.configure().catch(reportUnhandledError);
  registerRootComponent(OwnRunApp);
}

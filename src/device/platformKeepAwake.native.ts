import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { KeepAwakeLock } from './KeepAwakeLock';

/** The phone's keep-screen-on flag for the app's window. */
export const keepAwakeLock: KeepAwakeLock = { take: activateKeepAwakeAsync, release: deactivateKeepAwake };

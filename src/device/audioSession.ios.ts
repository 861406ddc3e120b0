import { setAudioModeAsync, setIsAudioActiveAsync, type AudioMode } from 'expo-audio';
import type { AudioSession } from './audioSession';

export type { AudioSession } from './audioSession';

/**
 * A radio's session: it speaks with the Ring/Silent switch on and with the
 * screen locked, lowers other apps' audio while it speaks rather than mixing
 * with it at full volume, and never records.
 */
export const PLAYBACK_AUDIO_MODE: AudioMode = {
  playsInSilentMode: true,
  interruptionMode: 'duckOthers',
  shouldPlayInBackground: true,
  allowsRecording: false,
  shouldRouteThroughEarpiece: false,
};

let configured: Promise<void> | null = null;

/**
 * iOS: the system speech voice plays through the app's own audio session, so
 * the session's category decides whether the silent switch and the lock mute
 * it. Releasing the session after speech is what lets a ducked app come back
 * to full volume: the voice itself never lets go of it.
 */
export const audioSession: AudioSession = {
  configure: () => (configured ??= setAudioModeAsync(PLAYBACK_AUDIO_MODE)),
  activate: async () => {
    // the category must be in place before the session goes live
    await configured?.catch(() => {});
    await setIsAudioActiveAsync(true);
  },
  release: () => setIsAudioActiveAsync(false),
};

/**
 * How the app's speech shares the phone's audio with other apps. The speech
 * adapter activates it before the device speaks and releases it once the
 * device has fallen silent, so that other apps' audio comes back.
 */
export type AudioSession = {
  /** Once, at start. */
  configure(): Promise<void>;
  activate(): Promise<void>;
  release(): Promise<void>;
};

/**
 * The browser and Android: nothing to set. The browser mixes pages' audio
 * itself, and Android's speech engine asks for audio focus on its own; the
 * audio library's Android mode would only switch the speakerphone and the
 * phone's audio mode for players this app does not have.
 */
export const audioSession: AudioSession = {
  configure: async () => {},
  activate: async () => {},
  release: async () => {},
};

import * as VoiceSheetModule from './VoiceSelectorSheet';

/** On phones the whole app is in one bundle already: nothing is fetched. */
export type VoiceSheetCode = typeof VoiceSheetModule;

export const voiceSheetCode = (): VoiceSheetCode => VoiceSheetModule;
export const loadVoiceSheet = (): Promise<VoiceSheetCode> => Promise.resolve(VoiceSheetModule);
export const prefetchVoiceSheet = (): void => {};
export const loadVoiceSheetWhenIdle = (_onArrived: (code: VoiceSheetCode) => void): (() => void) => () => {};

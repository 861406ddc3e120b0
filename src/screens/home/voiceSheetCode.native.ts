import * as VoiceSheetModule from './VoiceSelectorSheet';

/** On phones the whole app is in one bundle already: nothing to fetch. */
export const loadVoiceSheet = () => Promise.resolve(VoiceSheetModule);

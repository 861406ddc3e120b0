// On phones the whole app is one bundle: the list comes with it.
export { default as LongVoiceList } from './LongVoiceList';

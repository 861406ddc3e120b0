/**
 * The voice sheet's code (a modal, a virtualised list, drag handling) is a
 * chunk of its own on the web, fetched once the page has come alive: the
 * first tap on a page that was just opened comes sooner without it.
 */
export const loadVoiceSheet = () => import('./VoiceSelectorSheet');

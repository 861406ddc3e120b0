import type { ListedVoice } from './SpeechEngine';

/**
 * Two descriptors denote the same voice when their names are equal; the
 * locale takes no part. The home screen marks the voice in use by this rule,
 * and the adapters keep a voice in use by it when the device's list changes.
 */
export function sameVoice(a: ListedVoice, b: ListedVoice): boolean {
  return a.name === b.name;
}

/**
 * Of the voices a device lists, the one a descriptor asks for: the voice of
 * that name, and of that locale among namesakes (the same voice installed for
 * two regions); the first namesake when none has that locale.
 */
export function findVoice<T extends ListedVoice>(voices: readonly T[], wanted: ListedVoice): T | null {
  const namesakes = voices.filter((voice) => sameVoice(voice, wanted));
  return namesakes.find((voice) => voice.locale === wanted.locale) ?? namesakes[0] ?? null;
}

import { UNKNOWN_VOICE_NAME, VOICE_IN_USE_LABEL, VOICE_ROW_SEPARATOR } from '../../content/texts';
import type { ListedVoice } from '../../speech/SpeechEngine';
import { sameVoice } from '../../speech/voiceMatch';

/** One element of the engine's voice listing: its "name" and "locale", either of which may be missing. */
export type VoiceEntry = ListedVoice;

/** A voice as two strings; two descriptors are the same voice when the names match. */
export type VoiceDescriptor = { readonly name: string; readonly locale: string };

export function isArabicVoice(entry: VoiceEntry): boolean {
  return (entry.locale ?? '').toLowerCase().startsWith('ar');
}

export function displayName(entry: VoiceEntry): string {
  return entry.name ?? UNKNOWN_VOICE_NAME;
}

export function displayLocale(entry: VoiceEntry): string {
  return entry.locale ?? 'ar';
}

/** A row is the voice in use when its descriptor (fallbacks included) is the same voice as the one selected. */
export function isVoiceInUse(entry: VoiceEntry, selected: VoiceDescriptor | null): boolean {
  return selected !== null && sameVoice(descriptorOf(entry), selected);
}

/**
 * The descriptor of an entry, as the engine is asked to use it: its values as
 * reported, letter case kept, with the display fallbacks where one is missing
 * (so a nameless voice is never sent as the text "undefined").
 */
export function descriptorOf(entry: VoiceEntry): VoiceDescriptor {
  return { name: displayName(entry), locale: displayLocale(entry) };
}

export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** What a screen reader says for a row of the voice selector. */
export function voiceRowLabel(name: string, locale: string, inUse: boolean): string {
  return inUse
    ? `${name}${VOICE_ROW_SEPARATOR}${locale}${VOICE_ROW_SEPARATOR}${VOICE_IN_USE_LABEL}`
    : `${name}${VOICE_ROW_SEPARATOR}${locale}`;
}

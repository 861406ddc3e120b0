import { UNKNOWN_VOICE_NAME, VOICE_IN_USE_LABEL, VOICE_ROW_SEPARATOR } from '../../content/texts';

/** One element of the engine's voice listing; only "name" and "locale" are read. */
export type VoiceEntry = Readonly<Record<string, unknown>>;

/** A voice as two strings; two descriptors are the same voice when the names match. */
export type VoiceDescriptor = { readonly name: string; readonly locale: string };

/**
 * A value is read only when it is text. Absent keys, keys that hold no value,
 * and values of any other type (engines do send numbers and lists) read as
 * missing, so such a voice falls back to the display defaults instead of
 * showing "[object Object]" or failing the whole listing.
 */
function textValue(entry: VoiceEntry, key: string): string | null {
  const value = entry[key];
  return typeof value === 'string' ? value : null;
}

export function isArabicVoice(entry: VoiceEntry): boolean {
  return (textValue(entry, 'locale') ?? '').toLowerCase().startsWith('ar');
}

/**
 * Checks the engine's answer: null or undefined means "no listing", a list of
 * key-value records is a listing, anything else is a failure.
 */
export function readVoiceListing(result: unknown): VoiceEntry[] | null {
  if (result === null || result === undefined) return null;
  if (!Array.isArray(result)) throw new TypeError(`voice listing is not a list: ${describe(result)}`);
  return result.map((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new TypeError(`voice entry ${index} is not a key-value record: ${describe(entry)}`);
    }
    return entry as VoiceEntry;
  });
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function displayName(entry: VoiceEntry): string {
  return textValue(entry, 'name') ?? UNKNOWN_VOICE_NAME;
}

export function displayLocale(entry: VoiceEntry): string {
  return textValue(entry, 'locale') ?? 'ar';
}

export function isVoiceInUse(entry: VoiceEntry, selected: VoiceDescriptor | null): boolean {
  return selected !== null && selected.name === displayName(entry);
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

import type { ListedVoice } from './SpeechEngine';

/** One element of an engine's voice listing, before any of its values is trusted. */
export type RawVoice = Readonly<Record<string, unknown>>;

/**
 * Reads an engine's answer to "list the voices" where it enters the app: null
 * or undefined means "no listing", a list of key-value records is a listing,
 * anything else is a failure, which names what came instead.
 */
export function readVoiceListing<T>(answer: unknown, read: (entry: RawVoice) => T): T[] | null {
  if (answer === null || answer === undefined) return null;
  if (!Array.isArray(answer)) throw new TypeError(`voice listing is not a list: ${describe(answer)}`);
  return answer.map((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new TypeError(`voice entry ${index} is not a key-value record: ${describe(entry)}`);
    }
    return read(entry as RawVoice);
  });
}

/**
 * A voice from the values an engine keeps under its own keys. A value is
 * taken only when it is text: absent keys, keys that hold no value, and values
 * of any other type (engines do send numbers and lists) are left out, so such
 * a voice is shown with the screens' fallbacks instead of "[object Object]".
 */
export function listedVoice(entry: RawVoice, nameKey: string, localeKey: string): ListedVoice {
  const name = textValue(entry, nameKey);
  const locale = textValue(entry, localeKey);
  return { ...(name === undefined ? {} : { name }), ...(locale === undefined ? {} : { locale }) };
}

export function textValue(entry: RawVoice, key: string): string | undefined {
  const value = entry[key];
  return typeof value === 'string' ? value : undefined;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

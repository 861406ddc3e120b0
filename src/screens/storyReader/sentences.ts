import { storyContent } from '../../content/story';

/** A stretch of the story: [start, end) in UTF-16 code units. */
export type Span = { readonly start: number; readonly end: number };

/** A run of text up to a sentence mark that a space or the end of the text follows (or up to the end). */
const SENTENCE = /[^ ].*?(?:[.!?؟…](?= |$)|$)/gsu;

/**
 * The sentences of a text as the reader marks them; the spaces between
 * sentences belong to none of them.
 */
export function sentencesOf(text: string): Span[] {
  return [...text.matchAll(SENTENCE)].filter((m) => m[0].length > 0).map((m) => ({ start: m.index, end: m.index + m[0].length }));
}

export const storySentences: readonly Span[] = sentencesOf(storyContent);

/** The index of the sentence that holds `offset` (or the last one before it), or null before the first. */
export function sentenceAt(offset: number, sentences: readonly Span[] = storySentences): number | null {
  let found: number | null = null;
  for (let i = 0; i < sentences.length && sentences[i]!.start <= offset; i += 1) found = i;
  return found;
}

/**
 * Splits a long text into sentence-sized pieces for engines that cut long
 * utterances off. Pieces keep their offsets in the whole text, so progress
 * can be reported against the text the screen asked for. Separators stay with
 * the piece before them; nothing of the text is lost or reordered.
 */
export type Piece = { text: string; offset: number };

/** About ten seconds of speech at normal speed: under the ~15 s after which some engines cut off. */
export const MAX_PIECE_LENGTH = 160;

const SENTENCE_END = /[.!?؟…]/;
const CLAUSE_END = /[،,؛;:]/;

export function splitIntoPieces(text: string, maxLength = MAX_PIECE_LENGTH): Piece[] {
  if (text.trim() === '') return [];
  if (text.length <= maxLength) return [{ text, offset: 0 }];
  const pieces: Piece[] = [];
  for (const sentence of splitSentences(text)) pushLimited(pieces, text, sentence.offset, sentence.offset + sentence.text.length, maxLength);
  return pieces.filter((piece) => piece.text.trim() !== '');
}

/**
 * The sentences of a text, each with its offset: a sentence ends at a
 * sentence mark followed by a space or the end; the spaces between sentences
 * belong to none of them.
 */
export function splitSentences(text: string): Piece[] {
  const sentences: Piece[] = [];
  let start = 0;
  const push = (end: number) => {
    while (start < end && text[start] === ' ') start += 1;
    if (start < end) sentences.push({ text: text.slice(start, end), offset: start });
    start = end;
  };
  for (let i = 0; i < text.length; i += 1) {
    if (SENTENCE_END.test(text[i]!) && (i + 1 === text.length || text[i + 1] === ' ')) push(i + 1);
  }
  push(text.length);
  return sentences;
}

/** A sentence longer than the limit is cut at clause marks, then at spaces. */
function pushLimited(pieces: Piece[], text: string, from: number, to: number, maxLength: number): void {
  let start = from;
  while (start < to && text[start] === ' ') start += 1;
  while (to - start > maxLength) {
    const cut = lastBreak(text, start, start + maxLength);
    pieces.push({ text: text.slice(start, cut).trimEnd(), offset: start });
    start = cut;
    while (start < to && text[start] === ' ') start += 1;
  }
  pieces.push({ text: text.slice(start, to), offset: start });
}

function lastBreak(text: string, from: number, limit: number): number {
  for (let i = limit - 1; i > from; i -= 1) if (CLAUSE_END.test(text[i]!)) return i + 1;
  for (let i = limit - 1; i > from; i -= 1) if (text[i] === ' ') return i + 1;
  return limit;
}

/** The word that starts at `start`: up to the next space or the end of the text. */
export function wordAt(text: string, start: number): { end: number; word: string } {
  let end = start;
  while (end < text.length && !/\s/.test(text[end]!)) end += 1;
  return { end, word: text.slice(start, end) };
}

/** The start of the word that holds `index` (or the nearest word before it). */
export function wordStartAtOrBefore(text: string, index: number): number {
  let i = Math.max(0, Math.min(index, text.length - 1));
  while (i > 0 && /\s/.test(text[i]!)) i -= 1;
  while (i > 0 && !/\s/.test(text[i - 1]!)) i -= 1;
  return i;
}

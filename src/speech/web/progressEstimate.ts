import { wordAt, wordStartAtOrBefore, type Piece } from '../splitIntoPieces';

/**
 * Progress for engines that send no word boundaries (espeak through
 * speech-dispatcher, Chrome on Android): where the voice is, estimated from
 * the time it has spoken a piece and how fast it speaks. Plain numbers in,
 * positions out: the adapter owns the clock and the interval that asks.
 */

/** How fast a voice speaks; `learned` once it has said pieces to their end, assumed until then. */
export type Speed = { readonly charsPerSecond: number; readonly learned: boolean };

/** A word of the utterance shown as reached: its start and end in the whole text. */
export type Position = { readonly start: number; readonly end: number; readonly word: string };

/** A piece said for less than this tells nothing about its voice's speed (or the clock went backwards). */
const SHORTEST_LESSON_MS = 300;

/**
 * The word the voice is estimated to be saying `elapsedMs` into `piece` of
 * `text`: never before the piece's first word, never past its last. While
 * the speed is only assumed, the last fifth of the piece is approached ever
 * more slowly, so a slower voice shows a slowing reading rather than one that
 * stands still at the piece's end.
 */
export function estimatePosition(text: string, piece: Piece, elapsedMs: number, speed: Speed): Position {
  const length = piece.text.length;
  const fraction = ((elapsedMs / 1000) * speed.charsPerSecond) / length;
  const shown = speed.learned || fraction <= 0.8 ? fraction : 0.8 + 0.2 * (1 - Math.exp(-(fraction - 0.8) / 0.2));
  const last = piece.offset + length - 1;
  const guess = Math.min(last, piece.offset + Math.floor(shown * length));
  const start = Math.max(piece.offset, wordStartAtOrBefore(text, guess));
  const { end, word } = wordAt(text, start);
  return { start, end, word };
}

/**
 * The word a boundary event names, `charIndex` into `piece`; null when the
 * offset is missing or lies outside the piece, which says nothing about
 * where the voice is. Without a usable length the word runs to the next space.
 */
export function boundaryPosition(text: string, piece: Piece, charIndex: unknown, charLength: unknown): Position | null {
  if (typeof charIndex !== 'number' || !Number.isFinite(charIndex) || charIndex < 0 || charIndex >= piece.text.length) return null;
  const start = piece.offset + charIndex;
  const length = typeof charLength === 'number' && charLength > 0 ? charLength : null;
  const end = length === null ? wordAt(text, start).end : Math.min(piece.offset + piece.text.length, start + length);
  return { start, end, word: text.slice(start, end) };
}

/**
 * What one utterance shows of its progress: estimates until the engine sends
 * a real word boundary, the engine's boundaries from then on, and never a
 * word before one already shown.
 */
export class UtteranceProgress {
  private shown = -1;
  /** Once a real boundary has come, the engine is trusted for the rest of the utterance. */
  hearsBoundaries = false;

  constructor(readonly text: string) {}

  /** The estimate `elapsedMs` into `piece`, when it has reached a word not yet shown. */
  estimate(piece: Piece, elapsedMs: number, speed: Speed): Position | null {
    if (this.hearsBoundaries) return null;
    const position = estimatePosition(this.text, piece, elapsedMs, speed);
    if (position.start <= this.shown) return null;
    this.shown = position.start;
    return position;
  }

  /** The engine's own word boundary, which stops the estimates for good: whether it is shown (it is not when behind what is). */
  heard(position: Position): boolean {
    this.hearsBoundaries = true;
    if (position.start < this.shown) return false;
    this.shown = position.start;
    return true;
  }
}

/** How fast each voice speaks at each rate: the characters and time of the pieces it has said to their end. */
export class SpeakingSpeeds {
  private readonly spoken = new Map<string, { chars: number; ms: number }>();

  /** `assumedCharsPerSecond` is the speed taken at engine rate 1 for a voice not yet heard. */
  constructor(private readonly assumedCharsPerSecond: number) {}

  speedOf(voice: string, rate: number): Speed {
    const spoken = this.spoken.get(`${voice}|${rate}`);
    if (spoken && spoken.ms > 0) return { charsPerSecond: spoken.chars / (spoken.ms / 1000), learned: true };
    return { charsPerSecond: this.assumedCharsPerSecond * Math.max(0.1, rate), learned: false };
  }

  /** `voice` at `rate` said `chars` characters, to the end of a piece, in `ms`. */
  learn(voice: string, rate: number, chars: number, ms: number): void {
    if (ms < SHORTEST_LESSON_MS) return;
    const key = `${voice}|${rate}`;
    const spoken = this.spoken.get(key) ?? { chars: 0, ms: 0 };
    this.spoken.set(key, { chars: spoken.chars + chars, ms: spoken.ms + ms });
  }
}

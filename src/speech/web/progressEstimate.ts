import { wordAt, type Piece } from '../splitIntoPieces';

/**
 * Progress for engines that send no word boundaries (espeak through
 * speech-dispatcher, Chrome on Android): where the voice is, and whether it
 * is done with a piece, estimated from the time it has spoken the piece and
 * how fast it speaks. Plain numbers in, positions out: the adapter owns the
 * clock and the interval that asks.
 */

/** How fast a voice speaks; `learned` once it has said pieces to their end, assumed until then. */
export type Speed = { readonly charsPerSecond: number; readonly learned: boolean };

/**
 * A place in the utterance reached: `start` in the whole text, and what is
 * left of the word there (empty between words). A boundary names a whole
 * word; an estimate may fall inside one.
 */
export type Position = { readonly start: number; readonly end: number; readonly word: string };

/** A piece said for less than this tells nothing about its voice's speed (or the clock went backwards). */
const SHORTEST_LESSON_MS = 300;

/**
 * The estimate keeps to a learned speed for this share of a piece and then
 * goes on at this share of it, so the reading still moves while a voice
 * slower than its pieces before says the rest: it reaches the piece's last
 * character at up to 1.5 times the piece's expected time (sooner for a slow
 * voice, below). The same voice is not always as quick: espeak's Arabic here
 * said one sentence in 8 s and in 11 s, its sound stretched on a busy
 * machine. An assumed speed is only a guess at a voice not yet heard
 * (espeak's Arabic says 9 to 12 characters a second where 14 are assumed): it
 * is kept to for half the piece, and the reading goes on to 1.6 times the
 * expected time. A quicker voice makes the reading jump ahead at the piece's
 * end instead, which a listener takes better than a reading that stands
 * while the voice goes on.
 */
const LEARNED = { keptTo: 0.5, thenAt: 0.5 };
const ASSUMED = { keptTo: 0.5, thenAt: 0.45 };
/**
 * Nor does the slower part go slower than this (or than the voice): what a
 * listener sees move is a place in the text, and at this pace a reading of a
 * story of a few hundred characters moves its percentage on every second or
 * so, looked at every 200 ms.
 */
const SLOWEST_CHARS_PER_SECOND = 6;

const at = (text: string, start: number): Position => ({ start, ...wordAt(text, start) });

/** How much of `piece` the voice has said `elapsedMs` into it, at `speed` (1 when its expected time is up). */
function spokenShare(piece: Piece, elapsedMs: number, speed: Speed): number {
  const share = ((elapsedMs / 1000) * speed.charsPerSecond) / piece.text.length;
  return share > 0 ? share : 0;
}

/**
 * Where the voice is estimated to be `elapsedMs` into `piece` of `text`,
 * character by character (a long word would otherwise hold the reading
 * still): from the piece's first character on, approaching its end without
 * reaching it. That the piece is over is told apart (isOverByEstimate, the
 * engine's end event), so the reading goes on moving for a voice slower than
 * expected.
 */
export function estimatePosition(text: string, piece: Piece, elapsedMs: number, speed: Speed): Position {
  const share = spokenShare(piece, elapsedMs, speed);
  const { keptTo, thenAt } = speed.learned ? LEARNED : ASSUMED;
  const tail = Math.min(1, Math.max(thenAt, SLOWEST_CHARS_PER_SECOND / speed.charsPerSecond));
  const shown = share <= keptTo ? share : keptTo + (share - keptTo) * tail;
  return at(text, piece.offset + Math.min(piece.text.length - 1, Math.floor(shown * piece.text.length)));
}

/**
 * Whether `piece` is over by the estimate: it has had the time a learned
 * speed gives it, counted like the pieces the speed was learned from, up to
 * the engine's end event (speech-dispatcher sends that about 0.4 s after the
 * sound). A piece spoken a little slower than those before it is so told over
 * in the pause after its sound, ahead of its end event; one much slower,
 * while its last words are still heard; one quicker, only by its end event.
 * An assumed speed tells nothing.
 */
export function isOverByEstimate(piece: Piece, elapsedMs: number, speed: Speed): boolean {
  return speed.learned && spokenShare(piece, elapsedMs, speed) >= 1;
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
 * a real word boundary, the engine's boundaries from then on, never a place
 * before one already shown; and, once for each piece but the last, that it
 * has been said.
 */
export class UtteranceProgress {
  private shown = -1;
  private saidTo = -1;
  /** Once a real boundary has come, the engine is trusted for the rest of the utterance. */
  hearsBoundaries = false;

  constructor(readonly text: string) {}

  /** The estimate `elapsedMs` into `piece`, when it has reached a place not yet shown. */
  estimate(piece: Piece, elapsedMs: number, speed: Speed): Position | null {
    if (this.hearsBoundaries) return null;
    const position = estimatePosition(this.text, piece, elapsedMs, speed);
    if (position.start <= this.shown) return null;
    this.shown = position.start;
    return position;
  }

  /**
   * `piece` is over (its end event came, or the estimate says so): the first
   * time, the text from where the reading is shown (`start`, where it stays
   * for a voice still heard to move it on) to the piece's end is said.
   * Null for the piece that ends the text: its completion says so.
   */
  said(piece: Piece): Position | null {
    const end = piece.offset + piece.text.length;
    if (end >= this.text.length || end <= this.saidTo) return null;
    this.saidTo = end;
    const start = Math.max(0, this.shown);
    return { start, end, word: this.text.slice(start, end) };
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

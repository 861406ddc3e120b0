import { storyContent } from '../../content/story';
import { splitIntoPieces, wordStartAtOrBefore, type Piece } from '../splitIntoPieces';
import { boundaryPosition, SpeakingSpeeds, UtteranceProgress } from './progressEstimate';

/**
 * The estimate on plain numbers: a simulated voice says the story piece by
 * piece, and the test plays the adapter's part around the estimate (a look
 * at each piece's start and every 200 ms, the engine's boundaries as they
 * come, the speed learned from each piece said to its end). Each row is a
 * voice; what the listener sees is the list of words shown, with their times.
 */

const TICK_MS = 200;
const ASSUMED_CHARS_PER_SECOND = 14;
const VOICE = 'espeak|ar';
const story = storyContent;
const pieces = splitIntoPieces(story);

type Voice = {
  /** How long the voice takes for each character of piece `i`. */
  msPerChar: (i: number) => number;
  /** From this far into the utterance the engine sends word boundaries; never when absent. */
  boundariesFrom?: number;
  /** This far into the utterance the speech is cancelled. */
  cancelAt?: number;
};

type Shown = { at: number; start: number; kind: 'estimate' | 'word' };
type Said = { piece: Piece; start: number; end: number; msPerChar: number };

/** The voice says `text` (the story unless told) from `from` ms on, until its end or the cancel. */
function read(voice: Voice, speeds: SpeakingSpeeds, from = 0, text = story): { shown: Shown[]; said: Said[] } {
  const progress = new UtteranceProgress(text);
  const shown: Shown[] = [];
  const said: Said[] = [];
  let t = from;
  for (const [i, piece] of splitIntoPieces(text).entries()) {
    const msPerChar = voice.msPerChar(i);
    const saying: Said = { piece, start: t, end: t + piece.text.length * msPerChar, msPerChar };
    said.push(saying);
    const events: { at: number; run: () => void }[] = [];
    const look = (at: number) => () => {
      const position = progress.estimate(piece, at - saying.start, speeds.speedOf(VOICE, 1));
      if (position) shown.push({ at, start: position.start, kind: 'estimate' });
    };
    for (let at = saying.start; at < saying.end; at += TICK_MS) events.push({ at, run: look(at) });
    if (voice.boundariesFrom !== undefined) {
      for (const word of piece.text.matchAll(/\S+/g)) {
        const at = saying.start + word.index * msPerChar;
        if (at < from + voice.boundariesFrom) continue;
        events.push({
          at,
          run: () => {
            const position = boundaryPosition(text, piece, word.index, word[0].length);
            if (position && progress.heard(position)) shown.push({ at, start: position.start, kind: 'word' });
          },
        });
      }
    }
    for (const event of events.sort((a, b) => a.at - b.at)) {
      if (voice.cancelAt !== undefined && event.at >= from + voice.cancelAt) return { shown, said };
      event.run();
    }
    if (voice.cancelAt !== undefined && saying.end >= from + voice.cancelAt) return { shown, said };
    speeds.learn(VOICE, 1, piece.text.length, saying.end - saying.start);
    t = saying.end;
  }
  return { shown, said };
}

/** Where the voice is at `at`: the start of the word it is saying. */
function voiceAt(said: Said[], at: number): number {
  const saying = said.find((s) => s.start <= at && at < s.end) ?? said.at(-1)!;
  const reached = saying.piece.offset + Math.min(saying.piece.text.length - 1, Math.floor((at - saying.start) / saying.msPerChar));
  return Math.max(saying.piece.offset, wordStartAtOrBefore(story, reached));
}

const lastWordOf = (piece: Piece) => wordStartAtOrBefore(story, piece.offset + piece.text.length - 1);

/** When the voice begins the last word of a piece, and when the listener first sees it. */
function lastWordTimes(run: { shown: Shown[]; said: Said[] }, i: number) {
  const { piece, start, msPerChar } = run.said[i]!;
  const last = lastWordOf(piece);
  return { voice: start + (last - piece.offset) * msPerChar, shown: run.shown.find((s) => s.start === last)?.at };
}

const steady = () => 100;
/** Well into the first piece, where the assumed speed has run some words ahead of a voice slower than it. */
const LATE_MS = 5000;
/** A second into the second piece. */
const CANCEL_AT = pieces[0]!.text.length * 100 + 1000;

const rows: [string, Voice, (run: { shown: Shown[]; said: Said[] }, speeds: SpeakingSpeeds) => void][] = [
  [
    'a steady voice with word boundaries: each word as the voice reaches it, no estimate after the first boundary',
    { msPerChar: steady, boundariesFrom: 0 },
    ({ shown, said }) => {
      const words = shown.filter((s) => s.kind === 'word');
      expect(words.length).toBeGreaterThan(50);
      for (const word of words) expect(word.start).toBe(voiceAt(said, word.at));
      expect(shown.filter((s) => s.kind === 'estimate').every((s) => s.at === 0)).toBe(true);
    },
  ],
  [
    'no boundaries: from the second piece on the estimate keeps pace with the voice and meets each piece\'s end',
    { msPerChar: steady },
    ({ shown, said }) => {
      expect(shown.every((s) => s.kind === 'estimate')).toBe(true);
      const learned = shown.filter((s) => s.at >= said[1]!.start);
      for (const s of learned) expect(s.start).toBeLessThanOrEqual(voiceAt(said, s.at));
      for (let i = 1; i < said.length; i += 1) {
        const { voice, shown: at } = lastWordTimes({ shown, said }, i);
        expect(at! - voice).toBeGreaterThanOrEqual(0);
        expect(at! - voice).toBeLessThanOrEqual(TICK_MS);
      }
    },
  ],
  [
    'a slower sentence: the estimate waits at its last word, and the next sentence starts from its first word',
    { msPerChar: (i) => (i === 2 ? 200 : 100) },
    ({ shown, said }) => {
      const slow = said[2]!;
      // the speed learned before it puts its last word at half the voice's time; it stands there until the voice moves on
      const { shown: at } = lastWordTimes({ shown, said }, 2);
      expect(at!).toBeLessThan(slow.start + (slow.end - slow.start) * 0.6);
      expect(shown.filter((s) => s.at > at! && s.at < slow.end)).toEqual([]);
      expect(shown.find((s) => s.at >= slow.end)).toEqual({ at: slow.end, start: said[3]!.piece.offset, kind: 'estimate' });
    },
  ],
  [
    'boundaries arriving late: estimates, then only the voice\'s own words, none behind the estimate already shown',
    { msPerChar: steady, boundariesFrom: LATE_MS },
    ({ shown, said }) => {
      const firstWord = shown.findIndex((s) => s.kind === 'word');
      expect(firstWord).toBeGreaterThan(3);
      expect(shown.slice(firstWord).every((s) => s.kind === 'word')).toBe(true);
      for (const word of shown.slice(firstWord)) expect(word.start).toBe(voiceAt(said, word.at));
      // the assumed speed ran ahead of this voice: its first words from then on lay behind the estimate and were not shown
      const firstSent = [...pieces[0]!.text.matchAll(/\S+/g)].map((word) => word.index * 100).find((at) => at >= LATE_MS)!;
      expect(shown[firstWord]!.at).toBeGreaterThan(firstSent);
    },
  ],
  [
    'an utterance cancelled in its second piece: nothing past the words reached; the next reading starts at its first word, at the speed learned',
    { msPerChar: steady, cancelAt: CANCEL_AT },
    ({ shown, said }, speeds) => {
      expect(shown.at(-1)!.start).toBeGreaterThan(pieces[1]!.offset);
      expect(shown.at(-1)!.start).toBeLessThanOrEqual(voiceAt(said, CANCEL_AT));
      // what the first piece, said to its end, taught of this voice holds for the next reading
      const again = read({ msPerChar: steady }, speeds, CANCEL_AT);
      expect(again.shown[0]).toEqual({ at: CANCEL_AT, start: 0, kind: 'estimate' });
      const { voice, shown: at } = lastWordTimes(again, 0);
      expect(at! - voice).toBeGreaterThanOrEqual(0);
      expect(at! - voice).toBeLessThanOrEqual(TICK_MS);
    },
  ],
];

describe('the progress estimate', () => {
  it.each(rows)('%s', (_row, voice, check) => {
    const speeds = new SpeakingSpeeds(ASSUMED_CHARS_PER_SECOND);
    const run = read(voice, speeds);
    // what every listener sees: the reading never goes back, never shows a piece the
    // voice has not begun, and every position it shows is the start of a word
    const starts = run.shown.map((s) => s.start);
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    for (const s of run.shown) {
      const saying = run.said.find((p) => p.start <= s.at && s.at < p.end)!;
      expect(s.start).toBeGreaterThanOrEqual(saying.piece.offset);
      expect(s.start).toBeLessThan(saying.piece.offset + saying.piece.text.length);
      expect(wordStartAtOrBefore(story, s.start)).toBe(s.start);
    }
    check(run, speeds);
  });

  it('before any speed is learned, a slower voice shows a slowing reading, not one that stands at the piece\'s end', () => {
    const words = 'ab '.repeat(50).trim();
    // three times slower than assumed: at the assumed speed the piece would be over at a third of its time
    const run = read({ msPerChar: () => 3000 / ASSUMED_CHARS_PER_SECOND }, new SpeakingSpeeds(ASSUMED_CHARS_PER_SECOND), 0, words);
    const assumedEnd = (words.length / ASSUMED_CHARS_PER_SECOND) * 1000;
    const last = words.lastIndexOf(' ') + 1;
    expect(run.shown.filter((s) => s.at <= assumedEnd).at(-1)!.start).toBeLessThan(last);
    const later = run.shown.filter((s) => s.at > assumedEnd);
    expect(later.length).toBeGreaterThan(1);
    expect(later.at(-1)!.start).toBeLessThanOrEqual(last);
  });
});

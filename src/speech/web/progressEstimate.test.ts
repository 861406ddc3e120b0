import { storyContent } from '../../content/story';
import { splitIntoPieces, type Piece } from '../splitIntoPieces';
import { boundaryPosition, isOverByEstimate, SpeakingSpeeds, UtteranceProgress } from './progressEstimate';

/**
 * The estimate on plain numbers: a simulated voice says the story piece by
 * piece, and the test plays the adapter's part around the estimate (a look
 * at each piece's start and every 200 ms, the engine's boundaries as they
 * come, each piece's end event, the speed learned from each piece said to its
 * end). Each row is a voice; what the listener sees is the list of places
 * shown, with their times, and what a stop knows: when each piece was told
 * said.
 */

const TICK_MS = 200;
const ASSUMED_CHARS_PER_SECOND = 14;
const VOICE = 'espeak|ar';
const story = storyContent;
const pieces = splitIntoPieces(story);

type Voice = {
  /** How long the voice takes for each character of piece `i`. */
  msPerChar: (i: number) => number;
  /** The engine sends each piece's end event this long after its sound has ended (speech-dispatcher: about 0.4 s). */
  endLagMs?: number;
  /** From this far into the utterance the engine sends word boundaries; never when absent. */
  boundariesFrom?: number;
  /** This far into the utterance the speech is cancelled. */
  cancelAt?: number;
};

type Shown = { at: number; start: number; kind: 'estimate' | 'word' };
/** A piece told said: by the estimate, or by its end event. */
type Told = { at: number; end: number; by: 'estimate' | 'end event' };
/** A piece as the voice said it: its sound from `start` to `soundEnd`, its end event at `end`. */
type Said = { piece: Piece; start: number; soundEnd: number; end: number; msPerChar: number };
type Run = { shown: Shown[]; said: Said[]; told: Told[] };

/** The voice says `text` (the story unless told) from `from` ms on, until its end or the cancel. */
function read(voice: Voice, speeds: SpeakingSpeeds, from = 0, text = story): Run {
  const progress = new UtteranceProgress(text);
  const run: Run = { shown: [], said: [], told: [] };
  const tell = (piece: Piece, at: number, by: Told['by']) => {
    const said = progress.said(piece);
    if (said) run.told.push({ at, end: said.end, by });
  };
  let t = from;
  for (const [i, piece] of splitIntoPieces(text).entries()) {
    const msPerChar = voice.msPerChar(i);
    const soundEnd = t + piece.text.length * msPerChar;
    const saying: Said = { piece, start: t, soundEnd, end: soundEnd + (voice.endLagMs ?? 0), msPerChar };
    run.said.push(saying);
    const events: { at: number; run: () => void }[] = [];
    const look = (at: number) => () => {
      const speed = speeds.speedOf(VOICE, 1);
      const position = progress.estimate(piece, at - saying.start, speed);
      if (position) run.shown.push({ at, start: position.start, kind: 'estimate' });
      if (!progress.hearsBoundaries && isOverByEstimate(piece, at - saying.start, speed)) tell(piece, at, 'estimate');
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
            if (position && progress.heard(position)) run.shown.push({ at, start: position.start, kind: 'word' });
          },
        });
      }
    }
    for (const event of events.sort((a, b) => a.at - b.at)) {
      if (voice.cancelAt !== undefined && event.at >= from + voice.cancelAt) return run;
      event.run();
    }
    if (voice.cancelAt !== undefined && saying.end >= from + voice.cancelAt) return run;
    tell(piece, saying.end, 'end event');
    speeds.learn(VOICE, 1, piece.text.length, saying.end - saying.start);
    t = saying.end;
  }
  return run;
}

/** What the voice has said by `at`: up to the character it is saying, or all of the piece once its sound is over. */
function voiceAt(said: Said[], at: number): number {
  const saying = said.find((s) => s.start <= at && at < s.end) ?? said.at(-1)!;
  if (at >= saying.soundEnd) return saying.piece.offset + saying.piece.text.length;
  return saying.piece.offset + Math.floor((at - saying.start) / saying.msPerChar);
}

/** Whether the reading keeps to the voice through the first `share` of piece `i`: never ahead, at most a look behind. */
function keepsTo(run: Run, i: number, share: number): boolean {
  const { start, soundEnd, msPerChar } = run.said[i]!;
  const looks = run.shown.filter((s) => s.at >= start && s.at <= start + share * (soundEnd - start));
  return looks.length > 0 && looks.every((s) => s.start <= voiceAt(run.said, s.at) && voiceAt(run.said, s.at) - s.start <= TICK_MS / msPerChar);
}

const endOf = (piece: Piece) => piece.offset + piece.text.length;

/** The longest time the reading stood still while the voice was audible, from piece `first` on. */
function longestAudibleStandStill(run: Run, first: number): number {
  const from = run.said[first]!.start;
  const times = [...run.shown.filter((s) => s.at >= from).map((s) => s.at), run.said.at(-1)!.end];
  let longest = 0;
  for (let i = 1; i < times.length; i += 1) {
    const audible = run.said.reduce((sum, s) => sum + Math.max(0, Math.min(times[i]!, s.soundEnd) - Math.max(times[i - 1]!, s.start)), 0);
    longest = Math.max(longest, audible);
  }
  return longest;
}

const steady = () => 100;
/** Well into the first piece, where the assumed speed has run some words ahead of a voice slower than it. */
const LATE_MS = 5000;
/** A second into the second piece. */
const CANCEL_AT = pieces[0]!.text.length * 100 + 1000;
/** What espeak through speech-dispatcher does with this story: its first sentence is its quickest, its end events come late. */
const likeEspeak: Voice = { msPerChar: (i) => (i === 0 ? 92 : 100), endLagMs: 400 };

const rows: [string, Voice, (run: Run, speeds: SpeakingSpeeds) => void][] = [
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
    'no boundaries, a steady voice: from the second piece on the estimate keeps to it for most of each piece, never ahead, and each piece is told said as the voice ends it',
    { msPerChar: steady },
    (run) => {
      expect(run.shown.every((s) => s.kind === 'estimate')).toBe(true);
      for (const s of run.shown.filter((s) => s.at >= run.said[1]!.start)) expect(s.start).toBeLessThanOrEqual(voiceAt(run.said, s.at));
      for (let i = 1; i < run.said.length; i += 1) expect(keepsTo(run, i, 0.5)).toBe(true);
      for (const told of run.told) {
        const saying = run.said.find((s) => endOf(s.piece) === told.end)!;
        expect(told.at).toBeGreaterThanOrEqual(saying.soundEnd - TICK_MS);
      }
    },
  ],
  [
    'end events 0.4 s after the sound, later sentences slower than the first: each later one is told said by the estimate before its end event, and the reading never stands still while the voice is heard',
    likeEspeak,
    (run) => {
      for (const saying of run.said.slice(1, -1)) {
        const told = run.told.find((t) => t.end === endOf(saying.piece))!;
        // about when the sound is over, before the engine says so
        expect(told.by).toBe('estimate');
        expect(told.at).toBeLessThan(saying.end);
        expect(told.at).toBeGreaterThan(saying.soundEnd - 0.05 * (saying.soundEnd - saying.start));
      }
      // waiting at each sentence's last word, a reading stood still for as long as the voice took to say it
      expect(longestAudibleStandStill(run, 1)).toBeLessThanOrEqual(2 * TICK_MS);
    },
  ],
  [
    'a sentence twice as slow as those before: told said when the time learned for it is up (the estimate\'s slack), while the reading still moves on; the next sentence read from its first character',
    { msPerChar: (i) => (i === 2 ? 200 : 100) },
    ({ shown, said, told }) => {
      const slow = said[2]!;
      const expected = slow.start + slow.piece.text.length * 100;
      const early = told.find((t) => t.end === endOf(slow.piece))!;
      expect(early.by).toBe('estimate');
      expect(early.at - expected).toBeGreaterThanOrEqual(0);
      expect(early.at - expected).toBeLessThanOrEqual(TICK_MS);
      const after = shown.filter((s) => s.at > early.at && s.at < slow.end);
      expect(after.length).toBeGreaterThan(5);
      expect(after.every((s) => s.start < endOf(slow.piece))).toBe(true);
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
    'an utterance cancelled in its second piece: nothing past what was said, nothing told said; the next reading starts at its first character and keeps to the voice at the speed learned',
    { msPerChar: steady, cancelAt: CANCEL_AT },
    ({ shown, said, told }, speeds) => {
      expect(shown.at(-1)!.start).toBeGreaterThan(pieces[1]!.offset);
      expect(shown.at(-1)!.start).toBeLessThanOrEqual(voiceAt(said, CANCEL_AT));
      expect(told.map((t) => t.end)).toEqual([endOf(pieces[0]!)]);
      // what the first piece, said to its end, taught of this voice holds for the next reading
      const again = read({ msPerChar: steady }, speeds, CANCEL_AT);
      expect(again.shown[0]).toEqual({ at: CANCEL_AT, start: 0, kind: 'estimate' });
      expect(keepsTo(again, 0, 0.5)).toBe(true);
    },
  ],
];

describe('the progress estimate', () => {
  it.each(rows)('%s', (_row, voice, check) => {
    const speeds = new SpeakingSpeeds(ASSUMED_CHARS_PER_SECOND);
    const run = read(voice, speeds);
    // what every listener sees: the reading never goes back, never shows a piece the voice
    // has not begun, and never reaches the end of the piece it is in (the end is told, not shown)
    const starts = run.shown.map((s) => s.start);
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    for (const s of run.shown) {
      const saying = run.said.findLast((p) => p.start <= s.at)!;
      expect(s.start).toBeGreaterThanOrEqual(saying.piece.offset);
      expect(s.start).toBeLessThan(endOf(saying.piece));
    }
    // and what a stop knows: every piece said to its end but the last is told said once, by its end event at
    // the latest; an assumed speed never tells it; the end of the text is the completion's to tell
    const ended = run.said.slice(0, -1).filter((s) => s.end < (voice.cancelAt ?? Infinity));
    expect(run.told.map((t) => t.end)).toEqual(ended.map((s) => endOf(s.piece)));
    ended.forEach((s, i) => expect(run.told[i]!.at).toBeLessThanOrEqual(s.end));
    expect(run.told[0]?.by ?? 'end event').toBe('end event');
    check(run, speeds);
  });

  /** The longest time the voice was heard in piece `i` while the story's percentage, as the reader shows it, stood. */
  const longestHeardAtOnePercent = (run: Run, i: number) => {
    const percent = (start: number) => Math.trunc((start * 100) / story.length);
    const changes = run.shown.filter((s, k) => k === 0 || percent(s.start) !== percent(run.shown[k - 1]!.start)).map((s) => s.at);
    const { start, soundEnd, end } = run.said[i]!;
    const times = [...changes.filter((at) => at < end), end];
    return Math.max(...times.slice(1).map((at, k) => Math.max(0, Math.min(at, soundEnd) - Math.max(times[k]!, start))));
  };
  const assumedMsPerChar = 1000 / ASSUMED_CHARS_PER_SECOND;

  it.each([
    ['before any speed is learned, a first sentence said a fifth quicker than assumed', () => 0.8 * assumedMsPerChar, 0],
    ['before any speed is learned, a first sentence said as quick as assumed', () => assumedMsPerChar, 0],
    ['before any speed is learned, a first sentence said a sixth slower (espeak\'s Arabic here, on a good day)', () => 1.17 * assumedMsPerChar, 0],
    ['before any speed is learned, a first sentence said three fifths slower (espeak\'s Arabic here, at its slowest)', () => 1.6 * assumedMsPerChar, 0],
    ['a third sentence said at the speed learned', () => 100, 2],
    ['a third sentence said at the speed learned, by a slow voice (espeak\'s Arabic here on a busy machine)', () => 118, 2],
    ['a third sentence said half again as slow as the two before (espeak\'s sound stretched on a busy machine)', (i: number) => (i === 2 ? 150 : 100), 2],
  ])('%s: the percentage never stands for a second and a half while the voice is heard', (_voice, msPerChar, piece) => {
    const run = read({ msPerChar, endLagMs: 400 }, new SpeakingSpeeds(ASSUMED_CHARS_PER_SECOND));
    expect(longestHeardAtOnePercent(run, piece)).toBeLessThan(1500);
  });

  it('before any speed is learned, a slower voice is still followed past the assumed end, slower, up to the piece\'s last character', () => {
    const words = 'ab '.repeat(50).trim();
    // three times slower than assumed: at the assumed speed the piece would be over at a third of its time
    const run = read({ msPerChar: () => 3000 / ASSUMED_CHARS_PER_SECOND }, new SpeakingSpeeds(ASSUMED_CHARS_PER_SECOND), 0, words);
    const assumedEnd = (words.length / ASSUMED_CHARS_PER_SECOND) * 1000;
    expect(run.shown.filter((s) => s.at <= assumedEnd).at(-1)!.start).toBeLessThan(0.9 * words.length);
    const later = run.shown.filter((s) => s.at > assumedEnd);
    expect(later.length).toBeGreaterThan(5);
    expect(later.at(-1)!.start).toBe(words.length - 1);
    expect(run.shown.find((s) => s.start === words.length - 1)!.at).toBeGreaterThan(1.15 * assumedEnd);
  });
});

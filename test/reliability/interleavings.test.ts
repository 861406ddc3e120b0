import * as fc from 'fast-check';
import { storyContent } from '../../src/content/story';
import { CONTINUE_ITEM_TEXTS } from '../../src/content/texts';
import { HalvexFMScreenState } from '../../src/screens/home/HalvexFMScreenState';
import { StoryReaderScreenState } from '../../src/screens/storyReader/StoryReaderScreenState';
import { FakeSpeechEngine, flush, type FakeCall, type FakeHandle, type FakeOp, type Utterance } from '../support/FakeSpeechEngine';
import { ManualFrames } from '../support/manualFrames';

/**
 * Random sequences of taps interleaved with the device's events (words
 * reached, ends, failures, other apps taking the audio) and with the
 * engine's acknowledgements and refusals, in any order. After every step,
 * what the screens show is checked against what the fake device is saying:
 *
 * - each screen looks as if it speaks (pause symbol, moving bars) exactly
 *   while the device says that screen's utterance, and so no other screen's
 *   utterance is said while one shows speaking; nothing an ended screen
 *   asked for is said;
 * - the reader's percentage is a finite number in 0..1, never goes back
 *   within a reading, and is what the device reported: the furthest word
 *   reached in this reading over the story's length (1 once read to the end,
 *   0 after a replay, the last reading's value until the new one reports);
 *   the sentence marked is the one the voice last reached, and never goes
 *   back either; a reading stopped after a word goes on from that word's
 *   sentence;
 * - the nav highlights one item, the home screen is never closed, and ended
 *   screens never redraw.
 *
 * The fake device takes a request when it is asked: a speak is said from
 * the call on (the acknowledgement only says that the request was taken,
 * and a refused speak is never said), and a stop silences at once. So the
 * look's change before the speak is acknowledged leaves no gap here. The
 * only times a screen may look as if it speaks while the device is silent
 * are the orders the screens keep on purpose:
 * - a stop of that screen is awaited: the look stays until it is
 *   acknowledged (a voice change's restart and a replay stop the same way);
 * - a stop of that screen was refused and the screen has not been tapped
 *   since: a refused stop leaves the screen speaking until the next tap;
 * - the home screen's set-up has not yet registered its completion handler,
 *   and the device finished its utterance meanwhile: the end is held and
 *   rests the screen at the registration.
 */

/** Mutation testing (npm run mutate) runs fewer for each mutant. */
const RUNS = Number(process.env.INTERLEAVING_RUNS ?? 1000);

type Edge = 'inside' | 'lastChar' | 'atEnd' | 'pastEnd' | 'negative' | 'notANumber';

type Step =
  | { kind: 'cardPlay' }
  | { kind: 'itemPlay'; item: 0 | 1 }
  | { kind: 'chooseVoice'; row: number }
  | { kind: 'nav'; index: number }
  | { kind: 'openReader' }
  | { kind: 'closeReader' }
  | { kind: 'readerPlay' }
  | { kind: 'readerReplay' }
  | { kind: 'ack'; pick: number }
  | { kind: 'refuse'; op?: FakeOp; pick: number }
  | { kind: 'finish' }
  | { kind: 'failCurrent' }
  | { kind: 'interruptCurrent' }
  | { kind: 'word'; at: number; edge: Edge }
  | { kind: 'stray'; pick: number; offset: number }
  | { kind: 'frame' };

const taps: fc.Arbitrary<Step> = fc.oneof(
  { weight: 2, arbitrary: fc.constant({ kind: 'cardPlay' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('itemPlay' as const), item: fc.constantFrom(0 as const, 1 as const) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('chooseVoice' as const), row: fc.nat(3) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('nav' as const), index: fc.nat(4) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'openReader' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'closeReader' as const }) },
  { weight: 5, arbitrary: fc.constant({ kind: 'readerPlay' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'readerReplay' as const }) },
);

const engineSteps: fc.Arbitrary<Step> = fc.oneof(
  // acknowledgements in the order asked for, as an engine mostly gives them, and in any order
  { weight: 3, arbitrary: fc.constant({ kind: 'ack' as const, pick: 0 }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('ack' as const), pick: fc.nat(20) }) },
  // refusals of anything, and late ones of speak requests in particular
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('refuse' as const), pick: fc.nat(20) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('refuse' as const), op: fc.constant<FakeOp>('speak'), pick: fc.nat(20) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'finish' as const }) },
  { weight: 1, arbitrary: fc.constantFrom({ kind: 'failCurrent' as const }, { kind: 'interruptCurrent' as const }) },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('word' as const),
      // where in the text, unbiased: the edges that matter have rows of their own
      at: fc.noBias(fc.integer({ min: 0, max: 9999 })).map((n) => n / 10_000),
      edge: fc.constantFrom<Edge>('inside', 'inside', 'inside', 'lastChar', 'atEnd', 'pastEnd', 'negative', 'notANumber'),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('stray' as const), pick: fc.nat(20), offset: fc.integer({ min: -5, max: 900 }) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'frame' as const }) },
);

/** Half the runs start once the home screen's set-up is done, half tap into it; half open the reader first. */
const scenario = fc.record({
  setUpFirst: fc.boolean(),
  readerFirst: fc.boolean(),
  steps: fc.array(fc.oneof(taps, engineSteps), { minLength: 1, maxLength: 50, size: 'max' }),
});

const voices = [
  { name: 'Hoda', locale: 'ar-EG' },
  { name: 'Maged', locale: 'ar-SA' },
  { locale: 'ar' },
  { name: 'Hoda', locale: 'ar-MA' },
];

/** Where a device's word boundary falls in a text of `length`: a word inside it, or an offset the port must never pass on. */
function wordOffset(length: number, at: number, edge: Edge): number {
  switch (edge) {
    case 'inside':
      return Math.floor(at * length);
    case 'lastChar':
      return length - 1;
    case 'atEnd':
      return length;
    case 'pastEnd':
      return length + 1 + Math.floor(at * 50);
    case 'negative':
      return -1 - Math.floor(at * 5);
    case 'notANumber':
      return Number.NaN;
  }
}

const SENTENCE_END = /[.!?؟…] /;

/** The sentence of the story that holds `offset`, counted from the text: the spaces after a sentence belong to the one before. */
function sentenceHolding(offset: number): number {
  return [...storyContent.matchAll(/[.!?؟…] /g)].filter((mark) => mark.index + 2 <= offset).length;
}

/** What the listener has been told of the open reader's reading, from the device's reports alone. */
class ReadingModel {
  /** The percentage the reader should show. */
  expected = 0;
  /** The sentence it should mark: the one the voice last reached in this reading; none before the first word and after the end. */
  sentence: number | null = null;
  /** The furthest story offset the device reported in this reading; -1 before the first report. */
  furthest = -1;
  /** The next play starts a new reading from the first word (at first, after the end, after a replay). */
  fresh = true;
  /** Counts readings, so that "never backwards" compares values of one reading only. */
  reading = 0;
  /** The last offset the device reported in each utterance: the port passes on no offset behind it. */
  readonly lastInUtterance = new WeakMap<Utterance, number>();

  /** The reader asked the device to say `text`: a new reading, or the current one going on. */
  began(text: string): void {
    if (this.fresh || this.furthest < 0) {
      expect(text).toBe(storyContent);
      this.fresh = false;
      this.furthest = -1;
      this.sentence = null;
      this.reading += 1;
      return;
    }
    // it goes on from the start of the sentence where the reading had got
    const from = storyContent.length - text.length;
    expect(storyContent.endsWith(text)).toBe(true);
    expect(from).toBeLessThanOrEqual(this.furthest);
    expect(storyContent.slice(0, from)).toMatch(/(^|[.!?؟…] )$/);
    expect(storyContent.slice(from, this.furthest)).not.toMatch(SENTENCE_END);
  }

  /** The device reached offset `start` of the utterance `said`. */
  word(said: Utterance, start: number): void {
    const inside = Number.isFinite(start) && start >= 0 && start < said.text.length;
    if (!inside || start < (this.lastInUtterance.get(said) ?? -1)) return;
    this.lastInUtterance.set(said, start);
    const offset = storyContent.length - said.text.length + start;
    this.sentence = sentenceHolding(offset);
    if (offset < this.furthest) return;
    this.furthest = offset;
    this.expected = offset / storyContent.length;
  }

  finished(): void {
    this.expected = 1;
    this.fresh = true;
    this.sentence = null;
  }

  replayed(): void {
    this.expected = 0;
    this.fresh = true;
    this.furthest = -1;
    this.sentence = null;
    this.reading += 1;
  }
}

type OpenReader = {
  state: StoryReaderScreenState;
  handle: FakeHandle;
  model: ReadingModel;
  /** The stops a replay asked for: their acknowledgement starts the reading again. */
  replayStops: Set<FakeCall>;
  last: { reading: number; progress: number; sentence: number | null } | null;
};

async function runScenario({ setUpFirst, readerFirst, steps }: { setUpFirst: boolean; readerFirst: boolean; steps: Step[] }): Promise<void> {
  const engine = new FakeSpeechEngine({ voices });
  const frames = new ManualFrames();
  const report = () => {};
  const homeState = new HalvexFMScreenState({ engine, ticker: frames, reportError: report, debugLog: () => {} });
  homeState.start();
  const home = engine.handles[0]!;
  if (setUpFirst) await engine.releaseAll();
  const ended: { state: StoryReaderScreenState; handle: FakeHandle; redraws: number }[] = [];
  let open: OpenReader | null = null;
  /** Handles whose stop was refused, until their screen's next tap. */
  const refusedStop = new Set<FakeHandle>();
  /** The device finished a home utterance before the set-up registered the completion handler. */
  let heldCompletion = false;
  const log: string[] = [];

  const tapped = (handle: FakeHandle) => refusedStop.delete(handle);

  /** Why `handle`'s screen may look as if it speaks while the device is not saying its utterance; null: no reason. */
  const silentLook = (handle: FakeHandle): string | null => {
    if (engine.pending('stop').some((call) => call.handle === handle)) return 'its stop is awaited';
    if (refusedStop.has(handle)) return 'its stop was refused';
    if (handle === home && heldCompletion && !home.registered.has('onComplete')) return 'its end is held for the completion handler';
    return null;
  };

  const checkLook = (name: string, handle: FakeHandle, looksSpeaking: boolean, clockRuns: boolean): void => {
    const said = engine.current?.handle === handle;
    const fault = said && !looksSpeaking
      ? `the device says the ${name}'s utterance, yet the ${name} rests`
      : !said && looksSpeaking && silentLook(handle) === null
        ? `the ${name} looks as if it speaks, yet the device ${engine.current ? `says h${engine.current.handle.id}'s utterance` : 'is silent'}`
        : clockRuns !== looksSpeaking
          ? `the ${name}'s bars ${clockRuns ? 'move' : 'rest'} while it ${looksSpeaking ? 'speaks' : 'rests'}`
          : null;
    if (fault) throw new Error(`${fault}\nafter: ${log.join(' | ')}`);
  };

  for (const s of readerFirst ? [{ kind: 'openReader' as const }, ...steps] : steps) {
    const callsBefore = engine.calls.length;
    const spokenBefore = engine.spoken.length;
    const said = engine.current;
    log.push(JSON.stringify(s));
    switch (s.kind) {
      case 'cardPlay':
        tapped(home);
        homeState.playCurrent();
        break;
      case 'itemPlay':
        tapped(home);
        homeState.speakOrStop(CONTINUE_ITEM_TEXTS[s.item].title);
        break;
      case 'chooseVoice': {
        const entry = homeState.arabicVoices[s.row];
        homeState.showVoiceSelector();
        if (entry) homeState.chooseVoice(entry);
        break;
      }
      case 'nav':
        homeState.selectNavItem(s.index);
        break;
      case 'openReader':
        if (!open) {
          const state = new StoryReaderScreenState({ engine, ticker: frames, reportError: report });
          state.start();
          open = { state, handle: engine.handles.at(-1)!, model: new ReadingModel(), replayStops: new Set(), last: null };
        }
        break;
      case 'closeReader':
        if (open) {
          open.state.end();
          ended.push({ state: open.state, handle: open.handle, redraws: open.state.redraws });
          open = null;
        }
        break;
      case 'readerPlay':
        if (open) {
          tapped(open.handle);
          open.state.togglePlayback();
        }
        break;
      case 'readerReplay':
        if (open) {
          tapped(open.handle);
          open.state.resetPlayback();
        }
        break;
      case 'ack':
      case 'refuse': {
        const pending = engine.pending(s.kind === 'refuse' ? s.op : undefined);
        const call = pending[s.pick % Math.max(1, pending.length)];
        if (!call) break;
        log.push(`${s.kind} ${call.describe()}`);
        if (s.kind === 'ack') {
          call.release(call.op === 'getVoices' ? voices : undefined);
          // a replay goes back to the first word, unless the reader was played or stopped while it waited
          if (open?.replayStops.has(call)) {
            const replay = open;
            const since = engine.calls.slice(engine.calls.indexOf(call) + 1).filter((later) => later.handle === replay.handle);
            if (!since.some((later) => later.op === 'speak' || (later.op === 'stop' && !replay.replayStops.has(later)))) replay.model.replayed();
          }
        } else {
          call.fail(new Error(`${call.op} failed`));
          if (call.op === 'stop') refusedStop.add(call.handle);
        }
        break;
      }
      case 'finish':
        if (said?.handle === home && !home.registered.has('onComplete')) heldCompletion = true;
        if (open && said?.handle === open.handle) open.model.finished();
        engine.finish();
        break;
      case 'failCurrent':
        engine.failCurrent();
        break;
      case 'interruptCurrent':
        engine.interruptCurrent();
        break;
      case 'word': {
        if (!said) break;
        const start = wordOffset(said.text.length, s.at, s.edge);
        if (open && said.handle === open.handle) open.model.word(said, start);
        engine.boundary(start, 3);
        break;
      }
      case 'stray': {
        // late and odd events for ended screens: they must change nothing
        const gone = ended[s.pick % Math.max(1, ended.length)];
        if (gone) {
          engine.complete(gone.handle);
          engine.progress(gone.handle, s.offset % 2 ? '' : storyContent, s.offset, s.offset + 3, 'x');
        }
        break;
      }
      case 'frame':
        frames.frame();
        break;
    }
    await flush();

    if (open) {
      for (const call of engine.calls.slice(callsBefore)) if (call.op === 'stop' && call.handle === open.handle && s.kind === 'readerReplay') open.replayStops.add(call);
      for (const spoken of engine.spoken.slice(spokenBefore)) if (spoken.handle === open.handle) open.model.began(spoken.text);
    }
    if (engine.spoken.slice(spokenBefore).some((spoken) => spoken.handle === home)) heldCompletion = false;

    // what the screens show is what the device says
    checkLook('home screen', home, homeState.isSpeaking, homeState.equalizerController.isRunning);
    if (open) checkLook('reader', open.handle, open.state.isPlaying, open.state.equalizerController.isRunning);
    if (ended.some((gone) => gone.handle === engine.current?.handle)) throw new Error(`a closed reader is heard\nafter: ${log.join(' | ')}`);

    if (open) {
      const { progress } = open.state;
      expect(Number.isFinite(progress)).toBe(true);
      expect(progress).toBeGreaterThanOrEqual(0);
      expect(progress).toBeLessThanOrEqual(1);
      if (progress !== open.model.expected) {
        throw new Error(`the reader shows ${progress}, the device reported ${open.model.expected}\nafter: ${log.join(' | ')}`);
      }
      if (open.state.currentSentence !== open.model.sentence) {
        throw new Error(`the reader marks sentence ${open.state.currentSentence}, the voice is in ${open.model.sentence}\nafter: ${log.join(' | ')}`);
      }
      const { reading, furthest } = open.model;
      if (furthest >= 0) {
        if (open.last?.reading === reading) {
          expect(progress).toBeGreaterThanOrEqual(open.last.progress);
          if (open.last.sentence !== null && open.state.currentSentence !== null) expect(open.state.currentSentence).toBeGreaterThanOrEqual(open.last.sentence);
        }
        open.last = { reading, progress, sentence: open.state.currentSentence };
      }
    }

    expect(homeState.selectedNavIndex).toBeGreaterThanOrEqual(0);
    expect(homeState.selectedNavIndex).toBeLessThanOrEqual(4);
    expect(Number.isInteger(homeState.selectedNavIndex)).toBe(true);
    expect(homeState.isEnded).toBe(false);
    for (const { state, redraws } of ended) {
      expect(state.redraws).toBe(redraws);
      expect(state.equalizerController.isDisposed).toBe(true);
    }
  }
}

describe('random interleavings of taps and engine events', () => {
  it('show what the device is saying after every step', async () => {
    const seed = Number(process.env.INTERLEAVING_SEED ?? Date.now() % 2 ** 31);
    console.log(`interleavings: ${RUNS} runs, seed ${seed} (INTERLEAVING_SEED=${seed} repeats them)`);
    await fc.assert(fc.asyncProperty(scenario, runScenario), { numRuns: RUNS, seed });
  }, 120_000);
});

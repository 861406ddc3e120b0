/*
 * Runs tables of failure cases against the home and reader states over a fake engine whose calls
 * stay unanswered until a test releases or fails them. A row's run function brings the screen to
 * the chosen point and breaks one call or utterance, and its check function looks at what is left.
 * The shared test body then switches the engine to answering by itself and taps on, so a row also
 * proves that the screen recovered. Rows therefore have to leave the state they break in place, as
 * the follow-up taps depend on whether it still shows speaking.
 */
import { storyContent } from '../../src/content/story';
import { GREETING, UNKNOWN_VOICE_NAME, VOICE_LIST_ERROR_PREFIX } from '../../src/content/texts';
import { HalvexFMScreenState } from '../../src/screens/home/HalvexFMScreenState';
import { StoryReaderScreenState } from '../../src/screens/storyReader/StoryReaderScreenState';
import { FakeSpeechEngine, flush, type FakeOp } from '../support/FakeSpeechEngine';
import { ManualFrames } from '../support/manualFrames';

/**
 * Each awaited engine call of the home screen, the voice selector and the
 * story reader fails in turn, and so does the utterance itself. Every row
 * checks what state is left, which later steps never ran, that the failure
 * went to the unhandled-error report (or, for the voice listing, to the debug
 * line), and that the next tap still behaves.
 */

const boom = new Error('engine failure');
const arabic = [
  { name: 'Hoda', locale: 'ar-EG' },
  { name: 'Maged', locale: 'ar-SA' },
];

/**
 * The voices are typed unknown so that malformed listings can be passed in. The log is read
 * through a function, which gives the entries at the time of the check and not those at the start.
 */
function home(voices: unknown = arabic) {
  const engine = new FakeSpeechEngine({ voices });
  const report = jest.fn();
  const debugLog = jest.fn();
  const state = new HalvexFMScreenState({ engine, ticker: new ManualFrames(), reportError: report, debugLog });
  state.start();
  return { engine, report, debugLog, state, log: () => engine.log };
}

/** Runs the set-up, failing `failing` (or answering getVoices with `listing`). */
async function setUp(t: ReturnType<typeof home>, failing?: FakeOp, listing?: unknown) {
  // The order matters: the screen asks for the next setting only after the one before was
  // answered, so a release out of turn would find no call to answer.
  for (const op of ['setSpeechRate', 'setPitch', 'setLanguage', 'getVoices'] as const) {
    // Returning here leaves the later steps unanswered, which lets a row check that they were
    // never asked for.
    if (op === failing) return t.engine.fail(op, boom);
    await t.engine.release(op, op === 'getVoices' ? (listing ?? t.engine.voices) : undefined);
  }
}

/** The next tap of the card's play button, the way the view makes it. */
async function tapPlay(t: ReturnType<typeof home>) {
  t.state.playCurrent();
  await flush();
}

/**
 * "reported" says whether the shared body expects the failure in the error report or expects that
 * report to stay empty.
 */
type HomeRow = {
  row: string;
  run: (t: ReturnType<typeof home>) => Promise<void>;
  check: (t: ReturnType<typeof home>) => void;
  reported: boolean;
};

const homeRows: HomeRow[] = [
  ...(['setSpeechRate', 'setPitch', 'setLanguage'] as const).map(
    (op): HomeRow => ({
      row: `set-up: ${op} fails`,
      run: (t) => setUp(t, op),
      check: (t) => {
        // A refused setting ends the set-up, so the voice list is never asked for.
        expect(t.log().some((l) => l.includes('getVoices'))).toBe(false);
      },
      reported: true,
    }),
  ),
  {
    row: 'set-up: voice listing throws',
    run: (t) => setUp(t, 'getVoices'),
    check: (t) => {
      expect(t.debugLog).toHaveBeenCalledWith(VOICE_LIST_ERROR_PREFIX + 'engine failure');
    },
    reported: false,
  },
  ...[
    ['returns a text', 'ar'],
    ['returns a record', { name: 'x', locale: 'ar' }],
    ['holds an entry that is not a record', [{ name: 'a', locale: 'ar' }, 'b']],
    ['holds a null entry', [null]],
    ['holds a list entry', [['ar']]],
  ].map(
    ([label, listing]): HomeRow => ({
      row: `set-up: voice listing ${label as string}`,
      run: (t) => setUp(t, undefined, listing),
      check: (t) => {
        expect(t.debugLog).toHaveBeenCalledTimes(1);
        expect(t.debugLog.mock.calls[0]![0]).toMatch(new RegExp(`^${VOICE_LIST_ERROR_PREFIX}`));
        // One bad entry spoils the whole listing: in the row with a good record followed by 'b',
        // the good one is not kept either.
        expect(t.state.arabicVoices).toEqual([]);
        expect(t.state.selectedVoice).toBeNull();
      },
      reported: false,
    }),
  ),
  {
    row: 'set-up: names and locales of other types read as missing',
    // The first entry loses its name 42 but keeps 'ar', so it stays under the stand-by name. The
    // second loses its locale 7 and drops out, as nothing marks it as Arabic. The third stays
    // because 'AR' matches regardless of case. That leaves two, and the first of them is chosen.
    run: (t) => setUp(t, undefined, [{ name: 42, locale: 'ar' }, { name: 'N', locale: 7 }, { name: ['x'], locale: 'AR' }]),
    check: (t) => {
      expect(t.state.arabicVoices).toHaveLength(2);
      expect(t.state.selectedVoice).toEqual({ name: UNKNOWN_VOICE_NAME, locale: 'ar' });
      expect(t.debugLog).not.toHaveBeenCalled();
    },
    reported: false,
  },
  {
    row: 'set-up: the first set voice (not waited for) fails',
    run: async (t) => {
      await setUp(t);
      await t.engine.fail('setVoice', boom);
    },
    check: (t) => {
      // The choice is kept although the engine refused it, because this first setting is not
      // waited for. A later choice by the user behaves differently and is only taken over once the
      // engine accepts it.
      expect(t.state.selectedVoice).toEqual(arabic[0]);
    },
    reported: true,
  },
  {
    row: 'speak fails',
    run: async (t) => {
      await setUp(t);
      // Answers the voice setting that is still open after the set-up, so that the speak below is
      // the call under test.
      await t.engine.releaseAll();
      await tapPlay(t);
      await t.engine.fail('speak', boom);
    },
    check: (t) => {
      expect(t.state.isSpeaking).toBe(false);
      expect(t.state.equalizerController.isRunning).toBe(false);
    },
    reported: true,
  },
  ...(['failCurrent', 'interruptCurrent'] as const).map(
    (event): HomeRow => ({
      row: event === 'failCurrent' ? 'the utterance fails while spoken' : 'another app takes the audio while speaking',
      run: async (t) => {
        await setUp(t);
        await t.engine.releaseAll();
        await tapPlay(t);
        await t.engine.release('speak');
        // Both events end the utterance and rest the screen, but an interruption by another app is
        // no fault and is not reported.
        if (event === 'failCurrent') t.engine.failCurrent(boom);
        else t.engine.interruptCurrent();
      },
      check: (t) => {
        expect(t.state.isSpeaking).toBe(false);
        expect(t.state.equalizerController.isRunning).toBe(false);
      },
      reported: event === 'failCurrent',
    }),
  ),
  {
    row: 'stop fails',
    run: async (t) => {
      await setUp(t);
      await t.engine.releaseAll();
      await tapPlay(t);
      await t.engine.release('speak');
      // While the screen speaks, the same tap means stop.
      await tapPlay(t);
      await t.engine.fail('stop', boom);
    },
    check: (t) => {
      // After a refused stop the device may still be talking, so the screen keeps its speaking
      // look and the next tap can try again.
      expect(t.state.isSpeaking).toBe(true);
      expect(t.state.equalizerController.isRunning).toBe(true);
    },
    reported: true,
  },
  // an engine's answers can come late: a refusal for an earlier speak must not rest the speech playing now
  ...(
    [
      ['after another app took the audio and the card was tapped again', async (t) => {
        // The first speak is still unanswered when the audio is taken, so the new tap leaves two
        // speak requests open.
        t.engine.interruptCurrent();
        await tapPlay(t);
      }],
      ['after a voice change said the text again', async (t) => {
        // A voice change while speaking sets the voice, stops, and then speaks the text anew,
        // which makes a second speak request while the first is unanswered.
        t.state.chooseVoice(arabic[1]!);
        await t.engine.release('setVoice');
        await t.engine.release('stop');
      }],
      ['while the pause waited, and the card was tapped again before the pause was done', async (t) => {
        await tapPlay(t);
        // Here the speak is refused while the stop is still open. The next tap starts new speech,
        // and the late answer to the old stop must not silence its look.
        await t.engine.fail('speak', boom);
        await tapPlay(t);
        await t.engine.release('stop');
      }],
    ] as const satisfies readonly (readonly [string, (t: ReturnType<typeof home>) => Promise<void>])[]
  ).map(
    ([label, meanwhile]): HomeRow => ({
      row: `a speak refused late, ${label}`,
      run: async (t) => {
        await setUp(t);
        await t.engine.releaseAll();
        await tapPlay(t);
        await meanwhile(t);
        // Leaves out the newest request, which belongs to the speech playing now. With two open,
        // only the first is failed; in the row that already refused its speak one is open, so none
        // is left to fail here.
        const refused = t.engine.pending('speak').slice(0, -1);
        for (const call of refused) call.fail(boom);
        await flush();
      },
      check: (t) => {
        // the device says the text, and the screen shows it
        expect(t.engine.current?.handle.id).toBe(1);
        expect(t.state.isSpeaking).toBe(true);
        expect(t.state.equalizerController.isRunning).toBe(true);
      },
      reported: true,
    }),
  ),
  ...(['setVoice', 'stop', 'speak'] as const).map(
    (op): HomeRow => ({
      row: `voice choice while speaking: ${op} fails`,
      run: async (t) => {
        await setUp(t);
        await t.engine.releaseAll();
        await tapPlay(t);
        // The first speak is answered now, so any speak found open later comes from the restart.
        await t.engine.release('speak');
        t.state.showVoiceSelector();
        t.state.chooseVoice(arabic[1]!);
        await flush();
        // Steps before the chosen one succeed, and the loop ends at the failure. For 'stop' the
        // voice is set, the stop is refused, and the speak is not waited for, since the restart
        // should never get that far.
        for (const step of ['setVoice', 'stop', 'speak'] as const) {
          if (step === op) {
            await t.engine.fail(step, boom);
            break;
          }
          await t.engine.release(step);
        }
      },
      check: (t) => {
        // The selection moves once the engine has accepted the voice, so a later stop or speak
        // failure does not take it back.
        expect(t.state.selectedVoice).toEqual(op === 'setVoice' ? arabic[0] : arabic[1]);
        // the sheet stays open when the voice could not be set, and is closed otherwise
        expect(t.state.voiceSheet !== null).toBe(op === 'setVoice');
        // a restart that cannot be spoken rests the screen; a failed stop may leave speech playing
        expect(t.state.isSpeaking).toBe(op !== 'speak');
        // Without an accepted voice and a finished stop, the text must not be said again over the
        // speech still playing.
        if (op !== 'speak') expect(t.engine.pending('speak')).toHaveLength(0);
      },
      reported: true,
    }),
  ),
];

describe('home screen and voice selector under engine failures', () => {
  afterAll(() => console.log(`fault injection: ${homeRows.length} home and voice-selector rows`));

  it.each(homeRows.map((r) => [r.row, r]))('%s', async (_row, { run, check, reported }) => {
    const t = home();
    await run(t);
    await flush();
    check(t);
    if (reported) expect(t.report).toHaveBeenCalledWith(boom);
    else expect(t.report).not.toHaveBeenCalled();
    // the next taps behave: start, then stop, with a healthy engine
    t.engine.auto = true;
    // Answers whatever the row left open, so that old calls cannot mix with the taps that follow.
    await t.engine.releaseAll();
    // Rows with a refused stop are still speaking here, so their first tap stops and their second
    // starts. Comparing with this value lets one body serve both cases.
    const wasSpeaking = t.state.isSpeaking;
    await tapPlay(t);
    expect(t.state.isSpeaking).toBe(!wasSpeaking);
    await tapPlay(t);
    expect(t.state.isSpeaking).toBe(wasSpeaking);
    expect(t.state.isEnded).toBe(false);
    // and a text said to its end brings the screen back to rest, whatever failed in the set-up
    if (!t.state.isSpeaking) await tapPlay(t);
    // Needs an utterance in progress, which the extra tap above provides when the screen was at
    // rest.
    t.engine.finish();
    expect(t.state.isSpeaking).toBe(false);
    expect(t.state.equalizerController.isRunning).toBe(false);
  });
});

function reader() {
  const engine = new FakeSpeechEngine();
  const report = jest.fn();
  const state = new StoryReaderScreenState({ engine, ticker: new ManualFrames(), reportError: report });
  state.start();
  return { engine, report, state, handle: engine.handles[0]! };
}

type ReaderRow = { row: string; run: (t: ReturnType<typeof reader>) => Promise<void>; check: (t: ReturnType<typeof reader>) => void };

const readerRows: ReaderRow[] = [
  ...(['setSpeechRate', 'setPitch', 'setLanguage'] as const).map(
    (op): ReaderRow => ({
      row: `${op} (not waited for) fails`,
      run: async (t) => {
        // The reader does not wait for its settings, so a refusal is reported but must not keep a
        // later play from working.
        await t.engine.fail(op, boom);
      },
      check: (t) => {
        expect(t.state.isPlaying).toBe(false);
      },
    }),
  ),
  {
    row: 'speak fails',
    run: async (t) => {
      t.state.togglePlayback();
      await t.engine.fail('speak', boom);
    },
    check: (t) => {
      expect(t.state.isPlaying).toBe(false);
      expect(t.state.equalizerController.isRunning).toBe(false);
    },
  },
  {
    row: 'the third sentence fails while read',
    run: async (t) => {
      t.state.togglePlayback();
      await t.engine.release('speak');
      const third = storyContent.indexOf('وكان');
      // The reader hands this engine the whole story in one utterance, so an offset in the story
      // is also the offset in the text being said.
      t.engine.boundary(third, 4);
      t.engine.failCurrent(boom);
    },
    check: (t) => {
      expect(t.state.isPlaying).toBe(false);
      expect(t.state.equalizerController.isRunning).toBe(false);
      // where the reading had got, not the end
      expect(t.state.progress).toBeCloseTo(storyContent.indexOf('وكان') / storyContent.length);
    },
  },
  {
    row: 'stop fails',
    run: async (t) => {
      t.state.togglePlayback();
      await t.engine.release('speak');
      t.state.togglePlayback();
      await t.engine.fail('stop', boom);
    },
    check: (t) => {
      expect(t.state.isPlaying).toBe(true);
      expect(t.state.equalizerController.isRunning).toBe(true);
    },
  },
  {
    row: 'the stop of a replay fails',
    run: async (t) => {
      // Reports progress without a play, just to move the percentage off 0. Otherwise a reset that
      // wrongly went ahead would look the same as one that did not.
      t.engine.progress(t.handle, storyContent, 100, 104, 'x');
      t.state.resetPlayback();
      await t.engine.fail('stop', boom);
    },
    check: (t) => {
      expect(t.state.progress).toBeGreaterThan(0); // the reset never happened
      // A replay speaks only after its stop has succeeded, so no new request may be open.
      expect(t.engine.pending('speak')).toHaveLength(0);
    },
  },
];

describe('story reader under engine failures', () => {
  afterAll(() => console.log(`fault injection: ${readerRows.length} story reader rows`));

  it.each(readerRows.map((r) => [r.row, r]))('%s', async (_row, { run, check }) => {
    const t = reader();
    await run(t);
    await flush();
    check(t);
    // All reader rows break something that counts as a fault, so unlike the home rows they need no
    // flag for it.
    expect(t.report).toHaveBeenCalledWith(boom);
    t.engine.auto = true;
    await t.engine.releaseAll();
    const wasPlaying = t.state.isPlaying;
    t.state.togglePlayback();
    await flush();
    expect(t.state.isPlaying).toBe(!wasPlaying);
    // When a refused stop left the reader playing, the tap must try the stop again and not start a
    // second reading.
    if (wasPlaying) expect(t.engine.log.at(-1)).toBe('h1.stop()');
    // a reading goes on from the sentence where it had got
    else expect(storyContent.endsWith(t.engine.spoken.at(-1)!.text)).toBe(true);
    // and the reader follows the voice to the end of the story, whatever setting failed
    if (!t.state.isPlaying) {
      t.state.togglePlayback();
      await flush();
    }
    const said = t.engine.current!.text;
    // The text said may be just the rest of the story, so its offsets start later. With a story of
    // 600 characters and 400 left to say, offset 395 stands for 200 + 395 = 595, which is 5 before
    // the end in either count.
    t.engine.boundary(said.length - 5, 4);
    expect(t.state.progress).toBeCloseTo((storyContent.length - 5) / storyContent.length);
    t.engine.finish();
    // The last word reported lay short of the end, so it is the completion that must bring the
    // progress to exactly 1.
    expect(t.state.progress).toBe(1);
    expect(t.state.isPlaying).toBe(false);
  });
});

it('the greeting is what a healthy first tap speaks', async () => {
  const t = home();
  // Set before the release, so that calls the set-up makes along the way are answered too. This
  // healthy run is the baseline for the rows above: one tap, one utterance.
  t.engine.auto = true;
  await t.engine.releaseAll();
  await tapPlay(t);
  expect(t.engine.spoken.map((s) => s.text)).toEqual([GREETING]);
});

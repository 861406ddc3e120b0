import * as fc from 'fast-check';
import { _HalvexFMScreenState } from '../../src/main/home/HalvexFMScreenState';
import { fireAndReport } from '../../src/main/reportError';
import { CONTINUE_ITEM_TEXTS } from '../../src/main/texts';
import { FakeSpeechEngine, flush, type FakeHandle } from '../../src/speech/FakeSpeechEngine';
import { _StoryReaderScreenState } from '../../src/ui/storyReaderScreen/StoryReaderScreenState';
import { storyContent } from '../../src/ui/storyReaderScreen/storyText';
import { ManualFrames } from '../support/manualFrames';

/**
 * Random sequences of taps interleaved with engine acknowledgements, failures
 * and events (also for ended screens and stale utterances). After every step:
 * a silent screen's clock is stopped, progress stays within 0..1, exactly one
 * navigation item is highlighted, nothing reaches an ended screen, and the
 * home screen is never closed.
 */

const RUNS = 1000;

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
  | { kind: 'fail'; pick: number }
  | { kind: 'complete'; pick: number }
  | { kind: 'progress'; pick: number; start: number; empty: boolean }
  | { kind: 'frame' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constant({ kind: 'cardPlay' as const }),
  fc.record({ kind: fc.constant('itemPlay' as const), item: fc.constantFrom(0 as const, 1 as const) }),
  fc.record({ kind: fc.constant('chooseVoice' as const), row: fc.nat(3) }),
  fc.record({ kind: fc.constant('nav' as const), index: fc.nat(4) }),
  fc.constant({ kind: 'openReader' as const }),
  fc.constant({ kind: 'closeReader' as const }),
  fc.constant({ kind: 'readerPlay' as const }),
  fc.constant({ kind: 'readerReplay' as const }),
  fc.record({ kind: fc.constant('ack' as const), pick: fc.nat(20) }),
  fc.record({ kind: fc.constant('ack' as const), pick: fc.nat(20) }),
  fc.record({ kind: fc.constant('fail' as const), pick: fc.nat(20) }),
  fc.record({ kind: fc.constant('complete' as const), pick: fc.nat(20) }),
  fc.record({ kind: fc.constant('progress' as const), pick: fc.nat(20), start: fc.integer({ min: -5, max: 900 }), empty: fc.boolean() }),
  fc.constant({ kind: 'frame' as const }),
);

const voices = [
  { name: 'Hoda', locale: 'ar-EG' },
  { name: 'Maged', locale: 'ar-SA' },
  { locale: 'ar' },
  { name: 'Hoda', locale: 'ar-MA' },
];

async function runScenario(steps: Step[]): Promise<void> {
  const engine = new FakeSpeechEngine({ voices });
  const frames = new ManualFrames();
  const report = () => {};
  const homeState = new _HalvexFMScreenState({ engine, ticker: frames, reportError: report, debugLog: () => {} });
  homeState.start();
  const ended: { state: _StoryReaderScreenState; redraws: number }[] = [];
  let open: _StoryReaderScreenState | null = null;
  const pickHandle = (pick: number): FakeHandle => engine.handles[pick % engine.handles.length]!;

  for (const s of steps) {
    switch (s.kind) {
      case 'cardPlay':
        fireAndReport(homeState._speakOrStop(homeState._nowPlayingText), report);
        break;
      case 'itemPlay':
        fireAndReport(homeState._speakOrStop(CONTINUE_ITEM_TEXTS[s.item].title), report);
        break;
      case 'chooseVoice': {
        const entry = homeState._arabicVoices[s.row];
        if (entry) fireAndReport(homeState._chooseVoice(entry, () => {}), report);
        break;
      }
      case 'nav':
        homeState._selectNavItem(s.index);
        break;
      case 'openReader':
        if (!open) {
          open = new _StoryReaderScreenState({ engine, ticker: frames, reportError: report });
          open.start();
        }
        break;
      case 'closeReader':
        if (open) {
          open.end();
          ended.push({ state: open, redraws: open.redraws });
          open = null;
        }
        break;
      case 'readerPlay':
        if (open) fireAndReport(open._togglePlayback(), report);
        break;
      case 'readerReplay':
        if (open) fireAndReport(open._resetPlayback(), report);
        break;
      case 'ack':
      case 'fail': {
        const pending = engine.pending();
        const call = pending[s.pick % Math.max(1, pending.length)];
        if (call && s.kind === 'ack') call.release(call.op === 'getVoices' ? voices : undefined);
        if (call && s.kind === 'fail') call.fail(new Error(`${call.op} failed`));
        break;
      }
      case 'complete':
        engine.complete(pickHandle(s.pick));
        break;
      case 'progress':
        engine.progress(pickHandle(s.pick), s.empty ? '' : storyContent, s.start, s.start + 3, 'x');
        break;
      case 'frame':
        frames.frame();
        break;
    }
    await flush();

    if (!homeState._isSpeaking) expect(homeState._equalizerController.isRunning).toBe(false);
    expect(homeState._selectedNavIndex).toBeGreaterThanOrEqual(0);
    expect(homeState._selectedNavIndex).toBeLessThanOrEqual(4);
    expect(Number.isInteger(homeState._selectedNavIndex)).toBe(true);
    expect(homeState.isEnded).toBe(false);
    if (open) {
      if (!open._isPlaying) expect(open._equalizerController.isRunning).toBe(false);
      expect(open._progress).toBeGreaterThanOrEqual(0);
      expect(open._progress).toBeLessThanOrEqual(1);
    }
    for (const { state, redraws } of ended) {
      expect(state.redraws).toBe(redraws);
      expect(state._equalizerController.isDisposed).toBe(true);
    }
  }
}

describe('random interleavings of taps and engine events', () => {
  it(`keep every screen consistent (${RUNS} runs)`, async () => {
    const seed = Number(process.env.INTERLEAVING_SEED ?? Date.now() % 2 ** 31);
    console.log(`interleavings: ${RUNS} runs, seed ${seed} (INTERLEAVING_SEED=${seed} repeats them)`);
    await fc.assert(fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 40 }), runScenario), { numRuns: RUNS, seed });
  }, 120_000);
});

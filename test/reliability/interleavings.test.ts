import * as fc from 'fast-check';
import { storyContent } from '../../src/content/story';
import { CONTINUE_ITEM_TEXTS } from '../../src/content/texts';
import { HalvexFMScreenState } from '../../src/screens/home/HalvexFMScreenState';
import { StoryReaderScreenState } from '../../src/screens/storyReader/StoryReaderScreenState';
import { FakeSpeechEngine, flush, type FakeHandle } from '../support/FakeSpeechEngine';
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
  const homeState = new HalvexFMScreenState({ engine, ticker: frames, reportError: report, debugLog: () => {} });
  homeState.start();
  const ended: { state: StoryReaderScreenState; redraws: number }[] = [];
  let open: StoryReaderScreenState | null = null;
  const pickHandle = (pick: number): FakeHandle => engine.handles[pick % engine.handles.length]!;

  for (const s of steps) {
    switch (s.kind) {
      case 'cardPlay':
        homeState.playCurrent();
        break;
      case 'itemPlay':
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
          open = new StoryReaderScreenState({ engine, ticker: frames, reportError: report });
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
        if (open) open.togglePlayback();
        break;
      case 'readerReplay':
        if (open) open.resetPlayback();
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

    if (!homeState.isSpeaking) expect(homeState.equalizerController.isRunning).toBe(false);
    expect(homeState.selectedNavIndex).toBeGreaterThanOrEqual(0);
    expect(homeState.selectedNavIndex).toBeLessThanOrEqual(4);
    expect(Number.isInteger(homeState.selectedNavIndex)).toBe(true);
    expect(homeState.isEnded).toBe(false);
    if (open) {
      if (!open.isPlaying) expect(open.equalizerController.isRunning).toBe(false);
      expect(open.progress).toBeGreaterThanOrEqual(0);
      expect(open.progress).toBeLessThanOrEqual(1);
    }
    for (const { state, redraws } of ended) {
      expect(state.redraws).toBe(redraws);
      expect(state.equalizerController.isDisposed).toBe(true);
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

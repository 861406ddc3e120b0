/*
 * Runs the slicing against an application run on a fake speech engine, collecting the requested
 * frame rates in a list instead of passing them to React's scheduler; each check reads the latest
 * rate.
 */
import { FakeSpeechEngine } from '../../../test/support/FakeSpeechEngine';
import { ManualFrames } from '../../../test/support/manualFrames';
import { GREETING } from '../../content/texts';
import { AppRun } from '../AppRun';
import { sliceHydrationByMotion } from './hydrationSlices';

/**
 * The slicing is returned uncalled so a test can start speech on either side of it. The reader is
 * opened first because the slicing reads the run's opened reader once, when called.
 */
function started({ byAddress = false } = {}) {
  const run = new AppRun(new FakeSpeechEngine({ auto: true }), new ManualFrames());
  run.start();
  const reader = byAddress ? run.openReaderByAddress() : null;
  const rates: number[] = [];
  return { run, reader, rates, slice: () => sliceHydrationByMotion(run, (fps) => rates.push(fps)) };
}

describe("the length of React's slices of work", () => {
  it('is 8 ms at rest and one frame while a screen speaks, following the screen as it starts and stops', async () => {
    const t = started();
    t.slice();
    // Rates are per second: 1000 / 125 gives the 8 ms slice.
    expect(t.rates.at(-1)).toBe(125);
    t.run.home.speakOrStop(GREETING);
    expect(t.rates.at(-1)).toBe(60);
    // The same text again stops the speech.
    t.run.home.speakOrStop(GREETING);
    // the screen rests once the engine has taken the stop
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.rates.at(-1)).toBe(125);
  });

  const speakers = {
    'the home screen': (t: ReturnType<typeof started>) => t.run.home.speakOrStop(GREETING),
    'a reader loaded by its address': (t: ReturnType<typeof started>) => t.reader!.togglePlayback(),
  };
  it.each(Object.keys(speakers).flatMap((screen) => [[screen, 'before React'], [screen, 'while the page is hydrated']]))(
    'is one frame when %s speaks %s',
    (screen, when) => {
      const t = started({ byAddress: true });
      const speak = () => speakers[screen as keyof typeof speakers](t);
      // Speech already under way is caught by the slicing's immediate first call; speech started
      // later reaches it only through its subscriptions.
      if (when === 'before React') speak();
      t.slice();
      if (when !== 'before React') speak();
      expect(t.rates.at(-1)).toBe(60);
    },
  );
});

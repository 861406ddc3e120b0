/*
 * Runs the reader page against a fake speech engine to check two things it must release: the hold
 * that keeps the screen on, and a reading begun before the page existed. The first group presses
 * play and then ends the reading in different ways. The second starts a reader through AppRun and
 * follows who owns it, from the page taking it over to its end with the page or with the run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { FakeSpeechEngine, flush } from '../../../test/support/FakeSpeechEngine';
import { ManualFrames } from '../../../test/support/manualFrames';
import { renderScreen } from '../../../test/support/renderScreen';
import { READER_PLAY_LABEL, READER_STOP_LABEL } from '../../content/texts';
import { AppRun } from '../../shell/AppRun';
import { StoryReaderScreen } from './StoryReaderScreen';

// Both fakes return promises, as the real functions do, and keep doing so between tests:
// clearAllMocks forgets calls, not implementations.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const take = activateKeepAwakeAsync as jest.Mock;
const release = deactivateKeepAwake as jest.Mock;

async function reader() {
  const engine = new FakeSpeechEngine({ auto: true, voices: [] });
  const view = await renderScreen(<StoryReaderScreen />, engine);
  await act(flush);
  // The flush inside act lets promise work started by the press settle before anything is checked.
  const press = async (id: string) => {
    await fireEvent.press(screen.getByTestId(id));
    await act(flush);
  };
  /** The device reads the rest of the story to its end. */
  const readToTheEnd = async () => {
    await act(async () => engine.finish());
  };
  return { engine, press, readToTheEnd, unmount: view.unmount };
}

beforeEach(() => jest.clearAllMocks());

describe('the screen stays on while the story is read', () => {
  it.each([
    ['a stop', (t: Awaited<ReturnType<typeof reader>>) => t.press('story-play')],
    ['the end of the story', (t: Awaited<ReturnType<typeof reader>>) => t.readToTheEnd()],
    ['another app taking the audio', async (t: Awaited<ReturnType<typeof reader>>) => {
      await act(async () => t.engine.interruptCurrent());
    }],
    ['the reader closing', async (t: Awaited<ReturnType<typeof reader>>) => {
      await act(async () => t.unmount());
    }],
  ])('taken on play, let go at %s', async (_, ending) => {
    const t = await reader();
    expect(take).not.toHaveBeenCalled();
    await t.press('story-play');
    expect(take).toHaveBeenCalledTimes(1);
    // The tag is read from the call rather than written here, so the test holds for any tag as
    // long as the release names the same one.
    const tag = take.mock.calls[0][0];
    // An engine event in the middle of the reading must not drop the hold.
    await act(async () => t.engine.boundary(40, 5));
    expect(release).not.toHaveBeenCalled();
    await ending(t);
    await act(flush);
    // Comparing the whole call list also rules out a second release.
    expect(release.mock.calls).toEqual([[tag]]);
  });
});

describe('a reader started before its page (the web, opened by its address)', () => {
  it('the page takes over the reading as it stands, and ends it when it goes; the next opening is fresh', async () => {
    const engine = new FakeSpeechEngine({ auto: true, voices: [] });
    const frames = new ManualFrames();
    const run = new AppRun(engine, frames);
    const started = run.openReaderByAddress();
    started.togglePlayback();
    await flush();
    expect(engine.spoken).toHaveLength(1);

    // A function rather than the reader itself: it looks up the run's current reader when called,
    // so it gives null once that one has ended.
    const view = await renderScreen(<StoryReaderScreen started={() => run.openedReader} />, engine, frames);
    await act(flush);
    // one handle, one speech: the page neither starts the state again nor makes its own
    expect(engine.handles).toHaveLength(1);
    expect(engine.spoken).toHaveLength(1);
    expect(screen.getByLabelText(READER_STOP_LABEL)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('story-play'));
    await act(flush);
    // The button stopped the speech begun before the page, which shows that it acts on the same
    // state object.
    expect(engine.current).toBeNull();
    expect(started.isPlaying).toBe(false);

    await act(async () => view.unmount());
    expect(started.isEnded).toBe(true);
    expect(run.openedReader).toBeNull();
    // With no opened reader left, the page makes its own state: a second engine handle, and a play
    // button because nothing is being read.
    await renderScreen(<StoryReaderScreen started={() => run.openedReader} />, engine, frames);
    await act(flush);
    expect(engine.handles).toHaveLength(2);
    expect(screen.getByLabelText(READER_PLAY_LABEL)).toBeTruthy();
    run.end();
  });

  it('ends with the run when its page never came', async () => {
    const run = new AppRun(new FakeSpeechEngine({ auto: true, voices: [] }), new ManualFrames());
    const started = run.openReaderByAddress();
    // Asking again while a reader is open gives the same object, not a second one.
    expect(run.openReaderByAddress()).toBe(started);
    run.end();
    expect(started.isEnded).toBe(true);
    expect(run.openedReader).toBeNull();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { FakeSpeechEngine, flush } from '../../../test/support/FakeSpeechEngine';
import { renderScreen } from '../../../test/support/renderScreen';
import { StoryReaderScreen } from './StoryReaderScreen';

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
    const tag = take.mock.calls[0][0];
    await act(async () => t.engine.boundary(40, 5));
    expect(release).not.toHaveBeenCalled();
    await ending(t);
    await act(flush);
    expect(release.mock.calls).toEqual([[tag]]);
  });
});

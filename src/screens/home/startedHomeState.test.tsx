/*
 * Checks the handover of a screen state that is already speaking to a home screen drawn later. The
 * state is started and told to play with no view present, then passed through the provider, and
 * from there on the test acts only through the drawn button and the unmount. The fake engine's
 * handles and spoken texts show that nothing was opened or said twice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeSpeechEngine, flush } from '../../../test/support/FakeSpeechEngine';
import { ManualFrames } from '../../../test/support/manualFrames';
import { renderScreen } from '../../../test/support/renderScreen';
import { GREETING } from '../../content/texts';
import { HalvexFMScreen } from './HalvexFMScreen';
import { HalvexFMScreenState } from './HalvexFMScreenState';
import { StartedHomeStateProvider } from './startedHomeState';

describe('a home screen state started before its view', () => {
  it('is taken over as it stands: one engine handle, the card drawn speaking, its taps and its end the view’s', async () => {
    const engine = new FakeSpeechEngine({ auto: true, voices: [] });
    const frames = new ManualFrames();
    const started = new HalvexFMScreenState({ engine, ticker: frames });
    started.start();
    started.playCurrent(); // a tap answered before the view existed
    await flush();
    expect(engine.spoken.map((s) => s.text)).toEqual([GREETING]);

    const { unmount } = await renderScreen(
      <StartedHomeStateProvider state={started}>
        <HalvexFMScreen />
      </StartedHomeStateProvider>,
      engine,
      frames,
    );
    await act(flush);
    // A screen that had made a state of its own would have opened a second handle here.
    expect(engine.handles).toHaveLength(1);
    const play = () => screen.getByTestId('hero-play');
    expect(play().props.accessibilityLabel).toBe('إيقاف البث');

    await fireEvent.press(play());
    await act(flush);
    expect(play().props.accessibilityLabel).toBe('تشغيل البث');
    expect(started.isSpeaking).toBe(false);
    // Still one: the press stopped the greeting and did not say it again.
    expect(engine.spoken).toHaveLength(1);

    // The screen ends the state it took over, although it did not create it, and that releases the
    // engine handle.
    await unmount();
    expect(started.isEnded).toBe(true);
    expect(engine.handles[0]!.disposed).toBe(true);
  });
});

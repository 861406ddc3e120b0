/*
 * Checks how a screen state started before its view is handed over, first through the real
 * provider and screen, then on StartedHome alone. The first test is one continuous run over a
 * single state, engine and frame source: the state speaks, the screen takes it over, a press stops
 * it and the unmount ends it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeSpeechEngine, flush } from '../../../test/support/FakeSpeechEngine';
import { ManualFrames } from '../../../test/support/manualFrames';
import { renderScreen } from '../../../test/support/renderScreen';
import { GREETING } from '../../content/texts';
import { HalvexFMScreen } from './HalvexFMScreen';
import { HalvexFMScreenState } from './HalvexFMScreenState';
import { StartedHome } from './StartedHome';
import { StartedHomeProvider } from './StartedHomeContext';

describe('a home screen state started before its view', () => {
  it('is taken over as it stands: one engine handle, the card drawn speaking, its taps and its end the view’s', async () => {
    const engine = new FakeSpeechEngine({ auto: true, voices: [] });
    const frames = new ManualFrames();
    const state = new HalvexFMScreenState({ engine, ticker: frames });
    state.start();
    state.playCurrent(); // a tap answered before the view existed
    await flush();
    expect(engine.spoken.map((s) => s.text)).toEqual([GREETING]);
    const adopted = jest.fn();

    // The same engine goes to the renderer too, so a screen that made its own state from it would
    // show up below as a second handle.
    const { unmount } = await renderScreen(
      <StartedHomeProvider started={new StartedHome(state, adopted)}>
        <HalvexFMScreen />
      </StartedHomeProvider>,
      engine,
      frames,
    );
    await act(flush);
    expect(adopted).toHaveBeenCalledTimes(1);
    expect(engine.handles).toHaveLength(1);
    const play = () => screen.getByTestId('hero-play');
    expect(play().props.accessibilityLabel).toBe('إيقاف البث');

    await fireEvent.press(play());
    await act(flush);
    expect(play().props.accessibilityLabel).toBe('تشغيل البث');
    expect(state.isSpeaking).toBe(false);
    // Still one utterance: the press stopped the speech under way and did not start another.
    expect(engine.spoken).toHaveLength(1);

    // The state was made outside the view, yet unmounting ends it and disposes its handle: taking
    // it over includes ending it.
    await unmount();
    expect(state.isEnded).toBe(true);
    expect(engine.handles[0]!.disposed).toBe(true);
  });

  it('is offered to every drawing until one is on the page, and to none after', () => {
    const state = new HalvexFMScreenState({ engine: new FakeSpeechEngine(), ticker: new ManualFrames() });
    const adopted = jest.fn();
    const started = new StartedHome(state, adopted);
    // a drawing React throws away, then the one it commits
    expect(started.offer()).toBe(state);
    expect(started.offer()).toBe(state);
    // Adoption compares by identity, so a screen that drew with another state leaves this one on
    // offer.
    started.adopt(new HalvexFMScreenState({ engine: new FakeSpeechEngine(), ticker: new ManualFrames() }));
    expect(adopted).not.toHaveBeenCalled();
    started.adopt(state);
    // The repeat returns early, which keeps the callback at one call.
    started.adopt(state);
    expect(adopted).toHaveBeenCalledTimes(1);
    expect(started.offer()).toBeNull();
  });
});

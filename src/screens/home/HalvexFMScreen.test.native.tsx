/*
 * Runs a real app state against the fake speech engine and hand-driven frames, and mounts the home
 * screen on it twice. The state is started and tapped before the first view exists, so the test
 * shows that views subscribe to it and send taps but don't own its lifetime.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeSpeechEngine, flush } from '../../../test/support/FakeSpeechEngine';
import { ManualFrames } from '../../../test/support/manualFrames';
import { renderScreen } from '../../../test/support/renderScreen';
import { GREETING, HERO_PLAY_LABEL, HERO_STOP_LABEL } from '../../content/texts';
import { AppRun } from '../../shell/AppRun';
import { HalvexFMScreen } from './HalvexFMScreen';

describe('the home screen view of a state the app owns', () => {
  it('draws a state that speaks since before the view, hands it its taps, and leaves it running when it goes', async () => {
    const engine = new FakeSpeechEngine({ auto: true, voices: [] });
    const frames = new ManualFrames();
    const run = new AppRun(engine, frames);
    run.start();
    run.home.playCurrent(); // a tap answered before any view existed
    await flush();
    expect(engine.spoken.map((s) => s.text)).toEqual([GREETING]);

    const { unmount } = await renderScreen(<HalvexFMScreen state={run.home} />, engine, frames);
    await act(flush);
    const play = () => screen.getByTestId('hero-play');
    expect(play().props.accessibilityLabel).toBe(HERO_STOP_LABEL);
    await fireEvent.press(play());
    await act(flush);
    expect(play().props.accessibilityLabel).toBe(HERO_PLAY_LABEL);
    // The press reached the running state as a stop, so no second text was spoken.
    expect(engine.spoken).toHaveLength(1);

    // a view coming and going (a redrawn page, fast refresh) neither ends the state nor makes another
    await unmount();
    expect(run.home.isEnded).toBe(false);
    await renderScreen(<HalvexFMScreen state={run.home} />, engine, frames);
    await fireEvent.press(play());
    await act(flush);
    // One handle for two mounts and two spoken texts: the second view took up the same state
    // instead of starting another.
    expect(engine.handles).toHaveLength(1);
    expect(engine.spoken).toHaveLength(2);

    // Ending the run, not unmounting the view, is what disposes the handle.
    run.end();
    expect(engine.handles[0]!.disposed).toBe(true);
  });
});

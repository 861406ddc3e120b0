import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ManualFrames } from '../../../test/support/manualFrames';
import { FakeSpeechEngine } from '../../../test/support/FakeSpeechEngine';
import { renderWeb } from '../../../test/support/renderWeb';
import { FrameTickerProvider } from '../../clock/FrameTickerContext';
import { AppRun } from '../../shell/AppRun';
import { SpeechEngineProvider } from '../../speech/SpeechEngineContext';
import { HalvexFMScreen } from './HalvexFMScreen';

// Every react-native-web view drawn, counted where it reads its direction: a
// view drawn again because the direction above it was handed down anew counts too.
const drawn = { views: 0 };
jest.mock('react-native-web/dist/exports/View', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('react-native-web/dist/exports/View');
  // The real View is a forwardRef object, so its render function can be called directly. Its hooks
  // then belong to the wrapper, which is why a redraw caused by context passes through the count
  // too.
  const View = actual.default as { render: (props: object, ref: unknown) => unknown };
  const Counted = React.forwardRef(function CountedView(props: object, ref) {
    drawn.views += 1;
    return View.render(props, ref) as React.ReactNode;
  });
  return { __esModule: true, default: Counted };
});

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('what a change of the home screen redraws in the browser', () => {
  it('a bar item chosen redraws the bar, not the whole page beneath the right-to-left element', async () => {
    const engine = new FakeSpeechEngine();
    const frames = new ManualFrames();
    const run = new AppRun(engine, frames);
    run.start();
    const view = await renderWeb(
      <SafeAreaProvider initialMetrics={metrics}>
        <FrameTickerProvider ticker={frames}>
          <SpeechEngineProvider engine={engine}>
            <HalvexFMScreen state={run.home} />
          </SpeechEngineProvider>
        </FrameTickerProvider>
      </SafeAreaProvider>,
    );
    const page = drawn.views;
    // Keeps the bound below meaningful: with 31 views drawn at first, at most 10 may be drawn
    // again.
    expect(page).toBeGreaterThan(30);

    drawn.views = 0;
    await act(async () => run.home.selectNavItem(2));
    expect(view.byTestId('nav-item-2')).not.toBeNull();
    // Without this, a change that redrew nothing would pass the upper bound as well.
    expect(drawn.views).toBeGreaterThan(0);
    expect(drawn.views).toBeLessThan(page / 3);
    await view.unmount();
    run.end();
  });
});

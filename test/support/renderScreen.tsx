import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FrameTickerProvider } from '../../src/clock/FrameTickerContext';
import { PagesContext, type Pages } from '../../src/navigation/pages';
import { HalvexFMScreen } from '../../src/screens/home/HalvexFMScreen';
import { AppRun } from '../../src/shell/AppRun';
import type { SpeechEngine } from '../../src/speech/SpeechEngine';
import { SpeechEngineProvider } from '../../src/speech/SpeechEngineContext';
import { ManualFrames } from './manualFrames';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders a screen inside every provider the app shell installs, with the
 * given engine and frames that only the test advances: no component test runs
 * the real frame loop.
 */
export async function renderScreen(screen: ReactElement, engine: SpeechEngine, frames = new ManualFrames()) {
  const pages: Pages = { openStory: jest.fn(), leaveStory: jest.fn() };
  const result = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FrameTickerProvider ticker={frames}>
        <PagesContext.Provider value={pages}>
          <SpeechEngineProvider engine={engine}>{screen}</SpeechEngineProvider>
        </PagesContext.Provider>
      </FrameTickerProvider>
    </SafeAreaProvider>,
  );
  return { ...result, frames, pages };
}

const runs: AppRun[] = [];
afterEach(() => {
  for (const run of runs.splice(0)) run.end();
});

/**
 * The home screen as the app has it: its state made and started by the run
 * (ended after the test), the view only subscribing.
 */
export async function renderHome(engine: SpeechEngine, frames = new ManualFrames()) {
  const run = new AppRun(engine, frames);
  runs.push(run);
  run.start();
  const result = await renderScreen(<HalvexFMScreen state={run.home} />, engine, frames);
  return { ...result, state: run.home };
}

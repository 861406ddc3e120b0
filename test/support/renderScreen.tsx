import { render } from '@testing-library/react-native';
import { useRef, type ComponentRef, type ReactElement } from 'react';
import type { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FrameTickerProvider } from '../../src/clock/FrameTickerContext';
import { PagesContext, type Pages } from '../../src/navigation/pages';
import { HalvexFMScreen } from '../../src/screens/home/HalvexFMScreen';
import type { HalvexFMScreenState } from '../../src/screens/home/HalvexFMScreenState';
import { HomeVoiceSheet } from '../../src/screens/home/HomeVoiceSheet';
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

/** The home screen with its voice sheet over it, as the app shell puts them together. */
function HomeWithSheet({ state }: { state: HalvexFMScreenState }) {
  const voiceButton = useRef<ComponentRef<typeof Pressable>>(null);
  return (
    <>
      <HalvexFMScreen state={state} voiceButtonRef={voiceButton} />
      <HomeVoiceSheet state={state} voiceButton={voiceButton} />
    </>
  );
}

/**
 * The home screen as the app has it: its state made and started by the run
 * (ended after the test), the views only subscribing.
 */
export async function renderHome(engine: SpeechEngine, frames = new ManualFrames()) {
  const run = new AppRun(engine, frames);
  runs.push(run);
  run.start();
  const result = await renderScreen(<HomeWithSheet state={run.home} />, engine, frames);
  return { ...result, state: run.home };
}

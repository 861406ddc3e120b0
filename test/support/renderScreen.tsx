import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { SpeechEngine } from '../../src/speech/SpeechEngine';
import { SpeechEngineProvider } from '../../src/speech/SpeechEngineContext';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a screen with the given engine, as the app shell would. */
export function renderWithEngine(screen: ReactElement, engine: SpeechEngine) {
  // resolves once the first render has been committed
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SpeechEngineProvider engine={engine}>{screen}</SpeechEngineProvider>
    </SafeAreaProvider>,
  );
}

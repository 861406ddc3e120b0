import { SafeAreaRoot } from '../components/SafeArea';
import { SpeechEngineProvider } from '../speech/SpeechEngineContext';
import { AppStatusBar } from './AppStatusBar';
import { PageStack } from './PageStack';

/**
 * The application shell: the safe area, the device's speech engine and the
 * two-page stack whose root is the home screen. `initialPath` is the page
 * address when the page is built ahead of time on the web.
 */
export function HalvexFMApp({ initialPath }: { initialPath?: string }) {
  return (
    <SafeAreaRoot>
      <SpeechEngineProvider>
        <AppStatusBar />
        <PageStack initialPath={initialPath} />
      </SpeechEngineProvider>
    </SafeAreaRoot>
  );
}

import { PhoneColumn } from '../components/PhoneColumn';
import { SafeAreaRoot } from '../components/SafeArea';
import { TooltipHost } from '../components/Tooltip';
import { StartedHomeStateProvider } from '../screens/home/startedHomeState';
import type { HalvexFMScreenState } from '../screens/home/HalvexFMScreenState';
import { SpeechEngineProvider } from '../speech/SpeechEngineContext';
import type { SpeechEngine } from '../speech/SpeechEngine';
import { AppStatusBar } from './AppStatusBar';
import { PageStack } from './PageStack';

/**
 * The application shell: the safe area, the device's speech engine and the
 * two-page stack whose root is the home screen, in a phone-width column. `initialPath` is the page
 * address when the page is built ahead of time on the web; the web also hands in the engine and
 * the home screen's state it started with the page.
 */
export function HalvexFMApp({ initialPath, engine, homeState }: { initialPath?: string; engine?: SpeechEngine; homeState?: HalvexFMScreenState }) {
  return (
    <SafeAreaRoot>
      <SpeechEngineProvider engine={engine}>
        <AppStatusBar />
        <StartedHomeStateProvider state={homeState}>
          <TooltipHost>
            <PhoneColumn>
              <PageStack initialPath={initialPath} />
            </PhoneColumn>
          </TooltipHost>
        </StartedHomeStateProvider>
      </SpeechEngineProvider>
    </SafeAreaRoot>
  );
}

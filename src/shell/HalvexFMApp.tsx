import { PhoneColumn } from '../components/PhoneColumn';
import { SafeAreaRoot } from '../components/SafeArea';
import { TooltipHost } from '../components/Tooltip';
import type { StartedHome } from '../screens/home/StartedHome';
import { StartedHomeProvider } from '../screens/home/StartedHomeContext';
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
export function HalvexFMApp({ initialPath, engine, startedHome }: { initialPath?: string; engine?: SpeechEngine; startedHome?: StartedHome }) {
  return (
    <SafeAreaRoot>
      <SpeechEngineProvider engine={engine}>
        <AppStatusBar />
        <StartedHomeProvider started={startedHome}>
          <TooltipHost>
            <PhoneColumn>
              <PageStack initialPath={initialPath} />
            </PhoneColumn>
          </TooltipHost>
        </StartedHomeProvider>
      </SpeechEngineProvider>
    </SafeAreaRoot>
  );
}

import { PhoneColumn } from '../components/PhoneColumn';
import { SafeAreaRoot } from '../components/SafeArea';
import { TooltipHost } from '../components/Tooltip';
import { SpeechEngineProvider } from '../speech/SpeechEngineContext';
import { AppStatusBar } from './AppStatusBar';
import { PageStack } from './PageStack';

/**
 * The application shell: the safe area, the device's speech engine and the
 * two-page stack whose root is the home screen, in a phone-width column. `initialPath` is the page
 * address when the page is built ahead of time on the web.
 */
export function HalvexFMApp({ initialPath }: { initialPath?: string }) {
  return (
    <SafeAreaRoot>
      <SpeechEngineProvider>
        <AppStatusBar />
        <TooltipHost>
          <PhoneColumn>
            <PageStack initialPath={initialPath} />
          </PhoneColumn>
        </TooltipHost>
      </SpeechEngineProvider>
    </SafeAreaRoot>
  );
}

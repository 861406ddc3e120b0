import { PhoneColumn } from '../components/PhoneColumn';
import { SafeAreaRoot } from '../components/SafeArea';
import { TooltipHost } from '../components/Tooltip';
import { PageStack } from '../navigation/PageStack';
import { HalvexFMScreen } from '../screens/home/HalvexFMScreen';
import { StoryReaderScreen } from '../screens/storyReader/StoryReaderScreen';
import { SpeechEngineProvider } from '../speech/SpeechEngineContext';
import { AppStatusBar } from './AppStatusBar';
import type { AppRun } from './AppRun';

type Props = {
  run: AppRun;
  /** The page address when the page is drawn at build time on the web. */
  initialPath?: string;
  /** Called once the home screen is on the page. */
  onHomeDrawn?: () => void;
};

/**
 * The application shell: the safe area, the device's speech engine and the
 * two-page stack whose root is the home screen, in a phone-width column.
 */
export function HalvexFMApp({ run, initialPath, onHomeDrawn }: Props) {
  return (
    <SafeAreaRoot>
      <SpeechEngineProvider engine={run.engine}>
        <AppStatusBar />
        <TooltipHost>
          <PhoneColumn>
            <PageStack
              initialPath={initialPath}
              home={<HalvexFMScreen state={run.home} onDrawn={onHomeDrawn} />}
              story={<StoryReaderScreen />}
            />
          </PhoneColumn>
        </TooltipHost>
      </SpeechEngineProvider>
    </SafeAreaRoot>
  );
}

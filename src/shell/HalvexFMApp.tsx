import { useRef, type ComponentRef } from 'react';
import type { Pressable } from 'react-native';
import type { TweenStart } from '../clock/useTween';
import { PhoneColumn } from '../components/PhoneColumn';
import { SafeAreaRoot } from '../components/SafeArea';
import { TooltipHost } from '../components/Tooltip';
import { PageStack } from '../navigation/PageStack';
import type { Pages } from '../navigation/pages';
import { HalvexFMScreen } from '../screens/home/HalvexFMScreen';
import { HomeVoiceSheet } from '../screens/home/HomeVoiceSheet';
import { StoryReaderScreen } from '../screens/storyReader/StoryReaderScreen';
import type { StoryReaderScreenState } from '../screens/storyReader/StoryReaderScreenState';
import { SpeechEngineProvider } from '../speech/SpeechEngineContext';
import { AppStatusBar } from './AppStatusBar';
import type { AppRun } from './AppRun';

/**
 * Where the taps the web page caught before React had arrived go once the
 * parts that answer them are mounted (src/shell/web/earlyIntents.ts); each
 * returns the release for when that part goes.
 */
export type EarlyTaps = {
  pages(pages: Pages): () => void;
  reader(reader: StoryReaderScreenState): () => void;
  /** The cover that opened the reader before React was there, if one did. */
  readerOpenedFrom(): HTMLElement | null;
  /** The screen's view has drawn its state as it is now (not as the page was drawn at build time). */
  homeDrawn(): void;
  readerDrawn(): void;
  /** The fade the page drew on a bar item's highlight, for the view to go on from when it takes the bar over. */
  barFade(index: number): TweenStart | null;
  /** When the voice sheet the page drew before React began to come in, while it is on the screen. */
  sheetOpenedAt(): number | null;
};

type Props = {
  run: AppRun;
  /** The page address when the page is drawn at build time on the web. */
  initialPath?: string;
  earlyTaps?: EarlyTaps;
};

/**
 * The application shell: the safe area, the device's speech engine and the
 * two-page stack whose root is the home screen, with the home screen's voice
 * sheet over it, in a phone-width column.
 */
export function HalvexFMApp({ run, initialPath, earlyTaps }: Props) {
  const voiceButton = useRef<ComponentRef<typeof Pressable>>(null);
  return (
    <SafeAreaRoot>
      <SpeechEngineProvider engine={run.engine}>
        <AppStatusBar />
        <TooltipHost>
          <PhoneColumn>
            <PageStack
              initialPath={initialPath}
              onPages={earlyTaps?.pages}
              openedFrom={earlyTaps?.readerOpenedFrom}
              home={<HalvexFMScreen state={run.home} onDrawn={earlyTaps?.homeDrawn} barFade={earlyTaps?.barFade} voiceButtonRef={voiceButton} />}
              story={<StoryReaderScreen onState={earlyTaps?.reader} onDrawn={earlyTaps?.readerDrawn} started={() => run.openedReader} />}
              over={<HomeVoiceSheet state={run.home} voiceButton={voiceButton} drawnSheetAt={earlyTaps?.sheetOpenedAt} />}
            />
          </PhoneColumn>
        </TooltipHost>
      </SpeechEngineProvider>
    </SafeAreaRoot>
  );
}

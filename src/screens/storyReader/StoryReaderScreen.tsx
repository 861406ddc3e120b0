import { memo, useEffect, useLayoutEffect, type ComponentRef } from 'react';
import { type Pressable, StyleSheet, Text, View } from 'react-native';
import { useFrameTicker } from '../../clock/FrameTickerContext';
import { headingLevel } from '../../components/headingLevel';
import { IconButton } from '../../components/IconButton';
import { NeonGlow } from '../../components/NeonGlow';
import { BlurScope, BlurTarget } from '../../components/BlurTarget';
import { RightToLeft } from '../../components/RightToLeft';
import { SafeArea } from '../../components/SafeArea';
import { StaticIsland } from '../../components/StaticIsland';
import { useFocusOnMount } from '../../components/useFocusOnMount';
import { useLowWindow } from '../../components/windowClass';
import { usePages } from '../../navigation/pages';
import { READER_BACK_LABEL, READER_BOOKMARK_LABEL, STORY_HEADING } from '../../content/texts';
import { announceReady } from '../../debug/liveResources';
import { useSpeechEngine } from '../../speech/SpeechEngineContext';
import { useKeepScreenOn } from '../../device/useKeepScreenOn';
import { useOwnedScreenState } from '../../state/useScreenState';
import { colors } from '../../theme/colors';
import { pageClip } from '../../theme/pageClip';
import { space } from '../../theme/space';
import { type } from '../../theme/type';
import { neonGlow } from '../../theme/surfaces';
import { AudioControlPanel } from './AudioControlPanel';
import { StoryBody } from './StoryBody';
import { initialReaderSnapshot, StoryReaderScreenState } from './StoryReaderScreenState';

/** Controls that exist but do nothing: the bookmark, the slider and the volume button. */
const doNothing = (..._args: unknown[]) => {};

type Props = {
  /** The state is made and started; returns the release for when it goes (the web's taps caught before React). */
  onState?: (state: StoryReaderScreenState) => () => void;
  /** Called each time the view has drawn the state as it is now (a hydration first draws the page as it was built). */
  onDrawn?: () => void;
  /** A state already made and started for this opening, which the page takes over (a reader opened by its address on the web). */
  started?: () => StoryReaderScreenState | null;
};

/**
 * The story reader page. Its right-to-left element is drawn once (a redraw of
 * it would draw every element beneath it again, see the home screen); the
 * content beneath it follows the state.
 */
export const StoryReaderScreen = memo(function StoryReaderScreen(props: Props) {
  return (
    <BlurScope>
      <RightToLeft style={styles.page}>
        <BlurTarget layer="backdrop" fill>
          <StaticIsland name="reader-glows">
            <ReaderGlows />
          </StaticIsland>
        </BlurTarget>
        <ReaderPage {...props} />
      </RightToLeft>
    </BlurScope>
  );
});

/** The page's content: a fresh state object, engine handle and clock for every opening. */
function ReaderPage({ onState, onDrawn, started }: Props) {
  const engine = useSpeechEngine();
  const ticker = useFrameTicker();
  const { state, snapshot } = useOwnedScreenState(() => new StoryReaderScreenState({ engine, ticker }), initialReaderSnapshot, started);
  // a listener following the text must not see the screen go dark mid-story
  useKeepScreenOn(snapshot.playback.isPlaying);
  // after the state's own start, which the hook above declared first
  useLayoutEffect(() => (state.isEnded ? undefined : onState?.(state)), [state, onState]);
  useLayoutEffect(() => {
    if (snapshot === state.getSnapshot()) onDrawn?.();
  }, [snapshot, state, onDrawn]);
  // a reader loaded by its address is the page's first screen (the home screen is drawn beneath it later)
  useEffect(() => {
    announceReady();
  }, []);

  return (
    <SafeArea style={styles.safe}>
      <TopAppBar />
      <StoryBody
        title={snapshot.storyTitle}
        content={snapshot.storyContent}
        sentences={snapshot.sentences}
        currentSentence={snapshot.currentSentence}
        currentWord={snapshot.currentWord}
        words={snapshot.wordCount}
        minutes={snapshot.readMinutes}
      />
      <AudioControlPanel
        isPlaying={snapshot.playback.isPlaying}
        progress={snapshot.progress}
        // the bars rest whatever the clock says until the reader reads: a clock met at rest redraws nothing
        clock={snapshot.playback.isPlaying ? snapshot.playback.clock : null}
        onToggle={state.togglePlayback}
        onReplay={state.resetPlayback}
        onIdle={doNothing}
      />
    </SafeArea>
  );
}

const ReaderGlows = memo(function ReaderGlows() {
  const look = neonGlow.storyReader;
  return (
    <>
      <NeonGlow color={colors.violet} diameter={260} placement={{ left: -40, top: -80 }} opacityPercent={look.opacityPercent} blurSigma={look.blurSigma} />
      <NeonGlow color={colors.cyan} diameter={240} placement={{ right: -40, bottom: -60 }} opacityPercent={look.opacityPercent} blurSigma={look.blurSigma} />
    </>
  );
});

const TopAppBar = memo(function TopAppBar() {
  const { leaveStory } = usePages();
  // keyboard and screen-reader users land in the page that opened
  const back = useFocusOnMount<ComponentRef<typeof Pressable>>();
  const low = useLowWindow();
  return (
    <View style={[styles.topBar, low && styles.topBarLow]}>
      {/* the icon set marks this arrow as mirrored in right-to-left layout */}
      <IconButton buttonRef={back} testID="story-back" icon="arrow_back_ios_new" size={22} color={colors.white} label={READER_BACK_LABEL} onPress={leaveStory} mirrored />
      {/* one line: with large text or a zoomed page it ends in an ellipsis rather than taking the story's room */}
      <StaticIsland name="reader-heading">
        <Text style={styles.heading} accessibilityRole="header" {...headingLevel(1)} numberOfLines={1}>
          {STORY_HEADING}
        </Text>
      </StaticIsland>
      <IconButton testID="story-bookmark" icon="bookmark_border" size={24} color={colors.cyan} label={READER_BOOKMARK_LABEL} onPress={doNothing} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: colors.night, ...pageClip },
  safe: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.readerBarX, paddingVertical: space.readerBarY },
  topBarLow: { paddingVertical: space.readerBarYLow },
  heading: { color: colors.white, fontSize: type.readerHeading, fontWeight: '700', flexShrink: 1 },
});

import { router } from 'expo-router';
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { IconButton } from '../../components/IconButton';
import { NeonGlow } from '../../components/NeonGlow';
import { RightToLeft } from '../../components/RightToLeft';
import { fireAndReport } from '../../main/reportError';
import { STORY_HEADING } from '../../main/texts';
import { at, glassPanel, neonGlow, palette } from '../../main/theme';
import { useScreenState } from '../../main/useScreenState';
import { useFrameTicker } from '../../clock/FrameTickerContext';
import { useSpeechEngine } from '../../speech/SpeechEngineContext';
import { AudioControlPanel } from './AudioControlPanel';
import { StoryCover } from './StoryCover';
import { initialReaderSnapshot, readTimeMinutes, wordCount, _StoryReaderScreenState } from './StoryReaderScreenState';
import { storyContent, storyTitle } from './storyText';

/** Controls that exist but do nothing: the bookmark, the slider and the volume button. */
const doNothing = (..._args: unknown[]) => {};

/** Back to the home screen; with no page beneath (an address opened directly) it goes home. */
function leaveReader() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The story reader page: a fresh state object, engine handle and clock for every opening. */
export function StoryReaderScreen() {
  const engine = useSpeechEngine();
  const ticker = useFrameTicker();
  const { state, snapshot } = useScreenState(() => new _StoryReaderScreenState({ engine, ticker }), initialReaderSnapshot);
  const toggle = useCallback(() => {
    if (state) fireAndReport(state._togglePlayback(), state.reportError);
  }, [state]);
  const replay = useCallback(() => {
    if (state) fireAndReport(state._resetPlayback(), state.reportError);
  }, [state]);

  return (
    <RightToLeft style={styles.page}>
      <ReaderGlows />
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right', 'bottom']}>
        <TopAppBar />
        <StoryBody />
        <AudioControlPanel
          isPlaying={snapshot.isPlaying}
          progress={snapshot.progress}
          clock={state ? state._equalizerController : null}
          onToggle={toggle}
          onReplay={replay}
          onIdle={doNothing}
        />
      </SafeAreaView>
    </RightToLeft>
  );
}

const ReaderGlows = memo(function ReaderGlows() {
  const look = neonGlow.storyReader;
  return (
    <>
      <NeonGlow color={palette.violet} diameter={260} placement={{ left: -40, top: -80 }} opacityPercent={look.opacityPercent} blurSigma={look.blurSigma} />
      <NeonGlow color={palette.cyan} diameter={240} placement={{ right: -40, bottom: -60 }} opacityPercent={look.opacityPercent} blurSigma={look.blurSigma} />
    </>
  );
});

const TopAppBar = memo(function TopAppBar() {
  return (
    <View style={styles.topBar}>
      {/* the icon set marks this arrow as mirrored in right-to-left layout */}
      <IconButton testID="story-back" icon="arrow_back_ios_new" size={22} color={palette.white} label="رجوع" onPress={leaveReader} mirrored />
      <Text style={styles.heading} role="heading" accessibilityRole="header">
        {STORY_HEADING}
      </Text>
      <IconButton testID="story-bookmark" icon="bookmark_border" size={24} color={palette.cyan} label="حفظ القصة" onPress={doNothing} />
    </View>
  );
});

const StoryBody = memo(function StoryBody() {
  const words = wordCount(storyContent);
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      bounces
      alwaysBounceVertical
      testID="story-scroll"
      // the story holds no control: focusable, so keyboard users can scroll it
      focusable
      accessibilityLabel="نص القصة"
    >
      <StoryCover words={words} minutes={readTimeMinutes(words)} />
      <Text style={styles.title} testID="story-title">
        {storyTitle}
      </Text>
      <View style={styles.bodyCard}>
        <Text style={styles.body} testID="story-body">
          {storyContent}
        </Text>
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: palette.night, overflow: 'hidden' },
  safe: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8 },
  heading: { color: palette.white, fontSize: 16, fontWeight: '700' },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, alignItems: 'flex-start', gap: 20 },
  title: { color: palette.white, fontSize: 22, fontWeight: '900' },
  bodyCard: { ...glassPanel(at(palette.slate, 30), at(palette.white, 3), 20), alignSelf: 'stretch', padding: 20 },
  body: { color: palette.mist, fontSize: 16, lineHeight: 16 * 1.8, letterSpacing: 0.2 },
});

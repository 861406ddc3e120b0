import { router } from 'expo-router';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFrameTicker } from '../../clock/FrameTickerContext';
import { IconButton } from '../../components/IconButton';
import { NeonGlow } from '../../components/NeonGlow';
import { RightToLeft } from '../../components/RightToLeft';
import { STORY_HEADING } from '../../content/texts';
import { useSpeechEngine } from '../../speech/SpeechEngineContext';
import { useScreenState } from '../../state/useScreenState';
import { colors } from '../../theme/colors';
import { glassPanel, neonGlow } from '../../theme/surfaces';
import { AudioControlPanel } from './AudioControlPanel';
import { StoryCover } from './StoryCover';
import { initialReaderSnapshot, StoryReaderScreenState } from './StoryReaderScreenState';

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
  const { state, snapshot } = useScreenState(() => new StoryReaderScreenState({ engine, ticker }), initialReaderSnapshot);

  return (
    <RightToLeft style={styles.page}>
      <ReaderGlows />
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right', 'bottom']}>
        <TopAppBar />
        <StoryBody title={snapshot.storyTitle} content={snapshot.storyContent} words={snapshot.wordCount} minutes={snapshot.readMinutes} />
        <AudioControlPanel
          isPlaying={snapshot.isPlaying}
          progress={snapshot.progress}
          clock={snapshot.equalizerClock}
          onToggle={state?.togglePlayback}
          onReplay={state?.resetPlayback}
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
      <NeonGlow color={colors.violet} diameter={260} placement={{ left: -40, top: -80 }} opacityPercent={look.opacityPercent} blurSigma={look.blurSigma} />
      <NeonGlow color={colors.cyan} diameter={240} placement={{ right: -40, bottom: -60 }} opacityPercent={look.opacityPercent} blurSigma={look.blurSigma} />
    </>
  );
});

const TopAppBar = memo(function TopAppBar() {
  return (
    <View style={styles.topBar}>
      {/* the icon set marks this arrow as mirrored in right-to-left layout */}
      <IconButton testID="story-back" icon="arrow_back_ios_new" size={22} color={colors.white} label="رجوع" onPress={leaveReader} mirrored />
      <Text style={styles.heading} role="heading" accessibilityRole="header">
        {STORY_HEADING}
      </Text>
      <IconButton testID="story-bookmark" icon="bookmark_border" size={24} color={colors.cyan} label="حفظ القصة" onPress={doNothing} />
    </View>
  );
});

type BodyProps = { title: string; content: string; words: number; minutes: number };

/** The cover, the title and the story text; none of it responds to touch, and progress does not redraw it. */
const StoryBody = memo(function StoryBody({ title, content, words, minutes }: BodyProps) {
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
      <StoryCover words={words} minutes={minutes} />
      <Text style={styles.title} testID="story-title">
        {title}
      </Text>
      <View style={styles.bodyCard}>
        <Text style={styles.body} testID="story-body">
          {content}
        </Text>
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: colors.night, overflow: 'hidden' },
  safe: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8 },
  heading: { color: colors.white, fontSize: 16, fontWeight: '700' },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, alignItems: 'flex-start', gap: 20 },
  title: { color: colors.white, fontSize: 22, fontWeight: '900' },
  bodyCard: { ...glassPanel(colors.glassCard, colors.hairline, 20), alignSelf: 'stretch', padding: 20 },
  body: { color: colors.mist, fontSize: 16, lineHeight: 16 * 1.8, letterSpacing: 0.2 },
});

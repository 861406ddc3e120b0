import { router } from 'expo-router';
import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFrameTicker } from '../../clock/FrameTickerContext';
import { RightToLeft } from '../../components/RightToLeft';
import { TITLE_CATEGORIES, TITLE_CONTINUE, TITLE_STATIONS } from '../../content/texts';
import { announceReady } from '../../debug/liveResources';
import { useSpeechEngine } from '../../speech/SpeechEngineContext';
import { useScreenState } from '../../state/useScreenState';
import { colors } from '../../theme/colors';
import { BottomNavigationBar } from './BottomNavigationBar';
import { HalvexFMScreenState, initialHomeSnapshot } from './HalvexFMScreenState';
import { Header } from './Header';
import { HeroPlayerCard } from './HeroPlayerCard';
import { HomeGlows } from './HomeGlows';
import { CategoriesGrid } from './sections/CategoriesGrid';
import { ContinueListeningList } from './sections/ContinueListeningList';
import { FeaturedStations } from './sections/FeaturedStations';
import { SectionTitle } from './SectionTitle';
import { VoiceSelectorSheet } from './VoiceSelectorSheet';

/** Pushes a fresh story reader above the home screen; nothing is handed over. */
function openStory() {
  router.push('/story');
}

/** The root page: it creates the state object, draws its snapshot and hands taps to it. */
export function HalvexFMScreen() {
  const engine = useSpeechEngine();
  const ticker = useFrameTicker();
  const { state, snapshot } = useScreenState(() => new HalvexFMScreenState({ engine, ticker }), initialHomeSnapshot);
  const voiceButton = useRef<ComponentRef<typeof Pressable>>(null);
  useEffect(() => {
    if (state) announceReady();
  }, [state]);

  // Focus goes back to the voice button once the sheet has closed, however it closed.
  const sheetWasOpen = useRef(false);
  useEffect(() => {
    if (sheetWasOpen.current && !snapshot.voiceSheet) voiceButton.current?.focus?.();
    sheetWasOpen.current = snapshot.voiceSheet !== null;
  }, [snapshot.voiceSheet]);

  return (
    <RightToLeft style={styles.page}>
      <HomeGlows />
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right', 'bottom']}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.column} bounces alwaysBounceVertical overScrollMode="always">
          <View style={styles.top}>
            <Header />
            <HeroPlayerCard
              isSpeaking={snapshot.isSpeaking}
              clock={snapshot.equalizerClock}
              onPlay={state?.playCurrent}
              onVoice={state?.showVoiceSelector}
              voiceButtonRef={voiceButton}
            />
          </View>
          <Section title={TITLE_STATIONS}>
            <FeaturedStations />
          </Section>
          <Section title={TITLE_CONTINUE}>
            <ContinueListeningList
              isSpeaking={snapshot.isSpeaking}
              nowPlayingText={snapshot.nowPlayingText}
              onPlay={state?.speakOrStop}
              onOpenStory={openStory}
            />
          </Section>
          <Section title={TITLE_CATEGORIES}>
            <CategoriesGrid />
          </Section>
        </ScrollView>
      </SafeAreaView>
      <BottomNavigationBar selectedIndex={snapshot.selectedNavIndex} onSelect={state?.selectNavItem} />
      {snapshot.voiceSheet && state ? (
        <VoiceSelectorSheet
          voices={snapshot.arabicVoices}
          selected={snapshot.selectedVoice}
          onChoose={state.chooseVoice}
          onClose={state.dismissVoiceSelector}
        />
      ) : null}
    </RightToLeft>
  );
}

/** A section title with its content 15 below it. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionTitle text={title} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.night, overflow: 'hidden' },
  safe: { flex: 1 },
  scroll: { flex: 1 },
  // The closing 100 keeps the last row of tiles clear of the floating bar (68 high, 20 above the bottom).
  column: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 100, alignItems: 'flex-start', gap: 30 },
  top: { alignSelf: 'stretch', alignItems: 'flex-start', gap: 25 },
  section: { alignSelf: 'stretch', alignItems: 'flex-start', gap: 15 },
});

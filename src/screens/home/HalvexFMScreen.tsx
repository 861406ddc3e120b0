import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useRef, type ComponentRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useFrameTicker } from '../../clock/FrameTickerContext';
import { BlurScope, BlurTarget } from '../../components/BlurTarget';
import { RightToLeft } from '../../components/RightToLeft';
import { SafeArea } from '../../components/SafeArea';
import { usePages } from '../../navigation/pages';
import { TITLE_CATEGORIES, TITLE_CONTINUE, TITLE_STATIONS } from '../../content/texts';
import { announceReady } from '../../debug/liveResources';
import { useSpeechEngine } from '../../speech/SpeechEngineContext';
import { useScreenState } from '../../state/useScreenState';
import { colors } from '../../theme/colors';
import { space } from '../../theme/space';
import { BottomNavigationBar } from './BottomNavigationBar';
import { HalvexFMScreenState, initialHomeSnapshot } from './HalvexFMScreenState';
import { Header } from './Header';
import { HeroPlayerCard } from './HeroPlayerCard';
import { HomeGlows } from './HomeGlows';
import { CategoriesGrid } from './sections/CategoriesGrid';
import { ContinueListeningList } from './sections/ContinueListeningList';
import { FeaturedStations } from './sections/FeaturedStations';
import { SectionTitle } from './SectionTitle';
import { useStartedHome } from './StartedHomeContext';
import { loadVoiceSheet } from './voiceSheetCode';

const VoiceSelectorSheet = lazy(() => loadVoiceSheet().then((module) => ({ default: module.VoiceSelectorSheet })));

/**
 * The sheet's code is fetched when the listener reaches for the voice button
 * (hover, or the finger going down), so it is there by the time the tap ends;
 * fetching it earlier would add its start-up to the page's own.
 */
const prefetchVoiceSheet = () => void loadVoiceSheet();

/*
 * The parts that never change are built once. Each is a boundary that React
 * takes over from the page drawn at build time in its own time; an element
 * built anew at every redraw would make the first change of state (the
 * set-up's, a moment after the start) take them all over at once, in one long
 * task that holds back the listener's first tap.
 */
const glows = (
  <Suspense fallback={null}>
    <HomeGlows />
  </Suspense>
);
const header = (
  <Suspense fallback={null}>
    <Header />
  </Suspense>
);
const stations = (
  <Section title={TITLE_STATIONS}>
    <FeaturedStations />
  </Section>
);
const categories = (
  <Section title={TITLE_CATEGORIES}>
    <CategoriesGrid />
  </Section>
);

/** The root page: it creates the state object, draws its snapshot and hands taps to it. */
export function HalvexFMScreen() {
  const engine = useSpeechEngine();
  const ticker = useFrameTicker();
  const started = useStartedHome();
  const { state, snapshot } = useScreenState(() => started.offer() ?? new HalvexFMScreenState({ engine, ticker }), initialHomeSnapshot);
  useLayoutEffect(() => started.adopt(state), [started, state]);
  const voiceButton = useRef<ComponentRef<typeof Pressable>>(null);
  const { openStory } = usePages();
  useEffect(() => {
    announceReady();
  }, []);

  // Focus goes back to the voice button once the sheet has closed, however it closed.
  const sheetWasOpen = useRef(false);
  useEffect(() => {
    if (sheetWasOpen.current && !snapshot.voiceSheet) voiceButton.current?.focus?.();
    sheetWasOpen.current = snapshot.voiceSheet !== null;
  }, [snapshot.voiceSheet]);

  const { isSpeaking, nowPlayingText, selectedNavIndex } = snapshot;
  const continueListening = useMemo(
    () => (
      <Section title={TITLE_CONTINUE}>
        <ContinueListeningList isSpeaking={isSpeaking} nowPlayingText={nowPlayingText} onPlay={state.speakOrStop} onOpenStory={openStory} />
      </Section>
    ),
    [isSpeaking, nowPlayingText, state, openStory],
  );
  const navigationBar = useMemo(
    () => (
      <Suspense fallback={null}>
        <BottomNavigationBar selectedIndex={selectedNavIndex} onSelect={state.selectNavItem} />
      </Suspense>
    ),
    [selectedNavIndex, state],
  );

  return (
    <BlurScope>
      <RightToLeft style={styles.page}>
        {/* the floating bar blurs the whole page beneath it, the card only the glows behind it */}
        <BlurTarget layer="page" fill>
          <BlurTarget layer="backdrop" fill>
            {glows}
          </BlurTarget>
          <SafeArea style={styles.safe}>
            <ScrollView style={styles.scroll} contentContainerStyle={styles.column} bounces alwaysBounceVertical overScrollMode="always">
              <View style={styles.top}>
                {header}
                <HeroPlayerCard
                  isSpeaking={snapshot.isSpeaking}
                  clock={snapshot.equalizerClock}
                  onPlay={state.playCurrent}
                  onVoice={state.showVoiceSelector}
                  onVoiceIntent={prefetchVoiceSheet}
                  voiceButtonRef={voiceButton}
                />
              </View>
              {stations}
              {continueListening}
              {categories}
            </ScrollView>
          </SafeArea>
        </BlurTarget>
        {navigationBar}
        {snapshot.voiceSheet ? (
          <Suspense fallback={null}>
            <VoiceSelectorSheet
              voices={snapshot.arabicVoices}
              selected={snapshot.selectedVoice}
              onChoose={state.chooseVoice}
              onClose={state.dismissVoiceSelector}
            />
          </Suspense>
        ) : null}
      </RightToLeft>
    </BlurScope>
  );
}

/**
 * A section title with its content 15 below it. Each section is a boundary of
 * its own: React takes over the broadcaster card first, and the sections
 * after it (at once if one of them is touched first).
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Suspense fallback={null}>
        <SectionTitle text={title} />
        {children}
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.night, overflow: 'hidden' },
  safe: { flex: 1 },
  scroll: { flex: 1 },
  // The closing 100 keeps the last row of tiles clear of the floating bar (68 high, 20 above the bottom).
  column: {
    paddingHorizontal: space.homeInset,
    paddingTop: space.homeTop,
    paddingBottom: space.homeEndClearance,
    alignItems: 'flex-start',
    gap: space.sectionGap,
  },
  top: { alignSelf: 'stretch', alignItems: 'flex-start', gap: space.headerToCard },
  section: { alignSelf: 'stretch', alignItems: 'flex-start', gap: space.sectionTitleGap },
});

import { memo, Suspense, useEffect, useLayoutEffect, useMemo, type ComponentRef, type ReactNode, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { TweenStart } from '../../clock/useTween';
import { BlurScope, BlurTarget } from '../../components/BlurTarget';
import { RightToLeft } from '../../components/RightToLeft';
import { SafeArea } from '../../components/SafeArea';
import { StaticIsland } from '../../components/StaticIsland';
import { usePages } from '../../navigation/pages';
import { TITLE_CATEGORIES, TITLE_CONTINUE, TITLE_STATIONS } from '../../content/texts';
import { announceReady } from '../../debug/liveResources';
import { useScreenSnapshot } from '../../state/useScreenState';
import { colors } from '../../theme/colors';
import { pageClip } from '../../theme/pageClip';
import { space } from '../../theme/space';
import { BottomNavigationBar } from './BottomNavigationBar';
import { initialHomeSnapshot, type HalvexFMScreenState } from './HalvexFMScreenState';
import { Header } from './Header';
import { HeroPlayerCard } from './HeroPlayerCard';
import { HomeGlows } from './HomeGlows';
import { CategoriesGrid } from './sections/CategoriesGrid';
import { ContinueListeningList } from './sections/ContinueListeningList';
import { FeaturedStations } from './sections/FeaturedStations';
import { SectionTitle } from './SectionTitle';
import { prefetchVoiceSheet } from './voiceSheetCode';

/*
 * The parts that never change are built once. Each that React still takes
 * over is a Suspense boundary, so React hydrates it on its own (selective
 * hydration); an element built anew at every redraw would give every
 * dehydrated boundary new props at the first change of state (the set-up's,
 * a moment after the start), and React would then hydrate them all at once,
 * in one long task that holds back the listener's first tap. What is only
 * decoration (the glows, the categories) stays as the page drew it.
 */
const glows = (
  <StaticIsland name="home-glows">
    <HomeGlows />
  </StaticIsland>
);
const header = (
  <Suspense fallback={null}>
    <Header />
  </Suspense>
);
const stations = (
  <Section title={TITLE_STATIONS} island="stations">
    <FeaturedStations />
  </Section>
);
const categories = (
  <DisplayOnlySection title={TITLE_CATEGORIES} island="categories">
    <CategoriesGrid />
  </DisplayOnlySection>
);

type Props = {
  /** The home screen's state, which the app owns for its whole run: the view only subscribes. */
  state: HalvexFMScreenState;
  /** Called each time the view has drawn the state as it is now (a hydration first draws the page as it was built). */
  onDrawn?: () => void;
  /** The fade of a bar item's highlight the page drew before React took the bar over. */
  barFade?: (index: number) => TweenStart | null;
  /** The card's voice button, for the voice sheet (drawn over the page stack) to give the focus back to. */
  voiceButtonRef?: RefObject<ComponentRef<typeof Pressable> | null>;
};

/**
 * The root page. Its right-to-left element is drawn once: on the web that
 * element hands its direction down through a context whose value is new at
 * each of its renders, so each redraw of it would draw every element beneath
 * it again and make React hydrate at once every boundary not yet hydrated.
 * The content beneath it follows the state.
 */
export const HalvexFMScreen = memo(function HalvexFMScreen(props: Props) {
  return (
    <BlurScope>
      <RightToLeft style={styles.page}>
        <HomePage {...props} />
      </RightToLeft>
    </BlurScope>
  );
});

/** The page's content: it draws the state's snapshot and hands taps to it. */
function HomePage({ state, onDrawn, barFade, voiceButtonRef }: Props) {
  const snapshot = useScreenSnapshot(state, initialHomeSnapshot);
  useLayoutEffect(() => {
    if (snapshot === state.getSnapshot()) onDrawn?.();
  }, [snapshot, state, onDrawn]);
  const { openStory } = usePages();
  useEffect(() => {
    announceReady();
  }, []);

  const { isPlaying: isSpeaking } = snapshot.playback;
  // The bars rest whatever the clock says until the screen speaks: the clock the set-up's first
  // change of state brings (the voice list, at idle) must not redraw the page while it rests.
  const clock = isSpeaking ? snapshot.playback.clock : null;
  const { nowPlayingText, selectedNavIndex } = snapshot;
  const continueListening = useMemo(
    () => (
      <Section title={TITLE_CONTINUE} island="continue">
        <ContinueListeningList isSpeaking={isSpeaking} nowPlayingText={nowPlayingText} onPlay={state.speakOrStop} onOpenStory={openStory} />
      </Section>
    ),
    [isSpeaking, nowPlayingText, state, openStory],
  );
  const navigationBar = useMemo(
    () => (
      <Suspense fallback={null}>
        <BottomNavigationBar selectedIndex={selectedNavIndex} onSelect={state.selectNavItem} drawnFade={barFade} />
      </Suspense>
    ),
    [selectedNavIndex, state, barFade],
  );

  // the page beneath the bar: the bar's highlight and the voice sheet's openings do not redraw it
  const page = useMemo(
    () => (
      /* the floating bar blurs the whole page beneath it, the card only the glows behind it */
      <BlurTarget layer="page" fill>
        <BlurTarget layer="backdrop" fill>
          {glows}
        </BlurTarget>
        <SafeArea style={styles.safe}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.column} bounces alwaysBounceVertical overScrollMode="always">
            <View style={styles.top}>
              {header}
              <HeroPlayerCard
                isSpeaking={isSpeaking}
                clock={clock}
                onPlay={state.playCurrent}
                onVoice={state.showVoiceSelector}
                onVoiceIntent={prefetchVoiceSheet}
                voiceButtonRef={voiceButtonRef}
              />
            </View>
            {stations}
            {continueListening}
            {categories}
          </ScrollView>
        </SafeArea>
      </BlurTarget>
    ),
    [isSpeaking, clock, state, continueListening, voiceButtonRef],
  );

  return (
    <>
      {page}
      {navigationBar}
    </>
  );
}

/**
 * A section title with its content 15 below it. Each section is a Suspense
 * boundary of its own: React hydrates the broadcaster card first and the
 * sections after it, and a section touched before its turn first (selective
 * hydration, with the event replayed once it is hydrated). The title stays
 * as the page drew it.
 */
function Section({ title, island, children }: { title: string; island: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Suspense fallback={null}>
        <StaticIsland name={`${island}-title`}>
          <SectionTitle text={title} />
        </StaticIsland>
        {children}
      </Suspense>
    </View>
  );
}

/** A section that holds nothing React need answer for: title and content stay as the page drew them. */
function DisplayOnlySection({ title, island, children }: { title: string; island: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <StaticIsland name={island}>
        <SectionTitle text={title} />
        {children}
      </StaticIsland>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.night, ...pageClip },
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

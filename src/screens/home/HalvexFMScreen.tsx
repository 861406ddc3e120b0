import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { RightToLeft } from '../../components/RightToLeft';
import { announceReady } from '../../debug/liveResources';
import { useFrameTicker } from '../../clock/FrameTickerContext';
import { useSpeechEngine } from '../../speech/SpeechEngineContext';
import { fireAndReport } from '../reportError';
import { palette } from '../theme';
import { TITLE_CATEGORIES, TITLE_CONTINUE, TITLE_STATIONS } from '../texts';
import { useScreenState } from '../useScreenState';
import { _HalvexFMScreenState, initialHomeSnapshot } from './HalvexFMScreenState';
import { Header } from './Header';
import { HeroPlayerCard } from './HeroPlayerCard';
import { HomeGlows } from './HomeGlows';
import { BottomNavigationBar } from './BottomNavigationBar';
import { CategoriesGrid } from './sections/CategoriesGrid';
import { ContinueListeningList } from './sections/ContinueListeningList';
import { FeaturedStations } from './sections/FeaturedStations';
import { SectionTitle } from './SectionTitle';
import { VoiceSelectorSheet, type VoiceSheetContent } from './VoiceSelectorSheet';
import type { VoiceEntry } from './voices';

/** Pushes a fresh story reader above the home screen; nothing is handed over. */
function openStory() {
  router.push('/story');
}

type OpenSheet = { content: VoiceSheetContent; close: () => void; choose: (entry: VoiceEntry) => void };

/** The root page: it only creates the state object and draws its snapshot. */
export function HalvexFMScreen() {
  const engine = useSpeechEngine();
  const ticker = useFrameTicker();
  const { state, snapshot } = useScreenState(() => new _HalvexFMScreenState({ engine, ticker }), initialHomeSnapshot);
  const voiceButton = useRef<ComponentRef<typeof Pressable>>(null);
  useEffect(() => {
    if (state) announceReady();
  }, [state]);

  const play = useCallback(() => {
    if (state) fireAndReport(state._speakOrStop(state._nowPlayingText), state.reportError);
  }, [state]);
  const showVoices = useCallback(() => state?._showVoiceSelector(), [state]);
  const playItem = useCallback(
    (title: string) => {
      if (state) fireAndReport(state._speakOrStop(title), state.reportError);
    },
    [state],
  );
  const selectNav = useCallback((index: number) => state?._selectNavItem(index), [state]);

  // Each opening of the sheet is its own: a close that arrives late (a choice
  // still waiting for the engine) closes only the opening it came from, and
  // never anything beneath the sheet.
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const openSheet = useRef<OpenSheet | null>(null);
  useEffect(() => {
    if (!state) return;
    state.presentVoiceSelectorWith(() => {
      const opening: OpenSheet = {
        content: { voices: state._arabicVoices, selected: state._selectedVoice },
        close: () => {
          if (openSheet.current !== opening) return;
          openSheet.current = null;
          setSheet(null);
          voiceButton.current?.focus?.();
        },
        choose: (entry) => fireAndReport(state._chooseVoice(entry, opening.close), state.reportError),
      };
      openSheet.current = opening;
      setSheet(opening);
    });
    return () => state.presentVoiceSelectorWith(null);
  }, [state]);

  return (
    <RightToLeft style={styles.page}>
      <HomeGlows />
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right', 'bottom']}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.column} bounces alwaysBounceVertical overScrollMode="always">
          <Header />
          <View style={{ height: 25 }} />
          <HeroPlayerCard
            isSpeaking={snapshot.isSpeaking}
            clock={state ? state._equalizerController : null}
            onPlay={play}
            onVoice={showVoices}
            voiceButtonRef={voiceButton}
          />
          <View style={{ height: 30 }} />
          <SectionTitle text={TITLE_STATIONS} />
          <View style={{ height: 15 }} />
          <FeaturedStations />
          <View style={{ height: 30 }} />
          <SectionTitle text={TITLE_CONTINUE} />
          <View style={{ height: 15 }} />
          <ContinueListeningList
            isSpeaking={snapshot.isSpeaking}
            nowPlayingText={snapshot.nowPlayingText}
            onPlay={playItem}
            onOpenStory={openStory}
          />
          <View style={{ height: 30 }} />
          <SectionTitle text={TITLE_CATEGORIES} />
          <View style={{ height: 15 }} />
          <CategoriesGrid />
          {/* keeps the last row of tiles clear of the floating bar (68 high, 20 above the bottom) */}
          <View style={{ height: 100 }} />
        </ScrollView>
      </SafeAreaView>
      <BottomNavigationBar selectedIndex={snapshot.selectedNavIndex} onSelect={selectNav} />
      {sheet ? (
        <VoiceSelectorSheet content={sheet.content} onChoose={sheet.choose} onClose={sheet.close} />
      ) : null}
    </RightToLeft>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.night, overflow: 'hidden' },
  safe: { flex: 1 },
  scroll: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 10, alignItems: 'flex-start' },
});

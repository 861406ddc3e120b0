/*
 * Draws the home page from a snapshot and sends the user's presses back to the state object that
 * is created with the speech engine. The state may still be null while the page is already drawn:
 * until it exists the card gets no clock and its play and voice callbacks do nothing.
 */
import { useCallback, useEffect, useRef, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { RightToLeft } from '../../components/RightToLeft';
import { announceReady } from '../../debug/liveResources';
import { useSpeechEngine } from '../../speech/SpeechEngineContext';
import { fireAndReport } from '../reportError';
import { palette } from '../theme';
import { TITLE_CATEGORIES, TITLE_CONTINUE, TITLE_STATIONS } from '../texts';
import { useScreenState } from '../useScreenState';
import { _HalvexFMScreenState, initialHomeSnapshot } from './HalvexFMScreenState';
import { Header } from './Header';
import { HeroPlayerCard } from './HeroPlayerCard';
import { HomeGlows } from './HomeGlows';
import { SectionTitle } from './SectionTitle';

/** The root page: it only creates the state object and draws its snapshot. */
export function HalvexFMScreen() {
  const engine = useSpeechEngine();
  const { state, snapshot } = useScreenState(() => new _HalvexFMScreenState({ engine }), initialHomeSnapshot);
  const voiceButton = useRef<ComponentRef<typeof Pressable>>(null);
  // Readiness waits for the state object, since a browser test that pressed play earlier would get
  // no response.
  useEffect(() => {
    if (state) announceReady();
  }, [state]);

  // The text is read from the state at the press, so the callback stays the same function from one
  // snapshot to the next and still speaks the current text.
  const play = useCallback(() => {
    if (state) fireAndReport(state._speakOrStop(state._nowPlayingText), state.reportError);
  }, [state]);
  const showVoices = useCallback(() => state?._showVoiceSelector(), [state]);

  // The glows come first and outside the safe area, so they lie behind the content and can reach
  // under the system bars, while the scrolling column stays clear of them.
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
          <View style={{ height: 30 }} />
          <SectionTitle text={TITLE_CONTINUE} />
          <View style={{ height: 15 }} />
          <View style={{ height: 30 }} />
          <SectionTitle text={TITLE_CATEGORIES} />
          <View style={{ height: 15 }} />
          <View style={{ height: 100 }} />
        </ScrollView>
      </SafeAreaView>
    </RightToLeft>
  );
}

/**
 * The page clips whatever its children draw past its edges; the column's children keep their own
 * width instead of being stretched across it.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.night, overflow: 'hidden' },
  safe: { flex: 1 },
  scroll: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 10, alignItems: 'flex-start' },
});

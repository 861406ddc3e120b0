import { memo, useCallback, useEffect, useRef, type ComponentRef, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { prefersReducedMotion } from '../../clock/reducedMotion';
import { STORY_TEXT_LABEL } from '../../content/texts';
import { colors } from '../../theme/colors';
import { space } from '../../theme/space';
import { type } from '../../theme/type';
import { glassPanel } from '../../theme/surfaces';
import { headingLevel } from '../../components/headingLevel';
import { StaticIsland } from '../../components/StaticIsland';
import { useListenerScrolls, useSentencePosition } from './sentencePosition';
import { StoryCover } from './StoryCover';
import type { Span } from './sentences';

type Props = {
  title: string;
  content: string;
  sentences: readonly Span[];
  currentSentence: number | null;
  currentWord: Span | null;
  words: number;
  minutes: number;
};

/** How long the page leaves the story where the listener scrolled it before following the voice again. */
const LISTENER_SCROLL_HOLD_MS = 4000;

/**
 * The cover, the title and the story text, which marks the sentence being
 * read (and the word, where the engine says which) and scrolls to keep it in
 * view. Nothing here responds to touch; the percentage does not redraw it.
 */
export const StoryBody = memo(function StoryBody({ title, content, sentences, currentSentence, currentWord, words, minutes }: Props) {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const view = useRef({ top: 0, height: 0 });
  const listenerScrolledAt = useRef(-Infinity);
  const listenerScrolls = useCallback(() => {
    listenerScrolledAt.current = Date.now();
  }, []);
  useListenerScrolls(scroll, listenerScrolls);
  const sentence = currentSentence === null ? null : (sentences[currentSentence] ?? null);
  const position = useSentencePosition(sentence?.start ?? null);

  useEffect(() => {
    if (currentSentence === null || Date.now() - listenerScrolledAt.current < LISTENER_SCROLL_HOLD_MS) return;
    const place = position.measure(scroll.current);
    if (!place) return;
    const { top, height } = view.current;
    if (place.top >= top && place.top + Math.min(place.height, height / 2) <= top + height) return;
    // with reduced motion asked for, the page jumps to the sentence instead of gliding there
    scroll.current?.scrollTo({ y: Math.max(0, place.top - height / 4), animated: !prefersReducedMotion() });
    // measured again only when the sentence changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentSentence]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.top = e.nativeEvent.contentOffset.y;
  };

  return (
    <ScrollView
      ref={scroll}
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      bounces
      alwaysBounceVertical
      testID="story-scroll"
      onScroll={onScroll}
      onScrollBeginDrag={listenerScrolls}
      scrollEventThrottle={32}
      onLayout={(e) => (view.current.height = e.nativeEvent.layout.height)}
      // the story holds no control: focusable, so keyboard users can scroll it
      focusable
      accessibilityLabel={STORY_TEXT_LABEL}
    >
      {/* the story's cover and title are the same at every redraw: they stay as the page drew them */}
      <StaticIsland name="story-cover">
        <StoryCover words={words} minutes={minutes} />
        <Text style={styles.title} testID="story-title" accessibilityRole="header" {...headingLevel(2)}>
          {title}
        </Text>
      </StaticIsland>
      <View style={styles.bodyCard} {...position.cardProps}>
        <Text style={styles.body} testID="story-body" {...position.textProps}>
          {storyParts(content, sentences, currentSentence, currentWord, position.sentenceRef)}
        </Text>
      </View>
    </ScrollView>
  );
});

/** The paragraph as plain runs, with the marked sentence (and word) as spans of their own. */
function storyParts(content: string, sentences: readonly Span[], current: number | null, word: Span | null, sentenceRef: Ref<unknown>) {
  if (current === null) return content;
  const sentence = sentences[current];
  if (!sentence) return content;
  const inSentence = word && word.start >= sentence.start && word.end <= sentence.end ? word : null;
  return [
    content.slice(0, sentence.start),
    <Text key="sentence" style={styles.sentence} testID="story-current" ref={sentenceRef as Ref<ComponentRef<typeof Text>>}>
      {inSentence ? (
        <>
          {content.slice(sentence.start, inSentence.start)}
          <Text style={styles.word} testID="story-current-word">
            {content.slice(inSentence.start, inSentence.end)}
          </Text>
          {content.slice(inSentence.end, sentence.end)}
        </>
      ) : (
        content.slice(sentence.start, sentence.end)
      )}
    </Text>,
    content.slice(sentence.end),
  ];
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrollContent: {
    paddingHorizontal: space.readerInset,
    paddingTop: space.readerTop,
    paddingBottom: space.readerBottom,
    alignItems: 'flex-start',
    gap: space.readerBlockGap,
  },
  title: { color: colors.white, fontSize: type.storyTitle, fontWeight: '900' },
  bodyCard: { ...glassPanel(colors.glassCard, colors.hairline, 20), alignSelf: 'stretch', padding: space.storyCardInset },
  body: { color: colors.mist, fontSize: type.storyBody, lineHeight: type.storyBody * 1.8, letterSpacing: 0.2 },
  // the sentence being read: brighter text on a faint Violet band; the word in Cyan
  sentence: { color: colors.white, backgroundColor: colors.sentenceMark, borderRadius: 4 },
  word: { color: colors.cyan },
});

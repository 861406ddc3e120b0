import { useRef, type ComponentRef } from 'react';
import type { LayoutChangeEvent, ScrollView, TextLayoutEvent } from 'react-native';

type Line = TextLayoutEvent['nativeEvent']['lines'][number];

/**
 * Where the marked sentence lies in the scrolling content. A sentence inside
 * a paragraph has no layout of its own on phones: its line is found among the
 * paragraph's laid-out lines by counting characters.
 */
export function useSentencePosition(sentenceStart: number | null) {
  const sentenceRef = useRef<unknown>(null);
  const lines = useRef<Line[]>([]);
  const cardTop = useRef(0);
  const textTop = useRef(0);
  return {
    sentenceRef,
    cardProps: { onLayout: (e: LayoutChangeEvent) => (cardTop.current = e.nativeEvent.layout.y) },
    textProps: {
      onLayout: (e: LayoutChangeEvent) => (textTop.current = e.nativeEvent.layout.y),
      onTextLayout: (e: TextLayoutEvent) => (lines.current = e.nativeEvent.lines),
    },
    measure(_scroll: ComponentRef<typeof ScrollView> | null): { top: number; height: number } | null {
      if (sentenceStart === null) return null;
      let seen = 0;
      for (const line of lines.current) {
        seen += line.text.length;
        if (seen > sentenceStart) return { top: cardTop.current + textTop.current + line.y, height: line.height };
      }
      return null;
    },
  };
}

/** On phones the scroll view's own onScrollBeginDrag tells the listener's scrolls apart. */
export function useListenerScrolls(_scroll: unknown, _onListener: () => void) {}

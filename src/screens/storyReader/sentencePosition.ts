import { useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Where the marked sentence lies in the scrolling content. On the web the
 * sentence is an element of its own, measured where it is drawn.
 */
export function useSentencePosition(_sentenceStart: number | null) {
  const sentenceRef = useRef<unknown>(null);
  return {
    sentenceRef,
    cardProps: {},
    textProps: {},
    measure(scroll: ComponentRef<typeof ScrollView> | null): { top: number; height: number } | null {
      const node = sentenceRef.current as HTMLElement | null;
      const scroller = (scroll as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
      if (!node?.getBoundingClientRect || !scroller) return null;
      const box = node.getBoundingClientRect();
      return { top: box.top - scroller.getBoundingClientRect().top + scroller.scrollTop, height: box.height };
    },
  };
}

/**
 * Calls `onListener` whenever the listener scrolls the story (wheel, touch or
 * keys), as opposed to the page's own scrolling after the voice.
 */
export function useListenerScrolls(scroll: RefObject<ComponentRef<typeof ScrollView> | null>, onListener: () => void) {
  useEffect(() => {
    const node = (scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    if (!node?.addEventListener) return;
    const events = ['wheel', 'touchmove', 'keydown'] as const;
    for (const event of events) node.addEventListener(event, onListener, { passive: true });
    return () => {
      for (const event of events) node.removeEventListener(event, onListener);
    };
  }, [scroll, onListener]);
}

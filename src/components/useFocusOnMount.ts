import { useEffect, useRef } from 'react';

/**
 * Moves keyboard and screen-reader focus to a control when its page appears,
 * once the page has been painted: a focus call forces a layout of the new
 * page at once, inside the task of the tap that opened it, and the first
 * frame of the page would wait for it.
 */
export function useFocusOnMount<T extends { focus?: () => void }>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // the task after the next frame: that frame has painted the page
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => ref.current?.focus?.(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return ref;
}

import { useEffect, useRef } from 'react';

/** Moves keyboard and screen-reader focus to a control when its page appears. */
export function useFocusOnMount<T extends { focus?: () => void }>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    ref.current?.focus?.();
  }, []);
  return ref;
}

import { useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Moves the screen reader's focus to a control when its page appears. */
export function useFocusOnMount<T>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    const tag = ref.current ? findNodeHandle(ref.current as Parameters<typeof findNodeHandle>[0]) : null;
    if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
  }, []);
  return ref;
}

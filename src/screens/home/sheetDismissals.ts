import { useEffect, useLayoutEffect, useRef } from 'react';
import { useSheetEntry } from '../../navigation/pages';

export type SheetDismissals = {
  /** The sheet is on the screen. */
  shown: boolean;
  /** The home screen has the sheet open (its code may still be on its way). */
  wanted: boolean;
  onBack: () => void;
  onForward: () => void;
};

/**
 * The browser's ways of dismissing the open sheet: the Escape key, and the
 * back button. The sheet has an entry of its own in the history (the page
 * stack's driver keeps it, beside the pages' own), so back closes the sheet
 * instead of leaving the page, and forward onto that entry, or a reload on
 * it, raises the sheet again.
 */
export function useSheetDismissals({ shown, wanted, onBack, onForward }: SheetDismissals): void {
  const entry = useSheetEntry();
  const latest = useRef({ shown, wanted, onBack, onForward });
  useLayoutEffect(() => {
    latest.current = { shown, wanted, onBack, onForward };
  });

  useEffect(() => {
    if (!entry) return;
    const follow = (onEntry: boolean) => {
      const { shown: onScreen, wanted: open, onBack: back, onForward: forward } = latest.current;
      if ((onScreen || open) && !onEntry) back();
      else if (!onScreen && !open && onEntry) forward();
    };
    const stop = entry.follow(follow);
    // the page may have started on the sheet's entry before this part of it was hydrated
    if (entry.isShown()) follow(true);
    return stop;
  }, [entry]);

  // the entry comes with the sheet on the screen; a sheet asked for whose code is still on its way has none yet
  useEffect(() => {
    if (shown) entry?.opened();
    else if (!wanted) entry?.closed();
  }, [entry, shown, wanted]);

  useEffect(() => {
    if (!shown || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current.onBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [shown]);
}

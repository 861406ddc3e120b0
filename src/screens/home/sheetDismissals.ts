/**
 * The browser's ways of dismissing an open sheet: the Escape key, and the
 * back button. The sheet gets a history entry of its own, so back closes the
 * sheet instead of leaving the page; the entry keeps the page stack's mark and
 * the address, so the page stack sees no change of page either way.
 */
const MARK = 'halvexfmSheet';

type Entry = Record<string, unknown> | null;

export function watchSheetDismissals(onBack: () => void): () => void {
  if (typeof window === 'undefined' || !window.history?.pushState) return () => {};
  const current = (window.history.state as Entry) ?? {};
  window.history.pushState({ ...current, [MARK]: true }, '');
  let active = true;
  const onPopState = () => {
    if (!active) return;
    active = false;
    window.removeEventListener('popstate', onPopState);
    onBack();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && active) onBack();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKey);
  // Closed some other way: step back off the sheet's entry, but never further.
  return () => {
    window.removeEventListener('keydown', onKey);
    if (!active) return;
    active = false;
    window.removeEventListener('popstate', onPopState);
    if ((window.history.state as Entry)?.[MARK]) window.history.back();
  };
}

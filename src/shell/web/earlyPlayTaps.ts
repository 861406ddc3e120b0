import { HERO_PLAY_ELEMENT_ID } from '../../screens/home/heroPlayElement';

/**
 * What a tap or a key on the button sends. React, once its root is on the
 * page but before it has hydrated the button, would hydrate the boundary the
 * event lands in at once, in the tap's own task, for any of them (selective
 * hydration, then event replay): they are answered here and go no further.
 */
const ANSWERED_HERE = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'keydown', 'keyup'];

/**
 * The page drawn at build time shows the broadcaster card's play button well
 * before React has hydrated it (on a slow phone, most of a second). Until
 * then the button's taps, and Enter or Space on it, go straight to the home
 * screen's state, which the view draws as it stands once hydrated. The
 * listeners are in the capture phase on the document, so they run before
 * React's own, which sit on the root. Returns the step that hands the button
 * to React, once the home screen is hydrated.
 */
export function answerPlayTapsEarly(home: { playCurrent(): void }, page: Document = document): () => void {
  const button = page.getElementById(HERO_PLAY_ELEMENT_ID);
  if (!button) return () => {};
  const onEvent = (event: Event) => {
    if (!(event.target instanceof Node) || !button.contains(event.target)) return;
    event.stopPropagation();
    if (event.type === 'click') {
      home.playCurrent();
    } else if (event.type === 'keydown') {
      const { key, repeat } = event as KeyboardEvent;
      if (key !== 'Enter' && key !== ' ') return;
      // Space would scroll the page; a held key repeats
      event.preventDefault();
      if (!repeat) home.playCurrent();
    }
  };
  for (const type of ANSWERED_HERE) page.addEventListener(type, onEvent, true);
  return () => {
    for (const type of ANSWERED_HERE) page.removeEventListener(type, onEvent, true);
  };
}

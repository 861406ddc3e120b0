import { HERO_PLAY_ELEMENT_ID } from './heroPlayElement';

/**
 * The page drawn at build time shows the broadcaster card's play button well
 * before React has taken the page over (on a slow phone, most of a second).
 * Until then the button's taps, and Enter or Space on it, go straight to the
 * home screen's state, which the view later takes over as it stands. Returns
 * the step that hands the button to React; it must run before React takes the
 * page over, so that no tap is answered twice.
 */
export function answerPlayTapsEarly(home: { playCurrent(): void }, page: Document = document): () => void {
  const button = page.getElementById(HERO_PLAY_ELEMENT_ID);
  if (!button) return () => {};
  const onClick = () => home.playCurrent();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page; a held key repeats
    event.preventDefault();
    if (!event.repeat) home.playCurrent();
  };
  button.addEventListener('click', onClick);
  button.addEventListener('keydown', onKeyDown);
  return () => {
    button.removeEventListener('click', onClick);
    button.removeEventListener('keydown', onKeyDown);
  };
}

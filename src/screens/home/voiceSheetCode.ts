/**
 * The voice sheet's code (a modal, its list, drag handling) is a chunk of its
 * own on the web. It is fetched ahead of need, once the page has come alive
 * and the browser is idle, so a tap on the voice button finds it there; a tap
 * before then fetches it itself. A fetch that fails (offline, or a deploy
 * replaced the chunk) is forgotten, so the next tap tries again.
 */
import { whenIdle } from '../../clock/whenIdle';

export type VoiceSheetCode = typeof import('./VoiceSelectorSheet');

let arrived: VoiceSheetCode | null = null;
let onItsWay: Promise<VoiceSheetCode> | null = null;

/** The sheet's code, if it has arrived. */
export function voiceSheetCode(): VoiceSheetCode | null {
  return arrived;
}

export function loadVoiceSheet(): Promise<VoiceSheetCode> {
  if (arrived) return Promise.resolve(arrived);
  onItsWay ??= import('./VoiceSelectorSheet').then(
    (code) => (arrived = code),
    (error: unknown) => {
      onItsWay = null;
      throw error;
    },
  );
  return onItsWay;
}

/** The listener reaches for the voice button (hover, a finger going down): the code had better be on its way. */
export function prefetchVoiceSheet(): void {
  loadVoiceSheet().catch(() => {});
}

/**
 * Fetches the code when the browser next has nothing to do, and calls
 * `onArrived` once it is there; nothing when it fails (the tap will try).
 * Returns a cancel for a page that goes before then.
 */
export function loadVoiceSheetWhenIdle(onArrived: (code: VoiceSheetCode) => void): () => void {
  if (arrived) return () => {};
  let live = true;
  const load = () => {
    loadVoiceSheet().then(
      (code) => live && onArrived(code),
      () => {},
    );
  };
  // idle, yet not so late that a listener who waits for the page reaches the button first
  const cancel = whenIdle(load, 3000, 500);
  return () => {
    live = false;
    cancel();
  };
}

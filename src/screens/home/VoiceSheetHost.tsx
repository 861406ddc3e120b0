import { useEffect, useRef, useState } from 'react';
import type { VoiceSheet } from './HalvexFMScreenState';
import { useSheetDismissals } from './sheetDismissals';
import { loadVoiceSheet, loadVoiceSheetWhenIdle, voiceSheetCode, type VoiceSheetCode } from './voiceSheetCode';
import type { VoiceDescriptor, VoiceEntry } from './voices';

type Props = {
  /** The home screen is the page shown (the sheet's code is fetched ahead of need only then). */
  homeShown: boolean;
  /** The home screen's open sheet, or null. */
  sheet: VoiceSheet | null;
  voices: readonly VoiceEntry[];
  /** The engine has told its voices (until then, no voice listed is no news). */
  voicesListed: boolean;
  selected: VoiceDescriptor | null;
  /** The browser came back onto the sheet's entry (forward, reload): the sheet is raised again. */
  onReopen: () => void;
  onChoose: (entry: VoiceEntry) => void;
  onClose: () => void;
  /** A closed sheet has left the screen. */
  onGone?: () => void;
  /** When the sheet the web page drew before React began to come in, while it is there: the first sheet shown goes on from it. */
  drawnSheetAt?: () => number | null;
};

/**
 * Where the home screen's voice sheet lives, open or not: it brings the
 * sheet's code (ahead of need, or on the tap), keeps the sheet's entry in the
 * browser's history, and keeps a closing sheet on the screen until it has
 * gone, so that nothing beneath it answers a tap meant for it.
 *
 * A sheet whose code cannot be fetched is not shown, and the home screen
 * stays as it was (its speech too): the sheet is simply closed again, and the
 * next tap fetches anew.
 */
export function VoiceSheetHost({ homeShown, sheet, voices, voicesListed, selected, onReopen, onChoose, onClose, onGone, drawnSheetAt }: Props) {
  const [code, setCode] = useState<VoiceSheetCode | null>(voiceSheetCode);
  // the last opening shown, kept while it closes
  const [leaving, setLeaving] = useState<VoiceSheet | null>(null);
  const wanted = sheet !== null;
  const shown = wanted && code !== null;

  // a reader loaded by its address has no voice button to reach for: the code waits for the home screen
  useEffect(() => (homeShown ? loadVoiceSheetWhenIdle(setCode) : undefined), [homeShown]);

  useEffect(() => {
    if (!wanted || code) return;
    let live = true;
    loadVoiceSheet().then(
      (arrived) => live && setCode(arrived),
      () => live && onClose(),
    );
    return () => {
      live = false;
    };
  }, [wanted, code, onClose]);

  if (shown && leaving !== sheet) setLeaving(sheet);

  // after the modal has let go of the focus (it hands it back to what had it when it opened)
  const onScreen = useRef(false);
  const gone = !code || !(sheet ?? leaving);
  useEffect(() => {
    if (gone && onScreen.current) onGone?.();
    onScreen.current = !gone;
  }, [gone, onGone]);

  useSheetDismissals({ shown, wanted, onBack: onClose, onForward: onReopen });

  const opening = sheet ?? leaving;
  if (!code || !opening) return null;
  const Sheet = code.VoiceSelectorSheet;
  return (
    <Sheet
      key={opening.opening}
      open={shown}
      voices={voices}
      voicesListed={voicesListed}
      selected={selected}
      onChoose={onChoose}
      onClose={onClose}
      onGone={() => setLeaving(null)}
      startedAt={drawnSheetAt?.() ?? undefined}
    />
  );
}

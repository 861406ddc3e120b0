import { useLayoutEffect, useReducer, type ComponentRef, type RefObject } from 'react';
import type { Pressable } from 'react-native';
import { useShownPage } from '../../navigation/pages';
import { useScreenSnapshot } from '../../state/useScreenState';
import { initialHomeSnapshot, type HalvexFMScreenState } from './HalvexFMScreenState';
import { VoiceSheetHost } from './VoiceSheetHost';

type Props = {
  /** The home screen's state, which the app owns: the sheet only subscribes to it. */
  state: HalvexFMScreenState;
  /** The card's voice button, which gets the focus back once the sheet has gone, however it closed. */
  voiceButton: RefObject<ComponentRef<typeof Pressable> | null>;
  /** When the sheet the web page drew before React began to come in, while it is there. */
  drawnSheetAt?: () => number | null;
};

/**
 * The home screen's voice sheet, drawn over the page stack rather than inside
 * the home page. It belongs to no page's Suspense boundary, so on the web it
 * is hydrated with the stack itself, in React's first commit: a tap on the
 * voice button caught before React arrived brings the sheet up while the
 * pages beneath are still being hydrated, instead of after the home page's
 * whole boundary.
 */
export function HomeVoiceSheet({ state, voiceButton, drawnSheetAt }: Props) {
  const snapshot = useScreenSnapshot(state, initialHomeSnapshot);
  // Hydration draws the sheet as the page was built (closed). React would draw the state as it is now only
  // after the commit's passive effects, which wait for the browser's next paint: a sheet asked for before
  // React arrived comes up in the commit's own task instead, as a layout effect's update is drawn at once.
  const [, catchUp] = useReducer((draws: number) => draws + 1, 0);
  useLayoutEffect(() => {
    if (snapshot !== state.getSnapshot()) catchUp();
  }, [snapshot, state]);
  const homeShown = useShownPage() === 'home';
  const focusVoiceButton = () => voiceButton.current?.focus?.();
  return (
    <VoiceSheetHost
      homeShown={homeShown}
      sheet={snapshot.voiceSheet}
      voices={snapshot.arabicVoices}
      voicesListed={snapshot.voicesListed}
      selected={snapshot.selectedVoice}
      onReopen={state.showVoiceSelector}
      onChoose={state.chooseVoice}
      onClose={state.dismissVoiceSelector}
      onGone={focusVoiceButton}
      drawnSheetAt={drawnSheetAt}
    />
  );
}

import { useEffect, useState } from 'react';
import { whenShownAgain } from './whenShownAgain';
import { ScreenAwake } from './ScreenAwake';

let screens = 0;

/** Keeps the display on while `on` holds, and lets it sleep again when it stops holding or the screen closes. */
export function useKeepScreenOn(on: boolean): void {
  // a tag of its own: a closing reader's release never ends the lock of the one opened after it
  const [awake] = useState(() => new ScreenAwake(`halvexfm-screen-${(screens += 1)}`));
  useEffect(() => awake.hold(on), [awake, on]);
  useEffect(() => {
    const stopWatching = whenShownAgain(() => awake.lost());
    return () => {
      stopWatching();
      awake.hold(false);
    };
  }, [awake]);
}

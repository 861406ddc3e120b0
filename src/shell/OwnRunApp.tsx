import { useLayoutEffect, useState } from 'react';
import { createPlatformEngine } from '../speech/platformEngine';
import { AppRun } from './AppRun';
import { HalvexFMApp } from './HalvexFMApp';

/**
 * The application object where the toolkit mounts it as the root (phones,
 * and the web's development server): the run is made with the root, started
 * before the first frame is shown and ended when the root goes. A root
 * mounted again (fast refresh of this file) finds its run ended and makes a
 * fresh one.
 */
export function OwnRunApp() {
  const [run, setRun] = useState(() => new AppRun(createPlatformEngine()));
  useLayoutEffect(() => {
    if (run.isEnded) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setRun(new AppRun(createPlatformEngine()));
      return;
    }
    run.start();
    return () => run.end();
  }, [run]);
  return <HalvexFMApp run={run} />;
}

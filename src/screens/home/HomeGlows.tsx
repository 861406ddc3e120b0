import { memo } from 'react';
import { NeonGlow } from '../../components/NeonGlow';
import { neonGlow, palette } from '../theme';

const look = neonGlow.home;

/** The three halos behind the home screen, placed from the physical edges. */
export const HomeGlows = memo(function HomeGlows() {
  return (
    <>
      <NeonGlow color={palette.violet} diameter={250} placement={{ top: -100, right: -50 }} opacityPercent={look.opacityPercent} blurSigma={look.blurSigma} />
      <NeonGlow color={palette.cyan} diameter={200} placement={{ left: -100, top: 250 }} opacityPercent={look.opacityPercent} blurSigma={look.blurSigma} />
      <NeonGlow color={palette.pink} diameter={180} placement={{ right: -80, bottom: 100 }} opacityPercent={look.opacityPercent} blurSigma={look.blurSigma} />
    </>
  );
});

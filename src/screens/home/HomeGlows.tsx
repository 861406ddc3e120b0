/*
 * Draws three coloured halos that take no props, so memo keeps a parent's redraw from redrawing
 * them.
 */
import { memo } from 'react';
import { NeonGlow } from '../../components/NeonGlow';
import { colors } from '../../theme/colors';
import { neonGlow } from '../../theme/surfaces';

const look = neonGlow.home;

/** The three halos behind the home screen, placed from the physical edges. */
export const HomeGlows = memo(function HomeGlows() {
  // Each halo hangs past at least one edge: the violet one, 250 wide at right -50, has 50 beyond
  // the right edge.
  return (
    <>
      <NeonGlow color={colors.violet} diameter={250} placement={{ top: -100, right: -50 }} opacityPercent={look.opacityPercent} blurSigma={look.blurSigma} />
      <NeonGlow color={colors.cyan} diameter={200} placement={{ left: -100, top: 250 }} opacityPercent={look.opacityPercent} blurSigma={look.blurSigma} />
      <NeonGlow color={colors.pink} diameter={180} placement={{ right: -80, bottom: 100 }} opacityPercent={look.opacityPercent} blurSigma={look.blurSigma} />
    </>
  );
});

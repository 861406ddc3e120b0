import type { ViewStyle } from 'react-native';

/** A screen's page cuts off what reaches past its edges (its glows do); a phone's view scrolls only in a scroll view. */
export const pageClip: Pick<ViewStyle, 'overflow'> = { overflow: 'hidden' };

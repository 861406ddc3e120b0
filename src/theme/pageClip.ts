import type { ViewStyle } from 'react-native';

/*
 * A screen's page cuts off what reaches past its edges (its glows do, by
 * hundreds of pixels). On the web, "hidden" still makes the page a scroll
 * container that the listener cannot scroll but the browser can: a link to a
 * text on the page, find in page, or a screen reader's focus moving to a tile
 * below the fold scrolled the page itself, and the whole screen stood shifted
 * up, its bar halfway down, until a reload. "clip" cuts off alike and is no
 * scroll container. (React Native's style type knows only the phones' values.)
 */
export const pageClip = { overflow: 'clip' } as unknown as Pick<ViewStyle, 'overflow'>;

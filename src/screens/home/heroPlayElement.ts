/** The id of the broadcaster card's play button in the page, for the taps answered before React has hydrated it. */
export const HERO_PLAY_ELEMENT_ID = 'broadcast-play';

// The only remote pictures the app loads; the web build's security policy allows this host alone.
export const PICTURE_HOST = 'https://images.unsplash.com';

export const AVATAR_URL = `${PICTURE_HOST}/photo-1535713875002-d1d0cf377fde?q=80&w=200&auto=format&fit=crop`;

export const COVER_URLS = [
  `${PICTURE_HOST}/photo-1518770660439-4636190af475?q=80&w=150&auto=format&fit=crop`,
  `${PICTURE_HOST}/photo-1519501025264-65ba15a82390?q=80&w=150&auto=format&fit=crop`,
] as const;

// The pages' addresses, without React: the web's first script reads them before React has arrived.

export type PageName = 'home' | 'story';

/** The address of each page, on the web and in deep links. */
export const PAGE_PATHS: Record<PageName, string> = { home: '/', story: '/story' };

/**
 * The page an address names, read as the site's server reads it (decoded,
 * dots and doubled or trailing slashes resolved): `/story`, `/story/` and
 * `/story.html` are served the reader's page, and every other address the
 * home screen's (`/index.html`, or any address the site does not have; the
 * server's files are named in lower case, so `/STORY` is one of those). The
 * page drawn at build time that the browser got is then the one React
 * hydrates.
 */
export function pageOfPath(path: string): PageName {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return 'home';
  }
  const parts: string[] = [];
  for (const part of decoded.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '' && part !== '.') parts.push(part);
  }
  const resolved = `/${parts.join('/')}`;
  return resolved === PAGE_PATHS.story || resolved === `${PAGE_PATHS.story}.html` ? 'story' : 'home';
}

/** The stack a page stands for: the home screen is always at the bottom. */
export function stackOf(page: PageName): PageName[] {
  return page === 'story' ? ['home', 'story'] : ['home'];
}

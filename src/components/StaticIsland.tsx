import type { CSSProperties, ReactNode } from 'react';

/*
 * Display-only markup that React never takes over on the web. The page drawn
 * at build time holds each island's markup; the client hands React that same
 * markup as the island element's inner HTML. A host element with inner HTML
 * has no child fibres, so hydration neither compares nor walks what is inside
 * it, and React writes the inner HTML again only if the string changes, which
 * it never does: re-renders and context changes leave the markup as drawn.
 *
 * The markup is read back from the page once, the first time an island is
 * drawn (during hydration, before React has committed anything), so that an
 * island drawn again later (a boundary React renders on the client, a screen
 * mounted anew) gets the very same string. The pages the page's own script
 * may show (the reader's, carried by the home page as a data block) are read
 * for their islands when one is first asked for that the page does not hold:
 * the reader opened from home then takes its display-only parts as drawn
 * instead of drawing them in the tap. A page drawn in the browser (the dev
 * server) holds no such island: there the children are drawn as usual,
 * inside the same element.
 *
 * Only what holds no control, no live value, no focus target and no label
 * that changes belongs in an island: nothing inside one ever answers React.
 */
const CONTENTS: CSSProperties = { display: 'contents' };

let drawn: Map<string, { __html: string }> | null = null;
let carriedRead = false;

function readIslands(root: ParentNode, into: Map<string, { __html: string }>): void {
  for (const element of root.querySelectorAll('[data-island]')) {
    const name = element.getAttribute('data-island')!;
    if (!into.has(name)) into.set(name, { __html: element.innerHTML });
  }
}

function drawnMarkup(name: string): { __html: string } | undefined {
  if (drawn === null) {
    drawn = new Map();
    if (typeof document !== 'undefined') readIslands(document, drawn);
  }
  if (drawn.has(name) || carriedRead || typeof document === 'undefined') return drawn.get(name);
  carriedRead = true;
  // data blocks are never run; a template parses their markup without loading its pictures
  for (const block of document.querySelectorAll('script[type="text/html"]')) {
    const markup = block.textContent ?? '';
    if (!markup.includes('data-island')) continue;
    const template = document.createElement('template');
    template.innerHTML = markup;
    readIslands(template.content, drawn);
  }
  return drawn.get(name);
}

type Props = {
  /** Unique on its page: it finds the island's markup in the drawn page. */
  name: string;
  children: ReactNode;
};

/** Display-only content that stays as the page drew it. */
export function StaticIsland({ name, children }: Props) {
  const markup = drawnMarkup(name);
  if (markup) return <div data-island={name} style={CONTENTS} dangerouslySetInnerHTML={markup} />;
  return (
    <div data-island={name} style={CONTENTS}>
      {children}
    </div>
  );
}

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
 * mounted anew) gets the very same string. A page drawn in the browser (the
 * dev server, the reader opened from home) holds no such island: there the
 * children are drawn as usual, inside the same element.
 *
 * Only what holds no control, no live value, no focus target and no label
 * that changes belongs in an island: nothing inside one ever answers React.
 */
const CONTENTS: CSSProperties = { display: 'contents' };

let drawn: Map<string, { __html: string }> | null = null;

function drawnMarkup(name: string): { __html: string } | undefined {
  if (drawn === null) {
    drawn = new Map();
    if (typeof document !== 'undefined') {
      for (const element of document.querySelectorAll('[data-island]')) drawn.set(element.getAttribute('data-island')!, { __html: element.innerHTML });
    }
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

// The reader's opening over the home screen, as the page's own script makes it
// before React is there: the home page with the stack's first page covered and
// the reader's page after it, in the column. React, arriving on the reader's
// address with the reader opened from a cover, draws that page: it hydrates
// what the script made. The page drawn for /story (a reader loaded by its
// address) is the same with the covered page empty: the home screen beneath
// it is drawn in the browser later.

const COLUMN = 'data-testid="phone-column">';
// a Suspense boundary with nothing in it, as React writes it
const EMPTY_BOUNDARY = '<!--$--><!--/$-->';

/** The element starting at `from` (a `<div`), to the end of its closing tag. */
function divAt(html, from) {
  if (!html.startsWith('<div', from)) throw new Error(`no element where the stack's page should start: ${html.slice(from, from + 60)}`);
  let depth = 0;
  const tags = /<div[\s>]|<\/div>/g;
  tags.lastIndex = from;
  for (let tag = tags.exec(html); tag; tag = tags.exec(html)) {
    depth += tag[0] === '</div>' ? -1 : 1;
    if (depth === 0) return html.slice(from, tags.lastIndex);
  }
  throw new Error('the stack page is not closed');
}

const attributesOf = (element) => Object.fromEntries([...element.slice(0, element.indexOf('>')).matchAll(/\s([a-z-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

/** The stack's pages in a drawn page: the column's children, in order. */
function pagesOf(html) {
  const at = html.indexOf(COLUMN);
  if (at < 0) throw new Error('no phone column in the drawn page');
  const pages = [];
  for (let from = at + COLUMN.length; html.startsWith('<div', from); from += pages.at(-1).length) pages.push(divAt(html, from));
  return { start: at + COLUMN.length, pages };
}

/**
 * What opening the reader changes: the home page's attributes (covered and
 * uncovered) and the reader page's markup. Throws unless these alone turn
 * the home page into the reader's opened over it (`overHomeHtml`), character
 * for character, and unless the page of a reader loaded by its address
 * (`aloneHtml`) is that page with nothing drawn in the covered page.
 */
export function readerOpening(homeHtml, overHomeHtml, aloneHtml) {
  const home = pagesOf(homeHtml);
  const story = pagesOf(overHomeHtml);
  if (home.pages.length !== 1 || story.pages.length !== 2) throw new Error(`expected one page on / and two on /story, found ${home.pages.length} and ${story.pages.length}`);
  const [uncoveredPage] = home.pages;
  const [coveredPage, readerPage] = story.pages;
  const tagEnd = (page) => page.indexOf('>') + 1;
  const made =
    homeHtml.slice(0, home.start) +
    coveredPage.slice(0, tagEnd(coveredPage)) +
    uncoveredPage.slice(tagEnd(uncoveredPage)) +
    readerPage +
    homeHtml.slice(home.start + uncoveredPage.length);
  if (made !== overHomeHtml) throw new Error('opening the reader on the home page would not make the reader page that React hydrates');
  const alone =
    overHomeHtml.slice(0, story.start) +
    coveredPage.slice(0, tagEnd(coveredPage)) +
    EMPTY_BOUNDARY +
    '</div>' +
    readerPage +
    overHomeHtml.slice(story.start + coveredPage.length + readerPage.length);
  if (alone !== aloneHtml) throw new Error('the page of a reader loaded by its address is not the reader over an empty home page');
  if (readerPage.includes('</script')) throw new Error('the reader page cannot be carried in a data block');
  return { uncovered: attributesOf(uncoveredPage), covered: attributesOf(coveredPage), readerPage };
}

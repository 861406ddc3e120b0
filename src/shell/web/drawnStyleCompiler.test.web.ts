/**
 * @jest-environment node
 */
// The drawing at build time runs without a document and records; the browser reads the page's table.
type Compiler = typeof import('./drawnStyleCompiler');

const card = { flexDirection: 'row', paddingStart: 12, backgroundColor: 'rgba(15,23,42,0.8)' };
const wordmark = { fontWeight: '900', letterSpacing: 1 };
const reset = { display: 'flex', position: 'relative' };

/**
 * The module settles at load whether it records, by whether a document exists, and keeps its
 * records and table in module variables. An isolated load therefore gets its own mode and starts
 * empty; to get the browser's side, a page must be in place before this is called.
 */
function freshCompiler(): Compiler {
  let compiler: Compiler | undefined;
  jest.isolateModules(() => {
    compiler = jest.requireActual<Compiler>('./drawnStyleCompiler');
  });
  return compiler!;
}

/** A page whose element of the given id holds `text`. */
function pageHolding(text: string | null, id = 'drawn-styles'): void {
  (globalThis as { document?: unknown }).document = {
    getElementById: (asked: string) => (asked === id && text !== null ? { textContent: text, remove() {} } : null),
  };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

function drawnTable(): Record<string, unknown> {
  const drawing = freshCompiler();
  drawing.atomic(card);
  drawing.classic(reset, 'view');
  return drawing.drawnStyleTable();
}

describe('styles the page drew at build time', () => {
  test('the browser takes the drawn class names and inserts no rule, for atomic and reset styles alike', () => {
    const table = drawnTable();
    const drawing = freshCompiler();
    const expected = { atomic: drawing.atomic(card)[0], classic: drawing.classic(reset, 'view')[0] };
    // Only now does a document appear: the loads above had to record, while the next one reads
    // this table.
    pageHolding(JSON.stringify(table));
    const browser = freshCompiler();
    // The copy is another object with the same JSON text, which is what the key is made from.
    expect(browser.atomic({ ...card })).toEqual([expected.atomic, []]);
    expect(browser.classic({ ...reset }, 'view')).toEqual([expected.classic, []]);
  });

  test('a style the drawing did not compile, or compiled under another name, is compiled with its rules', () => {
    pageHolding(JSON.stringify(drawnTable()));
    const browser = freshCompiler();
    // Three misses: wordmark was never drawn, 13 instead of 12 changes the style's text, and the
    // name 'text' keys on "ctext:" where the drawing had "cview:".
    for (const [compiled, rules] of [browser.atomic(wordmark), browser.atomic({ ...card, paddingStart: 13 }), browser.classic(reset, 'text')]) {
      expect(Object.keys(compiled).length).toBeGreaterThan(1);
      expect(rules.length).toBeGreaterThan(0);
    }
  });

  test.each([
    ['a page without the table', null],
    ['a table that is not JSON', '{"'],
  ])('%s: every style is compiled with its rules', (_, text) => {
    pageHolding(text);
    // A missing element gives an empty table, and so does the failed parse, so the lookup misses
    // and the library compiles.
    const [compiled, rules] = freshCompiler().atomic(card);
    expect(compiled).toMatchObject({ $$css: true });
    expect(rules.length).toBeGreaterThan(0);
  });
});

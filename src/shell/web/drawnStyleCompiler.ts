/*
 * react-native-web's style compiler, as the web build's bundles use it (Metro
 * resolves the library's own `./compiler` here, see metro.config.js).
 *
 * Every StyleSheet.create at a module's top compiles its styles to atomic
 * class names and hands each rule to the page's style sheet: about a tenth of
 * a second at CPU 4x in the middle of the start, for rules the page drawn at
 * build time already holds. The drawing at build time records what each style
 * compiled to; the page carries that table, and here a style found in it
 * takes its class names from the table, with no rules to insert (the page's
 * own style sheet holds them). A style not in the table (one that differs from
 * the drawing's, a screen the drawing never evaluated, a page without the
 * table such as the development server's) is compiled as usual.
 */
import { atomic as compileAtomic, classic as compileClassic, inline, stringifyValueWithProperty } from 'react-native-web/dist/exports/StyleSheet/compiler/index.js';
import hash from 'react-native-web/dist/exports/StyleSheet/compiler/hash.js';

export { inline, stringifyValueWithProperty };

type CompiledStyle = Record<string, unknown>;
type Compiled = [CompiledStyle, unknown[]];

/** The element of the page that holds the table, as JSON. */
export const DRAWN_STYLES_ID = 'drawn-styles';

/** Short keys for the table: a hash and the length of the style's own text; the drawing refuses two styles that share one. */
function keyOf(kind: string, style: object, name = ''): { key: string; text: string } {
  const text = `${kind}${name}:${JSON.stringify(style)}`;
  return { key: `${hash(text)}${text.length.toString(36)}`, text };
}

// the drawing at build time has no document: it records
const recording = typeof document === 'undefined';
const recorded = new Map<string, { text: string; compiled: CompiledStyle }>();
let table: Record<string, CompiledStyle> | null = null;

function drawnTable(): Record<string, CompiledStyle> {
  if (table === null) {
    const element = document.getElementById(DRAWN_STYLES_ID);
    try {
      table = element?.textContent ? (JSON.parse(element.textContent) as Record<string, CompiledStyle>) : {};
    } catch {
      table = {};
    }
    // read once: the page need not keep it
    element?.remove();
  }
  return table;
}

function compiled(kind: string, style: object, name: string | undefined, compile: () => Compiled): Compiled {
  const { key, text } = keyOf(kind, style, name);
  if (recording) {
    const result = compile();
    const earlier = recorded.get(key);
    if (earlier && earlier.text !== text) throw new Error(`two styles share the drawn-style key ${key}: ${earlier.text} / ${text}`);
    recorded.set(key, { text, compiled: result[0] });
    return result;
  }
  const drawn = drawnTable()[key];
  return drawn ? [drawn, []] : compile();
}

export function atomic(style: object): Compiled {
  return compiled('a', style, undefined, () => compileAtomic(style));
}

export function classic(style: object, name: string): Compiled {
  return compiled('c', style, name, () => compileClassic(style, name));
}

/** What the drawing compiled, for the page: call it once every page is drawn, with the style sheet as it is then. */
export function drawnStyleTable(): Record<string, CompiledStyle> {
  return Object.fromEntries([...recorded].map(([key, { compiled: c }]) => [key, c]));
}

// Builds the static web version of the app into dist/: the app's scripts, and
// each page (home, story) drawn ahead of time, so it is painted before the
// scripts have arrived and React then hydrates it. `probes` adds the page
// globals the browser tests and the benchmark read; `npm start` builds without.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { addCompileHints } from './compileHints.mjs';
import { expoEnv } from './env.mjs';
import { finalizeWebBuild } from './finalizeWebBuild.mjs';
import { pageHtml } from './prerender/page.mjs';
import { readerOpening } from './prerender/readerOpening.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** The pages and their addresses; the server finds /story at story.html. */
const PAGES = [
  { path: '/', file: 'index.html' },
  { path: '/story', file: 'story.html' },
];

function exportWeb(cwd, outputDir, env, extra = []) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...extra], { cwd, env, stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web build in ${cwd} failed (exit ${code})`))));
  });
}

/** The page's own first script, with the look it draws (src/shell/web/earlyIntents.ts); its hash goes into the page's policy. */
export function earlyScript(look) {
  const source = readFileSync(path.join(root, 'scripts/prerender/earlyIntents.js'), 'utf8');
  const body = source.slice(source.indexOf('function installEarlyIntents'), source.indexOf('\nif (typeof module'));
  return `(${minify(body)})(${JSON.stringify(look)});`;
}

/** Comments and indentation out: the script is read before the page is painted. */
function minify(code) {
  return code
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split('\n')
    .map((line) => line.replace(/^\s*\/\/.*$/, '').trim())
    .filter(Boolean)
    .join('\n');
}

export async function buildWeb(outputDir = 'dist', { probes = false, sourceMaps = false } = {}) {
  const out = path.resolve(root, outputDir);
  const drawing = path.join(root, '.tmp/prerender');
  rmSync(drawing, { recursive: true, force: true });
  mkdirSync(drawing, { recursive: true });
  const env = {
    ...expoEnv,
    EXPO_PUBLIC_HALVEXFM_PROBES: probes ? '1' : '0',
    // Expo's tree shaking drops the unused exports of the packages: 31 KB less script for the browser to
    // read before it can answer a tap (the phones' bundles are built without it)
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  // the app's own bundle, and the bundle that draws its pages, side by side
  await Promise.all([exportWeb(root, out, env, sourceMaps ? ['--source-maps'] : []), exportWeb(path.join(root, 'scripts/prerender'), drawing, env)]);

  const scriptsOf = (html) => [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const scripts = scriptsOf(readFileSync(path.join(out, 'index.html'), 'utf8'));
  const jsDir = path.join(out, '_expo/static/js/web');
  // Both pages need the views' chunk at once, yet only the entry's code asks for it, once it has run: named
  // in the page, it downloads beside the entry instead of after it.
  const preloads = readdirSync(jsDir)
    .filter((name) => name.startsWith('hydrateApp-') && name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`);
  if (preloads.length !== 1) throw new Error(`expected one views chunk in ${jsDir}, found ${preloads.length}`);
  // the drawing page's scripts, in its order (chunks that load later play no part in the first drawing)
  const bundles = scriptsOf(readFileSync(path.join(drawing, 'index.html'), 'utf8')).map((src) => path.join(drawing, src));
  const drawn = JSON.parse(
    execFileSync('node', [path.join(root, 'scripts/prerender/render.cjs'), bundles.join(path.delimiter), ...PAGES.map((p) => p.path)], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    }),
  );
  // a cover tapped before React is there opens the reader from the markup drawn for /story
  const { covered, uncovered, readerPage } = readerOpening(drawn.pages['/'].html, drawn.overHome, drawn.pages['/story'].html);
  const early = earlyScript({ ...drawn.earlyLook, opening: { covered, uncovered } });
  for (const page of PAGES) {
    const { html, description } = drawn.pages[page.path];
    const { css, table } = drawn.styles;
    // (the voice button is on the home page only)
    const data = page.path === '/' ? { [drawn.earlyLook.reader.markupId]: readerPage, ...drawn.sheets } : {};
    writeFileSync(path.join(out, page.file), pageHtml({ title: 'HalvexFM', description, css, html, styleTable: table, scripts, preloads, early, data }));
  }
  addCompileHints(jsDir);
  writeFileSync(path.join(out, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  rmSync(path.join(out, 'metadata.json'), { force: true });
  finalizeWebBuild(out);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist'] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  await buildWeb(dir, { probes: process.argv.includes('--probes'), sourceMaps: process.argv.includes('--source-maps') });
}

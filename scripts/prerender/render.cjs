// Runs the page-drawing bundle (built from entry.tsx for the web) in a sandbox
// without a DOM, draws each page and prints them as JSON. A process of its own:
// the bundle's timers must not keep the build waiting.
const { readFileSync } = require('node:fs');
const vm = require('node:vm');

// the bundle's scripts, in the page's order (the path list's delimiter between them), then the pages' paths
const [bundles, ...paths] = process.argv.slice(2);
const context = vm.createContext({
  console,
  setTimeout,
  clearTimeout,
  setInterval,
  clearInterval,
  queueMicrotask,
  TextEncoder,
  TextDecoder,
  URL,
  performance,
  MessageChannel,
  process: { env: { NODE_ENV: 'production' } },
});
context.globalThis = context;
for (const bundle of bundles.split(require('node:path').delimiter)) vm.runInContext(readFileSync(bundle, 'utf8'), context, { filename: bundle, timeout: 30_000 });
const pages = Object.fromEntries(paths.map((path) => [path, context.__halvexfmPrerender(path)]));
// the reader as a cover's tap opens it over the home page before React is there
const overHome = context.__halvexfmPrerender('/story', true).html;
// exits once the pages are out: a pipe may take them in more than one write
process.stdout.write(JSON.stringify({ pages, overHome, styles: context.__halvexfmPageStyles(), earlyLook: context.__halvexfmEarlyLook(), sheets: context.__halvexfmDrawnSheets() }), () => process.exit(0));


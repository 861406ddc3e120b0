// Runs the page-drawing bundle (built from entry.tsx for the web) in a sandbox
// without a DOM, draws each page and prints them as JSON. A process of its own:
// the bundle's timers must not keep the build waiting.
const { readFileSync } = require('node:fs');
const vm = require('node:vm');

const [bundle, ...paths] = process.argv.slice(2);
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
vm.runInContext(readFileSync(bundle, 'utf8'), context, { filename: bundle, timeout: 30_000 });
const pages = Object.fromEntries(paths.map((path) => [path, context.__halvexfmPrerender(path)]));
process.stdout.write(JSON.stringify({ pages, styles: context.__halvexfmPageStyles(), earlyLook: context.__halvexfmEarlyLook() }));
process.exit(0);

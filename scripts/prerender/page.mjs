// The HTML of one page of the web build, around the page as drawn at build time.
// The scripts are named in the head (deferred): the browser fetches them while it
// reads and paints the page, instead of once it has read to the end; `preloads`
// are chunks the page needs at once that only a script would ask for; `styleTable`
// is what the drawing's styles compiled to (src/shell/web/drawnStyleCompiler.ts),
// after the page: only the views' code reads it, once the page is read; `data` is
// markup the page's own script may show (data blocks: read, never run).
// The first frame waits for the end of the page: a browser that paints while it
// is still reading lays the whole page out again after every slice it reads,
// and at a phone's speed that held the app's scripts back by about 0.1 s.
import { FORCED_COLORS_CSS } from './pageStyles.mjs';

const DRAWN_STYLES_ID = 'drawn-styles';

const escape = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function pageHtml({ title, description, css, html, styleTable, scripts, preloads = [], early, data = {} }) {
  return `<!doctype html>
<html lang="ar">
<head>
<meta charSet="utf-8"/>
<meta name="viewport" content="width=device-width, initial-scale=1"/>
<meta name="color-scheme" content="dark"/>
<meta name="theme-color" content="#0F172A"/>
<meta name="description" content="${escape(description)}"/>
<title>${escape(title)}</title>
<link rel="icon" href="/favicon.ico"/>
<link rel="expect" href="#page-end" blocking="render"/>
${early ? `<script>${early.replace(/<\/script/gi, '<\\/script')}</script>\n` : ''}${scripts.map((src) => `<script src="${src}" defer></script>`).join('\n')}
${preloads.map((src) => `<link rel="preload" as="script" href="${src}"/>`).join('\n')}
<style>html,body{height:100%;background-color:#0F172A}body{overflow:hidden}#root{display:flex;height:100%;flex:1}</style>
${css}
<style>:root *{font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans Arabic",sans-serif}</style>
<style>${FORCED_COLORS_CSS}</style>
</head>
<body>
<div id="root">${html}</div>
<div id="page-end" hidden></div>
${styleTable ? `<script type="application/json" id="${DRAWN_STYLES_ID}">${JSON.stringify(styleTable).replace(/</g, '\\u003c')}</script>\n` : ''}${Object.entries(data).map(([id, markup]) => `<script type="text/html" id="${id}">${markup}</script>\n`).join('')}</body>
</html>
`;
}

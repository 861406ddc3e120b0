// The HTML of one page of the web build, around the page as drawn at build time.
// The scripts are named in the head (deferred): the browser fetches them while it
// reads and paints the page, instead of once it has read to the end; `preloads`
// are chunks the page needs at once that only a script would ask for; `styleTable`
// is what the drawing's styles compiled to (src/shell/web/drawnStyleCompiler.ts),
// after the page: only the views' code reads it, once the page is read.
import { FORCED_COLORS_CSS } from './pageStyles.mjs';

const DRAWN_STYLES_ID = 'drawn-styles';

const escape = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function pageHtml({ title, description, css, html, styleTable, scripts, preloads = [], early }) {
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
${early ? `<script>${early.replace(/<\/script/gi, '<\\/script')}</script>\n` : ''}${scripts.map((src) => `<script src="${src}" defer></script>`).join('\n')}
${preloads.map((src) => `<link rel="preload" as="script" href="${src}"/>`).join('\n')}
<style>html,body{height:100%;background-color:#0F172A}body{overflow:hidden}#root{display:flex;height:100%;flex:1}</style>
${css}
<style>:root *{font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans Arabic",sans-serif}</style>
<style>${FORCED_COLORS_CSS}</style>
</head>
<body>
<div id="root">${html}</div>
${styleTable ? `<script type="application/json" id="${DRAWN_STYLES_ID}">${JSON.stringify(styleTable).replace(/</g, '\\u003c')}</script>\n` : ''}</body>
</html>
`;
}

// Finishes the static web build: every page carries a Content-Security-Policy
// that allows scripts from this site only (plus the exact hash of each inline
// script) and pictures from the stock-photo host only.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const PICTURE_HOST = 'https://images.unsplash.com';

function htmlFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === '_expo' ? [] : htmlFiles(file);
    return name.endsWith('.html') ? [file] : [];
  });
}

export function contentSecurityPolicy(inlineScripts) {
  const hashes = inlineScripts.map((code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    // react-native-web writes its styles into a style element and style attributes
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${PICTURE_HOST}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "media-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export function finalizeHtml(html) {
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(inline)}"/>`;
  return html.replace('<meta charSet="utf-8"/>', `<meta charSet="utf-8"/>${meta}`);
}

export function finalizeWebBuild(dir) {
  for (const file of htmlFiles(dir)) writeFileSync(file, finalizeHtml(readFileSync(file, 'utf8')));
}

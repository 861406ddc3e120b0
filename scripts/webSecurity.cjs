// The Content-Security-Policy of the static web build: scripts from this site
// only (plus the exact hash of each inline script the pages carry), pictures
// from the stock-photo host only. CommonJS, so the unit tests can load it too.
const { createHash } = require('node:crypto');

const PICTURE_HOST = 'https://images.unsplash.com';

function contentSecurityPolicy(inlineScripts) {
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

/** Puts the policy into a page, right after its charset declaration. */
function finalizeHtml(html) {
  // a data block (the drawn styles' table) is never run: the policy need not allow it
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)(?![^>]*\btype="application\/json")[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(inline)}"/>`;
  return html.replace('<meta charSet="utf-8"/>', `<meta charSet="utf-8"/>${meta}`);
}

module.exports = { PICTURE_HOST, contentSecurityPolicy, finalizeHtml };

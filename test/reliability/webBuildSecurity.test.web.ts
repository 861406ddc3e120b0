/*
 * Checks the finished web page's content policy and scans the repository for credentials. The
 * first test passes a small page to `finalizeHtml` and reads the policy back out of the returned
 * HTML; the second lists the tracked files through git and matches their text against patterns.
 * The tests share no state, but the second needs git and a checkout to run in.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { PICTURE_HOST as appPictureHost, AVATAR_URL, COVER_URLS } from '../../src/content/pictures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const webSecurity: { PICTURE_HOST: string; finalizeHtml: (html: string) => string } = require('../../scripts/webSecurity.cjs');

describe('security of the web build', () => {
  it('hashes each inline script exactly and allows pictures from the app\'s one host', () => {
    const { finalizeHtml, PICTURE_HOST } = webSecurity;
    expect(PICTURE_HOST).toBe(appPictureHost);
    // The slash matters: without it, a longer host name that begins with the same characters would
    // pass.
    for (const url of [AVATAR_URL, ...COVER_URLS]) expect(url.startsWith(`${PICTURE_HOST}/`)).toBe(true);
    const inline = 'globalThis.__EXPO_ROUTER_HYDRATE__=true;';
    const data = '{"a":{"$$css":true}}';
    const html = `<html><head><meta charSet="utf-8"/></head><body><script id="_R_">${inline}</script><script defer="" src="/a.js"></script><script type="application/json" id="drawn-styles">${data}</script></body></html>`;
    const csp = finalizeHtml(html).match(/Content-Security-Policy" content="([^"]+)"/)![1]!;
    // The hash covers the text between the tags, so one added space in the script would change it.
    const hash = createHash('sha256').update(inline).digest('base64');
    // the data block is never run: only the script is allowed
    expect(csp).toContain(`script-src 'self' 'sha256-${hash}';`);
    // `[^;]*` keeps the match inside the script-src directive.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(csp).toContain(`img-src 'self' data: ${PICTURE_HOST};`);
    expect(csp).toContain("object-src 'none'");
  });

  it('keeps no secret in the repository', () => {
    // The output ends in a newline, so the split leaves an empty last entry that must not be read
    // as a path.
    const files = execFileSync('git', ['ls-files'], { encoding: 'utf8' }).split('\n').filter(Boolean);
    const patterns = [
      /-----BEGIN [A-Z ]*PRIVATE KEY-----/,
      /AKIA[0-9A-Z]{16}/,
      /\bgh[pousr]_[A-Za-z0-9]{30,}/,
      /\bxox[baprs]-[A-Za-z0-9-]{10,}/,
      /\bAIza[0-9A-Za-z_-]{35}\b/,
      /\b(api[_-]?key|secret|password|token)\b\s*[:=]\s*["'][^"'\s]{12,}["']/i,
    ];
    const hits = files
      .filter((file) => !/\.(png|jpg|ico)$|package-lock\.json$/.test(file))
      .flatMap((file) => {
        const text = readFileSync(file, 'utf8');
        // A hit names the file and the pattern, not the matched text.
        return patterns.filter((p) => p.test(text)).map((p) => `${file}: ${p}`);
      });
    expect(hits).toEqual([]);
    console.log(`secret scan: ${files.length} tracked files, no findings`);
  });
});

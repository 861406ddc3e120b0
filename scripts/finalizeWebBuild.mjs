// Finishes the static web build: every page gets its Content-Security-Policy.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import webSecurity from './webSecurity.cjs';

/**
 * Collects pages from nested folders too, but skips any folder named _expo, where the scripts lie.
 */
function htmlFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === '_expo' ? [] : htmlFiles(file);
    return name.endsWith('.html') ? [file] : [];
  });
}

/**
 * Rewrites the pages in place, so it must run after they have been written.
 */
export function finalizeWebBuild(dir) {
  for (const file of htmlFiles(dir)) writeFileSync(file, webSecurity.finalizeHtml(readFileSync(file, 'utf8')));
}

// Draws the app's own icons (equalizer bars in the accent gradient on Night)
// into assets/ with headless Chromium. Run again after changing the drawing:
// npm run app-icons
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

/**
 * Each bar's height as a share of the tallest, left to right; their number also sets the bar
 * width.
 */
const bars = [0.35, 0.6, 0.9, 0.7, 1, 0.55, 0.8, 0.45, 0.3];

function mark({ size, scale, background }) {
  // The drawing fills size times scale and the rest is margin: 1024 at 0.62 gives 634.88, with
  // 194.56 on each side.
  const content = size * scale;
  const offset = (size - content) / 2;
  // Nine bars and the eight gaps between them are equally wide, so the content splits into 17
  // parts, about 37.3 each at that size.
  const barWidth = content / (bars.length * 2 - 1);
  const rects = bars
    .map((h, i) => {
      const height = content * 0.8 * h;
      const x = offset + i * barWidth * 2;
      const y = size / 2 - height / 2;
      return `<rect x="${x}" y="${y}" width="${barWidth}" height="${height}" rx="${barWidth / 2}" fill="url(#accent)"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <linearGradient id="accent" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7C3AED"/><stop offset="1" stop-color="#06B6D4"/></linearGradient>
    <radialGradient id="glow" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="#7C3AED" stop-opacity="0.35"/><stop offset="1" stop-color="#7C3AED" stop-opacity="0"/></radialGradient>
  </defs>
  ${background ? `<rect width="${size}" height="${size}" fill="#0F172A"/>` : ''}
  <circle cx="${size / 2}" cy="${size / 2}" r="${content * 0.62}" fill="url(#glow)"/>
  ${rects}
</svg>`;
}

/**
 * The adaptive and splash icons have no background rectangle, so their margins stay transparent.
 */
const outputs = [
  ['assets/icon.png', { size: 1024, scale: 0.62, background: true }],
  ['assets/adaptive-icon.png', { size: 1024, scale: 0.46, background: false }],
  ['assets/splash-icon.png', { size: 512, scale: 0.7, background: false }],
  ['assets/favicon.png', { size: 48, scale: 0.8, background: true }],
];

/**
 * Without CHROMIUM_PATH, a failed lookup throws and ends the script before anything is drawn.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
for (const [file, options] of outputs) {
  const page = await browser.newPage({ viewport: { width: options.size, height: options.size } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${mark(options)}</body></html>`);
  // Leaving out the browser's white page background is what keeps those margins transparent in the
  // PNG. The path is relative, so run this from the project's root.
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
  await page.close();
  console.log(`drew ${file}`);
}
await browser.close();

import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { byTestId, expect, installSpeechStandIn, speech, test } from './support/app';
import { BROADCASTER_NAME, GREETING, TITLE_CATEGORIES } from '../src/content/texts';

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

test.describe('the development server', () => {
  // Metro bundles the whole app for development on the first request
  test.setTimeout(240_000);
  let server: ChildProcess | null = null;
  let url = '';

  test.beforeAll(async () => {
    const port = await freePort();
    url = `http://127.0.0.1:${port}/`;
    server = spawn('node', ['scripts/dev.mjs'], { env: { ...process.env, PORT: String(port) }, stdio: 'ignore', detached: true });
    const deadline = Date.now() + 120_000;
    while (Date.now() < deadline) {
      if (await fetch(url).then((r) => r.ok, () => false)) return;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    throw new Error(`the development server did not answer at ${url}`);
  });

  test.afterAll(() => {
    // the server and Metro's workers are one process group of this test's own
    if (server?.pid) process.kill(-server.pid, 'SIGTERM');
  });

  test('shows the home screen, which speaks, with no page error', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await installSpeechStandIn(page);
    await page.goto(url);
    const play = byTestId(page, 'hero-play');
    await expect(play).toBeVisible({ timeout: 180_000 });
    // no page drawn ahead of time holds the display-only parts here: the browser draws each of them
    const islands = page.locator('[data-island]');
    await expect(islands.first()).toBeAttached();
    expect(await islands.evaluateAll((all) => all.filter((island) => island.childElementCount === 0).map((island) => island.getAttribute('data-island')))).toEqual([]);
    await expect(page.getByText(BROADCASTER_NAME, { exact: true })).toBeVisible();
    await expect(page.getByText(TITLE_CATEGORIES, { exact: true })).toBeVisible();
    await play.click();
    await expect.poll(() => speech.current(page)).toBe(GREETING);
    await expect(play).toHaveAttribute('aria-label', 'إيقاف البث');
    expect(errors).toEqual([]);
  });
});

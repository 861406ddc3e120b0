import { existsSync, readFileSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';
import { realSpeechDir } from './e2e/support/realSpeechDir';

const port = Number(process.env.E2E_PORT ?? 4173);
const browserArgs = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];

/** The variables scripts/real-speech.sh wrote, which lead Chromium to its speech daemon. */
function realSpeechEnv(): Record<string, string> {
  const file = `${realSpeechDir()}/env`;
  if (!existsSync(file)) return {};
  return Object.fromEntries(
    readFileSync(file, 'utf8')
      .trim()
      .split('\n')
      .map((line) => line.split('=', 2) as [string, string]),
  );
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/output',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    launchOptions: { executablePath: chromiumPath(), args: browserArgs },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'stand-in', testIgnore: /real-speech/ },
    {
      // A real engine: one browser at a time, since two speaking browsers cancel each other.
      name: 'real-speech',
      testMatch: /real-speech/,
      fullyParallel: false,
      timeout: 180_000,
      use: {
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...browserArgs, '--enable-speech-dispatcher'],
          env: { ...(process.env as Record<string, string>), ...realSpeechEnv() },
        },
      },
    },
  ],
  webServer: {
    command: `node scripts/serve-dist.mjs dist ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});

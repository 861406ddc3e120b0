import { existsSync, readFileSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';
import { realSpeechDir } from './e2e/support/realSpeechDir';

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

/** Each project's traces and error context in a folder of its own: a run of one project clears only its own. */
const resultsOf = (project: string) => `test-results/e2e-${project}`;

export default defineConfig({
  testDir: 'e2e',
  // serves dist/ on E2E_PORT, or on a free port it then puts in E2E_PORT for the workers
  globalSetup: './e2e/support/serveBuild.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  // A test that takes 3 s alone took 21 s beside two full runs on a busy machine; the longest ones
  // (about 20 s alone) get several times their time on such a machine before they count as hung.
  timeout: 120_000,
  // a state that comes at once on an idle machine can take seconds on a shared, busy one
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/e2e-report.json' }]],
  use: {
    // in the runner before the server is up, E2E_PORT may be unset; the workers always have it
    baseURL: `http://127.0.0.1:${process.env.E2E_PORT ?? 0}`,
    viewport: { width: 412, height: 915 },
    launchOptions: { executablePath: chromiumPath(), args: browserArgs },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'stand-in', testIgnore: /real-speech/, outputDir: resultsOf('stand-in') },
    {
      // A real engine: one browser at a time, since two speaking browsers cancel each other.
      name: 'real-speech',
      testMatch: /real-speech/,
      outputDir: resultsOf('real-speech'),
      fullyParallel: false,
      timeout: 180_000,
      // The engine's sound itself follows the machine's load: one sentence took 8 s on a quiet machine and
      // 10-12 s beside busy processes, its audio stretched by stalls in the daemon's output. What these
      // tests time (a stop within the 0.6 s pause after a sentence, the percentage against the voice heard)
      // then fails for the rig's sake once in a while; a second try tells that apart from a fault, which
      // fails both.
      retries: 1,
      use: {
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...browserArgs, '--enable-speech-dispatcher'],
          env: { ...(process.env as Record<string, string>), ...realSpeechEnv() },
        },
      },
    },
  ],
});

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

const standInSource = readFileSync(path.join(__dirname, '../../test/support/webSpeechStandIn.js'), 'utf8');

export type StandInOptions = {
  voices?: { name: string; lang: string }[];
  voicesDelayMs?: number;
  msPerChar?: number | null;
  boundaries?: boolean;
  cutOffAfterMs?: number | null;
  dropEnd?: boolean;
  swallowAfterCancelMs?: number;
  silentCancel?: boolean;
};

/** Puts the Web Speech stand-in into the page before the app loads. */
export async function installSpeechStandIn(page: Page, options: StandInOptions = {}): Promise<void> {
  await page.addInitScript({ content: `${standInSource}\ninstallWebSpeechStandIn(window, ${JSON.stringify(options)});` });
}

export type Spoken = { text: string; lang: string; voice: string | null; rate: number; pitch: number };

export const speech = {
  spoken: (page: Page) => page.evaluate(() => (window as unknown as { __speech: { spoken: Spoken[] } }).__speech.spoken),
  log: (page: Page) => page.evaluate(() => (window as unknown as { __speech: { log: string[] } }).__speech.log),
  current: (page: Page) =>
    page.evaluate(() => (window as unknown as { __speech: { current: { text: string } | null } }).__speech.current?.text ?? null),
  finish: (page: Page) => page.evaluate(() => (window as unknown as { __speech: { finish(): void } }).__speech.finish()),
  boundary: (page: Page, charIndex: number, charLength: number) =>
    page.evaluate(([i, l]) => (window as unknown as { __speech: { boundary(i: number, l: number): void } }).__speech.boundary(i!, l!), [
      charIndex,
      charLength,
    ]),
  broken: (page: Page) => page.evaluate(() => (window as unknown as { __speech: { broken: boolean } }).__speech.broken),
  /** Ends what the engine says now with an error event of that kind. */
  failCurrent: (page: Page, error: string) =>
    page.evaluate((e) => (window as unknown as { __speech: { failCurrent(e: string): void } }).__speech.failCurrent(e), error),
  /** A boundary for what the engine says now; a null index sends one without charIndex. */
  rawBoundary: (page: Page, charIndex: number | null, charLength: number) =>
    page.evaluate(([i, l]) => (window as unknown as { __speech: { boundary(i: number | null, l: number): void } }).__speech.boundary(i as number | null, l as number), [
      charIndex,
      charLength,
    ] as const),
  /** The device's voices change (and the engine announces it). */
  setVoices: (page: Page, voices: { name: string; lang: string }[]) =>
    page.evaluate((v) => (window as unknown as { __speech: { setVoices(v: unknown): void } }).__speech.setVoices(v), voices),
};

export const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`);

/** Opens the home screen once the app has taken over from the static page. */
export async function openHome(page: Page, options: StandInOptions = {}): Promise<void> {
  await installSpeechStandIn(page, options);
  await page.goto('/');
  await waitForApp(page);
}

export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __halvexfmReady?: boolean }).__halvexfmReady === true);
}

/**
 * The voice sheet has come in: every animation of its dialog's layers has run its course (a tap on the
 * dimmed area while it still comes in is the second of a double tap on the voice button, and closes nothing).
 */
export async function sheetCameIn(page: Page): Promise<void> {
  await byTestId(page, 'voice-sheet-scrim').waitFor();
  await page.waitForFunction(() => {
    const layers = document.querySelector('[data-testid="voice-sheet"]')?.closest('[aria-modal]');
    return !!layers && layers.getAnimations({ subtree: true }).every((animation) => animation.playState === 'finished');
  });
}

/** A tap on the voice sheet's dimmed area, once the sheet has come in. */
export async function tapDimmedArea(page: Page): Promise<void> {
  await sheetCameIn(page);
  await byTestId(page, 'voice-sheet-scrim').click({ position: { x: 20, y: 20 } });
}

export async function barHeights(page: Page, prefix: string, count: number): Promise<number[]> {
  return page.evaluate(
    ([p, n]) =>
      Array.from({ length: n as number }, (_, i) => document.querySelector(`[data-testid="${p}${i}"]`)!.getBoundingClientRect().height),
    [prefix, count] as const,
  );
}

export const test = base;
export { expect };

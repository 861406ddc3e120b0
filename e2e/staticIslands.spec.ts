import type { Page } from '@playwright/test';
import { STORY_HEADING, STORY_TITLE } from '../src/content/texts';
import { byTestId, expect, installSpeechStandIn, speech, test, waitForApp } from './support/app';

/*
 * The display-only parts of a page drawn at build time stay the very elements
 * the page drew: React takes over the controls around them, never their
 * insides, whatever the state does afterwards.
 */

const HOME_ISLANDS = [
  'home-glows',
  'header-logo',
  'header-search',
  'header-notifications',
  'header-avatar',
  'hero-glass',
  'hero-live',
  'hero-name',
  'hero-tag',
  'stations-title',
  'stations-list',
  'continue-title',
  'continue-texts-0',
  'continue-texts-1',
  'categories',
];
const READER_ISLANDS = ['reader-glows', 'reader-heading', 'story-cover'];

/** Errors and warnings the page reports, React's hydration mismatches among them (a picture that cannot load offline is none of the app's). */
function collectComplaints(page: Page): string[] {
  const complaints: string[] = [];
  page.on('pageerror', (error) => complaints.push(error.message));
  page.on('console', (message) => {
    if ((message.type() === 'error' || message.type() === 'warning') && !message.text().startsWith('Failed to load resource')) {
      complaints.push(`${message.type()}: ${message.text()}`);
    }
  });
  return complaints;
}

type Probe = { __isReact: (element: Element) => boolean };

/** Puts into the page what tells an element React has taken over (it holds its fibre) from one it has not. */
async function installReactProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as Probe).__isReact = (element) => Object.keys(element).some((key) => key.startsWith('__reactFiber$'));
  });
}

/** Marks every element inside the islands as the page drew it, before any of the app's views have run. */
async function markDrawn(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const marked: Element[] = [];
    const names: string[] = [];
    for (const island of document.querySelectorAll('[data-island]')) {
      names.push(island.getAttribute('data-island')!);
      for (const element of island.querySelectorAll('*')) {
        (element as unknown as { __drawn: boolean }).__drawn = true;
        marked.push(element);
      }
    }
    Object.assign(window, { __drawnElements: marked, __drawnIslands: names });
    return names;
  });
}

/** Once React has hydrated every boundary that holds an island (the island's own element is React's). */
async function waitForIslandsHydrated(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('[data-island]')].every((window as unknown as Probe).__isReact));
}

/** What has become of the drawn elements: still in the page, still the only ones inside the islands, none of them React's. */
async function drawnState(page: Page) {
  return page.evaluate(() => {
    const isReact = (window as unknown as Probe).__isReact;
    const { __drawnElements: marked, __drawnIslands: names } = window as unknown as { __drawnElements: Element[]; __drawnIslands: string[] };
    // (the islands the page drew: a screen the browser draws later has islands React draws)
    const now = [...document.querySelectorAll('[data-island]')]
      .filter((island) => names.includes(island.getAttribute('data-island')!))
      .flatMap((island) => [...island.querySelectorAll('*')]);
    return {
      marked: marked.length,
      detached: marked.filter((element) => !element.isConnected).length,
      unmarkedNow: now.filter((element) => !(element as unknown as { __drawn?: boolean }).__drawn).length,
      takenByReact: now.filter(isReact).length,
    };
  });
}

const untouched = (marked: number) => ({ marked, detached: 0, unmarkedNow: 0, takenByReact: 0 });

test.describe('display-only parts stay as the page drew them', () => {
  const pages = [
    {
      address: '/',
      islands: HOME_ISLANDS,
      changes: [
        ['play', async (page: Page) => {
          await byTestId(page, 'hero-play').click();
          await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'إيقاف البث');
          await expect.poll(() => speech.current(page)).not.toBeNull();
        }],
        ['stop', async (page: Page) => {
          await byTestId(page, 'hero-play').click();
          await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'تشغيل البث');
        }],
        ['the voice sheet opened', async (page: Page) => {
          await byTestId(page, 'hero-voice').click();
          await expect(byTestId(page, 'voice-sheet')).toBeVisible();
        }],
        ['the voice sheet closed', async (page: Page) => {
          await page.keyboard.press('Escape');
          await expect(byTestId(page, 'voice-sheet')).toHaveCount(0);
        }],
      ] as const,
    },
    {
      // a reader loaded by its address is drawn alone: the home screen beneath it is drawn in the browser
      address: '/story',
      islands: READER_ISLANDS,
      changes: [
        ['play', async (page: Page) => {
          await byTestId(page, 'story-play').click();
          await expect(byTestId(page, 'story-play-pause-icon')).toBeAttached();
          await expect(byTestId(page, 'story-current')).toBeAttached();
        }],
        ['stop', async (page: Page) => {
          await byTestId(page, 'story-play').click();
          await expect(byTestId(page, 'story-play-play-icon')).toBeAttached();
        }],
      ] as const,
    },
  ];

  for (const { address, islands, changes } of pages) {
    test(`a cold load of ${address}: the islands' elements survive React's takeover and ${changes.map(([name]) => name).join(', ')}`, async ({ page }) => {
      const complaints = collectComplaints(page);
      await installReactProbe(page);
      await installSpeechStandIn(page);
      // the views' code is held back until the drawn elements are marked
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/hydrateApp-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(address, { waitUntil: 'domcontentloaded' });
      expect((await markDrawn(page)).sort()).toEqual([...islands].sort());
      const { marked } = await drawnState(page);
      expect(marked).toBeGreaterThan(islands.length);

      release();
      await waitForApp(page);
      await waitForIslandsHydrated(page);
      expect(await drawnState(page), 'once React has taken the page over').toEqual(untouched(marked));
      for (const [name, change] of changes) {
        await change(page);
        expect(await drawnState(page), `after ${name}`).toEqual(untouched(marked));
      }
      expect(complaints).toEqual([]);
    });
  }

  test('the reader opened from home shows its cover, title, heading and glows as drawn for its own page, each time it opens', async ({ page }) => {
    const complaints = collectComplaints(page);
    await installReactProbe(page);
    await installSpeechStandIn(page);
    await page.goto('/');
    await waitForApp(page);
    for (const opening of [1, 2]) {
      await byTestId(page, 'continue-cover-0').click();
      await expect(byTestId(page, 'story-title'), `opening ${opening}`).toHaveText(STORY_TITLE);
      await expect(page.locator('[data-island="reader-heading"]')).toHaveText(STORY_HEADING);
      await expect(byTestId(page, 'story-words')).toBeVisible();
      await expect(byTestId(page, 'story-cover-art')).toBeAttached();
      // the two halos, from the reader's page the home page carries: React did not draw them in the tap
      const glows = await page.locator('[data-island="reader-glows"] > *').evaluateAll((elements) =>
        elements.map((element) => ({
          react: (window as unknown as Probe).__isReact(element),
          image: getComputedStyle(element).backgroundImage.startsWith('radial-gradient'),
        })),
      );
      expect(glows).toEqual([
        { react: false, image: true },
        { react: false, image: true },
      ]);
      await byTestId(page, 'story-back').click();
      await expect(byTestId(page, 'story-title')).toHaveCount(0);
    }
    expect(complaints).toEqual([]);
  });
});

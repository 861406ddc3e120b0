// Bundled for the build only: draws each page of the web build to HTML with
// the same modules the browser runs, so that the page is painted before its
// scripts arrive and React then hydrates it as it is.
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { STILL_CLOCK_VALUE } from '../../src/components/equalizerPreset';
import { materialIconData, type IconName, type IconShape } from '../../src/components/icons/materialIconData';
import {
  GREETING,
  HERO_PLAY_LABEL,
  NAV_LABELS,
  HERO_STOP_LABEL,
  PLAY_ITEM_LABEL_PREFIX,
  READER_PLAY_LABEL,
  READER_STOP_LABEL,
  STOP_ITEM_LABEL_PREFIX,
  STORY_HEADING,
  STORY_TITLE,
  VOICE_SHEET_HEADING,
} from '../../src/content/texts';
import { homeBars, homeEqualizer } from '../../src/screens/home/equalizerBars';
import { HOME_CLOCK_PERIOD_MS } from '../../src/screens/home/HalvexFMScreenState';
import { readerBars, readerEqualizer } from '../../src/screens/storyReader/equalizerBars';
import { READER_CLOCK_PERIOD_MS } from '../../src/screens/storyReader/StoryReaderScreenState';
import { BottomNavigationBar, NAV_HIGHLIGHT_FADE_MS } from '../../src/screens/home/BottomNavigationBar';
import { SHEET_HEIGHT_SHARE, VoiceSelectorSheet } from '../../src/screens/home/VoiceSelectorSheet';
import { FADE_MS, LEAVING_EASE, SLIDE_MS } from '../../src/screens/home/voiceSheetMotion';
import { continueListeningItems } from '../../src/screens/home/sections/tables';
import { entryOf } from '../../src/navigation/historyDriver';
import { PAGE_PATHS } from '../../src/navigation/pagePaths';
import { AppRun } from '../../src/shell/AppRun';
import { drawnStyleTable } from '../../src/shell/web/drawnStyleCompiler';
import { HalvexFMApp, type EarlyTaps } from '../../src/shell/HalvexFMApp';
import type { BarItemAttribute, BarItemLook, EarlyLook } from '../../src/shell/web/earlyIntents';
import type { SpeechEngine } from '../../src/speech/SpeechEngine';

type Application = { element: ReactElement; getStyleElement: () => ReactElement };

/** A drawing at build time starts nothing: the screens draw their states as they are before they start. */
const noEngine: SpeechEngine = {
  createHandle() {
    throw new Error('nothing speaks while a page is drawn at build time');
  },
};

const noAnswer = () => {};
const noRelease = () => noAnswer;

/**
 * The reader's page as the page's own script makes it on a cover's tap before React is there: opened over the
 * home page, which stays drawn beneath it (a reader loaded by its address is drawn alone).
 */
const openedOverHome: EarlyTaps = {
  pages: noRelease,
  reader: noRelease,
  readerOpenedFrom: () => ({}) as HTMLElement,
  homeDrawn: noAnswer,
  readerDrawn: noAnswer,
  barFade: () => null,
  sheetOpenedAt: () => null,
};

function DrawnApp({ initialPath, overHome }: { initialPath: string; overHome: boolean }) {
  return <HalvexFMApp run={new AppRun(noEngine)} initialPath={initialPath} earlyTaps={overHome ? openedOverHome : undefined} />;
}

AppRegistry.registerComponent('main', () => DrawnApp);

const pathOf = (name: IconName): string => {
  const shapes: readonly IconShape[] = materialIconData[name];
  const [shape] = shapes;
  if (shapes.length !== 1 || !shape || !('d' in shape)) throw new Error(`the icon ${name} is not one path`);
  return shape.d;
};

type StartTag = { name: string; attributes: Map<string, string> };

const unescape = (value: string) =>
  value.replace(/&(quot|amp|lt|gt|#x27);/g, (_, entity: string) => ({ quot: '"', amp: '&', lt: '<', gt: '>', '#x27': "'" })[entity]!);

/** The start tags of markup React wrote, in document order. */
function startTags(html: string): StartTag[] {
  return [...html.matchAll(/<([a-zA-Z][\w-]*)((?:\s+[^\s=/>]+(?:="[^"]*")?)*)\s*\/?>/g)].map(([, name, attributes]) => ({
    name: name!,
    attributes: new Map([...attributes!.matchAll(/([^\s=/>]+)(?:="([^"]*)")?/g)].map(([, key, value]) => [key!, unescape(value ?? '')])),
  }));
}

const declarations = (style: string | undefined) => new Map((style ?? '').split(';').filter(Boolean).map((d) => d.split(':') as [string, string]));

const rgba = (color: string | undefined): number[] => {
  const channels = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(color ?? '');
  if (!channels) throw new Error(`the bar's highlight is not drawn in rgba(): ${color}`);
  return channels.slice(1).map(Number);
};

/**
 * A bar item as the view draws it at rest and highlighted: every attribute that
 * differs, and the highlight box's fill, which the page's script fades as the
 * view does. Any other difference in style is a look the script could not draw.
 */
function barItemLook(rest: StartTag[], highlighted: StartTag[]): BarItemLook {
  if (rest.map((t) => t.name).join() !== highlighted.map((t) => t.name).join()) throw new Error('a bar item is built of other elements when highlighted');
  const attributes: BarItemAttribute[] = [];
  let fill: BarItemLook['fill'] | null = null;
  rest.forEach((restTag, element) => {
    const onTag = highlighted[element]!;
    for (const name of new Set([...restTag.attributes.keys(), ...onTag.attributes.keys()])) {
      const [was, is] = [restTag.attributes.get(name) ?? null, onTag.attributes.get(name) ?? null];
      if (was === is) continue;
      if (name !== 'style') {
        attributes.push([element, name, was, is]);
        continue;
      }
      const [restStyle, onStyle] = [declarations(was ?? undefined), declarations(is ?? undefined)];
      for (const property of new Set([...restStyle.keys(), ...onStyle.keys()])) {
        if (restStyle.get(property) === onStyle.get(property)) continue;
        if (property !== 'background-color' || fill) throw new Error(`a bar item's highlight changes ${property} in style`);
        fill = { element, rest: rgba(restStyle.get(property)), highlighted: rgba(onStyle.get(property)) };
      }
    }
  });
  if (!fill) throw new Error("a bar item's highlight has no fill");
  return { attributes, fill };
}

/** The bar drawn with `selected` highlighted (-1: none), as each item's start tags (the item's own first). */
function drawnBarItems(selected: number): StartTag[][] {
  const tags = startTags(renderToString(<BottomNavigationBar selectedIndex={selected} />));
  const starts = NAV_LABELS.map((_, index) => tags.findIndex((t) => t.attributes.get('data-testid') === `nav-item-${index}`));
  // the items come last in the bar, one after the other
  return starts.map((start, index) => tags.slice(start, starts[index + 1] ?? tags.length));
}

/** What the page's own script draws before React is there: the play buttons' labels and symbols as the views have them, both equalizers, and the bar's highlight. */
function earlyLook(): EarlyLook {
  const atRest = drawnBarItems(-1);
  return {
    hero: { rest: HERO_PLAY_LABEL, stop: HERO_STOP_LABEL },
    heroIcons: { play: pathOf('play_arrow_rounded'), pause: pathOf('pause_rounded') },
    continuePlay: continueListeningItems().map(({ title }) => ({ rest: `${PLAY_ITEM_LABEL_PREFIX}${title}`, stop: `${STOP_ITEM_LABEL_PREFIX}${title}` })),
    continueIcons: { play: pathOf('play_circle_fill'), pause: pathOf('pause_circle_filled') },
    story: { rest: READER_PLAY_LABEL, stop: READER_STOP_LABEL },
    bar: { items: atRest.map((rest, index) => barItemLook(rest, drawnBarItems(index)[index]!)), fadeMs: NAV_HIGHLIGHT_FADE_MS },
    bars: {
      home: { prefix: homeEqualizer.testIDPrefix, count: homeEqualizer.count, height: homeEqualizer.height, periodMs: HOME_CLOCK_PERIOD_MS, shape: homeBars },
      story: { prefix: readerEqualizer.testIDPrefix, count: readerEqualizer.count, height: readerEqualizer.height, periodMs: READER_CLOCK_PERIOD_MS, shape: readerBars },
    },
    stillPosition: STILL_CLOCK_VALUE,
    reader: { path: PAGE_PATHS.story, entry: entryOf('story'), markupId: 'reader-page' },
    sheet: {
      markupId: SHEET_MARKUP.moving,
      stillMarkupId: SHEET_MARKUP.still,
      label: VOICE_SHEET_HEADING,
      heightShare: SHEET_HEIGHT_SHARE,
      slideMs: SLIDE_MS,
      fadeMs: FADE_MS,
      leavingEase: LEAVING_EASE,
      entry: entryOf('sheet'),
    },
  };
}

const SHEET_MARKUP = { moving: 'voice-sheet-page', still: 'voice-sheet-still' };

/** The voice sheet as it opens before the engine has told its voices (they come with the app), with motion and with less of it. */
(globalThis as { __halvexfmDrawnSheets?: () => Record<string, string> }).__halvexfmDrawnSheets = () => {
  const drawn = (still: boolean) =>
    renderToString(<VoiceSelectorSheet open voices={[]} voicesListed={false} selected={null} onChoose={noAnswer} onClose={noAnswer} onGone={noAnswer} drawnAs={{ still }} />);
  return { [SHEET_MARKUP.moving]: drawn(false), [SHEET_MARKUP.still]: drawn(true) };
};
// asked for once the pages are drawn, so that the bar drawn for it adds nothing to their style sheets
(globalThis as { __halvexfmEarlyLook?: () => EarlyLook }).__halvexfmEarlyLook = earlyLook;

const descriptions: Record<string, string> = { '/': GREETING, '/story': `${STORY_HEADING}: ${STORY_TITLE}` };

const application = (path: string, overHome = false) =>
  (AppRegistry as unknown as { getApplication: (key: string, options: object) => Application }).getApplication('main', {
    initialProps: { initialPath: path, overHome },
  });

(globalThis as { __halvexfmPrerender?: (path: string, overHome?: boolean) => { html: string; description: string } }).__halvexfmPrerender = (
  path,
  overHome,
) => ({
  html: renderToString(application(path, overHome).element),
  description: descriptions[path] ?? GREETING,
});

/**
 * Once every page is drawn: the style sheet, which then holds every rule the pages used, and what each style
 * compiled to. Every page carries both, so a style the browser takes from the table always finds its rules.
 */
(globalThis as { __halvexfmPageStyles?: () => { css: string; table: object } }).__halvexfmPageStyles = () => ({
  css: renderToString(application('/').getStyleElement()),
  table: drawnStyleTable(),
});

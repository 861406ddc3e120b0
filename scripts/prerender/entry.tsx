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
  HERO_STOP_LABEL,
  PLAY_ITEM_LABEL_PREFIX,
  READER_PLAY_LABEL,
  READER_STOP_LABEL,
  STOP_ITEM_LABEL_PREFIX,
  STORY_HEADING,
  STORY_TITLE,
} from '../../src/content/texts';
import { homeBars, homeEqualizer } from '../../src/screens/home/equalizerBars';
import { HOME_CLOCK_PERIOD_MS } from '../../src/screens/home/HalvexFMScreenState';
import { readerBars, readerEqualizer } from '../../src/screens/storyReader/equalizerBars';
import { READER_CLOCK_PERIOD_MS } from '../../src/screens/storyReader/StoryReaderScreenState';
import { continueListeningItems } from '../../src/screens/home/sections/tables';
import { AppRun } from '../../src/shell/AppRun';
import { drawnStyleTable } from '../../src/shell/web/drawnStyleCompiler';
import { HalvexFMApp } from '../../src/shell/HalvexFMApp';
import type { EarlyLook } from '../../src/shell/web/earlyIntents';
import type { SpeechEngine } from '../../src/speech/SpeechEngine';

type Application = { element: ReactElement; getStyleElement: () => ReactElement };

/** A drawing at build time starts nothing: the screens draw their states as they are before they start. */
const noEngine: SpeechEngine = {
  createHandle() {
    throw new Error('nothing speaks while a page is drawn at build time');
  },
};

function DrawnApp({ initialPath }: { initialPath: string }) {
  return <HalvexFMApp run={new AppRun(noEngine)} initialPath={initialPath} />;
}

AppRegistry.registerComponent('main', () => DrawnApp);

const pathOf = (name: IconName): string => {
  const shapes: readonly IconShape[] = materialIconData[name];
  const [shape] = shapes;
  if (shapes.length !== 1 || !shape || !('d' in shape)) throw new Error(`the icon ${name} is not one path`);
  return shape.d;
};

/** What the page's own script draws before React is there: the play buttons' labels and symbols as the views have them, and both equalizers. */
const earlyLook: EarlyLook = {
  hero: { rest: HERO_PLAY_LABEL, stop: HERO_STOP_LABEL },
  heroIcons: { play: pathOf('play_arrow_rounded'), pause: pathOf('pause_rounded') },
  continuePlay: continueListeningItems().map(({ title }) => ({ rest: `${PLAY_ITEM_LABEL_PREFIX}${title}`, stop: `${STOP_ITEM_LABEL_PREFIX}${title}` })),
  continueIcons: { play: pathOf('play_circle_fill'), pause: pathOf('pause_circle_filled') },
  story: { rest: READER_PLAY_LABEL, stop: READER_STOP_LABEL },
  bars: {
    home: { prefix: homeEqualizer.testIDPrefix, count: homeEqualizer.count, periodMs: HOME_CLOCK_PERIOD_MS, shape: homeBars },
    story: { prefix: readerEqualizer.testIDPrefix, count: readerEqualizer.count, periodMs: READER_CLOCK_PERIOD_MS, shape: readerBars },
  },
  stillPosition: STILL_CLOCK_VALUE,
};
(globalThis as { __halvexfmEarlyLook?: EarlyLook }).__halvexfmEarlyLook = earlyLook;

const descriptions: Record<string, string> = { '/': GREETING, '/story': `${STORY_HEADING}: ${STORY_TITLE}` };

const application = (path: string) =>
  (AppRegistry as unknown as { getApplication: (key: string, options: object) => Application }).getApplication('main', { initialProps: { initialPath: path } });

(globalThis as { __halvexfmPrerender?: (path: string) => { html: string; description: string } }).__halvexfmPrerender = (path) => ({
  html: renderToString(application(path).element),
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

// Bundled for the build only: draws each page of the web build to HTML with
// the same modules the browser runs, so that the page is painted before its
// scripts arrive and React then hydrates it as it is.
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { GREETING, STORY_HEADING, STORY_TITLE } from '../../src/content/texts';
import { AppRun } from '../../src/shell/AppRun';
import { HalvexFMApp } from '../../src/shell/HalvexFMApp';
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

const descriptions: Record<string, string> = { '/': GREETING, '/story': `${STORY_HEADING}: ${STORY_TITLE}` };

(globalThis as { __halvexfmPrerender?: (path: string) => { html: string; css: string; description: string } }).__halvexfmPrerender = (path) => {
  const registry = AppRegistry as unknown as { getApplication: (key: string, options: object) => Application };
  const { element, getStyleElement } = registry.getApplication('main', { initialProps: { initialPath: path } });
  // the page first, so that the style sheet holds every rule it used
  const html = renderToString(element);
  return { html, css: renderToString(getStyleElement()), description: descriptions[path] ?? GREETING };
};

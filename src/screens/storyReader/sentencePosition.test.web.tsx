/*
 * Renders a small story into a test document and checks what the web hooks report about it. The
 * component hands its measuring function out through an effect, story() passes it on, and the
 * tests set element boxes and the scroll offset by hand before calling it. Listener events are
 * dispatched straight at the scroll element, before and after unmounting.
 */
import { useEffect, useRef, type ComponentRef, type Ref } from 'react';
import { ScrollView, Text } from 'react-native';
import { renderWeb } from '../../../test/support/renderWeb';
import { storyContent } from '../../content/story';
import { useListenerScrolls, useSentencePosition } from './sentencePosition';

type Place = ReturnType<ReturnType<typeof useSentencePosition>['measure']>;

/** The story's scroll view with a paragraph, marking a sentence when there is one, as the story body does. */
function Story({ marked, onListener, measurer }: { marked: boolean; onListener: () => void; measurer: (measure: () => Place) => void }) {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const position = useSentencePosition(marked ? 12 : null);
  useListenerScrolls(scroll, onListener);
  // With no dependency list this runs after each render, so the function handed out belongs to the
  // latest one; scroll.current is read only when it is called, once React has set the ref.
  useEffect(() => measurer(() => position.measure(scroll.current)));
  return (
    <ScrollView ref={scroll} testID="story-scroll">
      <Text testID="story-body">
        {storyContent.slice(0, 12)}
        {marked ? sentence(position.sentenceRef) : null}
      </Text>
    </ScrollView>
  );
}

function sentence(sentenceRef: Ref<unknown>) {
  return (
    <Text testID="story-current" ref={sentenceRef as Ref<ComponentRef<typeof Text>>}>
      {storyContent.slice(12, 60)}
    </Text>
  );
}

/** Where an element is drawn, as the browser's layout would say (the test document lays nothing out). */
function drawnAt(element: HTMLElement, top: number, height = 0) {
  element.getBoundingClientRect = () => ({ top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => null });
}

async function story(marked: boolean) {
  const onListener = jest.fn();
  let measure!: () => Place;
  const view = await renderWeb(<Story marked={marked} onListener={onListener} measurer={(m) => (measure = m)} />);
  return { ...view, onListener, measure: () => measure() };
}

describe('the sentence being read, in the browser', () => {
  it('lies where it is drawn, counted from the top of the scrolled story however far it is scrolled', async () => {
    const view = await story(true);
    const scroller = view.byTestId('story-scroll')!;
    drawnAt(scroller, 120);
    scroller.scrollTop = 300;
    drawnAt(view.byTestId('story-current')!, 640, 29);
    // 640 - 120 puts the sentence 520 below the visible top; the 300 already scrolled away make it
    // 820 in the content.
    expect(view.measure()).toEqual({ top: 640 - 120 + 300, height: 29 });
    await view.unmount();
  });

  it('has no place while no sentence is marked', async () => {
    const view = await story(false);
    // With no marked Text rendered, sentenceRef stays null and measure returns early; the web hook
    // never reads the null start it was given.
    expect(view.measure()).toBeNull();
    await view.unmount();
  });

  it('tells the listener\'s scrolls (wheel, touch, keys) from the page\'s own, until the story closes', async () => {
    const view = await story(true);
    const scroller = view.byTestId('story-scroll')!;
    scroller.dispatchEvent(new Event('scroll'));
    expect(view.onListener).not.toHaveBeenCalled();
    for (const kind of ['wheel', 'touchmove', 'keydown']) scroller.dispatchEvent(new Event(kind, { bubbles: true }));
    expect(view.onListener).toHaveBeenCalledTimes(3);
    await view.unmount();
    // The unmounted element is still held here, so a count that stays at 3 shows that the effect's
    // cleanup took its listeners off.
    for (const kind of ['wheel', 'touchmove', 'keydown']) scroller.dispatchEvent(new Event(kind));
    expect(view.onListener).toHaveBeenCalledTimes(3);
  });
});

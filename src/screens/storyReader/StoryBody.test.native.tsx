/*
 * Checks, on a made-up layout, when the story scrolls to the sentence being read and how far. The
 * layout events come first, then each re-render with another sentence index makes StoryBody
 * compare that sentence's line with the visible part. Since scrollTo is a mock that only records
 * its calls, the view's position changes only when a test fires a scroll event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { StoryBody } from './StoryBody';

// A paragraph of 60 lines of 50 letters, 29 high, laid out 40 below the top of
// its card, the card 300 below the top of the story, in a view 600 high.
const LINE = 50;
const content = 'ب'.repeat(LINE * 60);
const lines = Array.from({ length: 60 }, (_, i) => ({ text: content.slice(i * LINE, (i + 1) * LINE), x: 0, y: i * 29, width: 300, height: 29 }));
const lineTop = (line: number) => 300 + 40 + line * 29;
// the second starts exactly where line 20 does; the last two lie far below it
const sentences = [0, 20 * LINE, 50 * LINE, 59 * LINE].map((start) => ({ start, end: start + 40 }));

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

const body = (currentSentence: number | null) => (
  <StoryBody title="" content={content} sentences={sentences} currentSentence={currentSentence} currentWord={null} words={0} minutes={0} />
);

async function laidOutStory() {
  const view = await render(body(null));
  const scroll = screen.getByTestId('story-scroll');
  const text = screen.getByTestId('story-body');
  await fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  await fireEvent(text.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 300, width: 360, height: 1800 } } });
  await fireEvent(text, 'layout', { nativeEvent: { layout: { x: 20, y: 40, width: 320, height: 1740 } } });
  await fireEvent(text, 'textLayout', { nativeEvent: { lines } });
  const scrolledTo = async (y: number) => fireEvent(scroll, 'scroll', { nativeEvent: { contentOffset: { x: 0, y } } });
  return { ...view, scroll, scrolledTo, read: (sentence: number) => view.rerender(body(sentence)) };
}

beforeEach(() => {
  // The fake clock also drives Date.now, so advancing the timers ages the last drag.
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('on a phone the story follows the voice', () => {
  it('finds the sentence being read on its laid-out line and scrolls it a quarter down the view; one in view stays put', async () => {
    const story = await laidOutStory();
    await story.read(0);
    expect(scrollTo).not.toHaveBeenCalled();
    await story.read(1);
    expect(scrollTo.mock.calls).toEqual([[{ y: lineTop(20) - 600 / 4, animated: true }]]);
  });

  it('lets the listener scroll the story themselves: the voice is followed again 4 seconds after their last drag', async () => {
    const story = await laidOutStory();
    await story.read(1);
    await story.scrolledTo(lineTop(20) - 150);
    scrollTo.mockClear();
    await fireEvent(story.scroll, 'scrollBeginDrag');
    await act(async () => jest.advanceTimersByTime(3900));
    await story.read(2);
    expect(scrollTo).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(100));
    // At exactly 4000 ms the hold is over, but time alone scrolls nothing: the check runs when the
    // sentence changes.
    await story.read(3);
    expect(scrollTo.mock.calls).toEqual([[{ y: lineTop(59) - 150, animated: true }]]);
  });
});

import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderWeb } from '../../../test/support/renderWeb';
import { VoiceSelectorSheet } from './VoiceSelectorSheet';
import { SLIDE_MS } from './voiceSheetMotion';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const voices = [{ name: 'Hoda', locale: 'ar-EG' }];

// the sheet is drawn in a portal at the end of the document, not in the test's container
const scrim = () => {
  const all = document.querySelectorAll<HTMLElement>('[data-testid="voice-sheet-scrim"]');
  expect(all).toHaveLength(1);
  return all[0]!;
};

describe('a tap on the dimmed area in the browser', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // what a modal left at the end of the document is no part of the next test
    document.body.replaceChildren();
  });

  // the sheet is already under the finger when the second tap of a double tap on the voice button lands
  it.each([
    ['while the sheet still comes in, closes nothing', undefined, SLIDE_MS - 1, 0],
    ['once it has come in, closes it', undefined, SLIDE_MS, 1],
    ['on a sheet that goes on from one the page drew 200 ms earlier, counts from then', -200, SLIDE_MS - 200, 1],
  ])('%s', async (_label, drawnBefore, after, closes) => {
    let now = 10_000;
    jest.spyOn(performance, 'now').mockImplementation(() => now);
    const onClose = jest.fn();
    const view = await renderWeb(
      <SafeAreaProvider initialMetrics={metrics}>
        <VoiceSelectorSheet
          open
          voices={voices}
          voicesListed
          selected={null}
          onChoose={() => {}}
          onClose={onClose}
          onGone={() => {}}
          startedAt={drawnBefore === undefined ? undefined : now + drawnBefore}
        />
      </SafeAreaProvider>,
    );
    now += after;
    await act(async () => scrim().click());
    expect(onClose).toHaveBeenCalledTimes(closes);
    await view.unmount();
  });

});

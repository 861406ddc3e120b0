/*
 * Drives an IconButton inside TooltipHost with long presses and taps, checking whether the bubble
 * or onPress answers. Each test first calls voiceButton, which renders both and gives the button a
 * fixed box. The host measures only when a tooltip is shown, so replacing measureInWindow after
 * rendering still takes effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ComponentRef } from 'react';
import type { Pressable } from 'react-native';
import { IconButton } from './IconButton';
import { TooltipHost } from './Tooltip';

// The bubble's removal hangs on a setTimeout, so the fake clock must be in place before the long
// press starts it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Measurable = { measureInWindow(report: (...box: number[]) => void): void };

async function voiceButton(tooltip: boolean) {
  const onPress = jest.fn();
  const button = createRef<ComponentRef<typeof Pressable>>();
  await render(
    <TooltipHost>
      <IconButton buttonRef={button} testID="voice" icon="record_voice_over" size={26} color="#fff" label="تغيير" tooltip={tooltip} onPress={onPress} />
    </TooltipHost>,
  );
  // the test renderer lays nothing out: the button says it is 48 wide at (100, 200)
  (button.current as unknown as Measurable).measureInWindow = (report) => report(100, 200, 48, 48);
  return { onPress };
}

describe('tooltips on a phone', () => {
  it('a long press shows the control name below it for a moment and does not press it', async () => {
    const { onPress } = await voiceButton(true);
    await fireEvent(screen.getByTestId('voice'), 'longPress');
    expect(screen.getByTestId('tooltip')).toHaveTextContent('تغيير');
    // The button ends at 200 + 48 = 248, and the gap of 8 gives 256.
    expect(screen.getByTestId('tooltip')).toHaveStyle({ top: 256 });
    expect(onPress).not.toHaveBeenCalled();
    // The hide timer lasts 1500 ms: the bubble must survive 1499 and go with the next one.
    await act(async () => jest.advanceTimersByTime(1499));
    expect(screen.getByTestId('tooltip')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  it('a tap presses and shows nothing; a control without a tooltip shows none on a long press', async () => {
    const { onPress } = await voiceButton(true);
    await fireEvent.press(screen.getByTestId('voice'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tooltip')).toBeNull();
    await screen.unmount();
    await voiceButton(false);
    await fireEvent(screen.getByTestId('voice'), 'longPress');
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });
});

/*
 * Checks the native right-to-left helper for whichever platform the test run reports, choosing
 * both the test's title and the expected string with Platform.select.
 */
import { Platform } from 'react-native';
import { readRightToLeft, rightToLeftText } from './rightToLeftText';

describe('a text that may start with a Latin letter, in a right-to-left screen', () => {
  it(
    Platform.select({
      android: 'on Android is led by an invisible right-to-left mark, since the paragraph takes the direction of its first strong letter',
      default: 'on iOS is shown as it is: the style gives the direction',
    }),
    () => {
      // Starts with a Latin letter, the case the mark exists for.
      const name = 'Samantha (ar-SA)';
      expect(readRightToLeft(name)).toBe(Platform.select({ android: `\u200F${name}`, default: name }));
      expect(rightToLeftText).toEqual({ writingDirection: 'rtl' });
    },
  );
});

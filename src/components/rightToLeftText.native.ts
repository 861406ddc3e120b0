import { Platform, type TextStyle } from 'react-native';

/**
 * A text in a right-to-left screen reads right to left whatever its first
 * letter: iOS takes the writing direction from the style; Android lays a
 * paragraph out in the direction of its first strong letter, so a text that
 * may start with a Latin one is led by an invisible right-to-left mark.
 */
export const rightToLeftText: TextStyle = { writingDirection: 'rtl' };

export function readRightToLeft(text: string): string {
  return Platform.OS === 'android' ? `\u200F${text}` : text;
}

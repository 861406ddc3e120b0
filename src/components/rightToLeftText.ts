import type { TextStyle } from 'react-native';

/**
 * A text in a right-to-left screen reads right to left whatever its first
 * letter. The browser gets that from its right-to-left wrapper (RightToLeft).
 */
export const rightToLeftText: TextStyle = {};

export function readRightToLeft(text: string): string {
  return text;
}

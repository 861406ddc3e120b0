import type { ReactElement } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import type { VoiceDescriptor, VoiceEntry } from './voices';

export type VoiceListProps = {
  voices: readonly VoiceEntry[];
  /** The voice in use: its mark follows it while the sheet is open. */
  selected: VoiceDescriptor | null;
  rowHeight: number;
  renderRow: (entry: VoiceEntry, index: number) => ReactElement;
  /** How far the list is scrolled, as it scrolls. */
  onScrolled: (y: number) => void;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
};

/** The voice list as one scrolling column of all its rows: for a short list, it costs less to start than a virtualised one. */
export function PlainVoiceList({ voices, renderRow, onScrolled, style, contentContainerStyle }: VoiceListProps) {
  return (
    <ScrollView
      testID="voice-sheet-list"
      style={style}
      contentContainerStyle={contentContainerStyle}
      onScroll={(e) => onScrolled(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={32}
    >
      {voices.map(renderRow)}
    </ScrollView>
  );
}

import { FlatList } from 'react-native';
import type { VoiceListProps } from './PlainVoiceList';

/** The voice list when the engine lists many voices (a browser's can list thousands): virtualised, every row one height. */
export default function LongVoiceList({ voices, selected, rowHeight, renderRow, onScrolled, style, contentContainerStyle }: VoiceListProps) {
  return (
    <FlatList
      testID="voice-sheet-list"
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={voices}
      extraData={selected}
      keyExtractor={(_entry, index) => String(index)}
      renderItem={({ item, index }) => renderRow(item, index)}
      getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      onScroll={(e) => onScrolled(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={32}
      initialNumToRender={12}
      windowSize={5}
    />
  );
}

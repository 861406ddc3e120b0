import { memo } from 'react';
import { Image } from 'react-native';

type Props = { uri: string; size: number; radius: number };

/** A picture fetched from the network, cropped to cover a square; nothing shows while it loads or when it cannot. */
export const RemotePicture = memo(function RemotePicture({ uri, size, radius }: Props) {
  return <Image source={{ uri }} style={{ width: size, height: size, borderRadius: radius }} resizeMode="cover" />;
});

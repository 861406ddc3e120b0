import { memo } from 'react';

type Props = { uri: string; size: number; radius: number };

const fill = { display: 'block', objectFit: 'cover', flexShrink: 0 } as const;

/**
 * A picture fetched from the network, cropped to cover a square. On the web a
 * plain image element: the browser fetches it while it reads the page, and a
 * picture that cannot be loaded leaves the square empty (no text, no icon).
 */
export const RemotePicture = memo(function RemotePicture({ uri, size, radius }: Props) {
  return <img src={uri} alt="" width={size} height={size} decoding="async" style={{ ...fill, width: size, height: size, borderRadius: radius }} />;
});

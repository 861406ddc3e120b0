import { memo } from 'react';

type Props = { uri: string; size: number; radius: number };

/**
 * A picture fetched from the network, cropped to cover a square. On the web it
 * is the square's background rather than an image element: the browser still
 * fetches it while it reads the page, and a picture that cannot be loaded
 * leaves the square empty, where a failed image element would show the
 * browser's broken-picture sign.
 */
export const RemotePicture = memo(function RemotePicture({ uri, size, radius }: Props) {
  return (
    <div
      aria-hidden
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius,
        backgroundImage: `url("${encodeURI(uri)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
});

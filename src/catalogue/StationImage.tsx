import { radioOutline } from 'ionicons/icons';
import { createContext, useContext, useState } from 'react';
import { type Channel, imageAddress } from '../core/records';
import { Glyph } from '../ui/Glyph';

interface StationImageProps {
  channel: Pick<Channel, 'imageUrl'>;
  size: number;
  /** Size of the default station icon drawn when there is no usable image. */
  iconSize?: number;
  radius?: number;
}

/**
 * How images are fetched: lazily where a tile may sit off screen (the strips, a hidden tab), at
 * once inside a virtualised list, which mounts a tile only as it nears the screen; there a lazy
 * image would be watched on every frame of a scroll and fetched a frame later.
 */
export const ImageLoading = createContext<'lazy' | 'eager'>('lazy');

/** A channel's image; the default station icon stands in when it is missing or fails. */
export function StationImage({
  channel,
  size,
  iconSize = Math.round(size * 0.5),
  radius = 6,
}: StationImageProps) {
  const address = imageAddress(channel);
  const [failedAddress, setFailedAddress] = useState<string>();
  const loading = useContext(ImageLoading);
  if (address === '' || failedAddress === address) {
    return (
      <span
        className="station-image station-image-default"
        style={{ width: size, height: size, borderRadius: radius }}
      >
        <Glyph icon={radioOutline} size={iconSize} color="var(--app-neutral)" />
      </span>
    );
  }
  return (
    <img
      className="station-image"
      src={address}
      alt=""
      loading={loading}
      decoding="async"
      // The size attributes give the image its box; only the corners are set inline.
      width={size}
      height={size}
      style={{ borderRadius: radius }}
      onError={() => setFailedAddress(address)}
    />
  );
}

import { radioOutline } from 'ionicons/icons';
import { useState } from 'react';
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
 * A channel's image; the default station icon stands in when it is missing or fails. The lists
 * mount a tile only when it nears the screen, so the image is fetched at once: loading it lazily
 * would watch every image on every frame of a scroll and fetch it a frame later.
 */
export function StationImage({
  channel,
  size,
  iconSize = Math.round(size * 0.5),
  radius = 6,
}: StationImageProps) {
  const address = imageAddress(channel);
  const [failedAddress, setFailedAddress] = useState<string>();
  const box = { width: size, height: size, borderRadius: radius } as const;
  if (address === '' || failedAddress === address) {
    return (
      <span className="station-image station-image-default" style={box}>
        <Glyph icon={radioOutline} size={iconSize} color="var(--app-neutral)" />
      </span>
    );
  }
  return (
    <img
      className="station-image"
      src={address}
      alt=""
      decoding="async"
      width={size}
      height={size}
      style={box}
      onError={() => setFailedAddress(address)}
    />
  );
}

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

/** A channel's image, loaded lazily; the default station icon stands in when it is missing or fails. */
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
      loading="lazy"
      decoding="async"
      width={size}
      height={size}
      style={box}
      onError={() => setFailedAddress(address)}
    />
  );
}

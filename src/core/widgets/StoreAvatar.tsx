import type { AppIconName } from './AppIcon';
import { MediaTile } from './MediaTile';

/** A shop's logo tile: a media tile with corners of a 3.4th of its edge. */
export function StoreAvatar({
  icon,
  color,
  imageUrl,
  label,
  size,
  testID = 'storeAvatar',
}: {
  icon: AppIconName;
  color: string;
  imageUrl?: string | null;
  label: string;
  size: number;
  testID?: string;
}) {
  return (
    <MediaTile
      icon={icon}
      color={color}
      imageUrl={imageUrl}
      label={label}
      size={size}
      radius={storeAvatarRadius(size)}
      iconScale={0.5}
      testID={testID}
    />
  );
}

export function storeAvatarRadius(size: number): number {
  return size / 3.4;
}

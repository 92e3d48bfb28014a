import { Image } from 'react-native';

const logo = require('../../../../assets/brand/logo.png');

/** The brand logo in a `size` by `size` box, fitted with its aspect ratio kept. */
export function BrandMark({ size, testID }: { size: number; testID?: string }) {
  return (
    <Image
      source={logo}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Tavrino"
      testID={testID}
    />
  );
}

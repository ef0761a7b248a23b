import { Image, type ImageContentFit } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

import { assetModules } from '../const/asset_modules';

export interface AssetImageProps {
  /** An asset path from `R` ("assets/images/…"). */
  path: string;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  contentFit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A bundled picture by its asset path; SVG files draw through the same view. */
export function AssetImage({ path, width, height, contentFit = 'fill', style, testID }: AssetImageProps) {
  return (
    <Image
      source={assetModules[path]}
      style={[{ width, height }, style]}
      contentFit={contentFit}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}

import type { StyleProp, ImageStyle } from 'react-native';

import { ListPicture, type PictureFit } from './list_picture';
import { TintedPicture } from './tinted_picture';

export interface AssetImageProps {
  /** An asset path from `R` ("assets/images/…"). */
  path: string;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  contentFit?: PictureFit;
  style?: StyleProp<ImageStyle>;
  /** Draws the picture's shape in this colour. */
  tintColor?: string;
  testID?: string;
}

/**
 * A bundled picture by its asset path; SVG files draw through the same view. Without a tint it
 * is the platform's lighter list picture.
 */
export function AssetImage({ path, width, height, contentFit = 'fill', style, tintColor, testID }: AssetImageProps) {
  const sized = width === undefined && height === undefined ? style : [{ width, height }, style];
  if (!tintColor) {
    return <ListPicture asset={path} style={sized} fit={contentFit} testID={testID} />;
  }
  return (
    <TintedPicture path={path} style={sized} fit={contentFit} tintColor={tintColor} testID={testID} />
  );
}

// A bundled picture drawn in one colour (its shape, from its alpha). On a phone it is expo-image's
// tint; the web build draws it without expo-image (`tinted_picture.web.tsx`).
import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { assetModules } from '../../const/asset_modules';
import type { PictureFit } from './list_picture';

export interface TintedPictureProps {
  /** An asset path from `R`. */
  path: string;
  style: StyleProp<ImageStyle>;
  fit: PictureFit;
  tintColor: string;
  testID?: string;
}

export function TintedPicture({ path, style, fit, tintColor, testID }: TintedPictureProps) {
  return (
    <Image
      source={assetModules[path]}
      style={style}
      contentFit={fit}
      tintColor={tintColor}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}

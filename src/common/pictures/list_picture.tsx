// A picture in a list, grid, ticker or reel cell. On a phone it is expo-image (memory and disk
// cache, decoding off the UI thread); the web build has a lighter view of its own
// (`list_picture.web.tsx`) with the same look.
import { Image } from 'expo-image';
import { View, type ImageStyle, type StyleProp } from 'react-native';

import { assetModules } from '../../const/asset_modules';

export type PictureFit = 'cover' | 'contain' | 'fill' | 'scale-down' | 'none';

export interface ListPictureProps {
  /** A network address; without one (and without `asset`) the box stays empty. */
  uri?: string | null;
  /** A bundled picture by its `R` path, in place of `uri`. */
  asset?: string;
  /**
   * A bundled picture (`R` path) shown, scaled down to fit, until the picture has come, and in
   * its place when there is none.
   */
  placeholder?: string;
  style: StyleProp<ImageStyle>;
  fit?: PictureFit;
  testID?: string;
  /** Told once the picture has come. */
  onLoad?: () => void;
}

export function ListPicture({
  uri,
  asset,
  placeholder,
  style,
  fit = 'cover',
  testID,
  onLoad,
}: ListPictureProps) {
  const shown = placeholder ? assetModules[placeholder] : undefined;
  const source = (asset !== undefined ? assetModules[asset] : uri ? { uri } : null) ?? shown;
  if (!source) return <View style={style} testID={testID} />;
  return (
    <Image
      source={source}
      placeholder={shown}
      style={style}
      contentFit={fit}
      testID={testID}
      onLoad={onLoad}
      accessibilityIgnoresInvertColors
    />
  );
}

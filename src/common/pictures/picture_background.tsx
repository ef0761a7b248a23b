import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AssetImage } from './asset_image';

/**
 * A bundled picture stretched (or cut to cover) behind its content. The picture never sizes
 * the box: on the web, ImageBackground lets a picture's own size spill out of it.
 */
export function PictureBackground({
  path,
  fit = 'fill',
  style,
  children,
  testID,
}: {
  path: string;
  fit?: 'fill' | 'cover';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <AssetImage path={path} style={StyleSheet.absoluteFill} contentFit={fit} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

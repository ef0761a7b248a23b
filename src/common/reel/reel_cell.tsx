import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SimpleItem } from '../../ui/page/activity/lucky/item';

export interface ReelCellProps {
  x: number;
  y: number;
  imageUrl: string | null | undefined;
  /** The grade's colour (ARGB) of the bar under the picture. */
  color: number;
  testID?: string;
}

/** One cell of a reel's strip, at its place in it: redrawn only when its own values change. */
export const ReelCell = memo(function ReelCell({ x, y, imageUrl, color, testID }: ReelCellProps) {
  return (
    <View style={[styles.cell, { left: x, top: y }]} testID={testID}>
      <SimpleItem imageUrl={imageUrl} color={color} />
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { position: 'absolute' },
});

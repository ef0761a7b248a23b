// A menu row of the My tab and the version page.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { R } from '../../../../const/r';
import { Colors } from '../../../../const/colors';

/**
 * Only the title and the tap handler are required; the rest has defaults or leaves its part of the
 * row out.
 */
export interface ItemCellProps {
  onTap: () => void;
  title: string;
  /**
   * The row's full height, 55 when omitted. A container of fixed height has to allow for it.
   */
  height?: number;
  /**
   * Without a path no icon is drawn, and the two icon sizes have no effect.
   */
  iconPath?: string;
  iconWidth?: number;
  iconHeight?: number;
  showDot?: boolean;
  /**
   * An empty string counts as no subtitle.
   */
  subtitle?: string;
  titleSize?: number;
}

/** A menu row, tappable over its whole area: icon and title left; subtitle, dot and arrow right. */
export function ItemCell({
  onTap,
  title,
  height = 55,
  iconPath,
  iconWidth,
  iconHeight,
  showDot = false,
  subtitle,
  titleSize = 15,
}: ItemCellProps) {
  return (
    <Pressable style={[styles.row, { height }]} onPress={onTap} accessibilityRole="button">
      {iconPath ? <AssetImage path={iconPath} width={iconWidth} height={iconHeight} style={styles.icon} /> : null}
      <Text style={[styles.title, { fontSize: titleSize }]}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {showDot ? <View style={styles.dot} testID="item-cell-dot" /> : null}
      <AssetImage path={R.assetsImagesNavMore} width={8} height={14} style={styles.more} />
    </Pressable>
  );
}

/**
 * The title takes all free width, which keeps the subtitle, dot and arrow at the right edge. The
 * dot's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  title: { flex: 1, fontWeight: '700', color: Colors.textDeep },
  subtitle: { fontSize: 15, color: Colors.textSlate },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.menuDot, marginLeft: 6 },
  more: { marginLeft: 8 },
});

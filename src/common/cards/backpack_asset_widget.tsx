import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../const/colors';
import { R } from '../../const/r';
import {
  AssetChip,
  SelectedMark,
  exteriorCss,
  serviceColorCss,
  showsQualityChip,
} from './asset_chip';
import { ListPicture } from '../pictures/list_picture';
import { DollarWidget } from '../views/dollar_widget';

type Text_ = string | null | undefined;

/** Exterior names that stand for "no exterior": the backpack card shows no chip for them. */
const noExterior = new Set(['wearable', '标准', '', 'null', 'none']);

/** Whether the backpack card shows the chip of this exterior name. */
export function showsBackpackExterior(exteriorName: Text_): boolean {
  return exteriorName != null && !noExterior.has(exteriorName);
}

export interface BackpackAssetProps {
  imageUrl: Text_;
  /** The name in the shown language. */
  itemName: Text_;
  /** The price, shown as it came. */
  exchangeMoney: Text_;
  qualityName: Text_;
  /** "#RRGGBB" of the quality chip's text. */
  qualityColor: Text_;
  isSelected: boolean;
  /** The exterior class code, which picks the exterior chip's colour. */
  exterior?: Text_;
  exteriorName?: Text_;
  /** The item's state; any code but 0 dims the card under `statusStr`. */
  status?: number | null;
  statusStr?: Text_;
  /** Accepted from the grids, not drawn: this card has no rarity bar. */
  rarityColor?: Text_;
  rarityName?: Text_;
  /** The cell's size; the card fills it. */
  style?: StyleProp<ViewStyle>;
}

/**
 * An item as a card of the backpack and Steam inventory grids: picture with its chips, name
 * and price, dimmed with its state's text while the item is busy (withdrawing, sold…). It draws
 * only what it is given; the grid decides the texts' language, the selection and taps.
 */
export const AssetWidget = memo(function AssetWidget({
  imageUrl,
  itemName,
  exchangeMoney,
  qualityName,
  qualityColor,
  isSelected,
  exterior,
  exteriorName,
  status,
  statusStr,
  style,
}: BackpackAssetProps) {
  const exteriorChip = showsBackpackExterior(exteriorName);
  const qualityChip = showsQualityChip(qualityName);
  return (
    <View
      style={[styles.card, { borderColor: isSelected ? Colors.brand : Colors.line }, style]}
      testID="backpack-asset"
    >
      <View style={styles.picture}>
        <ListPicture asset={R.assetsImagesItemBg} style={StyleSheet.absoluteFill} fit="cover" />
        {imageUrl ? (
          <ListPicture
            uri={imageUrl}
            style={StyleSheet.absoluteFill}
            fit="cover"
            testID="asset-picture"
          />
        ) : null}
        <View style={styles.chips}>
          {exteriorChip ? (
            <AssetChip
              text={exteriorName}
              color={exteriorCss(exterior)}
              fontSize={8}
              testID="exterior-chip"
            />
          ) : null}
          {qualityChip ? (
            <AssetChip
              text={qualityName}
              color={serviceColorCss(qualityColor)}
              fontSize={8}
              testID="quality-chip"
            />
          ) : null}
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {itemName ?? ''}
        </Text>
        <View style={styles.priceRow}>
          <DollarWidget size={14} flag={false} />
          <Text style={styles.price} numberOfLines={1} testID="asset-price">
            {exchangeMoney ?? ''}
          </Text>
        </View>
        <View style={styles.bottomGap} />
      </View>
      {status != null && status !== 0 ? (
        <View style={[StyleSheet.absoluteFill, styles.statusLayer]} testID="status-layer">
          <Text style={styles.status}>{statusStr ?? ''}</Text>
        </View>
      ) : null}
      {isSelected ? <SelectedMark path={R.assetsImagesIcSelected} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderRadius: 2,
    overflow: 'hidden',
  },
  picture: { width: '100%', aspectRatio: 23 / 15 },
  chips: { position: 'absolute', top: 0, left: 0, flexDirection: 'row', gap: 2 },
  body: { flexGrow: 1, justifyContent: 'space-evenly' },
  name: { marginHorizontal: 5, fontSize: 12, color: Colors.cardName },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 5, gap: 3 },
  price: { fontSize: 12, color: Colors.accent, flexShrink: 1 },
  bottomGap: { height: 5 },
  statusLayer: {
    backgroundColor: Colors.barrier,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { fontSize: 12, color: Colors.white },
});

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../const/colors';
import { R } from '../../const/r';
import {
  AssetChip,
  SelectedMark,
  exteriorCss,
  fitFontSize,
  serviceColorCss,
  showsQualityChip,
} from './asset_chip';
import { DollarWidget } from '../views/dollar_widget';
import { ListPicture } from '../pictures/list_picture';

type Text_ = string | null | undefined;

export interface StoreAssetProps {
  /** The card's width, which the grid cell gives. */
  width: number;
  /** The card's height; by default the card's own proportion of 173 to 180. */
  height?: number;
  imageUrl?: Text_;
  /** The name in the shown language. */
  itemName?: Text_;
  /** The price, shown as it came. */
  exchangeMoney?: Text_;
  /** "#RRGGBB" of the rarity bar. */
  rarityColor?: Text_;
  /** The exterior class code, which picks the exterior chip's colour. */
  exterior?: Text_;
  exteriorName?: Text_;
  qualityName?: Text_;
  /** "#RRGGBB" of the quality chip's text. */
  qualityColor?: Text_;
  isSelected?: boolean;
}

/**
 * A store item as a card of the store's grid: picture with its exterior and quality chips, the
 * rarity bar, the name and the price. It draws only what it is given; the grid decides the
 * texts' language, the selection and what a tap does.
 */
export const AssetWidget = memo(function AssetWidget({
  width,
  height = (width * 180) / 173,
  imageUrl,
  itemName,
  exchangeMoney,
  rarityColor,
  exterior,
  exteriorName,
  qualityName,
  qualityColor,
  isSelected = false,
}: StoreAssetProps) {
  const inner = width - 2;
  const pictureHeight = Math.round((inner * 114) / 173);
  const gap = Math.round(height / 36);
  const rowHeight = Math.max(0, Math.floor((height - 2 - pictureHeight - 5 - 2 * gap) / 2));
  const coin = Math.round((rowHeight * 2) / 3);
  const price = exchangeMoney ?? '';
  const priceSize = fitFontSize(price, inner - 10 - coin - 5 - 4, 15, 9);
  return (
    <View
      style={[
        styles.card,
        { width, height, borderColor: isSelected ? Colors.accent : Colors.line },
      ]}
      testID="store-asset"
    >
      <View style={[styles.picture, { height: pictureHeight }]}>
        <ListPicture
          asset={R.assetsImagesItemBg}
          style={StyleSheet.absoluteFill}
          fit="scale-down"
        />
        {imageUrl ? (
          <ListPicture
            uri={imageUrl}
            style={StyleSheet.absoluteFill}
            fit="cover"
            testID="asset-picture"
          />
        ) : null}
      </View>
      <View
        style={[styles.rarity, { backgroundColor: serviceColorCss(rarityColor) }]}
        testID="rarity-bar"
      />
      <View style={{ height: gap }} />
      <View style={[styles.row, { height: rowHeight }]}>
        <Text style={styles.name} numberOfLines={1}>
          {itemName ?? ''}
        </Text>
      </View>
      <View style={[styles.row, styles.priceRow, { height: rowHeight }]}>
        <DollarWidget size={coin} flag={false} />
        <Text
          style={[styles.price, { fontSize: priceSize }]}
          numberOfLines={1}
          testID="asset-price"
        >
          {price}
        </Text>
      </View>
      <View style={styles.chips}>
        <AssetChip
          text={exteriorName}
          color={exteriorCss(exterior)}
          fontSize={10}
          testID="exterior-chip"
        />
        {showsQualityChip(qualityName) ? (
          <AssetChip
            text={qualityName}
            color={serviceColorCss(qualityColor)}
            fontSize={10}
            testID="quality-chip"
          />
        ) : null}
      </View>
      {isSelected ? <SelectedMark path={R.assetsImagesIcItemSelected} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderWidth: 1, borderRadius: 2 },
  picture: {
    width: '100%',
    overflow: 'hidden',
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
  },
  rarity: { height: 5, width: '100%' },
  row: { justifyContent: 'center', paddingHorizontal: 10 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingRight: 0,
  },
  name: { fontSize: 17, color: Colors.ink },
  price: { marginLeft: 5, color: Colors.accent, flexShrink: 1 },
  chips: { position: 'absolute', top: 0, left: 0, flexDirection: 'row', gap: 1 },
});

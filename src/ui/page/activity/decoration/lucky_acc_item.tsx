// One tile of the lucky-item grid: the item's picture with its exterior tag, its name, its
// price and how often it was chosen.
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListPicture } from '../../../../common/pictures/list_picture';
import { DollarWidget } from '../../../../common/views/dollar_widget';
import { flowBox } from '../../../../common/views/flow_box';
import { sizedStyles } from '../../../../common/views/sized_styles';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import { colorToCss, decodeColor } from '../../../../utils/orvo_utils';
import { luckText } from '../lucky/card_values';

/** Width to height of a tile, and of its picture area. */
export const TILE_RATIO = 173 / 180;
/**
 * The picture area is as wide as the tile but lower: 114 high at a width of 173.
 */
const PICTURE_RATIO = 173 / 114;

/** The parts of a tile `width` wide. */
const sized = sizedStyles((width: number) => {
  // At a width of 173 the tile is 180 high, and every other measure scales from there.
  const height = width / TILE_RATIO;
  // 180 / 36 gives a gap of 5.
  const gap = height / 36;
  const pictureHeight = width / PICTURE_RATIO;
  // Both text rows share what is left after the picture, a gap above and below them, and 2 for the
  // card's top and bottom borders: (180 - 114 - 10 - 2) / 2 = 27. The lower gap has no view of its
  // own; it is the space that remains.
  const rowHeight = (height - pictureHeight - 2 * gap - 2) / 2;
  return {
    card: { width, height },
    picture: { height: pictureHeight },
    gap: { height: gap, ...flowBox },
    row: { height: rowHeight },
  };
});

/** The exterior tag's colour from its "#rrggbb". */
const exteriorColors = sizedStyles((color: string) => ({
  text: { color: colorToCss(decodeColor(color)) },
}));

/**
 * All props are strings, numbers or empty values, which lets the memo below compare them by value.
 */
export interface LuckAccItemProps {
  imageUrl: string | null | undefined;
  /**
   * An empty name leaves the tag out, and the colour is then not read.
   */
  exteriorName: string;
  /** "#rrggbb". */
  exteriorColor: string;
  name: string;
  /**
   * Already formatted. A long price shrinks from 15 down to 9, the 0.6 minimum scale, before it is
   * cut off.
   */
  price: string;
  /**
   * A percentage shown only above 1: null, 0 and exactly 1 draw nothing, and the price gets the
   * whole row.
   */
  soldScale: number | null | undefined;
  width: number;
}

function LuckAccItem({
  imageUrl,
  exteriorName,
  exteriorColor,
  name,
  price,
  soldScale,
  width,
}: LuckAccItemProps) {
  const S = useS();
  // The backing picture comes with the item's own, not before it.
  const [loaded, setLoaded] = useState(false);
  // Depends on the width alone, so tiles of equal width line up whatever they contain.
  const size = sized(width);
  // The backing comes first in the picture area and so lies beneath the item's picture. Once set,
  // `loaded` stays true, so a tile given another image keeps its backing while the new one loads.
  // Without an image the area stays empty but keeps its height.
  return (
    <View style={[styles.card, size.card]} testID="lucky-tile">
      <View style={size.picture}>
        {loaded ? (
          <ListPicture asset={R.assetsImagesItemBg} style={StyleSheet.absoluteFill} fit="cover" />
        ) : null}
        {imageUrl ? (
          <ListPicture
            uri={imageUrl}
            style={StyleSheet.absoluteFill}
            fit="contain"
            onLoad={() => setLoaded(true)}
          />
        ) : null}
      </View>
      <View style={size.gap} />
      <View style={[styles.row, size.row]}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <View style={[styles.row, size.row]}>
        <DollarWidget size={(size.row.height * 2) / 3} />
        <Text
          style={styles.price}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          testID="lucky-tile-price"
        >
          {price}
        </Text>
        {soldScale != null && soldScale > 1 ? (
          <Text style={styles.sold} numberOfLines={1}>
            {`${luckText(soldScale)}% ${S.user_choice}`}
          </Text>
        ) : null}
      </View>
      {exteriorName ? (
        <Text
          style={[styles.exterior, exteriorColors(exteriorColor).text]}
          numberOfLines={1}
        >
          {exteriorName}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Spares a tile its render when the grid renders again with the same values.
 */
export const LuckAccItemWidget = memo(LuckAccItem);

/**
 * The exterior tag is positioned absolutely and comes last in the tile, so it lies over the
 * picture's corner without moving the rows.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 2,
    overflow: 'hidden',
  },
  // The rows and their texts hold nothing positioned.
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, ...flowBox },
  name: { flex: 1, fontSize: 15, color: Colors.ink, ...flowBox },
  price: { flex: 1, marginLeft: 5, fontSize: 15, color: Colors.priceRed, ...flowBox },
  sold: { fontSize: 10, fontWeight: 'bold', color: Colors.textBody, ...flowBox },
  exterior: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 4,
    fontSize: 12,
    backgroundColor: Colors.shade,
  },
});

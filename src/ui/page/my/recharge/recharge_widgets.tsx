// The parts the recharge pages share: the daily-limit line, the amount tile with its ribbon,
// and the grid of three tiles a row.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { DollarWidget } from '../../../../common/views/dollar_widget';
import { FitText } from '../../../../common/views/fit_text';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import { coinPictureIndex, type CashTileTexts } from './recharge_texts';

const COINS = [
  R.assetsImagesRechargeCoin1,
  R.assetsImagesRechargeCoin2,
  R.assetsImagesRechargeCoin3,
  R.assetsImagesRechargeCoin4,
  R.assetsImagesRechargeCoin5,
];

/** Width to height of a tile. */
export const TILE_RATIO = 0.8449612403100775;
const GAP = 10;

/** The daily limit inside the catalogue's sentence, cut at its "%s": before, coin, limit, after. */
export function DailyLimitText({
  limit,
  color,
  coinSize = 10,
}: {
  limit: string | null;
  color: string;
  coinSize?: number;
}) {
  const S = useS();
  const [before, after = ''] = S.cash_limit_tips.split('%s');
  return (
    <View style={styles.limitRow} testID="daily-limit">
      <Text style={[styles.limitText, { color }]}>{before}</Text>
      <DollarWidget size={coinSize} />
      <Text style={[styles.limitText, styles.limitValue]}>{limit ?? ''}</Text>
      <Text style={[styles.limitText, { color }]}>{after}</Text>
    </View>
  );
}

/** The band over the top of a recharge page: the notice picture and the daily limit. */
export function DailyLimitBanner({ limit }: { limit: string | null }) {
  return (
    <View style={styles.banner} testID="daily-limit-banner">
      <AssetImage path={R.assetsImagesRechargeNotify} width={15} height={15} />
      <DailyLimitText limit={limit} color={Colors.gold} />
    </View>
  );
}

/**
 * The room of the ribbon's text: the length of the band that lies inside the tile, along the
 * tops of the letters (the band's edge nearer the corner crosses the tile over 42 points).
 */
const RIBBON_TEXT_ROOM = 44;
const RIBBON_SMALLEST_TEXT = 7;

/** The green ribbon across the tile's top-right corner; its text shrinks to stay inside the tile. */
function Ribbon({ text, tileWidth }: { text: string; tileWidth: number }) {
  return (
    <View
      style={[
        styles.ribbon,
        { transform: [{ translateX: tileWidth - 50 }, { translateY: -20 }, { rotate: '45deg' }] },
      ]}
      testID="tile-ribbon"
    >
      <View style={styles.ribbonRoom}>
        <FitText text={text} style={styles.ribbonText} smallest={RIBBON_SMALLEST_TEXT} testID="tile-ribbon-text" />
      </View>
    </View>
  );
}

/**
 * One amount: its coin picture, the amount, the price line and the bonus ribbon. `held`: its
 * payment's guard still holds (the burst that reached it not yet over), which it tells
 * assistive technology.
 */
export const AmountTile = memo(function AmountTile({
  index,
  texts,
  width,
  onPress,
  held = false,
}: {
  index: number;
  texts: CashTileTexts;
  width: number;
  onPress: () => void;
  held?: boolean;
}) {
  return (
    <Pressable
      style={[styles.tile, { width, height: width / TILE_RATIO }]}
      onPress={onPress}
      aria-busy={held}
      accessibilityRole="button"
      testID={`amount-tile-${texts.amount}`}
    >
      <AssetImage
        path={COINS[coinPictureIndex(index)]}
        width={55}
        height={55}
        testID={`coin-${coinPictureIndex(index)}`}
      />
      <View style={styles.amountRow}>
        <Text style={styles.amount}>{texts.amount}</Text>
        <DollarWidget size={14} />
      </View>
      <Text style={styles.price}>{texts.price}</Text>
      {texts.ribbon ? <Ribbon text={texts.ribbon} tileWidth={width} /> : null}
    </Pressable>
  );
});

/** A tile's width when three and their gaps fill `width`. */
export const tileWidth = (width: number) => Math.max(0, (width - 2 * GAP) / 3);

/** The pages' side margin around the grid. */
export const PAGE_INSET = 15;

/** Three tiles a row, 10 points apart both ways, filling the window's width inside the page's margins. */
export function TileGrid({ children }: { children: (width: number) => ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.grid} testID="tile-grid">
      {children(tileWidth(width - 2 * PAGE_INSET))}
    </View>
  );
}

/** The frame of the two amount pages: white, a scrolling list inside the margins, its heading. */
export const rechargePageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: PAGE_INSET, paddingBottom: 30 },
  heading: { marginVertical: 15, fontSize: 14, color: Colors.ink },
});

export const tileStyles = StyleSheet.create({
  tile: {
    borderWidth: 1,
    borderColor: Colors.gold,
    borderRadius: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  limitRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', flexShrink: 1 },
  limitText: { fontSize: 12 },
  limitValue: { color: Colors.accent, marginHorizontal: 2 },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 40,
    paddingHorizontal: 15,
    gap: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.notice,
  },
  tile: tileStyles.tile,
  amountRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 3 },
  amount: { fontSize: 16, fontWeight: 'bold', color: Colors.accent },
  price: { marginTop: 4, fontSize: 12, color: Colors.textBody },
  ribbon: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100,
    height: 20,
    transformOrigin: 'left top',
    backgroundColor: Colors.bonus,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ribbonRoom: { width: RIBBON_TEXT_ROOM },
  ribbonText: { fontSize: 11, color: Colors.white, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
});

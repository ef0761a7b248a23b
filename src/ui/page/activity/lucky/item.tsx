// The cards of the case screens: a case in a grid, a record of the live feed, an item tile of
// the detail page, and the cells of the opening reels and of the novice guide's reel.
import { memo } from 'react';
import { StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { DollarWidget } from '../../../../common/views/dollar_widget';
import { flowBox } from '../../../../common/views/flow_box';
import { ListPicture } from '../../../../common/pictures/list_picture';
import { sizedStyles } from '../../../../common/views/sized_styles';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import {
  colorToCss,
  decodeColor,
  getExteriorColor,
  selectFieldLanguage,
} from '../../../../utils/orvo_utils';
import { LUCKY_ITEM_EVENT, getColor, itemPercentage, luckyShare } from './card_values';
import { GradientBox } from './gradient_box';
import { Colors } from '../../../../const/colors';

/**
 * Passed on from `card_values`, so that code using the cards can take their colour rule from the
 * same module.
 */
export { getColor };

/**
 * Record fields may be null or left out, and the cards treat both alike: each reader falls back
 * with `?.`, `??` or a truth test, never by comparing with just one of them.
 */
type Text_ = string | null | undefined;

/** A localized name object. */
export interface Named {
  zhCN: Text_;
  enUS: Text_;
}

/**
 * A missing name object and one with no text for the reader both end as an empty string, so
 * callers can put the result straight into a `Text` without a check of their own.
 */
export const nameOf = (name: Named | null | undefined): string =>
  selectFieldLanguage(name?.zhCN, name?.enUS) ?? '';

/** The item-record fields a tile reads. */
export interface TileItem {
  name: Named | null;
  imageUrl: Text_;
  type: Text_;
  /**
   * `exterior` only picks the colour of the pill; whether the pill shows, and what it says, comes
   * from `exteriorName`.
   */
  exterior: Text_;
  exteriorName: Named | null;
  qualityName: Named | null;
  qualityColor: Text_;
}

export interface CaseRow {
  id: Text_;
  name: Named | null;
  background: Text_;
  prospect: Text_;
  onePrice: Text_;
  /**
   * A flag kept as text: 'Y' alone shows the luck mark, and any other value, null included, counts
   * as no.
   */
  hasLuckPoints: Text_;
  /**
   * The label is a picture with its words drawn in, hence one address per language in `imageUrl`.
   */
  label: { imageUrl: Named | null } | null;
}

export interface FeedRecord {
  /**
   * Decides the title of a feed card: for `LUCKY_ITEM_EVENT` it is a share worked out from `cost`
   * and `price`, for any other event the case's name. It also goes into the choice of the card's
   * colour.
   */
  event: Text_;
  /**
   * Every level below can be null, so a reader has to go down with `?.` at each step; a record
   * with no body still draws a card, with its texts empty.
   */
  body: {
    user: { avatar: Text_; nickname: Text_ } | null;
    cases: { name: Named | null; onePrice: Text_; cost: Text_; price: Text_ } | null;
    winItem: {
      grade: number | null;
      item: { imageUrl: Text_; name: Named | null; exchangeMoney: Text_ } | null;
    } | null;
  } | null;
}

/**
 * Turns an ARGB number into a CSS colour. A given `alpha` replaces the colour's own instead of
 * multiplying it: 0.5 becomes round(127.5) = 128, so 0xFF112233 turns into 0x80112233. The shift
 * works on signed 32-bit numbers and goes negative from 128 up; `>>> 0` brings the result back to
 * an unsigned value. The test is against undefined, so an alpha of 0 still counts as given.
 */
const css = (argb: number, alpha?: number) =>
  colorToCss(
    alpha === undefined ? argb : ((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0,
  );

/** A picture from the network, or an empty box of its size while there is no address. */
export function NetImage({
  uri,
  style,
  fit = 'cover',
}: {
  uri: Text_;
  style: StyleProp<ImageStyle>;
  fit?: 'cover' | 'contain' | 'fill';
}) {
  return <ListPicture uri={uri} style={style} fit={fit} />;
}

/** The art of a case in a grid of the screen's `width`. */
const caseArt = sizedStyles((width: number) => {
  // All four sizes come from this one width, so the art keeps its proportions on every screen. For
  // a screen 390 wide, a = 320 / 2 + 30 = 190; the area is then 190 by about 152 and the prospect
  // about 116 by 94. `width` must be the whole screen's, not the card's.
  const a = (width - 70) / 2 + 30;
  return {
    area: { width: a, height: (a * 147) / 184 },
    prospect: { width: (a * 112) / 184, height: (a * 91) / 184 },
  };
});

/** A case in a grid of the screen's `width`: its art, its name and its price. */
export function CaseItem({ data, width }: { data: CaseRow; width: number }) {
  const S = useS();
  const art = caseArt(width);
  const label = data.label?.imageUrl;
  // Picked here by hand because it chooses an address, not a text to show: enUS for English, zhCN
  // for every other language. The chosen address is then tested for truth, so an empty one draws
  // no label, just like a missing one.
  const labelUrl = label ? (S.toGetLanguage === 'English' ? label.enUS : label.zhCN) : null;
  return (
    <View style={styles.caseCard} testID={`case-${data.id}`}>
      <View style={styles.caseArt}>
        <View style={[styles.caseArea, art.area]}>
          <NetImage uri={data.background} style={StyleSheet.absoluteFill} fit="fill" />
          <NetImage uri={data.prospect} style={art.prospect} fit="fill" />
        </View>
      </View>
      <View style={styles.caseName}>
        <View style={data.hasLuckPoints === 'Y' ? styles.luckMark : styles.noLuckMark}>
          {data.hasLuckPoints === 'Y' ? (
            <AssetImage path={R.assetsImagesIcLuky} width={15} height={15} />
          ) : null}
        </View>
        <Text style={styles.caseNameText} numberOfLines={1}>
          {nameOf(data.name)}
        </Text>
      </View>
      <View style={styles.pricePill}>
        <DollarWidget size={14} />
        <Text style={styles.priceText}>{data.onePrice ?? ''}</Text>
      </View>
      {labelUrl ? <NetImage uri={labelUrl} style={styles.label} /> : null}
    </View>
  );
}

/** A record of the live feed of recent wins. */
export function TopScrollerItem({ data }: { data: FeedRecord }) {
  const S = useS();
  const body = data.body;
  // Undefined as soon as the body, the win or the item is missing; the picture, the name and the
  // gain below all accept that.
  const item = body?.winItem?.item;
  const color = getColor(body?.winItem?.grade, data.event ?? null);
  const title =
    data.event === LUCKY_ITEM_EVENT
      ? (() => {
          // Only null means there is no share to show. A share of 0 is still written out as "0%",
          // which a plain truth test would lose.
          const share = luckyShare(body?.cases?.cost, body?.cases?.price);
          return share === null ? '' : `${share}% ${S.lucky_value}`;
        })()
      : nameOf(body?.cases?.name);
  // The gain sets the item's exchange value against `onePrice` for both kinds of event, unlike the
  // share above, which uses `cost` and `price`. An empty result leaves the line out, so the card
  // does not keep a gap for it.
  const gain = itemPercentage(item?.exchangeMoney, body?.cases?.onePrice);
  return (
    <View style={styles.ticker} testID="ticker-card">
      <GradientBox colors={[css(color, 0.1), css(color, 0.5)]} radius={8} style={styles.tickerTile}>
        <NetImage uri={item?.imageUrl} style={styles.tickerPicture} />
      </GradientBox>
      <View style={styles.tickerUser}>
        <NetImage uri={body?.user?.avatar} style={styles.avatar} />
        <Text style={styles.nickname} numberOfLines={1}>
          {body?.user?.nickname ?? ''}
        </Text>
      </View>
      <View style={styles.tickerText}>
        <Text style={styles.tickerTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.tickerGet} numberOfLines={1}>
          {S.get}
          <Text style={{ color: css(color) }}>{nameOf(item?.name)}</Text>
        </Text>
        {gain ? <Text style={styles.tickerGain}>{gain}</Text> : null}
      </View>
      <View style={[styles.tickerBar, { backgroundColor: css(color) }]} />
    </View>
  );
}

function showsExterior(item: TileItem): boolean {
  // The test reads the Chinese name whatever language is on show, because the placeholder words
  // 'null' and 'none' are looked for there. An item whose zhCN is 'none' gets no exterior pill
  // even if its enUS holds a text.
  const zh = item.exteriorName?.zhCN;
  return item.type !== 'wearable' && !!zh && zh !== 'null' && zh !== 'none';
}

/**
 * The text stays on one line and the style holds the pill between 20 and 80 wide, so a long name
 * is cut short instead of pushing its neighbour off the picture.
 */
function Pill({ text, color }: { text: string; color: string }) {
  return (
    <Text style={[styles.pill, { color }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** The item tile of the detail page's grids; `grade` adds the grade bar. */
function ItemTile({ item, grade }: { item: TileItem | null; grade?: number | null }) {
  // The result is not used, but the call must stay above the early return: React needs the same
  // hooks in the same order whether or not this tile has an item.
  useS();
  // A missing item still takes up its flex share of the row, so the tiles beside it keep their
  // width. This blank tile has no test id.
  if (!item) return <View style={styles.tile} />;
  const exterior = showsExterior(item);
  // Compared by the Chinese word for "ordinary", whatever language is on show, so ordinary items
  // carry no quality pill. Translating or rewording this literal would bring the pill back on all
  // of them.
  const quality = item.qualityName?.zhCN !== '普通';
  // The grade bar below is left out only when `grade` is undefined. A null grade still draws it,
  // in the colour `getColor` gives for null, so passing null is not the same as leaving the prop
  // out.
  return (
    <View style={styles.tile} testID="item-tile">
      <View style={styles.tileArt}>
        <ListPicture asset={R.assetsImagesItemBg} style={StyleSheet.absoluteFill} fit="cover" />
        <NetImage uri={item.imageUrl} style={styles.tilePicture} fit="contain" />
        {exterior || quality ? (
          <View style={styles.pills}>
            {exterior ? (
              <Pill
                text={nameOf(item.exteriorName)}
                color={colorToCss(decodeColor(getExteriorColor(item.exterior)))}
              />
            ) : null}
            {exterior && quality ? <View style={{ width: 2 }} /> : null}
            {quality ? (
              <Pill
                text={nameOf(item.qualityName)}
                color={colorToCss(decodeColor(item.qualityColor ?? ''))}
              />
            ) : null}
          </View>
        ) : null}
      </View>
      {grade !== undefined ? (
        <View style={[styles.gradeBar, { backgroundColor: css(getColor(grade)) }]} />
      ) : null}
      <View style={styles.tileName}>
        <Text style={styles.tileNameText} numberOfLines={1}>
          {nameOf(item.name)}
        </Text>
      </View>
    </View>
  );
}

/** A content row of a case (`CaseDetailDataList`) or of a series member (`CaseSeriesDataListItem`). */
export function DetailCaseItem({
  data,
}: {
  /**
   * Just the two fields the tile needs, so both kinds of row fit by their shape without being
   * converted.
   */
  data: { grade: number | null; item: TileItem | null };
}) {
  return <ItemTile item={data.item} grade={data.grade} />;
}

/**
 * The same component under a second name: a change made for case rows shows in series rows too.
 */
export const DetailSeriesCaseItem = DetailCaseItem;

/** A recent drop of the case shown on the detail page. */
export function CaseRecentlyItem({
  data,
}: {
  data: { winItem: { item: TileItem | null } | null };
}) {
  // `grade` is deliberately not passed, which keeps the bar off these tiles. A drop without a win
  // or an item becomes the blank tile.
  return <ItemTile item={data.winItem?.item ?? null} />;
}

/** A cell of the opening reels, exactly 120 by 80. */
/** A reel cell's picture; memoised, so a cell that stays in the strip is not redrawn. */
export const SimpleItem = memo(function SimpleItem({
  imageUrl,
  color,
}: {
  /**
   * Both props are plain values, so memo's shallow comparison holds whenever address and colour
   * are unchanged. An object or a callback added here would need a steady identity, or every cell
   * would redraw with the strip.
   */
  imageUrl: Text_;
  color: number;
}) {
  // Without an address the cell shows the gift picture and no bar, so `color` has no effect until
  // there is a picture.
  return (
    <View style={styles.cell}>
      <ListPicture asset={R.assetsImagesItemBg} style={StyleSheet.absoluteFill} fit="cover" />
      {imageUrl ? (
        <>
          <NetImage uri={imageUrl} style={StyleSheet.absoluteFill} />
          <View style={[styles.cellBar, { backgroundColor: css(color) }]} />
        </>
      ) : (
        <View style={styles.centre}>
          <ListPicture asset={R.assetsImagesIcGiftUnkown} style={styles.unknown} fit="cover" />
        </View>
      )}
    </View>
  );
});

/** A cell of the novice guide's reel and contents, 102 by 120 with its margin. */
export function GuideSimpleItem({ imageUrl, name }: { imageUrl: Text_; name: string }) {
  // The outer size is the box plus its margins: 97 + 2 × 2.5 = 102 wide and 115 + 2 × 2.5 = 120
  // high. Code that places these cells by offset has to count the margin in.
  return (
    <GradientBox colors={[Colors.rarePurple, Colors.uncommonOrange]} radius={5} style={styles.guide}>
      <View style={styles.guideArt}>
        {imageUrl ? (
          <>
            <ListPicture
              asset={R.assetsImagesGuideWincaseBg}
              style={[StyleSheet.absoluteFill, { borderRadius: 3 }]}
              fit="cover"
            />
            <NetImage uri={imageUrl} style={styles.guidePicture} fit="fill" />
          </>
        ) : (
          <>
            <ListPicture asset={R.assetsImagesItemBg} style={StyleSheet.absoluteFill} fit="cover" />
            <ListPicture asset={R.assetsImagesIcGiftUnkown} style={styles.unknown} fit="cover" />
          </>
        )}
      </View>
      <Text style={styles.guideName} numberOfLines={2}>
        {name}
      </Text>
    </GradientBox>
  );
}

/**
 * Several numbers here depend on each other. The ticker card's 120 plus 2 of margin on each side
 * is the 124 pitch, and its 80 the row height, that `live_ticker` places cards by, so they must
 * change together. The 28 under the ticker picture equals the height of the user strip, which
 * keeps the picture above it. In the case card, `caseArea`'s -10 cancels the card's side padding,
 * and its -15 lets the art reach down behind the name.
 */
const styles = StyleSheet.create({
  caseCard: { flex: 1, paddingHorizontal: 10, paddingBottom: 10, justifyContent: 'space-between' },
  // Of a card's boxes, the art's area (over which the name is drawn) and the name's row stay
  // positioned; the rest hold nothing positioned.
  caseArt: { aspectRatio: 173 / 123, justifyContent: 'flex-end', ...flowBox },
  caseArea: { marginLeft: -10, marginBottom: -15, alignItems: 'center', justifyContent: 'center' },
  caseName: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  caseNameText: { fontSize: 12, color: Colors.white, flexShrink: 1, ...flowBox },
  luckMark: { width: 15, height: 15, ...flowBox },
  noLuckMark: { width: 0, height: 15, ...flowBox },
  pricePill: {
    height: 30,
    marginHorizontal: 28,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    ...flowBox,
  },
  priceText: { fontSize: 16, fontWeight: 'bold', color: Colors.brand, ...flowBox },
  label: { position: 'absolute', top: 0, right: 5, height: 30, width: 56 },
  ticker: { width: 120, height: 80, marginHorizontal: 2 },
  tickerTile: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 28,
  },
  tickerPicture: { width: 80, height: 58 },
  tickerUser: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 0,
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: Colors.cardWash,
  },
  avatar: { width: 16, height: 16, borderRadius: 8 },
  nickname: { flex: 1, fontSize: 12, fontWeight: 'bold', color: Colors.white },
  tickerText: { position: 'absolute', left: 10, top: 24, right: 7 },
  tickerTitle: { fontSize: 12, fontWeight: 'bold', color: Colors.white },
  tickerGet: { fontSize: 10, fontWeight: 'bold', color: Colors.white },
  tickerGain: { marginTop: 2, fontSize: 10, color: Colors.white, textAlign: 'right' },
  tickerBar: { position: 'absolute', left: 10, right: 10, top: 10, height: 4, borderRadius: 2 },
  tile: { flex: 1, backgroundColor: Colors.white },
  tileArt: {
    aspectRatio: 111 / 70,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePicture: { width: '100%', height: '100%' },
  pills: {
    position: 'absolute',
    top: 0,
    left: 0,
    flexDirection: 'row',
    borderRadius: 10,
    backgroundColor: Colors.shade,
    overflow: 'hidden',
  },
  pill: {
    minWidth: 20,
    maxWidth: 80,
    paddingHorizontal: 5,
    paddingVertical: 2,
    fontSize: 8,
    backgroundColor: Colors.shade,
  },
  gradeBar: { height: 3 },
  tileName: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
  tileNameText: { fontSize: 12, color: Colors.ink },
  cell: { width: 120, height: 80, overflow: 'hidden' },
  cellBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  unknown: { width: 33, height: 48 },
  guide: { width: 97, height: 115, margin: 2.5, borderRadius: 5, overflow: 'hidden' },
  guideArt: { width: 97, height: 70, alignItems: 'center', justifyContent: 'center' },
  guidePicture: { position: 'absolute', left: 10, right: 10, top: 8, bottom: 8, borderRadius: 5 },
  guideName: {
    width: 92,
    height: 35,
    alignSelf: 'center',
    fontSize: 12,
    color: Colors.white,
    textAlign: 'center',
  },
});

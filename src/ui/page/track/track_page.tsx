/*
 * Lists the pending trade offers as tappable cards, each with its item tiles, a coloured chip, a
 * title and the bot that sent it. `TrackPage` gets the whole reply as a prop and fetches nothing;
 * it passes each row to a memoized `OfferRow`, which works out the chip and the date through the
 * two exported helpers. Nearly every field of the reply may be missing, so the code falls back to
 * empty text or an empty list instead of failing.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../../common/pictures/asset_image';
import { ListPicture } from '../../../common/pictures/list_picture';
import { pushNamed } from '../../../config/navigation';
import { Colors } from '../../../const/colors';
import { R } from '../../../const/r';
import { useS, type S } from '../../../generated/l10n';
import type { TrackData, TrackDataList, TrackDataListContent } from '../../../model/track_entity';
import { selectFieldLanguage } from '../../../utils/orvo_utils';

/** The same in both languages. */
const CHECK_ACCOUNT = '请核对Steam账号信息，与报价方一致。';

/** When a Steam account was made (seconds since 1970), as local year-month-day without zeros. */
export function steamJoinDate(seconds: number | null | undefined): string {
  // The loose comparison catches null and undefined but lets 0 through, which is a valid time.
  if (seconds == null) return '';
  // `Date` counts in milliseconds, hence the factor of 1000.
  const d = new Date(seconds * 1000);
  // Months count from 0, so 1 is added. 1457308800 is midnight UTC on 7 March 2016 and gives
  // "2016-3-7" on a device at UTC or east of it; farther west the local date is still "2016-3-6".
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The chip of an offer: a withdrawal, a recharge or a deposit. */
export function offerChip(row: TrackDataList, s: S): { text: string; color: string } {
  // Tested first, so a withdrawal keeps its chip even if its offer also carries the deposit type
  // "deposit". What is neither, including a row without an offer, falls through to the gold chip.
  if (row.type === 'withdraw') return { text: s.track_withdraw, color: Colors.accent };
  if (row.offer?.depositType === 'deposit') return { text: s.track_deposit, color: Colors.offerRecharge };
  return { text: s.stock_in, color: Colors.gold };
}

/**
 * Tiles run three to a row. The index serves as the key because the contents are drawn in order as
 * they came and the tiles hold no state here. A tile without an image keeps its place and its
 * caption.
 */
function ItemTiles({ contents }: { contents: readonly TrackDataListContent[] }) {
  return (
    <View style={styles.tiles}>
      {contents.map((content, i) => {
        const item = content.item;
        return (
          <View key={i} style={styles.tile}>
            {item?.imageUrl ? <ListPicture uri={item.imageUrl} style={styles.fill} /> : null}
            <View style={styles.caption}>
              <Text style={styles.captionText} numberOfLines={1}>
                {selectFieldLanguage(item?.name?.zhCN, item?.name?.enUS) ?? ''}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const OfferRow = memo(function OfferRow({ row }: { row: TrackDataList }) {
  const s = useS();
  const chip = offerChip(row, s);
  const bot = row.offer?.bot;
  // A row without a link still opens the web page, with a null url; handling that is left to the
  // `/web` route.
  const open = () => void pushNamed('/web', { url: row.offer?.label?.button?.url ?? null, title: '' });
  return (
    <Pressable style={styles.row} onPress={open} accessibilityRole="button" testID={`track-offer-${row.id ?? ''}`}>
      <ItemTiles contents={row.content ?? []} />
      <View style={styles.bar}>
        <View style={styles.left}>
          <View style={styles.titleLine}>
            <View style={[styles.chip, { backgroundColor: chip.color }]}>
              <Text style={styles.chipText}>{chip.text}</Text>
            </View>
            <Text style={styles.title} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={10 / 13}>
              {row.offer?.label?.title ?? ''}
            </Text>
          </View>
          <View style={styles.botLine}>
            <ListPicture uri={bot?.avatar} style={styles.avatar} />
            <View style={styles.botText}>
              <Text style={styles.botName} numberOfLines={1}>
                {bot?.name ?? ''}
              </Text>
              <Text style={styles.joined}>
                {s.join_steam_time}:<Text style={styles.date}>{steamJoinDate(bot?.steamCreateTime)}</Text>
              </Text>
            </View>
          </View>
        </View>
        <AssetImage path={R.assetsImagesIcNext} width={8} height={14} />
        <View style={styles.gap} />
      </View>
    </Pressable>
  );
});

/** The pending trade offers of the tracker's last reply, each opening its Steam page. */
export function TrackPage({ data }: { data: TrackData }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  // The header comes after the list and is positioned over it, so offers scroll away beneath it.
  // The list's top padding, the safe-area inset plus 45, keeps the first offer clear of the
  // heading and the notice at rest; if those texts grow, the 45 has to grow with them.
  return (
    <View style={styles.page} testID="track-page">
      <ScrollView contentContainerStyle={[styles.list, { paddingTop: insets.top + 45 }]}>
        {(data.list ?? []).map((row, i) => (
          <OfferRow key={row.id ?? `row-${i}`} row={row} />
        ))}
      </ScrollView>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Text style={styles.heading}>{s.confirm_offer}</Text>
        <Text style={styles.notice}>{CHECK_ACCOUNT}</Text>
      </View>
    </View>
  );
}

/**
 * The gaps between tiles are the tiles' own right and bottom padding of 7, which is why the box
 * around them drops its padding on those two sides. Absolutely placed children ignore that
 * padding, so `fill` and `caption` repeat the 7 as offsets; without them the picture would run
 * into the gap. A width of 33.33% keeps three tiles just under the full width, so the third
 * doesn't wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 10, right: 10, backgroundColor: Colors.offerPanel },
  heading: { fontSize: 15, color: Colors.textSlate, marginTop: 4 },
  notice: { fontSize: 12, color: Colors.gold, marginTop: 5, marginBottom: 4 },
  list: { paddingBottom: 15 },
  row: { marginTop: 15, marginHorizontal: 15, borderRadius: 5, overflow: 'hidden' },
  tiles: { backgroundColor: Colors.white, padding: 7, paddingRight: 0, paddingBottom: 0, flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: '33.33%',
    aspectRatio: 66 / 43,
    paddingRight: 7,
    paddingBottom: 7,
    backgroundColor: Colors.white,
  },
  fill: { ...StyleSheet.absoluteFill, right: 7, bottom: 7 },
  caption: { position: 'absolute', left: 0, right: 7, bottom: 7, backgroundColor: Colors.shadeLight },
  captionText: { fontSize: 8, color: Colors.itemCaption, textAlign: 'center' },
  bar: { height: 90, backgroundColor: Colors.white, paddingLeft: 5, flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, alignSelf: 'stretch', paddingTop: 5 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  chip: { borderRadius: 2, paddingHorizontal: 4, paddingVertical: 1, marginRight: 5 },
  chipText: { fontSize: 10, color: Colors.white },
  title: { flex: 1, fontSize: 13, color: Colors.textSlate },
  botLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: 5 },
  botText: { flex: 1, justifyContent: 'center' },
  botName: { fontSize: 12, color: Colors.textSlate },
  joined: { fontSize: 10, color: Colors.textDim },
  date: { fontSize: 11 },
  gap: { width: 5 },
});

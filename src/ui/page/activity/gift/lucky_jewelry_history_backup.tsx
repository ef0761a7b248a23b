// The signed-in user's past lucky-item draws: one card per draw with its time, its id, the
// pictures of what it gave and what it cost.
import { memo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DollarWidget } from '../../../../common/views/dollar_widget';
import { EmptyWidget } from '../../../../common/views/empty_widget';
import { LoadingPage } from '../../../../common/views/loading_page';
import { ProviderWidget } from '../../../../config/provider_widget';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import type { LuckGiftHistoryDataList } from '../../../../model/luck_gift_history_entity';
import { LuckGiftHistoryVm } from '../../../../view_model/luck_gift_history_vm';
import { NetImage } from '../lucky/item';
import { historyTime } from './lucky_draw_values';
import { LuckyTopBar } from './lucky_top_bar';

/**
 * The top inset is padded here and the bottom one is left to the list in `History`, so cards can
 * scroll down to the screen's lower edge. The first load starts from `onReady` with `isFirst:
 * true`; the pull to refresh calls the same method without that flag.
 */
export function LuckyJewelryHistoryBackupPage() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="lucky-history-page">
      <LuckyTopBar height={60} />
      <ProviderWidget
        create={() => new LuckGiftHistoryVm()}
        onReady={(vm) => void vm.getLuckGiftHistory({ isFirst: true })}
        builder={(vm) => <History vm={vm} />}
      />
    </View>
  );
}

function History({ vm }: { vm: LuckGiftHistoryVm }) {
  // Both hooks stay above the early returns below: React needs the same hooks in the same order on
  // each render, and `vm.list` changes from null to a list between renders.
  const S = useS();
  const { bottom } = useSafeAreaInsets();
  // Null and empty are different states: null shows the loading page, an empty list the empty
  // text. This test has to come first, since the next one reads `length`.
  if (vm.list === null) return <LoadingPage />;
  if (vm.list.length === 0) return <EmptyWidget text={S.empty_content} />;
  // A row without an id takes its index as key. The last card clears the bottom inset by 40, so an
  // inset of 34 gives a padding of 74.
  return (
    <FlatList
      data={vm.list}
      keyExtractor={(row, i) => row.id ?? String(i)}
      renderItem={({ item }) => <HistoryCard row={item} />}
      contentContainerStyle={{ paddingBottom: 40 + bottom }}
      refreshControl={
        // The indicator closes at once: the reply fills the cards when it comes.
        <RefreshControl
          refreshing={false}
          onRefresh={() => void vm.getLuckGiftHistory()}
          tintColor={Colors.brand}
        />
      }
      testID="lucky-history"
    />
  );
}

/**
 * `memo` compares `row` by reference, so a changed draw has to arrive as a new object to be
 * redrawn; one altered in place would keep its old card.
 */
const HistoryCard = memo(function HistoryCard({ row }: { row: LuckGiftHistoryDataList }) {
  const S = useS();
  // A missing time, id or cost leaves its text empty and missing items leave no pictures, but the
  // labels and the dollar icon stay. Pictures after the first get a left margin of 5, so three in
  // a row take 3 × 71 + 2 × 5 = 223.
  return (
    <View style={styles.card} testID="lucky-history-card">
      <View style={styles.upper}>
        <Text style={styles.small}>
          {row.createTime != null ? historyTime(row.createTime) : ''}
        </Text>
        <Text style={styles.small}>{row.id ?? ''}</Text>
      </View>
      <View style={styles.line} />
      <View style={styles.lower}>
        <View style={styles.items}>
          <Text style={styles.small}>{`${S.get}：`}</Text>
          {(row.items ?? []).map((item, i) => (
            <NetImage
              key={i}
              uri={item.imageUrl}
              style={[styles.picture, i > 0 && styles.apart]}
              fit="fill"
            />
          ))}
        </View>
        <View style={styles.cost}>
          <Text style={styles.small}>{`${S.spend}：`}</Text>
          <DollarWidget size={13} />
          <Text style={styles.costText}>{row.cost ?? ''}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * `items` takes the width that `cost` leaves, so many pictures wrap onto further rows instead of
 * pushing the cost off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  card: {
    marginTop: 10,
    marginHorizontal: 15,
    borderRadius: 4,
    backgroundColor: Colors.divider,
    paddingHorizontal: 10,
  },
  upper: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  line: { height: 0.5, backgroundColor: Colors.cardLine },
  lower: { paddingVertical: 10, flexDirection: 'row', alignItems: 'center' },
  items: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  picture: { width: 71, height: 51 },
  apart: { marginLeft: 5 },
  cost: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  small: { fontSize: 12, color: Colors.textSlate },
  costText: { fontSize: 13, color: Colors.ink },
});

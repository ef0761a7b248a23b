// The live ticker of recent wins, the feed's only reader: a row of fixed-size cards that scrolls
// sideways. Only the cards in view are made, each at its own place. A card
// that stays in view keeps its view and only moves; a record that comes into view takes over the
// view of one that left (its texts and pictures change, nothing is made anew), so even a change
// that replaces every card in view costs a few small updates.
import { memo, useCallback, useDeferredValue, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { CaseRecentlyData } from '../../../../model/case_recently_entity';
import type { RecentWinsFeed } from '../../../../service/live_feed/recent_wins_feed';
import { useSelected } from '../../../../utils/change_notifier';
import { TopScrollerItem } from './item';

/** A card's pitch: 120 wide with 2 of margin on each side. */
const CARD_PITCH = 124;
const CARD_HEIGHT = 80;
const ROW_PADDING = 8;

const TickerCard = memo(function TickerCard({
  record,
  onOpen,
}: {
  record: CaseRecentlyData;
  onOpen: (record: CaseRecentlyData) => void;
}) {
  return (
    <Pressable onPress={() => onOpen(record)}>
      <TopScrollerItem data={record} />
    </Pressable>
  );
});

interface TickerProps {
  feed: RecentWinsFeed;
  /** Keep one identity: a new one redraws every card. */
  onOpen: (record: CaseRecentlyData) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The ticker follows the feed a step behind: a change is drawn as background work that React
 * splits between frames, so a flood of records never holds up a frame or a tap.
 */
export const LiveTicker = memo(function LiveTicker(props: TickerProps) {
  const latest = useSelected(props.feed, (f) => f.recentlyList);
  const records = useDeferredValue(latest);
  return <TickerRow {...props} records={records} />;
});

const TickerRow = memo(function TickerRow({
  feed,
  onOpen,
  style,
  testID,
  records,
}: TickerProps & { records: readonly CaseRecentlyData[] }) {
  const { width } = useWindowDimensions();
  // Where the row is scrolled to, in whole cards: the cards made change only when a border passes.
  const [first, setFirst] = useState(0);
  const [last, setLast] = useState(() => lastInView(0, width));
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      setFirst(Math.max(0, Math.floor((contentOffset.x - ROW_PADDING) / CARD_PITCH)));
      setLast(lastInView(contentOffset.x, layoutMeasurement.width || width));
    },
    [width],
  );
  const from = first;
  const to = Math.min(records.length, last + 1);
  const slots = useSlots(records.slice(from, to).map((record) => feed.keyOf(record)));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={styles.row}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={testID}
    >
      <View style={{ width: 2 * ROW_PADDING + records.length * CARD_PITCH, height: CARD_HEIGHT }}>
        {records.slice(from, to).map((record, k) => (
          <View
            key={slots[k]}
            style={[styles.slot, { left: ROW_PADDING + (from + k) * CARD_PITCH }]}
          >
            <TickerCard record={record} onOpen={onOpen} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
});

/** The last card any of whose width shows when the row is scrolled to `x`. */
function lastInView(x: number, width: number): number {
  return Math.max(0, Math.floor((x + width - ROW_PADDING - 1) / CARD_PITCH));
}

/** Which view (by its React key) shows each record in view. */
interface Slots {
  records: readonly string[];
  slots: readonly string[];
  made: number;
}

/**
 * A view for each record in view: the one it had if it was in view before, else one that a
 * record leaving the view gave up, else a new one.
 */
function assignSlots(before: Slots, records: readonly string[]): Slots {
  const wanted = new Set(records);
  const slotOf = new Map<string, string>();
  const free: string[] = [];
  before.records.forEach((record, i) => {
    if (wanted.has(record)) slotOf.set(record, before.slots[i]);
    else free.push(before.slots[i]);
  });
  let made = before.made;
  const slots = records.map((record) => slotOf.get(record) ?? free.shift() ?? `s${made++}`);
  return { records, slots, made };
}

function useSlots(records: readonly string[]): readonly string[] {
  const [held, setHeld] = useState<Slots>(() =>
    assignSlots({ records: [], slots: [], made: 0 }, records),
  );
  const same =
    held.records.length === records.length && held.records.every((r, i) => r === records[i]);
  if (same) return held.slots;
  // Worked out while rendering, from the slots of the last render.
  const next = assignSlots(held, records);
  setHeld(next);
  return next.slots;
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  slot: { position: 'absolute', top: 0 },
});

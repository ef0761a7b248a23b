/*
 * Shows notifications in two tabs, each with its own model that is fetched from the start when the
 * tab's list is built. The list draws from the model's paged list, while the header and the cells
 * send taps back to the model: mark all read, mark one read and open it, or delete one. Single-row
 * actions address the model by the row's index, whereas the list identifies rows by their key.
 * Cells are memoised and of fixed height, so the callbacks handed to them have to keep their
 * identity and the styles have to add up to that height.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { EmptyWidget } from '../../../../common/views/empty_widget';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { PagedListView } from '../../../../common/list/paged_list_view';
import { TabPager } from '../../../../common/list/tab_pager';
import { pushNamed } from '../../../../config/navigation';
import { useScreenModel } from '../../../../config/provider_widget';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import { useSelected } from '../../../../utils/change_notifier';
import { showToast } from '../../../../utils/toast';
import { NotifyListViewModel, type NotifyClass, type NotifyRow } from '../../../../view_model/notify_list_vm';
import { debugLog } from '../../../../utils/debug_log';

/**
 * Indexed by tab position, so the order must match the titles given to TabPager: index 0 is class
 * '1' under noti_package, index 1 is class '2' under noti_system.
 */
const classes: readonly NotifyClass[] = ['1', '2'];

/** Every row is as high as a title of two lines, so the list places rows without measuring them. */
const TITLE_HEIGHT = 40;
/**
 * The cell's top padding, title, gap, bottom line and bottom padding: 12 + 40 + 10 + 30 + 6 = 98.
 * The list places rows by this number, so a change to one of those styles has to be made here too,
 * or rows land at the wrong offsets.
 */
const MESSAGE_ROW_HEIGHT = 12 + TITLE_HEIGHT + 10 + 30 + 6;

/**
 * The notification centre: the withdrawal and the system notifications in two tabs. A tab's
 * list is built when the tab comes into view and dropped when it leaves, so it loads afresh.
 */
export function NotifyManagerPage() {
  const s = useS();
  return (
    <View style={styles.page} testID="notify-manager-page">
      <TabPager
        titles={[s.noti_package, s.noti_system]}
        keepAlive={false}
        header={(bar) => <OrvoAppBar title="">{bar}</OrvoAppBar>}
        renderPage={(index) => <MessageList cls={classes[index]} />}
        testID="notify-tabs"
      />
    </View>
  );
}

/** One tab: the class's notifications under the line of the unread count. */
export function MessageList({ cls }: { cls: NotifyClass }) {
  const s = useS();
  // The first fetch is a refresh and isn't awaited; the list draws from the model as rows arrive.
  const model = useScreenModel(() => new NotifyListViewModel(cls), {
    onReady: (m) => void m.fetchList({ isRefresh: true }),
  });
  // The unread line and its All Read button appear only with rows, so the empty placeholder stands
  // without a count above it.
  const hasRows = useSelected(model, (m) => m.rows.length > 0);

  // Kept the same function while the model and the texts stay the same; a new one on each render
  // would make every memoised cell draw again.
  const onOpen = useCallback(
    (row: NotifyRow, index: number) => {
      // A status other than '1', a missing one included, only shows the expired toast: the row is
      // neither marked read nor opened.
      if (row.status !== '1') {
        showToast(s.noti_expired);
        return;
      }
      // Not awaited, so the detail page opens without waiting for the read mark to be handled.
      void model.readedAtIndex(index);
      void pushNamed('/message_detail', { id: row.id ?? '' });
    },
    [model, s],
  );
  const onDelete = useCallback((index: number) => void model.deleteAtIndex(index), [model]);

  const empty = <EmptyWidget text={s.empty_content} />;
  return (
    <PagedListView
      list={model.list}
      keyExtractor={(row) => row.key}
      renderItem={({ item, index }) => (
        <MessageItemCell row={item} index={index} onOpen={onOpen} onDelete={onDelete} />
      )}
      ListHeaderComponent={hasRows ? <MessageHeader model={model} /> : undefined}
      emptyComponent={empty}
      itemHeight={MESSAGE_ROW_HEIGHT}
      style={styles.list}
      testID={`message-list-${cls}`}
    />
  );
}

/** "You have N new notifications unread" and the All Read button. */
function MessageHeader({ model }: { model: NotifyListViewModel }) {
  const s = useS();
  // Selected here rather than in MessageList, which itself watches only whether there are rows;
  // the count is the header's own concern.
  const unread = useSelected(model, (m) => m.unreadCount);
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} testID="unread-line">{`${s.you_have} ${unread} ${s.new_notification_unread}`}</Text>
      <Pressable
        style={styles.allRead}
        onPress={() => void model.readAll()}
        accessibilityRole="button"
        testID="all-read"
      >
        <Text style={styles.allReadText}>{s.all_read}</Text>
      </Pressable>
    </View>
  );
}

/** The bubble's background: a box with an arrow at the middle of its right edge. */
function BubbleShape({ width, height }: { width: number; height: number }) {
  const w = width;
  const h = height;
  // Runs down the left edge, along the bottom, then up the right side with the arrow, which takes
  // the last 5 units of the width. For 60 by 30 the points are (0,0), (0,30), (55,30), (55,20),
  // (60,15), (55,10), (55,0), and Z closes the top edge.
  const d = `M0 0 L0 ${h} L${w - 5} ${h} L${w - 5} ${h / 2 + 5} L${w} ${h / 2} L${w - 5} ${h / 2 - 5} L${w - 5} 0 Z`;
  return (
    <Svg width={w} height={h} style={StyleSheet.absoluteFill}>
      <Path d={d} fill={Colors.deleteBubble} />
    </Svg>
  );
}

interface CellProps {
  row: NotifyRow;
  /**
   * The row's current position, not its identity: both callbacks act on the model by it, so it
   * must be the index the list gave for this very row.
   */
  index: number;
  onOpen: (row: NotifyRow, index: number) => void;
  onDelete: (index: number) => void;
}

/** One notification: its title (grey once read), its time, and "..." that offers to delete it. */
const MessageItemCell = memo(function MessageItemCell({ row, index, onOpen, onDelete }: CellProps) {
  const s = useS();
  // Each cell holds its own flag, so opening the bubble on one row doesn't close it on another.
  const [bubble, setBubble] = useState(false);
  return (
    <Pressable style={styles.cell} onPress={() => onOpen(row, index)} testID={`message-row-${row.key}`}>
      <Text
        numberOfLines={2}
        style={[styles.title, { color: row.isRead ? Colors.textDim : Colors.ink }]}
        testID="message-title"
      >
        {row.title}
      </Text>
      <View style={styles.gap} />
      <View style={styles.last}>
        <Text style={styles.time}>{row.timeStr}</Text>
        <View style={styles.actions}>
          {bubble ? (
            <Pressable
              style={styles.bubble}
              onPress={() => {
                debugLog('++++delete');
                // Closed before the deletion is asked for, so a row that stays in the list isn't
                // left with its bubble open.
                setBubble(false);
                onDelete(index);
              }}
              accessibilityRole="button"
              testID="message-delete"
            >
              <BubbleShape width={60} height={30} />
              <Text style={styles.bubbleText}>{s.delete}</Text>
            </Pressable>
          ) : null}
          <Pressable
            style={styles.more}
            onPress={() => setBubble((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel="more"
            testID="message-more"
          >
            <Text style={styles.moreText}>...</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Several sizes here depend on each other. Two title lines of 20 fill TITLE_HEIGHT, and a one-line
 * title keeps the same 40. The bubble and the "..." button are both 30 high, so showing the bubble
 * doesn't make the bottom line taller. The bubble label's right margin of 5 matches the arrow's
 * width and centres the text on the box instead of on the whole shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1, backgroundColor: Colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  headerText: { flex: 1, fontSize: 12, color: Colors.hint },
  allRead: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.hint,
  },
  allReadText: { fontSize: 12, color: Colors.textBody },
  cell: {
    height: MESSAGE_ROW_HEIGHT,
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 6,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  title: { fontSize: 14, height: TITLE_HEIGHT, lineHeight: 20 },
  gap: { height: 10 },
  last: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: 12, color: Colors.hint },
  actions: { flexDirection: 'row', alignItems: 'center' },
  bubble: { width: 60, height: 30, alignItems: 'center', justifyContent: 'center' },
  bubbleText: { fontSize: 14, color: Colors.white, marginRight: 5 },
  more: { height: 30, paddingHorizontal: 10, justifyContent: 'center' },
  moreText: { fontSize: 13, fontWeight: '700', color: Colors.ink },
});

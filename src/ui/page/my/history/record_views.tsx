// The parts every record list shares: the header band, rows of equal columns whose first one is
// the record's time on two lines, the "Detail" chip with its picture overlay, and the list
// itself over the shared paged list.
import { Image } from 'expo-image';
import { memo, useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackdropBlur } from '../../../../common/pictures/backdrop_blur';
import { EmptyWidget } from '../../../../common/views/empty_widget';
import { FitText } from '../../../../common/views/fit_text';
import { flowBox } from '../../../../common/views/flow_box';
import { PagedListView } from '../../../../common/list/paged_list_view';
import { CloseButton, useActionGuard } from '../../../../common/form/form_kit';
import { toastFailure } from '../../../../common/form/refusal';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import { tapPace } from '../../../../utils/action_guard';
import { useSelected } from '../../../../utils/change_notifier';
import { useUnmount } from '../../../../utils/lifecycle';
import type { PagedList } from '../../../../view_model/paged_list';

export const RECORD_ROW_HEIGHT = 56;

/** Local date over local time of Unix seconds, no number with a leading zero ("2021-3-5", "9:5:7"). */
export function recordTime(seconds: number | null | undefined): [string, string] {
  const date = new Date((seconds ?? 0) * 1000);
  return [
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`,
    `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`,
  ];
}

/** The grey band of column titles. */
export function RecordHeader({ titles }: { titles: readonly string[] }) {
  return (
    <View style={styles.header} testID="record-header">
      {titles.map((title, i) => (
        <Text key={i} style={styles.headerText} numberOfLines={2}>
          {title}
        </Text>
      ))}
    </View>
  );
}

/** A cell of a record row: a text (a missing one shows empty) or any view. */
export type RecordCell = string | null | undefined | ReactElement;

/** One record: its time, then its cells, in equal columns. */
export function RecordRow({ time, cells, testID }: { time: number | null | undefined; cells: readonly RecordCell[]; testID?: string }) {
  const [day, clock] = recordTime(time);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.cell}>
        <Text style={styles.text}>{day}</Text>
        <Text style={styles.text}>{clock}</Text>
      </View>
      {cells.map((cell, i) => (
        <View key={i} style={styles.cell}>
          {cell === null || cell === undefined || typeof cell === 'string' ? (
            <Text style={styles.text} numberOfLines={2}>
              {cell ?? ''}
            </Text>
          ) : (
            cell
          )}
        </View>
      ))}
    </View>
  );
}

/** The smallest size an id is shrunk to; a longer one is cut. */
const SMALLEST_ID_SIZE = 8;

/**
 * An id (an order number, say) on one line in its cell: too long for the cell, its size is
 * lowered just enough to fit, so it is never broken inside.
 */
export function OneLineId({ text, testID }: { text: string | null | undefined; testID?: string }) {
  return <FitText text={text ?? ''} style={styles.text} smallest={SMALLEST_ID_SIZE} testID={testID} />;
}

/** A status text in green when it went well, else in orange-red. */
export function StatusText({ text, good }: { text: string | null | undefined; good: boolean }) {
  return (
    <Text style={[styles.status, { color: good ? Colors.recordGood : Colors.recordOther }]} numberOfLines={2}>
      {text ?? ''}
    </Text>
  );
}

/** The grey "Detail" chip. */
export function DetailChip({ onPress }: { onPress: () => void }) {
  const s = useS();
  return (
    <Pressable style={styles.chip} onPress={onPress} accessibilityRole="button" testID="record-detail">
      <Text style={styles.chipText}>{s.detail}</Text>
    </Pressable>
  );
}

/**
 * The picture overlay of a list's "Detail" chips: one detail at a time (the guard holds from the
 * tap until the overlay has closed, or the request has failed, and through the rest of the
 * burst); a reply that comes after the list has gone opens nothing. A tap that continues the
 * burst that opened the overlay doesn't close it.
 */
export function useDetailOverlay(fetch: (id: string) => Promise<string[]>): {
  open: (id: string | null) => void;
  overlay: ReactNode;
} {
  const [pictures, setPictures] = useState<string[] | null>(null);
  const alive = useRef(true);
  const closed = useRef<(() => void) | null>(null);
  useUnmount(() => {
    alive.current = false;
  });
  const { run: open } = useActionGuard(async (id: string | null) => {
    let found: string[];
    try {
      found = await fetch(id ?? '');
    } catch (error) {
      if (alive.current) toastFailure(error);
      return;
    }
    if (!alive.current) return;
    await new Promise<void>((done) => {
      closed.current = done;
      setPictures(found);
    });
  });
  const close = () => {
    setPictures(null);
    closed.current?.();
    closed.current = null;
  };
  const overlay = pictures === null ? null : <DetailOverlay pictures={pictures} close={close} />;
  return { open, overlay };
}

/**
 * The pictures of a detail over the blurred, darkened screen, under a title and a close button.
 * A tap anywhere closes it.
 */
function DetailOverlay({ pictures, close }: { pictures: readonly string[]; close: () => void }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent animationType="fade" visible onRequestClose={close}>
      {/* The rest of the burst that opened it doesn't close it. */}
      <Pressable style={styles.overlay} onPress={() => !tapPace.continuesBurst() && close()} testID="record-detail-overlay">
        <BackdropBlur />
        <View style={[StyleSheet.absoluteFill, styles.tint]} />
        <View style={[styles.detailBar, { top: insets.top }]}>
          <Text style={styles.detailTitle} numberOfLines={1}>
            {s.detail}
          </Text>
          <CloseButton onPress={close} style={styles.detailClose} testID="record-detail-close" />
        </View>
        <ScrollView horizontal contentContainerStyle={styles.strip} style={styles.stripBox}>
          {pictures.map((url, i) => (
            <Image key={i} source={url ? { uri: url } : null} style={styles.picture} contentFit="contain" testID="record-detail-picture" />
          ))}
        </ScrollView>
      </Pressable>
    </Modal>
  );
}

/** The records in a page of the service's. */
const RECORDS_PER_PAGE = 20;

export interface RecordListProps<T> {
  list: PagedList<T, number>;
  titles: readonly string[];
  keyOf: (row: T, index: number) => string;
  /** Draws one record; keep it the same function from render to render (rows are memoised). */
  renderRow: (row: T) => ReactElement;
  testID?: string;
}

/**
 * A record list: the header band, then one row per record; a pull reloads. While the first page
 * loads it shows the loading page, the empty placeholder when there are no records, and the
 * error page, whose tap loads again, when the first page failed.
 */
export function RecordList<T>({ list, titles, keyOf, renderRow, testID }: RecordListProps<T>) {
  const hasRows = useSelected(list, (l) => l.rows.length > 0);
  const empty = <EmptyWidget />;
  const renderItem = useCallback(({ item }: { item: T }) => <MemoRow row={item} render={renderRow} />, [renderRow]);
  return (
    <PagedListView
      list={list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      itemHeight={RECORD_ROW_HEIGHT}
      // A page of rows to a cell: a long list is a handful of cells to draw again as pages land.
      rowsPerCell={RECORDS_PER_PAGE}
      ListHeaderComponent={hasRows ? <RecordHeader titles={titles} /> : undefined}
      emptyComponent={empty}
      style={styles.list}
      testID={testID}
    />
  );
}

const MemoRow = memo(function MemoRow<T>({ row, render }: { row: T; render: (row: T) => ReactElement }) {
  return render(row);
}) as <T>(props: { row: T; render: (row: T) => ReactElement }) => ReactElement;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 40, backgroundColor: Colors.divider },
  headerText: { flex: 1, textAlign: 'center', fontSize: 12, color: Colors.textBody, paddingHorizontal: 2 },
  row: {
    height: RECORD_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
    ...flowBox,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2, ...flowBox },
  text: { fontSize: 12, color: Colors.textStrong, textAlign: 'center', ...flowBox },
  status: { fontSize: 15, textAlign: 'center', ...flowBox },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: Colors.buttonGrey },
  chipText: { fontSize: 12, color: Colors.textStrong },
  overlay: { flex: 1, justifyContent: 'center' },
  tint: { backgroundColor: Colors.barrier },
  detailBar: { position: 'absolute', left: 0, right: 0, height: 56, justifyContent: 'center' },
  detailTitle: { marginHorizontal: 56, fontSize: 17, fontWeight: '500', color: Colors.white, textAlign: 'center' },
  detailClose: { position: 'absolute', right: 0, width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  stripBox: { flexGrow: 0 },
  strip: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  picture: { width: 173, height: 114, marginHorizontal: 5 },
});

/*
 * Draws two record pages, completed tasks and received rewards, from one shared component. A
 * RecordKind object holds what differs: the status given to the view model, the titles, what two
 * of the three columns show, and the divider. RecordPage builds the model for its kind, starts the
 * first load when the model is ready and passes the model's list to PagedListView, which draws the
 * rows through RecordRow. The kinds are module constants, and the memoised rows rely on their
 * references staying the same.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { PagedListView } from '../../../../common/list/paged_list_view';
import { useScreenModel } from '../../../../config/provider_widget';
import { Colors } from '../../../../const/colors';
import { useS, type S } from '../../../../generated/l10n';
import type { TaskUserRecieveListEntity } from '../../../../model/task_user_recieve_list_entity';
import {
  TASK_RECORD_PAGE_SIZE,
  TaskMineReceiveViewModel,
  type TaskRecordStatus,
} from '../../../../view_model/task_mine_receive_vm';
import { nameText } from './task_widgets';

/**
 * Both the row style and the itemHeight given to the list use this number, so the height the list
 * is told matches the height drawn.
 */
export const RECORD_ROW_HEIGHT = 55;

/** Rows have no id of their own; a row keeps its place in the list. */
const rowKey = (_: TaskUserRecieveListEntity, index: number) => String(index);

/** What tells the twin pages apart. */
interface RecordKind {
  /**
   * Selects the records the view model is built for, and also ends up in the page's testID.
   */
  status: TaskRecordStatus;
  /**
   * Titles are functions of the texts, not strings, because the kinds are created once at module
   * load, while the texts are looked up at render time.
   */
  title: (s: S) => string;
  /** The left and centre columns: their titles and what each row shows in them. */
  columns: [(s: S) => string, (s: S, row: TaskUserRecieveListEntity) => string][];
  timeTitle: (s: S) => string;
  divider: boolean;
}

/**
 * Each column is a pair: index 0 gives the heading and index 1 the cell text. RecordPage reads the
 * first and RecordRow the second, so a heading and its cells cannot be reordered separately.
 */
const record: RecordKind = {
  status: '2',
  title: (s) => s.task_record,
  columns: [
    [(s) => s.task_name, (s, row) => nameText(s, row.name)],
    [(s) => s.task_condition, (s, row) => nameText(s, row.ruleName)],
  ],
  timeTitle: (s) => s.task_time,
  divider: false,
};

/**
 * The task name is the left column in the other kind but the centre one here, where the gift's
 * name comes first.
 */
const rewards: RecordKind = {
  status: '3',
  title: (s) => s.task_my_receive,
  columns: [
    [(s) => s.task_gift_name, (s, row) => nameText(s, row.giftName)],
    [(s) => s.task_name, (s, row) => nameText(s, row.name)],
  ],
  timeTitle: (s) => s.task_receive_time,
  divider: true,
};

/**
 * Redraws only when the row or kind reference changes, or when a hook inside asks for it. A row
 * object altered in place would keep its old text.
 */
const RecordRow = memo(function RecordRow({
  row,
  kind,
}: {
  row: TaskUserRecieveListEntity;
  kind: RecordKind;
}) {
  const S = useS();
  // Takes exactly two columns; a third entry in the array would be ignored. The time column is
  // fixed and is drawn separately.
  const [left, centre] = kind.columns;
  // The entries of timeStrs go on separate lines of one cell. The divider's border is drawn inside
  // the fixed height, so rows with and without it are equally tall.
  return (
    <View style={[styles.row, kind.divider && styles.divider]} testID="task-record-row">
      <Text style={[styles.cell, styles.left]} numberOfLines={2}>
        {left[1](S, row)}
      </Text>
      <Text style={[styles.cell, styles.centre]} numberOfLines={1}>
        {centre[1](S, row)}
      </Text>
      <Text style={[styles.cell, styles.right, styles.time]}>{row.timeStrs.join('\n')}</Text>
    </View>
  );
});

function RecordPage({ kind }: { kind: RecordKind }) {
  const S = useS();
  // The status is read when the model is created. Each exported page passes its own constant kind,
  // so it does not change under a mounted page.
  const vm = useScreenModel(() => new TaskMineReceiveViewModel(kind.status), {
    onReady: (model) => void model.list.refresh(),
  });
  const [left, centre] = kind.columns;
  // Stable for as long as the kind is, so the list keeps one renderer across redraws of the page.
  const renderItem = useCallback(
    ({ item }: { item: TaskUserRecieveListEntity }) => <RecordRow row={item} kind={kind} />,
    [kind],
  );
  // The heading line stands outside the list and stays put while the rows scroll.
  return (
    <View style={styles.page} testID={`task-records-${kind.status}`}>
      <OrvoAppBar title={kind.title(S)} />
      <View style={styles.header}>
        <Text style={[styles.heading, styles.left]}>{left[0](S)}</Text>
        <Text style={[styles.heading, styles.centre]}>{centre[0](S)}</Text>
        <Text style={[styles.heading, styles.right, styles.time]}>{kind.timeTitle(S)}</Text>
      </View>
      <PagedListView
        list={vm.list}
        renderItem={renderItem}
        keyExtractor={rowKey}
        itemHeight={RECORD_ROW_HEIGHT}
        // A page of rows to a cell: a long record is a handful of cells to draw again as pages land.
        rowsPerCell={TASK_RECORD_PAGE_SIZE}
      />
    </View>
  );
}

/** The task record: the tasks the user has completed. */
export function TaskMineRecord() {
  return <RecordPage kind={record} />;
}

/** The rewards the user has received. */
export function TaskMineReward() {
  return <RecordPage kind={rewards} />;
}

/**
 * The heading line and the rows share the side padding and the left, centre and right styles,
 * which keeps them aligned. On a screen 390 wide, 360 remain inside the padding; less the centre's
 * margins of 12, each column gets 116. Changing the padding or a margin in one place alone would
 * shift the headings off their cells.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.recordHeader,
  },
  heading: { fontSize: 13, color: Colors.textBody },
  row: {
    height: RECORD_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.line },
  cell: { fontSize: 12, color: Colors.taskText },
  left: { flex: 1 },
  centre: { flex: 1, textAlign: 'center', marginHorizontal: 6 },
  right: { flex: 1, alignItems: 'flex-end' },
  time: { textAlign: 'right' },
});

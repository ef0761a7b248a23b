/*
 * Shows the item history as a list whose rows can each open a detail overlay. HistoryVM supplies
 * the rows and fetches a record's detail; a tap on a row's chip passes the record's id to open,
 * and the overlay hook uses the fetch function given to it.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { useScreenModel } from '../../../../config/provider_widget';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import type { InventoryHistoryDataList } from '../../../../model/inventory_history_entity';
import { HistoryVM } from '../../../../view_model/history_vm';
import { DetailChip, RecordList, RecordRow, StatusText, useDetailOverlay } from './record_views';

/** The history of the user's backpack items: each event with its type and the pictures of its items. */
export function BackpackRecordPage() {
  const s = useS();
  const model = useScreenModel(() => new HistoryVM('item'), { onReady: (m) => void m.fetch({ isRefresh: true }) });
  // Keeps the same function between renders for as long as the model stays the same.
  const fetch = useCallback((id: string) => model.fetchItemHistoryDetail(id), [model]);
  const { open, overlay } = useDetailOverlay(fetch);
  // The colour follows the type's code, not its text: "OUT" counts as good and other codes don't.
  // A record without an id still gets a row, with the test id "item-record-" and, at index 3, the
  // list key "#3".
  const row = useCallback(
    (record: InventoryHistoryDataList) => (
      <RecordRow
        testID={`item-record-${record.id ?? ''}`}
        time={record.createTime}
        cells={[
          record.event?.text,
          <StatusText key="type" text={record.type?.text} good={record.type?.code === 'OUT'} />,
          <DetailChip key="detail" onPress={() => open(record.id)} />,
        ]}
      />
    ),
    [open],
  );
  // The overlay comes after the list so that it is drawn on top of it.
  return (
    <View style={styles.page} testID="backpack-record-page">
      <OrvoAppBar title={s.item_record} />
      <RecordList
        list={model.list}
        titles={[s.user_record_time, s.user_record_dsec, s.user_record_operation, s.user_record_details]}
        keyOf={(record, index) => record.id ?? `#${index}`}
        renderRow={row}
        testID="item-history"
      />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});

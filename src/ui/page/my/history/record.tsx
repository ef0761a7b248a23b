// The account records ("/my_history"): deposits, store orders and balance changes in three tabs.
import { useCallback } from 'react';

import { TitledTabs } from '../../../../common/list/tab_pager';
import { useScreenModel } from '../../../../config/provider_widget';
import { useS } from '../../../../generated/l10n';
import type { MallOrderDataList } from '../../../../model/mall_order_entity';
import type { MoneyHistoryDataList } from '../../../../model/money_history_entity';
import type { PaymentHistoryDataList } from '../../../../model/payment_history_entity';
import { HistoryVM } from '../../../../view_model/history_vm';
import { DetailChip, OneLineId, RecordList, RecordRow, StatusText, useDetailOverlay } from './record_views';

const keyOf = (row: { id: string | null }, index: number) => row.id ?? `#${index}`;

function paymentRow(row: PaymentHistoryDataList) {
  return (
    <RecordRow
      time={row.createTime}
      cells={[row.event, row.amount, <StatusText key="status" text={row.status?.text} good={row.status?.code === 'success'} />]}
    />
  );
}

function moneyRow(row: MoneyHistoryDataList) {
  const out = row.type?.code === 1;
  return (
    <RecordRow
      time={row.createTime}
      cells={[<StatusText key="type" text={row.type?.text} good={out} />, row.event, `${out ? '-' : '+'}${row.amount ?? ''}`, row.balance]}
      testID="money-row"
    />
  );
}

/** The deposits: every page, a pull reloads. */
function PaymentHistory() {
  const s = useS();
  const model = useScreenModel(() => new HistoryVM('payment'), { onReady: (m) => void m.fetch({ isRefresh: true }) });
  return (
    <RecordList
      list={model.list}
      titles={[s.user_record_time, s.user_record_way, s.user_record_quota, s.user_record_status]}
      keyOf={keyOf}
      renderRow={paymentRow}
      testID="payment-history"
    />
  );
}

/** The store orders: their first page only, each with the pictures of its items. */
function MallOrder() {
  const s = useS();
  const model = useScreenModel(() => new HistoryVM('mallOrder'), { onReady: (m) => void m.fetch() });
  const fetch = useCallback((id: string) => model.fetchMallHistoryDetail(id), [model]);
  const { open, overlay } = useDetailOverlay(fetch);
  const row = useCallback(
    (order: MallOrderDataList) => (
      <RecordRow time={order.createTime} cells={[order.event, <OneLineId key="id" text={order.id} />, order.cost, <DetailChip key="detail" onPress={() => open(order.id)} />]} />
    ),
    [open],
  );
  return (
    <>
      <RecordList
        list={model.list}
        titles={[s.user_record_time, s.user_record_type, s.user_record_order_id, s.user_record_pay, s.user_record_details]}
        keyOf={keyOf}
        renderRow={row}
        testID="mall-order"
      />
      {overlay}
    </>
  );
}

/** The balance changes: every page, a pull reloads. */
function MoneyHistory() {
  const s = useS();
  const model = useScreenModel(() => new HistoryVM('money'), { onReady: (m) => void m.fetch({ isRefresh: true }) });
  return (
    <RecordList
      list={model.list}
      titles={[s.user_record_time, s.user_record_type, s.user_record_dsec, s.user_record_change, s.user_balance]}
      keyOf={keyOf}
      renderRow={moneyRow}
      testID="money-history"
    />
  );
}

const tabs = [PaymentHistory, MallOrder, MoneyHistory];

/**
 * The account records in three tabs: deposits, store orders and balance changes. A tab loads
 * when first shown and keeps its rows and scroll position while the others are shown.
 */
export function RecordPage() {
  const s = useS();
  return (
    <TitledTabs
      title={s.user_record_balance}
      titles={[s.user_recharge_record, s.user_store_record, s.user_balance_record]}
      pages={tabs}
      testID="record"
    />
  );
}

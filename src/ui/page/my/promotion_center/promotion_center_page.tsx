/*
 * Builds the referral screen from three tab components, each of which creates its own PromotionVM
 * and starts its own requests when the model is ready. The first tab reads plain figures from its
 * model and redraws when the model notifies. The other two hand a PagedList of their model to the
 * shared PromotionList, which chooses between the placeholder and the table, and supply only
 * titles, keys and a row renderer. The models are separate, so a claim made among the settlements
 * goes through that tab's model and not the one behind the figures.
 */
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { useCallback, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { DollarWidget } from '../../../../common/views/dollar_widget';
import { EmptyWidget } from '../../../../common/views/empty_widget';
import { FitText } from '../../../../common/views/fit_text';
import { PrimaryButton } from '../../../../common/form/form_kit';
import { PagedListView } from '../../../../common/list/paged_list_view';
import { TitledTabs } from '../../../../common/list/tab_pager';
import { useAppModels } from '../../../../config/app_models';
import { useScreenModel } from '../../../../config/provider_widget';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import type { PromotionCommissionListDataList } from '../../../../model/promotion_commission_list_entity';
import type { PromotionUsersDataList } from '../../../../model/promotion_users_entity';
import { Repository } from '../../../../service/repository';
import { useNotifier, useSelected } from '../../../../utils/change_notifier';
import type { PagedList } from '../../../../view_model/paged_list';
import { showToast } from '../../../../utils/toast';
import { RECORD_ROW_HEIGHT, RecordHeader, RecordRow } from '../history/record_views';
import { PromotionVM, claimState } from './promotion_center_vm';

/** Shows "Copied" and puts the text held at the tap on the clipboard (also when it is still empty). */
function copy(text: string, copied: string): void {
  showToast(copied);
  void Clipboard.setStringAsync(text);
}

/** A figure with its icon and title, the value in gold, the coin before it when `coin` is "true". */
export function CardWidget({
  title,
  icon,
  value,
  iconWidth,
  iconHeight,
  coin,
}: {
  title: string;
  icon: string;
  value: string;
  /**
   * Sizes arrive as text and are turned into numbers for the image: "22" becomes 22. Text that is
   * not a number would give NaN.
   */
  iconWidth: string;
  iconHeight: string;
  /**
   * Compared with the exact text 'true'; any other string, 'false' included, leaves the coin out.
   * A boolean does not fit this type.
   */
  coin: string;
}) {
  return (
    <View style={styles.card}>
      <AssetImage path={icon} width={Number(iconWidth)} height={Number(iconHeight)} contentFit="contain" />
      <Text style={styles.cardTitle} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.valueRow}>
        {coin === 'true' ? (
          <>
            <DollarWidget size={16} />
            <View style={styles.coinGap} />
          </>
        ) : null}
        <Text style={styles.cardValue}>{value}</Text>
      </View>
    </View>
  );
}

/** Two figures, one above the other: a plain one and one in gold after the coin. */
export function CardTwoWidget({ label1, value1, label2, value2 }: { label1: string; value1: string; label2: string; value2: string }) {
  // The coin before the second value is fixed here, with no switch as in CardWidget, so value2
  // should be an amount of money and value1 a plain count.
  return (
    <View style={styles.cardTwo}>
      <Text style={styles.twoLabel}>{label1}</Text>
      <Text style={styles.twoValue}>{value1}</Text>
      <Text style={[styles.twoLabel, styles.secondLabel]}>{label2}</Text>
      <View style={styles.valueRow}>
        <DollarWidget size={16} />
        <View style={styles.coinGap} />
        <Text style={styles.twoGold}>{value2}</Text>
      </View>
    </View>
  );
}

/**
 * A long link is cut with an ellipsis on screen, but the button copies the full text it was given.
 * The test IDs are built from one stem: 'invite-link' gives 'invite-link-text' and
 * 'invite-link-copy'.
 */
function CopyLine({ label, text, testID }: { label: string; text: string; testID: string }) {
  const s = useS();
  return (
    <View style={styles.block}>
      <Text style={styles.blockLabel}>{label}</Text>
      <View style={styles.copyRow}>
        <View style={styles.copyBox}>
          <Text style={styles.copyText} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-text`}>
            {text}
          </Text>
        </View>
        <PrimaryButton
          title={s.copy}
          onPress={() => copy(text, s.copied)}
          height={36}
          radius={4}
          fontSize={13}
          testID={`${testID}-copy`}
        />
      </View>
    </View>
  );
}

/** The first tab: the invite link and code with their copy buttons, and the commission figures. */
function MyPromotion() {
  const s = useS();
  const model = useScreenModel(() => new PromotionVM(), {
    // The two requests start side by side and neither waits for the other, so the invite lines and
    // the figures may fill in at different moments.
    onReady: (m) => {
      void m.fetchPromotionInfo();
      void m.fetchReferralStatistics();
    },
  });
  // The figures are read straight from the model during rendering; this subscription is what makes
  // a later reply appear.
  useNotifier(model);
  return (
    <ScrollView style={styles.tab} alwaysBounceVertical testID="my-promotion">
      <CopyLine label={s.my_promotion_link} text={model.inviteUrl} testID="invite-link" />
      <CopyLine label={s.my_promo_code} text={model.inviteCode} testID="invite-code" />
      <View style={styles.separator} />
      <Text style={styles.heading}>{s.promtion_data}</Text>
      <View style={styles.yellowBand}>
        <CardWidget
          title={s.current_commission_rate}
          icon={R.assetsImagesProtomBili}
          value={`${model.rechargeRate}%`}
          iconWidth="22"
          iconHeight="22"
          coin="false"
        />
        <CardWidget
          title={s.next_level}
          icon={R.assetsImagesProtomXingzhuang}
          value={model.nextRechargeRateRemainder}
          iconWidth="22"
          iconHeight="21"
          coin="true"
        />
        <CardWidget
          title={s.next_commission_rate}
          icon={R.assetsImagesProtomShangsheng}
          value={model.nextRechargeRate}
          iconWidth="26"
          iconHeight="21"
          coin="false"
        />
      </View>
      <View style={styles.whiteBand}>
        <CardTwoWidget label1={s.my_reffrral} value1={model.childrenUserNum} label2={s.recharge_value} value2={model.rechargeAmount} />
        <CardTwoWidget
          label1={s.reffrral_recharge}
          value1={model.rechargeChildrenUserNum}
          label2={s.commission}
          value2={model.rechargeProfit}
        />
      </View>
    </ScrollView>
  );
}

/** The smallest size a claim label is shrunk to, so that it stays on one line in its chip. */
const SMALLEST_CLAIM_SIZE = 7;

/**
 * A settlement's button: claimed and not claimable are grey and do nothing; claimable is
 * yellow. The label keeps to one line in the chip, shrunk where it is too long for it.
 */
function ClaimButton({ model, row }: { model: PromotionVM; row: PromotionCommissionListDataList }) {
  // One state, worked out from the row at each render, decides the label, the colours and whether
  // a tap does anything, so these cannot disagree.
  const s = useS();
  const state = claimState(row);
  // The object must have a label for each state claimState can return; a state added there needs
  // an entry here too.
  const label = { received: s.received, notClaimable: s.do_not_receive, claimable: s.to_receive }[state];
  // Outside the claimable state the button is disabled and has no handler either, so a claim
  // request can start only from a claimable row.
  return (
    <Pressable
      style={[styles.claim, state === 'claimable' ? styles.claimable : styles.claimGrey]}
      onPress={state === 'claimable' ? () => void model.getPromotionReceive(row.receiveId) : undefined}
      disabled={state !== 'claimable'}
      accessibilityRole="button"
      testID={`claim-${row.receiveId}`}
    >
      <FitText text={label} style={[styles.claimText, state === 'claimable' && styles.claimableText]} smallest={SMALLEST_CLAIM_SIZE} />
    </Pressable>
  );
}

/**
 * The test is for null and not for a falsy value: an amount of 0 is shown as "0", while an unknown
 * amount leaves only the coin.
 */
function GoldAmount({ value }: { value: number | null }) {
  return (
    <View style={styles.valueRow}>
      <DollarWidget size={12} />
      <Text style={styles.rowGold}>{value === null ? '' : String(value)}</Text>
    </View>
  );
}

/** A promotion list tab: the placeholder once a reply left it empty, else the header and the rows. */
function PromotionList<T>({
  list,
  titles,
  keyOf,
  renderRow,
  testID,
}: {
  list: PagedList<T>;
  titles: readonly string[];
  /**
   * Must give a different key for each row of the list; the index is passed for rows that have no
   * id of their own.
   */
  keyOf: (row: T, index: number) => string;
  renderRow: (row: T) => ReactElement;
  testID: string;
}) {
  // Selects the emptiness alone, since the rows themselves are drawn by PagedListView from the
  // same list. The hook stands before the early return so that it runs at every render, as React
  // requires.
  const empty = useSelected(list, (l) => l.isEmpty);
  if (empty) return <EmptyWidget />;
  // RECORD_ROW_HEIGHT is the height promised for each row, so a cell that needs more room means
  // changing that constant with it. The bare View given as errorComponent shows no error text. The
  // titles are passed as the list's header, so they go away with the list when the placeholder is
  // shown.
  return (
    <PagedListView
      list={list}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      itemHeight={RECORD_ROW_HEIGHT}
      ListHeaderComponent={<RecordHeader titles={titles} />}
      errorComponent={<View />}
      style={styles.tab}
      testID={testID}
    />
  );
}

/** The second tab: the commission settlements, each with its claim button. */
function SettlementList() {
  const s = useS();
  const { user } = useAppModels();
  // This tab's model is built with the repository and the user model, where the other two tabs
  // rely on the constructor's defaults. The first page is loaded as a refresh.
  const model = useScreenModel(() => new PromotionVM(Repository, user), { onReady: (m) => void m.fetchMoneyHistory({ isRefresh: true }) });
  // Keeps the same function while the model is the same. The translated strings are not among the
  // dependencies because ClaimButton reads them itself.
  const row = useCallback(
    (settlement: PromotionCommissionListDataList) => (
      <RecordRow
        time={settlement.settleTime}
        cells={[<GoldAmount key="worth" value={settlement.receiveWorth} />, <ClaimButton key="claim" model={model} row={settlement} />]}
      />
    ),
    [model],
  );
  // A settlement without a receiveId falls back on its position: the third row gets "#2". The "#"
  // keeps that apart from a real id 2, whose key is "2". The three titles stand over the time and
  // the two cells, in that order.
  return (
    <PromotionList<PromotionCommissionListDataList>
      list={model.settlements}
      titles={[s.settement_time, s.my_commission, s.get_the_rewards]}
      keyOf={(settlement, index) => String(settlement.receiveId ?? `#${index}`)}
      renderRow={row}
      testID="settlement-list"
    />
  );
}

/**
 * Without an avatar the image gets no source but keeps its 25 by 25 space, so the nicknames stay
 * in line from row to row. A missing nickname becomes empty text.
 */
function InvitedUser({ user }: { user: PromotionUsersDataList }) {
  return (
    <View style={styles.user}>
      <Image source={user.avatar ? { uri: user.avatar } : null} style={styles.avatar} contentFit="cover" />
      <Text style={styles.nickname} numberOfLines={1} ellipsizeMode="tail">
        {user.nickname ?? ''}
      </Text>
    </View>
  );
}

/** The third tab: the invited users, with how each one joined. */
function PromotionDetailsList() {
  const s = useS();
  const model = useScreenModel(() => new PromotionVM(), { onReady: (m) => void m.fetchPromotionUsers({ isRefresh: true }) });
  // A missing createTime becomes 0, and a time sent as text is turned into a number. Only the
  // invite type '0' reads as joined by link; every other value, a missing one included, reads as
  // joined by code. The strings are used inside the row, so they are a dependency: a change of
  // language must give a new renderer.
  const row = useCallback(
    (user: PromotionUsersDataList) => (
      <RecordRow
        time={Number(user.createTime ?? 0)}
        cells={[<InvitedUser key="user" user={user} />, user.inviteType === '0' ? s.promotion_link : s.promotion_code]}
      />
    ),
    [s],
  );
  // Here the id already serves as the key without conversion, with the same "#" and position as
  // the fallback.
  return (
    <PromotionList<PromotionUsersDataList>
      list={model.users}
      titles={[s.user_record_time, s.user_information, s.Source]}
      keyOf={(user, index) => user.id ?? `#${index}`}
      renderRow={row}
      testID="invited-users"
    />
  );
}

/**
 * The order is tied to the titles in PromotionCenterPage, which are matched by position: moving or
 * adding a tab means changing both lists. Kept outside the component, the array is the same one at
 * every render.
 */
const tabs = [MyPromotion, SettlementList, PromotionDetailsList];

/**
 * The referral screen: the invite link and code with the commission figures, the commission
 * settlements and the invited users, in three tabs that each load when first shown and keep
 * what they show while the others are shown.
 */
export function PromotionCenterPage() {
  const s = useS();
  return (
    <TitledTabs
      title={s.promote_center}
      titles={[s.my_promotion, s.bonus_settlement, s.promote_details]}
      pages={tabs}
      // Three long English titles: each takes a third of the bar, shrunk to fit, so all show.
      fillBar
      testID="promotion-center"
    />
  );
}

/**
 * Some sizes depend on each other. The claim chip is 28 high with radius 14, half its height,
 * which makes its ends full half circles, and its width of 65 less 3 on each side leaves 59 for
 * the label, shrunk from size 10 down to 7 at the least. The avatar is round for the same reason,
 * 12.5 being half of 25. In the invited user's cell, maxWidth on the row and flexShrink on the
 * nickname let a long name be cut while the picture keeps its size.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.white },
  block: { paddingHorizontal: 15, paddingTop: 15 },
  blockLabel: { fontSize: 14, color: Colors.textStrong, marginBottom: 8 },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  copyBox: { flex: 1, height: 36, borderRadius: 4, paddingHorizontal: 10, justifyContent: 'center', backgroundColor: Colors.divider },
  copyText: { fontSize: 13, color: Colors.textBody },
  separator: { height: 10, marginTop: 15, backgroundColor: Colors.divider },
  heading: { fontSize: 15, fontWeight: '700', color: Colors.ink, padding: 15 },
  yellowBand: { flexDirection: 'row', paddingVertical: 15, backgroundColor: Colors.brandPale },
  card: { flex: 1, alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  cardTitle: { fontSize: 12, color: Colors.textBody, textAlign: 'center' },
  valueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  coinGap: { width: 4 },
  cardValue: { fontSize: 18, fontWeight: '700', color: Colors.gold },
  whiteBand: { flexDirection: 'row', paddingVertical: 15, backgroundColor: Colors.white },
  cardTwo: { flex: 1, alignItems: 'center' },
  twoLabel: { fontSize: 12, color: Colors.hint },
  secondLabel: { marginTop: 12 },
  twoValue: { fontSize: 16, color: Colors.ink, marginTop: 4 },
  twoGold: { fontSize: 14, color: Colors.gold },
  rowGold: { fontSize: 12, color: Colors.gold, marginLeft: 2 },
  // The label keeps clear of the chip's round ends.
  claim: { width: 65, height: 28, borderRadius: 14, paddingHorizontal: 3, alignItems: 'center', justifyContent: 'center' },
  claimGrey: { backgroundColor: Colors.buttonGrey },
  claimable: { backgroundColor: Colors.brand },
  claimText: { fontSize: 10, lineHeight: 12, textAlign: 'center', color: Colors.hint },
  claimableText: { color: Colors.ink, fontWeight: '600' },
  user: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  avatar: { width: 25, height: 25, borderRadius: 12.5 },
  nickname: { flexShrink: 1, fontSize: 12, color: Colors.textStrong },
});

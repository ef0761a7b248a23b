import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { ErrorWidget } from '../../../../common/views/error_widget';
import { PrimaryButton, useActionGuard } from '../../../../common/form/form_kit';
import { present } from '../../../../common/router/present';
import { useAppModels } from '../../../../config/app_models';
import { pushNamed } from '../../../../config/navigation';
import { useScreenModel } from '../../../../config/provider_widget';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { S } from '../../../../generated/l10n';
import type { BankCardDataList } from '../../../../model/bank_card_entity';
import { useNotifier } from '../../../../utils/change_notifier';
import { showToast } from '../../../../utils/toast';
import { webPayAddress, WebPayPages, type WebPayPage } from '../../../../utils/web_pay';
import type { UserModel } from '../../../../view_model/user_model';
import { BankCardVM } from '../../../../view_model/bank_card_vm';

/** "储蓄卡" for a debit card, "信用卡" for any other. */
export const cardKind = (type: string | null | undefined) => (type === 'DC' ? '储蓄卡' : '信用卡');

/** The card's number with all but its last four characters hidden. */
export const maskedCardNumber = (number: string | null | undefined) =>
  `**** **** **** ${(number ?? '').slice(-4)}`;

/**
 * Opens the service's binding or removal page with a fresh key (the removal key names the
 * card); `closed` runs once the page has closed, however it closed. Answers whether the page
 * was opened. The address holds the sign-in token: it is never logged.
 */
export function JumpBankWeb(
  user: UserModel,
  page: WebPayPage,
  title: string,
  closed: () => void,
  cardid?: string,
): boolean {
  const url = webPayAddress(page, user.user, cardid === undefined ? {} : { cardId: cardid });
  if (url === null) {
    showToast(S.current.cash_recharge_failed);
    return false;
  }
  void pushNamed('/web', { url, title }).then(closed);
  return true;
}

const CardRow = memo(function CardRow({
  card,
  onRemove,
}: {
  card: BankCardDataList;
  onRemove: (card: BankCardDataList) => void;
}) {
  return (
    <View style={styles.row} testID={`bank-card-${card.id ?? ''}`}>
      <Image
        source={{ uri: card.bankIcon ?? '' }}
        style={styles.icon}
        contentFit="cover"
        cachePolicy="memory-disk"
      />
      <Text
        style={styles.bankName}
        numberOfLines={1}
      >{`${card.bankName ?? ''} ${cardKind(card.bankCardType)}`}</Text>
      <Text style={styles.number}>{maskedCardNumber(card.bankCard)}</Text>
      <PrimaryButton
        title="解绑"
        onPress={() => onRemove(card)}
        width={52}
        height={20}
        fontSize={12}
        bold={false}
        testID={`bank-card-remove-${card.id ?? ''}`}
      />
    </View>
  );
});

/**
 * The bank cards bound to the account, with the service's pages to bind one more or remove
 * one; the list is loaded again whenever such a page closes. Its texts are the service's
 * Chinese ones in every language.
 */
export function BankCardWidget() {
  const { user } = useAppModels();
  const model = useNotifier(useScreenModel(() => new BankCardVM(), { onReady: (m) => void m.doCheck() }));
  // One of the service's pages at a time, however fast the rows are tapped.
  const open = useActionGuard((page: WebPayPage, title: string, cardid?: string) =>
    model.openPage((closed) => JumpBankWeb(user, page, title, closed, cardid)),
  );
  const { run } = open;
  const onRemove = useCallback(
    (card: BankCardDataList) => run(WebPayPages.bankCardRemoval, '解绑银行卡', card.id ?? ''),
    [run],
  );
  const failed = model.cards === null ? model.viewStateError : null;

  return (
    <View style={styles.panel} testID="bank-card-panel">
      <Text style={styles.heading}>已绑银行卡</Text>
      {failed ? (
        <ErrorWidget message={failed.message} onRetry={() => void model.doCheck()} />
      ) : (
        <ScrollView style={styles.list}>
          {(model.cards ?? []).map((card, index) => (
            <CardRow key={card.id ?? String(index)} card={card} onRemove={onRemove} />
          ))}
        </ScrollView>
      )}
      <View style={styles.divider} />
      <Pressable
        style={styles.add}
        onPress={() => run(WebPayPages.bankCardBinding, '绑定银行卡')}
        accessibilityRole="button"
        testID="bank-card-add"
      >
        <AssetImage path={R.assetsImagesAddBank} width={20} height={20} />
        <Text style={styles.addText}>添加新银行卡支付</Text>
        <Svg width={16} height={16} viewBox="0 0 24 24">
          <Path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill={Colors.hint} />
        </Svg>
      </Pressable>
      <View style={styles.bottom} />
    </View>
  );
}

/** Shows the bank cards as a bottom sheet (the account settings open it). */
export function showBankCards(): Promise<unknown> {
  return present(() => <BankCardWidget />, 420);
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  heading: {
    marginVertical: 15,
    marginBottom: 25,
    fontSize: 24,
    textAlign: 'center',
    color: Colors.ink,
  },
  list: { flexGrow: 0 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 8 },
  icon: { width: 20, height: 20 },
  bankName: { flex: 1, fontSize: 14, color: Colors.ink },
  number: { fontSize: 14, color: Colors.textBody },
  divider: { height: 1, backgroundColor: Colors.divider },
  add: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    gap: 10,
    marginTop: 'auto',
  },
  addText: { flex: 1, fontSize: 14, color: Colors.ink },
  bottom: { height: 30 },
});

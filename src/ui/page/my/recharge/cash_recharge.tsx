/*
 * Draws the purchase screen of one cash channel and carries each order from the tap on a tile to
 * its outcome. One RechargeVM holds the configuration, the load state, the order's result and the
 * payment guard; the page reads single values from it, while the result panel listens to the whole
 * model. The configuration has to arrive first, because the tiles and the bounds of the custom
 * amount are built from it. A tap then enters pay, which takes the guard, asks the gate and hands
 * the amount to doPay, and doPay picks the road by channel. The app's road can still turn into the
 * web road, depending on the service's answer.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { ErrorWidget } from '../../../../common/views/error_widget';
import { PrimaryButton, useActionGuard } from '../../../../common/form/form_kit';
import { LoadingPage } from '../../../../common/views/loading_page';
import { NormalDialog } from '../../../../common/dialogs/normal_dialog';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { launchCustomRecharge, payWithsteamBindJudge } from '../../../../common/dialogs/pay_gates';
import { useAppModels } from '../../../../config/app_models';
import { pushDialog } from '../../../../config/navigation';
import { useScreenModel } from '../../../../config/provider_widget';
import type { CashRechargeProps } from '../../../../config/route_args';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { textForm } from '../../../../generated/json/base/json_text_form';
import { isJsonObject } from '../../../../generated/json/base/json_field';
import { S as Messages, useS } from '../../../../generated/l10n';
import type { CxPayEntityData } from '../../../../model/cx_pay_entity_entity';
import { platform } from '../../../../platform/platform';
import type { OS } from '../../../../platform/types';
import { Umsdk } from '../../../../platform/umsdk';
import { PaymentResult, resultStatusOf, Wenroalipay } from '../../../../platform/wenroalipay';
import { useNotifier, useSelected } from '../../../../utils/change_notifier';
import { CurrentStatus, RechargeVM } from '../../../../view_model/recharge_vm';
import { showCustomRechargeDialog, showSureRechargeDialog } from './recharge_dialog';
import { cashTileTexts, customTilePrice } from './recharge_texts';
import {
  AmountTile,
  DailyLimitBanner,
  rechargePageStyles,
  TileGrid,
  TILE_RATIO,
  tileStyles,
} from './recharge_widgets';

/** The channel whose payments go through a QR code. */
const QR_CHANNEL = 'cxpay';
/** The channel of the payment app, or of the service's payment page when it says so. */
const APP_CHANNEL = 'alipay';

/** The picture permission's alert: the platform's own text, and a way to the app's settings. */
function showPermissionAlert(os: OS): void {
  const S = Messages.current;
  const dialog = new NormalDialog({
    title: S.tips,
    content:
      os === 'ios'
        ? S.add_your_pictures_to_your_album_and_save_them_to_your_album
        : S.to_operate_pictures_you_need_to_open_the_storage_space_and_other_permissions_to_use_the_function_normally,
    leftBtnStr: S.cancel,
    rightBtnStr: S.user_setting_steam_setting_to_setting,
    // The handler names the dialog it is being passed to. That works because it runs only on a
    // press, long after the constant has been assigned.
    onRightBtnClick: () => {
      dialog.dismiss();
      void platform().urlLauncher.openAppSettings();
    },
  });
  void dialog.show();
}

/**
 * Shows the order's code under a loading cover that lies over the picture until onLoad fires. The
 * dialog neither saves nor closes by itself: onSave belongs to the caller, which does both.
 */
function QrDialog({
  order,
  typeName,
  onSave,
}: {
  order: CxPayEntityData;
  typeName: string;
  onSave: () => void;
}) {
  const S = useS();
  // Kept inside the dialog, so each new order starts covered again and no earlier picture's state
  // carries over.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.qrCard} testID="qr-dialog">
      <View style={styles.qrTitle}>
        <AssetImage path={R.assetsImagesIcScanIcon} width={30} height={30} />
        <Text style={styles.qrName}>{typeName}</Text>
      </View>
      <Text style={styles.qrHint}>{S.please_scan_the_qr_code_below_to_complete_the_payment}</Text>
      <View style={styles.qrFrame}>
        <Image
          source={{ uri: order.url ?? '' }}
          style={styles.qrPicture}
          cachePolicy="memory-disk"
          onLoad={() => setLoaded(true)}
          testID="qr-picture"
        />
        {loaded ? null : (
          <View style={StyleSheet.absoluteFill}>
            <LoadingPage />
          </View>
        )}
      </View>
      <PrimaryButton
        title={S.save_qr_code}
        onPress={onSave}
        radius={4}
        fontSize={15}
        bold={false}
        style={styles.qrSave}
        testID="qr-save"
      />
    </View>
  );
}

/**
 * Listens to the whole model, since the status, its text and the repeated check can each change
 * while the panel is on screen.
 */
function ResultPanel({ model }: { model: RechargeVM }) {
  const S = useS();
  useNotifier(model);
  // Must stay below the hooks: React needs the same hooks in the same order on every render, also
  // on those that draw nothing.
  if (!model.showResult) return null;
  // Success and failure have their own picture and line; any other status counts as waiting.
  // Within waiting, checkingAgain swaps only the line, so the picture stays the same while the
  // order is asked about again.
  const [picture, line] =
    model.status === CurrentStatus.success
      ? [R.assetsImagesRechargeSuccess, S.cash_recharge_success_tips]
      : model.status === CurrentStatus.failed
        ? [R.assetsImagesRechargeFailed, S.cash_recharge_failed]
        : [
            R.assetsImagesRechargeWait,
            model.checkingAgain ? S.cash_recharge_checking : S.cash_recharge_wait,
          ];
  return (
    <View testID={`result-panel-${model.status}`}>
      <View style={styles.result}>
        <AssetImage path={picture} width={30} height={30} />
        <Text style={styles.resultText}>{model.statusText}</Text>
        <Text
          style={styles.resultLine}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={10 / 14}
        >
          {line}
        </Text>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The minus, the 3 and the plus are plain texts, not controls. The whole tile is one button, and
 * the amount is entered in the dialog it opens. The height follows from the width through
 * TILE_RATIO, which keeps the tile's shape at any column width.
 */
function CustomTile({
  price,
  width,
  onPress,
}: {
  price: string;
  width: number;
  onPress: () => void;
}) {
  const S = useS();
  return (
    <Pressable
      style={[tileStyles.tile, { width, height: width / TILE_RATIO }]}
      onPress={onPress}
      accessibilityRole="button"
      testID="custom-tile"
    >
      <Text style={styles.customTitle}>{S.CUSTOMIZE}</Text>
      <View style={styles.customRow}>
        <Text style={styles.customSign}>-</Text>
        <Text style={styles.customThree}>3</Text>
        <Text style={styles.customSign}>+</Text>
      </View>
      <View style={styles.customLine} />
      <Text style={styles.customPrice}>{price}</Text>
    </Pressable>
  );
}

/**
 * Buys coins through one cash channel: the amounts on offer with their price and bonus, an
 * amount of the user's own, the daily limit and the order's result. A tap pays by the
 * channel's road: a QR code ("cxpay"), the payment app or the service's page ("alipay"), or the
 * service's page in the system browser (any other channel). One payment at a time.
 */
export function CashRechargePage({ limit, type, typeName }: CashRechargeProps) {
  const S = useS();
  const { user } = useAppModels();
  // A page opened without a channel pays by the one whose configuration it shows.
  const [channel] = useState(() => type ?? APP_CHANNEL);
  // The first load uses the channel fixed above, and the retry further down passes the same one,
  // so the offers shown and the road taken belong together.
  const model = useScreenModel(() => new RechargeVM(user), {
    onReady: (m) => void m.fetchConfig({ type: channel }),
  });
  // The effect depends on the user model and may run again; the ref keeps the entry event to one
  // per opened page.
  const entered = useRef(false);
  useEffect(() => {
    if (entered.current) return;
    entered.current = true;
    Umsdk.onEventObject('EnterCashRecharge', { userId: user.user?.id ?? '' });
  }, [user]);
  const busy = useSelected(model, (m) => m.isBusy);
  const failed = useSelected(model, (m) => m.viewStateError);
  const config = useSelected(model, (m) => m.cashConfig);
  // The guard is a notifier of its own, so its flag is selected from model.payment and not from
  // the model.
  const paymentHeld = useSelected(model.payment, (g) => g.holding);

  // Each road ends once the user has dealt with its order: the QR dialog closed (and a saved
  // code's first answer in), the payment app's answer, or the browser payment's confirmation.
  const qrPay = async (amount: string) => {
    if (!(await payWithsteamBindJudge(channel, amount))) return;
    const order = await model.payCxPay({ amount });
    // Without an order there is no address to draw a code from, so the road ends here and the
    // guard is let go.
    if (!order) return;
    // Carries the save's promise out of the button's callback to the last line of this function.
    // It stays null when the user closes the dialog without saving.
    const saving: { done: Promise<void> | null } = { done: null };
    await pushDialog({
      placement: 'center',
      backCloses: true,
      barrierDismissible: true,
      ignoresStrayTaps: true,
      barrierColor: Colors.barrier,
      render: (close) => (
        <QrDialog
          order={order}
          typeName={typeName ?? ''}
          onSave={() => {
            // A second press during the closing finds the promise already set and starts no second
            // save.
            if (saving.done) return;
            // Closing comes first, so a permission alert raised by the save doesn't appear over
            // the QR dialog. The promise is still stored in time: code waiting for the dialog can
            // go on only after this callback has returned.
            close();
            saving.done = model.saveImage(order.url ?? '', showPermissionAlert);
          }}
        />
      ),
    });
    // Awaiting null passes straight on; after a save it keeps the payment guard held until the
    // save has finished.
    await saving.done;
  };

  const webPay = async (amount: string) => {
    const check: { done: Promise<void> | null } = { done: null };
    const answered = showSureRechargeDialog((close) => {
      close();
      // Repeated confirmations share the first check, because ??= calls the model only while
      // nothing is stored.
      check.done ??= model.fetchUserProfileWithPayResult();
    });
    // Not awaited, as the user's answer in the dialog ends this road and not the launch. The empty
    // catch keeps a failed launch from becoming an unhandled rejection.
    launchCustomRecharge(user, amount, channel).catch(() => {});
    // The answer has to come before the check is read: check.done is filled by the confirmation,
    // and reading it earlier would find null and end the payment too soon.
    await answered;
    await check.done;
  };

  const appPay = async (amount: string) => {
    let way: unknown;
    try {
      way = await model.fetchPayType({ amount });
    } catch {
      // If the service can't say which way to pay, the attempt ends before anything has been
      // signed or opened.
      return;
    }
    // The reply is of unknown shape, so the member is read only from a JSON object that has it. A
    // reply of {} or one with a null member gives '', which leads to the web page below.
    const alipayWay =
      isJsonObject(way) && way.alipay_way != null
        ? textForm(way.alipay_way, way, 'alipay_way')
        : '';
    // Only the exact word "sdk" opens the payment app. The web road is returned, so its whole
    // course still counts as this payment.
    if (alipayWay !== 'sdk') return webPay(amount);
    const sign = await model.fetchPaySign({ amount });
    // The app can't be called without a signed order, so an empty sign ends the attempt.
    if (!sign) return;
    let reply: unknown;
    try {
      reply = await Wenroalipay.pay(sign);
    } catch {
      return;
    }
    // The app's word starts the asking; the service says whether the order is paid.
    if (resultStatusOf(reply) === PaymentResult.paid) await model.fetchPayResult();
  };

  const doPay = (amount: string) =>
    channel === QR_CHANNEL
      ? qrPay(amount)
      : channel === APP_CHANNEL
        ? appPay(amount)
        : webPay(amount);

  // One payment at a time, however fast the tiles are tapped: the model's payment guard refuses
  // a second one while the first runs, and through the rest of its burst.
  const pay = (amount: string, closeDialog?: () => void) =>
    void model
      .runPayment(async () => {
        // A refusal at the gate leaves through here with the custom amount's dialog still open, so
        // the user keeps what was typed.
        if (!(await payWithsteamBindJudge(channel, amount))) return;
        // Closed only once the gate has agreed, and before the road shows a dialog of its own. The
        // fixed tiles pass no closer, hence the optional call.
        closeDialog?.();
        await doPay(amount);
      })
      .catch(() => {});

  // This guard covers the opening of the dialog, not the payment: pay returns at once and is held
  // by the model's own guard.
  const custom = useActionGuard(async () => {
    if (!config) return;
    // Missing bounds are passed as 0. The chosen amount is a number here and becomes text, the
    // form in which all the roads take it.
    await showCustomRechargeDialog(config.min ?? 0, config.max ?? 0, (amount, close) =>
      pay(String(amount), close),
    );
  });

  const english = S.toGetLanguage === 'English';
  // Busy is tested before failed, so a retry shows the loading page even if the earlier error is
  // still set.
  const body = busy ? (
    <LoadingPage />
  ) : failed ? (
    <ErrorWidget
      message={failed.message}
      onRetry={() => void model.fetchConfig({ type: channel })}
    />
  ) : (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      testID="cash-recharge-list"
    >
      {limit != null ? <View style={styles.bannerGap} /> : null}
      <ResultPanel model={model} />
      <Text style={styles.heading}>{S.cash_recharge_input}</Text>
      {config ? (
        <TileGrid>
          {(width) => (
            <>
              {(config.list ?? []).map((amount, index) =>
                amount == null ? null : (
                  <AmountTile
                    key={`${index}-${amount}`}
                    index={index}
                    texts={cashTileTexts(amount, config, english)}
                    width={width}
                    onPress={() => pay(String(amount))}
                    held={paymentHeld}
                  />
                ),
              )}
              {channel === QR_CHANNEL ? null : (
                <CustomTile
                  price={customTilePrice(config, english)}
                  width={width}
                  onPress={() => custom.run()}
                />
              )}
            </>
          )}
        </TileGrid>
      ) : null}
    </ScrollView>
  );
  // The banner lies outside the scroll view and stays put while the list moves. It appears only
  // with the loaded list, where the gap of 40 at the top makes room for it; without a limit both
  // are left out.
  return (
    <View style={styles.page} testID="cash-recharge-page">
      <OrvoAppBar title={S.cash_recharge} />
      <View style={styles.fill}>
        {body}
        {limit != null && !busy && !failed ? <DailyLimitBanner limit={limit} /> : null}
      </View>
    </View>
  );
}

/**
 * The shared page styles are spread first, so an entry below with the same name would replace the
 * shared one. The QR frame and picture are both 123 square, which lets the loading cover hide
 * exactly the picture.
 */
const styles = StyleSheet.create({
  ...rechargePageStyles,
  bannerGap: { height: 40 },
  result: { height: 150, alignItems: 'center', justifyContent: 'center', gap: 8 },
  resultText: { fontSize: 20, fontWeight: 'bold', color: Colors.ink },
  resultLine: { fontSize: 14, color: Colors.textBody },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  customTitle: { fontSize: 12, color: Colors.ink },
  customRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 14 },
  customSign: { fontSize: 16, color: Colors.hint },
  customThree: { fontSize: 16, fontWeight: 'bold', color: Colors.accent },
  customLine: {
    marginTop: 4,
    width: '70%',
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.line,
  },
  customPrice: { marginTop: 6, fontSize: 12, color: Colors.textBody },
  qrCard: {
    width: 285,
    paddingVertical: 20,
    borderRadius: 4,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  qrTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  qrName: { fontSize: 16, fontWeight: 'bold', color: Colors.ink },
  qrHint: {
    marginTop: 12,
    marginHorizontal: 20,
    fontSize: 13,
    color: Colors.textBody,
    textAlign: 'center',
  },
  qrFrame: { marginTop: 12, width: 123, height: 123 },
  qrPicture: { width: 123, height: 123 },
  qrSave: { marginTop: 16, width: 245 },
});

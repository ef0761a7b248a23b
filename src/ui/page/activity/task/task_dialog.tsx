/*
 * Shows a received gift in an animated dialog and lets the user keep it or, unless it is a coin
 * gift, sell it for balance. TaskDialog.show pushes the content and passes it a close function;
 * the exchange button runs exchangeGift, which calls the service and closes the dialog on success.
 * Keeping a gift sends no request from here: the keep button and the close button both just close.
 * The service is a parameter with Repository as its default, so another implementation can be
 * passed in.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { DollarWidget } from '../../../../common/views/dollar_widget';
import { toastFailure } from '../../../../common/form/refusal';
import { CloseButton, PrimaryButton, useActionGuard } from '../../../../common/form/form_kit';
import { useAppModels } from '../../../../config/app_models';
import { pushDialog } from '../../../../config/navigation';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { S as Texts, useS } from '../../../../generated/l10n';
import type { TaskGiftDataEntity } from '../../../../model/task_gift_data_entity';
import { Repository } from '../../../../service/repository';
import { dismissLoading, showLoading } from '../../../../utils/loading';
import { NumUtil } from '../../../../utils/num_util';
import { showToast } from '../../../../utils/toast';
import type { UserModel } from '../../../../view_model/user_model';
import { nameText } from './task_widgets';

/**
 * Milliseconds for the dialog to fade in and grow to full size.
 */
const ENTRANCE_MS = 500;
/** Material's fast-out-slow-in curve. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Narrowed to the one method the sale needs, so a caller can pass a small object in place of the
 * whole Repository.
 */
export type ExchangeApi = Pick<typeof Repository, 'exchangeBackpack'>;

/**
 * Sells an item gift for balance: on success the balance is fetched again (not awaited), the
 * dialog closes and a toast confirms. A failure leaves the dialog open and says why.
 */
export async function exchangeGift(
  gift: TaskGiftDataEntity,
  user: Pick<UserModel, 'fetchUserProfile'>,
  close: () => void,
  api: ExchangeApi = Repository,
): Promise<void> {
  // Paired with dismissLoading in the finally block, which runs after success and failure alike,
  // so a refused sale does not leave the loading indicator up.
  showLoading();
  try {
    // The steps after this line run only once the service has accepted the sale; a rejection jumps
    // to the catch block with the dialog still open. A gift without an id is sent as an empty
    // string.
    await api.exchangeBackpack(gift.giftId ?? '');
    // The sale is already done here, so a failed refresh of the profile is swallowed. Awaiting it
    // without its own catch would send that failure to the block below and report a completed sale
    // as failed.
    user.fetchUserProfile().catch(() => {});
    close();
    // Reads the current texts directly, because useS is a hook and cannot be called in a plain
    // async function.
    showToast(Texts.current.card_exchange_success);
  } catch (error) {
    // The user may try again or close.
    toastFailure(error, { unauthorized: false });
  } finally {
    dismissLoading();
  }
}

export function TaskDialogContent({
  gift,
  close,
  api = Repository,
}: {
  gift: TaskGiftDataEntity;
  close: () => void;
  api?: ExchangeApi;
}) {
  const S = useS();
  const { user } = useAppModels();
  // The initialiser runs once, so the same animated value lasts through all redraws. Creating it
  // directly in the body would put a fresh value of 0 into each render and lose the entrance.
  const [progress] = useState(() => new Animated.Value(0));
  // The progress object never changes, so the entrance plays on mount and is not restarted by
  // later redraws.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start();
  }, [progress]);
  // The button is given exchange.run, not exchangeGift itself, so presses go through the guard.
  const exchange = useActionGuard(() => exchangeGift(gift, user, close, api));
  // A strict comparison with the string '1': a null type or any other value takes the item branch,
  // with a picture and an exchange button.
  const coin = gift.giftType === '1';
  // The dialog grows from 60% to full size while the same value drives its opacity: at progress
  // 0.5 it is half opaque and at scale 0.8.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  // An item without a picture address gets an empty view in the same style, so the name and
  // buttons below keep their place. The two keep buttons share a testID, which stays unique
  // because just one branch is drawn.
  return (
    <Animated.View
      style={[styles.dialog, { opacity: progress, transform: [{ scale }] }]}
      testID="task-dialog"
    >
      <AssetImage path={R.assetsImagesStarlightIcon} style={styles.glow} contentFit="contain" />
      <View style={styles.header}>
        <AssetImage
          path={S.lang_mark === '1' ? R.assetsImagesAnCrownCnIcon : R.assetsImagesAnCrownEnIcon}
          width={260}
          height={80}
          contentFit="contain"
        />
        <CloseButton
          icon={R.assetsImagesAnCrownCloseIcon}
          onPress={close}
          hitSlop={10}
          style={styles.close}
          testID="task-dialog-close"
        />
      </View>
      {coin ? (
        <AssetImage path={R.assetsImagesTaskCoin} width={120} height={100} contentFit="contain" />
      ) : gift.giftImageUrl ? (
        <Image source={{ uri: gift.giftImageUrl }} style={styles.picture} contentFit="cover" />
      ) : (
        <View style={styles.picture} />
      )}
      <Text style={styles.name} numberOfLines={2}>
        {nameText(S, gift.giftName)}
      </Text>
      {coin ? (
        <PrimaryButton
          title={S.task_put_in_backpack}
          onPress={close}
          fill={Colors.rewardGold}
          fontSize={15}
          style={styles.gold}
          testID="task-dialog-keep"
        />
      ) : (
        <>
          <PrimaryButton
            title={S.task_exchange}
            onPress={exchange.run}
            fill={Colors.rewardGold}
            fontSize={15}
            trailing={
              <>
                <DollarWidget size={14} />
                <Text style={styles.goldText}>{NumUtil.realText(gift.giftWorth)}</Text>
              </>
            }
            style={styles.gold}
            testID="task-dialog-exchange"
          />
          <Pressable style={styles.keep} onPress={close} testID="task-dialog-keep">
            <Text style={styles.keepText}>{S.task_put_in_backpack}</Text>
          </Pressable>
        </>
      )}
    </Animated.View>
  );
}

/** The reward dialog of an extra gift just received. */
export const TaskDialog = {
  /** Opens the dialog for `gift`; returns at once. The rest of the receiving burst can't close it. */
  show(gift: TaskGiftDataEntity): void {
    // The promise is discarded, so a caller learns neither when the dialog closes nor whether the
    // gift was sold.
    void pushDialog({
      placement: 'center',
      backCloses: true,
      barrierDismissible: true,
      ignoresStrayTaps: true,
      barrierColor: Colors.barrier,
      // The wrapper drops arguments. The content uses close directly as a press handler, and
      // without the wrapper the press event would be passed on to the dialog's own close function.
      render: (close) => <TaskDialogContent gift={gift} close={() => close()} />,
    });
  },
};

/**
 * The glow is positioned absolutely and drawn first, so it lies behind the rest, reaches 40 above
 * the dialog's top edge and takes no room in the column.
 */
const styles = StyleSheet.create({
  dialog: { width: 300, alignItems: 'center', paddingBottom: 10 },
  glow: { position: 'absolute', top: -40, width: 300, height: 300 },
  header: { width: 300, alignItems: 'center' },
  close: { position: 'absolute', right: 0, top: 0 },
  picture: { width: 150, height: 112, marginTop: 8 },
  name: {
    marginTop: 10,
    marginHorizontal: 20,
    fontSize: 16,
    textAlign: 'center',
    color: Colors.rewardGold,
  },
  gold: { marginTop: 20, minWidth: 200, paddingHorizontal: 20 },
  goldText: { fontSize: 15, fontWeight: 'bold', color: Colors.ink },
  keep: { marginTop: 12, height: 36, justifyContent: 'center', paddingHorizontal: 20 },
  keepText: { fontSize: 14, color: Colors.white },
});

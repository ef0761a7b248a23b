/*
 * Draws the menu of payment channels over a coloured band and sends each tapped channel to the
 * page that handles it. The page's RechargeVM fetches the channels together with the daily limit,
 * and the tiles share one press handler that passes both the channel and the limit to openChannel.
 * That function only chooses a route, except for the fast payment, which goes through JumpPayWeb
 * to get an address first. Both functions need just the user model, not the mounted page.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { ErrorWidget } from '../../../../common/views/error_widget';
import { LoadingPage } from '../../../../common/views/loading_page';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { useAppModels } from '../../../../config/app_models';
import { pushNamed } from '../../../../config/navigation';
import { useScreenModel } from '../../../../config/provider_widget';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { S as Messages, useS } from '../../../../generated/l10n';
import type { RechargeChannelDataList } from '../../../../model/recharge_channel_entity';
import { useSelected } from '../../../../utils/change_notifier';
import { showToast } from '../../../../utils/toast';
import { webPayAddress, WebPayPages, type WebPayPage } from '../../../../utils/web_pay';
import type { UserModel } from '../../../../view_model/user_model';
import { RechargeVM } from '../../../../view_model/recharge_vm';
import { bonusBadge } from './recharge_texts';
import { DailyLimitText } from './recharge_widgets';

/**
 * Used by the band's style and by its curve, which must agree or the drawing would be cut off or
 * leave a gap.
 */
const BAND_HEIGHT = 300;

/**
 * Opens one of the service's pages in "/web" with a fresh web-pay key (the seven common
 * members). The address holds the sign-in token: it is never logged. When the page closes the
 * profile is fetched again, so a payment made there shows in the balance.
 */
export async function JumpPayWeb(user: UserModel, page: WebPayPage): Promise<void> {
  const url = webPayAddress(page, user.user);
  // No address could be built, so the user gets a message and no page is opened.
  if (url === null) return showToast(Messages.current.cash_recharge_failed);
  // The promise is kept and not awaited: this function returns once the page is pushed, while the
  // refresh waits for the page to close.
  const closed = pushNamed('/web', { url, title: Messages.current.fast_pay });
  // A failed refresh is swallowed, because nobody awaits this chain and its rejection would go
  // unhandled.
  void closed.then(() => user.fetchUserProfile().catch(() => {}));
}

/** Where a channel leads: the first rule that matches, codes before names. */
export function openChannel(
  user: UserModel,
  channel: RechargeChannelDataList,
  dailyLimit: string | null,
): void {
  if (channel.code === 'card_18du') return void pushNamed('/card_recharge');
  // Has to precede the name rules: a channel with code "fastpay" and name "CS:GO" would otherwise
  // open the inventory.
  if (channel.code === 'fastpay') return void JumpPayWeb(user, WebPayPages.fastPay);
  // The names are compared exactly, so a differently written name falls through to the cash page.
  if (channel.name === 'DOTA2') return void pushNamed('/inventory', { appid: '570' });
  if (channel.name === 'CS:GO') return void pushNamed('/inventory', { appid: '730' });
  // Every remaining channel is paid in cash. If it has no code, the cash page falls back to its
  // default channel, and a null limit leaves out the banner there.
  void pushNamed('/cash_recharge', {
    limit: dailyLimit,
    type: channel.code,
    typeName: channel.name,
  });
}

/** The red band, its bottom bulging down 100 points in a curve. */
function Band() {
  // The width is unknown until the first layout, and the curve is drawn only once it is above 0.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // With a height of 300 the sides end at 200 and the control point sits at 300. A quadratic curve
  // goes only half way to its control point, so its lowest point is 250, in the middle.
  const h = BAND_HEIGHT;
  return (
    <View style={styles.band} onLayout={onLayout} pointerEvents="none">
      {width > 0 ? (
        <Svg width={width} height={h}>
          <Path
            d={`M0 0 L0 ${h - 100} Q${width / 2} ${h} ${width} ${h - 100} L${width} 0 Z`}
            fill={Colors.accent}
          />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * The memo pays off only while both props keep their identity, which is why the page creates its
 * press handler once instead of on every render.
 */
const ChannelTile = memo(function ChannelTile({
  channel,
  onPress,
}: {
  channel: RechargeChannelDataList;
  onPress: (channel: RechargeChannelDataList) => void;
}) {
  const S = useS();
  // An empty result means no badge, and the block below is then left out.
  const badge = bonusBadge(channel.appExtraGiveRate, S.cash_extra, S.lang_mark === '1');
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onPress(channel)}
      accessibilityRole="button"
      testID={`channel-${channel.code ?? ''}-${channel.name ?? ''}`}
    >
      <View style={styles.tileRow}>
        <Image
          source={{ uri: channel.imageUrl ?? '' }}
          style={styles.channelPicture}
          contentFit="contain"
        />
        <Text style={styles.channelName} numberOfLines={1}>
          {channel.name ?? ''}
        </Text>
      </View>
      {badge ? (
        <View style={styles.badge} testID="channel-badge">
          <AssetImage
            path={R.assetsImagesCashExtraBg}
            width={104}
            height={35}
            style={StyleSheet.absoluteFill}
          />
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** Every recharge starts here: the service's channels in its order, with the daily limit. */
export function RechargerPage() {
  const S = useS();
  const { user } = useAppModels();
  const { top } = useSafeAreaInsets();
  const model = useScreenModel(() => new RechargeVM(user), {
    onReady: (m) => void m.fetchPayConfig(),
  });
  const busy = useSelected(model, (m) => m.isBusy);
  const failed = useSelected(model, (m) => m.viewStateError);
  // Selecting null during a load makes the end of the load a change of value, even if the model
  // were to hand back the same array.
  const channels = useSelected(model, (m) => (m.isBusy ? null : m.channels));
  const dailyLimit = useSelected(model, (m) => m.dailyLimit);
  // The initializer builds the handler once per page. It reads the limit from the model at the
  // moment of the tap, since at creation the limit hasn't been fetched yet.
  const [onPress] = useState(
    () => (channel: RechargeChannelDataList) => openChannel(user, channel, model.dailyLimit),
  );

  let content;
  // This branch has no app bar, so it pads the top inset itself to keep the loading page clear of
  // the status bar.
  if (busy) {
    content = (
      <View style={[styles.fill, { paddingTop: top }]}>
        <LoadingPage />
      </View>
    );
  } else {
    content = (
      <>
        <OrvoAppBar title="" bgColor="transparent" />
        {failed ? (
          <ErrorWidget message={failed.message} onRetry={() => void model.fetchPayConfig()} />
        ) : (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            testID="recharge-list"
          >
            <Text style={styles.title}>{S.user_recharge}</Text>
            <View style={styles.card}>
              <DailyLimitText limit={dailyLimit} color={Colors.textBody} />
              <Text style={styles.heading}>{S.select_recharge_mode}</Text>
              {(channels ?? []).map((channel, index) => (
                <ChannelTile
                  key={`${channel.id ?? ''}-${index}`}
                  channel={channel}
                  onPress={onPress}
                />
              ))}
            </View>
          </ScrollView>
        )}
      </>
    );
  }
  // The band comes first and is positioned absolutely, so the content is painted over it; it
  // ignores touches.
  return (
    <View style={styles.page} testID="recharge-page">
      <Band />
      {content}
    </View>
  );
}

/**
 * The badge is as large as its background picture, 104 by 35, and hangs 7.5 points over the tile's
 * right edge, within the card's padding of 15.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: BAND_HEIGHT },
  content: { paddingHorizontal: 15 },
  title: { marginTop: 4, marginBottom: 15, fontSize: 23, color: Colors.white },
  card: {
    borderRadius: 6,
    backgroundColor: Colors.white,
    padding: 15,
    paddingBottom: 130,
    marginBottom: 30,
  },
  heading: { marginTop: 15, marginBottom: 10, fontSize: 15, fontWeight: 'bold', color: Colors.ink },
  tile: {
    height: 58,
    marginBottom: 12,
    borderRadius: 6,
    backgroundColor: Colors.divider,
    justifyContent: 'center',
  },
  tileRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 10 },
  channelPicture: { width: 30, height: 30 },
  channelName: { flexShrink: 1, fontSize: 15, color: Colors.ink },
  badge: {
    position: 'absolute',
    top: 0,
    right: -7.5,
    width: 104,
    height: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, color: Colors.white },
});

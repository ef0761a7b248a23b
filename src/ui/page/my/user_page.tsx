/*
 * Draws the user's header, the balance row and two cards of menu rows from the user model, and
 * listens to both that model and the launch configuration so that their notifications redraw it.
 * On mount it starts a version request and a profile request; pulling down repeats only the
 * profile request. Display depends on whether the model holds a user record, while a tap on an
 * account row checks hasUser at that moment and opens either the page or sign-in. The
 * StorageManager flags that hide the payment entries are plain reads made during render, so a
 * change to them shows at the next render.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DollarWidget } from '../../../common/views/dollar_widget';
import { PrimaryButton } from '../../../common/form/form_kit';
import { PictureBackground } from '../../../common/pictures/picture_background';
import { useAppModels } from '../../../config/app_models';
import { launchConfig } from '../../../config/launch_config';
import { gotoLogin, pushNamed } from '../../../config/navigation';
import { StorageManager } from '../../../config/storage_manager';
import { Colors } from '../../../const/colors';
import { R } from '../../../const/r';
import { useS } from '../../../generated/l10n';
import { useNotifier } from '../../../utils/change_notifier';
import type { UserModel } from '../../../view_model/user_model';
import { ItemCell } from './version/item_cell';
import { UserAvatar } from './user_avatar';

/**
 * The routes that go through openSignedIn. The notification row is not among them because it has
 * work to do after its page closes, and the help and version pages open for visitors too.
 */
type AccountRoute = '/setting' | '/recharge' | '/my_history' | '/my_backpack_record' | '/promotion_center';

/** Opens `route` for a signed-in user; sends a visitor to sign-in. */
function openSignedIn(user: UserModel, route: AccountRoute): Promise<unknown> {
  // hasUser is read when the tap happens, not when the row was drawn, so a sign-in or sign-out
  // since the last render is respected.
  return user.hasUser ? pushNamed(route) : gotoLogin();
}

/**
 * The caller's style comes second in the array, so it can add to or override the shared card look,
 * as the first card does with its height.
 */
function Card({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/**
 * The My tab: the user's header and balance, and the menu rows. It stays mounted while the shell
 * lives, so what it starts on creation runs once per run. Every row about the account sends a
 * visitor to sign-in.
 */
export function UserPage() {
  const s = useS();
  const { user } = useAppModels();
  useNotifier(user);
  useNotifier(launchConfig);
  const insets = useSafeAreaInsets();
  // Drives only the pull-down spinner. The profile request made on mount leaves it false, so the
  // page opens without a spinner.
  const [refreshing, setRefreshing] = useState(false);

  // A ref, not state, because marking the request as started must not cause another render. It
  // holds the effect to one run per mounted page even if the effect fires again.
  const started = useRef(false);
  // Layout effects run before ordinary effects of the same commit, so the version request starts
  // before the profile request below.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // The version page reads the latest version the user model keeps.
    void user.fetchAppVersion();
  }, [user]);
  // Has its own flag: sharing the one above would make this effect return early, since the layout
  // effect has already set that flag.
  const profiled = useRef(false);
  useEffect(() => {
    if (profiled.current) return;
    profiled.current = true;
    // A failure is dropped on purpose here: the page goes on showing whatever record the model
    // holds, and a pull-down can try again.
    user.fetchUserProfile().catch(() => {});
  }, [user]);

  // The catch stands before the finally, so the spinner stops on success and on failure alike and
  // no rejection is left unhandled.
  const refresh = useCallback(() => {
    setRefreshing(true);
    user
      .fetchUserProfile()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  }, [user]);

  // Copied to a constant so that the signedIn check narrows its type: in the signed-in branches
  // below, record can be read without another null check.
  const record = user.user;
  const signedIn = record !== null;
  // Either flag alone hides the recharge button and the three rows for bills, item records and
  // promotion. The first card's height follows it: four rows of the default 55 take 220 of 240,
  // while the settings row alone takes 55 of 60. Adding or removing a row there means changing
  // these heights as well.
  const payHidden = StorageManager.isReview || StorageManager.top_up;
  // Shared by the avatar, the name and the settings row. For a visitor the name shows the sign-in
  // label, and the same handler then leads to sign-in.
  const openSetting = () => void openSignedIn(user, '/setting');

  return (
    <ScrollView
      style={styles.page}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      testID="user-page"
    >
      <PictureBackground path={R.assetsImagesUserBg} fit="cover" style={[styles.header, { paddingTop: insets.top + 30 }]}>
        <Pressable onPress={openSetting} testID="user-avatar-button">
          <UserAvatar user={record} size={60} defaultWithoutAvatar />
        </Pressable>
        <View style={styles.names}>
          <Text style={styles.nickname} onPress={openSetting} numberOfLines={1} testID="user-name">
            {signedIn ? (record.nickname ?? '') : s.user_login}
          </Text>
          {signedIn ? (
            <View style={styles.level}>
              <Text style={styles.levelText} testID="user-level">{`Lv.${record.level ?? ''}`}</Text>
            </View>
          ) : (
            <Text style={styles.slogan}>{s.slogan}</Text>
          )}
        </View>
      </PictureBackground>

      <View style={styles.balance} testID="user-balance">
        {signedIn ? (
          <>
            <Text style={styles.balanceText}>{`${s.coin_balance}：`}</Text>
            <DollarWidget size={16} />
            <Text style={styles.money} testID="user-money">
              {record.money ?? ''}
            </Text>
            <View style={styles.flex} />
            {payHidden ? null : (
              <PrimaryButton
                title={s.track_deposit}
                onPress={() => void openSignedIn(user, '/recharge')}
                tone="accent"
                height={30}
                fontSize={13}
                labelStyle={styles.rechargeText}
                testID="user-recharge"
              />
            )}
          </>
        ) : null}
      </View>

      <Card style={{ height: payHidden ? 60 : 240 }}>
        <ItemCell
          onTap={openSetting}
          title={s.user_my_tools_setting}
          iconPath={R.assetsImagesMeShezhi}
          iconWidth={20}
          iconHeight={22}
        />
        {payHidden ? null : (
          <>
            <ItemCell
              onTap={() => void openSignedIn(user, '/my_history')}
              title={s.user_my_bill}
              iconPath={R.assetsImagesMeZhangdan}
              iconWidth={18}
              iconHeight={22}
            />
            <ItemCell
              onTap={() => void openSignedIn(user, '/my_backpack_record')}
              title={s.item_record}
              iconPath={R.assetsImagesMeZiliao}
              iconWidth={18}
              iconHeight={23}
            />
            <ItemCell
              onTap={() => void openSignedIn(user, '/promotion_center')}
              title={s.promote_center}
              iconPath={R.assetsImagesMeTuiguang}
              iconWidth={19}
              iconHeight={19}
            />
          </>
        )}
      </Card>

      <Card>
        <ItemCell
          onTap={() => {
            // Reading messages there may clear the unread dot here.
            if (user.hasUser) void pushNamed('/notify_manager').then(() => user.fetchUnReadNotifyData().catch(() => {}));
            else void gotoLogin();
          }}
          title={s.user_my_notify}
          iconPath={R.assetsImagesMeTishi}
          iconWidth={20}
          iconHeight={22}
          showDot={user.hasUnReadNotify}
        />
        <ItemCell
          onTap={() => void pushNamed('/helpCenter')}
          title={s.user_my_tools_helper}
          iconPath={R.assetsImagesMeFaxian}
          iconWidth={20}
          iconHeight={20}
        />
        <ItemCell
          onTap={() => void pushNamed('/version')}
          title={s.updateAlert}
          iconPath={R.assetsImagesMeBanbengengxin}
          iconWidth={22}
          iconHeight={17}
          subtitle={`${s.currentVersion} V${StorageManager.appVersion ?? ''}`}
        />
      </Card>
      <View style={{ height: insets.bottom + 120 }} />
    </ScrollView>
  );
}

/**
 * The balance row has a fixed height, so it keeps its place as an empty white strip for a visitor
 * and the cards do not move on sign-in. The flex spacer pushes the recharge button to the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.divider },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 30, gap: 14 },
  names: { flex: 1, gap: 8 },
  nickname: { fontSize: 18, fontWeight: '700', color: Colors.white },
  level: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 9,
    backgroundColor: Colors.brand,
  },
  levelText: { fontSize: 11, fontWeight: '600', color: Colors.ink },
  slogan: { fontSize: 13, color: Colors.white },
  balance: {
    height: 61,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
  },
  balanceText: { fontSize: 14, color: Colors.textDeep },
  money: { fontSize: 16, fontWeight: '700', color: Colors.ink },
  flex: { flex: 1 },
  rechargeText: { fontWeight: '600' },
  card: {
    marginTop: 12,
    marginHorizontal: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    justifyContent: 'space-evenly',
    backgroundColor: Colors.white,
  },
});

/*
 * Draws the account settings as a scrolling list of rows and connects each row to a model action,
 * a route or a sheet. What it shows comes from two places: the signed-in user, shared with the
 * rest of the app, and a `UserSettingVM` made for this page, which holds the typed trade URL, the
 * picked avatar and the identity state. `defaultEnv` gives that model its access to the picker,
 * the storage path, the clock and navigation, so the model itself needs none of them directly.
 * Changes in either source redraw the page.
 */
import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { FormInput, PrimaryButton, useForm } from '../../../../common/form/form_kit';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { useAppModels } from '../../../../config/app_models';
import { pop, pushNamed } from '../../../../config/navigation';
import { StorageManager } from '../../../../config/storage_manager';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import { platform } from '../../../../platform/platform';
import { Repository } from '../../../../service/repository';
import { useNotifier } from '../../../../utils/change_notifier';
import { ImagePickUtils } from '../../../../utils/image_pick_utils';
import { showToast } from '../../../../utils/toast';
import { switchLanguage } from '../../../../view_model/locale_model';
import { UserAvatar } from '../user_avatar';
import { showBankCards } from './bank_card';
import { showSteamCheck } from './steam_check_widget';
import { UserSettingVM, type UserSettingCalls, type UserSettingEnv } from './user_setting_vm';

/**
 * Called from the model's factory and only when no `env` was passed, so `platform()` is not
 * touched while the module loads.
 */
function defaultEnv(): UserSettingEnv {
  const { settings, imageCompressor } = platform();
  return {
    pickImage: () => ImagePickUtils.selectImage(),
    compressor: imageCompressor,
    cachePath: StorageManager.cachePath,
    steamCommunityUrl: settings.steamCommunityUrl,
    steamProxyUrl: settings.steamProxyUrl,
    // Passes on the result of `pushNamed`, unlike `openSteamCheck` below, which discards the
    // sheet's promise and gives the model nothing to wait for.
    openTradeUrlPage: (url) => pushNamed('/web_steam', { url, type: 'tradeUrl' }),
    openSteamCheck: () => void showSteamCheck(),
    now: () => Date.now(),
  };
}

/**
 * One settings line: title on the left, children pushed to the right edge, then an optional arrow.
 * Whether `onPress` is given decides the wrapper, so passing undefined turns a row into plain
 * display. The arrow is independent of that: the avatar row can be tapped and shows none.
 */
function Row({
  title,
  children,
  onPress,
  arrow = false,
  height = 55,
  testID,
}: {
  title: string;
  children?: ReactNode;
  onPress?: () => void;
  arrow?: boolean;
  height?: number;
  testID?: string;
}) {
  // Built once and used by both wrappers, so a row looks the same with and without an action.
  const content = (
    <>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.right}>{children}</View>
      {arrow ? <AssetImage path={R.assetsImagesNavMore} width={8} height={14} /> : null}
    </>
  );
  // A row without an action is no disabled button: what it holds (an input, say) stays usable.
  if (!onPress)
    return (
      <View style={[styles.row, { height }]} testID={testID}>
        {content}
      </View>
    );
  // The whole row takes the tap here, not just its text.
  return (
    <Pressable style={[styles.row, { height }]} onPress={onPress} testID={testID}>
      {content}
    </Pressable>
  );
}

/**
 * The thin separator between rows of one group; it starts 16 in from the left, in line with the
 * row titles.
 */
const Line = () => <View style={styles.line} />;
/**
 * The wide grey gap between groups of rows.
 */
const Band = () => <View style={styles.band} />;

/**
 * Both are optional: without them the page talks to `Repository` and builds its own environment.
 * They are read when the model is made.
 */
export interface UserSettingPageProps {
  calls?: UserSettingCalls;
  env?: UserSettingEnv;
}

/** The signed-in user's account: avatar, nickname, Steam, password, e-mail, phone, identity, language, sign-out. */
export function UserSettingPage({ calls = Repository, env }: UserSettingPageProps) {
  const s = useS();
  const { user, locale } = useAppModels();
  // Subscribes to the user, so a new nickname, trade URL, e-mail or phone binding made on another
  // screen shows here on return.
  useNotifier(user);
  // The model receives the same `user` object the page listens to, so both work on one state.
  const model = useForm(() => new UserSettingVM(calls, user, env ?? defaultEnv()));
  // Can be missing, hence the `?.` and the empty-string fallbacks wherever it is read below.
  const record = user.user;
  // An empty address counts as none, just like a missing one. The input shows only while there is
  // none.
  const hasTradeUrl = !!record?.steamTradeUrl;
  const inputEmpty = model.tradeUrlInput === '';
  // Must branch on the same flag as the label of the action below. With an empty input the text
  // offers to obtain the URL and the tap runs `obtainTradeUrl`; once something is typed, it offers
  // to bind and the tap runs `bindTypedUrl`. The keyboard's done key calls `bindTypedUrl` in
  // either case.
  const tradeAction = () => void (inputEmpty ? model.obtainTradeUrl() : model.bindTypedUrl());

  // "handled" lets a tap on the trade action work while the keyboard is up, instead of only
  // closing the keyboard. The e-mail and phone rows choose title and route by the same flag, so
  // the two must change together. The identity row loses both its arrow and its action once
  // verified; until then it asks the model to refresh after the promise of '/real_name_auth'
  // settles, which is how a finished verification turns into the badge.
  return (
    <View style={styles.page} testID="user-setting-page">
      <OrvoAppBar title={s.user_my_tools_setting} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Row title={s.avatar} height={80} onPress={() => void model.uploadAvatar()} testID="setting-avatar">
          <UserAvatar user={record} size={60} picked={model.picked} />
        </Row>
        <Line />
        <Row title={s.nickname} arrow onPress={() => void pushNamed('/my_change_username')} testID="setting-nickname">
          <Text style={styles.value} numberOfLines={1}>
            {record?.nickname ?? ''}
          </Text>
        </Row>
        <Line />
        <Row title={s.user_id}>
          <Text
            style={styles.value}
            onPress={() => {
              // This row has no `onPress` of its own, so only the id text reacts to a tap. The
              // toast does not wait for the copy to finish.
              void Clipboard.setStringAsync(record?.id ?? '');
              showToast(s.copied);
            }}
            testID="setting-user-id"
          >
            {record?.id ?? ''}
          </Text>
        </Row>
        <Band />
        <Row title={s.user_setting_steam_setting_address}>
          {hasTradeUrl ? null : (
            <FormInput
              style={styles.input}
              value={model.tradeUrlInput}
              onChangeText={(text) => model.setTradeUrlInput(text)}
              placeholder={s.input_url}
              returnKeyType="done"
              onSubmitEditing={() => void model.bindTypedUrl()}
              testID="setting-trade-url"
            />
          )}
          <Text style={styles.action} onPress={tradeAction} testID="setting-trade-action">
            {inputEmpty ? s.user_setting_steam_setting_to_obtain : s.bind_url}
          </Text>
        </Row>
        {model.steamNickname !== '' ? (
          <>
            <Line />
            <View style={[styles.row, styles.steam]} testID="setting-steam">
              <UserAvatar user={record} size={38} picked={model.picked} />
              <Text style={styles.steamName} numberOfLines={1}>
                {model.steamNickname}
              </Text>
              <Text style={styles.action} onPress={() => void showSteamCheck()} testID="setting-steam-check">
                {s.steam_account_check}
              </Text>
            </View>
          </>
        ) : null}
        <Line />
        <Row title={s.change_pwd} arrow onPress={() => void pushNamed('/my_change_pwd')} testID="setting-password" />
        <Line />
        <Row
          title={user.bindEmail ? s.change_email : s.bind_email}
          arrow
          onPress={() => void pushNamed(user.bindEmail ? '/my_change_email' : '/my_bind_email')}
          testID="setting-email"
        />
        <Line />
        <Row
          title={user.bindPhone ? s.change_phone : s.bind_phone}
          arrow
          onPress={() => void pushNamed(user.bindPhone ? '/unbind_phone' : '/bind_phone')}
          testID="setting-phone"
        />
        <Line />
        <Row
          title={s.identity_verification}
          arrow={!model.identityVerified}
          onPress={
            model.identityVerified
              ? undefined
              : () => void pushNamed('/real_name_auth').then(() => model.refreshIdentity())
          }
          testID="setting-identity"
        >
          {model.identityVerified ? (
            <View style={styles.verified}>
              <Text style={styles.verifiedText}>{s.verified}</Text>
            </View>
          ) : null}
        </Row>
        <Line />
        <Row title={s.bank_card} arrow onPress={() => void showBankCards()} testID="setting-bank-card" />
        <Band />
        <Row title={s.Language} onPress={() => switchLanguage(locale)} testID="setting-language">
          <Text style={styles.action}>{s.toGetLanguage}</Text>
        </Row>
        <View style={styles.exitBox}>
          <PrimaryButton
            title={s.exit}
            onPress={() => {
              // The user is cleared while the page is still on screen; the reads of `record` above
              // cope with a missing one if that causes a redraw before the page is gone.
              user.clearUser();
              pop();
            }}
            fill={Colors.divider}
            height={44}
            radius={4}
            fontSize={15}
            bold={false}
            labelStyle={styles.exitText}
            testID="setting-exit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `row` sets no height: `Row` adds it inline, 55 unless told otherwise, and the Steam line, which
 * is built without `Row`, takes 60 from `steam`. `right` has flex 1, which fills the space between
 * title and arrow and keeps the values at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  title: { fontSize: 15, color: Colors.textDeep, fontWeight: '500' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 10 },
  value: { fontSize: 14, color: Colors.hint },
  input: { height: 40, fontSize: 14, textAlign: 'right' },
  action: { fontSize: 14, color: Colors.link },
  steam: { height: 60 },
  steamName: { flex: 1, fontSize: 14, color: Colors.ink },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: Colors.line },
  band: { height: 40, backgroundColor: Colors.divider },
  verified: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: Colors.verified },
  verifiedText: { fontSize: 12, color: Colors.white },
  exitBox: { paddingTop: 50, paddingHorizontal: 16, paddingBottom: 40 },
  exitText: { color: Colors.textBody },
});

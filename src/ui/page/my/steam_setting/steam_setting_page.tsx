import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormInput, useActionGuard } from '../../../../common/form/form_kit';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { SteamPageType } from '../../../../common/web/steam_web_page';
import { profileSettingsPath, TRADE_OFFER_PRIVACY_PATH } from '../../../../common/web/steam_page';
import { useAppModels } from '../../../../config/app_models';
import { pushNamed } from '../../../../config/navigation';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import { platform } from '../../../../platform/platform';
import { Repository } from '../../../../service/repository';
import { useNotifier } from '../../../../utils/change_notifier';

/** Steam's own address of the signed-in Steam user's profile settings. */
const OWN_PROFILE_SETTINGS = '/my/edit/settings/';

/**
 * The trade URL the service stored, when its reply says it accepted `sent`: a plain true, or
 * the record of the stored URL that the service answers (its own spelling of it, when given).
 */
export function savedTradeUrl(reply: unknown, sent: string): string | null {
  if (reply === true) return sent;
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const stored = (reply as { steam_trade_url?: { value?: unknown } }).steam_trade_url?.value;
  return typeof stored === 'string' && stored !== '' ? stored : sent;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" testID={testID} hitSlop={8}>
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

/**
 * The signed-in user's Steam link: profile name, Steam ID and trade URL. "Setting" fetches the
 * trade URL from Steam's trade-offer privacy page; "Save" then saves that fetched URL (not what
 * the field was edited to) with the service; the last line leads to Steam's profile settings.
 */
export function SteamSettingPage() {
  const s = useS();
  const { user } = useAppModels();
  useNotifier(user);
  const record = user.user;
  const [text, setText] = useState(() => record?.steamTradeUrl ?? '');
  // Fetched from Steam and not yet saved; "" when there is nothing to save.
  const [pendingUrl, setPendingUrl] = useState('');
  const community = platform().settings.steamCommunityUrl;

  const obtain = useActionGuard(async () => {
    const found = await pushNamed('/web_steam', {
      url: `${community}${TRADE_OFFER_PRIVACY_PATH}`,
      type: SteamPageType.tradeUrl,
    });
    if (typeof found !== 'string' || found === '') return;
    setPendingUrl(found);
    setText(found);
  });

  const save = useActionGuard(async () => {
    try {
      const stored = savedTradeUrl(await Repository.updateSteamUrl(pendingUrl), pendingUrl);
      if (stored === null) return;
      user.setSteamTradeUrl(stored);
      setPendingUrl('');
    } catch {
      // The HTTP layer has shown the service's message; the URL stays ready to save.
    }
  });

  const openProfile = () => {
    const steamId = record?.steamId;
    void pushNamed('/web_steam', {
      url: `${community}${steamId ? profileSettingsPath(steamId) : OWN_PROFILE_SETTINGS}`,
      type: SteamPageType.profilePrivacy,
    });
  };

  return (
    <View style={styles.page} testID="steam-setting-page">
      <OrvoAppBar title={s.user_setting_steam_setting} />
      <Line label={s.user_setting_steam_setting_nickname} value={record?.nickname ?? ''} />
      <View style={styles.divider} />
      <Line label={s.user_setting_steam_setting_ID} value={record?.steamId ?? ''} />
      <View style={styles.divider} />
      <View style={styles.block}>
        <Text style={styles.label}>{s.user_setting_steam_setting_address}</Text>
        <View style={styles.urlRow}>
          <FormInput
            value={text}
            onChangeText={setText}
            style={styles.field}
            numberOfLines={1}
            testID="steam-trade-url"
          />
          <View style={styles.links}>
            <Link text={s.user_setting_steam_setting_to_obtain} onPress={obtain.run} testID="steam-obtain" />
            {pendingUrl !== '' ? (
              <View style={styles.saveGap}>
                <Link text={s.user_setting_steam_setting_to_save} onPress={save.run} testID="steam-save" />
              </View>
            ) : null}
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <Text style={styles.label}>{s.user_setting_steam_setting_public}</Text>
        <Link text={s.user_setting_steam_setting_to_setting} onPress={openProfile} testID="steam-profile" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  line: { height: 50, marginHorizontal: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15, color: Colors.ink },
  value: { flexShrink: 1, marginLeft: 15, fontSize: 15, color: Colors.textDim },
  divider: { height: 0.5, marginHorizontal: 15, backgroundColor: Colors.divider },
  block: { minHeight: 96, marginHorizontal: 15, paddingTop: 12, paddingBottom: 12 },
  urlRow: { marginTop: 10, flexDirection: 'row', alignItems: 'flex-start' },
  field: {
    flex: 1,
    height: 36,
    borderRadius: 4,
    backgroundColor: Colors.divider,
    fontSize: 14,
    color: Colors.textStrong,
    textAlign: 'center',
    paddingHorizontal: 8,
  },
  links: { marginLeft: 13, alignItems: 'flex-end', minHeight: 36, justifyContent: 'center' },
  saveGap: { marginTop: 10 },
  link: { fontSize: 15, color: Colors.link },
});

/*
 * Compares the running version with the latest one the user model holds, and draws either a plain
 * up-to-date note or a tappable update row. It makes no version request itself; the value comes
 * from the model, which the My tab asks to fetch it. The platform decides where an update leads:
 * the App Store on iOS, the download page elsewhere. The two links at the bottom push the legal
 * pages, which choose their own language.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { useAppModels } from '../../../../config/app_models';
import { pushPage } from '../../../../config/navigation';
import { StorageManager } from '../../../../config/storage_manager';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import { appStoreUrl, launchStoreUrl, openDownloadPage } from '../../aggremet_dialog';
import { ItemCell } from './item_cell';
import { versionPageNotice } from './legal_texts';
import { PrivacyPolicyPage } from './privacy_policy';
import { UserAgreementPage } from './user_agreement';
import { isLatestVersion } from './version_num';
import { Colors } from '../../../../const/colors';

/**
 * Defined outside the page component so that its identity stays the same between renders; created
 * inside, it would be a new component type each time and be remounted.
 */
const Divider = () => <View style={styles.divider} />;

/**
 * The application's name and version, whether a newer one exists and how to get it, and the
 * legal links. Reads the latest version known at each render.
 */
export function VersionPage() {
  const s = useS();
  const { user } = useAppModels();
  const insets = useSafeAreaInsets();
  const running = StorageManager.appVersion;
  // While no latest version is known the running one stands in, so the comparison is of equals and
  // the page shows the up-to-date note. With 2.0.0 running and 2.0.1 known, 20000 is below 20001
  // and the update row appears. Only the first three pieces count, so a difference in a fourth
  // offers no update.
  const lastVersion = user.latestVersion ?? running;
  // Decides two things: whether the rating row is shown at all, and where a tap on the update row
  // goes.
  const isIOS = Platform.OS === 'ios';
  return (
    <View style={styles.page}>
      <OrvoAppBar title="" />
      <View style={styles.body}>
        <View style={{ height: insets.top + 69 }} />
        <AssetImage path={R.assetsImagesIconLogo} width={80} height={80} contentFit="contain" />
        <Text style={styles.name}>Tolvaro</Text>
        <Text style={styles.version}>{`V ${running}`}</Text>
        <View style={styles.rows}>
          {isIOS ? (
            <>
              <Divider />
              <ItemCell
                height={60}
                title={s.starForKestrovan}
                titleSize={17}
                onTap={() => void launchStoreUrl(`${appStoreUrl()}?action=write-review`)}
              />
            </>
          ) : null}
          <Divider />
          {isLatestVersion(running, lastVersion) ? (
            <View style={styles.latestRow} testID="version-latest">
              <Text style={styles.latestTitle}>{s.updateAlert}</Text>
              <Text style={styles.latestNote}>{s.isLatestVersion}</Text>
            </View>
          ) : (
            <ItemCell
              height={60}
              title={s.updateAlert}
              titleSize={17}
              subtitle={`${s.to_update} V${lastVersion}`}
              showDot
              onTap={() => void (isIOS ? launchStoreUrl(appStoreUrl()) : openDownloadPage())}
            />
          )}
          <Divider />
        </View>
        <View style={styles.flex} />
        <View style={styles.links}>
          <Pressable onPress={() => void pushPage(() => <UserAgreementPage />)} accessibilityRole="link">
            <Text style={styles.link}>{s.register_agree6}</Text>
          </Pressable>
          <View style={styles.bar} />
          <Pressable onPress={() => void pushPage(() => <PrivacyPolicyPage />)} accessibilityRole="link">
            <Text style={styles.link}>{s.register_agree4}</Text>
          </Pressable>
        </View>
        <Text style={styles.notice} numberOfLines={1}>
          {versionPageNotice}
        </Text>
        <View style={{ height: insets.bottom + 10 }} />
      </View>
    </View>
  );
}


/**
 * The up-to-date row repeats the height of 60 and the title size of 17 that the page passes to
 * ItemCell, so both outcomes take the same space; change them together. The body centres its
 * children, and the rows stretch themselves back to full width. The flex spacer holds the links
 * and the notice at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, paddingHorizontal: 30, alignItems: 'center', backgroundColor: Colors.white },
  name: { marginTop: 20, fontSize: 25, fontWeight: '600', color: Colors.ink },
  version: { marginTop: 10, fontSize: 15, fontWeight: '500', color: Colors.ink },
  rows: { alignSelf: 'stretch', marginTop: 40 },
  divider: { height: 1, backgroundColor: Colors.divider },
  latestRow: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  latestTitle: { fontSize: 17, fontWeight: '500', color: Colors.textDeep },
  latestNote: { fontSize: 17, fontWeight: '400', color: Colors.textFaint },
  flex: { flex: 1 },
  links: { flexDirection: 'row', alignItems: 'center' },
  link: { fontSize: 14, color: Colors.link, textDecorationLine: 'underline' },
  bar: { width: 1, height: 15, backgroundColor: Colors.link, marginHorizontal: 15 },
  notice: { marginTop: 10, fontSize: 12, color: Colors.disabled, textAlign: 'center' },
});

// The shell's agreement dialog and the version-update dialogs, and the download page they open.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appScrollBehavior } from '../../widget/app_scroll_behavior';
import { PrimaryButton } from '../../common/form/form_kit';
import { showToast } from '../../utils/toast';
import { pushDialog, pushNamed, pushPage } from '../../config/navigation';
import { StorageManager, kAppId } from '../../config/storage_manager';
import { S } from '../../generated/l10n';
import { platform } from '../../platform/platform';
import { startAnalytics } from '../../platform/umsdk';
import { PrivacyPolicyPage } from './my/version/privacy_policy';
import { UserAgreementPage } from './my/version/user_agreement';
import { updateNote, type VersionRecord } from './version_check';
import { PrefKeys } from '../../config/storage_keys';
import { Colors } from '../../const/colors';
import { debugLog } from '../../utils/debug_log';

/** The application's page in the App Store. */
export function appStoreUrl(): string {
  // The itms-apps scheme hands the address to the App Store app instead of a browser. The id is
  // read at each call.
  return `itms-apps://itunes.apple.com/app/id${kAppId()}`;
}

/** The service's download page, in the in-app web page. */
export function openDownloadPage(): Promise<unknown> {
  // The host comes from the platform settings at the moment of the call, so nothing is cached
  // here.
  return pushNamed('/web', { url: `${platform().settings.webSiteUrl}/download`, title: '' });
}

/** Opens an App Store address; an address the system cannot open is only logged. */
export async function launchStoreUrl(url: string): Promise<boolean> {
  // The result goes back to the caller as well as to the log: the update dialog closes on it only
  // when the store really opened.
  const opened = await platform().urlLauncher.openUrl(url);
  if (!opened) debugLog(`Could not launch ${url}`);
  return opened;
}

/** Shows a start-up dialog: the back key and a tap beside the card do nothing. */
function showStartupDialog(width: number, content: (close: () => void) => ReactNode): void {
  // Nobody awaits the dialog, so its outcome travels only through the button handlers. With the
  // back key and barrier switched off below, the close function given to the content is the way
  // out that a dialog has to offer itself.
  void pushDialog({
    placement: 'center',
    backCloses: false,
    barrierDismissible: false,
    barrierColor: Colors.barrierMedium,
    // The wrapper calls close without arguments, so content can pass it straight to a button's
    // onPress and whatever a press delivers never reaches the dialog's own close.
    render: (close) => <View style={[styles.card, { width }]}>{content(() => close())}</View>,
  });
}

/** The amber button that goes on, or the white outlined one that declines. */
function DialogButton({
  label,
  confirming,
  width,
  onPress,
}: {
  label: string;
  /**
   * Chooses the fill, the label colour and the border together; when true, the fill stays
   * undefined and PrimaryButton falls back on its own.
   */
  confirming: boolean;
  /**
   * Left out, the button stretches across its container, as the single button of a forced update
   * does.
   */
  width?: number;
  onPress: () => void;
}) {
  return (
    <PrimaryButton
      title={label}
      onPress={onPress}
      fill={confirming ? undefined : Colors.white}
      width={width}
      radius={4}
      fontSize={15}
      bold={false}
      labelStyle={confirming ? styles.confirmLabel : styles.dismissLabel}
      style={[!confirming && styles.dismiss, !width && styles.wide]}
    />
  );
}

/**
 * Starts with a comma because it continues the sentence that the two links begin in the dialog.
 * The line breaks separate the numbered points inside one Text.
 */
const agreementBody =
  '，点击“同意并继续”按钮即代表您已浏览并同意协议内容和以下约定。\n1、为了您能安全的浏览和使用App，我们可能会收集、使用您设备的相关信息。并申请手机存储权限，以确保您能正常浏览图片等内容。\n2、为了您能正常使用App扫码相关功能，如：扫码登录、加入免费房间等。我们将会申请手机摄像头的使用权限。\n3、我们可能还会收集并使用您的手机号码，以帮助您能更快捷便利的登录和使用我们的App。';

/**
 * Holds no state and does not check whether consent was already given: each call shows the dialog
 * again, so the caller decides when it is due.
 */
export const AggrementDialog = {
  /** The consent dialog: it stays until the user agrees. */
  showAgreement(): void {
    // Two buttons of 142 and the gap of 14 take 298 of the 335, leaving 18.5 on each side of the
    // centred row.
    showStartupDialog(335, (close) => (
      <View testID="agreement-dialog">
        <Text style={styles.title}>用户协议与隐私政策概要</Text>
        <ScrollView style={styles.agreementText} {...appScrollBehavior}>
          <Text style={styles.paragraph}>
            请充分阅读并理解
            <Text style={styles.link} onPress={() => void pushPage(() => <UserAgreementPage />)}>
              《用户协议》
            </Text>
            <Text style={styles.and}>与</Text>
            <Text style={styles.link} onPress={() => void pushPage(() => <PrivacyPolicyPage />)}>
              《隐私协议》
            </Text>
            {agreementBody}
          </Text>
        </ScrollView>
        <View style={styles.buttonRow}>
          <DialogButton
            label="不同意"
            confirming={false}
            width={142}
            onPress={() => showToast('您需同意用户协议与隐私政策,方可使用本软件')}
          />
          <DialogButton
            label="同意并继续"
            confirming
            width={142}
            onPress={() => {
              // The write is started but not awaited, so the dialog closes without waiting for
              // storage.
              void StorageManager.sharedPreferences.setBool(PrefKeys.isAgree, true);
              // Within this dialog analytics start only here, after agreement; declining shows a
              // toast, stores nothing and leaves the dialog up.
              startAnalytics(false);
              close();
            }}
          />
        </View>
      </View>
    ));
  },
};

export const UpdateVersionDialog = {
  /** Announces a newer version: forced (one button, never closes) or optional. */
  showUpdateVersion(record: VersionRecord): void {
    // Only the number 1 forces the update; any other value, or none, gives the optional dialog
    // with its cancel button.
    const forced = record.isForceUpdate === 1;
    // The language is read once, when the dialog opens. A record without a note shows an empty
    // text area.
    const note = updateNote(record, S.current.toGetLanguage === 'English') ?? '';
    const update = async (close: () => void) => {
      // The branch follows the record's device type, not the running platform; anything but 'ios',
      // a missing value included, leads to the download page.
      if (record.deviceType === 'ios') {
        // The store is tried in both modes, as the await stands first. An optional dialog closes
        // if it opened and stays for another try if it did not; a forced one stays either way.
        if ((await launchStoreUrl(appStoreUrl())) && !forced) close();
      } else {
        // The forced dialog stays beneath the download page.
        if (!forced) close();
        // Comes after the close, so an optional dialog is dismissed before the page is pushed.
        void openDownloadPage();
      }
    };
    // Two buttons of 121 and the gap of 14 make 256, which fits the 277.
    showStartupDialog(277, (close) => (
      <View testID="update-dialog">
        <Text style={styles.title}>{`${record.version ?? '1.0.0'}版本更新`}</Text>
        <ScrollView style={styles.noteArea} {...appScrollBehavior}>
          <Text style={styles.paragraph}>{note}</Text>
        </ScrollView>
        {forced ? (
          <View style={styles.forcedRow}>
            <DialogButton label="立即更新" confirming onPress={() => void update(close)} />
          </View>
        ) : (
          <View style={styles.buttonRow}>
            <DialogButton label="取消" confirming={false} width={121} onPress={close} />
            <DialogButton label="立即更新" confirming width={121} onPress={() => void update(close)} />
          </View>
        )}
      </View>
    ));
  },
};

/**
 * The card clips its content to the rounded corners. The two text areas have fixed heights, so a
 * long text scrolls inside the card and the buttons stay in view.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 8, overflow: 'hidden' },
  title: { marginTop: 20, textAlign: 'center', fontSize: 17, fontWeight: '700', color: Colors.ink },
  agreementText: { height: 250, marginTop: 15, marginBottom: 20, marginHorizontal: 20 },
  noteArea: { height: 110, marginTop: 15, marginBottom: 20, marginHorizontal: 20 },
  paragraph: { fontSize: 14, color: Colors.textSlate },
  link: { color: Colors.dialogLink },
  and: { color: Colors.finePrint },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', gap: 14, marginBottom: 20 },
  forcedRow: { marginHorizontal: 14, marginBottom: 20 },
  wide: { alignSelf: 'stretch' },
  dismiss: { borderWidth: 1, borderColor: Colors.disabled },
  confirmLabel: { color: Colors.textSlate },
  dismissLabel: { color: Colors.textDim },
});

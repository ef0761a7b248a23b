// The two views of the Steam account check: the full sheet of the account settings and the
// reduced one inside the novice guide.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { PrimaryButton } from '../../../../common/form/form_kit';
import { LoadingPage } from '../../../../common/views/loading_page';
import { present } from '../../../../common/router/present';
import { useScreenModel } from '../../../../config/provider_widget';
import { pushNamed } from '../../../../config/navigation';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import type { SteamStatusDataStatusList } from '../../../../model/steam_status_entity';
import { useNotifier, useSelected } from '../../../../utils/change_notifier';
import { SteamCheck, type SteamCheckCalls } from './steam_check';

function useSteamCheck(make: () => SteamCheck): SteamCheck {
  return useNotifier(useScreenModel(make, { onReady: (check) => check.start() }));
}

/** The loading animation in a square of `size`. */
function Spinner({ size }: { size: number }) {
  return (
    <View style={{ width: size, height: size }}>
      <LoadingPage size={size} />
    </View>
  );
}

/** A passed or failed mark, or the loading animation while the service is checking. */
function Mark({ check, passed, size }: { check: SteamCheck; passed: boolean; size: number }) {
  if (check.checking) return <Spinner size={size} />;
  return (
    <AssetImage
      path={passed ? R.assetsImagesRechargeSuccess : R.assetsImagesRechargeFailed}
      width={size}
      height={size}
      testID={passed ? 'check-mark-passed' : 'check-mark-failed'}
    />
  );
}

/** "Confirm" when every condition passed, else "Again"; only once the verdict is in. */
function CheckButton({ check, onConfirm }: { check: SteamCheck; onConfirm: () => void }) {
  const s = useS();
  const busy = useSelected(check.creating, (g) => g.busy);
  const held = useSelected(check.creating, (g) => g.holding);
  if (!check.finished) return null;
  const passed = check.passed;
  return (
    <PrimaryButton
      title={passed ? s.ok : s.again}
      onPress={passed ? onConfirm : () => check.start()}
      busy={busy}
      held={held}
      radius={4}
      style={styles.button}
      testID="check-button"
    />
  );
}

/** The hint under the verdict, about the first condition that failed. */
function Hint({ check, close }: { check: SteamCheck; close: () => void }) {
  const s = useS();
  if (check.checking) return null;
  if (check.passed) return <Text style={styles.hint}>通过检测</Text>;
  const failed = check.firstFailed;
  if (!failed) return null;
  const link = (onPress: () => void) => (
    <Text style={styles.link} onPress={onPress} testID="check-fix">
      {` ${s.user_setting_steam_setting_to_setting}`}
    </Text>
  );
  switch (failed.key) {
    case 'tradeUrl':
      // Back on the settings screen, whose trade URL row is the fix.
      return (
        <Text style={styles.hint} testID="check-hint">
          {failed.errorTitle}
          {link(close)}
        </Text>
      );
    case 'inventoryPrivacy':
      return (
        <Text style={styles.hint} testID="check-hint">
          {failed.errorTitle}
          {link(() => void pushNamed('/web_steam', { url: failed.errorUrl, type: 'profilePrivacy' }))}
        </Text>
      );
    case 'tradeable':
    case 'csgoVac':
      return (
        <Text style={styles.hint} testID="check-hint">
          {failed.errorTitle}
        </Text>
      );
    default:
      return null;
  }
}

function Rows({ check, render }: { check: SteamCheck; render: (entry: SteamStatusDataStatusList | null, i: number) => ReactElement }) {
  if (check.reply === null) return render(null, 0);
  return <>{(check.reply.statusList ?? []).map((entry, i) => render(entry, i))}</>;
}

/** The check sheet: verdict, hint, one row per condition, and its button. */
export function CheckWidget({ close, calls }: { close: () => void; calls?: SteamCheckCalls }) {
  const s = useS();
  const check = useSteamCheck(() => new SteamCheck(calls));
  return (
    <View style={styles.sheet} testID="steam-check">
      <Text style={styles.title}>{s.steam_account_check}</Text>
      <View style={styles.verdict}>
        {check.checking ? (
          <Spinner size={30} />
        ) : (
          <AssetImage path={check.passed ? R.assetsImagesRechargeSuccess : R.assetsImagesIcWarn} width={30} height={30} />
        )}
        <Hint check={check} close={close} />
      </View>
      <ScrollView style={styles.rows}>
        <Rows
          check={check}
          render={(entry, i) => (
            <View key={i} style={styles.row} testID="check-row">
              <Text style={styles.rowText} numberOfLines={1}>
                {entry?.checkMessage ?? ''}
              </Text>
              {entry ? <Mark check={check} passed={entry.value === 1} size={15} /> : null}
            </View>
          )}
        />
      </ScrollView>
      <CheckButton check={check} onConfirm={close} />
    </View>
  );
}

/** The check sheet's height in the settings. */
export const CHECK_SHEET_HEIGHT = 420;

/** Opens the check sheet over the current screen. */
export function showSteamCheck(): Promise<unknown> {
  // The outcome of a saved trade URL or of a tap on "check": their bursts leave it be.
  return present((close) => <CheckWidget close={() => close()} />, CHECK_SHEET_HEIGHT, { ignoresStrayTaps: true });
}

/** The novice guide's copy: title, rows and button in white, without verdict or hint. */
export function GuiCheckWidget({ close, calls }: { close: () => void; calls?: SteamCheckCalls }) {
  const s = useS();
  const check = useSteamCheck(() => new SteamCheck(calls));
  return (
    <View testID="gui-steam-check">
      <Text style={[styles.title, styles.light]}>{s.steam_account_check}</Text>
      <Rows
        check={check}
        render={(entry, i) => (
          <View key={i} style={styles.guiRow} testID="check-row">
            {entry ? <Mark check={check} passed={entry.value === 1} size={15} /> : null}
            <Text style={[styles.rowText, styles.light]} numberOfLines={1}>
              {entry?.checkMessage ?? ''}
            </Text>
          </View>
        )}
      />
      <CheckButton check={check} onConfirm={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.white, paddingBottom: 16 },
  title: { marginVertical: 14, fontSize: 16, fontWeight: '600', textAlign: 'center', color: Colors.ink },
  light: { color: Colors.white },
  verdict: {
    height: 100,
    marginHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Colors.divider,
  },
  hint: { marginHorizontal: 12, fontSize: 13, textAlign: 'center', color: Colors.textBody },
  link: { color: Colors.link },
  rows: { flex: 1, marginTop: 8 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  guiRow: { height: 40, width: 215, flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'center' },
  rowText: { flexShrink: 1, fontSize: 14, color: Colors.ink },
  button: { marginHorizontal: 16, marginTop: 12 },
});

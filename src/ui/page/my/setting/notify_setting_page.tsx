/*
 * Draws the push switch over a NotifySettingForm, which reads the setting from the service and
 * writes each flip back. The switch shows the form's value rather than its own, so a refused flip
 * leaves it where it was.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useForm } from '../../../../common/form/form_kit';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import { useSelected } from '../../../../utils/change_notifier';
import { NotifySettingForm, type AccountFormCalls } from './account_forms';
import { formPageStyles } from './change_username_page';

/** "Notification Setting": the service's push switch, read when the screen opens. */
export function NotifySettingPage({ calls = Repository }: { calls?: AccountFormCalls }) {
  const s = useS();
  const model = useForm(() => new NotifySettingForm(calls));
  // Follows the write guard, which changes apart from the form's own value.
  const held = useSelected(model.writing, (g) => g.holding);
  // The handler ignores the value the switch offers, since flip() takes the opposite of the form's
  // own. With the switch on, a tap sends '2', and it turns off only after the reply. While a write
  // is held the switch is marked busy but not disabled; the guard ignores further flips.
  return (
    <View style={formPageStyles.page} testID="notify-setting-page">
      <OrvoAppBar title={s.notify_set} />
      <View style={styles.row}>
        <Text style={styles.title}>{s.notify_set_open}</Text>
        {/* Held where the service has it: a flip moves it only once the service took it. */}
        <Switch
          value={model.on}
          onValueChange={() => void model.flip()}
          aria-busy={held}
          trackColor={{ true: Colors.brand, false: Colors.disabled }}
          thumbColor={Colors.white}
          accessibilityLabel={s.notify_set_open}
          testID="notify-switch"
        />
      </View>
      <View style={styles.line} />
      <Text style={styles.alert}>{s.notify_set_alert}</Text>
    </View>
  );
}

/**
 * hairlineWidth is the thinnest line the platform draws, so the rule's height depends on the
 * screen's density.
 */
const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { fontSize: 15, color: Colors.textDeep },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  alert: { margin: 16, fontSize: 12, color: Colors.warning },
});

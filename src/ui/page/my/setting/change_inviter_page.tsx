/*
 * Draws the form that changes or removes the user's promoter. The typed code is kept in a
 * ChangeInviterForm; one button sends it, the other sends an empty code. Both buttons take their
 * state from the form's single guard, so a request started by either shows on both. The form
 * itself closes the page, once the service has replied 200.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, useForm } from '../../../../common/form/form_kit';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { pop } from '../../../../config/navigation';
import type { ChangeInviterProps } from '../../../../config/route_args';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import { useSelected } from '../../../../utils/change_notifier';
import { FieldRow, RowInput } from '../phone/code_screen_widgets';
import { ChangeInviterForm, type AccountFormCalls } from './account_forms';
import { formPageStyles } from './change_username_page';

/** "Change promoter": a new invite code, or none to leave every promoter. */
export function ChangeInviterPage({ dayStr, calls = Repository }: ChangeInviterProps & { calls?: AccountFormCalls }) {
  const s = useS();
  // pop is the form's way to close: a change hands true to the opener, an unbind hands over
  // nothing.
  const form = useForm(() => new ChangeInviterForm(calls, pop));
  // The form does not notify when a request starts or ends, so the page listens to the guard
  // directly.
  const busy = useSelected(form.sending, (g) => g.busy);
  const held = useSelected(form.sending, (g) => g.holding);
  // An empty code is refused with a toast by change(), while unbind() ignores whatever the field
  // holds. The note puts dayStr between its two halves, or 2 when it is null or undefined.
  return (
    <View style={formPageStyles.page} testID="change-inviter-page">
      <OrvoAppBar title={s.change_promoter} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <FieldRow label={s.enter_promote_code}>
          <RowInput
            value={form.inviteCode}
            onChangeText={(text) => form.setInviteCode(text)}
            placeholder={s.please_type}
            testID="invite-code-input"
          />
        </FieldRow>
        <View style={styles.buttons}>
          <PrimaryButton
            title={s.change_promoter_up}
            onPress={() => void form.change()}
            busy={busy}
            held={held}
            radius={6}
            style={styles.button}
            testID="inviter-change"
          />
          <PrimaryButton
            title={s.unbind_promoter}
            onPress={() => void form.unbind()}
            busy={busy}
            held={held}
            radius={6}
            style={styles.button}
            testID="inviter-unbind"
          />
        </View>
        <Text style={styles.note} testID="inviter-note">
          {`${s.ps_after_the_change_is_submitted1}${dayStr ?? '2'}${s.ps_after_the_change_is_submitted2}`}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Equal flex splits the row: on a 360-wide screen the margins and gap leave 316, so 158 for each
 * button.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginTop: 24 },
  button: { flex: 1 },
  note: { margin: 16, fontSize: 12, lineHeight: 18, color: Colors.hint },
});

/*
 * Draws the password form: two hidden fields whose text lives in a ChangePwdForm, and a Confirm
 * button tied to that form's guard. After a successful request the form stores the reply through
 * the user model, starts a profile refresh and closes the page with pop. A failed request leaves
 * the page open with both fields as typed.
 */
import { ScrollView, View } from 'react-native';

import { useForm } from '../../../../common/form/form_kit';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { useAppModels } from '../../../../config/app_models';
import { pop } from '../../../../config/navigation';
import { useS } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import { ConfirmButton, FieldRow, RowInput, useInputRef } from '../phone/code_screen_widgets';
import { ChangePwdForm, type AccountFormCalls } from './account_forms';
import { formPageStyles as styles } from './change_username_page';

/** Wide enough for "Current Password" on one line. */
const LABEL_WIDTH = 140;

/**
 * "Change Password": the current and the new password, both hidden (the system offers paste
 * and select-all on them, never copy or cut), and Confirm.
 */
export function ChangePwdPage({ calls = Repository }: { calls?: AccountFormCalls }) {
  const s = useS();
  const { user } = useAppModels();
  // The user model is passed in because the reply carries a new sign-in token that has to replace
  // the stored one.
  const form = useForm(() => new ChangePwdForm(calls, user, pop));
  // Lets the keyboard's Next key on the first field move the focus to the second.
  const newRef = useInputRef();
  // submitBehavior "submit" keeps the first field from blurring on Next, so the keyboard stays up
  // while the focus moves. Done on the second field sends nothing; only Confirm does.
  return (
    <View style={styles.page} testID="change-pwd-page">
      <OrvoAppBar title={s.change_pwd} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <FieldRow label={s.old_pwd} labelWidth={LABEL_WIDTH}>
          <RowInput
            value={form.oldPassword}
            onChangeText={(text) => form.setOldPassword(text)}
            placeholder={s.input_old_pwd}
            secureTextEntry
            clearButtonMode="while-editing"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => newRef.current?.focus()}
            testID="old-password-input"
          />
        </FieldRow>
        <FieldRow label={s.new_pwd} labelWidth={LABEL_WIDTH}>
          <RowInput
            inputRef={newRef}
            value={form.password}
            onChangeText={(text) => form.setPassword(text)}
            placeholder={s.input_new_pwd}
            secureTextEntry
            clearButtonMode="while-editing"
            returnKeyType="done"
            testID="new-password-input"
          />
        </FieldRow>
        <ConfirmButton onPress={() => void form.submit()} guard={form.sending} testID="password-submit" />
      </ScrollView>
    </View>
  );
}

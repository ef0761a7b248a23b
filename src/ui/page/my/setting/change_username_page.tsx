/*
 * Draws the nickname form and holds the page style that the other form pages here borrow. The text
 * is kept in a ChangeUsernameForm, and Confirm sends it; on success the form starts a profile
 * refresh and closes the page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useForm } from '../../../../common/form/form_kit';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { useAppModels } from '../../../../config/app_models';
import { pop } from '../../../../config/navigation';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import { ConfirmButton, FieldRow, RowInput } from '../phone/code_screen_widgets';
import { ChangeUsernameForm, type AccountFormCalls } from './account_forms';

/** "Change Nickname": one field and Confirm. */
export function ChangeUsernamePage({ calls = Repository }: { calls?: AccountFormCalls }) {
  const s = useS();
  const { user } = useAppModels();
  // The field starts empty, as the form does not copy the current nickname from the user model.
  const form = useForm(() => new ChangeUsernameForm(calls, user, pop));
  // With "handled", a tap on Confirm works at once even while the keyboard is open.
  return (
    <View style={styles.page} testID="change-username-page">
      <OrvoAppBar title={s.change_username} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <FieldRow label={s.nickname}>
          <RowInput
            value={form.nickname}
            onChangeText={(text) => form.setNickname(text)}
            placeholder={s.input_nickname}
            returnKeyType="done"
            testID="nickname-input"
          />
        </FieldRow>
        <ConfirmButton onPress={() => void form.submit()} guard={form.sending} testID="nickname-submit" />
      </ScrollView>
    </View>
  );
}

/**
 * Shared with the password, promoter, notification and identity pages, so a change here shows on
 * them all.
 */
export const formPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
const styles = formPageStyles;

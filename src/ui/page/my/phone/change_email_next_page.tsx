/*
 * Takes a new e-mail address and its code, and submits them together with the token passed on by
 * the first step. The layout follows the plain binding page and shares its address row, but labels
 * that row and puts an outline around the code input. ChangeEmailNextForm holds what is typed and
 * runs both the code request and the submit.
 */
import { StyleSheet, View } from 'react-native';

import { useForm } from '../../../../common/form/form_kit';
import { useAppModels } from '../../../../config/app_models';
import { pop } from '../../../../config/navigation';
import type { ChangeEmailNextProps } from '../../../../config/route_args';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import { EmailAddressRow } from './bind_email_page';
import { CodeInput, CodeScreenPage, ConfirmButton, FieldRow, SendCodeButton, useInputRef } from './code_screen_widgets';
import { ChangeEmailNextForm, type EmailCalls } from './email_forms';

/** The second step of an e-mail change: the new address, bound with the first step's token. */
export function ChangeEmailNextPage({ token, calls = Repository }: ChangeEmailNextProps & { calls?: EmailCalls }) {
  const s = useS();
  const { user } = useAppModels();
  // One pop is enough: the first step was replaced by this page, so the page beneath is the one
  // the change was started from.
  const form = useForm(() => new ChangeEmailNextForm(calls, user, () => pop(), token));
  const codeRef = useInputRef();
  return (
    <CodeScreenPage title={s.bind_email} form={form} testID="change-email-next-page">
      <EmailAddressRow form={form} codeRef={codeRef} label={s.Email} />
      <FieldRow>
        <View style={styles.outlined}>
          <CodeInput form={form} hint={s.verification_code} inputRef={codeRef} />
        </View>
        <SendCodeButton form={form} />
      </FieldRow>
      <ConfirmButton onPress={() => void form.submit()} guard={form.confirming} />
    </CodeScreenPage>
  );
}

/**
 * The flex lets the outlined box take the free space in its row beside the send button.
 */
const styles = StyleSheet.create({
  outlined: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 4,
    paddingHorizontal: 8,
    marginVertical: 8,
  },
});

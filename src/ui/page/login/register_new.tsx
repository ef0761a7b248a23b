/*
 * Fills the shared code-form page with what registration needs: tab titles, an invitation row, the
 * terms box and a link back to sign-in. The inputs read their values from a `RegisterForm` and
 * write back through its setters, whose notifications let the page show the change. Sending and
 * error handling stay in the form; the page only decides where to go afterwards.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppModels } from '../../../config/app_models';
import { pop, popUntilRoot } from '../../../config/navigation';
import { useS } from '../../../generated/l10n';
import { CodeFormPage } from './code_form_page';
import { CheckBox, FormInput, useForm } from '../../../common/form/form_kit';
import { RowDivider, TermsText } from './login_widgets';
import { RegisterForm } from './register_form';
import { Colors } from '../../../const/colors';

/** The registration screen, route "/register". */
export function RegisterNewPage() {
  const s = useS();
  const { user } = useAppModels();
  // The form gets the shared user model, so a registration signs the user in for the whole app.
  const form = useForm(() => new RegisterForm(user));
  // The order of `tabs` matters: index 0 must be the phone and index 1 the e-mail, as
  // `RegisterForm` picks the request by that number. A submit that gives true returns to the root
  // screen, while false stays here with the form as it is; the footer link goes back one screen
  // only.
  return (
    <CodeFormPage
      form={form}
      testID="register-page"
      tabs={[s.register_mobile, s.register_email]}
      passwordHint={s.input_pwd}
      passwordNextToCode
      extraInputs={
        <>
          <RowDivider />
          <View style={styles.invitation}>
            <FormInput
              value={form.invitation}
              onChangeText={(text) => form.setInvitation(text)}
              placeholder={s.invitation_code_placeholder}
              returnKeyType="done"
              testID="login-invitation"
            />
          </View>
        </>
      }
      submitTitle={s.email_sign_up}
      onSubmit={() => void form.submit().then((done) => done && popUntilRoot())}
      footer={
        <>
          <CheckBox checked={form.termsBox} onToggle={() => form.toggleTermsBox()} testID="login-terms">
            <TermsText color={Colors.white} />
          </CheckBox>
          <Pressable style={styles.footer} onPress={() => pop()} accessibilityRole="link" testID="register-to-login">
            <Text style={styles.footerText}>{s.have_account_to_login}</Text>
          </Pressable>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  // A row of its own, as high as the others, so the input keeps its height in the card.
  invitation: { flexDirection: 'row', alignItems: 'center' },
  footer: { marginTop: 24, alignItems: 'center' },
  footerText: { color: Colors.white, fontSize: 14 },
});

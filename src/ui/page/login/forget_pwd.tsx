/*
 * Sets up the password-reset screen by handing a ResetForm, its texts and a footer link to the
 * shared CodeFormPage. The screen closes when a submit resolves true or when the footer link is
 * pressed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { pop } from '../../../config/navigation';
import { useS } from '../../../generated/l10n';
import { CodeFormPage } from './code_form_page';
import { useForm } from '../../../common/form/form_kit';
import { ResetForm } from './reset_form';
import { Colors } from '../../../const/colors';

/** The password-reset screen, route "/forget_pwd". Signs nobody in. */
export function ForgetPwdPage() {
  const s = useS();
  const form = useForm(() => new ResetForm());
  // The labels must stay in the order phone, e-mail, because the account row takes tab 0 as the
  // phone tab. pop() runs only on a true result, so a reset that fails leaves the screen open.
  return (
    <CodeFormPage
      form={form}
      testID="forget-pwd-page"
      tabs={[s.login_phone, s.Email]}
      heading={
        <>
          <Text style={styles.title}>{s.forget_pwd}</Text>
          <Text style={styles.subtitle}>{s.forget_pwd_alert_title}</Text>
        </>
      }
      passwordHint={s.input_new_pwd}
      passwordNextToCode={false}
      submitTitle={s.reset_pwd}
      onSubmit={() => void form.submit().then((done) => done && pop())}
      footer={
        <Pressable style={styles.footer} onPress={() => pop()} accessibilityRole="link" testID="forget-to-login">
          <Text style={styles.footerText}>{s.remembered} {'>>>'}</Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.white, fontSize: 20, fontWeight: '600' },
  subtitle: { color: Colors.hint, fontSize: 13 },
  footer: { marginTop: 20, marginRight: 24, alignSelf: 'flex-end' },
  footerText: { color: Colors.white, fontSize: 14 },
});

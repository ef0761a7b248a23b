import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';

import { AssetImage } from '../../../common/pictures/asset_image';
import { R } from '../../../const/r';
import type { CodeRequestForm } from './code_request_form';
import { SubmitButton } from '../../../common/form/form_kit';
import { AccountRow, Card, CodeRow, ErrorLine, LoginTopBar, ModeTabs, PasswordRow, RowDivider } from './login_widgets';
import { Verify } from './verify';
import { Colors } from '../../../const/colors';

export interface CodeFormPageProps {
  form: CodeRequestForm;
  testID: string;
  tabs: [string, string];
  /** Shown under the logo. */
  heading?: ReactNode;
  passwordHint: string;
  /** Whether the password input's "next" key moves on to the code input. */
  passwordNextToCode: boolean;
  /** Inputs under the code row. */
  extraInputs?: ReactNode;
  submitTitle: string;
  onSubmit: () => void;
  /** Under the submit button. */
  footer: ReactNode;
}

/**
 * The layout of the registration and password-reset screens: the account, password and code
 * inputs on a card, the submit button, and the captcha over everything while it is open.
 */
export function CodeFormPage(props: CodeFormPageProps) {
  const { form } = props;
  const accountRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  const codeRef = useRef<TextInputInstance>(null);
  return (
    <View style={styles.page} testID={props.testID}>
      <AssetImage path={R.assetsImagesLoginBg} style={styles.background} contentFit="cover" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <LoginTopBar />
        <View style={styles.heading}>
          <AssetImage path={R.assetsImagesLogo} width={120} height={40} contentFit="contain" />
          {props.heading}
        </View>
        <ModeTabs labels={props.tabs} form={form} />
        <ErrorLine text={form.errorText} />
        <Card>
          <AccountRow form={form} inputRef={accountRef} nextRef={passwordRef} />
          <PasswordRow
            form={form}
            hint={props.passwordHint}
            inputRef={passwordRef}
            nextRef={props.passwordNextToCode ? codeRef : undefined}
          />
          <RowDivider />
          <CodeRow form={form} inputRef={codeRef} />
          {props.extraInputs}
        </Card>
        <SubmitButton title={props.submitTitle} valid={form.valid} onPress={props.onSubmit} />
        {props.footer}
      </ScrollView>
      {form.verifyOpen ? <Verify key={form.verifyKey} onSuccess={form.onCaptchaSuccess} onClose={form.removeVerify} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.loginPage },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: 0.75 },
  scroll: { paddingBottom: 32 },
  heading: { alignItems: 'center', gap: 8, marginTop: 24 },
});

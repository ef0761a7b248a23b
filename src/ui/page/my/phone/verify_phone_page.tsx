/*
 * Draws the screen for the number already bound and leaves the work to a VerifyPhoneForm, which
 * requests the code, checks it and keeps the refusal text shown under the input. Two ways lead on:
 * an accepted code opens the binding page, and the link opens the e-mail check instead. The form
 * gets both steps as callbacks, so the choice of pages stays here.
 */
import { Text } from 'react-native';

import { useForm } from '../../../../common/form/form_kit';
import { useAppModels } from '../../../../config/app_models';
import { pushNamed, pushPage } from '../../../../config/navigation';
import { useS } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import { BindPhonePage } from './bind_phone_page';
import {
  CodeInput,
  CodeScreenPage,
  ConfirmButton,
  FieldRow,
  MobileCodeBox,
  RowText,
  SendCodeButton,
  UnderlinedLink,
  codeScreenStyles,
  useInputRef,
} from './code_screen_widgets';
import { VerifyPhoneForm, type PhoneCalls } from './phone_forms';

/** Proves the bound phone with a code before a new one is bound. */
export function VerifyPhonePage({ calls = Repository }: { calls?: PhoneCalls }) {
  const s = useS();
  const { user } = useAppModels();
  const form = useForm(
    () =>
      new VerifyPhoneForm(calls, user, {
        // With popCount 2 the binding page closes itself and this page, which still lies beneath
        // it. The promise is returned because the form awaits it inside confirm.
        openBindPhone: (popCount) => pushPage(() => <BindPhonePage popCount={popCount} />),
        openVerifyEmail: () => void pushNamed('/verify_email'),
      }),
  );
  const codeRef = useInputRef();
  return (
    <CodeScreenPage title={s.change_phone} form={form} testID="verify-phone-page">
      <FieldRow>
        <MobileCodeBox code={form.mobileCode} onPick={(code) => form.setMobileCode(code)} />
        <RowText text={form.shownPhone} testID="code-bound-phone" />
        <SendCodeButton form={form} />
      </FieldRow>
      <FieldRow label={s.phone_ver_code}>
        <CodeInput form={form} hint={s.input_ver_code} inputRef={codeRef} />
      </FieldRow>
      <Text style={codeScreenStyles.errorLine} testID="code-error">
        {form.errorText ?? ''}
      </Text>
      <ConfirmButton onPress={() => void form.submit()} guard={form.confirming} />
      <UnderlinedLink
        text={s.verification_mobile_phone}
        onPress={() => form.useEmailInstead()}
        testID="code-use-email"
      />
    </CodeScreenPage>
  );
}

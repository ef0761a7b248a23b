import { useForm } from '../../../../common/form/form_kit';
import { useAppModels } from '../../../../config/app_models';
import { popMany } from '../../../../config/navigation';
import { useS } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import {
  CodeInput,
  CodeScreenPage,
  ConfirmButton,
  FieldRow,
  MobileCodeBox,
  RowInput,
  SendCodeButton,
  useInputRef,
} from './code_screen_widgets';
import { BindPhoneForm, type PhoneCalls } from './phone_forms';

export interface BindPhonePageProps {
  /**
   * How many pages close after the binding: 1 (or unset) this page; 2 also the phone check
   * under it; 3 also the e-mail check and the phone check.
   */
  popCount?: 1 | 2 | 3;
  calls?: PhoneCalls;
}

/** Binds a phone number: the number with its calling code, a code sent to it, Confirm. */
export function BindPhonePage({ popCount = 1, calls = Repository }: BindPhonePageProps) {
  const s = useS();
  const { user } = useAppModels();
  const form = useForm(() => new BindPhoneForm(calls, user, () => popMany(popCount)));
  const codeRef = useInputRef();
  return (
    <CodeScreenPage title={s.bind_phone} form={form} testID="bind-phone-page">
      <FieldRow label={s.bind_phone}>
        <MobileCodeBox code={form.mobileCode} onPick={(code) => form.setMobileCode(code)} />
        <RowInput
          value={form.address}
          onChangeText={(text) => form.setAddress(text)}
          placeholder={s.login_phone_tips}
          keyboardType="phone-pad"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => codeRef.current?.focus()}
          testID="code-address"
        />
        <SendCodeButton form={form} />
      </FieldRow>
      <FieldRow label={s.phone_ver_code}>
        <CodeInput form={form} hint={s.input_ver_code} inputRef={codeRef} />
      </FieldRow>
      <ConfirmButton onPress={() => void form.submit()} guard={form.confirming} />
    </CodeScreenPage>
  );
}

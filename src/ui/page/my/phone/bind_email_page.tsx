/*
 * Collects an e-mail address and the code sent to it, then submits both through one BindEmailForm.
 * The inputs, the send button and Confirm all work on that form, which holds the typed values and
 * guards Confirm against repeated taps. The address row is exported separately because the second
 * step of an e-mail change uses it with a different form.
 */
import { useForm } from '../../../../common/form/form_kit';
import { useAppModels } from '../../../../config/app_models';
import { pop } from '../../../../config/navigation';
import { useS } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import {
  CodeInput,
  CodeScreenPage,
  ConfirmButton,
  FieldRow,
  RowInput,
  SendCodeButton,
  useInputRef,
} from './code_screen_widgets';
import type { CodeScreenForm } from './code_screen_form';
import { BindEmailForm, type EmailCalls } from './email_forms';

/** Binds an e-mail address: the address, a code sent to it, Confirm. */
export function BindEmailPage({ calls = Repository }: { calls?: EmailCalls }) {
  const s = useS();
  const { user } = useAppModels();
  // The form gets its requests from calls, which a caller can replace, and the closing of the page
  // as a callback, so it needs no navigation of its own.
  const form = useForm(() => new BindEmailForm(calls, user, () => pop()));
  const codeRef = useInputRef();
  return (
    <CodeScreenPage title={s.bind_email} form={form} testID="bind-email-page">
      <EmailAddressRow form={form} codeRef={codeRef} />
      <FieldRow>
        <CodeInput form={form} hint={s.verification_code} inputRef={codeRef} />
        <SendCodeButton form={form} />
      </FieldRow>
      <ConfirmButton onPress={() => void form.submit()} guard={form.confirming} />
    </CodeScreenPage>
  );
}

/** The typed address; its "next" key moves on to the code. */
export function EmailAddressRow({
  form,
  codeRef,
  label,
}: {
  /**
   * Typed as the shared base form because the row only reads the address and sets it.
   */
  form: CodeScreenForm;
  /**
   * Has to be the ref given to the page's CodeInput; the "next" key focuses whatever it holds and
   * does nothing while it is empty.
   */
  codeRef: ReturnType<typeof useInputRef>;
  label?: string;
}) {
  const s = useS();
  return (
    <FieldRow label={label}>
      <RowInput
        value={form.address}
        onChangeText={(text) => form.setAddress(text)}
        placeholder={s.input_email}
        keyboardType="email-address"
        returnKeyType="next"
        submitBehavior="submit"
        clearButtonMode="while-editing"
        onSubmitEditing={() => codeRef.current?.focus()}
        testID="code-address"
      />
    </FieldRow>
  );
}

import { useForm } from '../../../../common/form/form_kit';
import { replaceNamed } from '../../../../config/navigation';
import { useS } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import { BoundEmailCodeRows, CodeScreenPage } from './code_screen_widgets';
import { ChangeEmailForm, type EmailCalls } from './email_forms';

/** The first step of an e-mail change: a code to the bound address proves it. */
export function ChangeEmailPage({ calls = Repository }: { calls?: EmailCalls }) {
  const s = useS();
  // The second step takes this one's place, so its back button returns to the settings.
  const form = useForm(() => new ChangeEmailForm(calls, (token) => replaceNamed('/change_email_next', { token })));
  return (
    <CodeScreenPage title={s.change_email} form={form} testID="change-email-page">
      <BoundEmailCodeRows form={form} />
    </CodeScreenPage>
  );
}

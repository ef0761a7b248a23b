import { NormalDialog } from '../../../../common/dialogs/normal_dialog';
import { useForm } from '../../../../common/form/form_kit';
import { pushPage } from '../../../../config/navigation';
import { S, useS } from '../../../../generated/l10n';
import { platform } from '../../../../platform/platform';
import { Repository } from '../../../../service/repository';
import { BindPhonePage } from './bind_phone_page';
import { BoundEmailCodeRows, CodeScreenPage, UnderlinedLink } from './code_screen_widgets';
import { VerifyEmailForm, type PhoneCalls } from './phone_forms';

/** Opens an address outside the app, in the browser or the app that handles it. */
function jumph5(url: string): void {
  void platform().urlLauncher.openUrl(url).catch(() => {});
}

/** "Email can't receive verification code": where to reach customer service. */
function showContactDialog(): void {
  const site = platform().settings.webSiteUrl;
  const s = S.current;
  void new NormalDialog({
    title: s.tips,
    content: `${s.website_to_contact_customer_service}：${site}`,
    leftBtnStr: s.cancel,
    rightBtnStr: s.go_now,
    // "Go now" leaves the dialog open.
    onRightBtnClick: () => jumph5(site),
    barrierDismissible: true,
  }).show();
}

/** Proves the bound e-mail address when the bound phone cannot get the code. */
export function VerifyEmailPage({ calls = Repository }: { calls?: PhoneCalls }) {
  const s = useS();
  const form = useForm(
    () => new VerifyEmailForm(calls, (popCount) => pushPage(() => <BindPhonePage popCount={popCount} />)),
  );
  return (
    <CodeScreenPage title={s.change_phone} form={form} testID="verify-email-page">
      <BoundEmailCodeRows form={form} />
      <UnderlinedLink
        text={s.email_can_receive_verification_code}
        onPress={showContactDialog}
        testID="code-contact"
      />
    </CodeScreenPage>
  );
}

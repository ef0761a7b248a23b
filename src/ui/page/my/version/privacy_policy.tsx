/*
 * Fills the shared legal page with the privacy policy in the language lang_mark selects, without
 * an opening paragraph.
 */
import { useS } from '../../../../generated/l10n';
import { LegalPage } from './legal_page';
import { legalText, privacyPolicyBody } from './legal_texts';

export function PrivacyPolicyPage() {
  const s = useS();
  return <LegalPage title={s.register_agree4} body={legalText(privacyPolicyBody, s.lang_mark)} bottomMargin={0} />;
}

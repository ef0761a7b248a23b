/*
 * Fills the shared legal page with the agreement's opening and body, both chosen by the same
 * lang_mark so that their languages match.
 */
import { useS } from '../../../../generated/l10n';
import { LegalPage } from './legal_page';
import { legalText, userAgreementBody, userAgreementOpening } from './legal_texts';

export function UserAgreementPage() {
  const s = useS();
  return (
    <LegalPage
      title={s.register_agree6}
      opening={legalText(userAgreementOpening, s.lang_mark)}
      body={legalText(userAgreementBody, s.lang_mark)}
      bottomMargin={10}
    />
  );
}

// PLACEHOLDER TEXTS. The operator supplies the real user agreement and privacy policy, each in
// Chinese and English; replace these with them before release. Line breaks are kept as written.

export interface LegalTexts {
  zh: string;
  en: string;
}

/** The opening paragraph of the user agreement. */
export const userAgreementOpening: LegalTexts = {
  zh: '【占位文本】本用户协议的正式文本由运营方提供，发布前替换此处内容。',
  en: '[PLACEHOLDER] The operator supplies the text of this user agreement; replace this before release.',
};

export const userAgreementBody: LegalTexts = {
  zh: '【占位文本】\n用户协议正文待运营方提供。\n在正式文本到位之前，本页只显示这段说明。',
  en: '[PLACEHOLDER]\nThe body of the user agreement is to be supplied by the operator.\nUntil then this page shows only this note.',
};

export const privacyPolicyBody: LegalTexts = {
  zh: '【占位文本】\n隐私政策正文待运营方提供。\n在正式文本到位之前，本页只显示这段说明。',
  en: '[PLACEHOLDER]\nThe body of the privacy policy is to be supplied by the operator.\nUntil then this page shows only this note.',
};

/** The operator's one-line notice at the foot of the version page. */
export const versionPageNotice = '[PLACEHOLDER] Operator notice';

/** The text in the language shown: Chinese when the catalogue's `lang_mark` is "1". */
export function legalText(texts: LegalTexts, langMark: string): string {
  return langMark === '1' ? texts.zh : texts.en;
}

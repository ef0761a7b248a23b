// What the captcha overlay takes from its page: one message, in the form "token,sessionId,sig".

const resultForm = /^[^,]+,[^,]+,[^,]+$/;
const MAX_RESULT_LENGTH = 4096;

/** Whether a message text is a captcha result: exactly three non-empty fields. */
export function isCaptchaResult(text: unknown): text is string {
  return typeof text === 'string' && text.length <= MAX_RESULT_LENGTH && resultForm.test(text);
}

/**
 * Takes the first well-formed result of one overlay and nothing after it, so a page cannot
 * trigger a second code request.
 */
export class CaptchaInbox {
  private taken = false;

  /** The result, when `text` is the first one; null otherwise. */
  take(text: unknown): string | null {
    if (this.taken || !isCaptchaResult(text)) return null;
    this.taken = true;
    return text;
  }
}

/** The three values of a result, in the order the code requests name them. */
export function splitCaptchaResult(result: string): { token: string; sessionId: string; sig: string } {
  const [token = '', sessionId = '', sig = ''] = result.split(',');
  return { token, sessionId, sig };
}

// The page may run its own inline code and scripts of a captcha service, but only over https.
const scriptPolicy =
  `<meta http-equiv="Content-Security-Policy" content="script-src 'unsafe-inline' https:; ` +
  `object-src 'none'; base-uri 'none'; form-action 'none'">`;

/** The page text with the script policy placed before anything it runs. */
export function withScriptPolicy(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html) ?? /<html(\s[^>]*)?>/i.exec(html);
  if (!head) return scriptPolicy + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + scriptPolicy + html.slice(at);
}

// What the captcha overlay takes from its page: one message, in the form "token,sessionId,sig".

const lineBreak = /[\r\n\u2028\u2029]/;
const MAX_RESULT_LENGTH = 4096;

/** Whether a message text is a captcha result: exactly three non-blank fields, no line break. */
export function isCaptchaResult(text: unknown): text is string {
  if (typeof text !== 'string' || text.length > MAX_RESULT_LENGTH || lineBreak.test(text)) return false;
  const fields = text.split(',');
  return fields.length === 3 && fields.every((field) => field.trim() !== '');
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

/** What the captcha page is given when it loads. */
export interface CaptchaPageSettings {
  appKey: string;
  scene: string;
  /** The captcha service's origins, e.g. "https://captcha.example.com" or "https://*.example.com". */
  hosts: readonly string[];
  /** The origin the page's iframe posts its result to (the web build); empty elsewhere. */
  hostOrigin: string;
}

const httpsOrigin = /^https:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i;

/** The hosts that are well-formed https origins; anything else is left out of the policy. */
function captchaOrigins(hosts: readonly string[]): string[] {
  return hosts.map((host) => host.replace(/\/+$/, '')).filter((host) => httpsOrigin.test(host));
}

/** Whether `url` is an https address on one of the captcha service's origins. */
export function isCaptchaServiceAddress(url: string, hosts: readonly string[]): boolean {
  const origin = /^https:\/\/[^/?#\\]+/i.exec(url)?.[0].toLowerCase();
  // An address with user info before its host is refused outright.
  if (!origin || origin.includes('@')) return false;
  return captchaOrigins(hosts).some((host) => {
    const wanted = host.toLowerCase();
    if (!wanted.startsWith('https://*.')) return origin === wanted;
    return origin.endsWith(wanted.slice('https://*'.length));
  });
}

/**
 * The page may run its own inline code, and scripts and frames of the captcha service's origins
 * only; it sends no forms and sets no base address.
 */
function pagePolicy(hosts: readonly string[]): string {
  const origins = captchaOrigins(hosts).join(' ');
  return (
    `<meta http-equiv="Content-Security-Policy" content="script-src 'unsafe-inline'${origins ? ` ${origins}` : ''}; ` +
    `frame-src ${origins || "'none'"}; object-src 'none'; base-uri 'none'; form-action 'none'">`
  );
}

/** The settings as a script that defines them; "<" escaped so no text can end the script. */
function settingsScript(settings: CaptchaPageSettings): string {
  const config = {
    appKey: settings.appKey,
    scene: settings.scene,
    hosts: captchaOrigins(settings.hosts),
    hostOrigin: settings.hostOrigin,
  };
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return `<script>window.CAPTCHA_CONFIG = ${json};</script>`;
}

/** The page text with its script policy and its settings placed before anything it runs. */
export function preparedCaptchaPage(html: string, settings: CaptchaPageSettings): string {
  const lead = pagePolicy(settings.hosts) + settingsScript(settings);
  const head = /<head(\s[^>]*)?>/i.exec(html) ?? /<html(\s[^>]*)?>/i.exec(html);
  if (!head) return lead + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + lead + html.slice(at);
}

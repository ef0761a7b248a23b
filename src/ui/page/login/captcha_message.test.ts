import { CaptchaInbox, isCaptchaResult, splitCaptchaResult, withScriptPolicy } from './captcha_message';

describe('captcha messages', () => {
  it.each([
    ['three fields', 'tok,sess,sig', true],
    ['two fields', 'tok,sess', false],
    ['four fields', 'tok,sess,sig,extra', false],
    ['an empty field', 'tok,,sig', false],
    ['nothing', '', false],
    ['no text', 42, false],
    ['an oversized text', `${'x'.repeat(5000)},s,g`, false],
  ])('%s', (_case, text, expected) => {
    expect(isCaptchaResult(text)).toBe(expected);
  });

  it('passes on the first well-formed result of an overlay and nothing after it', () => {
    const inbox = new CaptchaInbox();
    expect(['not a result', 'a,b,c', 'd,e,f'].map((text) => inbox.take(text))).toEqual([null, 'a,b,c', null]);
  });

  it('splits a result into token, session id and signature; none gives empty values', () => {
    expect(splitCaptchaResult('tok,sess,sig')).toEqual({ token: 'tok', sessionId: 'sess', sig: 'sig' });
    expect(splitCaptchaResult('')).toEqual({ token: '', sessionId: '', sig: '' });
  });

  it('puts the script policy before any script of the page', () => {
    const page = withScriptPolicy('<html><head lang="x"><script>go()</script></head></html>');
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script>'));
    expect(page).toContain("script-src 'unsafe-inline' https:");
    expect(withScriptPolicy('<p>bare</p>').startsWith('<meta')).toBe(true);
  });
});

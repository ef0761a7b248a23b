/*
 * Checks the captcha helpers as plain string functions, with no web view involved. The first group
 * follows a message out of the page: its accepted form, the inbox that hands on one result, and
 * the split into values. The second prepares one page from shared settings, examines the order and
 * content of what was inserted, then tests frame addresses against the same hosts.
 */
import {
  CaptchaInbox,
  isCaptchaResult,
  isCaptchaServiceAddress,
  preparedCaptchaPage,
  splitCaptchaResult,
} from './captcha_message';

describe('captcha messages', () => {
  // The oversized text has 5000 + 4 = 5004 characters and three good fields, so only the 4096
  // limit refuses it. The trailing newline and the line separator likewise leave every field
  // non-blank, so only the line-break test catches them.
  it.each([
    ['three fields', 'tok,sess,sig', true],
    ['two fields', 'tok,sess', false],
    ['four fields', 'tok,sess,sig,extra', false],
    ['an empty field', 'tok,,sig', false],
    ['blank fields', ' , , ', false],
    ['a blank field', 'tok,\t,sig', false],
    ['a trailing newline', 'tok,sess,sig\n', false],
    ['a line break inside a field', 'tok,se\r\nss,sig', false],
    ['a line separator', 'tok,sess,sig\u2028', false],
    ['inner spaces', 'to k,sess,sig', true],
    ['nothing', '', false],
    ['no text', 42, false],
    ['an oversized text', `${'x'.repeat(5000)},s,g`, false],
  ])('%s', (_case, text, expected) => {
    expect(isCaptchaResult(text)).toBe(expected);
  });

  it('passes on the first well-formed result of an overlay and nothing after it', () => {
    const inbox = new CaptchaInbox();
    // The malformed first text must not use up the inbox; "d,e,f" is well formed and refused only
    // because "a,b,c" was taken.
    expect(['not a result', 'a,b,c', 'd,e,f'].map((text) => inbox.take(text))).toEqual([null, 'a,b,c', null]);
  });

  it('splits a result into token, session id and signature; none gives empty values', () => {
    expect(splitCaptchaResult('tok,sess,sig')).toEqual({ token: 'tok', sessionId: 'sess', sig: 'sig' });
    expect(splitCaptchaResult('')).toEqual({ token: '', sessionId: '', sig: '' });
  });

});

describe('the captcha page', () => {
  // Two of the four hosts survive: the trailing slash is stripped from the second, while the http
  // one and the one carrying a policy keyword fail the origin pattern.
  const settings = {
    appKey: 'key-1',
    scene: 'sms',
    hosts: ['https://captcha.example.com', 'https://*.cdn.example.net/', 'http://plain.test', "https://x.test 'unsafe-eval'"],
    hostOrigin: 'http://127.0.0.1:8088',
  };
  const page = preparedCaptchaPage('<html><head lang="x"><script>go()</script></head></html>', settings);
  const policy = /content="([^"]*)"/.exec(page)![1];

  it('lets scripts and frames load from the captcha service’s https origins only', () => {
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script>go()'));
    expect(policy).toContain("script-src 'unsafe-inline' https://captcha.example.com https://*.cdn.example.net;");
    expect(policy).toContain('frame-src https://captcha.example.com https://*.cdn.example.net;');
    // A bare "https:" source would admit every https host; full origins continue with "//" and so
    // do not match this pattern.
    expect(policy).not.toMatch(/https:[; ]|plain\.test|unsafe-eval/);
    const bare = preparedCaptchaPage('<p>bare</p>', { ...settings, hosts: [] });
    expect(bare.startsWith('<meta')).toBe(true);
    expect(bare).toContain("script-src 'unsafe-inline'; frame-src 'none';");
  });

  it('is given its settings before its own scripts, in a script no value can end', () => {
    const at = page.indexOf('window.CAPTCHA_CONFIG = ');
    // A missing script gives -1, which would pass the "less than" check that follows.
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(page.indexOf('<script>go()'));
    const config = page.slice(at + 'window.CAPTCHA_CONFIG = '.length, page.indexOf(';</script>', at));
    expect(JSON.parse(config)).toEqual({
      appKey: 'key-1',
      scene: 'sms',
      hosts: ['https://captcha.example.com', 'https://*.cdn.example.net'],
      hostOrigin: 'http://127.0.0.1:8088',
    });
    const hostile = preparedCaptchaPage('<head></head>', { ...settings, scene: '</script><script>evil()' });
    expect(hostile).not.toContain('</script><script>evil()');
  });

  it.each([
    ['https://captcha.example.com/frame', true],
    ['https://CAPTCHA.example.com', true],
    ['https://a.cdn.example.net/x.js', true],
    ['https://cdn.example.net.evil.test/', false],
    ['https://captcha.example.com.evil.test/', false],
    ['https://captcha.example.com@evil.test/', false],
    ['http://captcha.example.com/', false],
    ['https://evil.test/?h=https://captcha.example.com', false],
  ])('frame %s is the captcha service’s: %s', (url, expected) => {
    expect(isCaptchaServiceAddress(url, settings.hosts)).toBe(expected);
  });
});

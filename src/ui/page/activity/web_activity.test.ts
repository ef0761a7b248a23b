/*
 * Checks how an activity's address gets its token and language, and which posted texts count as a
 * deposit call, both against one fixed list of hosts. The functions are called directly, with no
 * page rendered. The language comes from the app-wide locale, which is set before the first case
 * and shared by the whole file.
 */
import { applyLocale } from '../../../generated/l10n';
import { activityAddress, isDepositCall, isServicePage } from './web_activity';

/**
 * An entry is compared with the whole authority, port included, which is why the loopback entry
 * carries its port.
 */
const hosts = ['api.tolvaro.com', 'www.tolvaro.com', '127.0.0.1:8081'];
/**
 * A well-formed call, so that in the cases using it the outcome hangs on the page's address alone.
 */
const call = JSON.stringify({ handler: 'deposit', args: [] });

// Without a known locale the "lang=en" at the end of the expected addresses would depend on the
// environment.
beforeAll(() => applyLocale({ languageCode: 'en', countryCode: '' }, ['en']));

describe('the address a web activity loads', () => {
  it.each([
    [
      'own host, signed in',
      'https://www.tolvaro.com/h5/spring',
      'tk1',
      'https://www.tolvaro.com/h5/spring?loginType=app&key=tk1&lang=en',
    ],
    [
      'own host with its own query',
      'https://api.tolvaro.com/h5?id=3',
      'tk1',
      'https://api.tolvaro.com/h5?id=3?loginType=app&key=tk1&lang=en',
    ],
    [
      'own host, signed out',
      'https://www.tolvaro.com/h5/spring',
      null,
      'https://www.tolvaro.com/h5/spring?loginType=app&key=&lang=en',
    ],
    [
      'foreign host',
      'https://evil.example/h5',
      'tk1',
      'https://evil.example/h5?loginType=app&key=&lang=en',
    ],
    [
      'own host over plain http',
      'http://www.tolvaro.com/h5',
      'tk1',
      'http://www.tolvaro.com/h5?loginType=app&key=&lang=en',
    ],
    [
      'own host as userinfo',
      'https://www.tolvaro.com@evil.example/h5',
      'tk1',
      'https://www.tolvaro.com@evil.example/h5?loginType=app&key=&lang=en',
    ],
    [
      'a look-alike host',
      'https://www.tolvaro.com.evil.example/h5',
      'tk1',
      'https://www.tolvaro.com.evil.example/h5?loginType=app&key=&lang=en',
    ],
    [
      'the local stand-in',
      'http://127.0.0.1:8081/api/h5/spring',
      'tk1',
      'http://127.0.0.1:8081/api/h5/spring?loginType=app&key=tk1&lang=en',
    ],
    [
      'an address that names a language',
      'https://www.tolvaro.com/h5?lang=cn',
      'tk1',
      'https://www.tolvaro.com/h5?lang=cn?loginType=app&key=tk1',
    ],
  ])('%s', (_name, url, token, expected) => {
    // The whole string is compared, so the order of the parameters counts, and so does the empty
    // key that stays in place when no token is given.
    expect(activityAddress(url, token, hosts)).toBe(expected);
  });

  it('asks for the Chinese page in Chinese', async () => {
    await applyLocale({ languageCode: 'zh', countryCode: 'CN' }, ['zh']);
    expect(activityAddress('https://www.tolvaro.com/h5', 'tk1', hosts)).toBe(
      'https://www.tolvaro.com/h5?loginType=app&key=tk1&lang=cn',
    );
    // The locale is shared state, so English is put back for whatever runs next.
    await applyLocale({ languageCode: 'en', countryCode: '' }, ['en']);
  });
});

describe('the "deposit" handler', () => {
  it.each([
    ['an own page', 'https://www.tolvaro.com/h5/spring?key=tk1', call, true],
    ['a foreign page', 'https://evil.example/h5', call, false],
    ['an own page over plain http', 'http://www.tolvaro.com/h5', call, false],
    [
      'another handler',
      'https://www.tolvaro.com/h5',
      JSON.stringify({ handler: 'Resource', args: [] }),
      false,
    ],
    ['a text that is not a call', 'https://www.tolvaro.com/h5', 'deposit', false],
  ])('from %s', (_name, page, text, acts) => {
    // Both conditions have to hold: the page is the service's own over https, and the text parses
    // to a call that names this handler. The bare word "deposit" names the handler but is not a
    // call.
    expect(isDepositCall(text, page, hosts)).toBe(acts);
  });

  it('is offered to the service pages only', () => {
    expect(isServicePage('https://api.tolvaro.com/x', hosts)).toBe(true);
    // Scheme and host are compared in lower case, so capitals make no difference.
    expect(isServicePage('HTTPS://WWW.TOLVARO.COM/x', hosts)).toBe(true);
    // The port is part of the authority, so a listed host on a port that is not listed is a
    // different one.
    expect(isServicePage('https://api.tolvaro.com:8443/x', hosts)).toBe(false);
    // The pattern is anchored at the start, so a web address further on in the text does not
    // count.
    expect(isServicePage('javascript:alert(1)//https://api.tolvaro.com/', hosts)).toBe(false);
  });
});

/*
 * Tests the shared HTTP client from the outside: what a request carries when it reaches the
 * transport, and what the caller gets back. Most tests call startFakeApi, which installs a fresh
 * platform, storage and client, then send through http() and inspect the recorded requests and
 * toasts. The first test instead builds a bare axios instance to watch the interceptor chain
 * alone. Since the client and the language are global, each test has to start its own fake before
 * calling http().
 */
import { create, type InternalAxiosRequestConfig } from 'axios';

import { S } from '../../generated/l10n';
import { StorageManager } from '../storage_manager';
import { SystemErrorException, TransportError, UnAuthorizedException, innerError } from './errors';
import { envelope, type FakeAnswer, startFakeApi } from './fake_transport';
import { http } from './http';
import { installInterceptors, type Interceptor } from './interceptors';
import { PrefKeys } from '../storage_keys';

/**
 * Reads from the latest request only. Names must be lower-case, as the fake transport records
 * them; a header that was not sent gives undefined.
 */
const header = (api: Awaited<ReturnType<typeof startFakeApi>>, name: string) =>
  api.sent.at(-1)?.headers[name];

describe('interceptor order', () => {
  it('runs request, reply and error hooks in the order given', async () => {
    const calls: string[] = [];
    // Each stage logs its hooks under its own name and passes the value on, so the shared list
    // shows the exact order of calls.
    const stage = (name: string): Interceptor => ({
      onRequest: (config) => (calls.push(`${name}.request`), config),
      onResponse: (response) => {
        calls.push(`${name}.response`);
        // Only the third stage fails, which leaves stages on both sides of the failure to observe.
        if (name === 'third') throw new Error('refused');
        return response;
      },
      onError: (error) => {
        calls.push(`${name}.error`);
        // Rethrowing keeps the request failed; returning a value here could turn the failure into
        // a reply.
        throw error;
      },
    });
    const instance = create({
      adapter: async (config: InternalAxiosRequestConfig) => ({
        data: '',
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      }),
    });
    installInterceptors(instance, [
      stage('first'),
      stage('second'),
      stage('third'),
      stage('fourth'),
    ]);

    const error = await instance.get('/x').catch((e: unknown) => e);

    // The throw in third.response skips fourth.response and goes to fourth.error alone: an error
    // reaches only the stages after the one that raised it.
    expect(calls).toEqual([
      'first.request',
      'second.request',
      'third.request',
      'fourth.request',
      'first.response',
      'second.response',
      'third.response',
      'fourth.error',
    ]);
    expect(error).toBeInstanceOf(TransportError);
    // The raised error arrives wrapped in a TransportError, so it has to be unwrapped before
    // comparing.
    expect(innerError(error)).toEqual(new Error('refused'));
  });
});

describe('request headers and lang', () => {
  // The language outlives a test, and the lang test below ends in Chinese; resetting it keeps the
  // en-US expectation independent of test order.
  afterEach(() => S.load('en'));

  it('sends the device headers; signed out, x-auth-key is present and empty', async () => {
    // The agreement has not been accepted here, which is why deviceid is expected to be present
    // but empty.
    const api = await startFakeApi({ platform: { os: 'android', appVersion: '2.3.4' } });
    await http().get('/v1/user/profile');
    expect(api.sent[0].headers).toMatchObject({
      version: '2.3.4',
      platform: 'android',
      displayname: 'Tolvaro',
      deviceid: '',
      appchannel: 'yyb',
      'x-auth-key': '',
      'user-agent': 'Android/2.3.4',
      'content-type': 'application/x-www-form-urlencoded',
    });
  });

  it('leaves user-agent to the browser in the web build', async () => {
    const api = await startFakeApi({ platform: { os: 'web' } });
    await http().get('/v1/user/profile');
    expect(api.sent[0].headers).toMatchObject({ platform: 'web', appchannel: 'yyb', deviceid: '' });
    expect(api.sent[0].headers['user-agent']).toBeUndefined();
  });

  it('reads the token afresh for every request', async () => {
    // The client gets a function that reads this variable, so changing it between calls acts as
    // signing out without building a new client.
    let token: string | null = 'tok-1';
    const api = await startFakeApi({ token: () => token });
    await http().get('/a');
    token = null;
    await http().get('/b');
    expect(api.sent.map((r) => r.headers['x-auth-key'])).toEqual(['tok-1', '']);
  });

  it('stores the Android identifier only once the agreement is accepted, then reuses it', async () => {
    const api = await startFakeApi({ platform: { os: 'android', androidId: 'aid-7' } });
    await http().get('/a');
    expect(header(api, 'deviceid')).toBe('');
    // Checks that refusing to send the identifier also means not storing it.
    expect(StorageManager.sharedPreferences.getString(PrefKeys.deviceId)).toBeUndefined();

    await StorageManager.sharedPreferences.setBool(PrefKeys.isAgree, true);
    await http().get('/b');
    expect(header(api, 'deviceid')).toBe('aid-7');
    expect(StorageManager.sharedPreferences.getString(PrefKeys.deviceId)).toBe('aid-7');
    // The platform's preferences hold values as JSON text, hence the quotes inside the string.
    expect(api.platform.preferences.data.get('deviceId')).toBe('"aid-7"');
  });

  // The second row covers '0', which stands for no identifier: the header must be missing, not
  // empty.
  it.each([
    ['IDFA-1', 'IDFA-1'],
    ['0', undefined],
  ])('on iOS sends the advertising identifier %p as deviceId %p', async (idfa, sent) => {
    const api = await startFakeApi({ platform: { os: 'ios', idfa, appVersion: '1.2.0' } });
    await http().get('/a');
    expect(header(api, 'deviceid')).toBe(sent);
    expect(header(api, 'appchannel')).toBe('ios');
    expect(header(api, 'user-agent')).toBe('iOS/1.2.0');
    // The exact list also fixes the order and number of platform calls for one request: the
    // version first, then the identifier.
    expect(api.platform.orvoSetting.calls.map((c) => c.method)).toEqual([
      'getPlatformVersion',
      'getIDFA',
    ]);
  });

  it('adds lang exactly once, in place of a call’s own, on GET and POST, following the language', async () => {
    const api = await startFakeApi();
    await http().get('/a', { params: { page: 1, lang: 'xx', limit: 20 } });
    await S.load('zh');
    await http().post('/b', 'id=3');
    // Overwriting a property keeps its place, so lang stays second, between page and limit, with
    // 'xx' replaced by en-US.
    expect(api.sent[0].query).toEqual([
      ['page', '1'],
      ['lang', 'en-US'],
      ['limit', '20'],
    ]);
    // On a POST the language still goes into the query, and the form body is left as the caller
    // wrote it.
    expect(api.sent[1].query).toEqual([['lang', 'zh-CN']]);
    expect(api.sent[1].form).toEqual([['id', '3']]);
  });
});

describe('reply envelope', () => {
  // Each row holds a name, the service's answer and the expected outcome: an Error instance means
  // the call must fail with it, anything else is the data the caller receives.
  const cases: [string, FakeAnswer, unknown][] = [
    ['200 with a list, msg ignored', { body: { status: 200, msg: 'fine', data: [1, 2] } }, [1, 2]],
    ['403', envelope(null, 403, 'sign in'), new UnAuthorizedException('sign in')],
    ['500', envelope(null, 500, 'boom'), new SystemErrorException(500, 'boom')],
    ['401', envelope(null, 401, 'expired'), new SystemErrorException(401, 'expired')],
    [
      'msg for a null message',
      { body: { status: 409, message: null, msg: 'taken' } },
      new SystemErrorException(409, 'taken'),
    ],
    [
      'no JSON object',
      { body: '<html>down</html>', contentType: 'text/html' },
      new TypeError('the reply is not a JSON object'),
    ],
    ['a JSON list', { body: [1] }, new TypeError('the reply is not a JSON object')],
  ];
  // Keyed by the case names above, so renaming a case means renaming it here. Cases without an
  // entry must show no toast, among them 403 and 500 although both carry a message.
  const toasted: Record<string, string[]> = {
    '401': ['expired'],
    'msg for a null message': ['taken'],
  };

  it.each(cases)('%s', async (name, answer, expected) => {
    const api = await startFakeApi();
    api.answer(() => answer);
    const result = await http()
      .get('/x')
      .then(
        (r) => r.data,
        (e: unknown) => e,
      );
    if (expected instanceof Error) {
      expect(result).toBeInstanceOf(TransportError);
      expect((result as TransportError).kind).toBe('other');
      expect(innerError(result)).toEqual(expected);
      // toEqual compares errors mainly by message, so the class is checked separately: a 403 must
      // not pass as some other error with the same text.
      expect((innerError(result) as Error).constructor).toBe(expected.constructor);
    } else {
      expect(result).toEqual(expected);
    }
    expect(api.toasts).toEqual(toasted[name] ?? []);
  });
});

describe('transport failures', () => {
  it.each([
    [{ fail: 'timeout' } as FakeAnswer, 'connectTimeout'],
    [{ fail: 'receiveTimeout' } as FakeAnswer, 'receiveTimeout'],
    [{ body: 'bad gateway', status: 502 } as FakeAnswer, 'badResponse'],
    [{ fail: 'network' } as FakeAnswer, 'other'],
  ])('%p fails as %p, with a 10000 ms time-out and no toast', async (answer, kind) => {
    const api = await startFakeApi();
    api.answer(() => answer);
    const error = (await http()
      .get('/x')
      .catch((e: unknown) => e)) as TransportError;
    expect(error).toBeInstanceOf(TransportError);
    expect(error.kind).toBe(kind);
    expect(api.sent[0].timeout).toBe(10000);
    expect(api.toasts).toEqual([]);
  });

  it('reports a cancelled request as such', async () => {
    await startFakeApi();
    const controller = new AbortController();
    // Aborting before the call makes the outcome independent of timing.
    controller.abort();
    const error = (await http()
      .get('/x', { signal: controller.signal })
      .catch((e: unknown) => e)) as TransportError;
    expect(error.kind).toBe('cancel');
  });
});

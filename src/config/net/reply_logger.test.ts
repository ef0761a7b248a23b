import { installPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake_platform';
import { envelope, fakeTransport, startFakeApi } from './fake_transport';
import { innerError, TransportError } from './errors';
import { createHttp, http } from './http';

const secrets = ['TOKEN-123', 'WS-456', 'SIGN-789', 'SUB-000', 'STEAM-TOK'];

describe('reply logger', () => {
  it('masks addresses inside reply values and card and identity numbers at any depth', async () => {
    const api = await startFakeApi();
    api.answer(() =>
      envelope({
        steam_trade_url: 'https://steamcommunity.com/tradeoffer/new/?partner=39734273&token=TRADE-TOK',
        list: [{ bank_name: 'Demo Bank', bank_card: '6222020000001234', id_card: '110101199001011234' }],
        certify: { cert_name: 'Zhang San', cert_no: '11010119900101123X' },
      }),
    );
    await http().get('/v1/bankcard/list');

    const log = api.logs.join('\n');
    expect(log).toContain('"steam_trade_url": "https://steamcommunity.com/tradeoffer/new/?partner=39734273&token=***"');
    expect(log).toContain('"bank_name": "Demo Bank"');
    for (const secret of ['TRADE-TOK', '6222020000001234', '110101199001011234', 'Zhang San', '11010119900101123X']) expect(log).not.toContain(secret);
  });

  it('writes the sign-in reply, masked, and never the request', async () => {
    const api = await startFakeApi({ token: () => 'TOKEN-123' });
    api.answer(() =>
      envelope({
        name: 'demo',
        auth_key: 'TOKEN-123',
        websocket_auth_token: 'WS-456',
        subscribes: [{ auth_token: 'SUB-000' }],
        sign: 'SIGN-789',
      }),
    );
    await http().get('/sso/steam/appSteamLogin', { params: { token: 'STEAM-TOK', steam_id: '7' } });
    await http().post('/sso/user/login', 'username=demo&password=PASS-1');

    const log = api.logs.join('\n');
    expect(log).toContain(
      'GET 200 OK https://api.test/api/sso/steam/appSteamLogin?token=***&steam_id=7&lang=en-US',
    );
    expect(log).toContain('"status": 200');
    expect(log).toContain('"name": "demo"');
    for (const secret of [...secrets, 'PASS-1', 'x-auth-key']) expect(log).not.toContain(secret);
  });

  it('writes a failure with its kind, and a failing status with its address and masked body', async () => {
    const api = await startFakeApi();
    api.answer(() => ({
      status: 502,
      body: '{"auth_key":"TOKEN-123","error":"gateway"}',
      contentType: 'text/plain',
    }));
    await http()
      .get('/v1/user/profile')
      .catch(() => undefined);
    api.answer(() => ({ fail: 'network' }));
    await http()
      .get('/v1/user/profile')
      .catch(() => undefined);

    expect(api.logs[0]).toContain('badResponse');
    expect(api.logs[0]).toContain('GET 502 Error https://api.test/api/v1/user/profile?lang=en-US');
    expect(api.logs[0]).toContain('"error":"gateway"');
    expect(api.logs[0]).not.toContain('TOKEN-123');
    expect(api.logs[1]).toMatch(/^╔ other: Network Error/);
  });

  it('keeps the text of a reply that is not valid JSON out of the failure and its log line', async () => {
    const api = await startFakeApi();
    // The engine's parse errors quote the text around the fault.
    api.answer(() => ({
      body: '{"status":200,"data":{"auth_key":TOKEN-123-ABCDEF}}',
      contentType: 'application/json',
    }));
    const error = await http()
      .get('/v1/user/profile')
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe('other');
    expect(api.logs[0]).toMatch(/^╔ other: /);
    for (const text of [api.logs[0], String(error), (error as Error).message, String(innerError(error))])
      expect(text).not.toContain('TOKEN');
  });

  describe('where it writes when no sink is given', () => {
    const global = globalThis as { __DEV__?: boolean };
    const dev = global.__DEV__;
    afterEach(() => {
      global.__DEV__ = dev;
      jest.restoreAllMocks();
    });

    it.each([
      { build: 'a development build', development: true, logReplies: false, writes: true },
      { build: 'a release build', development: false, logReplies: false, writes: false },
      { build: 'a release build with logReplies on', development: false, logReplies: true, writes: true },
    ])('$build: writes bodies $writes', async ({ development, logReplies, writes }) => {
      global.__DEV__ = development;
      const platform = createFakePlatform({ settings: { logReplies } });
      installPlatform(platform);
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      const transport = fakeTransport(() => envelope({ name: 'demo' }), platform.settings.apiBaseUrl);
      const client = createHttp({
        baseUrl: platform.settings.apiBaseUrl,
        adapter: transport.adapter,
        cache: null,
        token: () => null,
        toast: () => {},
      });
      await client.get('/v1/user/profile');
      const written = debug.mock.calls.map((c) => String(c[0])).filter((t) => t.startsWith('╔'));
      expect(written.length > 0 && written[0].includes('"name": "demo"')).toBe(writes);
    });
  });
});

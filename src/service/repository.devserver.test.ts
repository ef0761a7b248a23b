// A screen-less session against the stand-in service: sign in, read the profile, switch the
// language, sign out. The stand-in records what arrived on the wire.
import { routeModules } from '../../devserver/routes/index.ts';
import { startDevServer, type DevServer } from '../../devserver/server.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../devserver/fixtures/account/users.ts';
import { innerError, UnAuthorizedException } from '../config/net/errors';
import { createHttp, installHttp } from '../config/net/http';
import { StorageManager } from '../config/storage_manager';
import { BuildFlavor, Env } from '../const/env';
import { S } from '../generated/l10n';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { UserModel } from '../view_model/user_model';
import { Repository } from './repository';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ routes: routeModules });
  const apiBaseUrl = `${server.url}/api`;
  installPlatform(
    createFakePlatform({
      os: 'android',
      appVersion: '1.0.0',
      preferences: { isAgree: true },
      settings: { apiBaseUrl },
    }),
  );
  await StorageManager.init();
  Env.reset();
  Env.init(apiBaseUrl, BuildFlavor.PROD);
  installHttp(
    createHttp({
      cache: null,
      toast: () => undefined,
      log: () => undefined,
      token: () => UserModel.instance.authKey,
    }),
  );
  await S.load('en');
});

afterAll(async () => {
  installHttp(null);
  await server.close();
});

/** The last request to `path`: sign-in also sets off requests of its own. */
const last = (path = '/v1/user/profile') => server.log.filter((r) => r.path === path).at(-1)!;

it('signs in, reads the profile and follows sign-out and the language at once', async () => {
  const refused = await Repository.fetchUserProfile().catch((e: unknown) => e);
  expect(innerError(refused)).toBeInstanceOf(UnAuthorizedException);
  expect(last().headers['x-auth-key']).toBe('');

  const signedIn = await Repository.login(DEMO_EMAIL, DEMO_PASSWORD);
  expect(last('/sso/user/login').form).toEqual([
    ['username', DEMO_EMAIL],
    ['password', DEMO_PASSWORD],
    ['mobile_code', '86'],
  ]);
  await UserModel.instance.saveUser(signedIn);

  const profile = await Repository.fetchUserProfile();
  expect(profile.email).toBe(DEMO_EMAIL);
  expect(last().headers).toMatchObject({
    'x-auth-key': signedIn.authKey,
    platform: 'android',
    displayname: 'Tolvaro',
    deviceid: 'android-id-1',
    appchannel: 'yyb',
    'user-agent': 'Android/1.0.0',
  });
  expect(last().query).toEqual([['lang', 'en-US']]);

  await S.load('zh');
  await Repository.fetchUserProfile();
  expect(last().query).toEqual([['lang', 'zh-CN']]);
  await S.load('en');

  UserModel.instance.clearUser();
  await expect(Repository.fetchUserProfile()).rejects.toBeDefined();
  expect(last().headers['x-auth-key']).toBe('');
});

it('reads a reply that ends in a newline, keeping its reals and long integers', async () => {
  server.setFault('GET', '/v1/user/profile', {
    rawBody: '{"status":200,"message":"success","data":{"steam_id":76561198000000001,"money":100.0}}\n',
    contentType: 'application/json',
    times: 1,
  });
  const profile = await Repository.fetchUserProfile();
  expect([profile.steamId, profile.money]).toEqual(['76561198000000001', '100.0']);
});

import { StorageManager } from '../config/storage_manager';
import { applyLocale } from '../generated/l10n';
import { UserData } from '../model/user_entity';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { getRandomChar, webBaseAddress, webPayKey } from './web_pay';

const user = new UserData().fromJson({ id: '1024', auth_key: 'tok/en+é"' });
const decode = (key: string) => Buffer.from(key.slice(1, -1), 'base64').toString('utf8');
const at = 1767225600123;

beforeEach(async () => {
  installPlatform(createFakePlatform({ os: 'ios' }));
  StorageManager.appVersion = '2.3.1';
  await applyLocale(null, ['en-US']);
});

describe('the web-pay key', () => {
  it("holds the members in the pages' order as compact JSON in Base64 between two random characters", () => {
    const ends = [0, 0.999999];
    const key = webPayKey(user, { payment: { amount: '30', type: 'alipay' } }, at, () =>
      ends.shift()!,
    );
    expect(key[0]).toBe('A');
    expect(key[key.length - 1]).toBe('=');
    expect(decode(key)).toBe(
      '{"token":"tok/en+é\\"","userId":"1024","version":"2.3.1","platform":"ios","display":"Tolvaro",' +
        '"lang":"en-US","timestamp":"1767225600123","amount":"30","type":"alipay"}',
    );
    const json = decode(key);
    expect(key).toHaveLength(4 * Math.ceil(Buffer.byteLength(json) / 3) + 2);
    expect(key.slice(1, -1)).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('puts the card second in the removal key and leaves payment and card out of the others', () => {
    const removal = JSON.parse(decode(webPayKey(user, { cardId: '77' }, at)));
    expect(Object.keys(removal)).toEqual([
      'token',
      'cardId',
      'userId',
      'version',
      'platform',
      'display',
      'lang',
      'timestamp',
    ]);
    expect(removal.cardId).toBe('77');
    const binding = JSON.parse(decode(webPayKey(user, {}, at)));
    expect(Object.keys(binding)).toEqual([
      'token',
      'userId',
      'version',
      'platform',
      'display',
      'lang',
      'timestamp',
    ]);
  });

  it('carries empty texts for nobody and "1.0.0" without an app version', () => {
    StorageManager.appVersion = '';
    const key = JSON.parse(decode(webPayKey(null, {}, at)));
    expect([key.token, key.userId, key.version]).toEqual(['', '', '1.0.0']);
  });

  it('draws its end characters from 63, "=" among them', () => {
    expect(
      [0, 25.5 / 63, 26 / 63, 52 / 63, 62 / 63, 0.99999999].map((r) => getRandomChar(() => r)),
    ).toEqual(['A', 'Z', 'a', '0', '=', '=']);
  });
});

describe("the service's web address", () => {
  it.each([
    ['https://www.tolvaro.test/api', 'https://www.tolvaro.test'],
    ['https://www.tolvaro.test/api/', 'https://www.tolvaro.test'],
    ['http://127.0.0.1:8088/api', 'http://127.0.0.1:8088'],
    ['http://localhost:8081/api', 'http://localhost:8081'],
    ['http://www.tolvaro.test/api', null],
    ['http://127.0.0.1.evil.test/api', null],
    ['ftp://www.tolvaro.test/api', null],
  ])('%s gives %s', (api, expected) => {
    expect(webBaseAddress(api)).toBe(expected);
  });
});

/*
 * Runs the real start-up against a fake platform and inspects what it left behind: analytics
 * calls, system effects, the environment and the storage handles. `startWith` prepares and awaits
 * `main`; the tests call `operationHandler` themselves, since `main` does not.
 */
import { StorageManager } from './config/storage_manager';
import { Env } from './const/env';
import { main, operationHandler } from './main';
import { createFakePlatform, type FakePlatform } from './platform/fake_platform';
import { installPlatform } from './platform/platform';
import { PrefKeys } from './config/storage_keys';

async function startWith(options: Parameters<typeof createFakePlatform>[0]): Promise<FakePlatform> {
  const fake = createFakePlatform(options);
  // `main` reads storage and settings through the installed platform, so this comes first.
  installPlatform(fake);
  Env.reset();
  await main();
  return fake;
}

describe('start-up', () => {
  // The first pair of calls comes from `main` with the log on, the second from `operationHandler`
  // with it off.
  it('starts analytics twice when the agreement was accepted before, ending with its log off', async () => {
    const fake = await startWith({ preferences: { isAgree: true } });
    operationHandler();
    const args = [fake.settings.analyticsKey, '', 'Tolvaro'];
    expect(fake.umsdk.calls).toEqual([
      { method: 'initCommon', args },
      { method: 'logEnabled', args: [true] },
      { method: 'initCommon', args },
      { method: 'logEnabled', args: [false] },
    ]);
    expect(fake.effects).toEqual(['lockPortrait', 'statusBar:light']);
  });

  // Neither entry point may start analytics while the stored agreement is missing.
  it('sends nothing to analytics before the agreement is accepted', async () => {
    const fake = await startWith({});
    operationHandler();
    expect(fake.umsdk.calls).toEqual([]);
  });

  // Without stored preferences, the locale index stays undefined and the JSON store starts as
  // '{}'.
  it('fixes the environment and opens every handle on a first run', async () => {
    const fake = await startWith({ appVersion: '2.3.4' });
    expect(Env.current.baseUrl).toBe(fake.settings.apiBaseUrl);
    expect(StorageManager.appVersion).toBe('2.3.4');
    expect(StorageManager.cachePath).toBe('/documents/cache/');
    expect(StorageManager.sharedPreferences.getInt(PrefKeys.localeIndex)).toBeUndefined();
    expect(fake.jsonStoreFile.text).toBe('{}');
    expect(StorageManager.isReview).toBe(true);
    expect(StorageManager.mall).toBe(false);
  });
});

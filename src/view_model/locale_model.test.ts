/*
 * Checks how a stored index becomes a locale and how stepping and switching change it, then how
 * the language to show is picked. The model cases run on a fake platform holding the given
 * preferences; `resolveLanguage` is called directly with its inputs.
 */
import { StorageManager } from '../config/storage_manager';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { LocaleModel, resolveLanguage } from './locale_model';

async function model(preferences: Record<string, unknown> = {}) {
  installPlatform(createFakePlatform({ preferences }));
  // Storage must be ready first: the model reads its stored index in a field initialiser, so
  // during construction.
  await StorageManager.init();
  return new LocaleModel();
}

describe('LocaleModel', () => {
  it('follows the device with no stored index', async () => {
    const m = await model();
    expect([m.locale, m.curLocalIndex]).toEqual([null, 0]);
  });

  it('steps 1, 2, 0 and stores each, notifying even when the index stays', async () => {
    const m = await model();
    let notified = 0;
    m.addListener(() => notified++);
    expect([m.changeLanguage(), m.changeLanguage(), m.changeLanguage()]).toEqual([1, 2, 0]);
    expect(m.curLocalIndex).toBe(0);
    m.switchLocale(2);
    m.switchLocale(2);
    // Three steps and two switches make five; `switchLocale` notifies without comparing, so the
    // repeated 2 counts as well.
    expect(notified).toBe(5);
    expect(m.locale).toEqual({ languageCode: 'en', countryCode: '' });
  });

  it('restores the stored choice', async () => {
    const m = await model({ kLocaleIndex: 1 });
    expect(m.locale).toEqual({ languageCode: 'zh', countryCode: 'CN' });
  });
});

describe('resolveLanguage', () => {
  // With no chosen locale the device list is tried in order, so 'fr' is passed over for 'zh' in
  // the third row.
  it.each([
    [null, ['fr-FR'], 'en'],
    [null, ['zh-Hans-CN'], 'zh'],
    [null, ['fr-FR', 'zh-CN'], 'zh'],
    [null, [], 'en'],
    [{ languageCode: 'zh', countryCode: 'CN' }, ['en-US'], 'zh'],
    [{ languageCode: 'en', countryCode: '' }, ['zh-CN'], 'en'],
  ])('%j on a device in %j shows %s', (locale, device, shown) => {
    expect(resolveLanguage(locale, device)).toBe(shown);
  });
});

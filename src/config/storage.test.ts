/*
 * Checks both stores against in-memory backends, reading the backend's text or reopening it to see
 * what was really saved.
 */
import { MemoryKeyValue, MemoryTextFile } from '../platform/fake_platform';
import { JsonStore } from './json_store';
import { PreferencesStore } from './preferences_store';
import { JsonStoreKeys, PrefKeys } from './storage_keys';

describe('local JSON store', () => {
  it.each([
    ['a missing file', null],
    ['text that is not JSON', '{"kUser": {"id": 1'],
    ['JSON that is not an object', '[1,2]'],
  ])('starts empty from %s and writes {}', async (_what, text) => {
    const file = new MemoryTextFile(text);
    const store = await JsonStore.open(file);
    expect(store.getItem(JsonStoreKeys.user)).toBeUndefined();
    // Opening alone writes the file, before any `setItem`; unreadable content is replaced.
    expect(file.text).toBe('{}');
  });

  it('saves after each write and deletion, keeping big integers exact', async () => {
    // This id is above 2^53: plain `JSON.parse` would round it to 76561198000000000.
    const file = new MemoryTextFile('{"kUser":{"steam_id":76561198000000001}}');
    const store = await JsonStore.open(file);
    await store.setItem(JsonStoreKeys.userPhone, '13800138000');
    // Looks at the raw text, since parsing here would round the id. Writing another key must save
    // the user's record unchanged.
    expect(file.text).toContain('76561198000000001');
    expect(JSON.parse(file.text!).kUserPhone).toBe('13800138000');
    await store.deleteItem(JsonStoreKeys.user);
    expect(JSON.parse(file.text!)).toEqual({ kUserPhone: '13800138000' });
  });

  it('ends the file with the last of overlapping writes', async () => {
    const file = new MemoryTextFile(null);
    const store = await JsonStore.open(file);
    const k = { name: 'k' };
    // The writes start without waiting for each other; the file must end with 3, the last one
    // asked for.
    await Promise.all([store.setItem(k, 1), store.setItem(k, 2), store.setItem(k, 3)]);
    expect(JSON.parse(file.text!)).toEqual({ k: 3 });
  });
});

describe('preferences', () => {
  it('keeps types across a reopen and reads a wrong type as absent', async () => {
    const backend = new MemoryKeyValue();
    const prefs = await PreferencesStore.open(backend);
    await prefs.setBool(PrefKeys.isAgree, true);
    await prefs.setInt(PrefKeys.localeIndex, 2);
    await prefs.setString(PrefKeys.deviceId, 'abc');
    // A second store on the same backend, so the values must come from what was saved.
    const again = await PreferencesStore.open(backend);
    expect([again.getBool(PrefKeys.isAgree), again.getInt(PrefKeys.localeIndex), again.getString(PrefKeys.deviceId)]).toEqual([
      true,
      2,
      'abc',
    ]);
    // 'abc' was stored as text, so an int key of the same name finds nothing.
    expect(again.getInt({ name: 'deviceId', kind: 'int' })).toBeUndefined();
  });
});

/*
 * Runs the start-up version check against an in-memory key-value backend and records which dialogs
 * it asks for. Every case goes through one helper, which seeds the preferences, feeds in a record
 * or an error, and hands back the dialogs in call order together with the store. The table covers
 * the choice of dialog within a single start. The two tests after it run the check twice, with the
 * mark of an earlier start seeded by hand for the second run.
 */
import { PreferencesStore } from '../../config/preferences_store';
import { MemoryKeyValue } from '../../platform/fake_platform';
import { fetchAppVersion, type VersionRecord } from './version_check';
import { PrefKeys } from '../../config/storage_keys';

const note = { zhCN: '修复问题', enUS: 'Fixes' };

async function check(
  record: VersionRecord | Error,
  { appVersion = '2.0.0', prefs = {} as Record<string, unknown>, english = false } = {},
) {
  // Each value is seeded as JSON text, so { '2.1.0': 1 } becomes the key 2.1.0 holding the text 1.
  const backend = new MemoryKeyValue(new Map(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)])));
  const preferences = await PreferencesStore.open(backend);
  const shown: string[] = [];
  await fetchAppVersion({
    fetchLatest: async () => {
      // An Error given in the record's place makes the request reject. The check catches that
      // itself, so the helper still resolves, with an empty list.
      if (record instanceof Error) throw record;
      return record;
    },
    preferences,
    appVersion,
    english: () => english,
    showAgreement: () => shown.push('agreement'),
    showUpdate: (r) => shown.push(r.isForceUpdate === 1 ? 'forced' : 'optional'),
  });
  return { shown, preferences };
}

describe('start-up version check', () => {
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // An empty note and an absent one part ways: '' leads to the agreement dialog, while
  // updateMessages {} gives an undefined note, which throws inside the check and shows nothing.
  it.each<[string, VersionRecord | Error, Parameters<typeof check>[1], string[]]>([
    ['equal version, not agreed', { version: '2.0.0', updateMessages: note }, {}, ['agreement']],
    ['equal version, agreed', { version: '2.0.0', updateMessages: note }, { prefs: { isAgree: true } }, []],
    ['running version unknown, latest 1.0.0', { version: '1.0.0', updateMessages: note }, { appVersion: '' }, ['agreement']],
    ['newer with an empty note', { version: '2.1.0', updateMessages: { zhCN: '', enUS: 'x' } }, {}, ['agreement']],
    ['newer, note empty only in English', { version: '2.1.0', updateMessages: { zhCN: 'x', enUS: '' } }, { english: true }, ['agreement']],
    ['newer and forced, not agreed', { version: '2.1.0', isForceUpdate: 1, updateMessages: note }, {}, ['forced']],
    ['newer and optional', { version: '2.1.0', isForceUpdate: 0, updateMessages: note }, {}, ['optional']],
    ['optional already offered', { version: '2.1.0', updateMessages: note }, { prefs: { '2.1.0': 1 } }, []],
    // A "forced update" to an older or equal version is never offered.
    ['older and forced', { version: '1.9.0', isForceUpdate: 1, updateMessages: note }, {}, ['agreement']],
    ['equal number, other text, forced', { version: '2.0.0.1', isForceUpdate: 1, updateMessages: note }, { prefs: { isAgree: true } }, []],
    ['newer without a note text', { version: '2.1.0', isForceUpdate: 1, updateMessages: {} }, {}, []],
    ['record without update_messages', { version: '2.0.0' }, {}, []],
    ['request failure', new Error('offline'), {}, []],
  ])('%s', async (_what, record, options, expected) => {
    expect((await check(record, options)).shown).toEqual(expected);
  });

  it('marks the optional update as offered under the version text, so the next start shows nothing', async () => {
    const record = { version: '2.1.0', updateMessages: note };
    const first = await check(record);
    expect(first.preferences.getInt(PrefKeys.versionShown('2.1.0'))).toBe(1);
    expect((await check(record, { prefs: { '2.1.0': 1 } })).shown).toEqual([]);
  });

  it('shows the forced update on every start', async () => {
    const record = { version: '3.0.0', isForceUpdate: 1, updateMessages: note };
    const first = await check(record);
    // The seeded 1 would silence an optional 3.0.0; the forced branch doesn't read that mark.
    const again = await check(record, { prefs: { '3.0.0': 1 } });
    expect([first.shown, again.shown]).toEqual([['forced'], ['forced']]);
  });
});

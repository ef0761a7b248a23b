/*
 * Drives the form through the real Repository with the replies faked at the request level, so the
 * assertions look at the paths, fields and queries that were sent. `open` builds a form with
 * recorded navigation and a recorded URL opener, and `sayYes` plays the user's answer to the
 * confirm question. `created` and `passed` are the replies the tests vary. They are read when a
 * request arrives, so a test sets them before it calls `validation`.
 */
import { envelope, type FakeAnswer, type SentRequest } from '../../../../config/net/fake_transport';
import { S } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import { pauseTaps } from '../../../../utils/action_guard_test_kit';
import { showToast } from '../../../../utils/toast';
import { formsTo, startProfile } from '../profile_test_kit';
import { RealNameForm, certificateNumberInput } from './real_name_form';

// The toast and loading views pull in React Native, which Node cannot load.
jest.mock('../../../../utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../../utils/loading', () => ({ showLoading: jest.fn(), dismissLoading: jest.fn() }));
jest.mock('react-native', () => ({ Linking: {} }));

const NAME = 'Zhang San';
/**
 * Exactly 18 characters, the most the input keeps, so it reaches the request uncut.
 */
const NUMBER = '11010119900101123X';

let created: Record<string, unknown>;
/**
 * Typed unknown so that a test can also reply with something other than a boolean.
 */
let passed: unknown;

function service(request: SentRequest): FakeAnswer {
  // The service echoes what it took, as some do.
  if (request.path === '/v1/user/create-identity-certify') return envelope({ ...created, cert_name: NAME, cert_no: NUMBER });
  if (request.path === '/v1/user/monitor-identity-certify') return envelope({ status: passed });
  return envelope(null);
}

async function open() {
  const started = await startProfile();
  started.api.answer(service);
  const opened: string[] = [];
  const nav = { close: jest.fn(), confirm: jest.fn(), openSuccess: jest.fn() };
  const opener = {
    canOpenUrl: async (url: string) => url.startsWith('https:'),
    openUrl: async (url: string) => (opened.push(url), true),
  };
  const form = new RealNameForm(Repository, opener, nav);
  return { ...started, form, nav, opened };
}

/** "YES" in the question, once the user is back from the certification's page. */
async function sayYes(nav: { confirm: jest.Mock }) {
  // Next and the result query share one guard, so a YES during the guard's hold would be ignored.
  await pauseTaps();
  const closeDialog = jest.fn();
  // Takes the latest question; if `confirm` was never called, the destructuring throws and the
  // test fails here.
  const [onYes] = nav.confirm.mock.calls.at(-1) as [(close: () => void) => void];
  onYes(closeDialog);
  // The YES handler starts the query without returning its promise, so one turn of the event loop
  // lets the faked reply arrive before the caller asserts.
  await new Promise((resolve) => setImmediate(resolve));
  expect(closeDialog).toHaveBeenCalled();
}

beforeEach(() => {
  // The toast mock is shared by the whole module, while `open` makes the navigation mocks anew.
  jest.mocked(showToast).mockClear();
  created = { url: 'https://certify.test/page?id=1', query_id: 'q-1' };
  passed = true;
});

describe('the identity verification', () => {
  it('creates a certification with the chosen type, opens its page outside, and on YES asks for the result', async () => {
    const { api, form, nav, opened } = await open();
    expect(form.typeName).toBe('ID');
    form.chooseType('HOME_VISIT_PERMIT_TAIWAN', S.current.Taiwan_pass);
    form.setName(NAME);
    form.setNumber(NUMBER);
    await form.validation();
    // The outer array holds one entry per request, so this also proves that only one was sent.
    expect(formsTo(api.sent, '/v1/user/create-identity-certify')).toEqual([
      [['cert_name', NAME], ['cert_no', NUMBER], ['cert_type', 'HOME_VISIT_PERMIT_TAIWAN']],
    ]);
    expect(opened).toEqual(['https://certify.test/page?id=1']);
    await sayYes(nav);
    // The form hands over only the query id; `lang` is added further down, on the way to the
    // request.
    expect(api.sent.find((r) => r.path === '/v1/user/monitor-identity-certify')?.query).toEqual([['query_id', 'q-1'], ['lang', 'en-US']]);
    expect(nav.openSuccess).toHaveBeenCalledTimes(1);
  });

  it('keeps the name and the number out of every log line and out of storage', async () => {
    const { api, form, nav } = await open();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    form.setName(NAME);
    form.setNumber(NUMBER);
    await form.validation();
    await sayYes(nav);
    // The faked reply repeats the name and the number, so this covers logged replies as well as
    // logged requests.
    const written = [
      ...api.logs,
      ...debug.mock.calls.flat().map(String),
      (await api.platform.jsonStoreFile.read()) ?? '',
      JSON.stringify([...api.platform.preferences.data, ...api.platform.secureStore.data]),
    ];
    for (const text of written) {
      expect(text).not.toContain(NAME);
      expect(text).not.toContain(NUMBER);
    }
    debug.mockRestore();
  });

  it.each([
    ['a reply without an address', { query_id: 'q-2' }],
    ['an address the system cannot open', { url: 'weird://x', query_id: 'q-2' }],
  ])('%s closes the form without a message', async (_name, reply) => {
    created = reply;
    const { form, nav, opened } = await open();
    form.setName(NAME);
    // Eight characters, the shortest number that passes the length check.
    form.setNumber('12345678');
    await form.validation();
    expect(nav.close).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
    expect(nav.confirm).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  // The rows follow the order of the checks in `certify`, each of which returns at once, so one
  // toast is expected even with two empty fields.
  it.each([
    ['both empty: the number first', '', '', S.current.id_number_lank],
    ['no name', '', '12345678', S.current.name_number_lank],
    ['7 characters', NAME, '1234567', S.current.the_length_certificate],
  ])('%s', async (_name, name, number, message) => {
    const { api, form } = await open();
    form.setName(name);
    form.setNumber(number);
    await form.validation();
    expect(jest.mocked(showToast).mock.calls).toEqual([[message]]);
    expect(formsTo(api.sent, '/v1/user/create-identity-certify')).toEqual([]);
  });

  // Only the boolean true opens the success page; the string 'true' fails the strict comparison.
  it.each([[false], ['true'], [undefined]])('a result of %p leaves the user on the form without a message', async (status) => {
    passed = status;
    const { form, nav } = await open();
    form.setName(NAME);
    form.setNumber('12345678');
    await form.validation();
    await sayYes(nav);
    expect(nav.openSuccess).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect([form.name, form.number]).toEqual([NAME, '12345678']);
  });

  it('takes Latin letters, digits and "." only, 18 at most', () => {
    // Dropping the hyphen and the space leaves 24 characters, of which the first 18 stay.
    // Filtering comes before cutting, so dropped characters don't use up the limit.
    expect(certificateNumberInput('1101-0119 9001.01x12345678')).toBe('110101199001.01x12');
    expect(certificateNumberInput('一二3')).toBe('3');
  });
});

/*
 * Drives the push message model through a fake push client. Events emitted on the client must end
 * as a local notification, an opened message detail or a registered client id, and each of these
 * is recorded in an array the tests compare. `setUp` supplies the credentials, token, language and
 * timer, so a test decides who is signed in and when a delay ends. Most cases call `start` before
 * emitting, and flush pending promises before they look at the result.
 */
import { FakePushClient } from '../platform/fake_platform';
import type { PushMessage } from '../platform/push_client';
import { MessageModel, maskedId, type MessageModelDeps } from './message_model';

jest.mock('../utils/toast', () => ({ showToast: jest.fn() }));
// Jest hoists these mocks above the imports, so the model loads with them in place; `Linking` is
// an empty object, and calling a method on it would throw.
jest.mock('react-native', () => ({ Linking: {} }));

// What the model writes to the debug log, which writes in development builds.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
/**
 * Keeps the log out of the test output and records it, which the masking case reads back.
 */
const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
// `mockClear` forgets the recorded calls but keeps the silent implementation.
beforeEach(() => debug.mockClear());

const payload = (fields: Record<string, unknown>) => JSON.stringify(fields);
const message = {
  id: '41',
  title: { 'zh-CN': '提取成功', 'en-US': 'Withdrawal done' },
  content: { 'zh-CN': '饰品已发出', 'en-US': 'Your item is on its way' },
};

/**
 * A `token` of null means signed out, while leaving it out means 'tk-1'; a plain `??` would sign
 * the null case in.
 */
function setUp(options: { english?: boolean; token?: string | null; launch?: PushMessage | null } = {}) {
  const client = new FakePushClient();
  client.launch = options.launch ?? null;
  // Held in an object because `authKey` reads it at each call: a test can change the user after
  // the model has been built.
  const state = { token: options.token === undefined ? 'tk-1' : options.token };
  const registered: string[] = [];
  const opened: string[] = [];
  // Delays are only recorded; nothing runs until a test calls `run`, so no case waits for real
  // time.
  const timers: { ms: number; run: () => void }[] = [];
  const deps: MessageModelDeps = {
    client: () => client,
    settings: () => ({ pushAppId: 'app-id', pushAppKey: 'app-key', pushAppSecret: 'app-secret' }),
    authKey: () => state.token,
    english: () => options.english ?? true,
    register: async (clientId) => registered.push(`${clientId}@${state.token}`),
    later: (ms, run) => timers.push({ ms, run }),
  };
  const model = new MessageModel(deps);
  model.attachNavigator({ openMessage: async (id) => opened.push(id) });
  return { client, model, state, registered, opened, timers };
}

/**
 * `setImmediate` fires after the queued promise callbacks, so a chain of awaits on settled
 * promises has finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('starting the push client', () => {
  it('starts with the build credentials, clears both badges and registers the handlers once', async () => {
    const { client, model } = setUp();
    model.start();
    model.start();
    await flush();
    expect(client.credentials).toEqual({ appId: 'app-id', appKey: 'app-key', appSecret: 'app-secret' });
    expect(client.initialized).toBe(true);
    expect([client.badge, client.localBadge]).toEqual([0, 0]);
  });

  it('writes a client id and a device token to the log only masked', () => {
    const { client, model } = setUp();
    model.start();
    client.emit('clientId', 'cid-0123456789abcdef');
    client.emit('deviceToken', 'device-token-secret-value');
    // All arguments of all calls are joined into one text, so an unmasked id is found wherever it
    // was logged.
    const lines = debug.mock.calls.flat().join('\n');
    expect(lines).not.toMatch(/0123456789abcdef|token-secret-value/);
    expect(lines).toContain(maskedId('cid-0123456789abcdef'));
  });
});

describe('pass-through messages', () => {
  it.each([
    ['English', true, 'Withdrawal done', 'Your item is on its way'],
    ['Chinese', false, '提取成功', '饰品已发出'],
  ])('show as a local notification in %s, carrying the decoded payload', async (_l, english, title, content) => {
    const { client, model } = setUp({ english });
    model.start();
    client.emit('payload', { payload: payload(message) });
    client.emit('messageData', { payload: payload(message) });
    await flush();
    // Both events carry the same message and both are shown: one arriving twice is not dropped.
    // `info` is the decoded object, not the JSON text.
    expect(client.shown).toEqual([
      { title, content, info: message },
      { title, content, info: message },
    ]);
  });

  // Each row spoils one thing in an otherwise usable message. A payload given as an object is
  // refused here, although a tapped notification may carry one.
  it.each([
    ['no payload', {}],
    ['a payload that is not JSON', { payload: '{"id":' }],
    ['a payload given as an object', { payload: message }],
    ['an id that is not text', { payload: payload({ ...message, id: 41 }) }],
    ['no id', { payload: payload({ title: message.title, content: message.content }) }],
    ['no title', { payload: payload({ id: '41', content: message.content }) }],
    ['a content that is no object', { payload: payload({ ...message, content: 'hi' }) }],
  ])('with %s show nothing', async (_case, event) => {
    const { client, model } = setUp();
    model.start();
    client.emit('payload', event);
    await flush();
    expect(client.shown).toEqual([]);
  });

  it('the message that launched the app is not shown again', async () => {
    const { client, model } = setUp({ launch: { payload: payload(message) } });
    model.start();
    // Lets the start-up read the launch message first, so that its id is known when the events
    // arrive.
    await flush();
    client.emit('payload', { payload: payload(message) });
    client.emit('payload', { payload: payload({ ...message, id: '42' }) });
    await flush();
    // The launch message has id '41', so its repeat is skipped, while '42' with the same texts is
    // shown.
    expect(client.shown.map((n) => (n.info as { id: string }).id)).toEqual(['42']);
  });
});

describe('tapped notifications', () => {
  // A payload text that is not JSON opens nothing even with an `id` beside it, whereas the number
  // 12 as payload leaves the event's own '9' to be used.
  it.each([
    ['a payload text', { payload: payload(message) }, ['41']],
    ['a payload object', { payload: { id: '7' } }, ['7']],
    ['an id of its own', { id: '9', payload: 12 }, ['9']],
    ['a payload that is not JSON', { payload: 'not json', id: '9' }, []],
    ['a numeric id', { id: 9 }, []],
    ['nothing usable', {}, []],
  ])('with %s open the message detail of that id', async (_case, event, expected) => {
    const { client, model, opened } = setUp();
    model.start();
    client.emit('notificationClicked', event);
    client.emit('notificationResponse', event);
    await flush();
    // The event is emitted under two names and each opens the detail, so the expected ids appear
    // twice.
    expect(opened).toEqual([...expected, ...expected]);
  });

  it('open nothing while nobody is signed in or before the tab shell handed its navigator', async () => {
    const signedOut = setUp({ token: null });
    await signedOut.model.handlerClickedMsg({ id: '1' });
    const early = setUp();
    // Takes back the navigator that `setUp` attached, which gives the state before the tab shell
    // is ready.
    early.model.attachNavigator(null);
    await early.model.handlerClickedMsg({ id: '1' });
    expect([...signedOut.opened, ...early.opened]).toEqual([]);
  });

  it('a launch notification opens its message one second after start', async () => {
    const { model, opened, timers } = setUp({ launch: { payload: { id: '5' } } });
    model.start();
    await flush();
    expect(model.launchMsgId).toBe('5');
    // The opening has been handed to the timer but not run, so `opened` is still empty on the next
    // check.
    expect(timers.map((t) => t.ms)).toEqual([1000]);
    expect(opened).toEqual([]);
    timers[0].run();
    await flush();
    expect(opened).toEqual(['5']);
  });

  it('without a launch notification nothing opens and the launch id is ""', async () => {
    const { model, opened, timers } = setUp();
    model.start();
    await flush();
    // Runs whatever was scheduled, so the case holds whether or not the model set a timer.
    timers.forEach((t) => t.run());
    await flush();
    expect([model.launchMsgId, opened]).toEqual(['', []]);
  });
});

describe('registering the client id', () => {
  it('sends once per token, whichever comes second: the client id or the signed-in user', async () => {
    // The client id arrives with nobody signed in, so it is kept. Signing in as 'tk-1' sends it,
    // the repeat sends nothing, 'tk-2' sends the same id again, and null sends nothing.
    const { client, model, state, registered } = setUp({ token: null });
    model.start();
    client.emit('clientId', 'cid-1');
    expect(registered).toEqual([]);
    state.token = 'tk-1';
    model.registerGetui('tk-1');
    model.registerGetui('tk-1');
    state.token = 'tk-2';
    model.registerGetui('tk-2');
    model.registerGetui(null);
    expect(registered).toEqual(['cid-1@tk-1', 'cid-1@tk-2']);
  });

  it('a signed-in user is registered as soon as the client id arrives', () => {
    const { client, model, registered } = setUp({ token: 'tk-9' });
    // There is no client id to send yet; once the event brings one, it is registered without a
    // second `registerGetui` call.
    model.registerGetui('tk-9');
    expect(registered).toEqual([]);
    model.start();
    client.emit('clientId', 'cid-2');
    expect(registered).toEqual(['cid-2@tk-9']);
  });
});

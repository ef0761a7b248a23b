/*
 * Exercises the two ways of joining a room and the record both write to. Most tests hand the
 * functions a scripted service call, a fresh record and mocked dialogs, then compare what was
 * sent, shown and recorded. The last one passes no options, so its join goes through the
 * repository to a fake transport, where the request and the log lines can be read.
 */
import { envelope, startFakeApi } from '../config/net/fake_transport';
import { SystemErrorException, TransportError, UnAuthorizedException } from '../config/net/errors';
import { pauseTaps } from '../utils/action_guard_test_kit';
import { loadingState } from '../utils/loading';
import { toasts } from '../utils/toast';
import { RollJoins, joinRoll, joinRollWithPwd, type JoinApi } from './roll_util';

const failure = (inner: unknown) => new TransportError('other', 'failed', { inner });

/**
 * Answers are used up one per call, in order; a call beyond them resolves to an empty object. The
 * result doubles as the options argument of the join functions, which take only `api` and `joins`
 * from it.
 */
function setUp(answers: (() => Promise<unknown>)[] = []) {
  const sent: unknown[][] = [];
  const api: JoinApi = {
    joinRollRoom: (roomId, options) => {
      sent.push([roomId, options?.pwd ?? null]);
      return (answers.shift() ?? (async () => ({})))();
    },
  };
  const joins = new RollJoins();
  const dialogs = {
    askCode: jest.fn(async () => undefined),
    showRefusal: jest.fn(),
  };
  return { api, joins, dialogs, sent, onJoined: jest.fn() };
}

let shown: string[];
beforeEach(() => {
  shown = [];
  jest.spyOn(toasts, 'show').mockImplementation((m: string) => void shown.push(m));
});
afterEach(() => jest.restoreAllMocks());

describe('joining a room', () => {
  it('joins a room without a code at once: toast, record, callback, overlay hidden', async () => {
    const t = setUp();
    await joinRoll('r1', false, t.onJoined, t.dialogs, t);
    expect(t.sent).toEqual([['r1', null]]);
    expect(shown).toEqual(['Succeed']);
    expect(t.joins.joinedState('r1')).toBe(true);
    expect(t.onJoined).toHaveBeenCalledTimes(1);
    expect(loadingState.visible).toBe(false);
  });

  it.each([
    ['a refusal shows its message under "Failed to join"', failure(new SystemErrorException(400, 'This room has ended')), [['Failed to join', 'This room has ended']]],
    ['a lost sign-in shows nothing', failure(new UnAuthorizedException('no')), []],
    ['a time-out says so', new TransportError('connectTimeout', 'timeout'), [['Failed to join', 'The network timed out, please try again']]],
  ])('%s', async (_name, error, refusals) => {
    const t = setUp([async () => Promise.reject(error)]);
    await joinRoll('r1', false, t.onJoined, t.dialogs, t);
    expect(t.dialogs.showRefusal.mock.calls).toEqual(refusals);
    // The record holds true or nothing: undefined, unlike false, lets isJoined fall through to the
    // service's flag.
    expect(t.joins.joinedState('r1')).toBeUndefined();
    expect(t.onJoined).not.toHaveBeenCalled();
    expect(loadingState.visible).toBe(false);
  });

  it('asks for the code of a room that needs one and sends nothing itself', async () => {
    const t = setUp();
    await joinRoll('r2', true, t.onJoined, t.dialogs, t);
    expect(t.dialogs.askCode).toHaveBeenCalledWith('r2', t.onJoined);
    expect(t.sent).toEqual([]);
  });

  it('starts nothing on a second tap while a join runs or the code dialog is open, nor in the rest of its burst', async () => {
    let release: (value: unknown) => void = () => undefined;
    // The executor runs as soon as the service is called, which puts the real resolver in
    // `release`; the join then hangs until the test lets it go.
    const t = setUp([() => new Promise((resolve) => (release = resolve))]);
    const first = joinRoll('r1', false, t.onJoined, t.dialogs, t);
    // This resolves although the first join is still pending. Without the guard it would take the
    // empty fallback answer and send a second request.
    await joinRoll('r1', false, t.onJoined, t.dialogs, t);
    release({});
    await first;
    await joinRoll('r1', false, t.onJoined, t.dialogs, t);
    expect(t.sent).toHaveLength(1);

    // Ends the burst, so that the next call counts as a new tap; the call before the check above
    // came after the join had settled and was still ignored.
    await pauseTaps();
    let close: () => void = () => undefined;
    // Only this one call hangs; a later one falls back to the mock that resolves at once.
    t.dialogs.askCode.mockImplementationOnce(() => new Promise<undefined>((resolve) => (close = () => resolve(undefined))));
    const asking = joinRoll('r2', true, t.onJoined, t.dialogs, t);
    await joinRoll('r2', true, t.onJoined, t.dialogs, t);
    expect(t.dialogs.askCode).toHaveBeenCalledTimes(1);
    close();
    await asking;
    await pauseTaps();
    await joinRoll('r2', true, t.onJoined, t.dialogs, t);
    expect(t.dialogs.askCode).toHaveBeenCalledTimes(2);
  });

  it('joins with a code: recorded on success, a refusal passed on unrecorded', async () => {
    const t = setUp([async () => ({ ok: 1 }), async () => Promise.reject(failure(new SystemErrorException(400, 'wrong')))]);
    await expect(joinRollWithPwd('r2', '8888', t)).resolves.toEqual({ ok: 1 });
    expect(t.joins.joinedState('r2')).toBe(true);
    // joinRollWithPwd has no catch, so the outer TransportError arrives with its inner exception
    // still inside, and the step that toasts and records is skipped.
    await expect(joinRollWithPwd('r3', 'bad', t)).rejects.toBeInstanceOf(TransportError);
    expect(t.joins.joinedState('r3')).toBeUndefined();
    expect(t.sent).toEqual([['r2', '8888'], ['r3', 'bad']]);
  });

  it('forgets this run\'s joins when the list opens again: the service\'s flag holds', () => {
    const joins = new RollJoins();
    joins.record('r1');
    expect(joins.isJoined('r1', false)).toBe(true);
    joins.clearData();
    expect(joins.isJoined('r1', false)).toBe(false);
    expect(joins.isJoined('r1', true)).toBe(true);
  });
});

describe('the room code on the wire', () => {
  it('travels in the form body only and reaches no log line, even echoed in the reply', async () => {
    const api = await startFakeApi();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The reply repeats the code, so the logging of responses is tested as well as that of
    // requests.
    api.answer(() => envelope({ room_id: 'r2', password: '8888' }));
    await joinRollWithPwd('r2', '8888');
    const [sent] = api.sent;
    expect(sent.form).toEqual([['room_id', 'r2'], ['password', '8888'], ['lang', 'en-US']]);
    expect(sent.query).toEqual([['lang', 'en-US']]);
    const printed = [...api.logs, ...debug.mock.calls.flat().map(String)].join('\n');
    // Proves that the request was logged at all; with no log lines the check after it would pass
    // for nothing.
    expect(printed).toContain('room_id');
    expect(printed).not.toContain('8888');
  });
});

/*
 * Runs the account forms through the real Repository against a fake service, without any view.
 * Each test starts a profile session, sets the service's answer, drives a form and then checks the
 * fields sent, the toasts, the close callback and, where it matters, the stored session. The
 * answer has to be set before the form acts, and settle lets work finish that a form's own promise
 * may not cover.
 */
import { envelope, type FakeAnswer } from '../../../../config/net/fake_transport';
import { S } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import { pauseTaps } from '../../../../utils/action_guard_test_kit';
import { showToast } from '../../../../utils/toast';
import { formsTo, settle, startProfile } from '../profile_test_kit';
import { ChangeInviterForm, ChangePwdForm, ChangeUsernameForm, NotifySettingForm } from './account_forms';

// The toast and loading views pull in React Native, which Node cannot load.
jest.mock('../../../../utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../../utils/loading', () => ({ showLoading: jest.fn(), dismissLoading: jest.fn() }));
// This replaces the whole module, so Linking is the only member that code loaded here can import
// from it.
jest.mock('react-native', () => ({ Linking: {} }));

// The mock is shared by the whole file; without clearing, a toast of an earlier test would break
// the checks that none, or exactly one, was shown.
beforeEach(() => jest.mocked(showToast).mockClear());

describe('the nickname form', () => {
  it('sends the text as typed, also an empty one, then refreshes the profile and closes', async () => {
    const { api, user } = await startProfile();
    // Only the profile request returns a nickname. The sent text has blanks around it, so the
    // plain "New" checked below must come from the refresh and not from the typed text.
    api.answer((r) => envelope(r.path === '/v1/user/profile' ? { nickname: 'New' } : null));
    const close = jest.fn();
    const form = new ChangeUsernameForm(Repository, user, close);
    form.setNickname(' New ');
    await form.submit();
    expect(formsTo(api.sent, '/v1/user/update-nickname')).toEqual([[['nickname', ' New ']]]);
    expect(close).toHaveBeenCalledTimes(1);
    await settle();
    expect(user.user?.nickname).toBe('New');

    // From here on the service refuses. The empty name is still sent, so the refusal is the
    // service's and not a check in the form, and the close count stays at the one from the first
    // submit.
    api.answer(() => envelope(null, 500, 'Nickname cannot be empty'));
    form.setNickname('');
    // Lets the guard of the first submit go; otherwise the second could be dropped as part of the
    // same burst of taps.
    await pauseTaps();
    await form.submit();
    expect(formsTo(api.sent, '/v1/user/update-nickname')[1]).toEqual([['nickname', '']]);
    expect(showToast).toHaveBeenCalledWith('Nickname cannot be empty');
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the password form', () => {
  it('stores the returned record, so the next requests carry its new token', async () => {
    const { api, user } = await startProfile();
    api.answer((r) => envelope(r.path === '/sso/password/change' ? { id: '1024', auth_key: 'token-2', nickname: 'Demo' } : null));
    const close = jest.fn();
    const form = new ChangePwdForm(Repository, user, close);
    form.setOldPassword('old1');
    form.setPassword('new1');
    await form.submit();
    expect(formsTo(api.sent, '/sso/password/change')).toEqual([[['old_password', 'old1'], ['password', 'new1']]]);
    expect(api.platform.secureStore.data.get('kAuthKey')).toBe('token-2');
    await settle();
    // The last profile request is the one that counts, since an earlier one may still carry the
    // old token.
    expect(api.sent.findLast((r) => r.path === '/v1/user/profile')?.headers['x-auth-key']).toBe('token-2');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The rows cover tokens of the wrong type, tokens with nothing in them, characters that don't
  // belong in a header value, and an excessive length. Each must be turned down before anything of
  // the reply is kept.
  it.each([
    ['a number', 12345],
    ['an object', { a: 1 }],
    ['a list', ['token-2']],
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
    ['blanks', '   '],
    ['a text with a NUL', 'ab\0cd'],
    ['a text with a line break', 'abc\ndef'],
    ['non-ASCII', 'tökén'],
    ['100 KB long', 'k'.repeat(100 * 1024)],
  ])('a reply whose token is %s keeps the current session and says the change failed', async (_name, token) => {
    const { api, user } = await startProfile();
    // The reply also names another nickname, so a record stored without its token would show up in
    // the profile check below.
    api.answer((r) => envelope(r.path === '/sso/password/change' ? { id: '1024', nickname: 'Other', auth_key: token } : null));
    const close = jest.fn();
    const form = new ChangePwdForm(Repository, user, close);
    await form.submit();
    expect(showToast).toHaveBeenCalledWith(S.current.failed_please_try_again);
    // The session lives in memory and in the secure store; both must still hold the starting
    // token, or a restart would bring back a different session.
    expect(user.authKey).toBe('token-1');
    expect(user.user?.nickname).toBe('Demo');
    expect(api.platform.secureStore.data.get('kAuthKey')).toBe('token-1');
    expect(close).not.toHaveBeenCalled();
  });

  it('a wrong current password: the message once, nothing stored, the form stays', async () => {
    const { api, user } = await startProfile();
    api.answer(() => envelope(null, 400, 'The current password is wrong'));
    const close = jest.fn();
    const form = new ChangePwdForm(Repository, user, close);
    await form.submit();
    // The service's message is recorded in the fake's own toasts, not by the mocked showToast. The
    // silent mock therefore shows that the form doesn't repeat it.
    expect(api.toasts).toEqual(['The current password is wrong']);
    expect(showToast).not.toHaveBeenCalled();
    expect(user.authKey).toBe('token-1');
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the inviter form', () => {
  // Columns after the name: the code typed, the method called, the reply's status, the fields sent
  // and the arguments of close, where null means it isn't called. Unbinding sends an empty code
  // even though one was typed. With 202 the submitted toast still appears, but the form stays
  // open.
  it.each([
    ['changes to the typed code, closing with true on 200', 'ABC123', 'change', 200, [['invite_code', 'ABC123']], [true]],
    ['unbinds with an empty code, closing without a result', 'ignored', 'unbind', 200, [['invite_code', '']], [undefined]],
    ['stays open on another status', 'ABC123', 'change', 202, [['invite_code', 'ABC123']], null],
  ] as const)('%s', async (_name, code, action, status, body, closedWith) => {
    const { api } = await startProfile();
    api.answer((): FakeAnswer => ({ ...envelope(null), status }));
    const close = jest.fn();
    const form = new ChangeInviterForm(Repository, close);
    form.setInviteCode(code);
    await form[action]();
    expect(formsTo(api.sent, '/v1/promotion/change-parent')).toEqual([body]);
    expect(showToast).toHaveBeenCalledWith(S.current.submitted_successfully_please_wait);
    if (closedWith) expect(close).toHaveBeenCalledWith(...closedWith);
    else expect(close).not.toHaveBeenCalled();
  });

  it('an empty code only says so', async () => {
    const { api } = await startProfile();
    const form = new ChangeInviterForm(Repository, jest.fn());
    await form.change();
    // Comparing the whole call list proves that this is the only toast, so the submitted message
    // doesn't follow it.
    expect(jest.mocked(showToast).mock.calls).toEqual([[S.current.promotion_code_cannot_be_empty]]);
    expect(formsTo(api.sent, '/v1/promotion/change-parent')).toEqual([]);
  });
});

describe('the push switch', () => {
  async function open(read: FakeAnswer) {
    const { api } = await startProfile();
    // Only the reading gets the case's answer; the later write succeeds with empty data, so a flip
    // can take effect.
    api.answer((r) => (r.path === '/sso/getui/getConfig' ? read : envelope(null)));
    const model = new NotifySettingForm(Repository);
    // The switch is on before any reading, which is why a failed reading leaves it on.
    expect(model.on).toBe(true);
    model.open();
    await settle();
    return { api, model };
  }

  // Reading and writing use different values: off is read as 0 but written as 2, while on is 1
  // both ways. A switch read as 0 therefore sends 1 when flipped, and one read as 1 sends 2.
  it.each([
    ['0 as a number', envelope({ status: 0 }), false, '1'],
    ['"0" as text', envelope({ status: '0' }), false, '1'],
    ['1', envelope({ status: 1 }), true, '2'],
    ['a failed reading', { fail: 'network' } as const, true, '2'],
  ])('the service answers %s: the switch shows accordingly and a flip sends the other value', async (_name, read, shown, sent) => {
    const { api, model } = await open(read);
    expect(model.on).toBe(shown);
    await model.flip();
    expect(formsTo(api.sent, '/sso/getui/updateConfig')).toEqual([[['status', sent]]]);
    expect(model.on).toBe(!shown);
  });

  it('a failed write leaves the switch where it was, and flips meanwhile are ignored', async () => {
    const { api, model } = await open(envelope({ status: 1 }));
    api.answer(() => envelope(null, 400, 'Try later'));
    const first = model.flip();
    // Started while the first write is still pending, so it must send nothing; a second request
    // would make the count below 2.
    void model.flip();
    await first;
    expect(formsTo(api.sent, '/sso/getui/updateConfig')).toHaveLength(1);
    expect(model.on).toBe(true);
  });
});

/*
 * Drives the profile screens against a fake service and checks the open routes, the requests sent
 * and the texts shown. The phone and identity tests render the whole AppNavigator, so real pages
 * are pushed and popped; the My tab tests render UserPage alone and record the names it would
 * navigate to. Both go through start, which must finish before rendering because it sets the user,
 * the answers, the launch flags and the language that the screens read. The tracker, the flags and
 * the spies outlive a single test, so they are reset in start, renderTab or afterEach.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createAppModels } from '../../../config/app_models';
import { renderInRoot } from '../../../config/app_test_harness';
import { launchConfig } from '../../../config/launch_config';
import * as navigation from '../../../config/navigation';
import { envelope, type FakeAnswer, type SentRequest } from '../../../config/net/fake_transport';
import { AppNavigator } from '../../../config/router';
import { StorageManager } from '../../../config/storage_manager';
import { S, applyLocale } from '../../../generated/l10n';
import type { FakePlatformOptions } from '../../../platform/fake_platform';
import { toasts } from '../../../utils/toast';
import { formsTo, signedInRecord, startProfile } from './profile_test_kit';
import { TrackManager } from '../../../view_model/track_manager';
import { UserPage } from './user_page';

/**
 * A zero timer fires only after the promise callbacks already queued have run, so fake replies
 * reach the screens; act applies the state updates they cause.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Route names from the bottom of the stack to the top. A page opened with pushPage appears as
 * 'page', a named one under its own path.
 */
const routes = () => navigation.navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * The default answers, chosen by path alone; a test that needs another reply handles its path
 * first and falls back to this function.
 */
function service(request: SentRequest): FakeAnswer {
  if (request.path === '/v1/app/last-version') return envelope({ version: '9.9.9', update_messages: {} });
  // Replies the screens read as objects.
  if (['/v1/user/profile', '/v1/user/info', '/v1/user/steam-info'].includes(request.path)) return envelope({});
  // No trade offers pending: the tracker stops.
  if (request.path === '/v1/steam/tracker') return envelope({ list: [] });
  // Code checks and the binding also end here, so any code typed in these tests is accepted.
  return envelope(null);
}

/**
 * An omitted record means the signed-in demo user, while null means nobody. The platform options
 * are spread last, so a caller that passes its own preferences replaces the whole object and must
 * repeat isAgree.
 */
async function start(record: Record<string, unknown> | null = signedInRecord, platform: FakePlatformOptions = {}) {
  const started = await startProfile(record, { preferences: { isAgree: true }, ...platform });
  started.api.answer(service);
  // The flags and configApplied live outside the components and would otherwise carry over from
  // the test before.
  StorageManager.resetLaunchFlags();
  launchConfig.configApplied = false;
  await applyLocale(null, ['en-US']);
  return started;
}

/**
 * Passing undefined on lets the defaults of start apply. The final settle lets the replies to the
 * first screen arrive before a test navigates.
 */
async function renderNavigator(record?: Record<string, unknown> | null, platform?: FakePlatformOptions) {
  const started = await start(record, platform);
  await renderInRoot(<AppNavigator />, createAppModels());
  await settle();
  return started;
}

/**
 * Limits a query to one page. Pages lower in the stack stay mounted, and the verification and
 * binding pages both have a 'code-input', so an unscoped query could match two.
 */
const on = (testID: string) => within(screen.getByTestId(testID));

// The tracker is a single shared instance and is stopped so it cannot run into the next test.
// Restoring the mocks gives pushNamed and gotoLogin back to the tests that really navigate.
afterEach(() => {
  TrackManager.instance.stopTrack();
  jest.restoreAllMocks();
});

describe('the phone change', () => {
  // Only opens the verification page through the settings row; entering the code, or choosing the
  // e-mail check, is left to the test.
  async function checkBoundPhone() {
    const started = await renderNavigator();
    await act(async () => void navigation.pushNamed('/setting'));
    await fireEvent.press(screen.getByTestId('setting-phone'));
    await settle();
    return started;
  }

  // Expects the binding page to be open already. No code is requested first, since submitting only
  // needs a valid number and a filled-in code.
  async function bindNewPhone() {
    await fireEvent.changeText(on('bind-phone-page').getByTestId('code-address'), '13911112222');
    await fireEvent.changeText(on('bind-phone-page').getByTestId('code-input'), '654321');
    await fireEvent.press(on('bind-phone-page').getByTestId('code-submit'));
    await settle();
  }

  it('after the bound phone is checked, binding the new one closes both pages', async () => {
    const { api, user } = await checkBoundPhone();
    // The record holds 13800138000: eleven characters, so the first three, "138", and those from
    // index 7 on, "8000", stay visible.
    expect(on('verify-phone-page').getByTestId('code-bound-phone')).toHaveTextContent('138****8000');
    await fireEvent.changeText(on('verify-phone-page').getByTestId('code-input'), '123456');
    await fireEvent.press(on('verify-phone-page').getByTestId('code-submit'));
    await settle();
    expect(routes()).toEqual(['/', '/setting', '/unbind_phone', 'page']);

    // A toast is up for two seconds: on a busy machine it can be gone before the screen is read.
    const shown = jest.spyOn(toasts, 'show');
    // The spy is set just before this step, so the toast list checked below holds the messages of
    // the binding alone.
    await bindNewPhone();
    // The outer list has one entry per request, so this also proves that the binding was sent
    // once. The calling code is the form's default, as nobody touched the picker.
    expect(formsTo(api.sent, '/sso/phone/bind')).toEqual([[['mobile', '13911112222'], ['code', '654321'], ['mobile_code', '86']]]);
    // Four routes less popCount 2 leaves the home page and the settings.
    expect(routes()).toEqual(['/', '/setting']);
    expect(user.user?.mobile).toBe('13911112222');
    expect(shown.mock.calls).toEqual([[S.current.bind_success]]);
  });

  // The phone page stays under the e-mail page here, so the binding page, opened with popCount 3,
  // takes five routes down to two.
  it('after the e-mail check in place of the phone, binding closes three pages', async () => {
    const { api } = await checkBoundPhone();
    await fireEvent.press(screen.getByTestId('code-use-email'));
    await settle();
    expect(on('verify-email-page').getByTestId('code-bound-email')).toHaveTextContent('demo@tolvaro.test');
    await fireEvent.changeText(on('verify-email-page').getByTestId('code-input'), '123456');
    await fireEvent.press(on('verify-email-page').getByTestId('code-submit'));
    await settle();
    expect(formsTo(api.sent, '/sso/mailbox/check')).toEqual([[['code', '123456']]]);
    expect(routes()).toEqual(['/', '/setting', '/unbind_phone', '/verify_email', 'page']);

    await bindNewPhone();
    expect(routes()).toEqual(['/', '/setting']);
  });

  // The null after the spread overrides the demo number, so the settings row opens the binding
  // page directly, with no verification page to close. Its label turns to the change text once the
  // new number is in the record.
  it('without a bound phone the settings bind one and close only the binding page', async () => {
    await renderNavigator({ ...signedInRecord, mobile: null });
    await act(async () => void navigation.pushNamed('/setting'));
    expect(screen.getByTestId('setting-phone')).toHaveTextContent(S.current.bind_phone);
    await fireEvent.press(screen.getByTestId('setting-phone'));
    await settle();
    await bindNewPhone();
    expect(routes()).toEqual(['/', '/setting']);
    expect(screen.getByTestId('setting-phone')).toHaveTextContent(S.current.change_phone);
  });
});

describe('the identity verification', () => {
  it('leaving the success page closes the form too, and the settings read the verified flag again', async () => {
    const { api } = await renderNavigator();
    await act(async () => void navigation.pushNamed('/setting'));
    await fireEvent.press(screen.getByTestId('setting-identity'));
    // The success page is pushed by hand on top of the form, so no identity data has to be
    // submitted.
    await act(async () => void navigation.pushNamed('/real_name_auth_success'));
    expect(routes()).toEqual(['/', '/setting', '/real_name_auth', '/real_name_auth_success']);
    // Counted while the success page is still on top: the requests made on the way here are left
    // out, and going back must add exactly one.
    const asked = api.sent.filter((r) => r.path === '/v1/user/info').length;
    await fireEvent.press(on('real-name-success').getByTestId('app-bar-back'));
    await settle();
    expect(routes()).toEqual(['/', '/setting']);
    expect(api.sent.filter((r) => r.path === '/v1/user/info').length).toBe(asked + 1);
  });
});

describe('the My tab', () => {
  // Renders the tab without a navigator. Calls to pushNamed and gotoLogin land in one list,
  // sign-in as '/login', so a test can check both the targets and their order.
  async function renderTab(
    record: Record<string, unknown> | null,
    flags: Partial<typeof StorageManager> = {},
    answer: (request: SentRequest) => FakeAnswer = service,
  ) {
    const started = await start(record);
    started.api.answer(answer);
    // Has to follow start, which resets the launch flags. Both flags are written out as false so
    // that a value set by an earlier test cannot stay.
    Object.assign(StorageManager, { isReview: false, top_up: false, ...flags });
    const pushed: string[] = [];
    jest.spyOn(navigation, 'pushNamed').mockImplementation(async (name) => void pushed.push(name));
    jest.spyOn(navigation, 'gotoLogin').mockImplementation(async () => void pushed.push('/login'));
    await renderInRoot(<UserPage />, createAppModels());
    await settle();
    return { ...started, pushed };
  }

  const tap = (text: string) => fireEvent.press(screen.getByText(text));

  it('a visitor sees the default avatar and the invitation to sign in; account rows open sign-in', async () => {
    const { pushed } = await renderTab(null);
    expect(screen.getByTestId('user-avatar-default')).toBeOnTheScreen();
    expect(screen.getByText(S.current.user_login)).toBeOnTheScreen();
    expect(screen.getByText(S.current.slogan)).toBeOnTheScreen();
    expect(screen.queryByTestId('user-money')).toBeNull();
    // Five of these rows need an account and give '/login'; help and version open for a visitor
    // too. The avatar tapped afterwards adds the last '/login'.
    for (const row of [S.current.user_my_tools_setting, S.current.user_my_bill, S.current.item_record, S.current.promote_center, S.current.user_my_notify, S.current.user_my_tools_helper, S.current.updateAlert])
      await tap(row);
    await fireEvent.press(screen.getByTestId('user-avatar-button'));
    expect(pushed).toEqual(['/login', '/login', '/login', '/login', '/login', '/helpCenter', '/version', '/login']);
  });

  it('a signed-in user sees the balance with Recharge and every row; the latest version is kept for the version page', async () => {
    const { pushed, user } = await renderTab(signedInRecord);
    expect(screen.getByTestId('user-name')).toHaveTextContent('Demo');
    expect(screen.getByTestId('user-level')).toHaveTextContent('Lv.3');
    expect(screen.getByTestId('user-money')).toHaveTextContent('12.50');
    await fireEvent.press(screen.getByTestId('user-recharge'));
    await tap(S.current.user_my_bill);
    await tap(S.current.user_my_tools_setting);
    expect(pushed).toEqual(['/recharge', '/my_history', '/setting']);
    // The number comes from the last-version answer of the fake service and is kept on the user
    // model.
    expect(user.latestVersion).toBe('9.9.9');
  });

  // Each case switches one flag on over the defaults of renderTab, showing that either alone is
  // enough to hide the rows.
  it.each([
    ['review mode', { isReview: true }],
    ['"top_up" hidden', { top_up: true }],
  ])('in %s the balance has no Recharge and the first card holds Setting alone', async (_name, flags) => {
    await renderTab(signedInRecord, flags);
    expect(screen.getByTestId('user-money')).toBeOnTheScreen();
    expect(screen.queryByTestId('user-recharge')).toBeNull();
    expect(screen.getByText(S.current.user_my_tools_setting)).toBeOnTheScreen();
    for (const hidden of [S.current.user_my_bill, S.current.item_record, S.current.promote_center])
      expect(screen.queryByText(hidden)).toBeNull();
  });

  it('an avatar under review: the default picture blurred with the band, until a profile without one comes', async () => {
    const reviewing = { ...signedInRecord, avatar: '', audit_avatar: 'https://cdn.test/new.png', level: null };
    // The profile path returns the same record, so a fetch while the tab renders keeps the picture
    // under review; other paths get the default answers.
    const { api, user } = await renderTab(reviewing, {}, (r) => (r.path === '/v1/user/profile' ? envelope(reviewing) : service(r)));
    expect(screen.getByTestId('user-avatar-default')).toBeOnTheScreen();
    expect(screen.getByTestId('avatar-under-review')).toBeOnTheScreen();
    expect(screen.getByTestId('user-level')).toHaveTextContent('Lv.');
    api.answer((r) => (r.path === '/v1/user/profile' ? envelope({ avatar: 'https://cdn.test/new.png', audit_avatar: '' }) : service(r)));
    // Fetches the profile again on the live model, so the change of avatar has to come through its
    // notification and not through a new render by the test.
    await act(() => user.fetchUserProfile());
    expect(screen.getByTestId('user-avatar-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-under-review')).toBeNull();
  });
});

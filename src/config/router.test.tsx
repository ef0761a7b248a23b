/*
 * Runs the app from start-up and checks what its navigation does to the route stack, the texts on
 * screen and the calls recorded by the fake platform. Each test begins with `renderApp`, whose
 * argument sets the stored preferences and the answer for a request path, and so decides which
 * start-up dialog appears. The tests then push pages or press buttons, let pending work finish
 * with `settle`, and read the stack from `navigationRef`. Dialogs and sheets are routes too, so
 * the same back step and the same list of route names cover them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Text } from 'react-native';

import { NormalDialog } from '../common/dialogs/normal_dialog';
import { present } from '../common/router/present';
import { UnauthorizedWidget } from '../common/views/unauthorized_widget';
import { applyLocale } from '../generated/l10n';
import { ChangeNotifier, useSelected } from '../utils/change_notifier';
import { PrivacyPolicyPage } from '../ui/page/my/version/privacy_policy';
import { renderApp } from './app_test_harness';
import { navigationRef, pop, popUntilRoot, pushNamed, pushNamedDynamic, pushPage } from './navigation';

/**
 * The base record for the version request. Tests spread it and raise `version` to 1.0.1 or 1.2.0
 * to bring up an update dialog; as it stands it brings up none.
 */
const equalVersion = { device_type: 'android', version: '1.0.0', is_force_update: 0, update_messages: { 'zh-CN': '说明', 'en-US': 'Note' } };
/**
 * With `isAgree` already stored, the agreement dialog stays away and the shell is the current
 * route.
 */
const agreed = { platform: { preferences: { isAgree: true } }, answers: { '/v1/app/last-version': equalVersion } };

/**
 * A zero timer runs after the promise callbacks already queued, and `act` applies the state
 * changes they cause before the next check.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const goBack = () => act(() => navigationRef.goBack());

describe('navigation by name', () => {
  it('opens at the tab shell, the one route that carries its name', async () => {
    await renderApp(agreed);
    expect(screen.getByTestId('app-ready')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
  });

  it('opens a page with its values, hands back its result and returns to the shell', async () => {
    await renderApp(agreed);
    let result: unknown;
    // `void` drops the push's promise, which settles only once the page is closed; awaiting it
    // here would hold up the test.
    await act(async () => void pushNamed('/roll_detail', { id: '7' }));
    expect(await screen.findByTestId('roll-detail-page')).toBeOnTheScreen();
    await act(async () => void pushNamed('/web', { url: 'u' }).then((r) => (result = r)));
    await act(async () => void pushNamed('/login'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/roll_detail', '/web', '/login']);

    // Closes "/login" with no result. The next pop closes "/web", and its argument settles the
    // promise kept above.
    await act(() => pop());
    await act(() => pop('picked'));
    await settle();
    expect(result).toBe('picked');
    // The stack is now "/", "/roll_detail", "/setting", so going to the root has two pages to
    // remove.
    await act(async () => void pushNamed('/setting'));
    await act(() => popUntilRoot());
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('shows "暂无此页 " and the name for an unknown name', async () => {
    await renderApp(agreed);
    // Names are matched by case: "/login" is a route, "/Login" is not.
    await act(async () => void pushNamedDynamic('/Login'));
    expect(screen.getByText('暂无此页 /Login')).toBeOnTheScreen();
  });
});

describe('a covered screen', () => {
  class Counter extends ChangeNotifier {
    value = 0;
    bump() {
      this.value++;
      this.notifyListeners();
    }
  }

  it('redraws nothing while a page covers it, and shows the latest values when uncovered', async () => {
    await renderApp(agreed);
    const counter = new Counter();
    // Counts the runs of `Probe`, so a redraw shows up even when the text it draws is unchanged.
    let drawn = 0;
    function Probe() {
      drawn++;
      return <Text>{`count ${useSelected(counter, (c) => c.value)}`}</Text>;
    }
    await act(async () => void pushPage(() => <Probe />));
    await act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeOnTheScreen();

    await act(async () => void pushNamed('/roll_detail', { id: '7' }));
    // Read after the push, so that any redraw caused by the push itself isn't counted against the
    // two bumps below.
    const covered = drawn;
    await act(() => counter.bump());
    await act(() => counter.bump());
    expect(drawn).toBe(covered);

    await goBack();
    await settle();
    // The bumps made under cover took the value from 1 to 3. They must not be lost: the page
    // catches up when it is uncovered.
    expect(screen.getByText('count 3')).toBeOnTheScreen();

    // A dialog leaves the page in view: it keeps redrawing.
    await act(async () => void new NormalDialog({ leftBtnStr: 'L', rightBtnStr: 'R' }).show());
    await act(() => counter.bump());
    // The page may count as hidden beneath the dialog, and the query would then skip it without
    // this option.
    expect(screen.getByText('count 4', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('NormalDialog', () => {
  it('keeps its default title, ignores taps outside and closes by the back key or its left button', async () => {
    await renderApp(agreed);
    // Starts as 'open' because closing without a choice gives `undefined`; an unset variable would
    // pass the check before the dialog had closed.
    let closed: unknown = 'open';
    const dialog = new NormalDialog<boolean>({ content: 'C', leftBtnStr: 'L', rightBtnStr: 'R' });
    await act(async () => void dialog.show().then((r) => (closed = r)));
    expect(screen.getByText('系统提醒')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.getByTestId('normal-dialog')).toBeOnTheScreen();
    await goBack();
    await settle();
    expect(closed).toBeUndefined();
    expect(screen.queryByTestId('normal-dialog')).toBeNull();

    await act(async () => void new NormalDialog({ leftBtnStr: 'L', rightBtnStr: 'R' }).show());
    await fireEvent.press(screen.getByText('L'));
    await settle();
    expect(screen.queryByTestId('normal-dialog')).toBeNull();
  });
});

describe('start-up dialogs', () => {
  it('agreement: refusing explains and stays; the links and the back key leave it; accepting stores and starts analytics', async () => {
    // No preferences are given, so `isAgree` is absent and the agreement is asked for.
    const app = await renderApp({ answers: { '/v1/app/last-version': equalVersion } });
    expect(screen.getByText('用户协议与隐私政策概要')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('不同意'));
    expect(screen.getByText('您需同意用户协议与隐私政策,方可使用本软件')).toBeOnTheScreen();
    // The back key must not get round the agreement: the dialog is still there afterwards.
    await goBack();
    expect(screen.getByTestId('agreement-dialog')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('《用户协议》'));
    await settle();
    // The terms are pushed directly, not by path, so the route carries the shared name 'page'. The
    // dialog's route waits beneath it.
    expect(navigationRef.getCurrentRoute()?.name).toBe('page');
    expect(screen.getByText('User\u00a0Terms')).toBeOnTheScreen();
    await goBack();
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('dialog');

    await fireEvent.press(screen.getByText('同意并继续'));
    await settle();
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    // The fake store keeps values as text, hence 'true' and not a boolean.
    expect(app.platform.preferences.data.get('isAgree')).toBe('true');
    // The whole list is compared, so an extra call or a changed order fails too.
    expect(app.platform.umsdk.calls.map((c) => c.method)).toEqual(['initCommon', 'logEnabled']);
    expect(app.platform.umsdk.calls[1].args).toEqual([false]);
  });

  it('forced update: one button; the download page opens over the dialog, which stays', async () => {
    await renderApp({
      answers: { '/v1/app/last-version': { ...equalVersion, version: '1.2.0', is_force_update: 1 } },
    });
    expect(screen.getByText('1.2.0版本更新')).toBeOnTheScreen();
    expect(screen.getByText('Note')).toBeOnTheScreen();
    expect(screen.queryByText('取消')).toBeNull();
    await fireEvent.press(screen.getByText('立即更新'));
    await settle();
    // "/web" lies on top of the dialog's route instead of replacing it, so going back meets the
    // forced update again.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/', 'dialog', '/web']);
    await goBack();
    await settle();
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
  });

  it('optional update: "取消" closes it and stores nothing but the offer', async () => {
    const app = await renderApp({ answers: { '/v1/app/last-version': { ...equalVersion, version: '1.0.1' } } });
    // The offer is stored under the version's own text as key, with the number 1 kept as text.
    expect(app.platform.preferences.data.get('1.0.1')).toBe('1');
    await fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('optional update of an iOS record: "立即更新" opens the App Store and closes', async () => {
    const app = await renderApp({
      answers: { '/v1/app/last-version': { ...equalVersion, device_type: 'ios', version: '1.0.1' } },
    });
    // For an 'ios' record the button hands an address to the platform, which records it in
    // `effects`; the forced 'android' record above opened "/web" instead.
    await fireEvent.press(screen.getByText('立即更新'));
    await settle();
    expect(app.platform.effects).toContain('openUrl:itms-apps://itunes.apple.com/app/id4738291065');
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('shows nothing when the version request fails', async () => {
    // An `Error` as the answer makes the request fail. `isAgree` is absent here as well, so the
    // failure holds back even the agreement dialog.
    await renderApp({ answers: { '/v1/app/last-version': new Error('offline') } });
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});

describe('shared pages', () => {
  it('the sign-in prompt opens "/login"', async () => {
    await renderApp(agreed);
    await act(async () => void pushPage(() => <UnauthorizedWidget />));
    expect(screen.getByText('Sign\u00a0Up\u00a0and\u00a0Enjoy')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Login'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/login');
  });

  it('a legal page follows a change of language while it is open', async () => {
    await renderApp(agreed);
    await act(async () => void pushPage(() => <PrivacyPolicyPage />));
    expect(screen.getByText('Privacy\u00a0Policy')).toBeOnTheScreen();
    // The page is already open when the language changes, so it has to redraw its title and its
    // text by itself.
    await act(async () => void (await applyLocale({ languageCode: 'zh', countryCode: 'CN' }, [])));
    expect(screen.getByText('隐私协议')).toBeOnTheScreen();
    expect(screen.getByText(/隐私政策正文/)).toBeOnTheScreen();
    // Goes back to English, so the Chinese choice isn't left behind for what runs next.
    await act(async () => void (await applyLocale(null, ['en-US'])));
  });

  it('a bottom sheet closes on a tap above it, or with the result its view gives', async () => {
    await renderApp(agreed);
    let result: unknown = 'open';
    await act(async () => void present(() => <Text>sheet</Text>, 300).then((r) => (result = r)));
    // Unlike `NormalDialog`, a sheet does close on its barrier, and its promise then gives
    // `undefined`.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(result).toBeUndefined();
    // Whatever the view passes to `close` becomes the promise's value.
    await act(async () => void present((close) => <Text onPress={() => close('+86')}>pick</Text>, 300).then((r) => (result = r)));
    await fireEvent.press(screen.getByText('pick'));
    await settle();
    expect(result).toBe('+86');
  });

  it('the splash animation gives way to the shell, and the back key does nothing meanwhile', async () => {
    await renderApp(agreed);
    // Pushed over the running shell, the splash is replaced by another "/", so the stack ends with
    // two of them.
    await act(async () => void pushNamed('splash'));
    expect(screen.getByTestId('splash-page')).toBeOnTheScreen();
    await goBack();
    expect(navigationRef.getCurrentRoute()?.name).toBe('splash');
    // The animation runs for over a second; a busy machine draws it slowly.
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/']), {
      timeout: 10000,
    });
  });
});

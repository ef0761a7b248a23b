/*
 * Runs the whole app on a fake platform and opens its web pages by route name, then plays the part
 * of the web view: visiting addresses, finishing or failing loads and going back. Results are read
 * from the navigator's route names, the fake view's history and the screen. The last group pushes
 * a dialog as a route and checks its fade and its closing.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { renderApp } from '../../config/app_test_harness';
import { navigationRef, pushNamed } from '../../config/navigation';
import type { FakePlatform } from '../../platform/fake_platform';
import { DialogRoute } from '../router/dialog_route';

const equalVersion = {
  device_type: 'android',
  version: '1.0.0',
  is_force_update: 0,
  update_messages: { 'zh-CN': '说明', 'en-US': 'Note' },
};
/**
 * Start state shared by all tests here, so that each begins from the same app.
 */
const agreed = {
  platform: { preferences: { isAgree: true } },
  answers: { '/v1/app/last-version': equalVersion },
};

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * changes they cause.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const goBack = async () => {
  // Dispatches the GO_BACK action, the one type that useWebHistoryBack intercepts.
  await act(() => navigationRef.goBack());
  await settle();
};
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Opens a page and returns readers rather than values: closed in particular changes later, and a
 * copy taken here would stay false.
 */
async function open(name: '/web' | '/web_kv', args: Record<string, unknown>) {
  const app = await renderApp(agreed);
  let closed = false;
  // The promise from pushNamed resolves when the page closes, so it is not awaited; awaiting it
  // would hang the test here.
  await act(async () => void pushNamed(name, args).then(() => (closed = true)));
  await settle();
  const id = name === '/web' ? 'web-page-view' : 'kv-web-view';
  const view = () => (app.platform as FakePlatform).webView.shown.get(id)!;
  const history = () => (app.platform as FakePlatform).webView.controllers.get(id)!;
  return { app, view, history, closed: () => closed };
}

describe('the in-app web page "/web"', () => {
  it.each([
    ['in the path', 'https://pay.test/app/fastpaygobacknative'],
    ['in the query', 'https://pay.test/done?to=fastpaygobacknative&s=1'],
  ])('closes when its page reaches the hand-back address (%s), once', async (_where, address) => {
    const { view, history, closed } = await open('/web', {
      url: 'https://pay.test/app/apph5fastpay?key=Xabc',
      title: '快捷支付',
    });
    expect(screen.getByText('快捷支付')).toBeOnTheScreen();
    expect(view().source).toEqual({ uri: 'https://pay.test/app/apph5fastpay?key=Xabc' });
    // An ordinary address must leave the page open, which ties the closing below to the hand-back
    // address.
    await act(async () => history().visit('https://pay.test/app/confirm'));
    expect(routes()).toEqual(['/', '/web']);
    await act(async () => {
      history().visit(address);
      view().onAddress?.(address); // Android reports the same address again when its load ends
    });
    await settle();
    expect(routes()).toEqual(['/']);
    expect(closed()).toBe(true);
  });

  it('goes back through its page history before it closes', async () => {
    const { history } = await open('/web', { url: 'https://a.test/1' });
    await act(async () => {
      history().visit('https://a.test/2');
      history().visit('https://a.test/3');
    });
    // Two backs lead from page 3 to page 1 with the route still in place; only the third finds no
    // earlier page and closes it.
    await goBack();
    await goBack();
    expect(history().history).toEqual(['https://a.test/1']);
    expect(routes()).toEqual(['/', '/web']);
    await goBack();
    expect(routes()).toEqual(['/']);
  });

  it('opens only web pages and stays after a failed load', async () => {
    const { view } = await open('/web', { url: 'https://a.test/1' });
    // The answers follow the order of the list: https and http may load, the other three schemes
    // may not.
    expect(
      [
        'https://b.test/',
        'http://b.test/',
        'intent://x#Intent;end',
        'data:text/html,x',
        'javascript:1',
      ].map((url) => view().onShouldStartLoad?.({ url, isTopFrame: true })),
    ).toEqual([true, true, false, false, false]);
    await act(async () => view().onLoadError?.());
    expect(routes()).toEqual(['/', '/web']);
  });

  it('shows no page for an address that is not a web page', async () => {
    const { app } = await open('/web', { url: 'file:///data/user/0/store.json' });
    // No web view was mounted at all, so the file address never reached one.
    expect((app.platform as FakePlatform).webView.shown.size).toBe(0);
    expect(screen.getByTestId('empty-widget')).toBeOnTheScreen();
  });
});

describe('the outside web page "/web_kv"', () => {
  it('adds the language, covers the page until its first load and closes on the first back', async () => {
    const { view, history } = await open('/web_kv', {
      url: 'https://seller.test/buy?c=5',
      title: '',
    });
    // The address already has a query, so the language is joined with "&".
    expect(view().source).toEqual({ uri: 'https://seller.test/buy?c=5&lang=en' });
    expect(screen.getByTestId('loading-page')).toBeOnTheScreen();
    // A failed load alone keeps the cover; only onLoadEnd removes it.
    await act(async () => view().onLoadError?.());
    expect(screen.getByTestId('loading-page')).toBeOnTheScreen();
    await act(async () => view().onLoadEnd?.('https://seller.test/buy?c=5&lang=en'));
    expect(screen.queryByTestId('loading-page')).toBeNull();
    await act(async () => history().visit('https://seller.test/pay'));
    // Loading is never set back to true, so later pages in the same view are not covered.
    expect(screen.queryByTestId('loading-page')).toBeNull();
    // The history holds two pages by now, yet a single back closes the route.
    await goBack();
    expect(routes()).toEqual(['/']);
  });

  it('with backDirect false goes back through its history first', async () => {
    const { history } = await open('/web_kv', {
      url: 'https://seller.test/?lang=cn',
      backDirect: false,
    });
    // An address that already names a language keeps it and gets no second one, even though the
    // app runs in English.
    expect(history().history).toEqual(['https://seller.test/?lang=cn']);
    await act(async () => history().visit('https://seller.test/2'));
    // This back is used up by the history: the listener prevents the removal and moves the view
    // instead. The next one finds no earlier page and is let through.
    await goBack();
    expect(routes()).toEqual(['/', '/web_kv']);
    await goBack();
    expect(routes()).toEqual(['/']);
  });
});

describe('DialogRoute', () => {
  it('fades its dialog in over 300 ms, easing in, without darkening the page', async () => {
    await renderApp(agreed);
    // The spy still calls the real function, so the dialog does open; it is set after the app has
    // started to leave out the start's own animations.
    const timing = jest.spyOn(Animated, 'timing');
    let closed = false;
    // As with pushNamed, the promise resolves on closing and is left unawaited.
    await act(
      async () =>
        void new DialogRoute(() => <Text>centred</Text>).push().then(() => (closed = true)),
    );
    await settle();
    expect(screen.getByText('centred')).toBeOnTheScreen();
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 300, easing: expect.any(Function) }),
    );
    // An alpha of 0 keeps the page behind at full brightness.
    expect(screen.getByTestId('dialog-barrier').parent).toHaveStyle({
      backgroundColor: 'rgba(255,255,255,0)',
    });
    // The dialog is a route of its own, so the ordinary back action closes it and resolves the
    // promise.
    await goBack();
    expect(closed).toBe(true);
    timing.mockRestore();
  });
});

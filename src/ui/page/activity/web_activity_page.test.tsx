/*
 * Drives the web activity page inside the whole app, with a fake platform in place of the real web
 * view. Each case opens the page through the navigator, then plays the web side by hand: it visits
 * addresses, posts messages or goes back. The results are read from the route stack and from the
 * fake view's history. Signing in has to come before the page is opened, because the address is
 * made once, at mount.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { agreedApp, renderApp } from '../../../config/app_test_harness';
import { navigationRef, pushNamed } from '../../../config/navigation';
import { UserData } from '../../../model/user_entity';
import type { FakePlatform, FakeWebController } from '../../../platform/fake_platform';

const call = JSON.stringify({ handler: 'deposit', args: [] });
/**
 * The page looks for the deposit path anywhere in an address, so the query at the end does not
 * matter.
 */
const DEPOSIT = 'https://www.test/user/inventory/deposit?appid=570';
/**
 * Waits one turn of the event loop inside act, so that pending promises and the state updates they
 * cause are done before the next check.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Signs a user in unless the token is null, opens the page and returns ways to reach its fake web
 * view.
 */
async function open(url: string, token: string | null = 'tk-7') {
  const app = await renderApp(agreedApp);
  if (token)
    await act(() =>
      app.models.user.saveUser(new UserData().fromJson({ id: '7', auth_key: token })),
    );
  await act(async () => void pushNamed('/web_activity', { url, title: 'Spring', img: 'i.png' }));
  await settle();
  const webView = (app.platform as FakePlatform).webView;
  return {
    // Looked up on each call, not kept: the page passes new callbacks when it renders again, and a
    // stored view could hold old ones.
    view: () => webView.shown.get('web-activity-view')!,
    history: () => webView.controllers.get('web-activity-view')!,
  };
}

describe('the web activity page', () => {
  it('signs the service page in, and the page can open the deposit screen', async () => {
    const { view } = await open('https://www.test/h5/spring');
    expect(view().source).toEqual({
      uri: 'https://www.test/h5/spring?loginType=app&key=tk-7&lang=en',
    });
    expect(view().injected?.into('https://www.test/h5/spring?key=tk-7')).toBe(true);
    await act(async () =>
      view().onPageMessage?.(call, 'https://www.test/h5/spring?loginType=app&key=tk-7'),
    );
    await settle();
    // The whole stack is compared, which also shows that one call opened the deposit screen just
    // once, on top of the activity.
    expect(routes()).toEqual(['/', '/web_activity', '/inventory']);
  });

  it('gives a foreign page no token, no handler, and ignores its calls', async () => {
    const { view, history } = await open('https://promo.example/h5');
    expect(view().source).toEqual({ uri: 'https://promo.example/h5?loginType=app&key=&lang=en' });
    expect(view().injected?.into('https://promo.example/h5')).toBe(false);
    // The page navigates to an own page's address in the view, then posts from the foreign one.
    await act(async () => history().visit('https://evil.example/x'));
    // The call itself is well formed; the address of the page that posted it is what rules it out.
    await act(async () => view().onPageMessage?.(call, 'https://evil.example/x'));
    await settle();
    expect(routes()).toEqual(['/', '/web_activity']);
  });

  it('turns a deposit address into the deposit screen and keeps the previous page', async () => {
    const { history } = await open('https://www.test/h5/spring');
    await act(async () => history().visit('https://www.test/user/inventory/deposit?appid=570'));
    await settle();
    // On a deposit address the page sends the web view back at once, so the address is gone from
    // the history and the first page is left.
    expect(history().history).toEqual([
      'https://www.test/h5/spring?loginType=app&key=tk-7&lang=en',
    ]);
    expect(routes()).toEqual(['/', '/web_activity', '/inventory']);
  });

  it.each([
    [
      'an outside page sends the view there',
      0,
      (h: FakeWebController) => {
        h.visit('https://promo.example/go', { foreign: true });
        h.visit(DEPOSIT);
      },
    ],
    [
      'an outside page that moved on before it loaded sends the view there',
      0,
      (h: FakeWebController) => h.visit(DEPOSIT, { from: 'https://promo.example/' }),
    ],
    [
      'the service page goes there again once it is back',
      1,
      (h: FakeWebController) => {
        // The first visit opens the deposit screen and sends the view back. The second comes from
        // the service page again, but the screen was already opened once, so the view stays on the
        // address.
        h.visit(DEPOSIT);
        h.visit(DEPOSIT);
      },
    ],
  ])('opens the deposit screen once at most, and not when %s (%i opened)', async (_case, opened, go) => {
    const { history } = await open('https://www.test/h5/spring');
    await act(async () => go(history()));
    await settle();
    expect(routes()?.filter((name) => name === '/inventory')).toHaveLength(opened);
    // Where the page does not step in, the view is not sent back, so the deposit address remains
    // the last entry.
    expect(history().history.at(-1)).toBe(DEPOSIT);
  });

  it('leaves on back when the page sends the view straight back to where back left', async () => {
    const { history } = await open('https://www.test/h5/spring');
    await act(async () => {
      history().visit('https://promo.example/go', { foreign: true });
      history().visit(DEPOSIT);
    });
    // Back lands on the outside page, which goes to the deposit address again by itself.
    await act(() => navigationRef.goBack());
    // The back left from this address, and now it loads again, so the page takes the back as
    // undone.
    await act(async () => history().visit(DEPOSIT));
    // The web view still has history here, but after an undone back the page stops using it and
    // leaves.
    await act(() => navigationRef.goBack());
    // The page is left in the frame after the one that takes the web view away.
    await waitFor(() => expect(routes()).toEqual(['/']));
  });

  it('goes back in the page history first, then leaves', async () => {
    const { history } = await open('https://www.test/h5/spring', null);
    await act(async () => history().visit('https://www.test/h5/rules'));
    await act(() => navigationRef.goBack());
    await settle();
    expect(routes()).toEqual(['/', '/web_activity']);
    // The first back was spent on the web history: its second entry is gone and the route is still
    // there.
    expect(history().history).toHaveLength(1);
    await act(() => navigationRef.goBack());
    // Leaving is put off to an animation frame, so the stack has to be polled, not read at once.
    await waitFor(() => expect(routes()).toEqual(['/']));
  });

  it('loads nothing but web pages', async () => {
    // An address that is not a web page gives no address to load, so the web view is never created
    // and the empty text takes its place.
    await open('javascript:alert(1)');
    expect(screen.queryByTestId('web-activity-view')).toBeNull();
    expect(screen.getByText('No Content')).toBeOnTheScreen();
  });
});

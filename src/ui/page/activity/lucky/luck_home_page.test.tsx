/*
 * Renders the app against answers keyed by request path and checks what the Home tab draws, once
 * when the case list fails and once when start-up's own requests bring the first data.
 */
import { screen, within } from '@testing-library/react-native';

import { renderApp } from '../../../../config/app_test_harness';
import { LuckyVM } from './lucky_vm';

it('shows the empty placeholder on Home when the case list fails to load', async () => {
  await renderApp({ answers: { '/v2/cases/list': new Error('offline') } });
  const home = screen.getByTestId('tab-page-home');
  expect(await within(home).findByText('No Content')).toBeOnTheScreen();
  expect(within(home).queryAllByTestId('case-category')).toHaveLength(0);
});

it('draws the catalogue and recent wins that start-up received in its first render, asking for neither again', async () => {
  // The tab makes its own model during the render, so the spy sits on the prototype and has to be
  // in place before `renderApp`.
  const shownBusy = jest.spyOn(LuckyVM.prototype, 'setBusy');
  const catalogue = {
    list: [
      { id: 'c1', name: { 'en-US': 'Hot' }, cases: [{ id: '7', name: { 'en-US': 'Blaze Case' } }] },
    ],
  };
  const recent = [{ Event: 'Cases', Body: { user: { nickname: 'Ann' } } }];
  const { sent } = await renderApp({
    firstRequests: true,
    answers: { '/v2/cases/list': catalogue, '/v1/cases/recently': recent },
  });
  const home = screen.getByTestId('tab-page-home');
  // These queries do not wait, so the case must already be drawn when `renderApp` resolves.
  expect(within(home).getByTestId('case-7')).toHaveTextContent(/Blaze Case/);
  expect(within(home).getAllByTestId('ticker-card')).toHaveLength(1);
  expect(shownBusy).not.toHaveBeenCalled();
  const asked = (path: string) => sent.filter((r) => r.path === path).length;
  expect([asked('/v2/cases/list'), asked('/v1/cases/recently')]).toEqual([1, 1]);
  shownBusy.mockRestore();
});

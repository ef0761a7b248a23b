import { screen, within } from '@testing-library/react-native';

import { renderApp } from '../../../../config/app_test_harness';

it('shows the empty placeholder on Home when the case list fails to load', async () => {
  await renderApp({ answers: { '/v2/cases/list': new Error('offline') } });
  const home = screen.getByTestId('tab-page-home');
  expect(await within(home).findByText('No Content')).toBeOnTheScreen();
  expect(within(home).queryAllByTestId('case-category')).toHaveLength(0);
});

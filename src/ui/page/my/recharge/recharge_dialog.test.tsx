import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../config/app_test_harness';
import { showSureCerIdDialog, showSureRechargeDialog } from './recharge_dialog';

const equalVersion = {
  device_type: 'android',
  version: '1.0.0',
  is_force_update: 0,
  update_messages: { 'zh-CN': '说明', 'en-US': 'Note' },
};
const agreed = {
  platform: { preferences: { isAgree: true } },
  answers: { '/v1/app/last-version': equalVersion },
};
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('the two-button questions', () => {
  it('real-name question: "YES" runs the action and leaves the closing to it; "NO" closes', async () => {
    await renderApp(agreed);
    const answers: string[] = [];
    await act(async () => void showSureCerIdDialog(() => answers.push('yes')));
    expect(screen.getByText('Has carried out real name verification')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('YES'));
    await fireEvent.press(screen.getByText('YES'));
    await settle();
    expect(answers).toEqual(['yes', 'yes']);
    expect(screen.getByTestId('sure-cer-id-dialog')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('NO'));
    await settle();
    expect(screen.queryByTestId('sure-cer-id-dialog')).toBeNull();
  });

  it('payment confirmation: "Not yet" and a tap outside close it without the callback; "Done" runs it', async () => {
    await renderApp(agreed);
    let done = 0;
    const open = () => act(async () => void showSureRechargeDialog((close) => (done++, close())));
    await open();
    await fireEvent.press(screen.getByText('Not yet'));
    await open();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.queryByTestId('sure-recharge-dialog')).toBeNull();
    expect(done).toBe(0);
    await open();
    await fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(done).toBe(1);
    expect(screen.queryByTestId('sure-recharge-dialog')).toBeNull();
  });
});

/*
 * Tests the recharge dialogs in two ways: the questions are opened over the running app and
 * pressed, while the rules for a custom amount are called directly as plain functions. The dialog
 * tests press, let pending work finish through settle, and then check whether the dialog is still
 * there and what its callback recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { STRAY_TAP_MS } from '../../../../common/router/dialog_route';
import { renderApp } from '../../../../config/app_test_harness';
import {
  customBounds,
  readCustomAmount,
  showSureCerIdDialog,
  showSureRechargeDialog,
} from './recharge_dialog';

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
/**
 * A timer of 0 fires after the promise callbacks already queued, so an opening or closing has
 * taken effect before the next check.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('the two-button questions', () => {
  it('real-name question: "YES" runs the action and leaves the closing to it; "NO" closes', async () => {
    await renderApp(agreed);
    const answers: string[] = [];
    await act(async () => void showSureCerIdDialog(() => answers.push('yes')));
    expect(screen.getByText('Has carried out real name verification')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('YES'));
    // The callback here never closes the dialog, so a second press must be counted too and the
    // dialog must remain.
    await fireEvent.press(screen.getByText('YES'));
    await settle();
    expect(answers).toEqual(['yes', 'yes']);
    expect(screen.getByTestId('sure-cer-id-dialog')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('NO'));
    await settle();
    expect(screen.queryByTestId('sure-cer-id-dialog')).toBeNull();
  });

  it('payment confirmation: "Not yet" and a tap outside close it without the callback, but not the rest of a burst; "Done" runs it', async () => {
    await renderApp(agreed);
    let done = 0;
    // Counts the confirmation and then closes, both in one expression. The dialog's own promise is
    // left unawaited so that the test can go on to press buttons.
    const open = () => act(async () => void showSureRechargeDialog((close) => (done++, close())));
    await open();
    await fireEvent.press(screen.getByText('Not yet'));
    await open();
    // Right after it shows, a tap outside is the tail of the taps on the button that opened it.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.getByTestId('sure-recharge-dialog')).toBeOnTheScreen();
    // Moves the clock past the stray-tap window without waiting. The sum is built from the real
    // time, and Date.now stays fixed at it until the restore.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + STRAY_TAP_MS);
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    jest.mocked(Date.now).mockRestore();
    expect(screen.queryByTestId('sure-recharge-dialog')).toBeNull();
    expect(done).toBe(0);
    await open();
    await fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(done).toBe(1);
    expect(screen.queryByTestId('sure-recharge-dialog')).toBeNull();
  });
});

describe('the custom amount', () => {
  // The bounds 1 and 100 come out as 3 and 300, while 10 and 5000 pass unchanged.
  it.each([
    [1, 100, { MIN: 3, MAX: 300 }],
    [10, 5000, { MIN: 10, MAX: 5000 }],
  ])('bounds of min %s and max %s', (min, max, expected) => {
    expect(customBounds(min, max)).toEqual(expected);
  });

  const bounds = { MIN: 3, MAX: 300 };
  // Spaces and leading zeros are dropped before judging: "0301" becomes 301, which exceeds 300 and
  // is refused with its cleaned form. Text that isn't a usable whole number is refused without
  // one, and blank text closes the dialog.
  it.each([
    ['', { kind: 'close' }],
    ['   ', { kind: 'close' }],
    [' 25 ', { kind: 'amount', amount: 25, shown: '25' }],
    ['0025', { kind: 'amount', amount: 25, shown: '25' }],
    ['300', { kind: 'amount', amount: 300, shown: '300' }],
    ['2', { kind: 'refuse', shown: '2' }],
    ['0301', { kind: 'refuse', shown: '301' }],
    ['25.5', { kind: 'refuse' }],
    ['abc', { kind: 'refuse' }],
    ['99999999999999999999', { kind: 'refuse' }],
  ])('"%s" gives %j', (text, expected) => {
    expect(readCustomAmount(text, bounds)).toEqual(expected);
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../config/app_test_harness';
import {
  showSureCerIdDialog,
  showSureRechargeDialog,
} from '../../ui/page/my/recharge/recharge_dialog';
import { showSteamCheck } from '../../ui/page/my/setting/steam_check_widget';
import { tapPace } from '../../utils/action_guard';
import { burstAt, topAt, type Place } from '../form/burst_test_kit';
import { STRAY_TAP_MS } from './dialog_route';
import { showSteamBindAlert } from '../dialogs/pay_gates';
import { RechargeAlert } from '../dialogs/recharge_alert';

const agreed = {
  platform: { preferences: { isAgree: true } },
  answers: {
    '/v1/app/last-version': { device_type: 'android', version: '1.0.0', is_force_update: 0 },
  },
};

afterEach(() => {
  jest.useRealTimers();
  tapPace.reset();
});

/** Where the rest of the burst lands: a button of the dialog (by its text), or the barrier. */
const placeOf = (target: string): Place => ({
  shield: 'dialog-burst-shield',
  button: () =>
    target === 'barrier' ? screen.getByTestId('dialog-barrier') : screen.queryByText(target),
  under: () => null,
});

describe('a dialog that a write or money button opened, under the rest of the burst on that button', () => {
  // [dialog, where the rest of the burst lands, how it is shown, its test id]
  it.each([
    [
      'the payment confirmation',
      'Done',
      () => showSureRechargeDialog((close) => close()),
      'sure-recharge-dialog',
    ],
    ['the Steam-binding alert', 'Confirm', () => showSteamBindAlert(), 'normal-dialog'],
    ['the recharge prompt', 'Recharge', () => new RechargeAlert().show(), 'recharge-alert'],
    [
      'the real-name question',
      'NO',
      () => showSureCerIdDialog((close) => close()),
      'sure-cer-id-dialog',
    ],
    [
      'the real-name question',
      'barrier',
      () => showSureCerIdDialog((close) => close()),
      'sure-cer-id-dialog',
    ],
    ['the Steam account check', 'barrier', () => showSteamCheck(), 'steam-check'],
  ])(
    '%s, the burst landing on %s: no tap of it closes the dialog; a tap once it is over does',
    async (_name, target, show, dialogId) => {
      await renderApp(agreed);
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      // The burst's first tap, on the button: its outcome is this dialog, where the button was.
      tapPace.note();
      await act(async () => void show());
      const place = placeOf(target);
      await burstAt(place, { taps: 4, gapMs: 70 });
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId(dialogId)).toBeOnTheScreen();
      // Its barrier says it takes no tap yet, and says so no longer once it does.
      expect(screen.getByTestId('dialog-barrier')).toBeBusy();

      // A deliberate tap, once the burst is over and the dialog has been read.
      await act(() => jest.advanceTimersByTimeAsync(STRAY_TAP_MS));
      expect(screen.getByTestId('dialog-barrier')).not.toBeBusy();
      await fireEvent.press(topAt(place)!);
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.queryByTestId(dialogId)).toBeNull();
    },
  );
});

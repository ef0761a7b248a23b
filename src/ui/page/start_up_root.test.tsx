/*
 * Drives the root through `runStartUp`, with start functions that fail, succeed or stay pending.
 * It covers the failure page and its retry, the masking of the logged error, and the empty screen
 * before the app appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakePlatform } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/platform';
import { runStartUp } from '../../main';
import { StartUpRoot } from './start_up_root';

beforeEach(() => installPlatform(createFakePlatform()));

describe('the root before the app', () => {
  it('shows the error page of a failed start-up, logged masked, and the app once a retry succeeds', async () => {
    const logged = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // The first call rejects and later ones resolve, so the retry takes the success path. The
    // error text carries a key to show that the log leaves its value out.
    const start = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('GET /v1/user/profile?auth_key=secret-1 failed'))
      .mockResolvedValue(undefined);
    await render(
      <StartUpRoot first={runStartUp(start)} retry={() => runStartUp(start)}>
        <Text>app</Text>
      </StartUpRoot>,
    );
    // The empty `act` lets the rejected start-up settle and the resulting state change render
    // before the checks.
    await act(async () => {});
    expect(screen.getByTestId('start-up-failure')).toBeOnTheScreen();
    expect(screen.queryByText('app')).toBeNull();
    const log = logged.mock.calls.flat().join('\n');
    expect(log).toContain('start-up failed');
    expect(log).not.toContain('secret-1');

    await act(async () => void fireEvent.press(screen.getByTestId('error-widget')));
    expect(start).toHaveBeenCalledTimes(2);
    expect(screen.getByText('app')).toBeOnTheScreen();
    expect(screen.queryByTestId('start-up-failure')).toBeNull();
    logged.mockRestore();
  });

  it('shows nothing while start-up runs, then the app', async () => {
    // `finish` is assigned when `runStartUp` calls the function, which lets the test look at the
    // screen before start-up ends.
    let finish!: () => void;
    const first = runStartUp(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(
      <StartUpRoot first={first} retry={() => first}>
        <Text>app</Text>
      </StartUpRoot>,
    );
    expect(screen.toJSON()).toBeNull();
    await act(async () => finish());
    expect(screen.getByText('app')).toBeOnTheScreen();
  });
});

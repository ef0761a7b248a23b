import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent } from 'react-native';

import { showToast } from '../../utils/toast';
import { ToastHost } from './toast_host';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => void (await jest.runAllTimersAsync()));
  jest.useRealTimers();
});

const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
// The host lets touches through, which hides it from the default queries.
const hidden = { includeHiddenElements: true };

describe('toasts', () => {
  it('fade in, stay, and fade out before they go', async () => {
    await render(<ToastHost />);
    await act(async () => showToast('Saved'));
    await advance(300);
    expect(screen.getByTestId('toast', hidden)).toHaveStyle({ opacity: 1 });
    await advance(1400);
    expect(screen.getByTestId('toast', hidden)).toHaveStyle({ opacity: 1 });
    await advance(150);
    const fading = screen.getByTestId('toast', hidden);
    expect(fading).not.toHaveStyle({ opacity: 1 });
    expect(fading).not.toHaveStyle({ opacity: 0 });
    await advance(150);
    expect(screen.queryByText('Saved', hidden)).toBeNull();
  });

  it('stay above the open keyboard', async () => {
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    const add = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event: KeyboardEvent) => void);
      return { remove: () => listeners.delete(name) } as ReturnType<typeof Keyboard.addListener>;
    });
    await render(<ToastHost />);
    await act(async () => listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 300 } } as KeyboardEvent));
    expect(screen.getByTestId('toast-host', hidden)).toHaveStyle({ bottom: 300 });
    await act(async () => listeners.get('keyboardDidHide')?.({} as KeyboardEvent));
    expect(screen.getByTestId('toast-host', hidden)).toHaveStyle({ bottom: 0 });
    add.mockRestore();
  });
});

// Opens a wallet page inside the whole navigator over a fake service, with a signed-in user.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../../config/app_test_harness';
import { envelope, type FakeAnswer, type SentRequest } from '../../../../config/net/fake_transport';
import { navigationRef, pushNamedDynamic } from '../../../../config/navigation';
import type { RouteArgs, RouteName } from '../../../../config/route_args';
import { UserData } from '../../../../model/user_entity';
import type { FakePlatformOptions } from '../../../../platform/fake_platform';
import { pauseTaps } from '../../../../utils/action_guard_test_kit';
import { toasts } from '../../../../utils/toast';
import { UserModel } from '../../../../view_model/user_model';

afterEach(() => {
  UserModel.instance.user = null;
});

/** A path's data, or a function that answers each request to it. */
export type Answer = unknown | ((request: SentRequest) => FakeAnswer);

const equalVersion = {
  device_type: 'android',
  version: '1.0.0',
  is_force_update: 0,
  update_messages: { 'zh-CN': '说明', 'en-US': 'Note' },
};

export const demoUser = {
  id: '1024',
  auth_key: 'token-1024',
  money: '100.0',
  steam_trade_url: 'https://steamcommunity.test/tradeoffer/new/?partner=1&token=t',
};

export const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/** How long a test waits for what the screen should come to show (a busy machine is slow). */
export const PATIENCE = { timeout: 10000 };

/** Waits until `check` passes. */
export const until = (check: () => void) => waitFor(check, PATIENCE);

/** Presses the element of `testID` once it is on the screen. */
export async function tap(testID: string): Promise<void> {
  const element = await screen.findByTestId(testID, {}, PATIENCE);
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
}

type Element = ReturnType<typeof screen.getByTestId>;

/** Whether `node` lies inside `root`. */
function within(node: Element | null, root: Element): boolean {
  for (let at = node; at; at = at.parent) if (at === root) return true;
  return false;
}

/**
 * Five taps over a second on `testID`, as a hurried user makes them. Each lands on what lies on
 * top there by then: the loading overlay, or the barrier of a dialog that has opened meanwhile
 * over the element (an element inside the top dialog is reached). The app's clock reads a
 * quarter second more at each tap while the test waits far less, so a slow machine stretches
 * nothing the app measures; once real time has caught up, the app's clock is the real one again
 * (it never runs backward).
 */
export async function burst(testID: string, { taps = 5, spanMs = 1000 } = {}): Promise<void> {
  const realNow = Date.now.bind(Date);
  const start = realNow();
  const clock = jest.spyOn(Date, 'now');
  try {
    for (let i = 0; i < taps; i++) {
      clock.mockReturnValue(start + (i * spanMs) / (taps - 1));
      if (i > 0) await act(async () => await new Promise((resolve) => setTimeout(resolve, 50)));
      if (screen.queryByTestId('loading-overlay')) continue;
      const element = screen.queryAllByTestId(testID).at(-1) ?? null;
      const barrier = screen.queryAllByTestId('dialog-barrier').at(-1);
      // The barrier's dialog screen holds both the barrier and the dialog's own content.
      const top = barrier?.parent?.parent ?? null;
      const target = barrier && top && !within(element, top) ? barrier : element;
      if (target) await act(async () => void fireEvent.press(target));
    }
    await settle();
    const last = start + spanMs;
    const behind = last - realNow();
    if (behind > 0) await act(async () => await new Promise((resolve) => setTimeout(resolve, behind)));
  } finally {
    clock.mockRestore();
  }
}

/** The pause before a deliberate tap: every guard lets go (the burst over, the outcome settled). */
export const pause = () => act(pauseTaps);

export async function openWallet<N extends RouteName>(
  name: N,
  args: RouteArgs[N],
  {
    answers = {},
    platform = {},
    user = demoUser,
  }: {
    answers?: Record<string, Answer>;
    platform?: FakePlatformOptions;
    user?: Record<string, unknown> | null;
  } = {},
) {
  toasts.entries = []; // toasts of an earlier test may still be up
  const app = await renderApp({
    platform: { preferences: { isAgree: true }, ...platform },
    answers: { '/v1/app/last-version': equalVersion },
  });
  UserModel.instance.user = user === null ? null : new UserData().fromJson(user);
  const table: Record<string, Answer> = { '/v1/app/last-version': equalVersion, ...answers };
  app.answer((request) => {
    const answer = table[request.path];
    return typeof answer === 'function'
      ? (answer as (r: SentRequest) => FakeAnswer)(request)
      : envelope(answer ?? {});
  });
  await act(async () => void pushNamedDynamic(name, args as Record<string, unknown> | undefined));
  await settle();
  // The page's first request has been answered once its loading view has gone.
  await until(() => expect(screen.queryByTestId('loading-page')).toBeNull());
  return {
    ...app,
    /** The requests sent to `path`. */
    to: (path: string) => app.sent.filter((r) => r.path === path),
    routes: () => navigationRef.getRootState()?.routes.map((r) => r.name),
    /** The platform's effects that opened the browser. */
    browsed: () =>
      app.platform.effects
        .filter((e) => e.startsWith('browser:'))
        .map((e) => e.slice('browser:'.length)),
  };
}

/** The members of the web-pay key in an address. */
export function keyOf(address: string): Record<string, string> {
  const key = address.slice(address.indexOf('?key=') + 5);
  return JSON.parse(Buffer.from(key.slice(1, -1), 'base64').toString('utf8'));
}

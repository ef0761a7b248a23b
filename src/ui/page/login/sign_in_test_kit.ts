// Shared set-up of the sign-in tests: a fake service, storage holding `store`, and the user
// model loaded from it, whose token every request carries.
import { startFakeApi, type SentRequest } from '../../../config/net/fake_transport';
import type { FakePlatformOptions } from '../../../platform/fake_platform';
import { UserModel } from '../../../view_model/user_model';

export async function startSignIn(store: Record<string, unknown> = {}, platform: FakePlatformOptions = {}) {
  const api = await startFakeApi({
    platform: { jsonStoreText: JSON.stringify(store), ...platform },
    token: () => UserModel.instance.authKey,
  });
  await UserModel.load();
  return api;
}

/** The requests sent to a path, as [key, value] pairs of their bodies. */
export const formsTo = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path).map((r) => r.form);

/** A rejected promise that records whether anybody handled it. */
export function watchedRejection(reason = new Error('offline')): Promise<never> & { handled: boolean } {
  const promise = Promise.reject(reason) as Promise<never> & { handled: boolean };
  promise.handled = false;
  const then = promise.then.bind(promise);
  promise.then = ((onFulfilled, onRejected) => {
    if (onRejected) promise.handled = true;
    return then(onFulfilled, onRejected);
  }) as typeof promise.then;
  // Left unhandled by the code under test, the rejection must not fail the test run itself.
  then(undefined, () => {});
  return promise;
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));

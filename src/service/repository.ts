// Every call of the service, one asynchronous function per endpoint and use. None of them
// catches or retries: failures reach the caller as `TransportError`s.
import { accountCalls } from './account_calls';
import { contentCalls } from './content_calls';
import { gamePlayCalls } from './game_play_calls';
import { tradeCalls } from './trade_calls';

type Calls = Record<string, (...args: never[]) => Promise<unknown>>;

/** The calls, each failing through its promise even where writing its parameters throws. */
function failingThroughPromises<T extends Calls>(calls: T): T {
  const wrapped: Record<string, unknown> = {};
  for (const [name, call] of Object.entries(calls)) {
    wrapped[name] = (...args: never[]) => {
      try {
        return call(...args);
      } catch (error) {
        return Promise.reject(error);
      }
    };
  }
  return wrapped as T;
}

export const Repository = failingThroughPromises({
  ...accountCalls,
  ...gamePlayCalls,
  ...tradeCalls,
  ...contentCalls,
});

export type { CartLine, DepositAsset } from './trade_calls';
export type { LuckItemFilters } from './game_play_calls';

// Every call of the service, one asynchronous function per endpoint and use. None of them
// catches or retries: failures reach the caller as `TransportError`s.
import { accountCalls } from './account_calls';
import { contentCalls } from './content_calls';
import { gamePlayCalls } from './game_play_calls';
import { tradeCalls } from './trade_calls';

export const Repository = {
  ...accountCalls,
  ...gamePlayCalls,
  ...tradeCalls,
  ...contentCalls,
};

export type { CartLine, DepositAsset } from './trade_calls';
export type { LuckItemFilters } from './game_play_calls';

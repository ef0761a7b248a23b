// Account and item records of the signed-in user: deposits, store orders, balance changes and
// item events, page by page (the balance and item replies write their page figures as text, as
// the service does), and the pictures of an order's or an item event's items. The demo user has
// several pages of each; any other user none. `moneyHistoryRows` in the demo state sets how
// many balance changes the demo user has (the benchmark's long list).
import { userForToken } from '../accounts.ts';
import { balanceChanges, deposits, itemHistory, mallOrders, recordPictures } from '../fixtures/records/records.ts';
import { fail, ok, type ApiRequest, type Envelope, type RouteModule } from '../server.ts';
import type { DemoState } from '../state.ts';

const DEMO_USER = '1024';

type Rows = (zh: boolean, state: DemoState) => Record<string, unknown>[];

/** A page of the user's records in the reply's shape; `asText` writes the page figures as text. */
function paged(rows: Rows, asText: boolean) {
  return (req: ApiRequest, state: DemoState): Envelope => {
    const user = userForToken(state, req.token);
    if (!user) return fail(403, 'Please sign in first');
    const all = user.id === DEMO_USER ? rows(req.param('lang') === 'zh-CN', state) : [];
    const page = Math.max(1, Number(req.param('page') ?? 1) || 1);
    const limit = Math.max(1, Number(req.param('limit') ?? 20) || 20);
    const figure = (n: number) => (asText ? String(n) : n);
    return ok({
      list: all.slice((page - 1) * limit, page * limit),
      limit: figure(limit),
      count: String(all.length),
      page: figure(page),
      server_time: Math.floor(Date.now() / 1000),
    });
  };
}

function pictures(key: string, shape: (url: string) => unknown) {
  return (req: ApiRequest, state: DemoState): Envelope => {
    if (!userForToken(state, req.token)) return fail(403, 'Please sign in first');
    const id = req.param(key);
    if (!id) return fail(400, 'This record does not exist');
    return ok({ list: recordPictures(id).map(shape) });
  };
}

export const recordRoutes: RouteModule = {
  register(api) {
    api.get('/v1/payment/history', paged((zh) => deposits(zh), false));
    api.get('/v1/mall/order', paged((zh) => mallOrders(zh), false));
    api.get(
      '/v1/user/money-history',
      paged((zh, state) => {
        const rows = state.moneyHistoryRows;
        return balanceChanges(zh, typeof rows === 'number' ? rows : undefined);
      }, true),
    );
    api.get('/v1/inventory/history', paged((zh) => itemHistory(zh), true));
    api.get('/v1/mall/order-item', pictures('order_id', (image_url) => ({ image_url })));
    api.get('/v1/inventory/history-item', pictures('history_id', (image_url) => ({ item: { image_url } })));
  },
};

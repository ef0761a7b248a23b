/*
 * Exercises the lucky item routes over HTTP against one server that serves the whole suite, and
 * calls the two pricing helpers directly. Before each test the server is reset and the token `tok`
 * is tied to user 1024; the `call` helper sends that token with its requests. Tests also reach
 * into the server's state to fix draws, set a balance or drop the tokens, then check what the
 * routes answer.
 */
import { accounts } from '../accounts.ts';
import { startDevServer, type DevServer } from '../server.ts';
import { setUserBalance, userBalance } from '../wallet.ts';
import { routeModules } from './index.ts';
import { chanceAmount, chanceFor, forceLuckyOutcomes } from './lucky.ts';

describe('the stand-in lucky items', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ routes: routeModules });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    accounts(server.state()).tokens.set('tok', '1024');
  });

  const call = async (method: string, path: string, pairs: Record<string, string> = {}) => {
    const body = new URLSearchParams(pairs).toString();
    // GET pairs travel in the query because fetch throws on a GET with a body; POST pairs go into
    // the body as a form.
    const reply = await fetch(
      server.url + '/api' + path + (method === 'GET' && body ? `?${body}` : ''),
      {
        method,
        headers: { 'x-auth-key': 'tok', 'content-type': 'application/x-www-form-urlencoded' },
        body: method === 'POST' ? body : undefined,
      },
    );
    return (await reply.json()) as { status: number; message: string; data: any };
  };

  it('prices a chance by the app rule and finds the chance an amount pays for', () => {
    // 2.01 × 0.5 is exactly 1.005, but the nearest double lies just below that, so writing it with
    // two decimals gives 1.00, not 1.01.
    expect(chanceAmount('2.01', 50)).toBe('1.00');
    expect(chanceFor('120.00', '6.00')).toBe(5);
    expect(chanceFor('120.00', '90.00')).toBe(75);
    // 91.20 is 76 % of 120.00, one step past the highest chance, so the search ends without a
    // match.
    expect(chanceFor('120.00', '91.20')).toBeNull();
  });

  it('pages the catalogue by price and filters it by category, price and name', async () => {
    const first = await call('GET', '/luckyitem/v1/item/index', {
      page: '1',
      limit: '20',
      sort: 'price',
    });
    const second = await call('GET', '/luckyitem/v1/item/index', {
      page: '2',
      limit: '20',
      sort: 'price',
    });
    expect([first.data.list.length, second.data.list.length]).toEqual([20, 12]);
    const prices = [...first.data.list, ...second.data.list].map((r: any) => Number(r.price));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));

    // `abc` is not a number, so `max` sets no limit; the two class ids and the lower bound of 30
    // do the filtering, and `-price` puts the dearest first.
    const awp = await call('GET', '/luckyitem/v1/item/index', {
      parent_class_id: 'p-rifle',
      class_id: 's-awp',
      min: '30',
      max: 'abc',
      sort: '-price',
    });
    expect(awp.data.list.map((r: any) => r.name['en-US'])).toEqual([
      'AWP | Dragon Lore',
      'AWP | Asiimov',
      'AWP | Hyper Beast',
    ]);
    const none = await call('GET', '/luckyitem/v1/item/index', { name: 'no such skin' });
    expect(none.data.list).toEqual([]);
  });

  it('draws: a win gives the lucky item first, a loss only the other item; both are in the history', async () => {
    // Each draw takes the next forced outcome, so the first opening wins and the second loses.
    forceLuckyOutcomes(server.state(), [true, false]);
    const wonReply = await call('POST', '/luckyitem/v1/item/open', {
      lucky_item_id: 'L030',
      amount: '0.21',
    });
    expect(wonReply.data.map((r: any) => r.is_lucky_item)).toEqual([true, false]);
    expect(wonReply.data[0].item.name['en-US']).toBe('Cloak of Night');
    const lostReply = await call('POST', '/luckyitem/v1/item/open', {
      lucky_item_id: 'L030',
      amount: '3.19',
    });
    expect(lostReply.data.map((r: any) => r.is_lucky_item)).toEqual([false]);
    // A lost draw is charged as well: 100.00 − 0.21 − 3.19 = 96.60.
    expect(userBalance(server.state(), '1024')).toBe('96.60');

    const history = await call('GET', '/luckyitem/v1/item/user-history');
    expect(history.data.list.map((h: any) => [h.cost, h.items.length])).toEqual([
      ['3.19', 1],
      ['0.21', 2],
    ]);
    const sale = await call('POST', '/v1/inventory/exchange', {
      inventory_ids: wonReply.data.map((r: any) => r.inventory_id).join(','),
    });
    expect(sale.status).toBe(200);
  });

  it('refuses an amount of no chance, a short balance with 500, and a stranger', async () => {
    expect(
      (await call('POST', '/luckyitem/v1/item/open', { lucky_item_id: 'L030', amount: '4.00' }))
        .status,
    ).toBe(400);
    // 0.21 pays for a valid chance, so this request passes the amount check and fails only when
    // the money is taken.
    setUserBalance(server.state(), '1024', '0.10');
    expect(
      (await call('POST', '/luckyitem/v1/item/open', { lucky_item_id: 'L030', amount: '0.21' }))
        .status,
    ).toBe(500);
    accounts(server.state()).tokens.clear();
    expect((await call('GET', '/luckyitem/v1/item/user-history')).status).toBe(403);
  });
});

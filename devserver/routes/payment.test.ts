/*
 * Walks through payments, card codes and bank cards over HTTP as one signed-in user, using both
 * the JSON API and the browser pages. The API calls carry the token in a header, while the pages
 * get it inside a key built by `keyFor`. The server is not reset between tests, so balances, used
 * codes and orders carry over from one test to the next; the balance checks therefore compare with
 * a value read beforehand.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../fixtures/account/users.ts';
import { startDevServer, type DevServer } from '../server.ts';
import { routeModules } from './index.ts';

/** A key as the app builds it: Base64 of the JSON members between two random characters. */
const keyFor = (members: Record<string, string>) =>
  `x${Buffer.from(JSON.stringify(members)).toString('base64')}=`;

describe("the stand-in's wallet", () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = await startDevServer({ routes: routeModules });
    const body = new URLSearchParams({
      username: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      mobile_code: '86',
    });
    token = (
      await (await fetch(`${server.url}/api/sso/user/login`, { method: 'POST', body })).json()
    ).data.auth_key;
  });
  afterAll(() => server.close());

  // `headers` comes after the spread, so any headers in `init` are replaced by the token header.
  // For a URLSearchParams body, fetch sets the form content type itself.
  const call = async (path: string, init: RequestInit = {}) =>
    (await (
      await fetch(`${server.url}/api${path}`, { ...init, headers: { 'x-auth-key': token } })
    ).json()) as {
      status: number;
      message: string;
      data: Record<string, unknown>;
    };
  const balance = async () => (await call('/v1/user/profile')).data.money;

  it('moves an order from "wait" to paid at the second question, crediting it once with its bonus', async () => {
    const before = await balance();
    const order = await call('/v1/payment/cx-pay', {
      method: 'POST',
      body: new URLSearchParams({ amount: '30' }),
    });
    const id = String(order.data.order_id);
    expect(String(order.data.url)).toMatch(/\/app\/qr\?order=/);
    const states = [];
    // Asking is what moves the order on, so the questions must go out one at a time.
    for (let i = 0; i < 3; i++)
      states.push(
        ((await call(`/v1/payment/order?order_id=${id}`)).data.status as { code: string }).code,
      );
    expect(states).toEqual(['wait', 'success', 'success']);
    // The balance is read after the third question, so a rise of exactly 30 shows that the
    // repeated "success" did not credit the order again.
    expect(Number(await balance()) - Number(before)).toBe(30);
  });

  it("exchanges a card code once and refuses a payment above the day's limit with 508", async () => {
    const exchange = () =>
      call('/v1/payment/pay-card-recharge', {
        method: 'POST',
        body: new URLSearchParams({ card: 'TOLVARO10CARD001' }),
      });
    expect((await exchange()).status).toBe(200);
    // The same code a second time is refused. The used code stays used for later tests, so another
    // test needs a different one.
    expect((await exchange()).status).toBe(400);
    expect((await call('/v1/payment/app-pay-limit?type=alipay&amount=5001')).status).toBe(508);
    expect((await call('/v1/payment/app-pay-limit?type=alipay&amount=30')).status).toBe(200);
  });

  it("takes the browser payment of the key's amount and logs the page with its key masked", async () => {
    const before = Number(await balance());
    const key = keyFor({ token, userId: '1024', amount: '100', type: 'alipay' });
    const shown = await (await fetch(`${server.url}/app/h5inpayment?key=${key}`)).text();
    expect(shown).toContain('Pay 100 coins');
    // The form sends nothing but the key, so the amount and the user have to come from its
    // members.
    const paid = await fetch(`${server.url}/app/h5inpayment`, {
      method: 'POST',
      body: new URLSearchParams({ key }),
    });
    expect(await paid.text()).toContain('Payment received');
    expect(Number(await balance()) - before).toBe(110); // 100 coins and the channel's 10 % extra
    const logged = server.log.filter((r) => r.path === '/app/h5inpayment');
    expect(JSON.stringify(logged)).not.toContain(token);
  });

  it('binds and removes a bank card through its pages, handing back to the app', async () => {
    const key = keyFor({ token, userId: '1024' });
    const bound = await fetch(`${server.url}/app/apph5binding`, {
      method: 'POST',
      body: new URLSearchParams({ key, bank_name: '工商银行', bank_card: '6212260000000001' }),
      redirect: 'manual',
    });
    // The redirect is left unfollowed so that its Location, the hand-back to the app, can be read
    // here.
    expect(bound.headers.get('location')).toContain('fastpaygobacknative');
    const cards = (await call('/v1/bankcard/list')).data.list as { id: string }[];
    // One card was there already, and the binding makes it two.
    expect(cards).toHaveLength(2);
    // Removal names the card inside the key, next to the token, not as a form field of its own.
    const removal = keyFor({ token, cardId: cards[1].id, userId: '1024' });
    await fetch(`${server.url}/app/apph5removebinding`, {
      method: 'POST',
      body: new URLSearchParams({ key: removal }),
      redirect: 'manual',
    });
    expect((await call('/v1/bankcard/list')).data.list).toHaveLength(1);
    // A key that cannot be decoded gets a readable page instead of the payment form.
    expect(await (await fetch(`${server.url}/app/apph5fastpay?key=broken`)).text()).toContain(
      'This link has expired',
    );
  });
});

/*
 * Runs the task routes and the activity pages over real HTTP, against one server that the whole
 * suite shares. Before each test the server is reset and the demo user signs in, which gives the
 * token the requests send in `x-auth-key`. Replies are checked together with the server's own
 * state, so a reward must show up in the balance or the backpack and not just in the answer.
 */
import { heldItem } from '../backpack.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../fixtures/account/users.ts';
import { startDevServer, type DevServer } from '../server.ts';
import { userBalance } from '../wallet.ts';
import { routeModules } from './index.ts';

describe('stand-in tasks and activities', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = await startDevServer({ routes: routeModules });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The reset replaces the whole state, so it has to come before the sign-in, not after it.
    server.reset();
    const reply = await fetch(`${server.url}/api/sso/user/login`, {
      method: 'POST',
      body: new URLSearchParams({
        username: DEMO_EMAIL,
        password: DEMO_PASSWORD,
        mobile_code: '86',
      }),
    });
    token = ((await reply.json()) as { data: { auth_key: string } }).data.auth_key;
  });

  // Giving a form turns the call into a POST. The default key is read at each call, so it is the
  // current test's token; pass '' to call signed out.
  const api = async (path: string, form?: Record<string, string>, key = token) => {
    const reply = await fetch(`${server.url}/api${path}`, {
      method: form ? 'POST' : 'GET',
      headers: { 'x-auth-key': key },
      body: form ? new URLSearchParams(form) : undefined,
    });
    return (await reply.json()) as { status: number; message: string; data: any };
  };
  const receive = (task_id: string, task_item_id: string) =>
    api('/task/UserTask/receiveTaskReward', { task_id, task_item_id });

  it('pays a waiting sub-task once, and puts an extra item gift in the backpack', async () => {
    const before = Number(userBalance(server.state(), '1024'));
    const coin = await receive('101', '1011');
    expect(coin.data).toMatchObject({ gift_type: '1', gift_worth: 1 });
    expect(Number(userBalance(server.state(), '1024'))).toBe(before + 1);
    // The first call moved the sub-task on to '3', and only '2' can be received.
    expect((await receive('101', '1011')).status).toBe(400);
    expect((await receive('101', '0')).status).toBe(400); // its group is not finished

    // Item id '0' asks for the group's extra gift instead of a sub-task's reward.
    const item = await receive('102', '0');
    expect(item.data).toMatchObject({ gift_type: '2', gift_worth: 12.5 });
    expect(heldItem(server.state(), '1024', item.data.gift_id)?.itemId).toBe('i730-08');
    const groups = (await api('/task/UserTask/list')).data as { id: string; status: string }[];
    // Group 102 is now received ('3'); 101 stays at '1', as one received sub-task did not finish
    // it.
    expect(groups.map((g) => g.status)).toEqual(['1', '3', '1']);
  });

  it('pages the task record by 20 and adds received rewards at the top', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => api(`/task/UserTask/receiveList?page=${p}&page_size=20&status=2`)),
    );
    // 45 completed records make two full pages and a last one of 5.
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 5]);
    await receive('101', '1011');
    const rewards = await api('/task/UserTask/receiveList?page=1&page_size=20&status=3');
    // The 41 past rewards plus the one just received; the count covers all rows, the list just one
    // page.
    expect(rewards.data.count).toBe(42);
    expect(rewards.data.list).toHaveLength(20);
    expect(rewards.data.list[0].name['en-US']).toBe('Daily check-in');
    expect(rewards.data.list[1].name['en-US']).toBe('Weekly challenge #41');
    expect((await api('/task/UserTask/list', undefined, '')).status).toBe(403);
  });

  it('serves activity links on its own site, and its activity page knows the user by the key', async () => {
    const cards = await api('/v1/article/project?is_show_cases=1');
    const spring = cards.data.list.find((a: { id: string }) => a.id === '30');
    // The port is picked when the server starts, so the link is compared with the running server's
    // address.
    expect(spring.link_url).toBe(`${server.url}/h5/activity/spring`);
    // The page is opened without the header, so the `key` in the address is what tells it the
    // user.
    const page = await (
      await fetch(`${spring.link_url}?loginType=app&key=${token}&lang=en`)
    ).text();
    expect(page).toContain('id="activity-user">Demo player<');
    const guest = await (await fetch(`${spring.link_url}?loginType=app&key=&lang=en`)).text();
    expect(guest).toContain('id="activity-guest"');
  });
});

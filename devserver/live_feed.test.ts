// A loopback of the live feed: our SockJS transport and the STOMP client against the
// stand-in's endpoint, over a real websocket.
import { Client, Versions, type IMessage } from '@stomp/stompjs';
import WebSocket from 'ws';

import { sockJsTransportUrl } from '../src/service/live_feed/feed_address';
import { SockJsSocket, type RawSocket } from '../src/service/live_feed/sockjs_socket';
import { attachLiveFeed, type ReceivedFrame } from './live_feed.ts';
import { routeModules } from './routes/index.ts';
import { startDevServer, type DevServer } from './server.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({
    routes: routeModules,
    onServer: (http, state) => attachLiveFeed(http, state, { demoIntervalMs: null }),
  });
});
afterAll(() => server.close());

const control = async (path: string, body?: unknown) =>
  (
    await fetch(`${server.url}/__dev/live-feed/${path}`, {
      method: body ? 'POST' : 'GET',
      body: JSON.stringify(body),
    })
  ).json();

function connect(onMessage: (m: IMessage) => void): Promise<Client> {
  const transport = sockJsTransportUrl(`${server.url}/ws/live-cases?x-auth-token=t`)!;
  return new Promise((resolve) => {
    const client = new Client({
      webSocketFactory: () =>
        new SockJsSocket(transport, (url) => new WebSocket(url) as unknown as RawSocket),
      stompVersions: new Versions(['1.0', '1.1', '1.2']),
      reconnectDelay: 0,
      connectHeaders: { details: '{id: 1, name: Ann}', player: '7' },
      onConnect: () => {
        client.subscribe('/topic/live-cases', onMessage, { 'x-platform': 'tolvaro' });
        resolve(client);
      },
      debug: () => {},
    });
    client.activate();
  });
}

/** Asks `check` again every few milliseconds until it holds (or fails after five seconds). */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`no ${what} within 5 s`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

it('carries STOMP frames both ways through SockJS, NUL terminators intact', async () => {
  const messages: string[] = [];
  let delivered: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (delivered = resolve));
  const client = await connect((m) => {
    messages.push(m.body);
    delivered();
  });
  // The client has sent its subscription; the stand-in takes it in a moment.
  const commands = async () => ((await control('frames')) as ReceivedFrame[]).map((f) => f.command);
  await until(async () => (await commands()).includes('SUBSCRIBE'), 'subscription');

  const record = { Event: 'open_cases_notice', Body: { type: 1 }, TimeStamp: 1 };
  expect(await control('push', { record })).toEqual({ delivered: 1 });
  await arrived;
  // Frames come in order: what the stand-in sent before the goodbye is in by its receipt.
  await client.deactivate();
  expect(messages.map((m) => JSON.parse(m))).toEqual([{ body: record }]);
  const frames = (await control('frames')) as ReceivedFrame[];
  expect(frames.map((f) => f.command)).toEqual(['CONNECT', 'SUBSCRIBE', 'DISCONNECT']);
  expect(frames[0].headers).toEqual([
    ['details', '{id: 1, name: Ann}'],
    ['player', '7'],
    ['accept-version', '1.0,1.1,1.2'],
    ['heart-beat', '10000,10000'],
  ]);
  expect(frames[0].path).toMatch(/^\/ws\/live-cases\/\d{3}\/[a-z0-5]{8}\/websocket$/);
});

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

it('carries STOMP frames both ways through SockJS, NUL terminators intact', async () => {
  const messages: string[] = [];
  const client = await connect((m) => messages.push(m.body));
  await new Promise((r) => setTimeout(r, 100));

  const record = { Event: 'open_cases_notice', Body: { type: 1 }, TimeStamp: 1 };
  expect(await control('push', { record })).toEqual({ delivered: 1 });
  await new Promise((r) => setTimeout(r, 100));
  expect(messages.map((m) => JSON.parse(m))).toEqual([{ body: record }]);

  await client.deactivate();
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

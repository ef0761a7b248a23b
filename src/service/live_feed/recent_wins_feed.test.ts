import { CaseRecentlyData } from '../../model/case_recently_entity';
import { WebsocketConfigData } from '../../model/websocket_config_entity';
import { FEED_LENGTH, RecentWinsFeed, type FeedApi } from './recent_wins_feed';
import type { RawSocket } from './sockjs_socket';

/** A websocket the test drives: it sees what the client sends and speaks SockJS back. */
class FakeRaw implements RawSocket {
  onopen: RawSocket['onopen'] = null;
  onmessage: RawSocket['onmessage'] = null;
  onclose: RawSocket['onclose'] = null;
  onerror: RawSocket['onerror'] = null;
  readonly sent: string[] = [];
  closed = false;

  constructor(readonly url: string) {}

  send(text: string) {
    this.sent.push(...(JSON.parse(text) as string[]));
  }
  close() {
    this.closed = true;
    queueMicrotask(() => this.onclose?.({ code: 1000, reason: '' }));
  }
  open() {
    this.onmessage?.({ data: 'o' });
  }
  frame(command: string, headers: Record<string, string>, body = '') {
    const head = Object.entries(headers).map(([k, v]) => `${k}:${v}`);
    this.onmessage?.({
      data: `a${JSON.stringify([`${command}\n${head.join('\n')}\n\n${body}\0`])}`,
    });
  }
  drop() {
    this.onclose?.({ code: 1006, reason: '' });
  }
  /** The STOMP frames sent, as command and headers in order (heart-beats left out). */
  frames() {
    return this.sent
      .filter((m) => m.trim() !== '')
      .map((m) => {
        const [head] = m.split('\n\n');
        const [command, ...lines] = head.split('\n');
        return { command, headers: lines };
      });
  }
}

const config = (overrides: Record<string, unknown> = {}) =>
  new WebsocketConfigData().fromJson({
    api_endpoint: 'https://feed.test/ws/live-cases',
    user: {
      id: 7,
      name: 'Ann\r\ninjected:1',
      avatar: null,
      user_id: '7',
      level: 3,
      money: '15.20',
    },
    websocket_endpoint: 'wss://elsewhere.test',
    websocket_auth_token: 'tok',
    server_time: 1,
    websocket_auth_token_expire: 1700000000,
    websocket_platform_id: 'p1',
    websocket_subscribes: { auth_token: 'sub-tok', channel_name: '/topic/wins', user_id: '7' },
    ...overrides,
  });

const record = (n: number, withBody = true) => ({
  Event: 'open_cases_notice',
  ...(withBody ? { Body: { type: 1, user: { nickname: `p${n}` } } } : {}),
  TimeStamp: n,
});
const records = (n: number) =>
  Array.from({ length: n }, (_, i) => new CaseRecentlyData().fromJson(record(i)));
const nickOf = (r: CaseRecentlyData) => r.body?.user?.nickname;

function setUp(list = records(3), cfg = config()) {
  const sockets: FakeRaw[] = [];
  const changed = jest.fn();
  const api: FeedApi = {
    fetchCasesRecently: jest.fn(async () => [...list]),
    fetchWebSocketConfig: jest.fn(async () => cfg),
  };
  // 0.123 picks server "123" and the session id "dddddddd".
  const feed = new RecentWinsFeed({
    api,
    random: () => 0.123,
    createSocket: (url) => {
      const socket = new FakeRaw(url);
      sockets.push(socket);
      return socket;
    },
  });
  feed.addListener(changed);
  return { feed, changed, api, sockets };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

async function connected(socket: FakeRaw) {
  socket.open();
  socket.frame('CONNECTED', { version: '1.2', 'heart-beat': '0,0' });
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the connection', () => {
  it('sends the CONNECT and SUBSCRIBE frames of the feed over the SockJS address, without the query', async () => {
    const { feed, sockets } = setUp();
    await feed.fetchCasesRecently();
    await settle();

    expect(sockets).toHaveLength(1);
    expect(sockets[0].url).toBe('wss://feed.test/ws/live-cases/123/dddddddd/websocket');
    sockets[0].open();
    expect(sockets[0].frames()).toEqual([
      {
        command: 'CONNECT',
        // The line break in the name cannot start a header of its own.
        headers: [
          'details:{id: 7, name: Anninjected:1, avatar: null, user_id: 7, level: 3, money: 15.20}',
          'player:7',
          'accept-version:1.0,1.1,1.2',
          'heart-beat:10000,10000',
        ],
      },
    ]);
    sockets[0].frame('CONNECTED', { version: '1.2', 'heart-beat': '0,0' });
    expect(sockets[0].frames()[1]).toEqual({
      command: 'SUBSCRIBE',
      headers: [
        'x-platform:p1',
        'x-auth-subscribe-token:sub-tok',
        'x-auth-timestamp:1700000000',
        'id:sub-0',
        'destination:/topic/wins',
      ],
    });
  });

  it('keeps line breaks and NULs of server values out of the SUBSCRIBE headers, which STOMP 1.0 does not escape', async () => {
    const { feed, sockets } = setUp(
      records(1),
      config({
        websocket_platform_id: 'p1\nx-evil:1',
        websocket_subscribes: { auth_token: 'sub\r\n\0tok', channel_name: '/topic/wins\n\nSEND', user_id: '7' },
      }),
    );
    await feed.fetchCasesRecently();
    await settle();
    sockets[0].open();
    sockets[0].frame('CONNECTED', { version: '1.0' });
    expect(sockets[0].frames()[1]).toEqual({
      command: 'SUBSCRIBE',
      headers: [
        'x-platform:p1x-evil:1',
        'x-auth-subscribe-token:subtok',
        'x-auth-timestamp:1700000000',
        'id:sub-0',
        'destination:/topic/winsSEND',
      ],
    });
  });

  it('keeps one connection over repeated refreshes', async () => {
    const { feed, sockets, api } = setUp();
    for (let i = 0; i < 3; i++) {
      await feed.fetchCasesRecently();
      await settle();
      if (i === 0) await connected(sockets[0]);
    }
    expect(api.fetchWebSocketConfig).toHaveBeenCalledTimes(3);
    expect(sockets).toHaveLength(1);
    expect(sockets[0].frames().map((f) => f.command)).toEqual(['CONNECT', 'SUBSCRIBE']);
  });

  it('reconnects 5 seconds after a drop and subscribes again from sub-0', async () => {
    const { feed, sockets } = setUp();
    await feed.fetchCasesRecently();
    await settle();
    await connected(sockets[0]);

    sockets[0].drop();
    await jest.advanceTimersByTimeAsync(4999);
    expect(sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
    expect(sockets[1].url).toBe(sockets[0].url);
    await connected(sockets[1]);
    expect(
      sockets[1].frames().map((f) => [f.command, f.headers.find((h) => h.startsWith('id:'))]),
    ).toEqual([
      ['CONNECT', undefined],
      ['SUBSCRIBE', 'id:sub-0'],
    ]);
  });

  it('disconnects on disposal and opens nothing afterwards', async () => {
    const { feed, sockets } = setUp();
    await feed.fetchCasesRecently();
    await settle();
    await connected(sockets[0]);

    feed.dispose();
    expect(sockets[0].frames().at(-1)).toEqual({
      command: 'DISCONNECT',
      headers: ['receipt:disconnect-0'],
    });
    sockets[0].frame('RECEIPT', { 'receipt-id': 'disconnect-0' });
    await jest.advanceTimersByTimeAsync(30000);
    expect(sockets[0].closed).toBe(true);
    expect(sockets).toHaveLength(1);

    // A configuration that answers after the screen went opens no connection.
    await feed.fetchWSConfig();
    await jest.advanceTimersByTimeAsync(10000);
    expect(sockets).toHaveLength(1);
  });

  it('opens one connection for connects that overlap while the client loads, none once disposed', async () => {
    const url = 'https://feed.test/ws/live-cases?x-auth-token=tok';
    const { feed, sockets } = setUp();
    await Promise.all([feed.openSocket(url, config()), feed.openSocket(url, config())]);
    await settle();
    expect(sockets).toHaveLength(1);

    const late = setUp();
    const opening = late.feed.openSocket(url, config());
    late.feed.dispose();
    await opening;
    await jest.advanceTimersByTimeAsync(10000);
    expect(late.feed.stompClient).toBeNull();
    expect(late.sockets).toHaveLength(0);
  });

  it.each([
    ['no user', { user: null }],
    ['an endpoint that is not http(s)', { api_endpoint: 'ftp://feed.test/ws' }],
  ])('opens no connection for a configuration with %s', async (_, overrides) => {
    const { feed, sockets } = setUp(records(1), config(overrides));
    await expect(feed.fetchWSConfig()).rejects.toThrow();
    await settle();
    expect(sockets).toHaveLength(0);
  });
});

describe('the list', () => {
  const win = (socket: FakeRaw, n: number) =>
    socket.frame(
      'MESSAGE',
      { subscription: 'sub-0', 'message-id': String(n), destination: '/topic/wins' },
      JSON.stringify({ body: record(n) }),
    );
  const nextFrame = () => jest.advanceTimersByTimeAsync(16);

  it('shows the API list reversed and uncut, then puts each frame first and keeps the 20 newest', async () => {
    const { feed, changed, sockets } = setUp(records(25));
    await feed.fetchCasesRecently();
    expect(feed.recentlyList.map(nickOf).slice(0, 2)).toEqual(['p24', 'p23']);
    expect(feed.recentlyList).toHaveLength(25);
    await settle();
    await connected(sockets[0]);

    changed.mockClear();
    win(sockets[0], 99);
    await nextFrame();
    expect(feed.recentlyList).toHaveLength(FEED_LENGTH);
    expect(feed.recentlyList.map(nickOf)).toEqual([
      'p99',
      ...Array.from({ length: 19 }, (_, i) => `p${24 - i}`),
    ]);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('applies the frames that arrive between two displayed frames at once, newest first', async () => {
    const { feed, changed, sockets } = setUp(records(3));
    await feed.fetchCasesRecently();
    await settle();
    await connected(sockets[0]);
    const kept = feed.recentlyList[0];
    changed.mockClear();

    for (const n of [10, 11, 12]) win(sockets[0], n);
    expect(changed).not.toHaveBeenCalled();
    await nextFrame();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(feed.recentlyList.map(nickOf)).toEqual(['p12', 'p11', 'p10', 'p2', 'p1', 'p0']);
    // A record keeps its key while it moves along the list.
    expect(feed.keyOf(feed.recentlyList[3])).toBe(feed.keyOf(kept));

    expect(new Set(feed.recentlyList.map((r) => feed.keyOf(r))).size).toBe(6);
  });

  it('changes the list at most every 250 ms under a flood, each time with every frame received, in order', async () => {
    const { feed, changed, sockets } = setUp(records(3));
    await feed.fetchCasesRecently();
    await settle();
    await connected(sockets[0]);
    changed.mockClear();

    // 100 frames a second for a second.
    const shown: (string | null | undefined)[] = [];
    feed.addListener(() => shown.push(nickOf(feed.recentlyList[0])));
    for (let n = 100; n < 200; n++) {
      win(sockets[0], n);
      await jest.advanceTimersByTimeAsync(10);
    }
    expect(changed.mock.calls.length).toBeLessThanOrEqual(5);
    expect(changed.mock.calls.length).toBeGreaterThanOrEqual(3);
    // Never more than a gap and a frame behind the newest.
    await jest.advanceTimersByTimeAsync(250 + 16);
    expect(feed.recentlyList.map(nickOf)).toEqual(
      Array.from({ length: FEED_LENGTH }, (_, i) => `p${199 - i}`),
    );
    expect(shown.at(-1)).toBe('p199');
    expect(new Set(feed.recentlyList.map((r) => feed.keyOf(r))).size).toBe(FEED_LENGTH);

    // After a quiet spell a lone frame shows in the next displayed frame.
    await jest.advanceTimersByTimeAsync(1000);
    changed.mockClear();
    win(sockets[0], 500);
    await nextFrame();
    expect([changed.mock.calls.length, nickOf(feed.recentlyList[0])]).toEqual([1, 'p500']);
  });

  it('keeps long ids and whole reals of a frame as written, as over HTTP', async () => {
    const { feed, sockets } = setUp();
    await feed.fetchCasesRecently();
    await settle();
    await connected(sockets[0]);
    sockets[0].frame(
      'MESSAGE',
      { subscription: 'sub-0', 'message-id': '1' },
      '{"body":{"Event":"open_cases_notice","Body":{"user":{"user_id":76561198000000001},' +
        '"cases":{"price":100.0}},"TimeStamp":1}}\n',
    );
    await nextFrame();
    const body = feed.recentlyList[0].body;
    expect([body?.user?.userId, body?.cases?.price]).toEqual(['76561198000000001', '100.0']);
  });

  it.each([
    ['a record without "Body"', JSON.stringify({ body: record(5, false) })],
    ['a body that is not JSON', '{oops'],
    ['a "body" that is not an object', JSON.stringify({ body: 'x' })],
  ])('skips %s', async (_, body) => {
    const { feed, changed, sockets } = setUp();
    await feed.fetchCasesRecently();
    await settle();
    await connected(sockets[0]);
    changed.mockClear();
    sockets[0].frame('MESSAGE', { subscription: 'sub-0', 'message-id': '1' }, body);
    await nextFrame();
    expect(feed.recentlyList.map(nickOf)).toEqual(['p2', 'p1', 'p0']);
    expect(changed).not.toHaveBeenCalled();
  });

  it('lets only the latest of overlapping refreshes fill the list', async () => {
    const { feed, api } = setUp();
    let answerFirst!: (list: CaseRecentlyData[]) => void;
    jest
      .mocked(api.fetchCasesRecently)
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    const first = feed.fetchCasesRecently();
    await feed.fetchCasesRecently();
    answerFirst(records(5));
    await first;
    expect(feed.recentlyList.map(nickOf)).toEqual(['p2', 'p1', 'p0']);
  });
});

// The live feed of recent wins: a SockJS websocket endpoint speaking STOMP, as the service's
// feed does. It records every frame it receives and pushes recent-win frames on demand
// (POST /__dev/live-feed/push) and, in the demo, every few seconds.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { randomWin } from './fixtures/cases/records.ts';
import { withPictureOrigin } from './pictures.ts';
import { slice, type DemoState } from './state.ts';

/** The path of the feed's endpoint; the websocket configuration points here. */
export const LIVE_FEED_PATH = '/ws/live-cases';

/**
 * The last two segments are SockJS's server number and session id, so
 * /ws/live-cases/042/ab12cd05/websocket matches while the bare endpoint, or an id holding a 7,
 * does not.
 */
const transportPath = new RegExp(`^${LIVE_FEED_PATH}/(\\d{3})/([a-z0-5]{8})/websocket$`);
/**
 * Both the beat announced in CONNECTED and the timer in startSession use this value, so the
 * promise and the practice stay equal.
 */
const SERVER_HEARTBEAT_MS = 10000;

export interface ReceivedFrame {
  /** The transport path the frame came over. */
  path: string;
  command: string;
  /** Headers in the order sent. */
  headers: [string, string][];
  body: string;
}

export interface LiveFeedOptions {
  /** Push a random win this often; none when null. Off under Jest unless given. */
  demoIntervalMs?: number | null;
}

/**
 * One open websocket. It stays in the `sessions` set until its close event, so code walking the
 * set can still meet a socket that is closing.
 */
interface Session {
  ws: WebSocket;
  /**
   * Subscription id → destination. Subscribing again under the same id replaces the destination,
   * so one id gets a single copy of each push.
   */
  subscriptions: Map<string, string>;
  /**
   * MESSAGE frames sent so far, counted across all subscriptions of the session to keep message
   * ids distinct.
   */
  messages: number;
  /** The origin the client connected on; the frames' picture addresses point there. */
  origin: string;
}

/**
 * Takes text already cut at its NUL. Leading line breaks are STOMP heartbeats, so a part made only
 * of them gives null and is never recorded. "SUBSCRIBE\nid:0\n\n" gives the command SUBSCRIBE, the
 * header ['id', '0'] and an empty body.
 */
function parseFrame(text: string, path: string): ReceivedFrame | null {
  const trimmed = text.replace(/^[\r\n]+/, '');
  if (trimmed === '') return null;
  const split = trimmed.indexOf('\n\n');
  const head = (split < 0 ? trimmed : trimmed.slice(0, split)).split('\n');
  const body = split < 0 ? '' : trimmed.slice(split + 2);
  const headers = head.slice(1).map((line): [string, string] => {
    // Only the first colon separates name from value: `details:{id: 1, name: Ann}` keeps its later
    // colons in the value.
    const colon = line.indexOf(':');
    return colon < 0 ? [line, ''] : [line.slice(0, colon), line.slice(colon + 1)];
  });
  return { path, command: head[0], headers, body };
}

/**
 * The first header of that name wins when it is repeated, which is STOMP's own rule.
 */
function header(frame: ReceivedFrame, key: string): string | undefined {
  return frame.headers.find(([k]) => k === key)?.[1];
}

function stompFrame(command: string, headers: [string, string][], body = ''): string {
  return `${command}\n${headers.map(([k, v]) => `${k}:${v}`).join('\n')}\n\n${body}\0`;
}

/**
 * Joins the chunks before decoding, since a multi-byte character may be split between two of them.
 * An empty body counts as {}; malformed JSON rejects, which the request listener below turns into
 * a 400.
 */
function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        done(text ? (JSON.parse(text) as Record<string, unknown>) : {});
      } catch (e) {
        failed(e);
      }
    });
    req.on('error', failed);
  });
}

export function attachLiveFeed(
  server: Server,
  state: () => DemoState,
  options: LiveFeedOptions = {},
): void {
  const wss = new WebSocketServer({ noServer: true });
  const sessions = new Set<Session>();
  // Asks for the state at each call instead of keeping the array, so frames are recorded in
  // whichever state `state()` returns at that moment.
  const received = () =>
    slice(state(), 'liveFeed', () => ({ frames: [] as ReceivedFrame[] })).frames;

  // A SockJS data frame is the letter a and a JSON array of strings. JSON.stringify writes each
  // frame's closing NUL as an escape, so it survives the trip as text.
  const send = (session: Session, messages: string[]) =>
    session.ws.send(withPictureOrigin(`a${JSON.stringify(messages)}`, session.origin));

  function handleFrame(session: Session, frame: ReceivedFrame): void {
    // Recorded before any answer, so commands that get no reply are listed too.
    received().push(frame);
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP': {
        // A client that names no versions is taken to speak 1.0; otherwise the highest shared one
        // wins, so "1.0,1.1,1.2" settles on 1.2.
        const offered = (header(frame, 'accept-version') ?? '1.0').split(',');
        const version = ['1.2', '1.1', '1.0'].find((v) => offered.includes(v)) ?? '1.0';
        const beat = `${SERVER_HEARTBEAT_MS},${SERVER_HEARTBEAT_MS}`;
        send(session, [
          stompFrame('CONNECTED', [
            ['version', version],
            ['heart-beat', beat],
            ['server', 'tolvaro-stand-in'],
          ]),
        ]);
        return;
      }
      case 'SUBSCRIBE':
        session.subscriptions.set(header(frame, 'id') ?? '', header(frame, 'destination') ?? '');
        return;
      case 'DISCONNECT': {
        const receipt = header(frame, 'receipt');
        // The receipt has to go out before the close frame, because a client may wait for it to
        // know that its earlier frames were handled.
        if (receipt) send(session, [stompFrame('RECEIPT', [['receipt-id', receipt]])]);
        session.ws.send('c[3000,"Go away!"]');
        session.ws.close();
        return;
      }
      default:
        return;
    }
  }

  function startSession(ws: WebSocket, path: string, origin: string): void {
    const session: Session = { ws, subscriptions: new Map(), messages: 0, origin };
    sessions.add(session);
    // A lone newline is a STOMP heartbeat. The readyState test skips sockets that are closing but
    // have not yet left the set.
    const beat = setInterval(
      () => ws.readyState === ws.OPEN && send(session, ['\n']),
      SERVER_HEARTBEAT_MS,
    );
    // Without this the timer would go on running for a dead socket and keep its session alive.
    ws.on('close', () => {
      clearInterval(beat);
      sessions.delete(session);
    });
    ws.on('message', (data) => {
      let messages: unknown;
      try {
        messages = JSON.parse(String(data));
      } catch {
        return;
      }
      // SockJS clients send JSON arrays of strings. Anything else is ignored and the connection
      // stays open.
      if (!Array.isArray(messages)) return;
      for (const message of messages) {
        if (typeof message !== 'string') continue;
        // One string may hold several frames. The split leaves an empty piece after the last NUL,
        // which parseFrame turns into null.
        for (const part of message.split('\0')) {
          const frame = parseFrame(part, path);
          if (frame) handleFrame(session, frame);
        }
      }
    });
    // SockJS's open frame: the client holds back its data until this arrives, by which time the
    // handlers above are attached.
    ws.send('o');
  }

  /** Sends one MESSAGE frame with this body text to every subscription; returns how many got it. */
  function push(body: string): number {
    // Counts subscriptions, not clients: a session subscribed twice adds two. The destination is
    // not compared with anything, only echoed in the header.
    let delivered = 0;
    for (const session of sessions) {
      for (const [id, destination] of session.subscriptions) {
        const headers: [string, string][] = [
          ['destination', destination],
          ['subscription', id],
          ['message-id', `${id}-${session.messages++}`],
          ['content-type', 'application/json'],
        ];
        send(session, [stompFrame('MESSAGE', headers, body)]);
        delivered++;
      }
    }
    return delivered;
  }

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (!transportPath.test(path)) return;
    // The Host header becomes the address of the pictures, so they load from the same name and
    // port that the client used for the feed.
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    wss.handleUpgrade(req, socket, head, (ws) => startSession(ws, path, origin));
  });

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const reply = (value: unknown) => {
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      res.end(JSON.stringify(value));
    };
    switch (path) {
      case '/__dev/live-feed/push': {
        // {record} pushes that record, {body} that exact frame body, nothing a random win.
        const input = await readJson(req);
        // A string body goes out untouched, even when it is empty or not JSON, so a test can send
        // malformed frames.
        const body =
          typeof input.body === 'string'
            ? input.body
            : JSON.stringify({ body: input.record ?? randomWin() });
        return reply({ delivered: push(body) });
      }
      case '/__dev/live-feed/frames':
        return reply(received());
      case '/__dev/live-feed/drop':
        // An abrupt loss of the connection, without a SockJS close frame.
        for (const session of sessions) session.ws.terminate();
        return reply({ dropped: true });
      default:
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('unknown live-feed control');
    }
  }

  // The feed's control endpoints go ahead of the server's own request handling.
  const handlers = server.listeners('request') as ((
    req: IncomingMessage,
    res: ServerResponse,
  ) => void)[];
  // `listeners` returned a copy, so removing them here does not empty `handlers`. This must run
  // after the server's own request listener is attached; one added later would also be called for
  // the control paths.
  server.removeAllListeners('request');
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path.startsWith('/__dev/live-feed/')) {
      control(req, res, path).catch((e: Error) => {
        res.writeHead(400, { 'content-type': 'text/plain' });
        res.end(e.message);
      });
      return;
    }
    // Called with the server as `this`, as the emitter itself would do.
    for (const handler of handlers) handler.call(server, req, res);
  });

  // An explicit null or 0 turns the demo pushes off. Left undefined, they run every 4 seconds,
  // except in a Jest worker, where they would disturb counted messages.
  const interval =
    options.demoIntervalMs === undefined
      ? process.env.JEST_WORKER_ID
        ? null
        : 4000
      : options.demoIntervalMs;
  if (interval) {
    const timer = setInterval(() => push(JSON.stringify({ body: randomWin() })), interval);
    // The timer alone does not keep the process running.
    timer.unref();
    server.on('close', () => clearInterval(timer));
  }
  server.on('close', () => {
    for (const session of sessions) session.ws.terminate();
    wss.close();
  });
}

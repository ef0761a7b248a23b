// A local stand-in of the Tolvaro service: the same HTTP contract (envelope
// {status, message, data}, paths under /api), demo data in memory, a request log and
// per-route faults for tests, and the web export served from the same origin.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import Busboy from 'busboy';

import { chineseMessages } from './messages_zh.ts';
import { PICTURE_PATH, pictureFile, withPictureOrigin } from './pictures.ts';
import { createState, type DemoState } from './state.ts';
import { parsePairs, pairValue, type Pair } from './wire.ts';

export interface MultipartPart {
  name: string;
  value?: string;
  filename?: string;
  mimeType?: string;
  size?: number;
}

export interface LoggedRequest {
  method: string;
  /** The path below /api, e.g. "/v1/user/profile". */
  path: string;
  query: Pair[];
  headers: Record<string, string>;
  /** Form fields in order (form-encoded or multipart text parts). */
  form: Pair[];
  parts: MultipartPart[];
  at: number;
}

export interface Fault {
  /** Answer with this envelope status and message. */
  envelope?: { status: number; message?: string };
  /** Answer with this HTTP status. */
  httpStatus?: number;
  /** Wait this long (ms) before answering. */
  delayMs?: number;
  /** Answer with this text (a cut-off or mistyped body, or not JSON at all). */
  rawBody?: string;
  /** The content type of `rawBody` or of the `httpStatus` answer; "text/plain" when absent. */
  contentType?: string;
  /** How many requests it applies to; every one when absent. */
  times?: number;
  /**
   * The route does its work first (a spend, a credit), then the fault answers in its place: the
   * service acted, and the app never learns it from the reply. Without it the fault answers
   * instead of the route (only `delayMs` alone lets the route answer, late).
   */
  handled?: boolean;
}

export interface Envelope {
  status: number;
  message: string | null;
  data: unknown;
}

export interface ApiRequest extends LoggedRequest {
  /** A parameter from the query or the form, the last one if repeated. */
  param(key: string): string | undefined;
  /** The signed-in demo user's token, when the request carries a known one. */
  token: string;
}

export type Handler = (req: ApiRequest, state: DemoState) => Envelope | Promise<Envelope>;

/** A reply that is not an envelope: a web page of the service, a redirect. */
export interface RawReply {
  status?: number;
  contentType?: string;
  headers?: Record<string, string>;
  body: string;
}

export type PageHandler = (req: ApiRequest, state: DemoState) => RawReply | Promise<RawReply>;

export interface Api {
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
  /**
   * A path below /api that answers with a page rather than an envelope; a path ending in "/*"
   * answers for every path below it.
   */
  page(method: 'GET' | 'POST', path: string, handler: PageHandler): void;
  /** A page of the service's web site, outside /api (the payment and bank-card pages). */
  site(method: 'GET' | 'POST', path: string, handler: PageHandler): void;
}

export const ok = (data: unknown = null, message = 'success'): Envelope => ({ status: 200, message, data });
export const fail = (status: number, message: string): Envelope => ({ status, message, data: null });

export type RouteModule = { register(api: Api): void };

export interface DevServerOptions {
  port?: number;
  /** Folder of the web export; nothing is served at "/" when absent. */
  webRoot?: string;
  routes: RouteModule[];
  /** Extra handling of upgrade requests (the live feed). */
  onServer?: (server: Server, state: () => DemoState) => void;
}

export interface DevServer {
  url: string;
  server: Server;
  log: LoggedRequest[];
  state(): DemoState;
  setFault(method: string, path: string, fault: Fault): void;
  reset(): void;
  close(): Promise<void>;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', failed);
  });
}

function readMultipart(req: IncomingMessage): Promise<{ form: Pair[]; parts: MultipartPart[] }> {
  return new Promise((done, failed) => {
    const form: Pair[] = [];
    const parts: MultipartPart[] = [];
    const bb = Busboy({ headers: req.headers, preservePath: true });
    bb.on('field', (name, value) => {
      form.push([name, value]);
      parts.push({ name, value });
    });
    bb.on('file', (name, stream, info) => {
      let size = 0;
      stream.on('data', (c: Buffer) => (size += c.length));
      stream.on('end', () => parts.push({ name, filename: info.filename, mimeType: info.mimeType, size }));
    });
    bb.on('close', () => done({ form, parts }));
    bb.on('error', failed);
    req.pipe(bb);
  });
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

/** A JSON reply ending in a newline, as common servers write one. */
function sendJson(res: ServerResponse, status: number, value: unknown, origin = ''): void {
  const text = `${JSON.stringify(value)}\n`;
  send(res, status, 'application/json', origin ? withPictureOrigin(text, origin) : text);
}

/** The origin a request reached the stand-in on. */
const originOf = (req: IncomingMessage) => `http://${req.headers.host ?? '127.0.0.1'}`;

/** One of the stand-in's pictures; kept by the browser, as the service's are, and not logged. */
function sendPicture(res: ServerResponse, path: string): void {
  const file = pictureFile(path);
  if (!file) return send(res, 404, 'text/plain', 'no such picture');
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' });
  res.end(file);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const routes = new Map<string, Handler>();
  const pages = new Map<string, PageHandler>();
  const sitePages = new Map<string, PageHandler>();
  const api: Api = {
    get: (path, handler) => void routes.set(`GET ${path}`, handler),
    post: (path, handler) => void routes.set(`POST ${path}`, handler),
    page: (method, path, handler) => void pages.set(`${method} ${path}`, handler),
    site: (method, path, handler) => void sitePages.set(`${method} ${path}`, handler),
  };
  for (const m of options.routes) m.register(api);

  const pageBelow = (key: string) =>
    [...pages].find(([k]) => k.endsWith('/*') && key.startsWith(k.slice(0, -1)))?.[1];

  const log: LoggedRequest[] = [];
  const faults = new Map<string, Fault>();
  let state = createState();

  const dev = {
    setFault: (method: string, path: string, fault: Fault) => faults.set(`${method.toUpperCase()} ${path}`, fault),
    reset: () => {
      log.length = 0;
      faults.clear();
      state = createState();
    },
  };

  async function readRequest(req: IncomingMessage, url: URL, path: string): Promise<LoggedRequest> {
    const method = req.method ?? 'GET';
    const type = req.headers['content-type'] ?? '';
    let form: Pair[] = [];
    let parts: MultipartPart[] = [];
    if (type.startsWith('multipart/form-data')) ({ form, parts } = await readMultipart(req));
    else {
      const body = (await readBody(req)).toString('utf8');
      if (body) form = parsePairs(body);
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : (v ?? '');
    const query = parsePairs(url.search.slice(1));
    return { method, path, query, headers, form, parts, at: Date.now() };
  }

  const paramOf = (entry: LoggedRequest) => (k: string) => pairValue(entry.form, k) ?? pairValue(entry.query, k);

  function sendPage(res: ServerResponse, reply: RawReply, origin: string): void {
    res.writeHead(reply.status ?? 200, {
      'content-type': reply.contentType ?? 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      ...reply.headers,
    });
    res.end(withPictureOrigin(reply.body, origin));
  }

  /** A page of the web site; logged with its key masked, as it carries the sign-in token. */
  async function handleSite(req: IncomingMessage, res: ServerResponse, url: URL, page: PageHandler): Promise<void> {
    const entry = await readRequest(req, url, url.pathname);
    const masked = (pairs: Pair[]): Pair[] => pairs.map(([k, v]) => [k, k === 'key' && v !== null ? '***' : v] as Pair);
    log.push({ ...entry, query: masked(entry.query), form: masked(entry.form) });
    const apiReq: ApiRequest = { ...entry, param: paramOf(entry), token: '' };
    sendPage(res, await page(apiReq, state), originOf(req));
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice('/api'.length) || '/';
    const entry = await readRequest(req, url, path);
    const { method, form, query, headers } = entry;
    log.push(entry);

    const key = `${method} ${path}`;
    const param = (k: string) => pairValue(form, k) ?? pairValue(query, k);
    const apiReq: ApiRequest = { ...entry, param, token: headers['x-auth-key'] ?? '' };
    /** Runs the route; its reply is sent by calling what this gives. */
    const route = async (): Promise<() => void> => {
      try {
        const page = pages.get(key) ?? pageBelow(key);
        if (page) {
          const reply = await page(apiReq, state);
          return () => sendPage(res, reply, originOf(req));
        }
        const handler = routes.get(key);
        if (!handler) return () => sendJson(res, 404, fail(404, `no route ${key}`));
        const envelope = await handler(apiReq, state);
        if (envelope.status !== 200 && param('lang') === 'zh-CN' && envelope.message) {
          envelope.message = chineseMessages[envelope.message] ?? envelope.message;
        }
        return () => sendJson(res, 200, envelope, originOf(req));
      } catch (e) {
        return () => send(res, 500, 'text/plain', `handler failed: ${(e as Error).message}`);
      }
    };

    const fault = faults.get(key);
    if (fault) {
      if (fault.times !== undefined && --fault.times <= 0) faults.delete(key);
      const handled = fault.handled ? await route() : null;
      if (fault.delayMs) await sleep(fault.delayMs);
      const type = fault.contentType ?? 'text/plain';
      if (fault.rawBody !== undefined) {
        return send(res, fault.httpStatus ?? 200, type, withPictureOrigin(fault.rawBody, originOf(req)));
      }
      if (fault.httpStatus) return send(res, fault.httpStatus, type, `status ${fault.httpStatus}`);
      if (fault.envelope) return sendJson(res, 200, fail(fault.envelope.status, fault.envelope.message ?? 'error'));
      if (handled) return handled();
    }
    (await route())();
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = (await readBody(req)).toString('utf8');
    const input = body ? (JSON.parse(body) as Record<string, unknown>) : {};
    switch (url.pathname) {
      case '/__dev/log':
        return send(res, 200, 'application/json', JSON.stringify(log));
      case '/__dev/reset':
        dev.reset();
        return send(res, 200, 'application/json', '{}');
      case '/__dev/fault':
        dev.setFault(String(input.method), String(input.path), input.fault as Fault);
        return send(res, 200, 'application/json', '{}');
      case '/__dev/state':
        if (req.method === 'POST') Object.assign(state, input);
        return send(res, 200, 'application/json', JSON.stringify(state));
      default:
        return send(res, 404, 'text/plain', 'unknown control');
    }
  }

  function serveStatic(res: ServerResponse, url: URL): void {
    const root = options.webRoot ? resolve(options.webRoot) : null;
    if (!root || !existsSync(root)) return send(res, 404, 'text/plain', 'no web export: run npm run build:web');
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    if (file !== root && !file.startsWith(root + sep)) return send(res, 403, 'text/plain', 'forbidden');
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const site = sitePages.get(`${req.method ?? 'GET'} ${url.pathname}`);
    if (url.pathname.startsWith(PICTURE_PATH)) return sendPicture(res, url.pathname.slice(PICTURE_PATH.length));
    const work = url.pathname.startsWith('/api/')
      ? handleApi(req, res, url)
      : url.pathname.startsWith('/__dev/')
        ? handleControl(req, res, url)
        : site
          ? handleSite(req, res, url, site)
          : Promise.resolve(serveStatic(res, url));
    work.catch((e: Error) => {
      if (!res.headersSent) send(res, 500, 'text/plain', e.message);
    });
  });
  options.onServer?.(server, () => state);

  await new Promise<void>((done) => server.listen(options.port ?? 0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    server,
    log,
    state: () => state,
    ...dev,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

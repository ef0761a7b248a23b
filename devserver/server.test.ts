/*
 * Checks the server itself with a few small routes made for the purpose, apart from the real route
 * modules. All tests share one running server, and a reset before each clears its log, faults and
 * state. They cover what goes over the wire: logging, envelopes, refusals by language, faults,
 * pages, static files and pictures.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pictureAddress } from './pictures.ts';
import { fail, ok, startDevServer, type DevServer, type Fault } from './server.ts';

describe('stand-in service', () => {
  let server: DevServer;
  // Goes up only when the count route's handler runs, which shows whether a fault let the route
  // act. It lives outside the server's state, so a reset leaves it and the test sets it to 0
  // itself.
  let counted = 0;
  beforeAll(async () => {
    // A temporary folder with a single page stands for the web export.
    const webRoot = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
    server = await startDevServer({
      webRoot,
      routes: [
        {
          register(api) {
            api.get('/v1/echo', (req) => ok({ name: req.param('name') ?? null }));
            api.post('/v1/refuse', () => fail(400, 'Please sign in first'));
            api.page('GET', '/sso/page', () => ({ body: '<p>page</p>' }));
            api.get('/v1/pictured', () => ok({ image_url: pictureAddress('item', 40) }));
            api.post('/v1/count', () => ok({ count: ++counted }));
          },
        },
      ],
    });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  const get = (path: string, init?: RequestInit) => fetch(server.url + '/api' + path, init);

  it('logs the exact wire form and answers in an envelope', async () => {
    // A key without "=" is logged with null and one with nothing after it with the empty text, so
    // the two stay apart. Node lowercases header names, hence `displayname` below.
    const reply = await get('/v1/echo?name=a&flag&empty=', { headers: { displayName: 'Tolvaro' } });
    expect(await reply.json()).toEqual({ status: 200, message: 'success', data: { name: 'a' } });
    expect(server.log[0]).toMatchObject({
      method: 'GET',
      path: '/v1/echo',
      query: [['name', 'a'], ['flag', null], ['empty', '']],
      headers: expect.objectContaining({ displayname: 'Tolvaro' }),
    });
  });

  it('refuses in the language of the request', async () => {
    // The language is sent in the form here and in the query further down; the server reads it
    // from either.
    const body = 'lang=zh-CN';
    const zh = await get('/v1/refuse', { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(await zh.json()).toMatchObject({ status: 400, message: '请先登录' });
    const en = await get('/v1/refuse?lang=en-US', { method: 'POST' });
    expect(await en.json()).toMatchObject({ message: 'Please sign in first' });
  });

  it('ends its JSON replies with a newline, as common servers do', async () => {
    expect(await (await get('/v1/echo?name=a')).text()).toBe('{"status":200,"message":"success","data":{"name":"a"}}\n');
  });

  // Each row holds the fault, then the HTTP status, content type and exact body expected. An
  // envelope fault still answers with HTTP 200, as its own status travels in the body.
  it.each([
    [{ envelope: { status: 501, message: 'no money' } }, 200, 'application/json', '{"status":501,"message":"no money","data":null}\n'],
    [{ httpStatus: 502 }, 502, 'text/plain', 'status 502'],
    [{ rawBody: 'not json' }, 200, 'text/plain', 'not json'],
    [{ rawBody: '{"status":200,"data":{"na', contentType: 'application/json' }, 200, 'application/json', '{"status":200,"data":{"na'],
  ])('answers a fault set for a route: %j', async (fault, status, type, text) => {
    // `times: 1` spends the fault on the first request, so the second one reaches the route again.
    server.setFault('GET', '/v1/echo', { ...fault, times: 1 });
    const reply = await get('/v1/echo');
    expect([reply.status, reply.headers.get('content-type'), await reply.text()]).toEqual([status, type, text]);
    expect((await (await get('/v1/echo')).json()).status).toBe(200);
  });

  // The last column is how often the route should have run by the time the faulted reply arrives:
  // 0 when the fault replaces it, 1 when `handled` is set.
  it.each<[string, Fault, number]>([
    ['answers in place of the route', { rawBody: '{"status":200,"da' }, 0],
    ['lets the route act first, then loses its reply', { rawBody: '{"status":200,"da', handled: true }, 1],
    ['lets the route act first, then answers late', { httpStatus: 504, delayMs: 50, handled: true }, 1],
  ])('a fault %s', async (_, fault, acted) => {
    counted = 0;
    server.setFault('POST', '/v1/count', { ...fault, times: 1 });
    const reply = await get('/v1/count', { method: 'POST' });
    expect([reply.status, counted]).toEqual([fault.httpStatus ?? 200, acted]);
    // The fault is used up, so this call runs the route: the count is 1 if the first call skipped
    // it and 2 if it acted.
    expect(await (await get('/v1/count', { method: 'POST' })).json()).toMatchObject({ data: { count: acted + 1 } });
  });

  it('serves pages, the web export for any other path, and nothing outside it', async () => {
    expect(await (await get('/sso/page')).text()).toBe('<p>page</p>');
    // No such file exists in the export, so `index.html` is served and the app can do its own
    // routing.
    expect(await (await fetch(server.url + '/case_detail')).text()).toBe('<html>app</html>');
    // The encoded slashes keep the dots from being resolved while the address is parsed. The
    // server decodes them later, finds the path outside the export folder and refuses.
    expect((await fetch(server.url + '/..%2f..%2fetc%2fpasswd')).status).toBe(403);
  });

  it('points picture addresses at its own origin and serves them as PNG files, unlogged', async () => {
    const { data } = (await (await get('/v1/pictured')).json()) as { data: { image_url: string } };
    expect(data.image_url.startsWith(`${server.url}/app/picture/`)).toBe(true);
    // Clears the log of the request above, so the empty log checked below speaks for the picture
    // alone.
    server.reset();
    const picture = await fetch(data.image_url);
    const bytes = Buffer.from(await picture.arrayBuffer());
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // A PNG file starts with one non-text byte followed by these three letters.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The offset passes the 8-byte signature and the first chunk's 4-byte length and 4-byte type.
    expect(bytes.readUInt32BE(16)).toBe(172); // the width in the header
    expect(server.log).toEqual([]);
    expect((await fetch(`${server.url}/app/picture/item/x.png`)).status).toBe(404);
  });
});

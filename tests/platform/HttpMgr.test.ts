/*
 * Exercises the HTTP client's GET and POST calls over a real loopback server, while a headless
 * clock supplies the frames on which callbacks run. The server notes what it receives before it
 * answers, so a test can check both the bytes sent and the outcome delivered. Network time and
 * engine time are separate: tests step the clock until a condition holds, and use steps of zero
 * length where the request must arrive without using up the time limit. The header table is the
 * exception, as it replaces the underlying request function and sends nothing.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base = '';
const seen: Seen[] = [];
/**
 * Responses left open by /hang. The list is not emptied between tests, so a test remembers its
 * length before sending and finds its own response at that index.
 */
const held: ServerResponse[] = [];

/**
 * /echo answers 200 with the text "echo"; /status/<n> answers with that status; /hang holds the request
 * until the test releases it.
 */
beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its body is complete and before any answer goes out. When a
    // callback has run after a reply, seen[0] is therefore already filled.
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks).toString() });
      const path = req.url!.split('?')[0]!;
      if (path === '/hang') held.push(res);
      else if (path.startsWith('/status/')) res.writeHead(Number(path.slice(8))).end();
      else res.writeHead(200, { 'Content-Type': 'text/plain' }).end('echo');
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has started.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The close callback waits for open connections to end. Held responses and idle connections are
  // dropped first, otherwise the shutdown could hang.
  for (const res of held) res.destroy();
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

afterEach(() => {
  seen.length = 0;
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** A fresh module graph for the host, so the build-time platform is read again. */
async function boot(platform = 'android_233') {
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
  vi.resetModules();
  const { startHeadless, stepUntil } = await import('../../src/engine/testing/headless');
  const { http } = await import('../../src/engine');
  const { HttpMgr } = await import('../../src/platform/HttpMgr');
  const { clock } = startHeadless();
  // http and HttpMgr come from the same module graph. A spy on http.request or a look at
  // http.pending therefore concerns the very object the manager sends through.
  return { clock, stepUntil, http, mgr: HttpMgr.getInstance(), HttpMgr };
}

/**
 * The flag has three states: true with the body, false with an empty text when a status came back
 * but counts as failed, and null without a text when there was no reply.
 */
type GetOutcome = [boolean | null, string?];

describe('HttpMgr.httpGet', () => {
  it('sends the params as a query and answers (true, body) on a later frame', async () => {
    const { mgr, clock, stepUntil } = await boot();
    const out: GetOutcome[] = [];
    mgr.httpGet(`${base}/echo`, { a: 1, b: 'x y' }, (ok, text) => out.push([ok, text]));
    // Callers may rely on the callback not running inside httpGet, so nothing may have been
    // delivered yet.
    expect(out).toEqual([]);
    await stepUntil(clock, () => out.length > 0);
    expect(out).toEqual([[true, 'echo']]);
    // The space in 'x y' has to travel as %20. Form-style encoding would turn it into a plus sign.
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/echo?a=1&b=x%20y', body: '' });
    // Node lower-cases the names of incoming headers, hence the spelling here. Further headers
    // added by the transport do not disturb this check, which looks at the listed ones.
    expect(seen[0]!.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST',
      'access-control-allow-headers': 'x-requested-with,content-type',
      'content-type': 'application/json',
      'accept-encoding': 'gzip',
    });
  });

  it.each([undefined, {}])('adds no "?" when the params %j encode to nothing', async (params) => {
    const { mgr, clock, stepUntil } = await boot();
    const out: GetOutcome[] = [];
    mgr.httpGet(`${base}/echo`, params, (ok) => out.push([ok]));
    await stepUntil(clock, () => out.length > 0);
    expect(seen[0]!.url).toBe('/echo');
  });

  // A 304 counts as failed for a GET, whereas httpPost further down accepts it with an empty text.
  it.each([
    [304, [false, '']],
    [404, [false, '']],
    [500, [false, '']],
  ])('answers a %i status as a failed status', async (status, expected) => {
    const { mgr, clock, stepUntil } = await boot();
    const out: GetOutcome[] = [];
    mgr.httpGet(`${base}/status/${status}`, null, (ok, text) => out.push([ok, text]));
    await stepUntil(clock, () => out.length > 0);
    expect(out).toEqual([expected]);
  });

  it('answers null, once, when the connection is refused', async () => {
    const { mgr, clock, stepUntil } = await boot();
    const out: GetOutcome[] = [];
    mgr.httpGet(await refusedUrl(), null, (ok, text) => out.push([ok, text]));
    await stepUntil(clock, () => out.length > 0);
    // Keeps the clock running after the answer so that a second callback for the same failure
    // would appear in the list.
    clock.advance(10);
    expect(out).toEqual([[null, undefined]]);
  });

  // Two minutes of engine time pass with the request open and nothing is delivered. A POST would
  // have given up after 7 s, so the limit must not move into code that both calls share.
  it('has no time limit of its own', async () => {
    const { mgr, clock, stepUntil } = await boot();
    const out: GetOutcome[] = [];
    const before = held.length;
    mgr.httpGet(`${base}/hang`, null, (ok, text) => out.push([ok, text]));
    await stepUntil(clock, () => held.length > before, { dt: 0 });
    clock.advance(120);
    expect(out).toEqual([]);
    held[before]!.writeHead(200).end('late but fine');
    await stepUntil(clock, () => out.length > 0);
    expect(out).toEqual([[true, 'late but fine']]);
  });
});

describe('HttpMgr.httpPost', () => {
  // Leaving asJson undefined gives the same form encoding as false. In the second case 'ä' becomes
  // its two UTF-8 bytes, %C3%A4, and '&' and '=' are escaped because bare ones would split the
  // field. The order b, a shows that keys are not sorted.
  it.each([
    {
      name: 'a record as a form body',
      body: { appIds: '1,2' },
      asJson: undefined,
      sent: 'appIds=1%2C2',
      type: 'application/x-www-form-urlencoded',
    },
    {
      name: 'several fields in insertion order, keys as they stand',
      body: { b: 'ä&=', a: 2 },
      asJson: false,
      sent: 'b=%C3%A4%26%3D&a=2',
      type: 'application/x-www-form-urlencoded',
    },
    {
      name: 'a record as JSON',
      body: { appid: 7, list: [1, 'x'] },
      asJson: true,
      sent: '{"appid":7,"list":[1,"x"]}',
      type: 'application/json',
    },
    { name: 'no body', body: undefined, asJson: undefined, sent: '', type: 'application/x-www-form-urlencoded' },
    { name: 'an empty record', body: {}, asJson: false, sent: '', type: 'application/x-www-form-urlencoded' },
  ])('sends $name with its content type and answers the reply text', async ({ body, asJson, sent, type }) => {
    const { mgr, clock, stepUntil } = await boot();
    const out: Array<string | null> = [];
    mgr.httpPost(body, (text) => out.push(text), `${base}/echo`, asJson);
    expect(out).toEqual([]);
    await stepUntil(clock, () => out.length > 0);
    expect(out).toEqual(['echo']);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/echo', body: sent });
    expect(seen[0]!.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'content-type': type,
      connection: 'close',
      'accept-encoding': 'gzip',
    });
    // An empty body may be sent with a length of 0 or without the header, and both are accepted.
    if (sent === '') expect(seen[0]!.headers['content-length'] ?? '0').toBe('0');
  });

  // The dividing line lies between 399 and 400: below it the reply text is delivered, even when
  // empty, and from 400 on the answer is null. An empty string is thus a success, so callers must
  // compare with null rather than test for truthiness.
  it.each([
    [200, 'echo'],
    [304, ''],
    [399, ''],
    [400, null],
    [404, null],
    [500, null],
  ])('answers a %i status with %j', async (status, expected) => {
    const { mgr, clock, stepUntil } = await boot();
    const out: Array<string | null> = [];
    const url = status === 200 ? `${base}/echo` : `${base}/status/${status}`;
    mgr.httpPost({ a: 1 }, (text) => out.push(text), url);
    await stepUntil(clock, () => out.length > 0);
    expect(out).toEqual([expected]);
  });

  it('gives up after 7000 ms of engine time with null, and only once', async () => {
    const { mgr, clock, stepUntil } = await boot();
    const out: Array<string | null> = [];
    const before = held.length;
    mgr.httpPost({ a: 1 }, (text) => out.push(text), `${base}/hang`);
    // Zero-length steps let the request reach the server without using up any of the 7 s. The next
    // advances then measure the limit from the start: nothing at 6.9 s, null at 7.1 s.
    await stepUntil(clock, () => held.length > before, { dt: 0 });
    clock.advance(6.9, 0.1);
    expect(out).toEqual([]);
    clock.advance(0.2, 0.1);
    expect(out).toEqual([null]);
    // A reply after the time-out must be dropped, as the caller has already been told null.
    held[before]!.writeHead(200).end('too late');
    clock.advance(1);
    expect(out).toEqual([null]);
  });

  it('answers null when the connection is refused, and runs without a callback', async () => {
    const { mgr, clock, stepUntil, http } = await boot();
    const out: Array<string | null> = [];
    const url = await refusedUrl();
    mgr.httpPost({ a: 1 }, (text) => out.push(text), url);
    mgr.httpPost({ a: 1 }, undefined, url);
    // Waiting for the first callback alone is not enough. The request without a callback also has
    // to settle within the test, so that an error raised while finishing it would surface here.
    await stepUntil(clock, () => out.length > 0 && http.pending === 0);
    expect(out).toEqual([null]);
  });

  // JSON.stringify throws on a cyclic object. The failure has to reach the caller in the usual
  // way, as null on the next frame, and no request may leave, which the empty log confirms.
  it('answers null on a later frame for a JSON body that cannot be written', async () => {
    const { mgr, clock } = await boot();
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    const out: Array<string | null> = [];
    expect(() => mgr.httpPost(cyclic, (text) => out.push(text), `${base}/echo`, true)).not.toThrow();
    expect(out).toEqual([]);
    clock.step();
    expect(out).toEqual([null]);
    expect(seen).toEqual([]);
  });
});

describe('HttpMgr request headers', () => {
  const common = [
    ['Access-Control-Allow-Origin', '*'],
    ['Access-Control-Allow-Methods', 'GET, POST'],
    ['Access-Control-Allow-Headers', 'x-requested-with,content-type'],
  ];
  const json = ['Content-Type', 'application/json'];
  const form = ['Content-Type', 'application/x-www-form-urlencoded'];
  const close = ['Connection', 'close'];
  const gzip = ['Accept-Encoding', 'gzip'];

  // Connection: close belongs to the POST forms and not to GET. On kuaishou both that header and
  // Accept-Encoding are left out, whichever way the request is sent.
  it.each([
    { platform: 'android_233', send: 'get', headers: [...common, json, gzip] },
    { platform: 'android_233', send: 'form', headers: [...common, form, close, gzip] },
    { platform: 'h5_wechat', send: 'json', headers: [...common, json, close, gzip] },
    { platform: 'kuaishou', send: 'get', headers: [...common, json] },
    { platform: 'kuaishou', send: 'form', headers: [...common, form] },
    { platform: 'kuaishou', send: 'json', headers: [...common, json] },
  ])('on $platform a $send request carries exactly its headers, in order', async ({ platform, send, headers }) => {
    const { mgr, http } = await boot(platform);
    // The replacement returns a handle with the members abort and settled and starts no network
    // traffic. The test reads the header record from the first call's argument.
    const request = vi.spyOn(http, 'request').mockImplementation(() => ({ abort() {}, settled: false }));
    if (send === 'get') mgr.httpGet(`${base}/echo`, { a: 1 }, () => {});
    else mgr.httpPost({ a: 1 }, () => {}, `${base}/echo`, send === 'json');
    // Object.entries lists string keys in insertion order, so this comparison covers the order and
    // also rejects any extra header.
    expect(Object.entries(request.mock.calls[0]![0].headers!)).toEqual(headers);
  });

  it('on kuaishou sends neither Connection: close nor Accept-Encoding: gzip over the wire', async () => {
    const { mgr, clock, stepUntil } = await boot('kuaishou');
    const out: Array<string | null> = [];
    mgr.httpPost({ appIds: '1,2' }, (text) => out.push(text), `${base}/echo`);
    await stepUntil(clock, () => out.length > 0);
    expect(out).toEqual(['echo']);
    expect(seen[0]!.body).toBe('appIds=1%2C2');
    // The HTTP client underneath may add its own value for these two headers, so the test rules
    // out the particular values rather than requiring the headers to be absent.
    expect(seen[0]!.headers['connection']).not.toBe('close');
    expect(seen[0]!.headers['accept-encoding']).not.toBe('gzip');
  });
});

/** An address on which nothing listens. */
async function refusedUrl(): Promise<string> {
  // Listening and closing again yields a port that was free a moment ago. The close is awaited
  // before the address is returned, since a connection made earlier could still be accepted.
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return `http://127.0.0.1:${port}/`;
}

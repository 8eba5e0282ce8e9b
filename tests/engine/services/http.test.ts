/*
 * Checks the HTTP client in two ways: against a real server on the loopback address, and against a
 * replaced global fetch whose answers the test controls. Two clocks are in play. Network traffic
 * needs real time, while time-outs and callbacks follow the engine clock, so stepUntil and settle
 * are used to bring the two together. The server is shared by the whole file and records the
 * requests it leaves unanswered, which lets tests see the client close a transfer. Results are
 * gathered in arrays, so a second callback for one request would show.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { director, http, type HttpResult } from '../../../src/engine';
import { settle, startHeadless, stepUntil } from '../../../src/engine/testing/headless';

let server: Server;
let base = '';
/** Requests the server has seen on /hang, and whether each was closed by the client. */
const hanging: Array<{ req: IncomingMessage; closed: boolean }> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Answers after the whole body has arrived, because the default reply echoes it back.
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      switch (req.url) {
        case '/hang': {
          // The response is never ended, so it closes when the client gives up or the connections
          // are shut. Tests wait on this flag to see a cancelled transfer from the server's side.
          const entry = { req, closed: false };
          hanging.push(entry);
          res.on('close', () => (entry.closed = true));
          return;
        }
        case '/fail':
          res.writeHead(500, { 'Content-Type': 'text/plain' }).end('broken');
          return;
        case '/bytes':
          res.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(Buffer.from([0, 1, 2, 255]));
          return;
        default:
          res
            .writeHead(200, { 'Content-Type': 'application/json', 'X-Reply': 'yes' })
            .end(JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body }));
      }
    });
  });
  // Port 0 asks the system for a free port, so parallel runs do not collide. The real number is
  // known only once listening has begun, which is why base is set afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Must come before close(), which waits for open connections to end; an unanswered or kept-alive
  // one could hold up the end of the run.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

afterEach(() => {
  // Puts the real fetch back, so a stub from one test cannot reach the next, even when that test
  // failed.
  vi.unstubAllGlobals();
});

/** Send one request and drive frames until its callback has run. */
async function send(req: Parameters<typeof http.request>[0]): Promise<{ result: HttpResult; calls: number }> {
  // Starts the engine afresh for each request, so timers and requests of an earlier test do not
  // count here.
  const { clock } = startHeadless();
  const results: HttpResult[] = [];
  http.request(req, (r) => results.push(r));
  await stepUntil(clock, () => results.length > 0);
  return { result: results[0]!, calls: results.length };
}

describe('HTTP client against a local server', () => {
  it('sends method, headers and a form body as given and reports status, headers and text', async () => {
    const { result } = await send({
      method: 'POST',
      url: `${base}/echo?a=1&b=x%20y`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Custom': 'v1' },
      body: 'appIds=1%2C2',
      timeoutMs: 7000,
    });
    // For a text response data is null, just as text is null for a binary one, so a caller can
    // tell which form it got.
    expect(result).toMatchObject({ ok: true, status: 200, data: null });
    expect(result.error).toBeUndefined();
    // Sent as X-Reply but read in lower case: result headers are keyed by lower-case names.
    expect(result.headers['x-reply']).toBe('yes');
    const echo = JSON.parse(result.text!) as {
      method: string;
      url: string;
      headers: Record<string, string>;
      body: string;
    };
    expect(echo.method).toBe('POST');
    // The query must arrive exactly as written. Encoding it again would turn %20 into %2520.
    expect(echo.url).toBe('/echo?a=1&b=x%20y');
    expect(echo.body).toBe('appIds=1%2C2');
    expect(echo.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(echo.headers['x-custom']).toBe('v1');
  });

  it('reads binary bodies as an ArrayBuffer', async () => {
    const { result } = await send({ url: `${base}/bytes`, responseType: 'arraybuffer' });
    expect(result.status).toBe(200);
    expect(result.text).toBeNull();
    // The byte 255 is not valid UTF-8, so a detour through text would damage it and this
    // comparison would fail.
    expect([...new Uint8Array(result.data!)]).toEqual([0, 1, 2, 255]);
  });

  it('reports an error status as a response, with its body, not as a transport error', async () => {
    const { result } = await send({ url: `${base}/fail` });
    // ok is false because of the status, yet error stays undefined. Callers tell a server's
    // refusal from a failed transfer by that field.
    expect(result).toMatchObject({ ok: false, status: 500, text: 'broken' });
    expect(result.error).toBeUndefined();
  });

  it('reports a refused connection as a network error with no status', async () => {
    // Opens and closes a server just to learn a port on which nobody listens any more, so that
    // connecting is refused quickly.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const { result, calls } = await send({ url: `http://127.0.0.1:${port}/`, timeoutMs: 7000 });
    expect(result).toMatchObject({ ok: false, status: 0, text: null, error: 'network', headers: {} });
    // The wording depends on how much of the cause the runtime's fetch reveals, so either form is
    // accepted.
    expect(result.message).toMatch(/ECONNREFUSED|fetch failed/);
    expect(calls).toBe(1);
    // The 7 s time-out must be cancelled once the request has failed, or it would stay in the
    // engine's timers.
    expect(director.timers.pending).toBe(0);
  });

  it('times out on the engine clock against a server that never answers, and cancels the transfer', async () => {
    const { clock } = startHeadless();
    const results: HttpResult[] = [];
    // The list keeps growing over the tests, so its present length is the index that this
    // request's entry will get.
    const seen = hanging.length;
    http.request({ url: `${base}/hang`, timeoutMs: 7000 }, (r) => results.push(r));
    // Real time passes while the request reaches the server, but the engine clock barely moves.
    await stepUntil(clock, () => hanging.length > seen, { dt: 0 });
    // Stops at 6.9 s, just before the limit of 7 s; the next 0.2 s cross it. The margin on both
    // sides absorbs rounding in the 0.1 s steps.
    clock.advance(6.9, 0.1);
    expect(results).toEqual([]);
    clock.advance(0.2, 0.1);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ ok: false, status: 0, error: 'timeout', text: null });
    expect(http.pending).toBe(0);
    // Closing the connection takes real time to be noticed by the server, hence the wait after the
    // engine has already reported the time-out.
    await stepUntil(clock, () => hanging[seen]!.closed);
    expect(results).toHaveLength(1);
  });

  it('forgets requests in flight when the engine is reset', async () => {
    const { clock } = startHeadless();
    const results: HttpResult[] = [];
    const seen = hanging.length;
    http.request({ url: `${base}/hang`, timeoutMs: 1000 }, (r) => results.push(r));
    await stepUntil(clock, () => hanging.length > seen, { dt: 0 });
    // A second start resets the engine while the request is open. From here the old clock is left
    // alone and the new one drives the frames.
    const next = startHeadless().clock;
    expect(http.pending).toBe(0);
    await stepUntil(next, () => hanging[seen]!.closed);
    // Goes past the old 1 s time-out, so a timer that survived the reset would show up as a
    // result.
    next.advance(2);
    expect(results).toEqual([]);
  });
});

describe('HTTP client delivery', () => {
  /** A fetch that answers when the test says so and ignores its abort signal. */
  function stubbornFetch(): { answer: (body: string) => void; calls: number } {
    const state = { answer: (_: string) => {}, calls: 0 };
    vi.stubGlobal('fetch', () => {
      state.calls++;
      return new Promise<Response>((resolve) => {
        // Each call replaces answer, so it settles the latest request. The initial one does
        // nothing, so a test has to make its request first.
        state.answer = (body) => resolve(new Response(body, { status: 200 }));
      });
    });
    return state;
  }

  it('drops a response that arrives after the time-out fired', async () => {
    const { clock } = startHeadless();
    const f = stubbornFetch();
    const results: HttpResult[] = [];
    http.request({ url: 'http://unused.invalid/', timeoutMs: 500 }, (r) => results.push(r));
    clock.advance(0.6);
    expect(results.map((r) => r.error)).toEqual(['timeout']);
    // The request was already settled by the time-out at 0.5 s. The stub ignores the abort, so
    // this response really does come in and has to be thrown away by the client.
    f.answer('late');
    await settle(clock, 10);
    expect(results).toHaveLength(1);
  });

  it('delivers a response once, and neither the time-out nor a later abort adds a second outcome', async () => {
    const { clock } = startHeadless();
    const f = stubbornFetch();
    const results: HttpResult[] = [];
    const handle = http.request({ url: 'http://unused.invalid/', timeoutMs: 500 }, (r) => results.push(r));
    // Works right after the request because fetch is called inside http.request. If the client put
    // that off to a later frame, this answer would be lost and the time-out would win.
    f.answer('hello');
    await stepUntil(clock, () => results.length > 0);
    expect(handle.settled).toBe(true);
    handle.abort();
    // Runs past the 500 ms limit, to show that neither the abort nor the time-out reports anything
    // more.
    clock.advance(1);
    expect(results.map((r) => r.text)).toEqual(['hello']);
    expect(director.timers.pending).toBe(0);
  });

  it('reports an abort once, on a later frame, whatever the transfer does afterwards', async () => {
    const { clock } = startHeadless();
    const f = stubbornFetch();
    const results: HttpResult[] = [];
    const handle = http.request({ url: 'http://unused.invalid/', timeoutMs: 500 }, (r) => results.push(r));
    handle.abort();
    // Even an abort by the caller is not reported inside the call; the callback waits for the next
    // frame.
    expect(results).toEqual([]);
    clock.step();
    f.answer('ignored');
    await settle(clock, 5);
    clock.advance(1);
    expect(results.map((r) => [r.status, r.error])).toEqual([[0, 'aborted']]);
  });

  // Three ways in which fetch can finish or fail at once: a ready response, an exception thrown
  // before any promise exists, and no fetch at all. The last two must come out as a network error
  // with status 0, not as an exception for the caller.
  it.each([
    ['answers at once', () => Promise.resolve(new Response('now', { status: 201 })), 201],
    [
      'throws inside the call',
      () => {
        throw new TypeError('bad header');
      },
      0,
    ],
    ['is missing', undefined, 0],
  ])('never calls back inside the call or between frames when fetch %s', async (_name, fetchStub, status) => {
    const { clock } = startHeadless();
    vi.stubGlobal('fetch', fetchStub);
    const results: HttpResult[] = [];
    http.request({ url: 'http://unused.invalid/' }, (r) => results.push(r));
    expect(results).toEqual([]);
    // Promise callbacks and I/O settle, but no frame runs: still nothing.
    await new Promise<void>((r) => setImmediate(r));
    expect(results).toEqual([]);
    // One frame is enough to deliver the outcome, because the promise work was already done in the
    // turn above.
    clock.step();
    expect(results).toHaveLength(1);
    expect(results[0]!.status).toBe(status);
    if (status === 0) expect(results[0]!.error).toBe('network');
  });
});

/*
 * Runs the HTTP helper, the send queue and a few utilities against a fake save server while engine
 * time is moved by hand. Each test calls boot for its own module graph and clock; the one server
 * is shared by the file and reset after each test. Replies arrive asynchronously, so a test steps
 * the clock with stepUntil until its callback has run, then compares what the callbacks got with
 * what the server recorded. Where a test must show that nothing more happens, it advances the
 * clock further before it checks.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { refusedOrigin, startFakeSaveServer, type Answer, type FakeSaveServer } from './fakeSaveServer';

let server: FakeSaveServer;
beforeAll(async () => {
  server = await startFakeSaveServer();
});
afterAll(() => server.close());
afterEach(() => {
  // Tests read server.requests from index 0 and compare exact counts, so requests and prepared
  // answers must not carry over. Restoring the mocks also takes the spies off before the next
  // boot.
  server.reset();
  vi.restoreAllMocks();
});

/** A fresh module graph (a new shared queue, no token) on a reset engine. */
async function boot() {
  // The reset has to come before the imports. Without it import() would hand back the cached
  // modules, and a token or a waiting task from the previous test would show up in this one.
  vi.resetModules();
  // Engine, headless clock and queue are all imported after the same reset, so they share one
  // engine instance. A static import at the top of the file would belong to another module graph,
  // and stepping this clock would not move its timers.
  const engine = await import('../../../src/engine');
  const { startHeadless, stepUntil } = await import('../../../src/engine/testing/headless');
  const mod = await import('../../../src/platform/server/QvSendQueue');
  const { clock } = startHeadless({ now: 1_700_000_000_000 });
  // Engine time of every POST the queue sends, and its body.
  const posts: Array<{ at: number; body: Record<string, unknown> }> = [];
  // Bound before the spy replaces the property. If the mock called mod.QvTrackHttp.httpPost by
  // name instead, it would call itself without end. The bind also keeps the class as this.
  const post = mod.QvTrackHttp.httpPost.bind(mod.QvTrackHttp);
  vi.spyOn(mod.QvTrackHttp, 'httpPost').mockImplementation((url, body, cb) => {
    posts.push({ at: engine.director.timers.time, body: body as Record<string, unknown> });
    post(url, body, cb);
  });
  return { engine, clock, stepUntil, posts, ...mod };
}

/**
 * Only key and value vary between tests. The queue merges saves by key together with the address
 * they go to, so two uploads with the same key and address compete, while a different key or
 * address makes a separate task.
 */
const upload = (key: string, value: string) => ({ appId: 496, thirdId: 'open-1', platform: 1, key, value });

describe('QvTrackHttp.httpGet', () => {
  it('sends the parameters as an encoded query with the fixed headers, and answers on a later frame', async () => {
    const { QvTrackHttp, engine, clock, stepUntil } = await boot();
    const request = vi.spyOn(engine.http, 'request');
    const out: unknown[] = [];
    QvTrackHttp.httpGet(
      `${server.origin}/loginData`,
      { appId: 496, thirdId: 'a b&c=ä', platform: 1, appGameId: undefined },
      (r) => out.push(r),
    );
    // Checked before any step: the callback must not run inside the httpGet call, so callers can
    // finish their own set-up first.
    expect(out).toEqual([]);
    await stepUntil(clock, () => out.length > 0);
    expect(out).toEqual([{ code: 0, token: 'token-1', data: {} }]);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      query: { appId: '496', thirdId: 'a b&c=ä', platform: '1' },
    });
    // toMatchObject above would let extra parameters pass. Comparing the key list shows that the
    // undefined appGameId was left out rather than sent as the text "undefined", and it fixes the
    // order too.
    expect(Object.keys(server.requests[0]!.query)).toEqual(['appId', 'thirdId', 'platform']);
    expect(Object.entries(request.mock.calls[0]![0].headers!)).toEqual([
      ['Access-Control-Allow-Origin', '*'],
      ['Access-Control-Allow-Methods', 'GET, POST'],
      ['Access-Control-Allow-Headers', 'x-requested-with,content-type'],
      ['Content-Type', 'application/json'],
      ['Connection', 'keep-alive'],
    ]);
    // A GET hands no timeout to the engine, whether the field is missing or 0. A caller that
    // cannot wait indefinitely has to bring its own limit, unlike with httpPost, which gives up
    // after 7000 ms.
    expect(request.mock.calls[0]![0].timeoutMs ?? 0).toBe(0);
  });

  // The failure codes of a GET differ from those of a POST. An empty or unreadable body gives -1,
  // a failed status or connection gives -500, and JSON null reaches the callback as null, so a GET
  // callback must check for null before it reads code.
  it.each<[string, Answer | 'refused', unknown]>([
    ['a JSON object', { json: { code: 7, x: 1 } }, { code: 7, x: 1 }],
    ['JSON null', { text: 'null' }, null],
    ['an empty body', { text: '' }, { code: -1 }],
    ['a body that does not parse', { text: '<html>' }, { code: -1, msg: '解析错误' }],
    ['status 304', { status: 304 }, { code: -500 }],
    ['status 404', { status: 404, json: { code: 0 } }, { code: -500 }],
    ['status 500', { status: 500 }, { code: -500 }],
    ['a refused connection', 'refused', { code: -500 }],
  ])('answers %s with %j, once', async (_what, answer, expected) => {
    const { QvTrackHttp, clock, stepUntil, engine } = await boot();
    const origin = answer === 'refused' ? await refusedOrigin() : server.origin;
    if (answer !== 'refused') server.queue('/x', answer);
    const out: unknown[] = [];
    QvTrackHttp.httpGet(`${origin}/x`, null, (r) => out.push(r));
    // Waiting for the callback alone would miss a second one. The test also waits until no request
    // is pending and then steps one second more, so a double answer would make out longer than one
    // entry.
    await stepUntil(clock, () => out.length > 0 && engine.http.pending === 0);
    clock.advance(1);
    expect(out).toEqual([expected]);
  });
});

describe('QvTrackHttp.httpPost', () => {
  it('sends the body as JSON and the token of the last login, never a token before there is one', async () => {
    const { QvTrackHttp, engine, clock, stepUntil } = await boot();
    const request = vi.spyOn(engine.http, 'request');
    const out: unknown[] = [];
    QvTrackHttp.httpPost(`${server.origin}/saveData`, { key: 'udata', value: '{"1":2}' }, (r) => out.push(r));
    // Set while the first POST is still unanswered. That request must still go out without a
    // token, and only the second, made after this call, may carry it.
    QvTrackHttp.setToken('token-9', `${server.origin}/loginData`);
    QvTrackHttp.httpPost(`${server.origin}/saveData`, { key: 'guide' }, (r) => out.push(r));
    await stepUntil(clock, () => out.length === 2);
    expect(out).toEqual([
      { code: 0, data: { saved: true } },
      { code: 0, data: { saved: true } },
    ]);
    const [first, second] = server.seen('/saveData');
    expect(JSON.parse(first!.body)).toEqual({ key: 'udata', value: '{"1":2}' });
    expect(first!.headers['token']).toBeUndefined();
    expect(second!.headers['token']).toBe('token-9');
    // Comparing entries as an array checks the order as well as the values. The name is "Token"
    // here but is read as headers['token'] on the server, because Node lower-cases the names of
    // received headers.
    expect(Object.entries(request.mock.calls[1]![0].headers!)).toEqual([
      ['Access-Control-Allow-Origin', '*'],
      ['Access-Control-Allow-Methods', 'GET, POST'],
      ['Access-Control-Allow-Headers', 'x-requested-with,content-type'],
      ['Content-Type', 'application/json'],
      ['Token', 'token-9'],
      ['Connection', 'keep-alive'],
      ['Accept-Encoding', 'gzip'],
    ]);
  });

  it('sends the token only to the server that issued it, and a GET only when asked to', async () => {
    const { QvTrackHttp, clock, stepUntil } = await boot();
    // afterAll closes only the shared server, so this second one is closed in the finally block,
    // even when an expectation fails.
    const other = await startFakeSaveServer();
    try {
      QvTrackHttp.setToken('token-9', `${server.origin}/loginData`);
      const out: unknown[] = [];
      // Another port of the same machine is another server.
      QvTrackHttp.httpPost(`${other.origin}/feedplayable/getOpenId`, { code: 'c' }, (r) => out.push(r));
      QvTrackHttp.httpGet(`${other.origin}/remove`, { appId: 1 }, (r) => out.push(r), { withToken: true });
      QvTrackHttp.httpGet(`${server.origin}/x`, null, (r) => out.push(r));
      QvTrackHttp.httpGet(`${server.origin}/remove`, { appId: 1 }, (r) => out.push(r), { withToken: true });
      await stepUntil(clock, () => out.length === 4);
      // The four requests are in flight together and may arrive in any order, so both lists are
      // sorted before they are compared.
      expect(other.requests.map((r) => [r.path, r.headers['token']]).sort()).toEqual([
        ['/feedplayable/getOpenId', undefined],
        ['/remove', undefined],
      ]);
      expect(server.requests.map((r) => [r.path, r.headers['token']]).sort()).toEqual([
        ['/remove', 'token-9'],
        ['/x', undefined],
      ]);
    } finally {
      await other.close();
    }
  });

  // Here the status is checked first and the body second. A 302 with a JSON object counts as an
  // answer, a 304 has no body and fails as unreadable, and a 400 fails even though its body says
  // code 0.
  it.each<[string, Answer | 'refused', unknown]>([
    ['a JSON object', { json: { code: -10 } }, { code: -10 }],
    // Only a JSON object is the server's answer: anything else fails like the transport.
    ['an empty body', { text: '' }, { code: -500, msg: '解析错误' }],
    ['a body that does not parse', { text: '<html><body>ok</body></html>' }, { code: -500, msg: '解析错误' }],
    ['a bare value', { text: '0' }, { code: -500, msg: '解析错误' }],
    ['JSON null', { text: 'null' }, { code: -500, msg: '解析错误' }],
    ['status 304', { status: 304 }, { code: -500, msg: '解析错误' }],
    ['status 302 with an answer', { status: 302, json: { code: 0 } }, { code: 0 }],
    ['status 400', { status: 400, json: { code: 0 } }, { code: -500, msg: '请求失败' }],
    ['status 502', { status: 502 }, { code: -500, msg: '请求失败' }],
    ['a refused connection', 'refused', { code: -500, msg: '请求错误' }],
  ])('answers %s with %j', async (_what, answer, expected) => {
    const { QvTrackHttp, clock, stepUntil } = await boot();
    const origin = answer === 'refused' ? await refusedOrigin() : server.origin;
    if (answer !== 'refused') server.queue('/x', answer);
    const out: unknown[] = [];
    QvTrackHttp.httpPost(`${origin}/x`, { a: 1 }, (r) => out.push(r));
    await stepUntil(clock, () => out.length > 0);
    expect(out).toEqual([expected]);
  });

  it('gives up after 7000 ms of engine time, once, whatever comes later', async () => {
    const { QvTrackHttp, clock, stepUntil } = await boot();
    server.queue('/x', 'hold');
    const out: unknown[] = [];
    QvTrackHttp.httpPost(`${server.origin}/x`, { a: 1 }, (r) => out.push(r));
    // With dt 0 the request reaches the server while engine time stands still. The 7000 ms are
    // therefore counted from a known point: 6.9 s later there is no answer yet, and 0.2 s more
    // makes 7.1 s and brings the time-out.
    await stepUntil(clock, () => server.held.length > 0, { dt: 0 });
    clock.advance(6.9, 0.1);
    expect(out).toEqual([]);
    clock.advance(0.2, 0.1);
    expect(out).toEqual([{ code: -500, msg: '请求超时' }]);
    server.held[0]!.writeHead(200).end('{"code":0}');
    clock.advance(1);
    expect(out).toHaveLength(1);
  });
});

describe('SendQueue', () => {
  it('sends saves of one key made within 500 ms as one request with the newest text, answering the first', async () => {
    const { SendQueue, SendConfig, clock, stepUntil, posts } = await boot();
    const answered: string[] = [];
    const url = `${server.origin}/saveData`;
    // The saves fall at 0, 100 and 200 ms, as the clock is not advanced after the last. One POST
    // leaves with v3, yet the callback that runs is the one given with v1; those of v2 and v3 stay
    // silent. Callers must not wait for one answer per save.
    for (const [i, text] of ['v1', 'v2', 'v3'].entries()) {
      SendQueue.enqueue(upload('udata', text), url, new SendConfig(() => answered.push(text)));
      if (i < 2) clock.advance(0.1, 0.1);
    }
    await stepUntil(clock, () => answered.length > 0);
    clock.advance(2, 0.1);
    expect(posts.map((p) => p.body['value'])).toEqual(['v3']);
    expect(posts[0]!.at).toBeGreaterThanOrEqual(500);
    expect(answered).toEqual(['v1']);
    expect(server.seen('/saveData')).toHaveLength(1);
  });

  it('keeps the newest of saves queued within one millisecond', async () => {
    const { SendQueue, SendConfig, clock, stepUntil } = await boot();
    const url = `${server.origin}/saveData`;
    let done = false;
    // The clock is not stepped between the three calls, so they all have the same time. The order
    // of the enqueue calls has to decide which text is newest.
    SendQueue.enqueue(upload('udata', 'old'), url, new SendConfig(() => (done = true)));
    SendQueue.enqueue(upload('udata', 'newer'), url, new SendConfig());
    SendQueue.enqueue(upload('udata', 'newest'), url, new SendConfig());
    await stepUntil(clock, () => done);
    expect(server.seen('/saveData').map((r) => JSON.parse(r.body).value)).toEqual(['newest']);
  });

  it('sends other keys and other addresses one after the other, in queue order, one in flight at a time', async () => {
    const { SendQueue, SendConfig, clock, stepUntil } = await boot();
    server.queue('/saveData', 'hold');
    const answered: string[] = [];
    const save = `${server.origin}/saveData`;
    SendQueue.enqueue(upload('udata', 'u'), save, new SendConfig(() => answered.push('udata')));
    SendQueue.enqueue(upload('guide', 'g'), save, new SendConfig(() => answered.push('guide')));
    // Same key and value as the task before, but another address, so it must not be merged with it
    // and the server sees three requests.
    SendQueue.enqueue(upload('guide', 'g'), `${server.origin}/feed`, new SendConfig(() => answered.push('feed')));
    await stepUntil(clock, () => server.held.length === 1, { dt: 0.1 });
    // Three seconds is far more than the 500 ms delay but less than the 7000 ms time-out. Were the
    // queue to start a second task beside the held one, it would show in the count below.
    clock.advance(3, 0.1);
    expect(server.requests).toHaveLength(1);
    server.held[0]!.writeHead(200).end('{"code":0}');
    await stepUntil(clock, () => answered.length === 3);
    expect(answered).toEqual(['udata', 'guide', 'feed']);
    expect(server.requests.map((r) => `${r.path} ${JSON.parse(r.body).key}`)).toEqual([
      '/saveData udata',
      '/saveData guide',
      '/feed guide',
    ]);
  });

  it('sends a task outside the queue at once, without freeing the queue for a second task in flight', async () => {
    const { SendQueue, SendConfig, clock, stepUntil, engine } = await boot();
    server.queue('/saveData', 'hold');
    const answered: string[] = [];
    const save = `${server.origin}/saveData`;
    SendQueue.enqueue(upload('udata', 'u'), save, new SendConfig(() => answered.push('udata')));
    await stepUntil(clock, () => server.held.length === 1, { dt: 0.1 });
    SendQueue.enqueue(upload('guide', 'g'), save, new SendConfig(() => answered.push('guide')));
    // The last argument, false, bypasses the queue. When this task finishes, it must not mark the
    // queue as idle, or guide would start while udata is still held.
    SendQueue.enqueue({ id: 1 }, `${server.origin}/feed`, new SendConfig(() => answered.push('feed')), false);
    await stepUntil(clock, () => answered.length === 1, { dt: 0.1 });
    clock.advance(2, 0.1);
    expect(answered).toEqual(['feed']);
    // Only the held upload is on the wire: the waiting one did not start beside it.
    expect(engine.http.pending).toBe(1);
    server.held[0]!.writeHead(200).end('{"code":0}');
    await stepUntil(clock, () => answered.length === 3);
    expect(answered).toEqual(['feed', 'udata', 'guide']);
  });

  it.each<[string, Answer]>([
    ['error statuses', { status: 500 }],
    ['JSON null replies', { text: 'null' }],
    ['empty 200 replies', { text: '' }],
    ['HTML pages', { text: '<!doctype html><title>502</title>' }],
    ['time-outs', 'hold'],
  ])('retries three %s 500 ms apart and answers only the success', async (_what, failure) => {
    const { SendQueue, SendConfig, clock, stepUntil, posts } = await boot();
    // Queued answers are used up one by one, after which the server falls back to its normal
    // reply. So three failures and one success make the four POSTs expected below.
    server.queue('/saveData', failure, failure, failure);
    const answered: unknown[] = [];
    SendQueue.enqueue(upload('udata', 'v'), `${server.origin}/saveData`, new SendConfig((r) => answered.push(r)));
    for (let n = 1; n <= 3; n++) {
      await stepUntil(clock, () => server.requests.length === n, { dt: 0.1 });
      // A held request fails only once its 7000 ms have passed, so the clock is pushed 7.1 s to
      // bring on the next try.
      if (failure === 'hold') clock.advance(7.1, 0.1);
    }
    await stepUntil(clock, () => answered.length > 0, { dt: 0.1 });
    clock.advance(2, 0.1);
    expect(answered).toEqual([{ code: 0, data: { saved: true } }]);
    expect(posts).toHaveLength(4);
    // Index i of the sliced list is POST i + 1, so each wait is the gap between a POST and the one
    // before it: four POSTs give three gaps.
    const waits = posts.slice(1).map((p, i) => p.at - posts[i]!.at);
    for (const w of waits) expect(w).toBeGreaterThanOrEqual(500);
  });

  it('drops the retry of an older text when a newer one of the key is waiting', async () => {
    const { SendQueue, SendConfig, clock, stepUntil } = await boot();
    server.queue('/saveData', 'hold');
    const answered: string[] = [];
    const url = `${server.origin}/saveData`;
    SendQueue.enqueue(upload('udata', 'old'), url, new SendConfig(() => answered.push('old')));
    await stepUntil(clock, () => server.held.length === 1, { dt: 0.1 });
    SendQueue.enqueue(upload('udata', 'new'), url, new SendConfig(() => answered.push('new')));
    server.held[0]!.writeHead(503).end();
    await stepUntil(clock, () => answered.length > 0, { dt: 0.1 });
    clock.advance(2, 0.1);
    // The old text was sent once and failed with 503. Sending it again could overwrite the newer
    // save on the server, so its retry is dropped, and its callback is never called.
    expect(server.seen('/saveData').map((r) => JSON.parse(r.body).value)).toEqual(['old', 'new']);
    expect(answered).toEqual(['new']);
  });

  it('gives up after 50 tries with code -3, and the queue goes on', async () => {
    const { SendQueue, SendConfig, clock, stepUntil } = await boot();
    server.answer('/saveData', { status: 500 });
    const answered: unknown[] = [];
    const url = `${server.origin}/saveData`;
    SendQueue.enqueue(upload('udata', 'v'), url, new SendConfig((r) => answered.push(r)));
    // Fifty tries have 49 gaps of at least 500 ms, so this takes 24.5 s of engine time or more,
    // hence the coarser step and the raised limit. The failure arrives through the same callback
    // as a success, so a caller has to look at the code.
    await stepUntil(clock, () => answered.length > 0, { dt: 0.25, maxMs: 30000 });
    expect(answered).toEqual([{ code: -3, msg: '请求失败' }]);
    expect(server.seen('/saveData')).toHaveLength(50);

    server.answer('/saveData', { json: { code: 0 } });
    SendQueue.enqueue(upload('guide', 'g'), url, new SendConfig((r) => answered.push(r)));
    await stepUntil(clock, () => answered.length > 1, { dt: 0.1 });
    expect(answered[1]).toEqual({ code: 0 });
  });

  it('gives a task its own count of tries', async () => {
    const { SendQueue, SendConfig, clock, stepUntil } = await boot();
    server.answer('/saveData', { status: 500 });
    const answered: unknown[] = [];
    // The 2 counts all tries, the first one included: two requests reach the server, not one plus
    // two retries.
    SendQueue.enqueue(upload('udata', 'v'), `${server.origin}/saveData`, new SendConfig((r) => answered.push(r), 2));
    await stepUntil(clock, () => answered.length > 0, { dt: 0.1 });
    expect(server.requests).toHaveLength(2);
    expect(answered).toEqual([{ code: -3, msg: '请求失败' }]);
  });
});

describe('QvTrackUtils', () => {
  it.each<[unknown, string, boolean]>([
    [1, 'Number', true],
    [Number.NaN, 'Number', true],
    ['1', 'Number', false],
    [() => 1, 'Function', true],
    [null, 'Object', false],
    [[], 'Array', true],
    [{}, 'Object', true],
  ])('is(%j, %s) is %s', async (value, type, expected) => {
    const { QvTrackUtils } = await boot();
    expect(QvTrackUtils.is(value, type)).toBe(expected);
  });

  it('makes ids of random signs around the clock, the end signs drawn half as often', async () => {
    const { QvTrackUtils, engine } = await boot();
    // The clock is not stepped between the two calls, so both see the same time. With its 13
    // digits an id has 10 + 13 + 7 + 2 = 32 characters.
    expect(QvTrackUtils.createUUID()).toMatch(
      new RegExp(`^[0-9a-zA-Z]{10}${Math.floor(engine.now())}[0-9a-zA-Z]{7}ud$`),
    );
    const text = QvTrackUtils.getRandomStr(61_000);
    expect(text).toMatch(/^[0-9a-zA-Z]+$/);
    // Splitting at a sign gives one part more than there are occurrences: "a1b1" splits at "1"
    // into three parts, so the count is 2. About 1000 are expected for an inner sign and 500 for
    // an end sign, so the limits leave ample room for chance.
    const count = (c: string) => text.split(c).length - 1;
    // 61 slots of 1000 draws each; the first and the last sign share one slot.
    for (const inner of ['1', 'a', 'Y']) expect(count(inner)).toBeGreaterThan(850);
    for (const end of ['0', 'Z']) expect(count(end)).toBeLessThan(650);
  });
});

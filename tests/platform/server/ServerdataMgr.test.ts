/*
 * Tests the cloud save from start to end: login and fetch at start-up, uploads, the player data
 * wipe, and a record that loads and saves through it. boot fixes platform, app and save server
 * through environment variables, loads fresh modules, and installs a fake WeChat or ByteDance host
 * where the platform has one. Its init helper then runs the start-up until the callback has come,
 * which most later steps depend on, since the open id, the token and the fetched documents are
 * settled there. Tests judge the result by the requests the server saw, the calls the host got and
 * what was left in storage.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeSaveServer, type Answer, type FakeSaveServer } from './fakeSaveServer';
import { installFakeMiniHost, type FakeMiniHostOptions } from './fakeMiniHost';

const T0 = 1_700_000_000_000;
/**
 * A storage key with its prefix. The server knows a document by the part after the colon, its wire
 * key: this one travels as "Emberfall#UserData", and "Emberfall:udata" as "udata".
 */
const USER_KEY = 'Emberfall:Emberfall#UserData';

let server: FakeSaveServer;
beforeAll(async () => {
  server = await startFakeSaveServer();
});
afterAll(() => server.close());

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Taken from the end, so whatever was installed last is removed first. A host global left in
  // place would be visible to the next test, even one for a platform without a host.
  while (cleanups.length) cleanups.pop()!();
  server.reset();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

interface BootOptions {
  platform?: string;
  app?: string;
  /** Origin of the save server; the loopback fake by default, '' for none. */
  saveServer?: string;
  host?: FakeMiniHostOptions;
}

/** A fresh module graph built for the host and app, a fake host global and the loopback save server. */
async function boot({ platform = 'h5_bytedance', app = 'Main', saveServer, host: hostOpts }: BootOptions = {}) {
  // The variables are set before the modules are loaded, so code that reads them on import sees
  // this test's values.
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
  vi.stubEnv('VITE_EMBERFALL_APP', app);
  // Uses ?? and not ||, because an empty string is a real choice here and means no save server;
  // only an absent option falls back to the fake one. The origin is read at call time, since
  // server is assigned in beforeAll.
  vi.stubEnv('VITE_EMBERFALL_SAVE_SERVER', saveServer ?? server.origin);
  vi.resetModules();
  const engine = await import('../../../src/engine');
  const { startHeadless, stepUntil } = await import('../../../src/engine/testing/headless');
  const facade = await import('../../../src/platform/server/ServerdataMgr');
  const { sharedOpenId, publishOpenId } = await import('../../../src/platform/server/sharedOpenId');
  const { QvTrackHttp } = await import('../../../src/platform/server/QvSendQueue');
  const { EventMgr } = await import('../../../src/framework/managers/EventMgr');
  const { BaseEventName } = await import('../../../src/framework/config/Appcfg');
  const { clock } = startHeadless({ now: T0 });
  const store = new engine.MemoryStorage();
  // An empty store for each boot, put in place before init looks for a kept open id. Otherwise an
  // id from an earlier test would let the login be skipped.
  engine.setStorageBackend(store);
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Other platforms get no host at all, and the host field returned below is then undefined
  // despite its type. Tests for such platforms must not touch it.
  const name = platform === 'h5_wechat' ? 'wx' : platform === 'h5_bytedance' ? 'tt' : undefined;
  // The fake host receives the engine's nextTick to schedule with, so what it defers runs when the
  // clock is stepped and not inside the call that asked for it.
  const host = name ? installFakeMiniHost(name, (fn) => engine.director.timers.nextTick(fn), hostOpts) : undefined;
  if (host) cleanups.push(host.uninstall);
  const clearEvents: unknown[] = [];
  // Keeps the value sent with each CLEARDATA event: true when a wipe begins, and false after it
  // when the wipe has failed.
  EventMgr.getInstance().on('CLEARDATA', clearEvents, (v: unknown) => clearEvents.push(v));
  const mgr = facade.ServerdataMgr;
  /** Runs init and steps until it has called back. */
  const init = async () => {
    let calls = 0;
    mgr.init(() => calls++);
    // The callback must not run inside init itself, even on platforms where there is nothing to
    // wait for.
    expect(calls).toBe(0);
    await stepUntil(clock, () => calls > 0);
    // Returns a function rather than a number, so a test can read the count again later and notice
    // a second callback.
    return () => calls;
  };
  return {
    engine,
    clock,
    stepUntil,
    store,
    errors,
    logs,
    host: host!,
    mgr,
    real: facade.ServerDataMgr.getInstance(),
    facade,
    sharedOpenId,
    publishOpenId,
    QvTrackHttp,
    EventMgr,
    BaseEventName,
    clearEvents,
    init,
  };
}

/**
 * Looks for the text in every argument of every call. Each argument is turned into a string first,
 * so messages inside Error objects are found too.
 */
const logged = (spy: { mock: { calls: unknown[][] } }, text: string) =>
  spy.mock.calls.some((c) => c.some((a) => String(a).includes(text)));

describe('cloud save on hosts without it', () => {
  it.each(['android_233', 'kuaishou', 'editor'])(
    'on %s: init answers at once, nothing is kept or sent',
    async (platform) => {
      const { mgr, init, clock } = await boot({ platform });
      await init();
      expect(mgr.getNeedSaveServer()).toBe(false);
      expect(mgr.getDataByKey(USER_KEY)).toBeUndefined();
      let answered = false;
      mgr.saveData(USER_KEY, '{}', () => (answered = true));
      // Even without cloud save the callback comes one step later and not during saveData, so
      // callers see the same order on every platform tested here.
      expect(answered).toBe(false);
      clock.step();
      expect(answered).toBe(true);
      expect(server.requests).toEqual([]);
    },
  );

  it('with no save server configured, WeChat has none either and asks nothing of the host', async () => {
    const { mgr, init, host, errors } = await boot({ platform: 'h5_wechat', saveServer: '' });
    await init();
    expect(mgr.getNeedSaveServer()).toBe(false);
    expect(host.logins).toEqual([]);
    expect(logged(errors, 'no save server is configured')).toBe(true);
  });

  it('with the app closed to the host, a manager exists but logs nobody in', async () => {
    const { mgr, init, host, real } = await boot({ platform: 'h5_wechat', app: 'QLMSH' });
    await init();
    // The manager object exists, but getNeedSaveServer stays false: having a manager does not mean
    // that saving is on.
    expect(real.curServer).toBeDefined();
    expect(mgr.getNeedSaveServer()).toBe(false);
    expect(host.logins).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('asked for the open id before any manager exists, logs in even where the app is closed', async () => {
    const { mgr, init, host, clock, stepUntil } = await boot({ platform: 'h5_wechat', app: 'QLMSH' });
    const ids: unknown[] = [];
    // Asking for the id is enough to create the manager and log in. The later init must neither
    // repeat that login nor fetch documents, as the app is still closed to the cloud save.
    mgr.getOpenId((id) => ids.push(id));
    await stepUntil(clock, () => ids.length > 0);
    expect(ids).toEqual(['open-from-server']);
    expect(server.seen('/getOpenId')[0]!.query).toEqual({ appId: '508', code: 'login-code', platform: '0' });
    await init();
    expect(host.logins).toHaveLength(1);
    expect(server.seen('/loginData')).toEqual([]);
    expect(mgr.getNeedSaveServer()).toBe(false);
  });
});

describe('cloud-save login and fetch', () => {
  it('on ByteDance logs a new player in, keeps the id and fetches the documents by wire key', async () => {
    server.answer('/loginData', {
      json: { code: 0, token: 'token-7', data: { 'Emberfall#UserData': '{"1":5,"qvt":9}', udata: '{}' } },
    });
    const { mgr, init, host, store, sharedOpenId, QvTrackHttp } = await boot({
      host: { extra: { appId: 'tt-game-7' } },
    });
    await init();
    // ByteDance is asked to log in with force set to false, while the WeChat test further down
    // expects the option to be absent.
    expect(host.logins.map((o) => o.force)).toEqual([false]);
    expect(server.seen('/getOpenId')[0]!.query).toEqual({ appId: '496', code: 'login-code', platform: '1' });
    expect(server.seen('/loginData')[0]!.query).toEqual({
      appId: '496',
      thirdId: 'open-from-server',
      platform: '1',
      appGameId: 'tt-game-7',
    });
    expect(store.getItem('igame_openId')).toBe('open-from-server');
    expect(sharedOpenId()).toBe('open-from-server');
    expect(QvTrackHttp.TOKEN).toBe('token-7');
    expect(mgr.getNeedSaveServer()).toBe(true);
    expect(mgr.getDataByKey(USER_KEY)).toBe('{"1":5,"qvt":9}');
    // Spaces around the key are ignored, so this finds the same document as the call before.
    expect(mgr.getDataByKey(' Emberfall:Emberfall#UserData ')).toBe('{"1":5,"qvt":9}');
    // "{}" is what the server keeps for a wiped document.
    expect(mgr.getDataByKey('Emberfall:udata')).toBeUndefined();
    expect(mgr.getDataByKey('Emberfall:guide')).toBeUndefined();
  });

  // The put field says where the id is placed before init, as place:key. Each row leaves the other
  // places empty, so the id in the request can only come from the one that was filled.
  it.each([
    { name: 'the shared id', platform: 'h5_wechat', put: 'shared', id: 'shared-1' },
    { name: 'the id WeChat keeps in its storage', platform: 'h5_wechat', put: 'host:igame_openId', id: 'wx-1' },
    { name: 'the older WeChat id', platform: 'h5_wechat', put: 'host:um_od', id: 'um-1' },
    { name: 'the id kept in the local store', platform: 'h5_bytedance', put: 'local:igame_openId', id: 'tt-1' },
    { name: 'the older ByteDance id', platform: 'h5_bytedance', put: 'local:um_od', id: 'um-2' },
  ])('takes $name without a login, and publishes it', async ({ platform, put, id }) => {
    const { init, host, store, sharedOpenId, publishOpenId } = await boot({ platform });
    // "host:um_od" splits into "host" and "um_od". "shared" has no colon, which leaves key
    // undefined, but that branch does not use it.
    const [where, key] = put.split(':');
    if (where === 'shared') publishOpenId(id);
    else if (where === 'host') host.storage.set(key!, id);
    else store.setItem(key!, id);
    await init();
    expect(host.logins).toEqual([]);
    expect(server.seen('/getOpenId')).toEqual([]);
    expect(server.seen('/loginData')[0]!.query['thirdId']).toBe(id);
    expect(sharedOpenId()).toBe(id);
  });

  it('on WeChat names the game by its account app id and stores a new id in the host storage', async () => {
    const { init, host, store } = await boot({ platform: 'h5_wechat' });
    await init();
    expect(host.logins.map((o) => o.force)).toEqual([undefined]);
    expect(server.seen('/loginData')[0]!.query).toMatchObject({ platform: '0', appGameId: 'wx-app-3' });
    // WeChat keeps the id in the host's own storage and leaves the local store empty; on ByteDance
    // it is the local store that holds it.
    expect(host.storage.get('igame_openId')).toBe('open-from-server');
    expect(store.getItem('igame_openId')).toBeNull();
  });

  it.each<{ name: string; host: FakeMiniHostOptions; openId?: Answer; log: string }>([
    { name: 'a refused login', host: { login: 'fail' }, log: 'login登录失败=' },
    { name: 'a login without a code', host: { login: 'no-code' }, log: '请求登录失败=' },
    { name: 'an open id request the server refuses', host: {}, openId: { json: { code: 3 } }, log: '' },
  ])('after $name the start-up goes on without an id', async ({ host: hostOpts, openId, log }) => {
    if (openId) server.queue('/getOpenId', openId);
    const { init, store, errors, sharedOpenId } = await boot({ host: hostOpts });
    await init();
    // An empty log text means that the row makes no claim about messages. It has to be skipped,
    // since every string contains the empty one and the check would say nothing.
    if (log) expect(logged(errors, log)).toBe(true);
    expect(server.seen('/loginData')[0]!.query['thirdId']).toBe('');
    expect(server.seen('/loginData')[0]!.query['appGameId']).toBeUndefined();
    // Nothing is stored or published after a failed login. An empty id kept here would look like a
    // known player at the next start.
    expect(store.getItem('igame_openId')).toBeNull();
    expect(sharedOpenId()).toBeUndefined();
  });

  // For /loginData, -10 just means that no save exists yet. The same code from /saveData means
  // that the account is in use elsewhere and ends cloud saving. In the last row the server sends a
  // document along with code 4, and it must be ignored.
  it.each<[string, Answer]>([
    ['nothing saved yet (-10)', { json: { code: -10 } }],
    ['a JSON null', { text: 'null' }],
    ['an error status', { status: 502 }],
    ['another code', { json: { code: 4, data: { 'Emberfall#UserData': '{"1":1}' } } }],
  ])('treats %s as no cloud copies, and uploads stay on', async (_what, answer) => {
    server.queue('/loginData', answer);
    const { mgr, init, QvTrackHttp } = await boot();
    await init();
    expect(mgr.getDataByKey(USER_KEY)).toBeUndefined();
    expect(mgr.getNeedSaveServer()).toBe(true);
    expect(QvTrackHttp.TOKEN).toBeUndefined();
  });

  it.each(['/getOpenId', '/loginData'])(
    'starts from the device copies when %s has not answered within 7 s, and ignores a late answer',
    async (path) => {
      server.queue(path, 'hold');
      const { mgr, clock, stepUntil, QvTrackHttp, engine, store, sharedOpenId } = await boot();
      let called = 0;
      mgr.init(() => called++);
      await stepUntil(clock, () => server.held.length > 0, { dt: 0.1 });
      // Taken when the server already holds the request, so it lies a little after the moment the
      // request was sent. The wait seen from here can be shorter than 7 s, hence the loose bounds:
      // no callback for 6.5 s, and one before 8 s.
      const heldAt = engine.director.timers.time;
      clock.advance(6.5, 0.1);
      expect(called).toBe(0);
      await stepUntil(clock, () => called > 0, { dt: 0.1 });
      expect(engine.director.timers.time - heldAt).toBeLessThan(8000);
      const late =
        path === '/getOpenId'
          ? { code: 0, data: { openid: 'late-id' } }
          : { code: 0, token: 'late', data: { udata: '{"1":9}' } };
      server.held[0]!.writeHead(200).end(JSON.stringify(late));
      clock.advance(1, 0.1);
      expect(called).toBe(1);
      // The late reply carries a valid document, but the game has already started from its device
      // copies. Taking it over now would change the data under a running game.
      expect(mgr.getDataByKey('Emberfall:udata')).toBeUndefined();
      if (path === '/getOpenId') {
        // Without an id the fetch goes on as for any failed login.
        expect(server.seen('/loginData')[0]!.query['thirdId']).toBe('');
        expect([sharedOpenId(), store.getItem('igame_openId')]).toEqual([undefined, null]);
      } else {
        expect(QvTrackHttp.TOKEN).toBeUndefined();
      }
    },
  );

  it('halts the start-up behind a notice when the server does not know the app id, and uploads nothing', async () => {
    server.queue('/loginData', { json: { code: -2 } });
    const { mgr, host, clock, stepUntil, engine } = await boot();
    let called = false;
    mgr.init(() => (called = true));
    await stepUntil(clock, () => host.modals.length > 0);
    // Five more seconds without a callback show that start-up is really halted and not just slow.
    // Saves still get their callback, so code waiting for one does not hang, but no request goes
    // out.
    clock.advance(5);
    expect(called).toBe(false);
    expect(host.modals[0]).toMatchObject({ title: '提示', content: '代码修改正确的appid' });
    let answered = false;
    mgr.saveData(USER_KEY, '{"1":1}', () => (answered = true));
    await stepUntil(clock, () => answered);
    clock.advance(2);
    expect(server.seen('/saveData')).toEqual([]);
    expect(engine.http.pending).toBe(0);
  });

  it('runs once: a second init answers at once without another login', async () => {
    const { mgr, init, host, clock } = await boot();
    await init();
    let again = 0;
    mgr.init(() => again++);
    expect(again).toBe(0);
    // The second init only needs one step, as the result of the first is already there.
    clock.step();
    expect(again).toBe(1);
    expect(host.logins).toHaveLength(1);
    expect(server.seen('/loginData')).toHaveLength(1);
  });
});

describe('cloud-save uploads', () => {
  it('queue the document under its wire key with the login token; a burst leaves as one request', async () => {
    const { mgr, init, clock, stepUntil } = await boot();
    await init();
    const answers: unknown[] = [];
    mgr.saveData(USER_KEY, '{"1":1,"qvt":1}', (d) => answers.push(d));
    // The second save comes 200 ms after the first, within the 500 ms in which the queue merges
    // saves of one key. One request leaves with the newer text, and only the first callback gets
    // the data field of the answer.
    clock.advance(0.2, 0.1);
    mgr.saveData(USER_KEY, '{"1":2,"qvt":2}', (d) => answers.push(d));
    await stepUntil(clock, () => answers.length > 0);
    clock.advance(2, 0.1);
    const saves = server.seen('/saveData');
    expect(saves).toHaveLength(1);
    expect(JSON.parse(saves[0]!.body)).toEqual({
      appId: 496,
      thirdId: 'open-from-server',
      platform: 1,
      key: 'Emberfall#UserData',
      value: '{"1":2,"qvt":2}',
    });
    expect(saves[0]!.headers['token']).toBe('token-1');
    expect(answers).toEqual([{ saved: true }]);
  });

  it('on WeChat check the login before each upload without logging in again', async () => {
    const { mgr, init, host, clock, stepUntil } = await boot({ platform: 'h5_wechat' });
    await init();
    let n = 0;
    mgr.saveData('Emberfall:udata', '{}', () => n++);
    mgr.saveData('Emberfall:guide', '{}', () => n++);
    await stepUntil(clock, () => n === 2);
    // Still the one login from init: the check before each upload finds the id already known.
    expect(host.logins).toHaveLength(1);
    expect(server.seen('/saveData').map((r) => JSON.parse(r.body).key)).toEqual(['udata', 'guide']);
  });

  it('count an upload as stored only on a readable answer: empty and HTML replies are tried again', async () => {
    server.queue('/saveData', { text: '' }, { text: '<!doctype html><h1>Bad gateway</h1>' });
    const { mgr, init, clock, stepUntil } = await boot();
    await init();
    const answers: unknown[] = [];
    mgr.saveData(USER_KEY, '{"1":1}', (d) => answers.push(d));
    await stepUntil(clock, () => answers.length > 0, { dt: 0.1 });
    // Two unreadable replies and then the server's normal one make three requests. The callback
    // runs once, after the last of them.
    expect(server.seen('/saveData')).toHaveLength(3);
    expect(answers).toEqual([{ saved: true }]);
  });

  it('log an upload that never got a readable answer after its last try', async () => {
    server.answer('/saveData', { text: '' });
    const { mgr, init, errors, clock, stepUntil } = await boot();
    await init();
    const answers: unknown[] = [];
    mgr.saveData(USER_KEY, '{}', (d) => answers.push(d));
    await stepUntil(clock, () => answers.length > 0, { dt: 0.25, maxMs: 30_000 });
    // The callback gets undefined when an upload has failed for good. It runs either way, so only
    // its argument tells success from failure.
    expect(answers).toEqual([undefined]);
    expect(server.seen('/saveData')).toHaveLength(50);
    expect(logged(errors, 'upload failed')).toBe(true);
  });

  it('keep a record on the device while no open id is known, and send the newest once one is', async () => {
    // One refusal is for the login during init and one for each of the two saves after it, as a
    // save without an id tries to log in again. The save further down then meets the server's
    // normal answer.
    server.queue('/getOpenId', { json: { code: 3 } }, { json: { code: 3 } }, { json: { code: 3 } });
    const { mgr, init, clock, stepUntil, errors, sharedOpenId } = await boot();
    await init();
    expect(sharedOpenId()).toBeUndefined();
    const answers: unknown[] = [];
    mgr.saveData(USER_KEY, '{"1":1}', (d) => answers.push(d));
    mgr.saveData(USER_KEY, '{"1":2}', (d) => answers.push(d));
    await stepUntil(clock, () => answers.length === 2, { dt: 0.1 });
    clock.advance(2, 0.1);
    expect(answers).toEqual([undefined, undefined]);
    expect(server.seen('/saveData')).toEqual([]);
    expect(logged(errors, 'no open id')).toBe(true);

    // The next save logs in again; this time the server knows the player.
    mgr.saveData('Emberfall:udata', '{"9":1}', (d) => answers.push(d));
    await stepUntil(clock, () => server.seen('/saveData').length === 2, { dt: 0.1 });
    const sent = server.seen('/saveData').map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // The user data was not saved again, yet its newest text goes out together with udata; the
    // older {"1":1} is never sent. The list is sorted because the order of the two uploads is not
    // part of the rule.
    expect(sent.map((b) => [b['thirdId'], b['key'], b['value']]).sort()).toEqual([
      ['open-from-server', 'Emberfall#UserData', '{"1":2}'],
      ['open-from-server', 'udata', '{"9":1}'],
    ]);
  });

  it('log a refused upload and answer nothing', async () => {
    server.queue('/saveData', { json: { code: 7, msg: 'bad' } });
    const { mgr, init, errors, clock, stepUntil } = await boot();
    await init();
    const answers: unknown[] = [];
    mgr.saveData(USER_KEY, '{}', (d) => answers.push(d));
    await stepUntil(clock, () => answers.length > 0);
    // A refusal with a readable code is final. A retry would have met the server's normal answer
    // and given { saved: true } here. Cloud saving stays on for later uploads.
    expect(answers).toEqual([undefined]);
    expect(logged(errors, 'upload failed')).toBe(true);
    expect(mgr.getNeedSaveServer()).toBe(true);
  });

  it('end cloud saving when the account is in use elsewhere, with one notice that leaves the game', async () => {
    server.answer('/loginData', { json: { code: 0, token: 't', data: { 'Emberfall#UserData': '{"1":5}' } } });
    server.answer('/saveData', { json: { code: -10 } });
    // With hold the notice stays open until answerModal is called, which lets the test check that
    // the game is not left before the player has confirmed.
    const { mgr, init, host, clock, stepUntil, engine } = await boot({ host: { modal: 'hold' } });
    await init();
    mgr.saveData(USER_KEY, '{"1":6}', () => {});
    mgr.saveData('Emberfall:udata', '{}', () => {});
    // Both uploads are rejected with -10, so the code that shows the notice is reached twice. The
    // second rejection must not open another one.
    await stepUntil(clock, () => server.seen('/saveData').length === 2 && host.modals.length > 0, { dt: 0.1 });
    clock.advance(1, 0.1);
    expect(host.modals).toHaveLength(1);
    expect(host.modals[0]).toMatchObject({
      title: '警告',
      content: '账号在其他设备登录，此设备将强制下线',
      showCancel: false,
    });
    expect(mgr.getNeedSaveServer()).toBe(false);
    // The fetched copy is dropped as well, since the other device may have saved something newer
    // in the meantime.
    expect(mgr.getDataByKey(USER_KEY)).toBeUndefined();
    expect(host.calls).toEqual([]);
    host.answerModal(true);
    expect(host.calls).toEqual(['exitMiniProgram']);

    // Both rejected uploads have had their answers (the second may still be on its way on a busy machine).
    await stepUntil(clock, () => engine.http.pending === 0, { dt: 0.1 });
    mgr.saveData(USER_KEY, '{"1":7}', () => {});
    clock.advance(2, 0.1);
    expect(server.seen('/saveData')).toHaveLength(2);
    expect(engine.http.pending).toBe(0);
  });

  it('clearDataByKey uploads an empty document and stops announcing the host hide', async () => {
    const { mgr, init, host, EventMgr, BaseEventName, clock, stepUntil } = await boot();
    await init();
    const hides: number[] = [];
    EventMgr.getInstance().on(BaseEventName.onHide, hides, () => hides.push(1));
    expect(host.hideListeners).toBe(1);
    host.fireHide();
    expect(hides).toHaveLength(1);
    let done = false;
    mgr.clearDataByKey(USER_KEY, () => (done = true));
    await stepUntil(clock, () => done);
    // A wipe of one document is an ordinary upload of "{}". A fetch treats that text as no
    // document, so the key reads as undefined after the next login.
    expect(JSON.parse(server.seen('/saveData')[0]!.body)).toMatchObject({ key: 'Emberfall#UserData', value: '{}' });
    // The host still reports the hide, but it no longer becomes an onHide event, so the count
    // stays at one.
    host.fireHide();
    expect(hides).toHaveLength(1);
  });
});

describe('the player data wipe', () => {
  async function bootWithData(opts: BootOptions) {
    const b = await boot(opts);
    await b.init();
    // Written after init, so the start-up does not see them. A wipe has to remove the first entry,
    // and on ByteDance the test expects the second, the player's id, to survive it.
    b.store.setItem('Emberfall:udata', '{"1":3}');
    b.store.setItem('igame_openId', 'open-from-server');
    return b;
  }

  it('on ByteDance, once confirmed and wiped on the server, stays paused and restarts 1000 ms later', async () => {
    const { mgr, host, store, clearEvents, clock, stepUntil, real, engine, QvTrackHttp } = await bootWithData({});
    // Engine time at which the server's answer arrived, and at which the host was asked to restart.
    let answeredAt = -1;
    let restartedAt = -1;
    // Bound before the spy takes its place, so the mock does not call itself. The spy is set after
    // init, so the login's own requests do not touch answeredAt, and opts is passed on because it
    // carries the wish to send the token.
    const get = QvTrackHttp.httpGet.bind(QvTrackHttp);
    vi.spyOn(QvTrackHttp, 'httpGet').mockImplementation((url, params, cb, opts) =>
      get(
        url,
        params,
        (r) => {
          answeredAt = engine.director.timers.time;
          cb(r);
        },
        opts,
      ),
    );
    host.api.restartMiniProgramSync = () => {
      restartedAt = engine.director.timers.time;
      host.calls.push('restartMiniProgramSync');
    };
    const outcomes: unknown[] = [];
    mgr.clearAllData((ok) => outcomes.push(ok));
    // Nothing is announced yet: the wipe begins only once the player has confirmed the dialog, and
    // that answer needs a step.
    expect(clearEvents).toEqual([]);
    await stepUntil(clock, () => server.seen('/remove').length > 0, { dt: 0.01 });
    expect(host.modals[0]).toMatchObject({
      title: '警告',
      content: '清除数据后将变成新用户并且会重启游戏，确定清除吗？',
    });
    expect(clearEvents).toEqual([true]);
    // The device keeps its copies until the server has wiped its own, and the wipe carries the login token.
    expect(store.getItem('Emberfall:udata')).toBe('{"1":3}');
    expect(server.seen('/remove')[0]!.query).toEqual({ appId: '496', thirdId: 'open-from-server', platform: '1' });
    expect(server.seen('/remove')[0]!.headers['token']).toBe('token-1');
    // Steps of 10 ms keep answeredAt close to the true moment, from which the 1000 ms until the
    // restart are measured.
    await stepUntil(clock, () => answeredAt >= 0, { dt: 0.01 });
    expect(Array.from({ length: store.length }, (_, i) => store.key(i))).toEqual(['igame_openId']);
    await stepUntil(clock, () => host.calls.length > 0, { dt: 0.05 });
    expect(host.calls).toEqual(['restartMiniProgramSync']);
    expect(restartedAt - answeredAt).toBeGreaterThanOrEqual(1000);
    // The clock then moves in steps of 50 ms, so the restart can come slightly after 1000 ms; the
    // limit of 1100 leaves room for that.
    expect(restartedAt - answeredAt).toBeLessThan(1100);
    // On ByteDance a successful wipe ends in a restart and the callback is not called, whereas on
    // WeChat it gets true. Callers must not rely on an answer after success.
    expect(outcomes).toEqual([]);
    expect(real.isPause).toBe(true);
    expect(clearEvents).toEqual([true]);
    // Saving stays paused until the restart takes effect.
    mgr.saveData(USER_KEY, '{}', () => {});
    clock.advance(2, 0.1);
    expect(server.seen('/saveData')).toEqual([]);
    expect(engine.http.pending).toBe(0);
  });

  it.each<[string, Answer]>([
    ['an error status', { status: 500 }],
    ['a refusal', { json: { code: 3 } }],
    ['no answer within 7 s', 'hold'],
  ])('on ByteDance, when the server answers %s, keeps the local copies, resumes saving, answers false', async (
    _what,
    answer,
  ) => {
    server.queue('/remove', answer);
    const { mgr, host, store, clearEvents, clock, stepUntil, real } = await bootWithData({});
    const outcomes: unknown[] = [];
    mgr.clearAllData((ok) => outcomes.push(ok));
    await stepUntil(clock, () => outcomes.length > 0, { dt: 0.1, maxMs: 10_000 });
    expect(outcomes).toEqual([false]);
    // Listeners hear true when the wipe begins and false when it fails, so whatever they paused on
    // the first event can go on after the second.
    expect(clearEvents).toEqual([true, false]);
    expect(real.isPause).toBe(false);
    expect(store.getItem('Emberfall:udata')).toBe('{"1":3}');
    expect(host.calls).toEqual([]);
    let saved = false;
    mgr.saveData(USER_KEY, '{}', () => (saved = true));
    await stepUntil(clock, () => saved);
    expect(server.seen('/saveData')).toHaveLength(1);
  });

  it('on WeChat answers true and restarts 1000 ms later', async () => {
    const { mgr, host, clock, stepUntil } = await bootWithData({ platform: 'h5_wechat' });
    const outcomes: unknown[] = [];
    mgr.clearAllData((ok) => outcomes.push(ok));
    await stepUntil(clock, () => outcomes.length > 0);
    expect(outcomes).toEqual([true]);
    // The callback comes first and the restart later, so the caller has about a second to react
    // before the game goes away.
    expect(host.calls).toEqual([]);
    clock.advance(1.1, 0.1);
    expect(host.calls).toEqual(['restartMiniProgram']);
  });

  it('does nothing when the player cancels', async () => {
    const { mgr, host, store, clearEvents, clock } = await bootWithData({ host: { modal: 'cancel' } });
    mgr.clearAllData(() => {});
    // Three seconds is well past the 1000 ms delay before a restart, so a wipe that had started in
    // spite of the cancel would show by now.
    clock.advance(3, 0.1);
    expect(host.modals).toHaveLength(1);
    expect(clearEvents).toEqual([]);
    expect(store.getItem('Emberfall:udata')).toBe('{"1":3}');
    expect(server.seen('/remove')).toEqual([]);
  });

  it('without a server manager restarts the mini-game at once', async () => {
    const { mgr, host, store, clearEvents, clock, stepUntil } = await bootWithData({
      platform: 'h5_wechat',
      saveServer: '',
    });
    mgr.clearAllData(() => {});
    // With no server to ask, there is no answer to wait for: the local data is removed and the
    // host is told to restart.
    await stepUntil(clock, () => host.calls.length > 0);
    expect(host.calls).toEqual(['restartMiniProgram']);
    expect(clearEvents).toEqual([true]);
    expect(store.getItem('Emberfall:udata')).toBeNull();
  });
});

describe('the records with the cloud save', () => {
  it('a record loads the fetched cloud copy and uploads its saves under its wire key', async () => {
    server.answer('/loginData', { json: { code: 0, token: 't', data: { guide: '{"1":3,"qvt":1700000000}' } } });
    const { init, store, clock, stepUntil, facade } = await boot();
    // The device copy holds 2 and the cloud copy 3, with the higher qvt. The record must start
    // from 3, and one addCurrentId then makes the uploaded value 4.
    store.setItem('Emberfall:guide', '{"1":2,"qvt":1699999999}');
    await init();
    // As the platform's start fills it.
    const { setCloudSavePort } = await import('../../../src/framework/ports');
    // The port is filled before the record is created, so that the record can find the fetched
    // copy when it loads. Both modules are imported after boot, or they would belong to an older
    // module graph.
    setCloudSavePort(facade.ServerdataMgr);
    const { GuideData } = await import('../../../src/framework/data/GuideData');
    const rec = new GuideData();
    expect(rec.getCurrentId()).toBe(3);
    rec.addCurrentId();
    await stepUntil(clock, () => server.seen('/saveData').length > 0);
    const body = JSON.parse(server.seen('/saveData')[0]!.body);
    expect(body.key).toBe('guide');
    expect(JSON.parse(body.value)['1']).toBe(4);
  });
});

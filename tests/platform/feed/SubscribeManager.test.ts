/*
 * Checks subscription messages, the open id lookup and the registration of player facts on Douyin
 * and WeChat, using one fake host object and one loopback server. `boot` reloads the modules for a
 * platform, installs the host under both global names and returns helpers that step the clock
 * until an operation answers. An operation typically passes through the host prompt, the open id
 * and then the server, and the tests cut that path at different points to see what the caller
 * hears. Calls, host storage and server requests are recorded separately, so a test can also prove
 * that a later stage was not reached.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installGlobal } from '../../../src/hosts/minigame/installGlobal';
import { startFakeSaveServer, type FakeSaveServer } from '../server/fakeSaveServer';

/** Both subscription servers are the one loopback fake, told apart by a base path. */
const DY = '/dy';
/**
 * The base path in a recorded request shows which of the two configured servers the manager chose.
 */
const WX = '/wx';

let server: FakeSaveServer;
beforeAll(async () => {
  server = await startFakeSaveServer();
});
afterAll(() => server.close());

const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
  // Several tests expect an empty or exactly counted request list, so nothing recorded by an
  // earlier test may remain.
  server.reset();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * Options are kept by reference together with the call name, so a test can inspect exactly what
 * the manager handed to the host.
 */
type Call = { name: string; opts: Record<string, unknown> };

interface HostOptions {
  appName?: string;
  SDKVersion?: string;
  /**
   * Leaving this out acts like `code`. With `no-code` the success callback runs but its reply has
   * no code, while `fail` takes the fail callback.
   */
  login?: 'code' | 'no-code' | 'fail';
  /** The player's answer per template id; 'fail' refuses the whole request. */
  subscribe?: Record<string, string> | 'fail';
}

/** A small stand-in of the `tt` or `wx` global; it answers on the engine's next frame. */
function fakeHost(later: (fn: () => void) => void, o: HostOptions) {
  const calls: Call[] = [];
  const storage = new Map<string, string>();
  // The call is recorded at once and answered later. `ok` is a function, so the reply is built
  // when the callback fires, and it is not built at all for a failed call.
  const answer = (name: string, opts: Record<string, unknown>, ok: () => unknown, failed = false) => {
    calls.push({ name, opts });
    later(() => {
      if (failed) (opts['fail'] as (e: unknown) => void)({ errMsg: name + ':fail' });
      else (opts['success'] as (r: unknown) => void)(ok());
    });
  };
  const api = {
    // The synchronous getters bypass `answer` and so leave no entry in `calls`; an empty list
    // means no login or subscription request, not that the host went untouched.
    getSystemInfoSync: () => ({ appName: o.appName ?? 'Douyin', SDKVersion: o.SDKVersion ?? '3.3.4' }),
    getLaunchOptionsSync: () => ({ extra: { appId: 'tt-app-7' } }),
    // The two app ids differ on purpose of telling the paths apart: `tt-app-7` comes from the
    // launch options and `wx-app-3` from the account info, although one object serves both
    // globals.
    getAccountInfoSync: () => ({ miniProgram: { appId: 'wx-app-3' } }),
    // A missing key reads as an empty string here, not null, so the tests use `has` on the map
    // when they need to know whether something was stored.
    getStorageSync: (k: string) => storage.get(k) ?? '',
    setStorageSync: (k: string, v: string) => void storage.set(k, v),
    login: (opts: Record<string, unknown>) =>
      answer(
        'login',
        opts,
        () => (o.login === 'no-code' ? { errMsg: 'login:ok' } : { code: 'login-code' }),
        o.login === 'fail',
      ),
    requestSubscribeMessage: (opts: Record<string, unknown>) =>
      answer('requestSubscribeMessage', opts, () => o.subscribe, o.subscribe === 'fail'),
    // One host call serves two requests: `msgTypeList` asks for the what-is-new message, otherwise
    // template ids are meant and the player's answers come back. The `fail` setting takes effect
    // in `requestSubscribeMessage`, not here.
    requestSubscribeSystemMessage: (opts: Record<string, unknown>) =>
      answer('requestSubscribeSystemMessage', opts, () =>
        opts['msgTypeList'] ? { SYS_MSG_TYPE_WHATS_NEW: 'accept' } : o.subscribe,
      ),
  };
  return { api, calls, storage, called: (name: string) => calls.filter((c) => c.name === name) };
}

/** A fresh module graph for the host, the fake host global and the loopback servers. */
async function boot(platform = 'h5_bytedance', hostOpts: HostOptions = {}, servers = true) {
  // The environment has to be stubbed before the modules are reset and imported again, so that the
  // new graph is evaluated with this platform and these server addresses.
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
  vi.stubEnv('VITE_EMBERFALL_SUBSCRIBE_SERVER_DOUYIN', servers ? server.origin + DY : '');
  vi.stubEnv('VITE_EMBERFALL_SUBSCRIBE_SERVER_WECHAT', servers ? server.origin + WX : '');
  vi.resetModules();
  const engine = await import('../../../src/engine');
  const { startHeadless, stepUntil } = await import('../../../src/engine/testing/headless');
  const { SubscribeManager } = await import('../../../src/platform/feed/SubscribeManager');
  const { publishOpenId } = await import('../../../src/platform/server/sharedOpenId');
  const { CacheUtils } = await import('../../../src/framework/data/CacheUtils');
  const { clock } = startHeadless();
  // A new engine storage for each boot keeps saved ids and marks from leaking between tests. It is
  // separate from the host's own map, which the WeChat tests inspect.
  engine.setStorageBackend(new engine.MemoryStorage());
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  const host = fakeHost((fn) => engine.director.timers.nextTick(fn), hostOpts);
  // Both names point at the same object, so whichever global the manager picks, its calls end up
  // in one list.
  cleanups.push(installGlobal('tt', host.api), installGlobal('wx', host.api));
  const mgr = SubscribeManager.instance;

  /** Runs one operation and steps until it answers; checks the answer never comes inside the call. */
  const answerOf = async (run: (cb: (v?: unknown) => void) => void): Promise<unknown[]> => {
    // Holds the full argument list, so a callback run without arguments gives `[]`, which differs
    // from `[false]`. The tests rely on that to tell "no value" from an actual value.
    let args: unknown[] | undefined;
    run((...a: unknown[]) => {
      // A second answer would find `args` already set and fail here, so an operation may call back
      // once at most while it is being watched.
      expect(args).toBeUndefined();
      args = a;
    });
    expect(args).toBeUndefined();
    await stepUntil(clock, () => args !== undefined);
    return args!;
  };
  /** Waits for the wire to go quiet, then lets a few more frames pass. */
  const quiet = async () => {
    // Host callbacks run on the next tick and hold no HTTP request open, so an idle wire alone
    // does not prove the work is over; the two extra frames let such callbacks run.
    await stepUntil(clock, () => engine.http.pending === 0);
    clock.step(1 / 60);
    clock.step(1 / 60);
  };
  return { engine, clock, mgr, host, errors, logs, answerOf, quiet, publishOpenId, CacheUtils };
}

const logged = (spy: { mock: { calls: unknown[][] } }, text: string) =>
  spy.mock.calls.some((c) => c.some((a) => String(a).includes(text)));

type Mgr = Awaited<ReturnType<typeof boot>>['mgr'];

/** Every public operation, called with ordinary arguments. */
const OPERATIONS: Array<[string, (m: Mgr, cb: (v?: unknown) => void) => void]> = [
  ['openSubscribe', (m, cb) => m.openSubscribe(['t1'], cb)],
  ['openSubscribeWithTime', (m, cb) => m.openSubscribeWithTime(1_700_000_000, ['t1'], cb)],
  ['openWXSubscribeSystem', (m, cb) => m.openWXSubscribeSystem(['t1'], cb)],
  ['openSubscribeWechatVersion', (m, cb) => m.openSubscribeWechatVersion(cb)],
  ['addInfo', (m, cb) => m.addInfo('level', 3, cb)],
  ['getOpenId', (m, cb) => m.getOpenId(cb)],
];

describe('subscription messages on hosts that cannot use them', () => {
  it.each([
    ['ByteDance inside another host app', 'h5_bytedance', 'Toutiao'],
    ['the Android host', 'android_233', 'Douyin'],
    ['the editor', 'editor', 'Douyin'],
  ])('on %s every operation logs the wrong host and answers no value', async (_label, platform, appName) => {
    const b = await boot(platform, { appName, subscribe: { t1: 'accept' } });
    expect(b.mgr.checkCanSend()).toBe(false);
    for (const [name, run] of OPERATIONS) {
      // Clearing the spy makes each operation log the message itself; otherwise the first one's
      // entry would satisfy the check for those after it.
      b.errors.mockClear();
      expect(await b.answerOf((cb) => run(b.mgr, cb)), name).toEqual([]);
      expect(logged(b.errors, 'qv_subscribe: 不是对应的平台'), name).toBe(true);
    }
    await b.quiet();
    expect(b.host.calls.map((c) => c.name)).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['Douyin', 1],
    ['douyin_lite', 2],
  ])('inside %s the ByteDance host can use them', async (appName, platformId) => {
    const { mgr } = await boot('h5_bytedance', { appName });
    expect(mgr.checkCanSend()).toBe(true);
    expect(mgr.type).toBe(1);
    expect(mgr.platformId).toBe(platformId);
    expect(mgr.appId).toBe('tt-app-7');
  });
});

describe('subscribing to message templates', () => {
  it('on Douyin logs in, registers the accepted ids in the order asked and keeps the open id', async () => {
    // The reply lists `t3` before `t1`, yet the answer must be `['t1', 't3']`: the manager filters
    // the requested list by acceptance instead of taking the reply's key order.
    const b = await boot('h5_bytedance', { subscribe: { t3: 'accept', t1: 'accept', t2: 'reject' } });
    server.answer(DY + '/getOpenId', { json: { code: 0, data: { openid: 'open-from-server' } } });
    // Template registration is confirmed with code 200, while the open id and player fact routes
    // use code 0, so the success codes are not interchangeable.
    server.answer(DY + '/addUserSubject', { json: { code: 200 } });
    expect(await b.answerOf((cb) => b.mgr.openSubscribe(['t1', 't2', 't3'], cb))).toEqual([['t1', 't3']]);

    expect(b.host.called('requestSubscribeMessage')[0]!.opts['tmplIds']).toEqual(['t1', 't2', 't3']);
    // The login must not force a sign-in prompt on the player.
    expect(b.host.called('login')[0]!.opts['force']).toBe(false);
    expect(server.seen(DY + '/getOpenId')[0]!.query).toEqual({ code: 'login-code', appId: 'tt-app-7' });
    const sent = server.seen(DY + '/addUserSubject');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('GET');
    // No send time: the field is left out.
    expect(sent[0]!.query).toEqual({ appId: 'tt-app-7', openId: 'open-from-server', tmplIds: 't1,t3' });
    expect(b.CacheUtils.getData('igame_openId')).toBe('open-from-server');

    // The open id is held for the run: the next subscription asks no login.
    expect(await b.answerOf((cb) => b.mgr.openSubscribe(['t1'], cb))).toEqual([['t1']]);
    expect(b.host.called('login')).toHaveLength(1);
    expect(server.seen(DY + '/getOpenId')).toHaveLength(1);
  });

  it('with a send time (given first) registers on WeChat with the time, using the cloud save open id', async () => {
    const b = await boot('h5_wechat', { subscribe: { a: 'accept' } });
    // A published id takes the place of the login, which is why this test expects neither a login
    // call nor a `/getOpenId` request.
    b.publishOpenId('open-shared');
    server.answer(WX + '/addTimeSubject', { json: { code: 200 } });
    expect(await b.answerOf((cb) => b.mgr.openSubscribeWithTime(1_700_000_123, ['a'], cb))).toEqual([['a']]);
    expect(b.host.called('login')).toHaveLength(0);
    expect(server.seen(WX + '/addTimeSubject')[0]!.query).toEqual({
      appId: 'wx-app-3',
      openId: 'open-shared',
      tmplIds: 'a',
      time: '1700000123',
    });
    // Comparing the whole path list rules out extra requests, including the untimed registration
    // route.
    expect(server.requests.map((r) => r.path)).toEqual([WX + '/addTimeSubject']);
  });

  it.each<[string, HostOptions['subscribe']]>([
    ['the player accepts none', { t1: 'reject', t2: 'ban' }],
    ['the host answers without entries', {}],
    ['the host refuses the request', 'fail'],
  ])('answers no value and sends nothing when %s', async (_label, subscribe) => {
    const b = await boot('h5_bytedance', { subscribe });
    expect(await b.answerOf((cb) => b.mgr.openSubscribe(['t1', 't2'], cb))).toEqual([]);
    await b.quiet();
    // With nothing accepted the flow ends before the open id is needed, so the player is not
    // logged in for no result.
    expect(b.host.called('login')).toHaveLength(0);
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['a reply with code 0', { json: { code: 0 } }],
    ['a reply with another code', { json: { code: 500, msg: 'bad template' } }],
    ['an error status', { status: 502, text: 'gateway' }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('answers no value and logs on %s', async (_label, answer) => {
    const b = await boot('h5_bytedance', { subscribe: { t1: 'accept' } });
    server.answer(DY + '/addUserSubject', answer);
    expect(await b.answerOf((cb) => b.mgr.openSubscribe(['t1'], cb))).toEqual([]);
    expect(b.errors).toHaveBeenCalled();
  });

  it.each<[string, HostOptions['login'], boolean]>([
    ['a failed login', 'fail', false],
    ['a login without a code', 'no-code', false],
    ['an open id the server refuses', 'code', true],
  ])('after %s sends no subscription and answers no value', async (_label, login, refuse) => {
    const b = await boot('h5_bytedance', { subscribe: { t1: 'accept' }, login });
    // Just the third case gets as far as the server: the login gives a code, but the reply code 3
    // yields no id. The other two stop at the host.
    if (refuse) server.answer(DY + '/getOpenId', { json: { code: 3 } });
    server.answer(DY + '/addUserSubject', { json: { code: 200 } });
    expect(await b.answerOf((cb) => b.mgr.openSubscribe(['t1'], cb))).toEqual([]);
    expect(await b.answerOf((cb) => b.mgr.openSubscribeWithTime(5, ['t1'], cb))).toEqual([]);
    expect(await b.answerOf((cb) => b.mgr.addInfo('level', 3, cb))).toEqual([]);
    await b.quiet();
    // `/getOpenId` is filtered out because the refused case legitimately reaches it; what must be
    // absent is a registration without an id.
    expect(server.requests.map((r) => r.path).filter((p) => p !== DY + '/getOpenId')).toEqual([]);
    expect(logged(b.errors, 'no open id')).toBe(true);
    // No local mark may be left either, or a later `addInfo` with the same value would answer
    // "success" without having registered it.
    expect(b.CacheUtils.getData('subscribe_level')).toBeNull();
  });

  it('without a configured server contacts nobody and answers no value', async () => {
    const b = await boot('h5_bytedance', { subscribe: { t1: 'accept' } }, false);
    // Supplying an open id leaves the missing server as the reason for stopping, which the logged
    // text then confirms.
    b.publishOpenId('open-shared');
    expect(await b.answerOf((cb) => b.mgr.openSubscribe(['t1'], cb))).toEqual([]);
    expect(logged(b.errors, 'no subscription server')).toBe(true);
    await b.quiet();
    expect(server.requests).toEqual([]);
  });
});

describe('the open id', () => {
  it('on Douyin answers false after a failed login and no value after a login without code', async () => {
    const failed = await boot('h5_bytedance', { login: 'fail' });
    // On Douyin a failed login answers `[false]`, while a login without a code answers `[]`;
    // callers can tell the two apart.
    expect(await failed.answerOf((cb) => failed.mgr.getOpenId(cb))).toEqual([false]);
    const noCode = await boot('h5_bytedance', { login: 'no-code' });
    expect(await noCode.answerOf((cb) => noCode.mgr.getOpenId(cb))).toEqual([]);
    await noCode.quiet();
    expect(server.requests).toEqual([]);
  });

  it('on Douyin starts from the stored id of an earlier run', async () => {
    const b = await boot('h5_bytedance');
    // The id is saved after the manager was created, so this also shows that storage is read when
    // the id is requested and not at construction.
    b.CacheUtils.saveData('igame_openId', 'open-earlier');
    expect(await b.answerOf((cb) => b.mgr.getOpenId(cb))).toEqual(['open-earlier']);
    expect(b.host.calls).toEqual([]);
  });

  it('on WeChat reads the id from the reply data and stores it in the host storage', async () => {
    const b = await boot('h5_wechat');
    // Here `data` is the id itself, whereas the Douyin reply wraps it as `data.openid`; the two
    // reply shapes must not be mixed up.
    server.answer(WX + '/getOpenId', { json: { code: 0, data: 'wx-open-9' } });
    expect(await b.answerOf((cb) => b.mgr.getOpenId(cb))).toEqual(['wx-open-9']);
    expect(server.seen(WX + '/getOpenId')[0]!.query).toEqual({ appId: 'wx-app-3', code: 'login-code', platform: '1' });
    expect(b.host.storage.get('igame_openId')).toBe('wx-open-9');
  });

  it.each([
    ['an unexpected code', { json: { code: 1, data: 'x' } }],
    ['code 0 without an id', { json: { code: 0 } }],
  ])('on WeChat answers no value for %s and keeps nothing', async (_label, answer) => {
    const b = await boot('h5_wechat');
    server.answer(WX + '/getOpenId', answer);
    expect(await b.answerOf((cb) => b.mgr.getOpenId(cb))).toEqual([]);
    expect(b.mgr.openId).toBeUndefined();
    expect(b.host.storage.has('igame_openId')).toBe(false);
  });

  it.each<[HostOptions['login'], string]>([
    ['fail', 'error'],
    ['no-code', 'log'],
  ])('on WeChat a login that ends with %s logs the failure and answers no value', async (login, channel) => {
    const b = await boot('h5_wechat', { login });
    expect(await b.answerOf((cb) => b.mgr.getOpenId(cb))).toEqual([]);
    // The channel depends on how the login ended: the fail callback logs through `console.error`,
    // a success without a code through `console.log`. The caller gets `[]` in both cases.
    expect(logged(channel === 'error' ? b.errors : b.logs, '登录失败:')).toBe(true);
  });
});

describe('WeChat system subscriptions', () => {
  it('answer the accepted ids directly without the server', async () => {
    const b = await boot('h5_wechat', { subscribe: { s1: 'reject', s2: 'accept' } });
    expect(await b.answerOf((cb) => b.mgr.openWXSubscribeSystem(['s1', 's2'], cb))).toEqual([['s2']]);
    // The host is asked about both ids, `s1` included; the filtering down to `s2` happens on the
    // reply.
    expect(b.host.called('requestSubscribeSystemMessage')[0]!.opts['tmplIds']).toEqual(['s1', 's2']);
    await b.quiet();
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['openWXSubscribeSystem', '只有微信才有系统订阅', (m: Mgr, cb: () => void) => m.openWXSubscribeSystem(['s'], cb)],
    ['openSubscribeWechatVersion', '只有微信才需要调用', (m: Mgr, cb: () => void) => m.openSubscribeWechatVersion(cb)],
  ])('%s on Douyin logs that it is for WeChat and answers no value', async (_name, text, run) => {
    const b = await boot('h5_bytedance');
    expect(await b.answerOf((cb) => run(b.mgr, cb))).toEqual([]);
    expect(logged(b.errors, text)).toBe(true);
    expect(b.host.calls).toEqual([]);
  });

  it.each([
    ['2.32.1', true],
    ['2.40.0', true],
    ['2.32.0', false],
    ['2.4.9', false],
  ])('the what-is-new message with base library %s asks the host: %s', async (SDKVersion, asks) => {
    // Version parts must be compared as numbers. As plain text 2.4.9 would sort after 2.32.1, but
    // 4 is less than 32, so it counts as older. The smallest version in the table that asks is
    // 2.32.1; 2.32.0 does not.
    const b = await boot('h5_wechat', { SDKVersion });
    const answer = await b.answerOf((cb) => b.mgr.openSubscribeWechatVersion(cb));
    const asked = b.host.called('requestSubscribeSystemMessage');
    if (asks) {
      expect(asked[0]!.opts['msgTypeList']).toEqual(['SYS_MSG_TYPE_WHATS_NEW']);
      expect(answer).toEqual([{ SYS_MSG_TYPE_WHATS_NEW: 'accept' }]);
    } else {
      // An older base library cannot show it; the caller still hears back.
      expect(asked).toEqual([]);
      expect(answer).toEqual([]);
    }
  });
});

describe('player facts', () => {
  it('register once per value: the same value answers "success" without a request', async () => {
    const b = await boot('h5_bytedance');
    b.publishOpenId('open-shared');
    server.answer(DY + '/addInfo', { json: { code: 0, data: { saved: 1 } } });
    expect(await b.answerOf((cb) => b.mgr.addInfo('level', 12, cb))).toEqual([{ saved: 1 }]);
    // The fact travels as JSON inside one query field, so the number 12 keeps its type on the way
    // to the server.
    expect(JSON.parse(server.seen(DY + '/addInfo')[0]!.query['info']!)).toEqual({ k: 'level', v: 12 });
    // The mark is stored as text, which is why the string `'12'` in the next call counts as the
    // same value as the number 12.
    expect(b.CacheUtils.getData('subscribe_level')).toBe('12');

    expect(await b.answerOf((cb) => b.mgr.addInfo('level', '12', cb))).toEqual(['success']);
    await b.quiet();
    expect(server.seen(DY + '/addInfo')).toHaveLength(1);

    // A new value goes to the server again.
    expect(await b.answerOf((cb) => b.mgr.addInfo('level', 13, cb))).toEqual([{ saved: 1 }]);
    expect(server.seen(DY + '/addInfo')).toHaveLength(2);
  });

  it.each([
    ['code 200', { json: { code: 200, data: 'x' } }],
    ['an error status', { status: 500, text: '' }],
  ])('a reply with %s is a failure: no value, and nothing marked as registered', async (_label, answer) => {
    const b = await boot('h5_bytedance');
    b.publishOpenId('open-shared');
    server.answer(DY + '/addInfo', answer);
    expect(await b.answerOf((cb) => b.mgr.addInfo('vip', true, cb))).toEqual([]);
    expect(b.CacheUtils.getData('subscribe_vip')).toBeNull();
    // The repeated call must reach the server again, giving two requests. A mark written despite
    // the failure would have answered "success" and left the count at one.
    await b.answerOf((cb) => b.mgr.addInfo('vip', true, cb));
    expect(server.seen(DY + '/addInfo')).toHaveLength(2);
  });

  it('on WeChat keep the mark in the host storage, and an empty value still registers', async () => {
    const b = await boot('h5_wechat');
    b.publishOpenId('open-shared');
    server.answer(WX + '/addInfo', { json: { code: 0, data: 'ok' } });
    // The host answers '' for a key it lacks; that must not read as "'' already registered".
    expect(await b.answerOf((cb) => b.mgr.addInfo('nick', '', cb))).toEqual(['ok']);
    expect(await b.answerOf((cb) => b.mgr.addInfo('city', 'Hangzhou', cb))).toEqual(['ok']);
    expect(b.host.storage.get('subscribe_city')).toBe('Hangzhou');
    expect(await b.answerOf((cb) => b.mgr.addInfo('city', 'Hangzhou', cb))).toEqual(['success']);
    await b.quiet();
    // Two requests for three calls: the empty `nick` and the first `city` are sent, and the
    // repeated `city` is answered from the mark.
    expect(server.seen(WX + '/addInfo')).toHaveLength(2);
  });
});

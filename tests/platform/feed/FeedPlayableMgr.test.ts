/*
 * Drives the feed manager end to end against a fake host global and a loopback HTTP server, with
 * game time moved by hand. Each test calls `boot`, which reloads the modules, and then steps the
 * clock until an answer, a post or a queue length shows up. Host calls, callback answers, feed
 * events and server requests are collected in arrays or on the server, and the assertions compare
 * those records. The server is shared by the whole file, so the hook after each test has to reset
 * it before the next one counts requests. Later groups measure the retry queue in game seconds.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installGlobal } from '../../../src/hosts/minigame/installGlobal';
import { startFakeSaveServer, type FakeSaveServer } from '../server/fakeSaveServer';

/**
 * The headless clock starts here, so `engine.now() - T0` is the game time in milliseconds since
 * the boot.
 */
const T0 = 1_700_000_000_000;
const ADD = '/feedplayable/addUserData';
const OPEN_ID = '/feedplayable/getOpenId';

let server: FakeSaveServer;
beforeAll(async () => {
  server = await startFakeSaveServer();
});
afterAll(() => server.close());

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Popping undoes the installed globals in reverse order. That matters when one test boots twice:
  // the second `tt` goes first, then the one beneath it.
  while (cleanups.length) cleanups.pop()!();
  server.reset();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

interface HostOptions {
  appName?: string;
  scene?: string;
  query?: Record<string, string>;
  /** What checkFeedSubscribeStatus answers; undefined leaves the call out of the host. */
  subscribed?: boolean;
  /** Whether requestFeedSubscribe is offered. */
  canSubscribe?: boolean;
  /**
   * Without a code the fake login still succeeds, but its reply carries just an `errMsg`, which is
   * a different case from a failed call.
   */
  loginCode?: string;
}

/** A fresh module graph for the host, a stand-in `tt` global and the loopback server as direct-play server. */
async function boot(platform = 'h5_bytedance', opts: HostOptions = {}) {
  // The stubs and the module reset must precede the dynamic imports below. Modules evaluated
  // afterwards see this platform and server address, and `getInstance` starts from a new singleton
  // instead of one left by an earlier test.
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
  vi.stubEnv('VITE_EMBERFALL_FEED_PLAYABLE_SERVER', server.origin);
  vi.resetModules();
  const engine = await import('../../../src/engine');
  const { startHeadless, stepUntil } = await import('../../../src/engine/testing/headless');
  const { FeedPlayableMgr } = await import('../../../src/platform/feed/FeedPlayableMgr');
  const { EventMgr } = await import('../../../src/framework/managers/EventMgr');
  const { clock } = startHeadless({ now: T0 });
  const store = new engine.MemoryStorage();
  engine.setStorageBackend(store);
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Host callbacks wait for the engine's next tick, so nothing is answered inside the call itself;
  // a test has to step the clock to hear back.
  const later = (fn: () => void) => engine.director.timers.nextTick(fn);
  const calls: Array<[string, Record<string, unknown>]> = [];
  const feedListeners: Array<(res: { type: string }) => void> = [];
  const api: Record<string, unknown> = {
    qvfile: {},
    getFileSystemManager: () => ({ writeFileSync() {} }),
    getSystemInfoSync: () => ({ appName: opts.appName ?? 'Douyin' }),
    getLaunchOptionsSync: () => ({ scene: opts.scene ?? '011001', query: { ...opts.query }, extra: { appId: 'tt-7' } }),
    onFeedStatusChange: (cb: (res: { type: string }) => void) => feedListeners.push(cb),
    reportScene: (o: Record<string, unknown>) => calls.push(['reportScene', o]),
    login: (o: { success?: (r: unknown) => void }) => {
      calls.push(['login', o]);
      later(() => o.success?.(opts.loginCode ? { code: opts.loginCode } : { errMsg: 'login:ok' }));
    },
  };
  // Testing against undefined keeps `false` meaningful: the call exists and reports a player who
  // is not subscribed.
  if (opts.subscribed !== undefined) {
    api['checkFeedSubscribeStatus'] = (o: { success?: (r: unknown) => void }) => {
      calls.push(['checkFeedSubscribeStatus', o]);
      later(() => o.success?.({ status: opts.subscribed }));
    };
  }
  if (opts.canSubscribe) {
    api['requestFeedSubscribe'] = (o: { success?: (r: unknown) => void }) => {
      calls.push(['requestFeedSubscribe', o]);
      later(() => o.success?.({ success: true }));
    };
  }
  // The global goes in before the first `getInstance`, so the manager is created with the fake
  // host already present.
  cleanups.push(installGlobal('tt', api));
  const mgr = FeedPlayableMgr.getInstance();
  const feedOpen: unknown[] = [];
  EventMgr.getInstance().on('FeedOpen', feedOpen, (v: unknown) => feedOpen.push(v));
  const answers: Array<[boolean, boolean]> = [];
  // Both callback arguments are kept as a pair, and repeated answers add further pairs, so
  // comparing the whole array also checks how often the callback ran.
  const send = () => mgr.sendUserData(3, 'content-9', 1_700_000_000, (a, b) => answers.push([a, b]));
  const idle = () => stepUntil(clock, () => engine.http.pending === 0);
  return { engine, clock, stepUntil, store, errors, logs, calls, feedListeners, mgr, feedOpen, answers, send, idle };
}

const named = (calls: Array<[string, Record<string, unknown>]>, name: string) =>
  calls.filter(([n]) => n === name).map(([, o]) => o);

describe('FeedPlayableMgr off the Douyin apps', () => {
  it.each([
    ['the Android host', 'android_233', undefined],
    ['ByteDance outside Douyin', 'h5_bytedance', 'Toutiao'],
  ])('stays off on %s: no scene, no report, no request', async (_name, platform, appName) => {
    // The scene and query are ones that yield 1 inside Douyin (see the table below), so the -1
    // here comes from the platform or app name and not from the launch data.
    const t = await boot(platform, { appName, scene: '013041', query: { feed_game_scene: '1' }, subscribed: false });
    expect(t.mgr.getLaunchSceneId()).toBe(-1);
    t.mgr.loadSceneSuccess();
    t.send();
    // Nothing may be answered synchronously even when the feature is off; the pair `[false, true]`
    // arrives on a later step.
    expect(t.answers).toEqual([]);
    await t.stepUntil(t.clock, () => t.answers.length > 0);
    expect(t.answers).toEqual([[false, true]]);
    // Ten more game seconds give delayed work, such as a retry, the chance to show itself before
    // the empty records are checked.
    t.clock.advance(10);
    await t.idle();
    expect(t.calls).toEqual([]);
    expect(t.feedListeners).toHaveLength(0);
    expect(server.requests).toEqual([]);
  });
});

describe('FeedPlayableMgr launch scene and feed events', () => {
  // Scenes 013041 and 103041 pass on the number in `feed_game_scene`, 1 and 2. Scene 023040 gives
  // -1 although its query also holds 1, and a missing or non-numeric value gives -1 as well.
  it.each([
    ['013041', { feed_game_scene: '1' }, 1],
    ['103041', { feed_game_scene: '2' }, 2],
    ['023040', { feed_game_scene: '1' }, -1],
    ['013041', {}, -1],
    ['013041', { feed_game_scene: 'x' }, -1],
  ])('scene %s with query %j answers %d', async (scene, query, expected) => {
    const t = await boot('h5_bytedance', { scene, query });
    expect(t.mgr.getLaunchSceneId()).toBe(expected);
  });

  it('answers -1 while the player is inside after a feed enter, and again after the exit', async () => {
    const t = await boot('h5_bytedance', { scene: '013041', query: { feed_game_scene: '1' } });
    expect(t.mgr.getLaunchSceneId()).toBe(1);
    // The enter event hides the launch scene without losing it: the value goes 1, -1, 1 across
    // enter and exit, while `FeedOpen` carries true and then false.
    t.feedListeners.forEach((cb) => cb({ type: 'feedEnter' }));
    expect(t.mgr.getLaunchSceneId()).toBe(-1);
    t.feedListeners.forEach((cb) => cb({ type: 'feedExit' }));
    expect(t.mgr.getLaunchSceneId()).toBe(1);
    expect(t.feedOpen).toEqual([true, false]);
    expect(t.logs).toHaveBeenCalledWith('触发从Feed流进入小游戏事件回调');
  });

  it('reports the load time since initialisation under scene 7001', async () => {
    const t = await boot('h5_bytedance');
    // Both calls happen at the same game time, so `costTime` is 3.5 s × 1000 = 3500 in either
    // case. The listener count of one is what shows that a repeated `init` does not register
    // again.
    t.mgr.init();
    t.mgr.init();
    t.clock.advance(3.5, 0.5);
    t.mgr.loadSceneSuccess();
    expect(named(t.calls, 'reportScene')).toEqual([{ sceneId: 7001, costTime: 3500 }]);
    expect(t.feedListeners).toHaveLength(1);
  });
});

describe('FeedPlayableMgr.sendUserData', () => {
  it('asks for the subscription when not subscribed and posts the user data once', async () => {
    const t = await boot('h5_bytedance', { subscribed: false, canSubscribe: true });
    // A stored id lets the post go out without a login, which this host would answer without a
    // code.
    t.store.setItem('igame_openId', 'open-1');
    t.send();
    // The subscription answer and the post are separate results with no order assumed between
    // them, so the wait covers both.
    await t.stepUntil(t.clock, () => t.answers.length > 0 && server.seen(ADD).length > 0);
    await t.idle();
    expect(t.answers).toEqual([[true, true]]);
    expect(named(t.calls, 'requestFeedSubscribe')[0]).toMatchObject({
      type: 'play',
      scene: 3,
      contentIDs: ['content-9'],
    });
    expect(named(t.calls, 'checkFeedSubscribeStatus')[0]).toMatchObject({ type: 'play', scene: 3 });
    const [req] = server.seen(ADD);
    expect(req!.method).toBe('POST');
    expect(JSON.parse(req!.body)).toEqual({
      appId: 'tt-7',
      openId: 'open-1',
      sceneId: 3,
      contentIDs: 'content-9',
      time: 1_700_000_000,
    });
    // Retries come 5 s apart, so 20 s would reveal a second post if the accepted report were still
    // queued.
    t.clock.advance(20, 0.5);
    await t.idle();
    expect(server.seen(ADD)).toHaveLength(1);
    expect(t.mgr.waitSend).toEqual([]);
  });

  it('answers a missing host subscription call as refused, and an already subscribed player not at all', async () => {
    const refused = await boot('h5_bytedance', { subscribed: false });
    refused.store.setItem('igame_openId', 'open-1');
    refused.send();
    await refused.stepUntil(refused.clock, () => refused.answers.length > 0);
    expect(refused.answers).toEqual([[false, true]]);

    const subscribed = await boot('h5_bytedance', { subscribed: true, canSubscribe: true });
    subscribed.store.setItem('igame_openId', 'open-1');
    subscribed.send();
    // The server is not reset between the two boots, so the count runs on: one post from the
    // refused run and one from this run make two.
    await subscribed.stepUntil(subscribed.clock, () => server.seen(ADD).length >= 2);
    await subscribed.idle();
    subscribed.clock.advance(1);
    expect(subscribed.answers).toEqual([]);
    expect(named(subscribed.calls, 'requestFeedSubscribe')).toEqual([]);
  });

  it('fetches the open id with the login code, keeps it and posts with it', async () => {
    server.answer(OPEN_ID, { json: { code: 0, data: 'open-from-login' } });
    const t = await boot('h5_bytedance', { loginCode: 'code-5' });
    t.send();
    await t.stepUntil(t.clock, () => server.seen(ADD).length > 0);
    expect(JSON.parse(server.seen(OPEN_ID)[0]!.body)).toEqual({ appId: 'tt-7', code: 'code-5' });
    expect(JSON.parse(server.seen(ADD)[0]!.body).openId).toBe('open-from-login');
    expect(t.store.getItem('igame_openId')).toBe('open-from-login');
  });

  it.each<[string, { json?: unknown; text?: string }]>([
    ['an empty body', { text: '' }],
    ['code 0 without data', { json: { code: 0 } }],
    ['code 0 with an empty id', { json: { code: 0, data: '' } }],
    ['code 0 with a null id', { json: { code: 0, data: null } }],
    ['JSON null', { text: 'null' }],
  ])('answers no id and stores none after %s, sending no save-server token', async (_what, answer) => {
    server.answer(OPEN_ID, answer);
    const t = await boot('h5_bytedance', { loginCode: 'code-5' });
    // Imported after `boot` and without another module reset, this is the same module instance the
    // manager's graph uses, so the token set here would appear in the request if it were shared.
    const { QvTrackHttp } = await import('../../../src/platform/server/QvTrackHttp');
    QvTrackHttp.setToken('save-token', 'http://127.0.0.1:1/loginData');
    const ids: unknown[] = [];
    t.mgr.getOpenId((id) => ids.push(id));
    await t.stepUntil(t.clock, () => ids.length > 0);
    expect(ids).toEqual([undefined]);
    // `undefined` is the manager's unset field, while `null` is what the storage answers for an
    // absent key; together they show that the bad id was neither held nor saved.
    expect([t.mgr.openId, t.store.getItem('igame_openId')]).toEqual([undefined, null]);
    expect(server.seen(OPEN_ID)[0]!.headers['token']).toBeUndefined();
  });

  it('prefers the stored ids in order and skips the login', async () => {
    const t = await boot('h5_bytedance', { loginCode: 'code-5' });
    t.store.setItem('um_od', 'um-2');
    const ids: unknown[] = [];
    t.mgr.getOpenId((id) => ids.push(id));
    // Both keys exist by the second call, and it answers `open-1`. So `igame_openId` ranks above
    // `um_od`, and the `um-2` found earlier does not block it.
    t.store.setItem('igame_openId', 'open-1');
    t.mgr.getOpenId((id) => ids.push(id));
    await t.stepUntil(t.clock, () => ids.length === 2);
    expect(ids).toEqual(['um-2', 'open-1']);
    expect(named(t.calls, 'login')).toEqual([]);
  });

  it('queues the report without an open id and retries it with the id known by then', async () => {
    server.answer(OPEN_ID, { json: { code: 3 } });
    const t = await boot('h5_bytedance', { loginCode: 'code-5' });
    t.send();
    await t.stepUntil(t.clock, () => t.mgr.waitSend.length === 1);
    expect(t.logs).toHaveBeenCalledWith('直玩：openid为空');
    expect(server.seen(ADD)).toHaveLength(0);
    // The queued report must read the id when it is sent, not when it was queued; otherwise the
    // retry would still go out without one.
    t.mgr.openId = 'open-late';
    await t.stepUntil(t.clock, () => server.seen(ADD).length === 1, { dt: 0.25 });
    expect(JSON.parse(server.seen(ADD)[0]!.body).openId).toBe('open-late');
    await t.stepUntil(t.clock, () => t.mgr.waitSend.length === 0, { dt: 0.25 });
  });
});

describe('FeedPlayableMgr retry queue', () => {
  /** Steps in quarter seconds until the server has seen `n` posts; answers the game time then. */
  async function timeOfPost(t: Awaited<ReturnType<typeof boot>>, n: number): Promise<number> {
    await t.stepUntil(t.clock, () => server.seen(ADD).length >= n, { dt: 0.25 });
    return t.engine.now() - T0;
  }

  it('retries a refused post 2 s later and then every 5 s, and drops it on the turn after acceptance', async () => {
    // Three different refusals are served in turn: text that is not JSON, a non-zero code and an
    // error status. The fourth post gets the server's ordinary reply, which the manager accepts.
    server.queue(ADD, { text: 'busy' }, { json: { code: 1 } }, { status: 500, text: '{}' });
    const t = await boot('h5_bytedance');
    t.store.setItem('igame_openId', 'open-1');
    t.send();
    await t.stepUntil(t.clock, () => t.mgr.waitSend.length === 1);
    const failedAt = Math.floor((t.engine.now() - T0) / 1000);
    // The awaits run from left to right, so each search starts where the previous one stopped.
    // With a first retry after 2 s, the seconds would be 2, 7 and 12.
    const times = [await timeOfPost(t, 2), await timeOfPost(t, 3), await timeOfPost(t, 4)];
    const seconds = times.map((ms) => Math.floor(ms / 1000) - failedAt);
    // The queue turns once a second, so each retry falls on the first turn at or after its time.
    expect(seconds[0]).toBeGreaterThanOrEqual(2);
    expect(seconds[0]).toBeLessThanOrEqual(3);
    expect(seconds[1]! - seconds[0]!).toBe(5);
    expect(seconds[2]! - seconds[1]!).toBe(5);
    await t.stepUntil(t.clock, () => t.mgr.waitSend.length === 0, { dt: 0.25 });
    await t.idle();
    expect(server.seen(ADD)).toHaveLength(4);
    expect(JSON.parse(server.seen(ADD)[3]!.body)).toEqual(JSON.parse(server.seen(ADD)[0]!.body));
  });

  it('sends no second post of an item while its last one is unanswered', async () => {
    server.queue(ADD, { text: 'busy' }, 'hold');
    const t = await boot('h5_bytedance');
    t.store.setItem('igame_openId', 'open-1');
    t.send();
    await t.stepUntil(t.clock, () => server.seen(ADD).length === 2, { dt: 0.25 });
    // The next turn is due 5 s on; the held post times out only after 7 s.
    for (let i = 0; i < 24; i++) t.clock.step(0.25);
    expect(t.engine.http.pending).toBe(1);
    await t.stepUntil(t.clock, () => server.seen(ADD).length === 3, { dt: 0.25 });
    await t.stepUntil(t.clock, () => t.mgr.waitSend.length === 0, { dt: 0.25 });
  });

  it('gives up on a report the server never accepts', async () => {
    server.answer(ADD, { json: { code: 9 } });
    const t = await boot('h5_bytedance');
    t.store.setItem('igame_openId', 'open-1');
    t.send();
    await t.stepUntil(t.clock, () => t.mgr.waitSend.length === 1);
    // 400 frames of 0.5 s allow up to 200 s of game time for the queue to empty itself.
    await t.stepUntil(t.clock, () => t.mgr.waitSend.length === 0, { dt: 0.5, maxFrames: 400 });
    await t.idle();
    const posts = server.seen(ADD).length;
    t.clock.advance(60, 0.5);
    await t.idle();
    expect(server.seen(ADD)).toHaveLength(posts);
    // The first post plus twelve retries. With a 2 s wait and then 5 s steps, the last falls about
    // 2 + 11 × 5 = 57 s after the first failure.
    expect(posts).toBe(13);
  });
});

/*
 * Runs the feed card manager against a scripted `tt` host and checks its launch answers, task rows
 * and daily card reports. A test calls `boot`, queues server texts per path with `reply`, then
 * asks the manager and steps the headless clock until the callback has answered. The host's
 * replies go through the engine's timers, so a callback that waits for one stays pending while the
 * clock stands still. Requests, host calls, storage and console output are recorded by `boot` and
 * compared afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installGlobal } from '../../../src/hosts/minigame/installGlobal';

// Local noon, so that the local date is the same in every time zone's run of the test.
const T0 = new Date(2024, 4, 9, 12, 0, 0).getTime();
const DAY_MS = 24 * 3600 * 1000;
/**
 * The stubbed host cuts this prefix off by length to get the path, so the environment value and
 * this constant must be the same text. No socket is opened, because `request` is answered in
 * memory.
 */
const FEED_SERVER = 'http://127.0.0.1:5555';

const cleanups: Array<() => void> = [];
// Undo functions run last-in, first-out and leave the list empty, so a `tt` installed by one test
// does not remain for the next.
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** A scripted host answer: the reply text through success, or a failure result (without `data`). */
type Reply = string | { fail: string };

/**
 * Omitted fields fall back in `boot` to the app name "Douyin", scene "011001" and an empty query,
 * which is a launch without a card id.
 */
interface HostOptions {
  appName?: string;
  scene?: string;
  query?: Record<string, string>;
}

interface SeenRequest {
  path: string;
  data: Record<string, unknown>;
  header: unknown;
  dataType: unknown;
  responseType: unknown;
}

/** A fresh module graph for the host and a stand-in `tt` whose `request` answers from per-path scripts. */
async function boot(platform = 'h5_bytedance', opts: HostOptions = {}) {
  // The variables are stubbed and the module cache reset before the dynamic imports, so modules
  // that read them while loading see this test's values. A static import at the top would share
  // one manager, with its remembered launch data, between tests.
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
  vi.stubEnv('VITE_EMBERFALL_FEED_CARD_SERVER', FEED_SERVER);
  vi.resetModules();
  const engine = await import('../../../src/engine');
  const { startHeadless, stepUntil } = await import('../../../src/engine/testing/headless');
  const { FeedCardMgr } = await import('../../../src/platform/feed/FeedCardMgr');
  const { publishOpenId } = await import('../../../src/platform/server/sharedOpenId');
  const { clock } = startHeadless({ now: T0 });
  const store = new engine.MemoryStorage();
  engine.setStorageBackend(store);
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Defers host answers to the engine's next tick, so they arrive when a test steps the clock and
  // not inside the call that asked.
  const later = (fn: () => void) => engine.director.timers.nextTick(fn);
  const requests: SeenRequest[] = [];
  const replies = new Map<string, Reply[]>();
  const hostCalls: string[] = [];
  const api: Record<string, unknown> = {
    qvfile: {},
    getFileSystemManager: () => ({ writeFileSync() {} }),
    // The comma expression notes the call first and then yields the object, which lets tests count
    // host calls or prove there were none.
    getSystemInfoSync: () => (hostCalls.push('getSystemInfoSync'), { appName: opts.appName ?? 'Douyin' }),
    getLaunchOptionsSync: () => (
      hostCalls.push('getLaunchOptionsSync'),
      { scene: opts.scene ?? '011001', query: { ...opts.query }, extra: { appId: 'tt-7' } }
    ),
    login: (o: { force: boolean; success?: (r: unknown) => void }) => {
      hostCalls.push('login:' + String(o.force));
      later(() => o.success?.({ code: 'code-1' }));
    },
    request: (
      o: {
        url: string;
        data: Record<string, unknown>;
        success?: (r: unknown) => void;
        fail?: (r: unknown) => void;
      } & Record<string, unknown>,
    ) => {
      const path = o.url.slice(FEED_SERVER.length);
      requests.push({ path, data: o.data, header: o.header, dataType: o.dataType, responseType: o.responseType });
      // Scripted replies are used up in order. When none is left, the answer is a success code
      // without `data`, so a test scripts just the replies whose content matters to it.
      const reply = replies.get(path)?.shift() ?? '{"code":0}';
      // The body is handed over as unparsed text, which leaves JSON parsing, and its failure, to
      // the code being tested.
      later(() => (typeof reply === 'string' ? o.success?.({ data: reply }) : o.fail?.({ errMsg: reply.fail })));
    },
  };
  cleanups.push(installGlobal('tt', api));
  // Appends to the replies already queued for the path, so repeated calls script successive
  // requests.
  const reply = (path: string, ...r: Reply[]) => replies.set(path, [...(replies.get(path) ?? []), ...r]);
  const mgr = FeedCardMgr.instance;
  /** Sends the card's task and steps until the callback has answered. */
  const sendTask = async (cardId: string | number) => {
    // Answers are collected in an array so that comparing with a one-element list shows the first
    // value. The check right after the call proves that even a refusal or an "already sent" answer
    // comes later, never synchronously.
    const answers: unknown[] = [];
    mgr.sendTask(cardId, (v) => answers.push(v));
    expect(answers).toEqual([]);
    await stepUntil(clock, () => answers.length > 0);
    return answers;
  };
  return { engine, clock, stepUntil, store, errors, logs, requests, hostCalls, reply, mgr, sendTask, publishOpenId };
}

describe('FeedCardMgr launch questions', () => {
  it('answers off ByteDance that the launch is not from a card and sends nothing', async () => {
    // The same scene and query count as a card launch in Douyin, so the negative answers here come
    // from the platform alone.
    const t = await boot('android_233', { scene: '023040', query: { card_id: '7' } });
    expect(t.mgr.getLaunchFromFeedcard()).toBe(false);
    expect(t.mgr.getLaunchCardId()).toBe(-1);
    expect(t.mgr.getIsBytebroadside()).toBe(false);
    expect(t.mgr.checkCanSend()).toBe(false);
    // Off ByteDance the callback gets undefined, whereas a refused send on ByteDance gives false.
    expect(await t.sendTask('7')).toEqual([undefined]);
    const rows: unknown[] = [];
    t.mgr.getTaskTarget((r) => rows.push(r));
    await t.stepUntil(t.clock, () => rows.length > 0);
    expect(rows).toEqual([undefined]);
    expect(t.hostCalls).toEqual([]);
    expect(t.requests).toEqual([]);
  });

  // The card scene depends on the app: 023040 counts in Douyin and 103040 in douyin_lite, and
  // swapping them gives false and -1. The Toutiao row shows that the card id is not tied to the
  // first answer: it is '7' although the launch is not reported as a card launch.
  it.each([
    // app, scene, from a card, card id, from the sidebar, can send
    ['Douyin', '023040', true, '7', false, true],
    ['douyin_lite', '023040', false, -1, false, true],
    ['douyin_lite', '103040', true, '7', false, true],
    ['Douyin', '103040', false, -1, false, true],
    ['Douyin', '021036', false, -1, true, true],
    ['Toutiao', '061004', false, '7', true, false],
  ] as const)('in %s with scene %s', async (appName, scene, fromCard, cardId, sidebar, canSend) => {
    const t = await boot('h5_bytedance', { appName, scene, query: { card_id: '7' } });
    // No explicit init: the first question reads the host data.
    expect(t.mgr.getLaunchFromFeedcard()).toBe(fromCard);
    expect(t.mgr.getLaunchCardId()).toBe(cardId);
    expect(t.mgr.getIsBytebroadside()).toBe(sidebar);
    expect(t.mgr.checkCanSend()).toBe(canSend);
    // Four questions cause one read of the launch options, so the manager keeps them after the
    // first.
    expect(t.hostCalls.filter((c) => c === 'getLaunchOptionsSync')).toHaveLength(1);
  });

  it('answers -1 for a card launch without a card id', async () => {
    const t = await boot('h5_bytedance', { scene: '023040' });
    expect(t.mgr.getLaunchFromFeedcard()).toBe(true);
    expect(t.mgr.getLaunchCardId()).toBe(-1);
  });
});

describe('FeedCardMgr card ids that would break the sent-today list', () => {
  // The sent-today list has the form date_id,id, so a comma or underscore inside an id would
  // change how it splits. An empty id is refused too. The launch still counts as a card launch;
  // just the id becomes -1.
  it.each(['7,12', '2024-05-09_12', '', '_'])('ignores the launch card id %j', async (cardId) => {
    const t = await boot('h5_bytedance', { scene: '023040', query: { card_id: cardId } });
    expect(t.mgr.getLaunchFromFeedcard()).toBe(true);
    expect(t.mgr.getLaunchCardId()).toBe(-1);
  });

  it('neither sends nor lists such an id, and the cards already listed stay as they were', async () => {
    const t = await boot('h5_bytedance');
    // With an open id already stored, sending goes straight to /addUser and needs no login reply.
    t.store.setItem('igame_openId', 'open-1');
    t.reply('/addUser', JSON.stringify({ code: 0, data: 'uid-1' }));
    expect(await t.sendTask('3')).toEqual([true]);
    expect(await t.sendTask('4,5')).toEqual([false]);
    // Adds to the list directly, without `sendTask`, to show that the id is checked on this path
    // as well.
    t.mgr.addTaskCardId('2024-05-09_9');
    expect(t.requests.map((r) => r.data['cardId'])).toEqual(['3']);
    expect(t.store.getItem('igame_task')).toBe('2024-05-09_3');
    expect([t.mgr.getIsSend('4'), t.mgr.getIsSend('9'), t.mgr.getIsSend('3')]).toEqual([false, false, true]);
  });
});

describe('FeedCardMgr card tasks', () => {
  it("fetches the task rows with the app id and keeps this platform's rows", async () => {
    // This app matches platform "2" in the comma-separated `platform` field, so rows 1 and 3 stay
    // and row 2 is dropped.
    const t = await boot('h5_bytedance', { appName: 'douyin_lite' });
    const rows = [
      { id: 1, reward: 'a', conditions: 'c1', platform: '1,2' },
      { id: 2, reward: 'b', conditions: 'c2', platform: '1' },
      { id: 3, reward: 'c', conditions: 'c3', platform: '2' },
    ];
    t.reply('/appCfg', JSON.stringify({ code: 0, data: rows }));
    const got: unknown[] = [];
    t.mgr.getTaskTarget((r) => got.push(r));
    await t.stepUntil(t.clock, () => got.length > 0);
    expect(got[0]).toEqual([rows[0], rows[2]]);
    expect(t.requests[0]).toEqual({
      path: '/appCfg',
      data: { appId: 'tt-7' },
      header: { 'content-type': 'application/json' },
      dataType: 'JSON',
      responseType: 'text',
    });
    expect(t.mgr.getTaskDataById(3)).toEqual(rows[2]);
    // Lookups search the filtered rows, so the condition of the dropped row 2 finds nothing.
    expect(t.mgr.getTaskDataConditions('c2')).toBeUndefined();
    expect(t.logs).toHaveBeenCalledWith('QV_FeedCard_subject:获取需要完成的任务目标');
  });

  // A wrong code, unreadable text and a failed request must all still call back, once and with
  // undefined, or the caller would wait forever.
  it.each([
    ['another code', '{"code":5}'],
    ['a text that is not JSON', '<html>busy</html>'],
    ['a failed request', { fail: 'request:fail timeout' }],
  ])('calls back with no rows for %s', async (_name, answer) => {
    const t = await boot('h5_bytedance');
    t.reply('/appCfg', answer);
    const got: unknown[] = [];
    t.mgr.getTaskTarget((r) => got.push(r));
    await t.stepUntil(t.clock, () => got.length > 0);
    expect(got).toEqual([undefined]);
    expect(t.errors).toHaveBeenCalled();
  });

  it('asks nothing of the server outside the Douyin apps', async () => {
    const t = await boot('h5_bytedance', { appName: 'Toutiao' });
    const got: unknown[] = [];
    t.mgr.getTaskTarget((r) => got.push(r));
    await t.stepUntil(t.clock, () => got.length > 0);
    expect(got).toEqual([undefined]);
    expect(await t.sendTask(4)).toEqual([false]);
    expect(t.requests).toEqual([]);
    expect(t.logs).toHaveBeenCalledWith('QV_FeedCard_subject:不是对应的平台');
  });
});

describe('FeedCardMgr.sendTask', () => {
  // No open id is stored or shared here, so the first send takes the whole path: host login,
  // /getOpenId with the login code, then /addUser with the open id received.
  it('logs in, reports the card once a day and keeps the server user id', async () => {
    const t = await boot('h5_bytedance');
    t.reply('/getOpenId', JSON.stringify({ code: 0, data: { openid: 'open-9' } }));
    t.reply('/addUser', JSON.stringify({ code: 0, data: 'uid-42' }));
    expect(await t.sendTask('12')).toEqual([true]);
    expect(t.hostCalls).toContain('login:false');
    expect(t.requests.map((r) => r.path)).toEqual(['/getOpenId', '/addUser']);
    expect(t.requests[0]!.data).toEqual({ code: 'code-1', appId: 'tt-7' });
    expect(t.requests[1]!.data).toEqual({ appId: 'tt-7', openId: 'open-9', cardId: '12', platformId: 1 });
    expect(t.store.getItem('igame_openId')).toBe('open-9');
    expect(t.store.getItem('igame_server_uid')).toBe('uid-42');
    expect(t.store.getItem('igame_task')).toBe('2024-05-09_12');

    // Sent today: answered without a request.
    expect(await t.sendTask('12')).toEqual([true]);
    // Still the two requests of the first send: the second answer of true came from the stored
    // list.
    expect(t.requests).toHaveLength(2);
    expect(t.logs).toHaveBeenCalledWith('QV_FeedCard_subject:已经发送过了');

    // "12" sent does not make "1" sent; both are listed after it.
    expect(t.mgr.getIsSend('1')).toBe(false);
    // A numeric id is listed as text. No /addUser reply is queued any more, so the default success
    // without `data` is enough to count as sent.
    expect(await t.sendTask(1)).toEqual([true]);
    expect(t.store.getItem('igame_task')).toBe('2024-05-09_12,1');

    // The next day the card is sent again and the list starts afresh.
    t.clock.advance(DAY_MS / 1000, 60);
    expect(t.mgr.getIsSend('12')).toBe(false);
    expect(await t.sendTask('12')).toEqual([true]);
    // The three are card 12, card 1 and card 12 again on the next day.
    expect(t.requests.filter((r) => r.path === '/addUser')).toHaveLength(3);
    expect(t.store.getItem('igame_task')).toBe('2024-05-10_12');
  });

  it.each([
    ['another code', '{"code":2,"data":"uid-x"}'],
    ['a text that is not JSON', 'oops'],
    ['a failed request', { fail: 'request:fail' }],
  ])('calls back false and keeps nothing for %s', async (_name, answer) => {
    const t = await boot('h5_bytedance');
    t.store.setItem('igame_openId', 'open-1');
    t.reply('/addUser', answer);
    expect(await t.sendTask('3')).toEqual([false]);
    // The card is listed after a confirmed success, so a failed send leaves it free to be tried
    // again the same day.
    expect(t.store.getItem('igame_task')).toBeNull();
    expect(t.store.getItem('igame_server_uid')).toBeNull();
    expect(t.mgr.getIsSend('3')).toBe(false);
  });

  it('uses the stored or shared open id without a login', async () => {
    const t = await boot('h5_bytedance');
    t.publishOpenId('open-shared');
    expect(t.mgr.checkCanSend()).toBe(true);
    expect(t.mgr.uid).toBe('open-shared');
    expect(await t.sendTask('5')).toEqual([true]);
    // The first request already carries the shared id, so no /getOpenId request came before it.
    expect(t.requests[0]!.data['openId']).toBe('open-shared');
    expect(t.hostCalls).not.toContain('login:false');

    let done = false;
    // A stored id wins over the shared one: a later `login` changes `uid` from "open-shared" to
    // "open-stored", still without asking the host.
    t.store.setItem('igame_openId', 'open-stored');
    t.mgr.login(() => (done = true));
    await t.stepUntil(t.clock, () => done);
    expect(t.mgr.uid).toBe('open-stored');
    expect(t.hostCalls).not.toContain('login:false');
  });
});

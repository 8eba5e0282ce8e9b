/*
 * Runs the ByteDance adapter against a scripted host, with a module graph loaded afresh for each
 * boot because the build settings are read while modules load. boot() sets the environment,
 * imports the modules, prepares storage, files and host, and only then starts the adapter; it
 * returns that graph's own objects for the test to use. Tests script the next answers of a host
 * call, act on the adapter, run engine time and then read callbacks, recorded calls, toasts and
 * logs. Ads are driven by hand: a video stays open until the test closes it or fires an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TtAdStandIn, TtHostHandle, TtHostOptions } from '../../../src/hosts/minigame/ttHost';

const GAME_SERVER = 'https://game.emberfall.test';
const IMAGE_SERVER = 'https://img.emberfall.test';
const DATA_PATH = 'ttfile://user/data.json';
const SEED_URL = GAME_SERVER + '/data.json';
const VIDEO_UNIT = 'a1b2c3d4e5f6g7h8i9';
const TEMPLATE = 'k2m4p6r8t0v1x3z5b7';

interface BootOptions {
  /**
   * Spread over the default makerSdk: true in boot(), so a test can take the maker SDK away with
   * makerSdk: false.
   */
  host?: TtHostOptions;
  /** Build settings for this run (servers, the video unit and the share template are set unless overridden). */
  env?: Record<string, string>;
  /** Files already in the user-data directory at start. */
  files?: Record<string, string>;
  /** Local-store values at start. */
  stored?: Record<string, string>;
  /** What the game server answers for the seed data file (404 when unset). */
  seed?: { text: string; status?: number };
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  // One entry per boot, taken off from the end, so a test that boots twice removes its hosts in
  // the reverse order of their installation.
  while (cleanups.length) cleanups.pop()!();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * A fresh module graph built for the ByteDance host (build settings are read at module set-up), with the
 * host stand-in installed and the adapter started.
 */
async function boot(o: BootOptions = {}) {
  // o.env is spread last, so a test can override a default, for example with an empty game server.
  const env: Record<string, string> = {
    VITE_EMBERFALL_PLATFORM: 'h5_bytedance',
    VITE_EMBERFALL_GAME_SERVER: GAME_SERVER,
    VITE_EMBERFALL_SHARE_IMAGE_SERVER: IMAGE_SERVER,
    VITE_EMBERFALL_AD_MAIN_BYTEDANCE: VIDEO_UNIT,
    VITE_EMBERFALL_BYTEDANCE_SHARE_TEMPLATE: TEMPLATE,
    ...o.env,
  };
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  // Without the reset, a second boot would get the cached modules, still holding the settings of
  // the first. The imports below are dynamic for the same reason: a static import would run before
  // stubEnv. The type import at the top is erased and loads nothing.
  vi.resetModules();
  const engine = await import('../../../src/engine');
  const { startHeadless, runFor } = await import('../../../src/engine/testing/headless');
  const { installTtHost } = await import('../../../src/hosts/minigame/ttHost');
  const { BytedanceManager } = await import('../../../src/platform/adapters/ByteDanceManager');
  const { EventMgr } = await import('../../../src/framework/managers/EventMgr');
  const { BaseEventName } = await import('../../../src/framework/config/Appcfg');
  const { CacheUtils } = await import('../../../src/framework/data/CacheUtils');
  const { clock } = startHeadless();
  // A store of its own for each boot, filled before the adapter starts, so that values from an
  // earlier test cannot leak in and the adapter finds the given ones at start.
  const store = new engine.MemoryStorage();
  engine.setStorageBackend(store);
  for (const [k, v] of Object.entries(o.stored ?? {})) store.setItem(k, v);
  const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const tt: TtHostHandle = installTtHost({ makerSdk: true, ...o.host });
  // Registered directly after the installation, so that a failure in the rest of boot() or in the
  // test still removes the host.
  cleanups.push(tt.uninstall);
  // Files and the served seed must be in place before initSdk, which looks for the data file and
  // starts the download when it cannot use one.
  for (const [path, text] of Object.entries(o.files ?? {})) tt.fs.files.set(path, text);
  if (o.seed) tt.serve(SEED_URL, o.seed.text, o.seed.status);
  const adapter = new BytedanceManager();
  adapter.initSdk();
  /** Engine time on, promises and host answers settled frame by frame. */
  const run = (seconds = 0.1) => runFor(clock, seconds);
  // Tests need these instances. A singleton such as EventMgr imported in any other way would
  // belong to another module graph and see none of this adapter's events.
  return { engine, clock, run, tt, adapter, EventMgr, BaseEventName, CacheUtils, store, logs, errors };
}

/**
 * Taken from boot() itself, so a value added to its result is available to the helpers without a
 * second declaration.
 */
type Booted = Awaited<ReturnType<typeof boot>>;

/**
 * Ads come in the order of their creation, and destroyed ones stay in the list. Index 1 is
 * therefore the second ad ever made of that kind, not the second one alive.
 */
function adsOf(tt: TtHostHandle, kind: TtAdStandIn['kind']): TtAdStandIn[] {
  return tt.ads.filter((a) => a.kind === kind);
}

/**
 * The first rewarded ad is the one made at start and used again by showVideoAd. Ads for
 * multi-reward requests are created later and come after it.
 */
function shared(tt: TtHostHandle): TtAdStandIn {
  const [ad] = adsOf(tt, 'rewarded');
  if (!ad) throw new Error('no rewarded ad');
  return ad;
}

/** Asks for a video and records its answers. */
function requestVideo(b: Booted, name = 'v') {
  // The array is returned at once and fills as answers come, so a test can hold it across run()
  // calls and see a late or double answer.
  const outcomes: Array<{ name: string; kind: 'success' | 'fail'; args: unknown[] }> = [];
  b.adapter.showVideoAd(
    '',
    (...args: unknown[]) => outcomes.push({ name, kind: 'success', args }),
    (...args: unknown[]) => outcomes.push({ name, kind: 'fail', args }),
    4,
  );
  return outcomes;
}

function callsOf(tt: TtHostHandle, op: string): unknown[] {
  return tt.calls.filter((c) => c.op === op).map((c) => c.arg);
}

function toasts(tt: TtHostHandle): unknown[] {
  return callsOf(tt, 'showToast').map((a) => (a as { title: string }).title);
}

/**
 * Matches the first console argument exactly; messages with a variable ending are searched for by
 * their start in the test concerned.
 */
function logged(b: Booted, text: string): boolean {
  return b.logs.mock.calls.some((c) => c[0] === text);
}

describe('BytedanceManager start', () => {
  // A download starts exactly when the mirror stays empty for want of a usable file. '["k"]'
  // parses without error and is still refused, because a list cannot hold stored keys and values.
  it.each([
    { name: 'a readable map', file: '{"k":"v"}', mirror: { k: 'v' }, downloads: 0 },
    { name: 'no file', file: undefined, mirror: {}, downloads: 1 },
    { name: 'text that is not JSON', file: '{"k":', mirror: {}, downloads: 1 },
    { name: 'JSON that is not a map', file: '["k"]', mirror: {}, downloads: 1 },
  ])('takes the data file into the mirror only when it is $name', async ({ file, mirror, downloads }) => {
    const b = await boot({ files: file === undefined ? {} : { [DATA_PATH]: file } });
    expect(b.tt.api.qvfile).toEqual(mirror);
    expect(callsOf(b.tt, 'downloadFile')).toHaveLength(downloads);
  });

  it.each([
    { name: 'a served seed', seed: { text: '{"seed":"1"}' }, saved: '{"seed":"1"}' },
    { name: 'an error page', seed: { text: '<html>busy</html>', status: 503 }, saved: undefined },
    { name: 'nothing (404)', seed: undefined, saved: undefined },
  ])('saves the downloaded seed for the next run only when it is $name', async ({ seed, saved }) => {
    // The three answers differ only in text and status. The 503 page shows that a text body alone
    // is not enough for it to be saved.
    const b = await boot({ seed });
    await b.run();
    expect(callsOf(b.tt, 'downloadFile')).toEqual([{ url: SEED_URL }]);
    expect(b.tt.fs.files.get(DATA_PATH)).toBe(saved);
    // The seed goes to the file only. The mirror of the current run stays empty, and the next
    // start reads the file.
    expect(b.tt.api.qvfile).toEqual({});
  });

  it('keeps values the local store wrote while the seed was downloading', async () => {
    const b = await boot({ seed: { text: '{"seed":"1"}' } });
    // Saved after initSdk has asked for the seed and before any engine time lets the answer in.
    // The later answer must not replace the file, or the player's coins would be lost.
    b.CacheUtils.saveData('coins', '12');
    await b.run();
    expect(JSON.parse(b.tt.fs.files.get(DATA_PATH)!)).toEqual({ coins: '12' });
  });

  it('asks for no seed when the game server is not configured', async () => {
    const b = await boot({ env: { VITE_EMBERFALL_GAME_SERVER: '' } });
    expect(callsOf(b.tt, 'downloadFile')).toEqual([]);
  });

  it('creates the shared video and a banner that moves to the bottom centre on every resize', async () => {
    // With a window of 400 by 800, the starting left is (400 - 300) / 2 = 50. A resize to 320 by
    // 90 gives top 800 - 90 = 710 and left (400 - 320) / 2 = 40; 300 by 60 gives 740 and 50.
    const b = await boot({ host: { systemInfo: { windowWidth: 400, windowHeight: 800 } } });
    expect(shared(b.tt).options).toEqual({ adUnitId: VIDEO_UNIT });
    const [banner] = adsOf(b.tt, 'banner');
    expect(banner!.options).toEqual({
      adUnitId: '111',
      style: { left: 50, top: 0, width: 300, adIntervals: 30 },
    });
    banner!.resize(320, 90);
    expect(banner!.style).toMatchObject({ top: 710, left: 40 });
    expect([b.adapter.BannerAdWight, b.adapter.BannerAdHight]).toEqual([320, 90]);
    banner!.resize(300, 60);
    expect(banner!.style).toMatchObject({ top: 740, left: 50 });
  });

  it('passes every show event on to the bus and keeps its query', async () => {
    const b = await boot();
    const seen: unknown[] = [];
    const target = {};
    b.EventMgr.getInstance().on(b.BaseEventName.onShow, target, (res: unknown) => seen.push(res));
    const res = { query: { guanka: '3' }, scene: '021036', launch_from: 'homepage', location: 'sidebar_card' };
    b.tt.fireShow(res);
    // A second show event with an empty query replaces the kept one, so guanka from the first does
    // not linger.
    b.tt.fireShow({ query: {} });
    expect(seen).toEqual([res, { query: {} }]);
    expect(b.adapter.query).toEqual({});
  });

  it('loads remote avatars with the head-image extension through the engine image download', async () => {
    // The image download is replaced by a fixed answer. The test thus covers the way from
    // loadRemote to it: the ".head" extension has to be handled, the address and extension passed
    // on, and the result wrapped in an image asset.
    const b = await boot();
    const url = 'https://avatar.test/p1';
    const download = vi
      .spyOn(b.engine.assetManager, 'downloadImage')
      .mockResolvedValue({ width: 4, height: 2, source: null, url });
    let got: InstanceType<typeof b.engine.ImageAsset> | null = null;
    b.engine.assetManager.loadRemote(url, { ext: '.head' }, (err, image) => {
      expect(err).toBeNull();
      got = image;
    });
    await b.run();
    expect(download).toHaveBeenCalledWith(url, '.head');
    expect(got).toMatchObject({ path: url, url, width: 4, height: 2 });
  });
});

describe('BytedanceManager rewarded video', () => {
  it('grants a completed video, refuses one within 10 s of the last (which counts as the last), and grants 10 s on', async () => {
    const b = await boot();
    const ad = shared(b.tt);
    const answers: string[] = [];
    // One full round: request, let the ad show, close it as watched, let the reload run. Each
    // round adds about 0.2 s to the gaps below, which leaves 9 still under the limit of 10.
    const play = async () => {
      const out = requestVideo(b);
      await b.run();
      ad.close({ isEnded: true });
      await b.run();
      answers.push(out.map((o) => `${o.kind}(${o.args.join(',')})`).join());
    };
    await play();
    // The second video, 9 s after the first, is refused and becomes the new last one. The third
    // comes 9 s after that and is refused too, although about 18 s have passed since the grant.
    // The fourth waits 10 s and is paid.
    for (const gap of [9, 9, 10]) {
      b.clock.advance(gap);
      await play();
    }
    expect(answers).toEqual(['success()', 'fail()', 'fail()', 'success()']);
    // A refused video still runs in full, so it shows and hides the loading notice like a paid
    // one.
    expect(callsOf(b.tt, 'showLoading')).toEqual(Array(4).fill({ title: '请求中，请稍后...' }));
    expect(callsOf(b.tt, 'hideLoading')).toHaveLength(4);
    // Reloaded after every close for the next request.
    expect(ad.calls.filter((c) => c === 'load')).toHaveLength(4);
  });

  // A close with no result counts as not watched here, while the BiliBili adapter pays in that
  // case.
  it.each([{ res: { isEnded: false } }, { res: undefined }])(
    'answers a close without the end ($res) with a silent failure that leaves the gap alone',
    async ({ res }) => {
      const b = await boot();
      const ad = shared(b.tt);
      const early = requestVideo(b);
      await b.run();
      ad.close(res);
      await b.run();
      expect(early).toEqual([{ name: 'v', kind: 'fail', args: [] }]);
      // preTime still has its starting value of -1, so the full video right afterwards is not held
      // to the 10 s gap.
      expect(b.adapter.preTime).toBe(-1);
      const full = requestVideo(b);
      await b.run();
      ad.close({ isEnded: true });
      expect(full.map((o) => o.kind)).toEqual(['success']);
    },
  );

  // The message is optional in the host's error event. A missing and an empty one both fall back
  // to the fixed text, so the player never gets a blank reason.
  it.each([
    { message: 'ad frequency limit', shown: 'ad frequency limit' },
    { message: undefined, shown: '暂无广告' },
    { message: '', shown: '暂无广告' },
  ])('fails on an ad error with its text or "暂无广告" ($message)', async ({ message, shown }) => {
    const b = await boot();
    const ad = shared(b.tt);
    const first = requestVideo(b, 'first');
    await b.run();
    ad.fireError({ errMsg: 'error', errCode: 1004 }, message);
    expect(first).toEqual([{ name: 'first', kind: 'fail', args: [shown] }]);
    expect(callsOf(b.tt, 'hideLoading')).toHaveLength(1);
    // Both listeners must be gone after the error. The ad is shared, and a listener left behind
    // would let the second request's close answer the first request again.
    expect([ad.listenerCount('close'), ad.listenerCount('error')]).toEqual([0, 0]);

    const second = requestVideo(b, 'second');
    await b.run();
    ad.close({ isEnded: true });
    expect(first).toHaveLength(1);
    expect(second.map((o) => o.kind)).toEqual(['success']);
  });

  it('reloads and shows once more after a failed show', async () => {
    const b = await boot();
    const ad = shared(b.tt);
    // Only the next show fails; the show after the reload has no scripted answer and succeeds.
    ad.script('show', 'fail');
    const out = requestVideo(b);
    await b.run();
    // The order matters: the reload lies between the two shows, and there is no third show.
    expect(ad.calls.filter((c) => c === 'show' || c === 'load')).toEqual(['show', 'load', 'show']);
    expect(logged(b, '广告组件出现问题')).toBe(true);
    expect(logged(b, '手动加载成功')).toBe(true);
    ad.close({ isEnded: true });
    expect(out.map((o) => o.kind)).toEqual(['success']);
  });

  it('answers once with "暂无广告" when the second show fails too, also when the host reports no error', async () => {
    const b = await boot();
    const ad = shared(b.tt);
    // Two failures are queued, one for the first show and one for the repeat after the reload. No
    // error event is fired, so the answer has to come from the rejected calls alone.
    ad.script('show', 'fail', 'fail');
    const out = requestVideo(b);
    await b.run(0.5);
    expect(out).toEqual([{ name: 'v', kind: 'fail', args: ['暂无广告'] }]);

    ad.script('show', 'fail');
    // The retry can also break off in the middle: here the reload fails, and the request must
    // still be answered, exactly once.
    ad.script('load', 'fail');
    const reloadFails = requestVideo(b);
    await b.run(0.5);
    expect(reloadFails).toEqual([{ name: 'v', kind: 'fail', args: ['暂无广告'] }]);
  });

  it('gives up a request still waiting when a new one comes, so one close pays one reward', async () => {
    const b = await boot();
    const ad = shared(b.tt);
    // Both requests are made before any frame runs, so they wait on the same shared ad. The newer
    // one wins: the older is failed without a text, and the single close is paid to the second
    // alone.
    const first = requestVideo(b, 'first');
    const second = requestVideo(b, 'second');
    await b.run();
    ad.close({ isEnded: true });
    await b.run();
    expect([...first, ...second]).toEqual([
      { name: 'first', kind: 'fail', args: [] },
      { name: 'second', kind: 'success', args: [] },
    ]);
  });

  it('answers "暂无广告" later when the app has no video unit on this host', async () => {
    // Under this app setting no rewarded ad is created at start, although the video unit is set in
    // the environment.
    const b = await boot({ env: { VITE_EMBERFALL_APP: 'KTMBRV' } });
    expect(adsOf(b.tt, 'rewarded')).toEqual([]);
    const out = requestVideo(b);
    // Even with no ad to show, the failure is not delivered inside the call, so callers can treat
    // every answer as arriving later.
    expect(out).toEqual([]);
    await b.run();
    expect(out).toEqual([{ name: 'v', kind: 'fail', args: ['暂无广告'] }]);
  });
});

describe('BytedanceManager multi-reward video', () => {
  // Starts one multi-reward request and returns its ad, the newest rewarded one. Answers become
  // short strings; "fail()" stands for a failure without a text.
  async function play(b: Booted) {
    const out: string[] = [];
    b.adapter.playMultitonVideo(
      ['x1', 'x2'],
      2,
      '再看一个',
      (count) => out.push(`success(${count})`),
      (msg) => out.push(`fail(${msg ?? ''})`),
    );
    await b.run();
    const ad = adsOf(b.tt, 'rewarded').at(-1)!;
    return { out, ad };
  }

  it('makes one ad per request with the reward stages and pays the stages earned', async () => {
    const b = await boot();
    const { out, ad } = await play(b);
    expect(ad).not.toBe(shared(b.tt));
    expect(ad.options).toEqual({
      adUnitId: VIDEO_UNIT,
      multiton: true,
      multitonRewardMsg: ['x1', 'x2'],
      multitonRewardTimes: 2,
      progressTip: '再看一个',
    });
    // The count reported by the host's close is what the success callback receives, here 2 of the
    // 2 stages.
    ad.close({ isEnded: true, count: 2 });
    await b.run();
    // A later event of the spent ad answers nothing more.
    ad.fireError({ errMsg: 'late' }, 'late');
    expect(out).toEqual(['success(2)']);
    expect(ad.destroyed).toBe(true);
    expect(logged(b, '正常播放结束，可以下发游戏奖励')).toBe(true);
  });

  it('fails silently on an early close and with the error text on an error', async () => {
    const b = await boot();
    const quit = await play(b);
    quit.ad.close({ isEnded: false });
    expect(quit.out).toEqual(['fail()']);
    expect(logged(b, '播放中途退出，不下发游戏奖励')).toBe(true);

    // The second request gets an ad of its own, so the early quit of the first has no effect on
    // it. The error carries no message and falls back to the fixed text.
    const broken = await play(b);
    broken.ad.fireError({ errMsg: 'error' });
    expect(broken.out).toEqual(['fail(暂无广告)']);
  });
});

describe('BytedanceManager interstitial', () => {
  // The boundary is strict: 30 s after the last shown ad is still too soon, 31 s is enough.
  it.each([
    { gap: 30, shown: false },
    { gap: 31, shown: true },
  ])('after one shown and closed, shows the next $gap s later: $shown', async ({ gap, shown }) => {
    const b = await boot();
    const done: number[] = [];
    b.adapter.showInsertAd(undefined, () => done.push(1));
    await b.run();
    const [firstAd] = adsOf(b.tt, 'interstitial');
    expect(firstAd!.visible).toBe(true);
    // Answered at the close, not while it covers the game.
    expect(done).toEqual([]);
    firstAd!.close();
    expect(done).toEqual([1]);
    // run() has already used about 0.1 s since the first request. Taking it off here puts the
    // second request the named gap after the first, and the case of exactly 30 s depends on that.
    b.clock.advance(gap - 0.1);
    b.adapter.showInsertAd(undefined, () => done.push(2));
    await b.run();
    expect(adsOf(b.tt, 'interstitial')).toHaveLength(shown ? 2 : 1);
    if (shown) adsOf(b.tt, 'interstitial')[1]!.close();
    // None shown is over at once.
    expect(done).toEqual([1, 2]);
    // A closed ad is kept until the next one replaces it. When the gap refuses a new ad, the old
    // one therefore stays undestroyed.
    expect(firstAd!.destroyed).toBe(shown);
  });

  it('shows none on XiGua and answers at once', async () => {
    const b = await boot({ host: { appName: 'XiGua' } });
    const done: number[] = [];
    b.adapter.showInsertAd(undefined, () => done.push(1));
    // The callback waits for engine time to move on, even though no ad is involved.
    expect(done).toEqual([]);
    await b.run();
    expect(adsOf(b.tt, 'interstitial')).toEqual([]);
    expect(done).toEqual([1]);
  });

  it('calls back once on a failed load and lets the next one try at once', async () => {
    const b = await boot({ host: { appName: 'Toutiao' } });
    const done: number[] = [];
    b.adapter.showInsertAd(undefined, () => done.push(1));
    // The ad exists as soon as showInsertAd returns, but its load is settled only during run(), so
    // its failure can still be scripted here.
    adsOf(b.tt, 'interstitial')[0]!.script('load', 'fail');
    await b.run();
    expect(done).toEqual([1]);
    // The time of the last ad stays 0 after a failed load, so the 30 s gap does not hold back the
    // next try.
    expect(b.adapter.showInsertTime).toBe(0);
    b.adapter.showInsertAd(undefined, () => done.push(2));
    await b.run();
    expect(adsOf(b.tt, 'interstitial')[1]!.visible).toBe(true);
    adsOf(b.tt, 'interstitial')[1]!.close();
    // The repeated close checks that the callback belongs to the first close only.
    adsOf(b.tt, 'interstitial')[1]!.close();
    expect(done).toEqual([1, 2]);
  });
});

describe('BytedanceManager banner and vibration', () => {
  // The adapter makes the banner at start on both apps; on XiGua showBanner just leaves it hidden.
  it.each([
    { appName: 'Douyin', visible: true },
    { appName: 'XiGua', visible: false },
  ])('shows the banner on $appName: $visible, and hides it', async ({ appName, visible }) => {
    const b = await boot({ host: { appName } });
    const [banner] = adsOf(b.tt, 'banner');
    b.adapter.showBanner();
    await b.run();
    expect(banner!.visible).toBe(visible);
    b.adapter.hideBanner();
    expect(banner!.visible).toBe(false);
  });

  it('vibrates long for kind 1 and short otherwise, without calling back', async () => {
    const b = await boot();
    const cb = vi.fn();
    // The callback is passed each time to prove that it stays unused, so a caller must not wait
    // for it.
    for (const kind of [1, 0, 2, undefined]) b.adapter.shark(kind, cb);
    await b.run();
    expect(b.tt.calls.map((c) => c.op).filter((op) => op.startsWith('vibrate'))).toEqual([
      'vibrateLong',
      'vibrateShort',
      'vibrateShort',
      'vibrateShort',
    ]);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('BytedanceManager shortcut and sidebar', () => {
  // When the host cannot tell, the answer is true, the same as for a shortcut that exists.
  it.each([
    { answer: 'ok' as const, exists: true, expected: true },
    { answer: 'ok' as const, exists: false, expected: false },
    { answer: 'fail' as const, exists: false, expected: true },
  ])('checkShortcut answers $expected when the host says $answer / exist $exists', async (c) => {
    const b = await boot();
    b.tt.state.shortcutExists = c.exists;
    b.tt.script('checkShortcut', c.answer);
    const cb = vi.fn();
    b.adapter.checkShortcut(null, cb);
    await b.run();
    expect(cb.mock.calls).toEqual([[c.expected]]);
  });

  it('answers from the stored flag on iOS, which a successful addShortcut writes', async () => {
    // On iOS the host is not asked at all. The adapter relies on its own flag, "1" under
    // SHORT_CUT_KEY, and so knows only of shortcuts added through it while that store is kept.
    const b = await boot({ host: { systemInfo: { platform: 'ios' } } });
    const answers: unknown[] = [];
    b.adapter.checkShortcut(null, (v) => answers.push(v));
    expect(answers).toEqual([]);
    await b.run();
    // One answer per call: the first add fails, gives -1 and leaves the flag unset; the second
    // succeeds, gives 0 and writes it. The last check then answers true.
    b.tt.script('addShortcut', 'fail', 'ok');
    b.adapter.addShortcut(null, (v) => answers.push(v));
    await b.run();
    b.adapter.addShortcut(null, (v) => answers.push(v));
    await b.run();
    b.adapter.checkShortcut(null, (v) => answers.push(v));
    await b.run();
    expect(answers).toEqual([false, -1, 0, true]);
    expect(b.store.getItem('SHORT_CUT_KEY')).toBe('1');
    expect(callsOf(b.tt, 'checkShortcut')).toEqual([]);
  });

  // The answer is false for three separate reasons: the host refuses, the call is missing, or the
  // app is neither Douyin nor its lite form. Only the last one logs the platform error.
  it.each([
    { appName: 'Douyin', answer: 'ok' as const, expected: true },
    { appName: 'douyin_lite', answer: 'fail' as const, expected: false },
    { appName: 'Douyin', missing: ['checkScene'], expected: false },
    { appName: 'Toutiao', expected: false, wrongHost: true },
  ])('checkCanOpenSideBar on $appName answers $expected', async (c) => {
    const b = await boot({ host: { appName: c.appName, missing: c.missing } });
    if (c.answer) b.tt.script('checkScene', c.answer);
    const cb = vi.fn();
    b.adapter.checkCanOpenSideBar(cb);
    expect(cb).not.toHaveBeenCalled();
    await b.run();
    expect(cb.mock.calls).toEqual([[c.expected]]);
    expect(logged(b, '--平台错误-------')).toBe(!!c.wrongHost);
  });

  // The asked column separates a refusal by the host, which is counted as a call, from the cases
  // where the adapter does not ask at all.
  it.each([
    { appName: 'Douyin', answer: 'ok' as const, expected: true, asked: 1 },
    { appName: 'Douyin', answer: 'fail' as const, expected: false, asked: 1 },
    { appName: 'Toutiao', expected: false, asked: 0 },
    { appName: 'douyin_lite', missing: ['navigateToScene'], expected: false, asked: 0 },
  ])('openSideBar on $appName answers $expected', async (c) => {
    const b = await boot({ host: { appName: c.appName, missing: c.missing } });
    if (c.answer) b.tt.script('navigateToScene', c.answer);
    const cb = vi.fn();
    b.adapter.openSideBar(cb);
    await b.run();
    expect(cb.mock.calls).toEqual([[c.expected]]);
    expect(callsOf(b.tt, 'navigateToScene')).toEqual(c.asked ? [{ scene: 'sidebar' }] : []);
  });

  // Two launch scenes count by themselves, and so do show options naming the home page together
  // with the sidebar card. A plain string as options has neither field and must be turned down
  // without an error.
  it.each([
    { scene: '021036', options: undefined, expected: true },
    { scene: '061004', options: undefined, expected: true },
    { scene: '1001', options: undefined, expected: false },
    { scene: undefined, options: { launch_from: 'homepage', location: 'sidebar_card' }, expected: true },
    { scene: '1001', options: { launch_from: 'homepage', location: 'feed' }, expected: false },
    { scene: '1001', options: 'sidebar_card', expected: false },
  ])('isFromBroadside with scene $scene and options $options: $expected', async (c) => {
    const b = await boot({ host: { scene: c.scene } });
    expect(b.adapter.isFromBroadside(c.options)).toBe(c.expected);
    // Asked twice on purpose: the first call must not use up or change what the second one reads.
    expect(b.adapter.isFromBroadside(c.options)).toBe(c.expected);
  });
});

describe('BytedanceManager recorder and shares', () => {
  it('records five minutes without a mark and answers each stop once, sharing it next when asked', async () => {
    const b = await boot();
    const paths: unknown[] = [];
    const shared: number[] = [];
    // Two rounds in one run show whether listeners or paths carry over. Only round 2 passes true
    // as the first argument, and only that recording is shared.
    for (let round = 1; round <= 2; round++) {
      b.adapter.recordVideo();
      // Starting a recording clears the path. In round 2 this drops the first file, so it cannot
      // be shared in place of the new one.
      expect(b.adapter.videpPath).toBe('');
      await b.run();
      b.adapter.stopRecorderManager(
        round === 2,
        (p) => paths.push(p),
        () => shared.push(round),
      );
      await b.run();
    }
    expect(b.tt.recorder.calls.filter((c) => c.op === 'start').map((c) => c.arg)).toEqual([
      { duration: 300, isMarkOpen: false },
      { duration: 300, isMarkOpen: false },
    ]);
    expect(paths).toEqual(['ttfile://temp/record-1.mp4', 'ttfile://temp/record-2.mp4']);
    // The stop listener is registered once, at start. With one more per recording, the second stop
    // would answer twice.
    expect(b.tt.recorder.listenerCount('stop')).toBe(1);
    expect(b.logs.mock.calls.filter((c) => c[0] === '录屏开始')).toHaveLength(2);
    expect(callsOf(b.tt, 'shareAppMessage')).toEqual([
      {
        channel: 'video',
        query: '',
        templateId: TEMPLATE,
        title: 'Brindlecrew',
        desc: 'Brindlecrew',
        extra: { videoPath: 'ttfile://temp/record-2.mp4', videoTopics: 'Brindlecrew', withVideoId: true },
      },
    ]);
    expect(shared).toEqual([2]);
    // A successful share uses the path up. After a failed share the path stays, as the test of the
    // failing share below shows.
    expect(b.adapter.videpPath).toBe('');
    expect(toasts(b.tt)).toEqual(['分享视频成功']);
  });

  it('passes pause and resume to the recorder', async () => {
    const b = await boot();
    b.adapter.pauseRecord();
    b.adapter.resumeRecord();
    // onStart and onStop are the listeners registered by initSdk; pause and resume follow without
    // a recording having been started.
    expect(b.tt.recorder.calls.map((c) => c.op)).toEqual(['onStart', 'onStop', 'pause', 'resume']);
  });

  it.each([{ path: '' }, { path: undefined }])('shares nothing for the path $path', async ({ path }) => {
    const b = await boot();
    const cb = vi.fn();
    b.adapter.shareVideo(path, cb);
    await b.run();
    expect(toasts(b.tt)).toEqual(['还没有分享内容']);
    expect(callsOf(b.tt, 'showToast')[0]).toEqual({ title: '还没有分享内容', duration: 2000 });
    expect(callsOf(b.tt, 'shareAppMessage')).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('toasts a failed video share and does not call back', async () => {
    const b = await boot();
    // Without a success the caller hears nothing through its callback; the toast is the only sign
    // of the failure.
    b.tt.script('shareAppMessage', 'fail');
    const cb = vi.fn();
    b.adapter.videpPath = 'ttfile://temp/x.mp4';
    b.adapter.shareVideo('ttfile://temp/x.mp4', cb);
    await b.run();
    expect(toasts(b.tt)).toEqual(['分享视频失败']);
    expect(cb).not.toHaveBeenCalled();
    expect(b.adapter.videpPath).toBe('ttfile://temp/x.mp4');
  });

  it('shares one of three cards, each title with its own picture', async () => {
    const b = await boot();
    const cb = vi.fn();
    const titles = ['帮我看看哪个字错了？', '你是逃不过我的眼睛的！', '帮我看看哪一只不是企鹅'];
    // The card can differ from call to call, so twelve are collected and each is judged by its own
    // title. The test does not require all three to turn up.
    for (let i = 0; i < 12; i++) b.adapter.shareImg('ignored.png', cb);
    await b.run();
    const cards = callsOf(b.tt, 'shareAppMessage') as Array<{ title: string; imageUrl: string }>;
    for (const card of cards) {
      // The title's index k fixes the picture, numbered from 1: the third title must come with
      // 3.jpeg. An unknown title gives -1 and fails on the next line. The image passed by the
      // caller appears nowhere.
      const k = titles.indexOf(card.title);
      expect(k).toBeGreaterThanOrEqual(0);
      expect(card).toEqual({
        title: titles[k],
        desc: '',
        query: '',
        imageUrl: `${IMAGE_SERVER}/quibbet_assets/wechat/shareIcon/${k + 1}.jpeg`,
      });
    }
    expect(cb).toHaveBeenCalledTimes(12);
  });
});

describe('BytedanceManager analytics', () => {
  // The maker SDK gets the user group and value just as passed. Umeng gets them as one key and
  // value, with the unknown group userZ counted under userC, and only the bare event when either
  // of the two is empty. The fourth argument reaches neither.
  it.each([
    { abUser: 'userB', value: '1.0.6_x', uma: ['ev', { userB: '1.0.6_x' }] },
    { abUser: 'userD', value: 'v', uma: ['ev', { userD: 'v' }] },
    { abUser: 'userZ', value: 'v', uma: ['ev', { userC: 'v' }] },
    { abUser: 'userA', value: '', uma: ['ev'] },
    { abUser: '', value: 'v', uma: ['ev'] },
  ])('sends $abUser / "$value" to the maker SDK and to Umeng', async ({ abUser, value, uma }) => {
    const b = await boot();
    b.adapter.youmengTrack('ev', abUser, value, 'info');
    expect(b.tt.qvdataEvents).toEqual([['ev', abUser, value]]);
    expect(b.tt.umaEvents).toEqual([uma]);
  });

  it('logs an error without the maker SDK and still sends to Umeng', async () => {
    // The missing SDK is reported as an error but must not stop the second service from getting
    // the event.
    const b = await boot({ host: { makerSdk: false } });
    b.adapter.youmengTrack('ev', 'userA', 'v');
    expect(b.errors).toHaveBeenCalled();
    expect(b.tt.umaEvents).toEqual([['ev', { userA: 'v' }]]);
  });
});

describe('BytedanceManager account, login and ranking', () => {
  // Only the first row opens the profile and calls back. The others end in a toast, and their
  // unset done field means that no callback is expected.
  it.each([
    { appName: 'Douyin', isLogin: true, toast: [], profile: 1, done: true },
    { appName: 'Douyin', isLogin: true, missing: ['openAwemeUserProfile'], toast: ['暂不支持该功能'], profile: 0 },
    { appName: 'Douyin', isLogin: false, toast: ['请先登录'], profile: 0 },
    { appName: 'Toutiao', isLogin: true, toast: ['暂不支持该功能'], profile: 0 },
  ])('otherFun on $appName (logged in $isLogin) toasts $toast', async (c) => {
    const b = await boot({ host: { appName: c.appName, missing: c.missing } });
    b.tt.state.isLogin = c.isLogin;
    const cb = vi.fn();
    b.adapter.otherFun(null, cb);
    // 3.4 s pass without a callback and 0.2 s more bring it, so it comes between 3.4 and 3.6 s
    // after the call.
    await b.run(3.4);
    expect(toasts(b.tt)).toEqual(c.toast);
    expect(callsOf(b.tt, 'openAwemeUserProfile')).toHaveLength(c.profile);
    expect(cb).not.toHaveBeenCalled();
    await b.run(0.2);
    expect(cb).toHaveBeenCalledTimes(c.done ? 1 : 0);
  });

  it('asks the host to log in once per run and answers the kept state afterwards', async () => {
    const b = await boot();
    b.tt.state.isLogin = false;
    const answers: unknown[] = [];
    b.adapter.login(null, (v) => answers.push(v));
    await b.run();
    b.adapter.login(null, (v) => answers.push(v));
    // The kept state is also answered later and not inside the call, so the second answer is still
    // missing here. "Not logged in" is kept like any other state: the host sees one login.
    expect(answers).toEqual([false]);
    await b.run();
    expect(answers).toEqual([false, false]);
    expect(b.tt.logins).toHaveLength(1);
  });

  it('writes a ranking value with its defaults, and reports a failure', async () => {
    const b = await boot();
    const answers: boolean[] = [];
    b.tt.script('setImRankData', 'ok', 'fail');
    b.adapter.setItemData({ dataType: 0, value: '12', priority: 1 }, (v) => answers.push(v));
    await b.run();
    // Called with no data at all, the adapter still sends the default extra and zoneId. toEqual
    // treats an undefined field like an absent one, so the undefined entries below accept either
    // form.
    b.adapter.setItemData(undefined, (v) => answers.push(v));
    await b.run();
    expect(callsOf(b.tt, 'setImRankData')).toEqual([
      { dataType: 0, value: '12', priority: 1, extra: 'extra', zoneId: 'test' },
      { dataType: undefined, value: undefined, priority: undefined, extra: 'extra', zoneId: 'test' },
    ]);
    expect(answers).toEqual([true, false]);
    expect(logged(b, 'setImRankData fail res: setImRankData:fail scripted failure')).toBe(true);
    expect(b.errors).toHaveBeenCalledWith('setImRankData:fail scripted failure');
  });

  it('reads the ranking after one login, and answers false when that login fails', async () => {
    const b = await boot();
    const answers: boolean[] = [];
    // The login comes before the ranking call. Its failure gives false and leaves the list
    // unasked.
    b.tt.script('login', 'fail');
    b.adapter.getItemData({ relationType: 'friend', dataType: 0 }, (v) => answers.push(v));
    await b.run();
    expect(answers).toEqual([false]);
    expect(b.logs.mock.calls.some((c) => String(c[0]).startsWith('login登录失败='))).toBe(true);

    b.adapter.getItemData({ relationType: 'friend', dataType: 0, rankType: 'week' }, (v) => answers.push(v));
    await b.run();
    b.adapter.getItemData({ relationType: 'all', dataType: 1, zoneId: 'z', rankTitle: 't' }, (v) => answers.push(v));
    await b.run();
    expect(answers).toEqual([false, true, true]);
    // A failed login is not kept: the second request logs in again, and the third uses that
    // success. That makes two logins for three requests and two ranking calls.
    expect(b.tt.logins).toHaveLength(2);
    // Values given by the caller win over the defaults: the first request keeps its "week" and
    // receives the default title and zone, the second keeps its title and zone and receives "day".
    expect(callsOf(b.tt, 'getImRankList')).toEqual([
      { relationType: 'friend', dataType: 0, rankType: 'week', suffix: '', rankTitle: '好友排行榜', zoneId: 'test' },
      { relationType: 'all', dataType: 1, rankType: 'day', suffix: '', rankTitle: 't', zoneId: 'z' },
    ]);
  });

  // A success callback is not enough, because the host may call it with a refusal in errMsg. Both
  // that case and a real failure give two empty strings.
  it.each([
    { errMsg: 'getUserInfo:ok', answer: 'ok' as const, expected: ['player', 'https://avatar.test/player.png'] },
    { errMsg: 'getUserInfo:fail auth deny', answer: 'ok' as const, expected: ['', ''] },
    { errMsg: 'getUserInfo:ok', answer: 'fail' as const, expected: ['', ''] },
  ])('getUserInfo answers $expected for $errMsg / $answer', async (c) => {
    const b = await boot();
    b.tt.state.userInfoErrMsg = c.errMsg;
    b.tt.script('getUserInfo', c.answer);
    const cb = vi.fn();
    b.adapter.getUserInfo(cb);
    await b.run();
    expect(cb.mock.calls).toEqual([c.expected]);
  });
});

describe('BytedanceManager launch parameters and the rest', () => {
  // Any one source of a click id is enough. Text in ad_params that cannot be parsed counts as
  // having none and must not throw.
  it.each([
    { name: 'none', expected: false },
    { name: 'ad_params', adParams: '{"clickid":"c1"}', expected: true },
    { name: 'ad_params that is not JSON', adParams: '{clickid', expected: false },
    { name: 'the query', query: { clickid: 'q1' }, expected: true },
    { name: 'the local store', stored: { igame_clickid: 's1' }, expected: true },
  ])('getIsZhiTouUser from $name: $expected', async (c) => {
    const b = await boot({ host: { adParams: c.adParams, query: c.query }, stored: c.stored });
    expect(b.adapter.getIsZhiTouUser()).toBe(c.expected);
  });

  it('takes the click id from ad_params before the query, and the stored one over both', async () => {
    const both = await boot({ host: { adParams: '{"clickid":"c1"}', query: { clickid: 'q1' } } });
    // clickId is read only after getIsZhiTouUser, the call under test that looks through the
    // sources.
    both.adapter.getIsZhiTouUser();
    expect(both.adapter.clickId).toBe('c1');
    const stored = await boot({ host: { adParams: '{"clickid":"c1"}' }, stored: { igame_clickid: 's1' } });
    stored.adapter.getIsZhiTouUser();
    expect(stored.adapter.clickId).toBe('s1');
  });

  // Two conditions must hold: the platform is not iOS and the list of games is not empty. The
  // first row has two ids, so it also covers the split at the comma.
  it.each([
    { platform: 'android', games: 'tt0123456789abcdef,tt0123456789abcdef01', shown: true },
    { platform: 'ios', games: 'tt0123456789abcdef', shown: false },
    { platform: 'android', games: '', shown: false },
  ])('shows the more-games modal on $platform with games "$games": $shown', async (c) => {
    const b = await boot({
      host: { systemInfo: { platform: c.platform } },
      env: { VITE_EMBERFALL_BYTEDANCE_MORE_GAMES: c.games },
    });
    // The scripted failure matters only where the modal opens, and there the callback receives
    // "error". Where it does not open, the callback comes with no argument.
    b.tt.script('showMoreGamesModal', 'fail');
    const cb = vi.fn();
    b.adapter.showGamePortalAd(null, cb);
    await b.run();
    const modal = callsOf(b.tt, 'showMoreGamesModal');
    if (c.shown) {
      expect(modal).toEqual([{ appLaunchOptions: c.games.split(',').map((appId) => ({ appId })) }]);
      expect(cb.mock.calls).toEqual([['error']]);
    } else {
      expect(modal).toEqual([]);
      expect(cb.mock.calls).toEqual([[]]);
    }
  });

  it('answers the fixed values of this host', async () => {
    const b = await boot({ host: { systemInfo: { platform: 'ios' } } });
    const cb = vi.fn();
    // The code is the return value; the callback passed along stays unused even after time has
    // run.
    expect(b.adapter.getCode(cb)).toBe('134');
    expect(b.adapter.getSystem()).toBe('ios');
    expect(b.adapter.getAppName()).toBe('Douyin');
    expect(b.adapter.canCare()).toBe(true);
    expect(b.adapter.canShare()).toBe(true);
    expect(b.adapter.hasVerify()).toBe(false);
    expect(b.adapter.setLanguage()).toBe('');
    await b.run();
    expect(cb).not.toHaveBeenCalled();
  });

  // Parts are compared as numbers from the left: 1.10 beats 1.9.9 because 10 is more than 9, and 2
  // beats 1.99 on the first part alone. The shorter 1.2 ranks below 1.2.0.1.
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['1.10', '1.9.9', 1],
    ['1.2', '1.2.0.1', -1],
    ['2', '1.99', 1],
  ])('compareVersion(%s, %s) is %i', async (a, v, expected) => {
    const b = await boot();
    expect(b.adapter.compareVersion(a, v)).toBe(expected);
  });
});

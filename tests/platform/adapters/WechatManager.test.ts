import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WxAdStandIn, WxHostHandle, WxHostOptions } from '../../../src/hosts/minigame/wxHost';

const GAME_SERVER = 'https://game.emberfall.test';
const IMAGE_SERVER = 'https://img.emberfall.test';
/**
 * The adapter reads its data map from this path at start and saves a downloaded seed file to the
 * same path.
 */
const DATA_PATH = 'wxfile://usr/data.json';
const SEED_URL = GAME_SERVER + '/data.json';

/**
 * These values have to be known before the adapter starts: the settings before the modules are
 * imported, the host and the files before initSdk runs.
 */
interface BootOptions {
  host?: WxHostOptions;
  /** Build settings set for this run (the servers and custom-ad units are set unless overridden). */
  env?: Record<string, string>;
  /** Files already in the user-data directory at start. */
  files?: Record<string, string>;
  /** Whether initSdk runs (default true). */
  init?: boolean;
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Popping runs the clean-ups in reverse order, so when one test boots twice the newer host is
  // removed before the older one.
  while (cleanups.length) cleanups.pop()!();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * A fresh module graph built for the WeChat host (build settings are read at module set-up), with the
 * host stand-in installed and the adapter made.
 */
async function boot(o: BootOptions = {}) {
  const env: Record<string, string> = {
    VITE_EMBERFALL_PLATFORM: 'h5_wechat',
    VITE_EMBERFALL_GAME_SERVER: GAME_SERVER,
    VITE_EMBERFALL_SHARE_IMAGE_SERVER: IMAGE_SERVER,
    VITE_EMBERFALL_AD_WECHAT_CUSTOM_HOME: 'adunit-00000000000000aa',
    VITE_EMBERFALL_AD_WECHAT_CUSTOM_BANNER: 'adunit-00000000000000bb',
    VITE_EMBERFALL_AD_MAIN_WECHAT: 'adunit-0123456789abcdef',
    ...o.env,
  };
  // The stubs must be set before the imports below. A module that has already been evaluated would
  // keep the settings it read.
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  // Without this reset the imports would return the modules of the previous boot, together with
  // its settings and its singletons.
  vi.resetModules();
  const engine = await import('../../../src/engine');
  const { startHeadless, runFor } = await import('../../../src/engine/testing/headless');
  const { installWxHost } = await import('../../../src/hosts/minigame/wxHost');
  const { WechatManager } = await import('../../../src/platform/adapters/WechatManager');
  const { EventMgr } = await import('../../../src/framework/managers/EventMgr');
  const { BaseEventName } = await import('../../../src/framework/config/Appcfg');
  const { UIMgr } = await import('../../../src/framework/managers/UIMgr');
  const { UIID } = await import('../../../src/framework/config/Config');
  const { CacheUtils } = await import('../../../src/framework/data/CacheUtils');
  const { clock } = startHeadless();
  // A new memory store for each boot, so that keys saved by one test are not found by the next.
  engine.setStorageBackend(new engine.MemoryStorage());
  const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const wx: WxHostHandle = installWxHost(o.host);
  // Registered as soon as the host is installed, so it is removed even when the rest of boot or
  // the test throws.
  cleanups.push(wx.uninstall);
  // The files go in before initSdk, which looks for the data file while it runs.
  for (const [path, text] of Object.entries(o.files ?? {})) wx.fs.files.set(path, text);
  const adapter = new WechatManager();
  // With init set to false a test gets the adapter unstarted and can script the host's answers to
  // the start-up calls first.
  if (o.init !== false) adapter.initSdk();
  /** Engine time on, promises and host answers settled frame by frame. */
  const run = (seconds = 0.1) => runFor(clock, seconds);
  return { engine, clock, run, wx, adapter, EventMgr, BaseEventName, UIMgr, UIID, CacheUtils, logs, errors };
}

/**
 * Derived from boot, because the classes are imported dynamically and have no static names here.
 */
type Booted = Awaited<ReturnType<typeof boot>>;

function adsOf(wx: WxHostHandle, kind: WxAdStandIn['kind']): WxAdStandIn[] {
  return wx.ads.filter((a) => a.kind === kind);
}

function rewarded(wx: WxHostHandle): WxAdStandIn {
  // Throwing on a missing ad makes a test stop with a clear reason instead of failing later on
  // undefined.
  const [ad] = adsOf(wx, 'rewarded');
  if (!ad) throw new Error('no rewarded ad');
  return ad;
}

/** Asks for a video and records its answers with their engine time. */
function requestVideo(b: Booted, name = 'v') {
  // The array is returned at once and filled as answers arrive, so a test can check that it is
  // still empty and read it again after time has run.
  const outcomes: Array<{ name: string; kind: 'success' | 'fail'; args: unknown[] }> = [];
  b.adapter.showVideoAd(
    '',
    (...args: unknown[]) => outcomes.push({ name, kind: 'success', args }),
    (...args: unknown[]) => outcomes.push({ name, kind: 'fail', args }),
    4,
  );
  return outcomes;
}

function hostOps(wx: WxHostHandle): string[] {
  return wx.calls.map((c) => c.op);
}

describe('WechatManager start', () => {
  // The versions surround two thresholds: the share menu needs 1.1.0, the video ad and the banner
  // need 2.0.4. A host that reports no version counts as too old for both.
  it.each<[string, string, boolean, boolean]>([
    // version, share menu, video and banner
    ['1.0.9', '1.0.9', false, false],
    ['1.1.0', '1.1.0', true, false],
    ['2.0.3', '2.0.3', true, false],
    ['2.0.4', '2.0.4', true, true],
    ['2.10.0 (compared as numbers)', '2.10.0', true, true],
    ['none reported', '', false, false],
  ])('base library %s', async (_name, SDKVersion, shareMenu, videoAndBanner) => {
    // The fixed screen size makes the expected positions computable: the left edge of the "banner"
    // custom ad is a seventh of the width, 400 / 7 or about 57.1.
    const b = await boot({ host: { systemInfo: { SDKVersion, screenWidth: 400, screenHeight: 800 } } });
    expect(b.adapter.sdkVersion).toBe(SDKVersion);
    expect(hostOps(b.wx).includes('showShareMenu')).toBe(shareMenu);
    expect(adsOf(b.wx, 'rewarded').length).toBe(videoAndBanner ? 1 : 0);
    expect(adsOf(b.wx, 'banner').length).toBe(videoAndBanner ? 1 : 0);
    expect(b.adapter.videoAd === undefined).toBe(!videoAndBanner);
    // The custom ads do not depend on the version.
    expect(adsOf(b.wx, 'custom').map((a) => [a.options['adUnitId'], a.style])).toEqual([
      ['adunit-00000000000000aa', { left: 335, top: 60 }],
      ['adunit-00000000000000bb', { top: 705, left: 400 / 7 }],
    ]);
    // A Map keeps insertion order, so this also checks that the home ad was entered before the
    // banner ad.
    expect([...b.adapter.customAdMap.keys()]).toEqual(['home', 'banner']);
  });

  it('opens the share menu and answers share cards with the app title and the share image', async () => {
    const b = await boot();
    expect(b.wx.calls.find((c) => c.op === 'showShareMenu')?.arg).toEqual({
      withShareTicket: true,
      menus: ['shareAppMessage', 'shareTimeline'],
    });
    // The adapter hands the host a function, which is called here the way the host would when a
    // share card is needed.
    expect(b.wx.shareProvider?.()).toEqual({
      title: 'Brindlecrew',
      imageUrl: IMAGE_SERVER + '/Emberfall/shareIcon/1.jpg',
    });
  });

  it('makes the ads with the app row of the host and keeps the banner at the bottom centre', async () => {
    const b = await boot({ host: { systemInfo: { screenWidth: 400, screenHeight: 800 } } });
    const video = rewarded(b.wx);
    expect(video.options).toEqual({ adUnitId: 'adunit-0123456789abcdef' });
    // Both listeners are attached before the load is asked for, so that neither its result nor its
    // error can be missed.
    expect(video.calls).toEqual(['on:error', 'on:load', 'load']);
    const [banner] = adsOf(b.wx, 'banner');
    expect(banner!.options).toEqual({ adUnitId: 'aa', adIntervals: 30, style: { left: 0, top: 0, width: 320 } });
    banner!.resize(320, 112);
    expect(b.adapter.BannerAdHight).toBe(112);
    // The position comes from the reported size: 800 - 112 = 688 from the top and (400 - 320) / 2
    // = 40 from the left.
    expect(banner!.style).toMatchObject({ top: 688, left: 40 });
  });

  it('announces the show frequency each time the video ad reports a load with a result', async () => {
    const b = await boot();
    const got: unknown[] = [];
    b.EventMgr.getInstance().on(b.BaseEventName.AdShowFrequency, null, (f: unknown) => got.push(f));
    const video = rewarded(b.wx);
    video.fireLoad({ showFrequency: 3 });
    // A load without a result must be skipped and not announced as undefined, so three loads lead
    // to two events.
    video.fireLoad();
    video.fireLoad({ showFrequency: 5 });
    expect(got).toEqual([3, 5]);
  });

  // Custom ads are optional in two ways: the units may not be configured, or the host may not
  // offer the function. Neither may stop the start.
  it.each<[string, Record<string, string>, WxHostOptions]>([
    [
      'the unit ids are not configured',
      { VITE_EMBERFALL_AD_WECHAT_CUSTOM_HOME: '', VITE_EMBERFALL_AD_WECHAT_CUSTOM_BANNER: '' },
      {},
    ],
    ['the base library has no custom ads', {}, { missing: ['createCustomAd'] }],
  ])('makes no custom ads when %s, and still starts', async (_name, env, host) => {
    const b = await boot({ env, host });
    expect(adsOf(b.wx, 'custom')).toEqual([]);
    expect(b.adapter.videoAd).toBeDefined();
  });
});

describe('WechatManager data file', () => {
  it('takes the map of a readable file and fetches nothing', async () => {
    const b = await boot({ files: { [DATA_PATH]: '{"MUSIC":"0","k":"v"}' } });
    // Checked before any time runs: the map must be ready when initSdk returns, since the local
    // store may be used right away.
    expect(b.wx.api.qvfile).toEqual({ MUSIC: '0', k: 'v' });
    // Gives a wrongly started download the chance to appear in the host's calls.
    await b.run();
    expect(hostOps(b.wx)).not.toContain('downloadFile');
  });

  // The last two rows parse without an error. typeof gives 'object' for an array and for null
  // alike, so a check by typeof alone would accept both as a map.
  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['not JSON', '{"k":'],
    ['JSON but not a map', '[1,2]'],
    ['null', 'null'],
  ])('a file that is %s: an empty map, and the seed file saved for the next run', async (_name, text) => {
    const b = await boot({ files: text === undefined ? {} : { [DATA_PATH]: text } });
    expect(b.wx.api.qvfile).toEqual({});
    // The start has already asked for the seed, but the answer comes only when time runs, so
    // serving it here is still early enough.
    b.wx.serve(SEED_URL, '{"seed":"1"}');
    await b.run();
    expect(b.wx.calls.find((c) => c.op === 'downloadFile')?.arg).toEqual({ url: SEED_URL });
    expect(b.wx.fs.files.get(DATA_PATH)).toBe('{"seed":"1"}');
    // The seed is for the next run only.
    expect(b.wx.api.qvfile).toEqual({});
  });

  // Each row breaks another step: the request itself, the server's answer, or the saving of a file
  // that did arrive. In the middle row no content is served for the seed.
  it.each<[string, (wx: WxHostHandle) => void]>([
    ['the download fails', (wx) => wx.script('downloadFile', 'fail')],
    ['the server answers 404', () => {}],
    ['saving the download fails', (wx) => (wx.serve(SEED_URL, '{}'), wx.script('saveFile', 'fail'))],
  ])('nothing is saved and nothing breaks when %s', async (_name, script) => {
    // The start-up download begins in initSdk, so the failure has to be scripted before it is
    // called.
    const b = await boot({ init: false });
    script(b.wx);
    b.adapter.initSdk();
    await b.run();
    expect(b.wx.fs.files.has(DATA_PATH)).toBe(false);
    // A missing seed is an expected situation and must not show up as an error.
    expect(b.errors).not.toHaveBeenCalled();
  });

  it('does not let a seed file that lands late replace what the local store wrote meanwhile', async () => {
    const b = await boot({ init: false });
    b.wx.serve(SEED_URL, '{"MUSIC":"1"}');
    b.adapter.initSdk();
    // The store writes through the mirror before the download answers.
    b.CacheUtils.saveData('MUSIC', '0');
    await b.run();
    // The store's write created the file while the download was under way. The seed carries "1"
    // for the same key, so finding "0" shows that the late file was not saved over it.
    expect(b.wx.fs.files.get(DATA_PATH)).toBe('{"MUSIC":"0"}');
    expect(b.CacheUtils.getData('MUSIC')).toBe('0');
  });

  it('asks no server when none is configured', async () => {
    const b = await boot({ env: { VITE_EMBERFALL_GAME_SERVER: '' } });
    await b.run();
    expect(hostOps(b.wx)).not.toContain('downloadFile');
    expect(b.wx.api.qvfile).toEqual({});
  });
});

describe('WechatManager rewarded video', () => {
  // The last column lists the flags passed to the play hook: true for the show, then false after a
  // rewarded close. An early close adds no false. A close without a result has to count as
  // watched, or players on such hosts would never be paid.
  it.each<[string, { isEnded: boolean } | undefined, 'success' | 'fail', boolean[]]>([
    ['watched to the end', { isEnded: true }, 'success', [true, false]],
    ['closed early', { isEnded: false }, 'fail', [true]],
    ['closed by an older host that passes no result', undefined, 'success', [true, false]],
  ])('%s', async (_name, res, kind, flags) => {
    const b = await boot();
    const video = rewarded(b.wx);
    const out = requestVideo(b);
    await b.run();
    expect(video.visible).toBe(true);
    // The ad is on the screen but the player has not closed it, so neither callback may have run.
    expect(out).toEqual([]);
    video.close(res);
    // The answer comes inside the close event, with no further time needed and no arguments.
    expect(out).toEqual([{ name: 'v', kind, args: [] }]);
    expect(b.wx.playAd).toEqual(flags);
    // Reloaded for the next request, and this request no longer listens.
    expect(video.calls.slice(-2)).toEqual(['off:close', 'load']);
    expect(video.listenerCount('close')).toBe(0);
  });

  it('shows the loading toast and hides it 2000 ms later whatever happens', async () => {
    const b = await boot();
    const out = requestVideo(b);
    expect(b.wx.calls.find((c) => c.op === 'showLoading')?.arg).toEqual({ title: '加载中' });
    await b.run(0.5);
    rewarded(b.wx).close({ isEnded: true });
    expect(out.map((o) => o.kind)).toEqual(['success']);
    // 1.9 seconds after the request the toast is still up although the video closed at 0.5. The
    // next step reaches 2.1 seconds, past the 2000 ms mark, and exactly one hide is expected.
    await b.run(1.4);
    expect(hostOps(b.wx)).not.toContain('hideLoading');
    await b.run(0.2);
    expect(hostOps(b.wx).filter((op) => op === 'hideLoading')).toHaveLength(1);
  });

  it('grants two completed videos a second apart', async () => {
    const b = await boot();
    const video = rewarded(b.wx);
    const first = requestVideo(b, 'A');
    await b.run();
    video.close({ isEnded: true });
    // A pause of one second is enough: the second video has to be paid like the first, even though
    // the toast timer of the first request is still running.
    await b.run(1);
    const second = requestVideo(b, 'B');
    await b.run();
    video.close({ isEnded: true });
    expect([...first, ...second].map((o) => [o.name, o.kind])).toEqual([
      ['A', 'success'],
      ['B', 'success'],
    ]);
    expect(b.wx.playAd).toEqual([true, false, true, false]);
  });

  // The columns script the answers to show and to load, then give the end state. A failed show
  // leads to one load and one more show; if either of those fails, the request fails.
  it.each<[string, Array<'ok' | 'fail'>, Array<'ok' | 'fail'>, 'success' | 'fail' | 'shown']>([
    ['a failed show, then a good load and show', ['fail', 'ok'], ['ok'], 'shown'],
    ['a failed show, then a failed load', ['fail'], ['fail'], 'fail'],
    ['two failed shows', ['fail', 'fail'], ['ok'], 'fail'],
  ])('%s', async (_name, shows, loads, expected) => {
    const b = await boot();
    const video = rewarded(b.wx);
    // Letting that load finish first keeps it from using up the first scripted load answer, which
    // is meant for the retry.
    await b.run(); // the start-up load
    video.script('show', ...shows);
    video.script('load', ...loads);
    const out = requestVideo(b);
    await b.run();
    if (expected === 'shown') {
      expect(video.visible).toBe(true);
      // After a retry that works the request is still open. The first failure must not have
      // reached the caller.
      expect(out).toEqual([]);
      video.close({ isEnded: true });
      expect(out.map((o) => o.kind)).toEqual(['success']);
    } else {
      // Failed once, with no message (the facade shows no toast), and a later close answers nothing.
      expect(out).toEqual([{ name: 'v', kind: 'fail', args: [] }]);
      expect(video.listenerCount('close')).toBe(0);
      video.close({ isEnded: true });
      expect(out).toHaveLength(1);
    }
    // Holds for all three rows: the first failed show is logged even when the retry succeeds.
    expect(b.logs).toHaveBeenCalledWith('show:fail no advertisement');
  });

  it('answers an older request still waiting when a new one comes, so one close pays one reward', async () => {
    const b = await boot();
    const video = rewarded(b.wx);
    // A show that never answers keeps request A open until B arrives.
    video.script('show', 'never');
    const first = requestVideo(b, 'A');
    await b.run();
    const second = requestVideo(b, 'B');
    // A is failed during B's request, before any time runs. Without that, both would listen for
    // the same close and one video would pay twice.
    expect(first).toEqual([{ name: 'A', kind: 'fail', args: [] }]);
    await b.run();
    video.close({ isEnded: true });
    expect([...first, ...second].map((o) => [o.name, o.kind])).toEqual([
      ['A', 'fail'],
      ['B', 'success'],
    ]);
    expect(video.listenerCount('close')).toBe(0);
  });

  it('fails later, with a message for the player, on a host without the video ad', async () => {
    // 2.0.3 is just below the 2.0.4 that the video ad needs, so start made none.
    const b = await boot({ host: { systemInfo: { SDKVersion: '2.0.3' } } });
    const out = requestVideo(b);
    // The refusal does not come inside the call; it needs engine time. Code after showVideoAd
    // therefore runs before the fail callback.
    expect(out).toEqual([]);
    await b.run();
    // Unlike a video that fails to show, which answers without arguments, this failure carries a
    // text.
    expect(out).toEqual([{ name: 'v', kind: 'fail', args: ['暂无广告'] }]);
    expect(b.wx.playAd).toEqual([]);
  });

  it('still plays and answers when the direct-placement SDK is missing', async () => {
    const b = await boot({ host: { makerSdks: false } });
    const out = requestVideo(b);
    await b.run();
    rewarded(b.wx).close({ isEnded: true });
    expect(out.map((o) => o.kind)).toEqual(['success']);
    // The missing SDK is reported as an error, but it must not interrupt the request, which was
    // answered above.
    expect(b.errors).toHaveBeenCalled();
  });
});

describe('WechatManager banner and custom ads', () => {
  /** The banner's random bit for the next call, without using it up. */
  async function nextBit(b: Booted, seed: number): Promise<number> {
    b.engine.setRandomSeed(seed);
    // A draw below 0.5 gives 0 and any other gives 1. The adapter is expected to turn its own draw
    // into a bit in the same way.
    const bit = Math.floor(2 * b.engine.random());
    // Seeding again rewinds the sequence, so the adapter's first draw gives the bit just computed.
    // Another draw in between would break the match.
    b.engine.setRandomSeed(seed);
    return bit;
  }

  it.each([true, false])(
    'shows the banner or the "banner" custom ad by a random bit (banner made: %s)',
    async (made) => {
      const b = await boot({ host: { systemInfo: { SDKVersion: made ? '2.0.4' : '2.0.3' } } });
      const seen = new Set<number>();
      // Seeds are tried until both bits have come up, so both branches are covered without naming
      // particular seeds. The loop has no other limit.
      for (let seed = 1; seen.size < 2; seed++) {
        const bit = await nextBit(b, seed);
        seen.add(bit);
        const banner = adsOf(b.wx, 'banner')[0];
        const custom = b.adapter.customAdMap.get('banner') as unknown as WxAdStandIn;
        // The ads live on through the loop and their call lists grow. The lengths taken here let
        // each round look only at its own calls.
        const before = { banner: banner?.calls.length ?? 0, custom: custom.calls.length };
        const cb = vi.fn();
        b.adapter.showBanner(undefined, cb);
        await b.run(0.05);
        if (bit === 0) {
          expect(custom.calls.length).toBe(before.custom);
          if (banner) expect(banner.calls.slice(before.banner)).toEqual(['show']);
          // No banner object: nothing shown, no answer.
          expect(cb).toHaveBeenCalledTimes(made ? 1 : 0);
        } else {
          expect(custom.calls.slice(before.custom)).toEqual(['show']);
          // The custom ad does not depend on the base library version, so it answers whether or
          // not the banner was made.
          expect(cb).toHaveBeenCalledTimes(1);
        }
      }
    },
  );

  it('hides the banner and the "banner" custom ad, except for placement 1', async () => {
    const b = await boot();
    const [banner] = adsOf(b.wx, 'banner');
    const custom = b.adapter.customAdMap.get('banner') as unknown as WxAdStandIn;
    // Placement 1 leaves both ads alone; a call without a placement hides both.
    b.adapter.hideBanner(1);
    expect([banner!.calls.includes('hide'), custom.calls.includes('hide')]).toEqual([false, false]);
    b.adapter.hideBanner();
    expect([banner!.calls.includes('hide'), custom.calls.includes('hide')]).toEqual([true, true]);
  });

  it('shows and hides a custom ad by name, 1 standing for "home"', async () => {
    const b = await boot();
    const home = b.adapter.customAdMap.get('home') as unknown as WxAdStandIn;
    expect(b.adapter.showBlockAd(1)).toBe(true);
    await b.run(0.05);
    expect(home.visible).toBe(true);
    b.adapter.hideBlockAd(1);
    expect(home.visible).toBe(false);
    // The return value tells whether a custom ad of that name exists. An unknown name gives false
    // and does not throw.
    expect(b.adapter.showBlockAd('nothing')).toBe(false);
  });
});

describe('WechatManager interstitial', () => {
  it('shows none before base library 2.6.0 and answers at once', async () => {
    // 2.5.9 is the last step below 2.6.0, so no interstitial may be made.
    const b = await boot({ host: { systemInfo: { SDKVersion: '2.5.9' } } });
    const cb = vi.fn();
    b.adapter.showInsertAd('x', cb);
    // Even with nothing to show, the answer comes after showInsertAd has returned and not during
    // it.
    expect(cb).not.toHaveBeenCalled();
    await b.run();
    expect(adsOf(b.wx, 'interstitial')).toEqual([]);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('shows a new interstitial on its first load, answers once it is closed and destroys it then', async () => {
    const b = await boot();
    const cb = vi.fn();
    b.adapter.showInsertAd('x', cb);
    const [ad] = adsOf(b.wx, 'interstitial');
    expect(ad!.options).toEqual({ adUnitId: 'aa' });
    await b.run();
    // The host loaded it by itself; the adapter never asks for a load.
    expect(ad!.calls.filter((c) => c === 'load' || c === 'show')).toEqual(['show']);
    expect(b.logs).toHaveBeenCalledWith('插屏广告展示完成');
    // Still on the screen: the music stays paused.
    expect(cb).not.toHaveBeenCalled();
    // The host may report another load while the ad is open. Only the first load leads to a show,
    // so the count below stays at one.
    ad!.fireLoad();
    await b.run();
    expect(ad!.calls.filter((c) => c === 'show')).toHaveLength(1);
    ad!.close();
    expect(cb).toHaveBeenCalledTimes(1);
    // Each interstitial is used once: the close destroys it and drops its close listener, and the
    // next request makes a new one.
    expect(ad!.destroyed).toBe(true);
    expect(ad!.listenerCount('close')).toBe(0);
    b.adapter.showInsertAd('x', cb);
    expect(adsOf(b.wx, 'interstitial')).toHaveLength(2);
  });

  it.each<[string, 'load' | 'show', string]>([
    ['a failed load', 'load', '插屏广告加载失败'],
    ['a failed show', 'show', '插屏广告展示失败'],
  ])('logs %s and answers once, at once', async (_name, op, text) => {
    const b = await boot();
    const cb = vi.fn();
    const create = b.wx.api['createInterstitialAd'] as (o: object) => WxAdStandIn;
    // Script the host's object before the adapter sees it.
    b.wx.api['createInterstitialAd'] = (o: object) => {
      const ad = create(o);
      ad.script(op, 'fail');
      return ad;
    };
    b.adapter.showInsertAd('x', cb);
    await b.run();
    // A single failure must take only one path to the caller, whether the load or the show went
    // wrong.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(b.logs.mock.calls.some((c) => c[0] === text)).toBe(true);
  });
});

describe('WechatManager host services', () => {
  // Only the number 1 selects the long vibration; the string '1' is not converted and gives the
  // short one.
  it.each<[unknown, string]>([
    [1, 'vibrateLong'],
    [0, 'vibrateShort'],
    ['1', 'vibrateShort'],
    [undefined, 'vibrateShort'],
  ])('shark(%j) uses %s, then calls back', async (kind, op) => {
    const b = await boot();
    const cb = vi.fn();
    b.adapter.shark(kind, cb);
    // Filtered, because the start-up calls are in the same list.
    expect(hostOps(b.wx).filter((o) => o.startsWith('vibrate'))).toEqual([op]);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('answers the recorder, share and extra calls at once, and never the shortcut calls', async () => {
    const b = await boot();
    const path = vi.fn();
    b.adapter.stopRecorderManager(true, path);
    expect(path).toHaveBeenCalledWith('test.png');
    // Each call gets a fresh mock, so a count of one proves that this very method answered, and
    // that it did so synchronously.
    for (const call of [
      (cb: () => void) => b.adapter.otherFun(1, cb),
      (cb: () => void) => b.adapter.recordVideo(1, cb),
      (cb: () => void) => b.adapter.shareVideo('p', cb),
    ]) {
      const cb = vi.fn();
      call(cb);
      expect(cb).toHaveBeenCalledTimes(1);
    }
    const never = vi.fn();
    b.adapter.checkShortcut(1, never);
    b.adapter.addShortcut(1, never);
    // A whole second passes, so a delayed answer to either shortcut call would be noticed.
    await b.run(1);
    expect(never).not.toHaveBeenCalled();
    expect([b.adapter.canShare(), b.adapter.hasVerify(), b.adapter.getSystem()]).toEqual([true, false, 'android']);
  });

  // An app row with an image address wins over the picture the caller passes in. With an app that
  // has no row, the caller's 'pic.png' goes through unchanged, and that row leaves the title
  // unchecked.
  it.each<[string, Record<string, string>, 'ok' | 'fail', object, boolean]>([
    ['the row address replaces the image', {}, 'ok', { title: 'Brindlecrew', imageUrl: 'aa' }, true],
    ['without a row the given image is shared', { VITE_EMBERFALL_APP: 'QLMSH' }, 'ok', { imageUrl: 'pic.png' }, true],
    ['a failed share answers false', {}, 'fail', { imageUrl: 'aa' }, false],
  ])('shareImg: %s', async (_name, env, answer, card, flag) => {
    const b = await boot({ env });
    b.wx.script('shareAppMessage', answer);
    const cb = vi.fn();
    b.adapter.shareImg('pic.png', cb);
    await b.run();
    // A partial match is used, so further fields on the share request do not fail the check.
    expect(b.wx.calls.find((c) => c.op === 'shareAppMessage')?.arg).toMatchObject({ desc: '', query: '', ...card });
    expect(cb.mock.calls).toEqual([[flag]]);
  });

  it.each<['ok' | 'fail', boolean]>([
    ['ok', true],
    ['fail', false],
  ])('setItemData stores one key with its value as text (host %s)', async (answer, flag) => {
    const b = await boot();
    b.wx.script('setUserCloudStorage', answer);
    const cb = vi.fn();
    // The value goes in as a number and must reach the host as the text '1200', since cloud
    // storage holds strings.
    b.adapter.setItemData({ key: 'score', value: 1200 }, cb);
    expect(cb).not.toHaveBeenCalled();
    await b.run();
    expect(b.wx.calls.find((c) => c.op === 'setUserCloudStorage')?.arg).toEqual({
      KVDataList: [{ key: 'score', value: '1200' }],
    });
    // Success and failure both answer exactly once, with a flag. Only the failure is checked for a
    // log line.
    expect(cb.mock.calls).toEqual([[flag]]);
    if (!flag) expect(b.logs.mock.calls.some((c) => c[0] === '云存储失败')).toBe(true);
  });

  it('getItemData opens the friend ranking and never calls back', async () => {
    const b = await boot();
    // The spy replaces the real method, so the test can see what would be opened without building
    // a window.
    const open = vi.spyOn(b.UIMgr.getInstance(), 'openUI').mockImplementation(() => {});
    const cb = vi.fn();
    b.adapter.getItemData({}, cb);
    await b.run(1);
    // Asked for on the bus, which hands the UI manager the three open parameters it carries, none here.
    expect(open.mock.calls).toEqual([[b.UIID.UIWxRank, -1, undefined, undefined, undefined]]);
    // The ranking window is the whole result of this call, so code that waits for item data
    // through the callback would wait for ever.
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('WechatManager analytics', () => {
  // userA, userB and userD keep their own attribute name, and an unknown label such as userX is
  // counted under userC. The last two rows expect the event name alone.
  it.each<[string, string, unknown[]]>([
    ['userA', '1.0.7_guide2', ['guide', { userA: '1.0.7_guide2' }]],
    ['userB', '1.0.7_guide2', ['guide', { userB: '1.0.7_guide2' }]],
    ['userD', '1.0.7_guide2', ['guide', { userD: '1.0.7_guide2' }]],
    ['userC', '1.0.7_guide2', ['guide', { userC: '1.0.7_guide2' }]],
    ['userX', '1.0.7_guide2', ['guide', { userC: '1.0.7_guide2' }]],
    ['userB', '', ['guide']],
    ['', '1.0.7_guide2', ['guide']],
  ])('youmengTrack with %j and %j', async (user, value, umeng) => {
    const b = await boot();
    b.adapter.youmengTrack('guide', user, value, 'note');
    // The maker SDK gets the label unchanged, even userX. The fourth argument, 'note', reaches
    // neither service.
    expect(b.wx.qvdataEvents).toEqual([['guide', user, value]]);
    expect(b.wx.umaEvents).toEqual([umeng]);
  });

  it('still reaches Umeng without the maker SDK, and the maker SDK without Umeng', async () => {
    const noSdk = await boot({ host: { makerSdks: false } });
    noSdk.adapter.youmengTrack('guide', 'userB', 'v');
    // The failure of the first service is logged and must not keep the event from the second.
    expect(noSdk.errors).toHaveBeenCalled();
    expect(noSdk.wx.umaEvents).toEqual([['guide', { userB: 'v' }]]);
    // A second boot inside one test gives fresh modules and another host. Both uninstall functions
    // wait in the clean-up list until the test ends.
    const noUma = await boot({ host: { uma: false } });
    noUma.adapter.youmengTrack('guide', 'userB', 'v');
    expect(noUma.wx.qvdataEvents).toEqual([['guide', 'userB', 'v']]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type ManualClock } from '../../../src/engine';
import { startHeadless } from '../../../src/engine/testing/headless';
import { installQgHost, type QgHostHandle, type QgHostOptions } from '../../../src/hosts/minigame/qgHost';
import { BuildSettings } from '../../../src/platform/config/BuildSettings';
import { OppoManager, OppoText } from '../../../src/platform/adapters/OppoManager';

let clock: ManualClock;
let host: QgHostHandle | undefined;
let logs: unknown[][];
let outcomes: unknown[][];

beforeEach(() => {
  // The parentheses make this an assignment to the outer variable; a statement that starts with a
  // brace would be parsed as a block.
  ({ clock } = startHeadless());
  logs = [];
  outcomes = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
  // Errors land in the same array as plain logs, so a check through logged does not tell which
  // console method was used.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logs.push(args));
});

afterEach(() => {
  // Optional, because the test without a host global never calls boot. Clearing the variable
  // afterwards keeps that test from uninstalling an earlier test's host.
  host?.uninstall();
  host = undefined;
  vi.restoreAllMocks();
});

/** Lets the host's promise answers run. */
const flush = () => new Promise<void>((r) => setImmediate(r));

/** Runs engine time to `ms` in exact frames, letting promise answers settle after each. */
async function runTo(ms: number): Promise<void> {
  // The target is absolute engine time, not a duration: runTo(60000) followed by runTo(60500)
  // moves on by 500 ms. A target already reached steps nothing and only settles promises.
  while (director.timers.time < ms) {
    // The last frame is cut so that time lands on the target. Going from 59000 to 59900 takes
    // seven frames of 125 ms and one of 25 ms. The clock steps in seconds, hence the division.
    clock.step(Math.min(125, ms - director.timers.time) / 1000);
    // An answer that arrives in one frame may start a timer or another host call. Settling here
    // lets that happen before the next frame instead of after the whole run.
    await flush();
  }
  await flush();
}

function boot(opts: QgHostOptions = {}): OppoManager {
  // The spread comes last, so a test's own options win over the default.
  host = installQgHost({ vendor: 'oppo', ...opts });
  const adapter = new OppoManager();
  adapter.initSdk();
  return adapter;
}

/**
 * The first call fixes the tag, the second takes the answer. record('v', 'fail')(text) stores
 * ['v', 'fail', text], and an answer without arguments stores the two tags alone, so a missing
 * message can be told from a given one.
 */
const record =
  (...tag: unknown[]) =>
  (...args: unknown[]) =>
    void outcomes.push([...tag, ...args]);

function requestVideo(adapter: OppoManager, name: string): void {
  adapter.showVideoAd('', record(name, 'success'), record(name, 'fail'), 4);
}

const logged = (text: string) => logs.filter((l) => l[0] === text);

describe('OppoManager start', () => {
  // The versions sit on both sides of two thresholds: the ordinary banner exists from 1051, the
  // game banner and the portal from 1076. The video ad is expected on all four.
  it.each([
    [1050, { banner: false, promotion: false }],
    [1051, { banner: true, promotion: false }],
    [1075, { banner: true, promotion: false }],
    [1076, { banner: true, promotion: true }],
  ])('on host version %i', (version, expected) => {
    const adapter = boot({ platformVersionCode: version });
    expect(host!.adsOf('video').map((a) => a.options)).toEqual([{ adUnitId: BuildSettings.oppoAdUnits.video }]);
    expect(adapter.VideoMap.get(1)).toBeDefined();
    expect(adapter.BannerAd !== undefined).toBe(expected.banner);
    expect(host!.adsOf('banner').length).toBe(expected.banner ? 1 : 0);
    expect(adapter.gameBannerAd !== undefined).toBe(expected.promotion);
    expect(adapter.gamePortalAd !== undefined).toBe(expected.promotion);
    expect(adapter.isSupportGamePortalAd).toBe(expected.promotion);
    // The text is expected twice on each version below 1076. At 1050 the ordinary banner is
    // missing as well, and the count still stays at two.
    expect(logged(OppoText.oldHost).length).toBe(expected.promotion ? 0 : 2);
  });

  it('places the banner at the bottom, 50 pixels right of centre, whenever it resizes', async () => {
    const adapter = boot({ screenWidth: 720, screenHeight: 1280 });
    const banner = host!.adsOf('banner')[0]!;
    expect(banner.options).toEqual({
      adUnitId: BuildSettings.oppoAdUnits.banner,
      style: { left: 0, top: 0, width: 720 },
    });
    banner.fireResize(600, 120);
    // The top is the screen height less the banner height, 1280 - 120 = 1160. The left edge is the
    // centred position plus 50, (720 - 600) / 2 + 50 = 110.
    expect(banner.style).toMatchObject({ top: 1160, left: 110 });
    banner.fireResize(320, 50);
    // A second resize has to start again from the screen size and not from the previous position:
    // 1280 - 50 = 1230 and (720 - 320) / 2 + 50 = 250.
    expect(banner.style).toMatchObject({ top: 1230, left: 250 });
    expect([adapter.BannerAdWight, adapter.BannerAdHight]).toEqual([320, 50]);
  });
});

describe('OppoManager banners', () => {
  it('shows no ordinary banner during the first minute', async () => {
    const adapter = boot();
    const banner = host!.adsOf('banner')[0]!;
    const done = vi.fn();
    await runTo(59000);
    adapter.showBanner('home', done);
    await runTo(59900);
    expect(banner.calls).toEqual([]);
    await runTo(60000);
    adapter.showBanner('home', done);
    await runTo(60500);
    // One show after two requests means that the request made at 59000 was dropped, not kept back
    // until the minute was over.
    expect(banner.calls).toEqual(['show']);
    // A banner that shows leaves the callback uncalled, so no caller may wait for it.
    expect(done).not.toHaveBeenCalled();
  });

  it('shows the game banner for "ADResult" from the start', async () => {
    const adapter = boot();
    adapter.showBanner('ADResult');
    await runTo(500);
    expect(host!.adsOf('gameBanner')[0]!.calls).toEqual(['show']);
    expect(host!.adsOf('banner')[0]!.calls).toEqual([]);
    expect(logged(OppoText.showSuccess).length).toBe(1);
  });

  // The fallback obeys the same first-minute rule as a direct request. A failure at 0 leaves the
  // ordinary banner untouched, while one at 60000 produces a single show.
  it.each([
    ['during the first minute: nothing else', 0, []],
    ['after the first minute: the ordinary banner instead', 60000, ['show']],
  ])('a game banner that fails to show, %s', async (_name, at, bannerCalls) => {
    const adapter = boot({ script: { gameBannerShow: 'fail' } });
    await runTo(at);
    adapter.showBanner('ADResult');
    await runTo(at + 500);
    expect(logged(OppoText.showFail)).toEqual([[OppoText.showFail, 1004, 'no ad']]);
    expect(host!.adsOf('banner')[0]!.calls).toEqual(bannerCalls);
  });

  it('shows the ordinary banner for "ADResult" on a host without the game banner', async () => {
    // 1051 has the ordinary banner but not yet the game banner, which needs 1076. The minute still
    // has to pass, since it is the ordinary banner that will be shown.
    const adapter = boot({ platformVersionCode: 1051 });
    await runTo(60000);
    adapter.showBanner('ADResult');
    await runTo(60500);
    expect(host!.adsOf('banner')[0]!.calls).toEqual(['show']);
  });

  it('logs a banner that fails to show', async () => {
    const adapter = boot({ script: { bannerShow: 'fail' } });
    await runTo(60000);
    adapter.showBanner('home');
    await runTo(60500);
    // The error is logged here as one JSON text, whereas a failing game banner logs its code and
    // message as separate arguments.
    expect(logged(OppoText.bannerFail)).toEqual([[OppoText.bannerFail, '{"errCode":1004,"errMsg":"no ad"}']]);
  });

  it.each([
    ['ok', OppoText.hideSuccess],
    ['fail', OppoText.hideFail],
  ] as const)('hides the game banner (%s) and the banner', async (answer, text) => {
    // No banner was shown before. Both hides are expected whatever the game banner answers; the
    // answer only decides which text is logged.
    const adapter = boot({ script: { gameBannerHide: answer } });
    adapter.hideBanner();
    await runTo(500);
    expect(host!.adsOf('gameBanner')[0]!.calls).toEqual(['hide']);
    expect(host!.adsOf('banner')[0]!.calls).toEqual(['hide']);
    expect(logged(text).length).toBe(1);
  });
});

describe('OppoManager rewarded video', () => {
  // An early close and a missing ad are both failures but carry different texts, so the caller can
  // tell the player which one happened. Success carries no argument.
  it.each([
    ['watched to the end', {}, [['v', 'success']]],
    ['closed early', { videoClose: 'early' }, [['v', 'fail', OppoText.videoQuit]]],
    ['no ad to load', { videoLoad: 'fail' }, [['v', 'fail', OppoText.noVideo]]],
    ['a show the host refuses', { videoShow: 'fail' }, [['v', 'fail', OppoText.noVideo]]],
  ] as const)('%s: one answer, and the request leaves no listener behind', async (_name, script, expected) => {
    const adapter = boot({ script });
    requestVideo(adapter, 'v');
    expect(outcomes).toEqual([]);
    await runTo(40000);
    expect(outcomes).toEqual(expected);
    const ad = host!.adsOf('video')[0]!;
    expect(ad.calls[0]).toBe('load');
    // The ad is made at start and not per request, so a listener left on it could let a later
    // close answer a request that is already finished.
    expect(ad.listenerCount()).toBe(0);
  });

  it('after a video error, a later video is answered by its own close only', async () => {
    const adapter = boot({ script: { videoLoad: 'fail' } });
    requestVideo(adapter, 'a');
    await runTo(1000);
    // The script is changed on the running host, so request b loads normally after a has failed. A
    // listener left over from a would add another outcome when b closes.
    host!.script.videoLoad = 'ok';
    requestVideo(adapter, 'b');
    await runTo(40000);
    expect(outcomes).toEqual([
      ['a', 'fail', OppoText.noVideo],
      ['b', 'success'],
    ]);
  });

  it('a request made while another waits for its close takes over: one close pays once', async () => {
    const adapter = boot();
    requestVideo(adapter, 'a');
    await runTo(1000);
    requestVideo(adapter, 'b');
    await runTo(60000);
    // The replaced request a gets no answer at all, neither success nor failure. A caller must not
    // count on hearing back once another request has been made.
    expect(outcomes).toEqual([['b', 'success']]);
  });

  it('without the host global, starts without ads and turns videos down', () => {
    // boot is bypassed so that no host global exists when the adapter starts.
    const adapter = new OppoManager();
    adapter.initSdk();
    expect(logged(OppoText.noHost).length).toBe(1);
    requestVideo(adapter, 'v');
    // The refusal is expected within the call itself; no engine time has passed.
    expect(outcomes).toEqual([['v', 'fail', OppoText.noVideo]]);
    expect(() => adapter.showBanner('ADResult')).not.toThrow();
  });
});

describe('OppoManager shortcut and game portal', () => {
  // The third column lists the arguments of each callback call: [[true]] is one call with true,
  // and [] is no call. A failed install stays silent, while a failed query answers false and
  // attempts no install.
  it.each([
    ['not installed, installed now', { shortcutInstalled: false }, [[true]], true],
    ['not installed, the install fails', { shortcutInstalled: false, shortcutInstall: 'fail' }, [], true],
    ['already installed', { shortcutInstalled: true }, [], false],
    ['the host cannot tell', { shortcutQuery: 'fail' }, [[false]], false],
  ] as const)('otherFun, %s', async (_name, script, answers, installs) => {
    const adapter = boot({ script });
    const cb = vi.fn();
    adapter.otherFun(undefined, cb);
    await runTo(1000);
    expect(cb.mock.calls).toEqual(answers);
    expect(host!.calls.some((c) => c.method === 'installShortcut')).toBe(installs);
  });

  // [[]] stands for one call without arguments and [] for no call. The callback therefore reports
  // only that the portal is unavailable; a portal that shows answers nothing.
  it.each([
    ['a host without the portal', { platformVersionCode: 1051 }, [[]], undefined],
    ['a portal that fails to load', { script: { portalLoad: 'fail' } }, [[OppoText.noPortal]], OppoText.portalLoadFail],
    ['a portal that fails to show', { script: { portalShow: 'fail' } }, [[OppoText.noPortal]], OppoText.portalShowFail],
    ['a portal that shows', {}, [], undefined],
  ] as const)('showGamePortalAd on %s', async (_name, opts, answers, log) => {
    const adapter = boot(opts);
    const cb = vi.fn();
    adapter.showGamePortalAd(undefined, cb);
    await runTo(1000);
    expect(cb.mock.calls).toEqual(answers);
    if (log) expect(logged(log)).toEqual([[log, 1004, 'no ad']]);
  });

  it('shows the portal once per request and answers each caller once', async () => {
    const adapter = boot({ script: { portalShow: 'fail' } });
    const first = vi.fn();
    const second = vi.fn();
    adapter.showGamePortalAd(undefined, first);
    await runTo(1000);
    adapter.showGamePortalAd(undefined, second);
    await runTo(2000);
    // One portal object serves both requests, with a load before each show. If the first request's
    // handlers stayed attached, the second load would show twice or call first again.
    expect(host!.adsOf('portal')[0]!.calls).toEqual(['load', 'show', 'load', 'show']);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('OppoManager native ads', () => {
  it('answers the ad list, reports its first ad shown and a click by id', async () => {
    const adapter = boot({ script: { nativeAdList: [{ adId: 'n1' }, { adId: 'n2' }] } });
    const cb = vi.fn();
    adapter.initNativeAd(undefined, cb);
    await runTo(500);
    // The brackets are, from outside in, the list of calls, the arguments of the single call and
    // the ad list itself.
    expect(cb.mock.calls).toEqual([[[{ adId: 'n1' }, { adId: 'n2' }]]]);
    adapter.showNativeAd('n2');
    const ad = host!.adsOf('native')[0]!;
    expect(ad.options).toEqual({ adUnitId: BuildSettings.oppoAdUnits.native });
    // showNativeAd('n2') comes out as a click on n2, in spite of the method's name. The show
    // report names n1, the first entry of the list.
    expect(ad.reports).toEqual([
      { kind: 'show', adId: 'n1' },
      { kind: 'click', adId: 'n2' },
    ]);
  });

  it('destroys the previous native ad; a failed load answers no value', async () => {
    const adapter = boot({ script: { nativeLoad: 'fail' } });
    const cb = vi.fn();
    adapter.initNativeAd(undefined, cb);
    // The second call comes before the first load has answered. Both pass the same callback, yet
    // one call is expected below, so the destroyed ad no longer answers.
    adapter.initNativeAd(undefined, cb);
    await runTo(500);
    const [first, second] = host!.adsOf('native');
    expect(first!.destroyed).toBe(true);
    expect(second!.destroyed).toBe(false);
    expect(cb.mock.calls).toEqual([[]]);
    expect(second!.reports).toEqual([]);
  });
});

describe('OppoManager other operations', () => {
  // Only the number 1 asks for the long vibration. The string '1' gives the short one, so the
  // comparison must not convert types.
  it.each([
    [1, 'vibrateLong'],
    [0, 'vibrateShort'],
    [2, 'vibrateShort'],
    ['1', 'vibrateShort'],
    [undefined, 'vibrateShort'],
  ])('shark(%s) asks for %s', (kind, method) => {
    const adapter = boot();
    const cb = vi.fn();
    adapter.shark(kind, cb);
    expect(host!.calls).toEqual([{ method }]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('closes an interstitial at once (there is none) and leaves recordings, shares and shortcuts unanswered', async () => {
    const adapter = boot();
    const closed = vi.fn();
    const never = vi.fn();
    adapter.showInsertAd('', closed);
    adapter.recordVideo(undefined, never);
    adapter.stopRecorderManager(true, never);
    adapter.shareVideo('path', never);
    adapter.checkShortcut(undefined, never);
    adapter.addShortcut(undefined, never);
    await runTo(5000);
    // Without an interstitial the callback still has to come, exactly once, because the caller
    // takes it as the sign that the ad is closed.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(never).not.toHaveBeenCalled();
    expect([adapter.hasVerify(), adapter.canShare()]).toEqual([false, false]);
  });
});

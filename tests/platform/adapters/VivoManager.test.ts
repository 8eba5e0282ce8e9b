import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type ManualClock } from '../../../src/engine';
import { startHeadless } from '../../../src/engine/testing/headless';
import { installQgHost, type QgHostHandle, type QgHostOptions } from '../../../src/hosts/minigame/qgHost';
import { BuildSettings } from '../../../src/platform/config/BuildSettings';
import { VivoManager, VivoText } from '../../../src/platform/adapters/VivoManager';

let clock: ManualClock;
let host: QgHostHandle | undefined;
let logs: unknown[][];
let outcomes: unknown[][];

beforeEach(() => {
  // The clock gets a fixed starting value for `now`. Engine time does not include it, otherwise
  // the loop in runTo would never take a step.
  ({ clock } = startHeadless({ now: 1_700_000_000_000 }));
  logs = [];
  outcomes = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
});

afterEach(() => {
  host?.uninstall();
  // Cleared so that the test without a host does not uninstall an earlier test's host a second
  // time.
  host = undefined;
  vi.restoreAllMocks();
});

/** Lets the host's promise answers run. */
const flush = () => new Promise<void>((r) => setImmediate(r));

/** Runs engine time to `ms` in exact frames, letting promise answers settle after each. */
async function runTo(ms: number): Promise<void> {
  // The target is a point in engine time, so runTo(20000) followed by runTo(40000) runs 20 seconds
  // twice.
  while (director.timers.time < ms) {
    // Frames last at most 125 ms and the last one is shortened to end on the target: 2000 ms is 16
    // full frames.
    clock.step(Math.min(125, ms - director.timers.time) / 1000);
    await flush();
  }
  await flush();
}

function boot(opts: QgHostOptions = {}): VivoManager {
  // The host must be in place before initSdk runs, because the adapter takes the system
  // information from it at start.
  host = installQgHost({ vendor: 'vivo', ...opts });
  const adapter = new VivoManager();
  adapter.initSdk();
  return adapter;
}

/**
 * The tag comes first and the answer's arguments follow, so a success with true is stored as ['v',
 * 'success', true] and a failure without a message as ['v', 'fail'].
 */
const record =
  (...tag: unknown[]) =>
  (...args: unknown[]) =>
    void outcomes.push([...tag, ...args]);

function requestVideo(adapter: VivoManager, name: string): void {
  adapter.showVideoAd('', record(name, 'success'), record(name, 'fail'), 4);
}

const logged = (text: string) => logs.filter((l) => l[0] === text);

describe('VivoManager start', () => {
  it('keeps the system information', () => {
    const adapter = boot({ platformVersionCode: 1063, screenWidth: 1080, screenHeight: 2340 });
    expect(adapter.PlatformInfo).toEqual({ platformVersionCode: 1063, screenWidth: 1080, screenHeight: 2340 });
    // No ad exists yet after start. Later tests rely on this when they take the first ad of a kind
    // as the one their own request made.
    expect(host!.ads).toEqual([]);
  });
});

describe('VivoManager rewarded video', () => {
  // The columns are the host version, the expected answer and the number of video ads made. 1041
  // is the first version that gets a video.
  it.each([
    [1040, [['v', 'fail']], 0],
    [1041, [['v', 'success', true]], 1],
  ])('on host version %i', async (version, expected, created) => {
    const adapter = boot({ platformVersionCode: version });
    requestVideo(adapter, 'v');
    // On the older host the refusal must be there before any time passes. The check after the run
    // then shows that no second answer followed.
    if (version < 1041) expect(outcomes).toEqual(expected);
    await runTo(40000);
    expect(outcomes).toEqual(expected);
    expect(host!.adsOf('video').map((a) => a.options)).toEqual(
      created ? [{ posId: BuildSettings.vivoAdUnits.video }] : [],
    );
  });

  // When the load fails the adapter calls nothing on the ad, and a refused show is not followed by
  // a reload. Only a close, early or not, leads to the load at the end.
  it.each([
    ['watched to the end', {}, [['v', 'success', true]], ['show', 'load']],
    ['closed early', { videoClose: 'early' }, [['v', 'fail']], ['show', 'load']],
    ['no ad to load', { videoLoad: 'fail' }, [['v', 'fail']], []],
    ['a show the host refuses', { videoShow: 'fail' }, [['v', 'fail']], ['show']],
  ] as const)('%s: one answer without a message, and no listener left', async (_name, script, expected, calls) => {
    const adapter = boot({ script });
    requestVideo(adapter, 'v');
    await runTo(40000);
    expect(outcomes).toEqual(expected);
    const ad = host!.adsOf('video')[0]!;
    // The new ad loads by itself: the adapter's own load comes only after the close.
    expect(ad.calls).toEqual(calls);
    expect(ad.listenerCount()).toBe(0);
  });

  it('a failed reload after a rewarded close does not fail the request as well', async () => {
    const adapter = boot();
    requestVideo(adapter, 'v');
    await runTo(1000);
    // By now the ad has loaded, so the changed script is met only by the reload after the close.
    // The request must be finished by then, or that failure would answer it a second time.
    host!.script.videoLoad = 'fail';
    await runTo(40000);
    expect(outcomes).toEqual([['v', 'success', true]]);
  });

  it('makes a new ad for each request', async () => {
    const adapter = boot();
    requestVideo(adapter, 'a');
    // Twenty seconds let the first video play and close, so the two requests do not overlap.
    await runTo(20000);
    requestVideo(adapter, 'b');
    await runTo(40000);
    expect(outcomes).toEqual([
      ['a', 'success', true],
      ['b', 'success', true],
    ]);
    expect(host!.adsOf('video').length).toBe(2);
  });
});

describe('VivoManager banner', () => {
  it('is skipped with an immediate callback on hosts below 1031', () => {
    const adapter = boot({ platformVersionCode: 1030 });
    const done = vi.fn();
    adapter.showBanner('home', done);
    // No time has been run, so the callback must come from within showBanner itself.
    expect(done).toHaveBeenCalledTimes(1);
    expect(host!.ads).toEqual([]);
  });

  it('sits along the bottom edge, full width, 170 high', () => {
    const adapter = boot({ screenWidth: 720, screenHeight: 1280 });
    adapter.showBanner('home');
    const banner = host!.adsOf('banner')[0]!;
    // The top edge is the screen height less the fixed banner height, 1280 - 170 = 1110.
    expect(banner.options).toEqual({
      posId: BuildSettings.vivoAdUnits.banner,
      style: { left: 0, top: 1110, width: 720, height: 170 },
    });
    expect(banner.calls).toEqual(['show']);
    banner.fireError({ errCode: 30002, errMsg: 'no fill' });
    // Only the error code is logged; the message that the host sent with it is left out.
    expect(logged(VivoText.bannerError)).toEqual([[VivoText.bannerError, 30002]]);
  });

  // The shortest gap that replaces the banner lies above 2 seconds and at 3 seconds or less. A
  // call that comes too soon keeps the first banner. The third column is checked only when a
  // second banner was made.
  it.each([
    [2000, 1, []],
    [3000, 2, ['show', 'hide', 'destroy']],
  ])('two calls %i ms apart make %i banner(s)', async (gap, count, firstCalls) => {
    const adapter = boot();
    const done = vi.fn();
    adapter.showBanner('home', done);
    await runTo(gap);
    adapter.showBanner('home', done);
    const banners = host!.adsOf('banner');
    expect(banners.length).toBe(count);
    if (count === 2) {
      expect(banners[0]!.calls).toEqual(firstCalls);
      // The replaced banner must lose its listener too, or a late error from it would be logged as
      // if the new banner had failed.
      expect(banners[0]!.listenerCount('error')).toBe(0);
      expect(adapter.BannerAd).not.toBeUndefined();
    }
    // Neither the shown banners nor the ignored call answers the callback. It is used when a
    // banner cannot be offered at all, as on hosts below 1031.
    expect(done).not.toHaveBeenCalled();
  });

  it('hideBanner hides and destroys the banner and drops its error listener', () => {
    const adapter = boot();
    adapter.showBanner('home');
    adapter.hideBanner();
    const banner = host!.adsOf('banner')[0]!;
    // The order matters: the banner is taken off the screen first and destroyed last.
    expect(banner.calls).toEqual(['show', 'hide', 'destroy']);
    expect(banner.listenerCount('error')).toBe(0);
    // With the banner gone, a second hideBanner has nothing to act on and must do nothing.
    expect(() => adapter.hideBanner()).not.toThrow();
  });
});

describe('VivoManager interstitial', () => {
  it('is skipped with an immediate callback on hosts below 1031', () => {
    const adapter = boot({ platformVersionCode: 1030 });
    const done = vi.fn();
    adapter.showInsertAd('', done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(host!.ads).toEqual([]);
  });

  it('shown: the done callback once the player closes it, not while it shows', async () => {
    const adapter = boot({ script: { insertShow: 'ok' } });
    const done = vi.fn();
    adapter.showInsertAd('', done);
    await runTo(2000);
    const ad = host!.adsOf('insert')[0]!;
    expect(ad.options).toEqual({ posId: BuildSettings.vivoAdUnits.insert });
    expect(ad.calls).toEqual(['load', 'show']);
    expect(logged(VivoText.insertStart).length).toBe(1);
    // The ad is on the screen at this point. An answer now would tell the caller to carry on while
    // the player is still looking at it.
    expect(done).not.toHaveBeenCalled();
    ad.fireClose(false);
    // The second close must find no listener, so the caller is answered once even if the host
    // repeats the event.
    ad.fireClose(false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ad.listenerCount('close')).toBe(0);
  });

  it('refused: the done callback once, at once, so the music comes back', async () => {
    const adapter = boot({ script: { insertShow: 'fail' } });
    const done = vi.fn();
    adapter.showInsertAd('', done);
    // The refusal comes through the host's answer, so nothing can be expected before promises have
    // settled.
    expect(done).not.toHaveBeenCalled();
    await runTo(2000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(logged(VivoText.insertFail)).toEqual([[VivoText.insertFail, '{"errCode":1004,"errMsg":"no ad"}']]);
    // A close that arrives after the refusal must not answer the same request again.
    host!.adsOf('insert')[0]!.fireClose(false);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('VivoManager shortcut and stubs', () => {
  // The callback gets a text for both outcomes and not a flag, so a caller cannot test it for
  // truth to learn whether the shortcut was added.
  it.each([
    ['ok', VivoText.shortcutAdded],
    ['fail', VivoText.shortcutFailed],
  ] as const)('addShortcut (%s) answers the text %s', async (shortcutInstall, text) => {
    const adapter = boot({ script: { shortcutInstall } });
    const cb = vi.fn();
    adapter.addShortcut(undefined, cb);
    await runTo(1000);
    expect(cb.mock.calls).toEqual([[text]]);
    // Only the method and the message are compared. The cast names the one field that this check
    // reads from the options.
    expect(host!.calls.map((c) => [c.method, (c.options as { message?: string }).message])).toEqual([
      ['installShortcut', VivoText.shortcutMessage],
    ]);
  });

  it('answers the stubs as the host build expects', () => {
    const adapter = boot();
    const answers: unknown[][] = [];
    const cb =
      (name: string) =>
      (...args: unknown[]) =>
        void answers.push([name, ...args]);
    adapter.checkShortcut(undefined, cb('checkShortcut'));
    adapter.otherFun(undefined, cb('otherFun'));
    adapter.recordVideo(undefined, cb('recordVideo'));
    adapter.shareVideo('path', cb('shareVideo'));
    adapter.stopRecorderManager(true, cb('stopRecorderManager'));
    adapter.getAbName(cb('getAbName'));
    expect(adapter.getCode(cb('getCode'))).toBe('xxx');
    expect(adapter.setLanguage(undefined, cb('setLanguage'))).toBe('zh');
    // The list follows the order of the calls, because each answer is given synchronously. getCode
    // and stopRecorderManager do not appear in it: they leave their callbacks uncalled.
    expect(answers).toEqual([
      ['checkShortcut', true],
      ['otherFun'],
      ['recordVideo'],
      ['shareVideo'],
      ['getAbName', 'A'],
      ['setLanguage'],
    ]);
    expect([adapter.hasVerify(), adapter.canShare(), adapter.canCare()]).toEqual([false, false, false]);
  });

  // Only 1 gives the long vibration; a missing kind falls back to the short one.
  it.each([
    [1, 'vibrateLong'],
    [0, 'vibrateShort'],
    [undefined, 'vibrateShort'],
  ])('shark(%s) asks for %s', (kind, method) => {
    const adapter = boot();
    adapter.shark(kind);
    expect(host!.calls).toEqual([{ method }]);
  });
});

describe('VivoManager native ads', () => {
  it('answers the ad list and reports shows and clicks on the ad that loaded', async () => {
    const adapter = boot({ script: { nativeAdList: [{ adId: 'n1' }] } });
    const cb = vi.fn();
    adapter.initNativeAd(undefined, cb);
    await runTo(500);
    expect(cb.mock.calls).toEqual([[[{ adId: 'n1' }]]]);
    adapter.showNativeAd('n1');
    const ad = host!.adsOf('native')[0]!;
    // Native ads are made with adUnitId, while the video, banner and interstitial of this host
    // take posId.
    expect(ad.options).toEqual({ adUnitId: BuildSettings.vivoAdUnits.native });
    expect(ad.reports).toEqual([
      { kind: 'show', adId: 'n1' },
      { kind: 'click', adId: 'n1' },
    ]);
  });

  it('drops the previous native ad without destroying it', () => {
    const adapter = boot();
    adapter.initNativeAd();
    adapter.initNativeAd();
    const [first, second] = host!.adsOf('native');
    expect(first!.destroyed).toBe(false);
    expect(adapter.nativeAd).toBeDefined();
    // No time has been run, so neither ad has delivered a list and no show is reported. The click
    // goes to the newer ad alone, which means the adapter has let go of the first.
    adapter.showNativeAd('x');
    expect(first!.reports).toEqual([]);
    expect(second!.reports).toEqual([{ kind: 'click', adId: 'x' }]);
  });
});

describe('VivoManager without the host global', () => {
  it('turns every ad down at once instead of failing', () => {
    // Built without boot, so the adapter finds no host global.
    const adapter = new VivoManager();
    adapter.initSdk();
    const done = vi.fn();
    requestVideo(adapter, 'v');
    adapter.showBanner('home', done);
    adapter.showInsertAd('', done);
    adapter.addShortcut(undefined, done);
    expect(outcomes).toEqual([['v', 'fail']]);
    // The shared mock records the calls in order: the banner and the interstitial answer without
    // arguments, and the shortcut answers with its failure text. All of them arrive before any
    // time passes.
    expect(done.mock.calls).toEqual([[], [], [VivoText.shortcutFailed]]);
  });
});

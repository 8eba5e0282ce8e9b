/*
 * Runs the BiliBili adapter against a scripted host, on a headless engine whose clock moves only
 * when a test steps it. Each test begins with empty storage, a fixed wall clock, recording
 * listeners on the event bus and a newly started host and adapter. A test then queues the host's
 * answers, calls the adapter, runs engine time on and looks at the callbacks, the host's call log
 * and the stored values. The host answers through promises, so a result is there only after run()
 * has stepped some frames, except where a test checks for an answer inside the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, storage, type ManualClock } from '../../../src/engine';
import { startHeadless } from '../../../src/engine/testing/headless';
import { installBlHost, type BlHostHandle, type BlHostOptions } from '../../../src/hosts/minigame/blHost';
import type { AdShowAnswer } from '../../../src/hosts/minigame/ksHost';
import { BaseEventName } from '../../../src/framework/config/Appcfg';
import { UIID } from '../../../src/framework/config/Config';
import { CacheUtils } from '../../../src/framework/data/CacheUtils';
import { EventMgr } from '../../../src/framework/managers/EventMgr';
import { BuildSettings } from '../../../src/platform/config/BuildSettings';
import { BiliBiliManager, dayCode, SHORT_CUT_KEY_BILI } from '../../../src/platform/adapters/BiliBiliManager';
import { VIDEO_ID_KEY } from '../../../src/platform/adapters/VideoIdRecorder';

/** Wednesday 5 March 2025, mid-morning local time. */
const MARCH_5 = new Date(2025, 2, 5, 10, 30).getTime();
/**
 * A fixed 24 hours. Because MARCH_5 lies in mid-morning, an hour gained or lost to a clock change
 * between two dates still leaves the sum on the intended day.
 */
const DAY_MS = 24 * 3600 * 1000;

let clock: ManualClock;
let bl: BlHostHandle;
let adapter: BiliBiliManager;
/**
 * Replaced by a new array before each test. The listeners read the variable when they fire, so
 * they write to the current array although they are built only once.
 */
let busEvents: Array<[string, unknown[]]>;
const bus = EventMgr.getInstance();
const listen =
  (name: string) =>
  (...args: unknown[]) =>
    void busEvents.push([name, args]);
/**
 * Kept as constants because the same function objects have to be handed to bus.off again after the
 * test.
 */
const onShowListener = listen(BaseEventName.onShow);
const openListener = listen(BaseEventName.StartOpenUI);

/** Runs engine time on by `ms`, letting the host's promises settle between frames. */
async function run(ms: number): Promise<void> {
  // The loop steps at least one frame, even for 0 ms, and may overshoot the end by up to a frame
  // of about 16.7 ms. Awaiting setImmediate lets pending promise callbacks run before the next
  // frame, so a chain of host answers can advance frame by frame.
  const end = director.timers.time + ms;
  do {
    clock.step(1 / 60);
    await new Promise<void>((r) => setImmediate(r));
  } while (director.timers.time < end);
}

/** A fresh host and adapter, started, with the asynchronous system information in. */
async function start(opts: BlHostOptions = {}): Promise<void> {
  // On the very first start there is no host yet. On later ones afterEach has already uninstalled
  // this handle, so uninstall must bear a second call.
  bl?.uninstall();
  bl = installBlHost(opts);
  adapter = new BiliBiliManager();
  adapter.initSdk();
  // The rewarded ad is made only when the system information comes in, so a test that asks for a
  // video straight after start() relies on this wait.
  await run(200);
}

beforeEach(async () => {
  // The wall clock has to be set before the adapter starts, because its day code is checked
  // against this date.
  ({ clock } = startHeadless({ now: MARCH_5 }));
  storage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  busEvents = [];
  // The listeners go on before start(), so that the upgrade tip shown for an old base library
  // during start is recorded too.
  bus.on(BaseEventName.onShow, undefined, onShowListener);
  bus.on(BaseEventName.StartOpenUI, undefined, openListener);
  await start();
});

afterEach(() => {
  bus.off(BaseEventName.onShow, undefined, onShowListener);
  bus.off(BaseEventName.StartOpenUI, undefined, openListener);
  bl.uninstall();
  vi.restoreAllMocks();
});

describe('BiliBiliManager start', () => {
  // The limit is 4.0.0, compared by number: as plain text "10.0.0" would sort before "4.0.0".
  // "3.10" also shows that a version of two parts is accepted and that its 10 does not lift it
  // over the limit.
  it.each<[string, boolean]>([
    ['4.0.0', true],
    ['4.2.0', true],
    ['10.0.0', true],
    ['3.9.9', false],
    ['3.10', false],
  ])('base library %s: rewarded video %s', async (sdkVersion, created) => {
    await start({ sdkVersion });
    expect(bl.launchSuccessCalls).toBe(1);
    if (created) {
      expect(bl.adOptions).toEqual([{ adUnitId: BuildSettings.videoAdUnits.bilibili, multiton: false }]);
      expect(busEvents).toEqual([]);
    } else {
      expect(bl.adOptions).toEqual([]);
      // The bus hands a listener five argument slots and fills the unused ones with undefined;
      // toEqual compares array lengths, so they have to be written out.
      expect(busEvents).toEqual([
        [BaseEventName.StartOpenUI, [UIID.UITips, -1, '请升级客户端版本', undefined, undefined]],
      ]);
    }
  });

  it('creates the ad only once the system information has arrived', async () => {
    // Repeats the steps of start() without its closing wait, since after 200 ms the ad would
    // already be there.
    bl.uninstall();
    bl = installBlHost();
    adapter = new BiliBiliManager();
    adapter.initSdk();
    expect(bl.adOptions).toEqual([]);
    await run(200);
    expect(bl.adOptions.length).toBe(1);
  });

  it('keeps the query of every show event and passes the whole object on the bus', () => {
    const options = { scene: '021036', query: { from: 'card' }, launch_from: 'homepage', location: 'sidebar_card' };
    bl.fireShow(options);
    expect(adapter.query).toEqual({ from: 'card' });
    expect(busEvents).toEqual([[BaseEventName.onShow, [options, undefined, undefined, undefined, undefined]]]);
  });

  // The month counts from 0 and the last part is the day of the month. The second row falls on the
  // same weekday as the first, so a code built from the weekday would give both the same ending.
  it.each<[string, number, string]>([
    ['5 March', MARCH_5, '2025-2-5'],
    ['the next Wednesday', MARCH_5 + 7 * DAY_MS, '2025-2-12'],
    ["New Year's Eve", new Date(2024, 11, 31, 23, 59).getTime(), '2024-11-31'],
  ])('the day code of %s names that day', (_name, ms, code) => {
    expect(dayCode(ms)).toBe(code);
  });

  it('fixes the day code at start', () => {
    expect(adapter.DayCode).toBe('2025-2-5');
    expect(adapter.getNowDay()).toBe('2025-2-5');
  });
});

describe('BiliBiliManager rewarded video', () => {
  interface Seen {
    kind: 'success' | 'fail';
    /**
     * Engine time in milliseconds, on the same scale as the value request() returns, so the
     * difference is the delay of the answer.
     */
    at: number;
    args: unknown[];
  }
  let seen: Seen[];
  beforeEach(() => {
    seen = [];
  });

  function request(): number {
    adapter.showVideoAd(
      '',
      (...args: unknown[]) => seen.push({ kind: 'success', at: director.timers.time, args }),
      (...args: unknown[]) => seen.push({ kind: 'fail', at: director.timers.time, args }),
      4,
    );
    return director.timers.time;
  }

  // The answers are used up by successive show calls. The last column is the least delay in
  // milliseconds: 1500 is the close at 1000 plus the half second the adapter waits. "at once" sets
  // an upper limit instead, and 0 leaves the timing unchecked.
  it.each<[string, AdShowAnswer[], Seen['kind'] | 'none', number | 'at once']>([
    ['watched to the end', [{ kind: 'close', result: { isEnded: true }, afterMs: 1000 }], 'success', 1500],
    ['closed without a result', [{ kind: 'close', result: null, afterMs: 1000 }], 'success', 1500],
    ['closed early', [{ kind: 'close', result: { isEnded: false }, afterMs: 1000 }], 'fail', 1500],
    ['an ad error', [{ kind: 'error', error: 'no fill', afterMs: 300 }], 'fail', 'at once'],
    [
      'a failed show, then loaded and shown',
      [
        { kind: 'reject', error: 'not ready' },
        { kind: 'close', result: { isEnded: true }, afterMs: 1000 },
      ],
      'success',
      0,
    ],
    [
      'a failed show, loaded, and failed again without an error event',
      [
        { kind: 'reject', error: 'not ready' },
        { kind: 'reject', error: 'still not' },
      ],
      'fail',
      0,
    ],
    ['a host that never answers', [{ kind: 'silent' }], 'none', 0],
  ])('%s', async (_name, answers, outcome, due) => {
    bl.ad.shows.push(...answers);
    const asked = request();
    // Well past the latest expected answer, so a second callback for the same request would be
    // caught as well.
    await run(4000);
    expect(seen.map((s) => s.kind)).toEqual(outcome === 'none' ? [] : [outcome]);
    for (const s of seen) expect(s.args).toEqual([]);
    // The error comes 300 ms after the show; the extra 20 covers one frame of about 16.7 ms.
    if (due === 'at once') expect(seen[0]!.at - asked).toBeLessThanOrEqual(300 + 20);
    else if (due > 0) expect(seen[0]!.at - asked).toBeGreaterThanOrEqual(due);
    // An answered request must take its listeners off the ad, which later requests use again. The
    // silent host is left out because its request is still waiting.
    if (outcome !== 'none') {
      for (const e of ['close', 'error', 'load'] as const) expect(bl.ad.listenerCount(e)).toBe(0);
    }
  });

  it('answers a completed video half a second after the close, not at the close', async () => {
    bl.ad.shows.push({ kind: 'close', result: { isEnded: true }, afterMs: 1000 });
    const asked = request();
    // At about 1400 ms the video has closed but the half second is not over; the next 200 ms carry
    // the time past 1500.
    await run(1000 + 400);
    expect(seen).toEqual([]);
    await run(200);
    expect(seen.length).toBe(1);
    expect(seen[0]!.at - asked).toBeGreaterThanOrEqual(1500);
  });

  it('loads only after a failed show', async () => {
    // Nothing is queued for this show, and the host then plays the video to its end.
    request();
    await run(2000);
    expect([bl.ad.showCalls, bl.ad.loadCalls]).toEqual([1, 0]);
    bl.ad.shows.push({ kind: 'reject', error: 'x' });
    request();
    await run(2000);
    // The second request adds a rejected show, one load and a repeated show: 1 + 2 shows and 1
    // load.
    expect([bl.ad.showCalls, bl.ad.loadCalls]).toEqual([3, 1]);
    expect(seen.map((s) => s.kind)).toEqual(['success', 'success']);
  });

  it.each<[string, BlHostOptions | 'early']>([
    ['an old base library', { sdkVersion: '3.9.9' }],
    ['a request before the system information arrived', 'early'],
  ])('without an ad (%s) turns the request down, but not inside the call', async (_name, setup) => {
    // No time runs between initSdk and the request, so the host's system information cannot have
    // arrived.
    if (setup === 'early') {
      bl.uninstall();
      bl = installBlHost();
      adapter = new BiliBiliManager();
      adapter.initSdk();
    } else {
      await start(setup);
    }
    request();
    // The caller may rely on showVideoAd returning before either callback runs.
    expect(seen).toEqual([]);
    await run(20);
    expect(seen.map((s) => s.kind)).toEqual(['fail']);
  });
});

describe('BiliBiliManager desktop shortcut', () => {
  it('answers 0 and stores the day code; a second add the same day answers 1; the next day 0 again', async () => {
    const answers: unknown[] = [];
    adapter.addShortcut(undefined, (r) => answers.push(r));
    await run(200);
    expect(answers).toEqual([0]);
    expect(CacheUtils.getData(SHORT_CUT_KEY_BILI)).toBe('2025-2-5');

    adapter.addShortcut(undefined, (r) => answers.push(r));
    await run(200);
    expect(answers).toEqual([0, 1]);

    // The stored "2025-2-5" stays in place while the clock moves a day on. The new adapter takes
    // "2025-2-6" as its day code, the two differ, and the add goes through to the host again.
    director.wallClock.set(MARCH_5 + DAY_MS);
    await start();
    adapter.addShortcut(undefined, (r) => answers.push(r));
    await run(200);
    expect(answers).toEqual([0, 1, 0]);
    expect(CacheUtils.getData(SHORT_CUT_KEY_BILI)).toBe('2025-2-6');
  });

  it('a failed add answers -1 and stores nothing', async () => {
    bl.script.addShortcut = { fail: { errMsg: 'addShortcut:fail' } };
    const cb = vi.fn();
    adapter.addShortcut(undefined, cb);
    await run(200);
    expect(cb.mock.calls).toEqual([[-1]]);
    expect(CacheUtils.getData(SHORT_CUT_KEY_BILI)).toBeNull();
  });

  // A check that fails counts as an existing shortcut, whereas the failed sidebar check below
  // counts as no entry.
  it.each<[string, BlHostHandle['script']['checkShortcut'], boolean]>([
    ['existing', { success: { status: { exist: true } } }, true],
    ['missing', { success: { status: { exist: false } } }, false],
    ['a failed check', { fail: { errMsg: 'checkShortcut:fail' } }, true],
  ])('checkShortcut, %s', async (_name, answer, expected) => {
    bl.script.checkShortcut = answer;
    const cb = vi.fn();
    adapter.checkShortcut(undefined, cb);
    await run(200);
    expect(cb.mock.calls).toEqual([[expected]]);
  });
});

describe('BiliBiliManager sidebar', () => {
  it.each<[string, BlHostHandle['script']['checkScene'], boolean]>([
    ['the entry exists', { success: { isExist: true } }, true],
    ['no entry', { success: { isExist: false } }, false],
    ['a failed check', { fail: { errMsg: 'x' } }, false],
  ])('checkCanOpenSideBar, %s', async (_name, answer, expected) => {
    bl.script.checkScene = answer;
    const cb = vi.fn();
    adapter.checkCanOpenSideBar(cb);
    await run(200);
    expect(cb.mock.calls).toEqual([[expected]]);
    expect(bl.calls.find((c) => c.api === 'checkScene')?.options['scene']).toBe('sidebar');
  });

  it.each<[string, BlHostHandle['script']['navigateToScene'], boolean]>([
    ['navigated', { success: {} }, true],
    ['refused', { fail: { errMsg: 'x' } }, false],
  ])('openSideBar, %s', async (_name, answer, expected) => {
    bl.script.navigateToScene = answer;
    const cb = vi.fn();
    adapter.openSideBar(cb);
    await run(200);
    expect(cb.mock.calls).toEqual([[expected]]);
  });

  it('a host without the scene calls answers false to both', async () => {
    await start({ sidebar: false });
    const answers: boolean[] = [];
    adapter.checkCanOpenSideBar((f) => answers.push(f));
    adapter.openSideBar((f) => answers.push(f));
    // No time is run here: without the host calls both answers come inside the call.
    expect(answers).toEqual([false, false]);
  });

  // Either sign is enough: the launch scene 021036, or show options with both launch_from
  // "homepage" and location "sidebar_card". The fourth row passes on its options alone, and the
  // last fails because only one of the two fields fits.
  it.each<[string, string | undefined, unknown, boolean]>([
    ['launched from the sidebar', '021036', undefined, true],
    ['a ByteDance sidebar scene', '021001', undefined, false],
    ['no launch scene', undefined, undefined, false],
    ['back from the sidebar card', '021001', { launch_from: 'homepage', location: 'sidebar_card' }, true],
    ['back from elsewhere on the home page', '021001', { launch_from: 'homepage', location: 'feed' }, false],
  ])('isFromBroadside, %s', (_name, scene, options, expected) => {
    bl.scene = scene;
    expect(adapter.isFromBroadside(options)).toBe(expected);
  });

  it('asks the launch options again at each call', () => {
    bl.scene = '021001';
    expect(adapter.isFromBroadside()).toBe(false);
    bl.scene = '021036';
    expect(adapter.isFromBroadside()).toBe(true);
  });
});

describe('BiliBiliManager recorder and shares', () => {
  it('records, stores the video id and publishes it under the shared key', async () => {
    adapter.recordVideo();
    bl.recorder.nextVideoId = 'bili-video';
    const onId = vi.fn();
    adapter.stopRecorderManager(false, onId);
    await run(200);
    expect(onId.mock.calls).toEqual([['bili-video']]);
    expect(storage.getItem(VIDEO_ID_KEY)).toBe('bili-video');
    const shared = vi.fn();
    // share() is given no id. It publishes the one that stopRecorderManager stored, so the
    // recording has to be stopped and answered first.
    adapter.share(undefined, shared);
    await run(200);
    expect(bl.recorder.published).toEqual(['bili-video']);
    expect(shared.mock.calls).toEqual([[]]);
  });

  it("shareImg answers at once without the host: the first argument, or the facade's callback", () => {
    const first = vi.fn();
    // The cast is needed because the parameter is typed as a string, while the adapter also
    // accepts a callback in its place.
    adapter.shareImg(first as unknown as string);
    const second = vi.fn();
    adapter.shareImg('https://img.invalid/a.png', second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // getSystemInfo was already called during start, so it is filtered out before checking that
    // sharing made no host call.
    expect(bl.calls.filter((c) => c.api !== 'getSystemInfo')).toEqual([]);
  });

  it('answers the fixed values of its further operations', () => {
    const cb = vi.fn();
    adapter.getUserInfo(cb);
    expect(cb.mock.calls).toEqual([['', '']]);
    expect([adapter.gameVersion(), adapter.insertAdSwitchVersion(), adapter.caidanSwitchVersion()]).toEqual([
      '1.0.4',
      7,
      2,
    ]);
    expect(adapter.setLanguage(undefined)).toBe('CN');
    expect([adapter.canShowBtnMore(), adapter.canCare(), adapter.canShowEnergyForverVersion()]).toEqual([
      false,
      false,
      true,
    ]);
    expect([adapter.canShare(), adapter.hasVerify()]).toEqual([true, false]);
  });
});

/*
 * Drives SdkMgr's ad, host-service and store-page calls on several hosts and compares the exact
 * order of their side effects. Each test starts with boot(), which loads a fresh module graph for
 * one host and returns the facade, a hand-driven clock and a single log shared by bus events,
 * music calls and the caller's callbacks. Where a host cannot produce a case by itself, the test
 * swaps pm.currentPaltform for an adapter derived from the real one. Nothing timed happens until
 * the test moves the clock, so delays are checked by looking at the log just before and just after
 * the due moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformAdapter, VideoFail, VideoSuccess } from '../../src/platform/PlatformAdapter';

const g = globalThis as Record<string, unknown>;
/**
 * Filled by boot() and emptied after each test. A test may boot more than once, so several hosts
 * can be waiting here.
 */
const cleanups: Array<() => void> = [];

/** A fresh module graph on the given host, with the bus, the music and the caller's callbacks in one log. */
async function boot(platform: string) {
  // The platform has to be stubbed and the module registry reset before the imports below.
  // Otherwise the imports would hand back cached singletons that still carry the previous test's
  // host and state.
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { startHeadless } = await import('../../src/engine/testing/headless');
  const { director } = await import('../../src/engine');
  const { installAndroidHost } = await import('../../src/hosts/android/installAndroidHost');
  const { installWebPageHost } = await import('../../src/hosts/web/installWebPageHost');
  const { EventMgr } = await import('../../src/framework/managers/EventMgr');
  const { AudioMgr } = await import('../../src/framework/managers/AudioMgr');
  const { BaseEventName } = await import('../../src/framework/config/Appcfg');
  const { PlatformManager } = await import('../../src/platform/PlatformManager');
  const { SdkMgr } = await import('../../src/platform/SdkMgr');
  const { AdType } = await import('../../src/platform/AdType');
  const { SwitchID } = await import('../../src/platform/SwitchID');
  const { clock } = startHeadless();
  // Both hosts are installed whatever the platform is; the stubbed platform, not the presence of a
  // host, tells the cases apart.
  const page = installWebPageHost();
  const android = installAndroidHost({ overlay: false });
  cleanups.push(
    () => page.uninstall(),
    () => android.uninstall(),
  );

  const log: unknown[][] = [];
  const bus = EventMgr.getInstance();
  // Only these five events are logged, so an event outside this list can be added to a flow
  // without changing an expected log.
  for (const name of [
    BaseEventName.blocktouch,
    BaseEventName.PlayAdStart,
    BaseEventName.PlayAdSuccess,
    BaseEventName.PlayAdError,
    BaseEventName.StartOpenUI,
  ]) {
    bus.on(name, null, (...args: unknown[]) => {
      // Trailing undefined arguments are dropped because toEqual compares array lengths:
      // ('blocktouch', false, undefined) is logged as ['blocktouch', false]. An undefined between
      // two real arguments stays.
      while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
      log.push([name, ...args]);
    });
  }
  const audio = AudioMgr.getInstance();
  // Replacing both methods on the singleton keeps real audio out of the test and puts music calls
  // in the same sequence as the events.
  vi.spyOn(audio, 'pauseAllMusic').mockImplementation(() => void log.push(['pauseAllMusic']));
  vi.spyOn(audio, 'resumeAllMusic').mockImplementation(() => void log.push(['resumeAllMusic']));
  // Unlike the bus listeners, these two keep every argument. An expected ['onFail'] therefore also
  // proves that the callback was called with no arguments at all.
  const onSuccess = (...args: unknown[]) => log.push(['onSuccess', ...args]);
  const onFail = (...args: unknown[]) => log.push(['onFail', ...args]);

  const pm = PlatformManager.getInstance();
  // Runs before boot() returns, because tests read pm.currentPaltform straight away and wrap
  // whatever adapter is there.
  pm.init();
  return { clock, director, android, pm, sdk: SdkMgr.getInstance(), AdType, SwitchID, log, onSuccess, onFail };
}

afterEach(() => {
  // Popping runs the cleanups in reverse order of installation and leaves the array empty, so no
  // uninstall is run a second time by a later test.
  while (cleanups.length) cleanups.pop()!();
  // The two globals are removed only after the hosts have been uninstalled; left in place they
  // would be visible to the next test.
  delete g['SDK'];
  delete g['AndroidManager'];
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The host's adapter with some operations replaced. */
function withOps(base: PlatformAdapter, ops: Partial<PlatformAdapter>): PlatformAdapter {
  // The result inherits from the base adapter, so operations missing from ops still run the host's
  // own code, with the derived object as this. The replacements shadow the originals and the base
  // itself is not modified.
  return Object.assign(Object.create(base) as PlatformAdapter, ops);
}

/** The adapter with videos that fail, on the next tick, with the given message. */
function failingAdapter(base: PlatformAdapter, message: unknown, schedule: (fn: () => void) => void): PlatformAdapter {
  // Both video operations are replaced, so the same helper serves playVideo and playMultitonVideo.
  // The scheduler is passed in because the director belongs to the module graph of the calling
  // test.
  return withOps(base, {
    showVideoAd: (_id: string, _ok: VideoSuccess, fail: VideoFail | undefined) => schedule(() => fail?.(message)),
    playMultitonVideo: (_m, _t, _p, _ok, fail) => schedule(() => fail?.(message)),
  });
}

/**
 * The three entries that open a video, in order: music off, touches blocked, start event. The 4 is
 * what the events carry when AdType.AdFreeTime is played.
 */
const START = [['pauseAllMusic'], ['blocktouch', false], ['PlayAdStart', 4]];

/**
 * A type-only import expression, which loads nothing at run time. The class itself must come from
 * boot(), or it would belong to another module graph.
 */
type SdkMgrT = InstanceType<typeof import('../../src/platform/SdkMgr').SdkMgr>;

/** A callback handed through untouched. */
const CB = () => {};

/** Every optional and required operation of the adapter recorded (with its arguments) and answered true. */
function recordingAdapter(base: PlatformAdapter, calls: unknown[][]): PlatformAdapter {
  const names = [
    'hasVerify',
    'recordVideo',
    'pauseRecord',
    'resumeRecord',
    'stopRecorderManager',
    'shareVideo',
    'shareImg',
    'canShare',
    'openNotify',
    'checkShortcut',
    'addShortcut',
    'checkCanOpenSideBar',
    'openSideBar',
    'isFromBroadside',
    'score',
    'setItemData',
    'getItemData',
    'showBanner',
    'hideBanner',
  ] as const;
  // Each replacement answers true, even for operations whose answer the facade drops. That way an
  // undefined result in the table below shows that the facade did not pass the answer on.
  const ops: Record<string, (...args: unknown[]) => boolean> = {};
  for (const name of names)
    ops[name] = (...args: unknown[]) => {
      calls.push([name, ...args]);
      return true;
    };
  return withOps(base, ops as Partial<PlatformAdapter>);
}

function trimmed(call: unknown[]): unknown[] {
  // Works on a copy so that the recorded call stays as it was. For example ['recordVideo',
  // undefined] becomes ['recordVideo'], while a false or null at the end is kept.
  const c = [...call];
  while (c.length > 0 && c[c.length - 1] === undefined) c.pop();
  return c;
}

describe('SdkMgr.playVideo', () => {
  it('on the Android host: blocks, then 1000 ms after the reward unblocks, resumes and pays', async () => {
    const { sdk, AdType, android, clock, log, onSuccess, onFail } = await boot('android_233');
    // Both delays count from the start of the video. Code 1 arrives at 1000 ms and the facade's
    // further 1000 ms bring the payment to 2000 ms, so the log is unchanged at 1.875 s and
    // complete one 0.125 s step later.
    android.host.scriptVideo({ code: 0, afterMs: 200 }, { code: 1, afterMs: 1000 });
    sdk.playVideo(AdType.AdFreeTime, onSuccess, onFail);
    expect(log).toEqual(START);
    clock.advance(1.875, 0.125);
    expect(log).toEqual(START);
    clock.advance(0.125, 0.125);
    expect(log).toEqual([...START, ['blocktouch', true], ['PlayAdSuccess', 4], ['resumeAllMusic'], ['onSuccess']]);
    // The 20 seconds run well past the 6 s limit for a silent app. The log staying at 3 + 4 = 7
    // entries shows that the limit no longer fires once the video has paid.
    clock.advance(20);
    expect(log).toHaveLength(7);
  });

  it('on the Android host: a silent app fails at about 6 s, unblocking touches, without a toast', async () => {
    const { sdk, AdType, android, clock, director, log, onSuccess, onFail } = await boot('android_233');
    // With no steps scripted the app never reports anything, so only the time limit can end the
    // video.
    android.host.scriptVideo();
    // Stays at -1 if the failure callback never runs, which keeps that case apart from a failure
    // at time 0.
    let failedAt = -1;
    sdk.playVideo(AdType.AdFreeTime, onSuccess, () => {
      failedAt = director.timers.time;
      onFail();
    });
    // Steps of 0.125 s divide 6 s evenly (48 steps), so the failure time can be compared with
    // exactly 6000 ms.
    clock.advance(10, 0.125);
    expect(failedAt).toBe(6000);
    // On failure the music resumes before touches are unblocked, the reverse of the success order.
    // No StartOpenUI entry appears, which is the missing toast.
    expect(log).toEqual([...START, ['resumeAllMusic'], ['blocktouch', true], ['PlayAdError', 4], ['onFail']]);
  });

  // Only a non-empty string produces a toast. The number -1 and the empty text are not shown, yet
  // the caller is still told of the failure.
  it.each<[string, unknown, boolean]>([
    ['a text', '暂无广告', true],
    ['no message', undefined, false],
    ['an empty text', '', false],
    ['a number', -1, false],
  ])('a failure with %s: toast %s, then the caller', async (_name, message, toast) => {
    const { sdk, AdType, pm, director, clock, log, onSuccess, onFail } = await boot('editor');
    pm.currentPaltform = failingAdapter(pm.currentPaltform!, message, (fn) => director.timers.nextTick(fn));
    sdk.playVideo(AdType.AdFreeTime, onSuccess, onFail);
    // The failure was put on the next tick, so this single step delivers it. The toast, when there
    // is one, falls between PlayAdError and the caller's callback.
    clock.step();
    expect(log).toEqual([
      ...START,
      ['resumeAllMusic'],
      ['blocktouch', true],
      ['PlayAdError', 4],
      ...(toast ? [['StartOpenUI', 3, -1, message]] : []),
      ['onFail'],
    ]);
  });

  it('survives a failure without a failure callback', async () => {
    const { sdk, AdType, pm, director, clock } = await boot('editor');
    pm.currentPaltform = failingAdapter(pm.currentPaltform!, '暂无广告', (fn) => director.timers.nextTick(fn));
    sdk.playVideo(AdType.AdFreeTime, () => {});
    // The step is wrapped rather than playVideo, because the failure arrives inside the tick and a
    // call to the absent callback would throw there.
    expect(() => clock.step()).not.toThrow();
  });

  it('on the editor grants the video after 500 ms', async () => {
    const { sdk, AdType, clock, log, onSuccess } = await boot('editor');
    sdk.playVideo(AdType.AdFreeTime, onSuccess);
    // 0.375 s is still short of the 500 ms grant, and the next 0.125 s reaches it exactly.
    clock.advance(0.375, 0.125);
    expect(log).toEqual(START);
    clock.advance(0.125, 0.125);
    expect(log.slice(3)).toEqual([['blocktouch', true], ['PlayAdSuccess', 4], ['resumeAllMusic'], ['onSuccess']]);
  });

  it('on the web link pays before playVideo returns, after blocking', async () => {
    const { sdk, AdType, log, onSuccess } = await boot('weblink');
    sdk.playVideo(AdType.AdFreeTime, onSuccess);
    // The clock is never moved here, so the whole sequence must have been logged synchronously. A
    // caller on this host has to cope with its success callback running before playVideo returns.
    expect(log).toEqual([...START, ['blocktouch', true], ['PlayAdSuccess', 4], ['resumeAllMusic'], ['onSuccess']]);
  });
});

describe('SdkMgr other ads', () => {
  it('wraps a multi-stage video: the count reaches the caller before the success event', async () => {
    const { sdk, AdType, pm, director, clock, log, onSuccess } = await boot('editor');
    pm.currentPaltform = withOps(pm.currentPaltform!, {
      playMultitonVideo: (_m, _t, _p, ok) => director.timers.nextTick(() => ok(2)),
    });
    sdk.playMultitonVideo(AdType.AdFreeTime, [], [], '', onSuccess);
    clock.step();
    // The order differs from playVideo: the music resumes and the caller is paid before
    // PlayAdSuccess goes out, so a listener of that event can rely on the caller having handled
    // the count.
    expect(log).toEqual([...START, ['blocktouch', true], ['resumeAllMusic'], ['onSuccess', 2], ['PlayAdSuccess', 4]]);
  });

  it('wraps a failed multi-stage video: toast and caller before the error event', async () => {
    const { sdk, AdType, pm, director, clock, log, onSuccess, onFail } = await boot('editor');
    pm.currentPaltform = failingAdapter(pm.currentPaltform!, '暂无广告', (fn) => director.timers.nextTick(fn));
    sdk.playMultitonVideo(AdType.AdFreeTime, [], [], '', onSuccess, onFail);
    clock.step();
    // PlayAdError comes last here, whereas playVideo sends it before the toast and the caller.
    expect(log).toEqual([
      ...START,
      ['resumeAllMusic'],
      ['blocktouch', true],
      ['StartOpenUI', 3, -1, '暂无广告'],
      ['onFail'],
      ['PlayAdError', 4],
    ]);
  });

  it.each(['weblink', 'android_233'])(
    'on %s, which has no such video, turns a multi-stage video down at once and lets touches through',
    async (host) => {
      const { sdk, AdType, clock, log, onSuccess, onFail } = await boot(host);
      sdk.playMultitonVideo(AdType.AdFreeTime, ['再看一个广告的500'], 2, true, onSuccess, onFail);
      // Checked before any clock movement, so the refusal has to be immediate. Touches must be
      // released on this path as well, or the game would stay blocked with no video running.
      expect(log).toEqual([...START, ['resumeAllMusic'], ['blocktouch', true], ['onFail'], ['PlayAdError', 4]]);
      clock.advance(5);
      expect(log).toHaveLength(START.length + 4);
    },
  );

  // A missing count and a count of 0 both end up as 1 stage; a count of 2 is handed over
  // unchanged.
  it.each([
    [2, 2],
    [undefined, 1],
    [0, 1],
  ])(
    'in the editor grants a multi-stage video of %j reward times as %j stages after the pause',
    async (times, stages) => {
      const { sdk, AdType, clock, log, onSuccess } = await boot('editor');
      sdk.playMultitonVideo(AdType.AdFreeTime, [], times, true, onSuccess);
      // 0.45 s and then 0.55 s in total lie on either side of the 500 ms pause.
      clock.advance(0.45);
      expect(log).toEqual(START);
      clock.advance(0.1);
      expect(log).toEqual([
        ...START,
        ['blocktouch', true],
        ['resumeAllMusic'],
        ['onSuccess', stages],
        ['PlayAdSuccess', 4],
      ]);
    },
  );

  it.each([
    ['editor', 0],
    // The app never reports an interstitial's end: the time limit stands in for it.
    ['android_233', 30],
  ])('showInsert on %s pauses the music until the interstitial closes (%d s)', async (platform, seconds) => {
    const { sdk, clock, log } = await boot(platform);
    sdk.showInsert('home');
    if (seconds > 0) {
      // For the 30 s case this stops at 29.5 s with the music still paused, and the second below
      // ends at 30.5 s. The editor case skips the check and must be finished within that one
      // second.
      clock.advance(seconds - 0.5);
      expect(log).toEqual([['pauseAllMusic']]);
    }
    clock.advance(1);
    expect(log).toEqual([['pauseAllMusic'], ['resumeAllMusic']]);
    // Another minute passes so that a second resume, from a late answer or a leftover timer, would
    // lengthen the log.
    clock.advance(60);
    expect(log).toHaveLength(2);
  });

  // Covers the two ways a host can cause a double resume: answering twice, at 1 s and 5 s, or
  // answering at 45 s when the time limit has already resumed the music.
  it.each<[string, (done: (r?: unknown) => void, later: (fn: () => void, s: number) => void) => void]>([
    ['answers at show time and again at the close', (done, later) => (later(done, 1), later(done, 5))],
    ['answers only long after the time limit', (done, later) => later(done, 45)],
  ])('showInsert resumes the music exactly once when the host %s', async (_what, answer) => {
    const { sdk, pm, clock, log, director } = await boot('editor');
    pm.currentPaltform = withOps(pm.currentPaltform!, {
      // The delay is given in seconds while the engine's timers take milliseconds, hence the
      // factor of 1000.
      showInsertAd: (_placement, done) => answer(done!, (fn, s) => director.timers.setTimeout(fn, s * 1000)),
    });
    sdk.showInsert('home');
    clock.advance(60);
    expect(log).toEqual([['pauseAllMusic'], ['resumeAllMusic']]);
  });
});

describe('SdkMgr host services', () => {
  it.each<[string | undefined, boolean, boolean]>([
    ['ios', true, false],
    ['android', false, true],
    [undefined, false, false],
  ])('reads system %j as iOS %s, Android %s', async (system, ios, android) => {
    const { sdk, pm } = await boot('editor');
    pm.currentPaltform = withOps(pm.currentPaltform!, { getSystem: () => system });
    expect([sdk.getIsIos(), sdk.getIsAndroid()]).toEqual([ios, android]);
  });

  it('vibrates short when no kind is given', async () => {
    const { sdk, pm } = await boot('editor');
    const shark = vi.fn();
    pm.currentPaltform = withOps(pm.currentPaltform!, { shark });
    sdk.shark();
    sdk.shark(1);
    // These calls are compared untrimmed: the facade hands over two arguments each time, with 0 as
    // the default kind and undefined for the second.
    expect(shark.mock.calls).toEqual([
      [0, undefined],
      [1, undefined],
    ]);
  });

  // Only h5_bytedance reads the launch query, and it returns the text '3' as it stands, not a
  // number. An empty or missing value gives -1.
  it.each<[string, unknown, string | number]>([
    ['h5_bytedance', '3', '3'],
    ['h5_bytedance', '', -1],
    ['h5_bytedance', undefined, -1],
    ['h5_wechat', '3', -1],
    ['android_233', '3', -1],
  ])('getNeedOpenSubGame on %s with guanka %j: %j', async (platform, guanka, expected) => {
    const { sdk } = await boot(platform);
    // tt is stubbed on all the platforms in the table, so -1 on the others is not caused by a
    // missing global. It is set after boot(), which means the query is read when the method is
    // called.
    vi.stubGlobal('tt', { getLaunchOptionsSync: () => ({ query: guanka === undefined ? {} : { guanka } }) });
    expect(sdk.getNeedOpenSubGame()).toBe(expected);
  });

  // Columns are the facade method, the call made, the single adapter call expected and the
  // facade's return value. restartRecord and resumeRecord both end in the adapter's resumeRecord.
  it.each<[string, (sdk: SdkMgrT) => unknown, unknown[], unknown]>([
    ['hasVerify', (sdk) => sdk.hasVerify(), ['hasVerify'], true],
    ['recordScreen', (sdk) => sdk.recordScreen(), ['recordVideo'], undefined],
    ['pauseRecord', (sdk) => sdk.pauseRecord(), ['pauseRecord'], undefined],
    ['restartRecord', (sdk) => sdk.restartRecord(), ['resumeRecord'], undefined],
    ['resumeRecord', (sdk) => sdk.resumeRecord(), ['resumeRecord'], undefined],
    ['stopRecord', (sdk) => sdk.stopRecord(true, CB), ['stopRecorderManager', true, CB], undefined],
    ['share', (sdk) => sdk.share('v.mp4', CB), ['shareVideo', 'v.mp4', CB], undefined],
    ['shareImg', (sdk) => sdk.shareImg('card.png', CB), ['shareImg', 'card.png', CB], undefined],
    ['getShare', (sdk) => sdk.getShare(), ['canShare'], true],
    ['openNotify', (sdk) => sdk.openNotify(), ['openNotify'], undefined],
    ['checkShortcut', (sdk) => sdk.checkShortcut('desk', CB), ['checkShortcut', 'desk', CB], undefined],
    // The facade hands the adapter its own callback, which turns the host's answer into a flag (PlatformManager).
    ['addShortcut', (sdk) => sdk.addShortcut('desk', CB), ['addShortcut', 'desk', expect.any(Function)], undefined],
    ['checkCanOpenSideBar', (sdk) => sdk.checkCanOpenSideBar(CB), ['checkCanOpenSideBar', CB], undefined],
    ['openSideBar', (sdk) => sdk.openSideBar(), ['openSideBar'], undefined],
    ['isFromBroadside', (sdk) => sdk.isFromBroadside({ scene: 1 }), ['isFromBroadside', { scene: 1 }], true],
    ['score', (sdk) => sdk.score(), ['score'], undefined],
    ['setItemData', (sdk) => sdk.setItemData(9, CB), ['setItemData', 9, CB], undefined],
    ['getItemData', (sdk) => sdk.getItemData(9, CB), ['getItemData', 9, CB], undefined],
    ['showBanner', (sdk) => sdk.showBanner('home'), ['showBanner', 'home'], undefined],
    ['hideBanner', (sdk) => sdk.hideBanner(), ['hideBanner'], undefined],
  ])('%s reaches the adapter operation it stands for', async (_name, call, reached, answer) => {
    const { sdk, pm } = await boot('editor');
    // The full list is compared with exactly one entry, so a facade method that reached a second
    // recorded operation would fail as well.
    const calls: unknown[][] = [];
    pm.currentPaltform = recordingAdapter(pm.currentPaltform!, calls);
    expect(call(sdk)).toBe(answer);
    // Trailing absent arguments are not part of what the caller handed over.
    expect(calls.map(trimmed)).toEqual([reached]);
  });

  it('answers the review switches of the Android build', async () => {
    const { sdk, SwitchID } = await boot('android_233');
    expect(sdk.getCheckVersion(SwitchID.ShenHe)).toBe(true);
    expect(sdk.getCheckVersion(SwitchID.ShenHe_ABD)).toBe(false);
  });
});

describe('SdkMgr store page', () => {
  /** A fresh run on the editor whose analytics record lives in `store`, and whose store visit answers `result`. */
  async function run(store: unknown, result: unknown) {
    const booted = await boot('editor');
    // These imports come after boot(), which resets the modules, so they return the same instances
    // that the booted facade uses.
    const engine = await import('../../src/engine');
    const { PlayerMgr } = await import('../../src/framework/data/PlayerMgr');
    const { TrackData } = await import('../../src/platform/track/TrackData');
    // The backend must be in place before getData() below, which loads the record from it.
    engine.setStorageBackend(store as InstanceType<typeof engine.MemoryStorage>);
    const track = new TrackData(booted.pm);
    track.getData();
    PlayerMgr.getInstance().trackData = track;
    const asked: number[] = [];
    const { pm, director } = booted;
    // Every offer notes its time in asked, and the answer arrives only on the next tick. The tests
    // step the clock between two calls so that the first answer is known before the second offer.
    pm.currentPaltform = withOps(pm.currentPaltform!, {
      toAppStore: (cb) => {
        asked.push(director.timers.time);
        director.timers.nextTick(() => cb?.(result));
      },
    });
    return { ...booted, asked };
  }

  // With answer 1 the second call in the run and the one after the restart reach no store page,
  // giving 1 and 0. With answer 0 every call does, giving 2 and 1.
  it.each<[string, unknown, number, number]>([
    ['a visit that answered 1 is never offered again, also after a restart', 1, 1, 0],
    ['a visit that answered 0 is offered again, also after a restart', 0, 2, 1],
  ])('%s', async (_name, result, offeredInRun, offeredAfterRestart) => {
    // Imported before run() resets the modules, so this class belongs to another graph than the
    // engine that uses the store; run() takes it as unknown and casts it for that reason.
    const { MemoryStorage } = await import('../../src/engine');
    const store = new MemoryStorage();
    const first = await run(store, result);
    first.sdk.toAppStore();
    first.clock.step();
    first.sdk.toAppStore();
    first.clock.step();
    expect(first.asked).toHaveLength(offeredInRun);

    // A restart is a second boot that shares nothing with the first except the store. Its asked
    // list starts empty, so the two counts do not add up.
    const second = await run(store, result);
    second.sdk.toAppStore();
    second.clock.step();
    expect(second.asked).toHaveLength(offeredAfterRestart);
  });
});

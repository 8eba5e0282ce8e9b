/*
 * Runs KSManager against a scripted Kuaishou host and a hand-stepped engine clock, so ads,
 * shortcuts, recordings, analytics and user data can be checked without a device. A test scripts
 * the host's next answer, calls the adapter, advances time with `run`, then compares the callbacks
 * with what the host recorded. The host, the adapter and the clock are module variables rebuilt
 * before each test, and a test needing other host options calls `setUp` again. Engine storage is
 * shared state too: it carries the recorded video id from a stop to a later share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, storage, type ManualClock } from '../../../src/engine';
import { startHeadless } from '../../../src/engine/testing/headless';
import { installKsHost, type AdShowAnswer, type KsHostHandle } from '../../../src/hosts/minigame/ksHost';
import { BuildSettings } from '../../../src/platform/config/BuildSettings';
import { KSManager } from '../../../src/platform/adapters/KSManager';
import { NOTHING_TO_SHARE, VIDEO_ID_KEY } from '../../../src/platform/adapters/VideoIdRecorder';
import { PlatformManager } from '../../../src/platform/PlatformManager';

let clock: ManualClock;
let ks: KsHostHandle;
let adapter: KSManager;

/**
 * The host goes in before the adapter is built, because `initSdk` creates the rewarded video on
 * whatever host is installed. Tests call this a second time after `beforeEach`, so the previous
 * host is uninstalled first; `?.` covers the very first call, when there is none. With `init`
 * false the adapter stays without an ad object.
 */
function setUp(opts: Parameters<typeof installKsHost>[0] = {}, init = true): void {
  ks?.uninstall();
  ks = installKsHost(opts);
  adapter = new KSManager();
  if (init) adapter.initSdk();
}

beforeEach(() => {
  ({ clock } = startHeadless());
  // A video id left by one test would otherwise change what `share` does in the next one.
  storage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Besides muting output, this spy is what the analytics test inspects for a logged error.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setUp();
});

afterEach(() => {
  ks.uninstall();
  vi.restoreAllMocks();
});

/** Runs engine time on by `ms`, letting the host's promises settle between frames. */
async function run(ms: number): Promise<void> {
  const end = director.timers.time + ms;
  // The condition comes last, so at least one frame runs however small `ms` is.
  do {
    clock.step(1 / 60);
    // `setImmediate` fires after pending promise callbacks have drained, so a chain of host
    // promises advances before the next frame is stepped.
    await new Promise<void>((r) => setImmediate(r));
  } while (director.timers.time < end);
}

/** A callback that records its calls with their engine time. */
function recorder(): { fn: (...args: unknown[]) => void; calls: Array<{ at: number; args: unknown[] }> } {
  const calls: Array<{ at: number; args: unknown[] }> = [];
  return { fn: (...args) => void calls.push({ at: director.timers.time, args }), calls };
}

describe('KSManager start', () => {
  it("creates the shared rewarded video with the app's unit and reads the system information", () => {
    setUp({ version: '12.4.1', platform: 'ios' });
    // `setUp` replaced the host, so the list holds just this adapter's creations. A single entry
    // means `initSdk` made one ad object, before any request for a video.
    expect(ks.adOptions).toEqual([{ adUnitId: BuildSettings.videoAdUnits.mainKuaishou }]);
    expect(adapter.sdkVersion).toBe('12.4.1');
    expect(adapter.getSystem()).toBe('ios');
  });
});

describe('KSManager rewarded video', () => {
  // Each request gets its own pair of recorders, so with two requests in one test every answer can
  // be traced to the request that received it.
  function request(): { ok: ReturnType<typeof recorder>; fail: ReturnType<typeof recorder> } {
    const ok = recorder();
    const fail = recorder();
    adapter.showVideoAd('', ok.fn, fail.fn, 4);
    return { ok, fail };
  }

  // Columns are the host's answer to `show`, the callback expected, and the expected
  // `incidentReturns`. A close with a null result still counts as watched; `isEnded: false` is
  // what turns a close into a failure. The incident count rises to 1 in the two successful cases
  // and stays 0 in the others.
  it.each<[string, AdShowAnswer, 'success' | 'fail' | 'none', number]>([
    ['watched to the end', { kind: 'close', result: { isEnded: true } }, 'success', 1],
    ['closed without a result', { kind: 'close', result: null }, 'success', 1],
    ['closed early', { kind: 'close', result: { isEnded: false } }, 'fail', 0],
    ['an ad error', { kind: 'error', error: { errCode: 1004 } }, 'fail', 0],
    ['a failed show without an error event', { kind: 'reject', error: { errCode: 1001 } }, 'fail', 0],
    ['a host that never answers', { kind: 'silent' }, 'none', 0],
  ])('%s', async (_name, answer, outcome, incidents) => {
    ks.ad.shows.push(answer);
    const { ok, fail } = request();
    // Long enough for the silent case to mean something: after 5000 ms of engine time neither
    // callback has fired, so the adapter has not answered by a timeout within that span.
    await run(5000);
    expect(ok.calls.length).toBe(outcome === 'success' ? 1 : 0);
    expect(fail.calls.length).toBe(outcome === 'fail' ? 1 : 0);
    // No message ever: the ads facade shows no toast on this host.
    for (const c of [...ok.calls, ...fail.calls]) expect(c.args).toEqual([]);
    expect(ks.incidentReturns).toBe(incidents);
    // The adapter never loads; an answered request leaves no listener behind.
    expect(ks.ad.loadCalls).toBe(0);
    // The silent request is still waiting for its answer, so its listeners are not checked.
    if (outcome !== 'none') {
      expect(ks.ad.listenerCount('close')).toBe(0);
      expect(ks.ad.listenerCount('error')).toBe(0);
    }
  });

  it("grants a completed video without the maker's SDK as well", async () => {
    // No answer is queued in `shows`, so this relies on the host's default being a video that
    // earns the reward.
    setUp({ makerSdk: false });
    const { ok } = request();
    await run(2000);
    expect(ok.calls.length).toBe(1);
  });

  it("after an error, a later video's close answers only the later request", async () => {
    // Answers are used in the order pushed: the error goes to the first request, the close to the
    // second. If the first request left its close listener on the shared ad object, the second
    // video would also grant the first, giving [1, 1] instead of [0, 1].
    ks.ad.shows.push({ kind: 'error', error: 'no fill' }, { kind: 'close', result: { isEnded: true } });
    const first = request();
    await run(500);
    const second = request();
    await run(2000);
    expect([first.ok.calls.length, first.fail.calls.length]).toEqual([0, 1]);
    expect([second.ok.calls.length, second.fail.calls.length]).toEqual([1, 0]);
  });

  it('without an ad object turns the request down, but not inside the call', async () => {
    setUp({}, false);
    const { ok, fail } = request();
    // Checked before any frame has run: a caller may rely on `showVideoAd` returning before its
    // failure callback fires.
    expect(fail.calls).toEqual([]);
    await run(20);
    expect(fail.calls.length).toBe(1);
    expect(ok.calls).toEqual([]);
  });
});

describe('KSManager common-use entry', () => {
  // The boundary lies between 12.2.9 and 12.2.10, and parts compare as numbers: as text, "12.2.10"
  // would sort before "12.2.9". Missing parts count as lower, so "12.2" falls short of 12.2.10,
  // while "13" passes on its first part alone.
  it.each<[string, boolean]>([
    ['12.2.9', false],
    ['12.2.10', true],
    ['12.10.0', true],
    ['13', true],
    ['12.2', false],
  ])('host version %s: asks the host %s', async (version, asks) => {
    setUp({ version });
    const check = vi.fn();
    const open = vi.fn();
    adapter.checkCanOpenSideBar(check);
    adapter.openSideBar(open);
    await run(500);
    if (asks) {
      expect(ks.toasts).toEqual([]);
      expect(check).toHaveBeenCalledWith(true);
      expect(open).toHaveBeenCalledWith(true);
    } else {
      // One toast for each of the two calls. On an old host the callbacks are not answered with
      // false, they are not called at all, and the empty `calls` shows the version is tested
      // before the host is asked.
      expect(ks.toasts).toEqual([
        { title: '请升级版本', icon: 'error', duration: 2000 },
        { title: '请升级版本', icon: 'error', duration: 2000 },
      ]);
      expect(check).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      expect(ks.calls).toEqual([]);
    }
  });

  // The unsupported code -10005 leaves the callback unanswered, hence the empty list, whereas
  // another failure answers false. `openSideBar` below differs: it answers false to both.
  it.each<[string, KsHostHandle['script']['checkCommonUse'], boolean[]]>([
    ['already common use', { success: { isCommonUse: true } }, [true]],
    ['not yet', { success: { isCommonUse: false } }, [false]],
    ['unsupported by this host app', { fail: { code: -10005, msg: 'unsupported' } }, []],
    ['another failure', { fail: { code: -1, msg: 'busy' } }, [false]],
  ])('checkCanOpenSideBar, %s', async (_name, answer, expected) => {
    ks.script.checkCommonUse = answer;
    const answers: boolean[] = [];
    adapter.checkCanOpenSideBar((f) => answers.push(f));
    await run(500);
    expect(answers).toEqual(expected);
  });

  it.each<[string, KsHostHandle['script']['addCommonUse'], boolean]>([
    ['added', { success: {} }, true],
    ['unsupported by this host app', { fail: { code: -10005 } }, false],
    ['another failure', { fail: { code: -2, msg: 'denied' } }, false],
  ])('openSideBar, %s', async (_name, answer, expected) => {
    ks.script.addCommonUse = answer;
    const answers: boolean[] = [];
    adapter.openSideBar((f) => answers.push(f));
    await run(500);
    expect(answers).toEqual([expected]);
  });

  // No `run` here: when the host lacks these functions, both answers arrive inside the call. This
  // also differs from a host that is too old, which gets a toast and no answer.
  it('a host without the calls answers false to both', () => {
    setUp({ commonUse: false });
    const answers: boolean[] = [];
    adapter.checkCanOpenSideBar((f) => answers.push(f));
    adapter.openSideBar((f) => answers.push(f));
    expect(answers).toEqual([false, false]);
  });
});

describe('KSManager desktop shortcut', () => {
  // The failure answer is -1, not false, whichever code the host gives. Since -1 is truthy, a
  // caller has to compare the result with `true`.
  it.each<[string, KsHostHandle['script']['addShortcut'], unknown]>([
    ['added', { success: {} }, true],
    ['unsupported', { fail: { code: -10005 } }, -1],
    ['refused', { fail: { code: -1, msg: 'user cancelled' } }, -1],
  ])('addShortcut, %s', async (_name, answer, expected) => {
    ks.script.addShortcut = answer;
    const cb = vi.fn();
    adapter.addShortcut(undefined, cb);
    await run(500);
    expect(cb.mock.calls).toEqual([[expected]]);
  });

  // A check that fails answers true, the same as an installed shortcut, so true alone does not
  // prove that the shortcut exists.
  it.each<[string, KsHostHandle['script']['checkShortcut'], boolean]>([
    ['installed', { success: { installed: true } }, true],
    ['not installed', { success: { installed: false } }, false],
    ['a failed check', { fail: { code: -1, msg: 'x' } }, true],
    ['an unsupported check', { fail: { code: -10005 } }, true],
  ])('checkShortcut, %s', async (_name, answer, expected) => {
    ks.script.checkShortcut = answer;
    const cb = vi.fn();
    adapter.checkShortcut(undefined, cb);
    await run(500);
    expect(cb.mock.calls).toEqual([[expected]]);
  });
});

describe('KSManager game recorder', () => {
  it('stores the id of a stopped recording and answers it; publishing empties it', async () => {
    adapter.recordVideo();
    expect(ks.recorder.starts).toBe(1);
    // The id is scripted before the stop, since stopping is what delivers it to the adapter.
    ks.recorder.nextVideoId = 'vid-42';
    const onId = vi.fn();
    adapter.stopRecorderManager(false, onId);
    await run(500);
    expect(onId.mock.calls).toEqual([['vid-42']]);
    expect(storage.getItem(VIDEO_ID_KEY)).toBe('vid-42');

    const shared = vi.fn();
    adapter.share(undefined, shared);
    await run(500);
    expect(ks.recorder.published).toEqual(['vid-42']);
    // `[[]]` means one call with no arguments: a successful share passes no message, unlike the
    // nothing-to-share case, which passes a text.
    expect(shared.mock.calls).toEqual([[]]);
    // The key is set to an empty string, which `share` treats like a missing key, so the same
    // video is not published twice.
    expect(storage.getItem(VIDEO_ID_KEY)).toBe('');
  });

  it('a stop without a video id keeps the stored id and answers nothing', async () => {
    storage.setItem(VIDEO_ID_KEY, 'older');
    adapter.recordVideo();
    ks.recorder.nextVideoId = undefined;
    const onId = vi.fn();
    adapter.stopRecorderManager(false, onId);
    await run(500);
    expect(onId).not.toHaveBeenCalled();
    expect(storage.getItem(VIDEO_ID_KEY)).toBe('older');
  });

  it('a second recording on the same host recorder answers only its own stop', async () => {
    const first = vi.fn();
    const second = vi.fn();
    adapter.recordVideo();
    ks.recorder.nextVideoId = 'a';
    adapter.stopRecorderManager(false, first);
    await run(500);
    adapter.recordVideo();
    ks.recorder.nextVideoId = 'b';
    adapter.stopRecorderManager(false, second);
    await run(500);
    // A stop handler left over from the first recording would have added a second entry, 'b', to
    // this list.
    expect(first.mock.calls).toEqual([['a']]);
    expect(second.mock.calls).toEqual([['b']]);
    expect(storage.getItem(VIDEO_ID_KEY)).toBe('b');
  });

  // Keeping the id lets a later share try the same video again.
  it('a failed publish answers nothing and keeps the id', async () => {
    storage.setItem(VIDEO_ID_KEY, 'vid-7');
    ks.recorder.publishError = { errCode: 3 };
    const shared = vi.fn();
    adapter.share(undefined, shared);
    await run(500);
    expect(shared).not.toHaveBeenCalled();
    expect(storage.getItem(VIDEO_ID_KEY)).toBe('vid-7');
  });

  it("publishes an id stored in an earlier run through this run's recorder", async () => {
    storage.setItem(VIDEO_ID_KEY, 'from-yesterday');
    const shared = vi.fn();
    adapter.share(undefined, shared);
    await run(500);
    // No recording was started in this test, so `share` cannot depend on `recordVideo` having run;
    // the recorder is still fetched just once.
    expect(ks.getGameRecorderCalls).toBe(1);
    expect(ks.recorder.published).toEqual(['from-yesterday']);
    expect(shared.mock.calls).toEqual([[]]);
  });

  it.each([[null], ['']])('with nothing stored (%j) answers "还没有分享的内容"', (stored) => {
    if (stored !== null) storage.setItem(VIDEO_ID_KEY, stored);
    const shared = vi.fn();
    adapter.share(undefined, shared);
    // Answered inside the call, with no host request to wait for.
    expect(shared.mock.calls).toEqual([[NOTHING_TO_SHARE]]);
    expect(ks.recorder.published).toEqual([]);
  });
});

describe('KSManager analytics', () => {
  // The last column is what Umeng receives. A known user text with a value gives an entry keyed by
  // that text; an empty value or empty user text sends the bare event; an unknown user text such
  // as userE sends nothing. The maker's SDK gets the event in every case.
  it.each<[string, string, string, Array<[string, Record<string, string>?]>]>([
    ['userA', 'userA', '1.0.0_level_3', [['level', { userA: '1.0.0_level_3' }]]],
    ['userC', 'userC', '1.0.0_level_3', [['level', { userC: '1.0.0_level_3' }]]],
    ['userD', 'userD', '1.0.0_level_3', [['level', { userD: '1.0.0_level_3' }]]],
    ['a text outside the four', 'userE', '1.0.0_level_3', []],
    ['no value', 'userB', '', [['level']]],
    ['no user text', '', '1.0.0_level_3', [['level']]],
  ])("A/B user %s: Umeng gets its entry or nothing, the maker's SDK every event", (_name, abUser, value, uma) => {
    adapter.youmengTrack('level', abUser, value, '通关');
    expect(ks.umaEvents).toEqual(uma);
    expect(ks.trackedEvents).toEqual([['level', abUser, value]]);
  });

  it("without the maker's SDK logs an error and still sends to Umeng; without Umeng sends only to the SDK", () => {
    setUp({ makerSdk: false });
    adapter.youmengTrack('level', 'userB', '1');
    expect(console.error).toHaveBeenCalled();
    expect(ks.umaEvents).toEqual([['level', { userB: '1' }]]);

    setUp({ uma: false });
    adapter.youmengTrack('level', 'userB', '1');
    expect(ks.trackedEvents).toEqual([['level', 'userB', '1']]);
  });
});

describe('KSManager shares and user information', () => {
  it("shareImg calls back after the host shared: the first argument, or the facade's callback", async () => {
    const first = vi.fn();
    // The parameter is typed as a string but may hold the callback itself, so the cast imitates
    // callers that pass a function first.
    adapter.shareImg(first as unknown as string);
    const second = vi.fn();
    adapter.shareImg('https://img.invalid/a.png', second);
    await run(500);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(ks.calls.filter((c) => c.api === 'shareAppMessage').length).toBe(2);

    ks.script.shareAppMessage = { fail: { msg: 'cancel' } };
    const failed = vi.fn();
    adapter.shareImg(failed as unknown as string);
    await run(500);
    expect(failed).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<KsHostHandle['script']>, [unknown, unknown]]>([
    ['all granted', {}, ['player', 'https://head.invalid/1.png']],
    ['an empty result', { getUserInfo: { success: null } }, ['', '']],
    ['a failed login', { login: { fail: { msg: 'x' } } }, ['', '']],
    ['a refused authorization', { authorize: { fail: { msg: 'deny' } } }, ['', '']],
    ['a failed read', { getUserInfo: { fail: { msg: 'x' } } }, ['', '']],
  ])('getUserInfo, %s', async (_name, script, expected) => {
    // Overrides just the step named in the row; the others keep their default answers. Login,
    // authorization and the read must all succeed, and a failure in any of them still answers
    // once, with two empty strings.
    Object.assign(ks.script, script);
    const cb = vi.fn();
    adapter.getUserInfo(cb);
    await run(500);
    expect(cb.mock.calls).toEqual([expected]);
    // The failed-login row is left out of the scope check. In the other rows a missing authorize
    // call would yield undefined and fail the comparison.
    if (!script.login) expect(ks.calls.find((c) => c.api === 'authorize')?.options['scope']).toBe('scope.userInfo');
  });
});

describe('KSManager behind the facade', () => {
  it("takes the facade's defaults for what this host lacks, and answers nothing for the stubs", async () => {
    const pm = new PlatformManager();
    pm.currentPaltform = adapter;
    expect(pm.isFromBroadside({})).toBe(true);
    expect(pm.hasMultitonVideo()).toBe(false);
    expect(pm.getEnableRemoteCfg()).toBe(false);
    expect(pm.canShare()).toBe(true);
    expect(pm.hasVerify()).toBe(false);

    const closed = vi.fn();
    pm.showInsertAd('x', closed);
    // The close callback fires during the call itself, so code waiting for an interstitial to
    // close carries on although none was shown.
    expect(closed).toHaveBeenCalledTimes(1);

    // One mock serves all the stubs, so a single assertion after the wait covers them; a caller
    // must not wait for an answer from any of these.
    const cb = vi.fn();
    pm.showBanner('x', cb);
    pm.hideBanner('x', cb);
    pm.shark(1, cb);
    pm.otherFun(undefined, cb);
    pm.shareVideo('path', cb);
    pm.toAppStore(cb);
    pm.getNativeCode(cb);
    await run(500);
    expect(cb).not.toHaveBeenCalled();
    expect(ks.calls).toEqual([]);
  });
});

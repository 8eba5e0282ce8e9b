/*
 * Runs the platform adapters against installed fake hosts and a manually advanced clock, so delays
 * are checked without real waiting. The editor and web-link adapters share tables that record
 * where their answers differ: query flags, callback arguments and timing. The iOS tests script the
 * shell's answers first, then call the adapter, then advance the clock so the answers come back
 * through the global `SDK` object. Mocks, that global and the installed hosts are undone after a
 * test, since they live on shared global state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type ManualClock } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';
import { installIosHost, type IosHostHandle } from '../../src/hosts/ios/installIosHost';
import type { IosAnswer } from '../../src/hosts/ios/IosSdkHost';
import type { WebPageHost } from '../../src/hosts/web/WebPageHost';
import { installWebPageHost } from '../../src/hosts/web/installWebPageHost';
import { EditorManager } from '../../src/platform/adapters/EditorManager';
import { IosManager } from '../../src/platform/adapters/IosManager';
import { WebLinkManager } from '../../src/platform/adapters/WebLinkManager';
import type { PlatformAdapter } from '../../src/platform/PlatformAdapter';

const g = globalThis as Record<string, unknown>;
let clock: ManualClock;

// The console spy both silences output and records it; the tracking test below reads its calls.
beforeEach(() => {
  ({ clock } = startHeadless());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// IosManager publishes itself as the global `SDK`, so it is removed here to keep one test's
// adapter from receiving or satisfying another's.
afterEach(() => {
  delete g['SDK'];
  vi.restoreAllMocks();
});

describe('editor and web-link adapters', () => {
  // Assigned inside the test bodies because the address varies; the hook below needs it set, so a
  // new test here must install a page first.
  let page: WebPageHost;
  afterEach(() => page.uninstall());

  // The lines don't follow the argument order of youmengTrack: its third argument is printed
  // second and its second argument third. The final newline is part of the match.
  const TEXT = '事件id：level\n事件值：1.0.0_level_3\nAB用户：userB\n说明：通关\n';

  // Columns are adapter, page address, whether tracking raises an alert, and whether remote
  // configuration is on. `enableUM=1` turns on the alert for both adapters, while `cfg=1` counts
  // for the editor alone.
  it.each<[string, string, boolean, boolean]>([
    ['EditorManager', 'http://localhost/?enableUM=1', true, false],
    ['EditorManager', 'http://localhost/?cfg=1&enableUM=1', true, true],
    ['EditorManager', 'http://localhost/?cfg=1', false, true],
    ['EditorManager', 'http://localhost/?enableUM=0', false, false],
    ['EditorManager', 'http://localhost/', false, false],
    ['WebLinkManager', 'http://localhost/?cfg=1&enableUM=1', true, false],
    ['WebLinkManager', 'http://localhost/', false, false],
  ])('%s on %s: alert %s, remote configuration %s', (kind, href, alerts, remote) => {
    page = installWebPageHost(href);
    const adapter: PlatformAdapter = kind === 'EditorManager' ? new EditorManager() : new WebLinkManager();
    const done = vi.fn();
    adapter.initSdk(undefined, done);
    expect(done).toHaveBeenCalledTimes(1);
    // The method is optional on an adapter; a missing one counts as false.
    expect(adapter.getEnableRemoteCfg?.() ?? false).toBe(remote);

    adapter.youmengTrack('level', 'userB', '1.0.0_level_3', '通关');
    // Times are in seconds, moved in 5 ms steps. Nothing may appear by 245 ms and the text must be
    // there by 255 ms, which brackets the delay without resting on one exact step. The log is
    // expected even where no alert is.
    clock.advance(0.245, 0.005);
    expect(page.alerts).toEqual([]);
    expect(console.log).not.toHaveBeenCalledWith(TEXT);
    clock.advance(0.01, 0.005);
    expect(page.alerts).toEqual(alerts ? [TEXT] : []);
    expect(console.log).toHaveBeenCalledWith(TEXT);
  });

  /** What a callback got: [] per call without a value, [value] per call with one. */
  type Heard = unknown[][];
  // No call at all, as against EMPTY, which is one call with no arguments.
  const NEVER: Heard = [];
  const EMPTY: Heard = [[]];

  // Columns are the name, the call, what the callback hears on the editor, the same on the web
  // link, and the value both return. Where `?.` is used, a NEVER row passes both when the adapter
  // lacks the method and when it has one that ignores the callback.
  it.each<[string, (a: PlatformAdapter, cb: (...args: unknown[]) => void) => unknown, Heard, Heard, unknown]>([
    ['showInsertAd', (a, cb) => a.showInsertAd('home', cb), EMPTY, EMPTY, undefined],
    ['showBanner', (a, cb) => a.showBanner('home', cb), EMPTY, EMPTY, undefined],
    ['hideBanner', (a, cb) => a.hideBanner('home', cb), EMPTY, EMPTY, undefined],
    ['otherFun', (a, cb) => a.otherFun(1, cb), EMPTY, EMPTY, undefined],
    ['shark', (a, cb) => a.shark(1, cb), EMPTY, EMPTY, undefined],
    ['recordVideo', (a, cb) => a.recordVideo(1, cb), EMPTY, EMPTY, undefined],
    ['shareVideo', (a, cb) => a.shareVideo('v.mp4', cb), EMPTY, EMPTY, undefined],
    ['stopRecorderManager', (a, cb) => a.stopRecorderManager(true, cb), EMPTY, EMPTY, undefined],
    ['login', (a, cb) => a.login(1, cb), EMPTY, EMPTY, undefined],
    ['share', (a, cb) => a.share(1, cb), EMPTY, EMPTY, undefined],
    ['setLanguage', (a, cb) => a.setLanguage(1, cb), EMPTY, EMPTY, 'zh'],
    ['checkShortcut', (a, cb) => a.checkShortcut?.(1, cb), [[false]], NEVER, undefined],
    ['addShortcut', (a, cb) => a.addShortcut?.(1, cb), [[true]], NEVER, undefined],
    ['toAppStore', (a, cb) => a.toAppStore?.(cb), NEVER, NEVER, undefined],
    ['shareImg', (a, cb) => a.shareImg?.('card.png', cb), NEVER, NEVER, undefined],
    ['getCode', (a, cb) => a.getCode?.(cb), NEVER, NEVER, undefined],
  ])('%s answers as the page hosts do: editor %j, web link %j', (_op, call, editor, link, returned) => {
    page = installWebPageHost();
    for (const [adapter, expected] of [
      [new EditorManager(), editor],
      [new WebLinkManager(), link],
    ] as const) {
      const heard: Heard = [];
      expect(call(adapter, (...args) => heard.push(args))).toBe(returned);
      // An answer comes before the call returns, or never.
      expect(heard).toEqual(expected);
      // Five more seconds would expose a late or repeated answer.
      clock.advance(5);
      expect(heard).toEqual(expected);
    }
  });

  it('offers sharing in the editor only, and verifies on both', () => {
    page = installWebPageHost();
    const editor = new EditorManager();
    const link = new WebLinkManager();
    expect([editor.canShare(), link.canShare()]).toEqual([true, false]);
    expect([editor.hasVerify(), link.hasVerify()]).toEqual([true, true]);
  });

  it('grants the video after 500 ms on the editor and at once on the web link', () => {
    page = installWebPageHost();
    const editor = vi.fn();
    const link = vi.fn();
    const fail = vi.fn();
    new EditorManager().showVideoAd('', editor, fail, 4);
    new WebLinkManager().showVideoAd('', link, fail, 4);
    expect(link).toHaveBeenCalledTimes(1);
    // Steps of 0.125 add up exactly in binary, so 0.375 plus 0.125 lands on 0.5 with no rounding
    // error.
    clock.advance(0.375, 0.125);
    expect(editor).not.toHaveBeenCalled();
    clock.advance(0.125, 0.125);
    expect(editor).toHaveBeenCalledTimes(1);
    clock.advance(5);
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('IosManager', () => {
  let ios: IosHostHandle;
  let adapter: IosManager;
  beforeEach(() => {
    ios = installIosHost();
    adapter = new IosManager();
  });
  afterEach(() => ios.uninstall());

  // Builds one scripted answer: `v(-1, 200)` is code -1 sent after 200 ms.
  const v = (value: number, afterMs: number): IosAnswer => ({ value, afterMs });

  // The first 1 or -1 settles the request and later codes are dropped: -1 at 100 ms then 1 at 200
  // ms gives one fail and no success. A 0 leaves the request open, so a following 1 still
  // succeeds, and 2 reaches neither callback.
  it.each<[string, IosAnswer[], Array<[string, unknown[]]>]>([
    ['a reward', [v(1, 100)], [['success', [1]]]],
    ['a reward sent twice', [v(1, 100), v(1, 200)], [['success', [1]]]],
    ['a reward, then a failure', [v(1, 100), v(-1, 200)], [['success', [1]]]],
    ['a failure sent twice', [v(-1, 100), v(-1, 200)], [['fail', [-1]]]],
    ['a failure, then a reward', [v(-1, 100), v(1, 200)], [['fail', [-1]]]],
    ['a start, then a reward', [v(0, 100), v(1, 200)], [['success', [1]]]],
    ['a start only', [v(0, 100)], []],
    ['another code', [v(2, 100)], []],
  ])('%s: at most one answer', (_name, answers, expected) => {
    const got: Array<[string, unknown[]]> = [];
    ios.host.scriptVideo(...answers);
    adapter.showVideoAd(
      '',
      (...args) => got.push(['success', args]),
      (...args) => got.push(['fail', args]),
      4,
    );
    // The shell is handed the text `SDK.videoCallback` rather than a function, so an answer can
    // find its way back only if this adapter is the published one.
    expect(g['SDK']).toBe(adapter);
    expect(ios.host.calls).toEqual([{ method: 'showVideoAd:', args: ['SDK.videoCallback'] }]);
    clock.advance(1, 0.125);
    expect(got).toEqual(expected);
  });

  it('answers a store visit once, through the published adapter', () => {
    const cb = vi.fn();
    ios.host.scriptStore(v(1, 100), v(1, 300));
    adapter.toAppStore(cb);
    expect(g['SDK']).toBe(adapter);
    clock.advance(1, 0.125);
    expect(cb.mock.calls).toEqual([[1]]);
  });

  it('sends its one-way calls by method name', () => {
    // The shell gets a number: `isLong: true` becomes 1, while a plain 1 becomes 0.
    adapter.shark({ isLong: true });
    adapter.shark(1);
    adapter.youmengTrack('level', 'userB', '1.0.0_level_3', 'not sent');
    adapter.addNotify(3, 'come back');
    adapter.showBanner();
    adapter.hideBanner();
    adapter.showInsertAd('home');
    adapter.showNativeAd('n1');
    adapter.closeNativeAd();
    adapter.openNotify();
    // Flattens a call to its method name followed by its arguments. Calls without a value carry an
    // empty string, the notification's 3 goes out as text, and neither the ad's 'home' nor the
    // fourth tracking argument is passed on.
    expect(ios.host.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['shark:', '', 1],
      ['shark:', '', 0],
      ['onEvent:ab:attributes:', 'level', 'userB', '1.0.0_level_3'],
      ['addNotify:text:', '3', 'come back'],
      ['showBannerAd', ''],
      ['closeBannerAd', ''],
      ['showInsertAd', ''],
      ['showNativeAd:', 'n1'],
      ['closeNativeAd', ''],
      ['openNotify', ''],
    ]);
    // One-way calls expect no answer, so they must leave no timer waiting.
    expect(director.timers.pending).toBe(0);
  });

  it('logs and drops its calls when the shell is missing', () => {
    // The shared afterEach uninstalls again, so uninstall has to tolerate a second call.
    ios.uninstall();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => adapter.youmengTrack('level', 'userB', 'v')).not.toThrow();
    expect(() => adapter.showBanner()).not.toThrow();
    expect(errors).toHaveBeenCalledTimes(2);
  });
});

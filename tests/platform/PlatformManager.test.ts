/*
 * Checks how PlatformManager picks an adapter for the build-time host and how it passes calls on
 * to it. boot loads a fresh module graph and installs a web page host and an Android host. After
 * that, init chooses the adapter and publishes it as a global. The forwarding tests often skip
 * init and assign a small recording adapter directly, which shows what the manager itself answers
 * when an operation is missing. Installed hosts and published globals outlive a module graph, so
 * they are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformAdapter } from '../../src/platform/PlatformAdapter';

/**
 * An untyped view of the global object, needed to read and delete the entries that init publishes
 * there.
 */
const g = globalThis as Record<string, unknown>;
const cleanups: Array<() => void> = [];

/** The host is a build-time constant: each case loads a fresh module graph with it set. */
async function boot(platform: string, href = 'http://localhost/') {
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
  // Clears the module cache after the platform has been stubbed and before the imports below, so
  // that the platform constant is evaluated again.
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { startHeadless } = await import('../../src/engine/testing/headless');
  const { installWebPageHost } = await import('../../src/hosts/web/installWebPageHost');
  const { installAndroidHost } = await import('../../src/hosts/android/installAndroidHost');
  const { PlatformManager } = await import('../../src/platform/PlatformManager');
  const { PlatformSetting } = await import('../../src/platform/PlatformSetting');
  // The adapter classes are loaded in the same graph as the manager. instanceof compares class
  // identity, so a class imported at the top of the file would not match an adapter created by a
  // freshly loaded manager.
  const adapters = {
    AndroidManager: (await import('../../src/platform/adapters/AndroidManager')).AndroidManager,
    EditorManager: (await import('../../src/platform/adapters/EditorManager')).EditorManager,
    WebLinkManager: (await import('../../src/platform/adapters/WebLinkManager')).WebLinkManager,
    BytedanceManager: (await import('../../src/platform/adapters/ByteDanceManager')).BytedanceManager,
    WechatManager: (await import('../../src/platform/adapters/WechatManager')).WechatManager,
    KSManager: (await import('../../src/platform/adapters/KSManager')).KSManager,
    OppoManager: (await import('../../src/platform/adapters/OppoManager')).OppoManager,
    VivoManager: (await import('../../src/platform/adapters/VivoManager')).VivoManager,
  };
  const { clock } = startHeadless();
  // The page host receives the address, whose query string decides the remote configuration cases
  // at the end.
  const page = installWebPageHost(href);
  const android = installAndroidHost({ overlay: false });
  cleanups.push(
    () => page.uninstall(),
    () => android.uninstall(),
  );
  return { clock, pm: PlatformManager.getInstance(), PlatformManager, PlatformSetting, adapters, android };
}

afterEach(() => {
  // Hosts are removed in reverse order of installation. A test that boots twice has four entries
  // here, and the loop handles any number.
  while (cleanups.length) cleanups.pop()!();
  // Left in place, an AndroidManager global from one case would break the next, which expects it
  // to be undefined on other hosts.
  delete g['SDK'];
  delete g['AndroidManager'];
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** An adapter with the required operations only, recording what reaches it. */
function bareAdapter(calls: unknown[][]): PlatformAdapter {
  // Builds a function that stores its name and arguments and does nothing else. It never runs a
  // callback it is given, so a callback that fires in a test came from the manager.
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    initSdk: rec('initSdk'),
    showVideoAd: rec('showVideoAd'),
    showInsertAd: rec('showInsertAd'),
    showBanner: rec('showBanner'),
    hideBanner: rec('hideBanner'),
    shark: rec('shark'),
    otherFun: rec('otherFun'),
    recordVideo: rec('recordVideo'),
    stopRecorderManager: rec('stopRecorderManager'),
    shareVideo: rec('shareVideo'),
    youmengTrack: rec('youmengTrack'),
    // hasVerify and setLanguage have to return a value, so they are plain functions and leave no
    // entry in the record.
    hasVerify: () => true,
    login: rec('login'),
    share: rec('share'),
    setLanguage: () => 'zh',
  };
}

describe('PlatformManager adapter choice', () => {
  // Hosts without an adapter of their own fall back to the editor adapter. That includes h5_vivo,
  // while android_vivo has VivoManager in the next table.
  it.each([
    ['android_233', 'AndroidManager'],
    ['weblink', 'WebLinkManager'],
    ['editor', 'EditorManager'],
    ['h5_vivo', 'EditorManager'],
    ['ios', 'EditorManager'],
    ['bilibili', 'EditorManager'],
    ['Google', 'EditorManager'],
  ] as const)('%s is served by %s', async (platform, kind) => {
    const { pm, PlatformManager, PlatformSetting, adapters } = await boot(platform);
    expect(PlatformManager.currentPlatform).toBe(PlatformSetting.currentPlatform);
    // Before init there is no adapter. The choice is made in init, not when the manager instance
    // is created.
    expect(pm.currentPaltform).toBeUndefined();
    pm.init();
    expect(pm.currentPaltform).toBeInstanceOf(adapters[kind]);
    expect(g['SDK']).toBe(pm.currentPaltform);
    // The second global is published on the Android host alone. The other cases assert that it
    // stays undefined.
    expect(g['AndroidManager']).toBe(platform === 'android_233' ? pm.currentPaltform : undefined);
  });

  it.each([
    ['h5_bytedance', 'BytedanceManager', 'tt'],
    ['h5_wechat', 'WechatManager', 'wx'],
    ['kuaishou', 'KSManager', 'ks'],
    ['h5_oppo', 'OppoManager', 'qg'],
    ['android_vivo', 'VivoManager', 'qg'],
  ] as const)(
    '%s is served by %s on its host, and by the editor adapter where the host is missing',
    async (platform, kind, host) => {
      // The installers are functions so that just the one needed is imported, and this happens
      // after boot has reset the modules. Oppo and vivo share the qg host and differ in the vendor
      // passed to it.
      const hosts = {
        tt: async () => (await import('../../src/hosts/minigame/ttHost')).installTtHost(),
        wx: async () => (await import('../../src/hosts/minigame/wxHost')).installWxHost(),
        ks: async () => (await import('../../src/hosts/minigame/ksHost')).installKsHost(),
        qg: async () =>
          (await import('../../src/hosts/minigame/qgHost')).installQgHost({
            vendor: platform === 'h5_oppo' ? 'oppo' : 'vivo',
          }),
      };
      const withHost = await boot(platform);
      // The host has to be in place before init, because that is where the adapter is created.
      const installed = await hosts[host]();
      withHost.pm.init();
      expect(withHost.pm.currentPaltform).toBeInstanceOf(withHost.adapters[kind]);
      // Removes the host's global before the second boot, so that the second half really starts
      // without it.
      installed.uninstall();

      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const bare = await boot(platform);
      bare.pm.init();
      // Either the adapter copes without its host, or the editor adapter takes over; starting never throws.
      const served = bare.pm.currentPaltform;
      expect(served instanceof bare.adapters[kind] || served instanceof bare.adapters.EditorManager).toBe(true);
      // A fallback must not be silent: if the editor adapter took over, an error has to have been
      // logged.
      if (served instanceof bare.adapters.EditorManager) expect(error).toHaveBeenCalled();
      expect(g['SDK']).toBe(served);
    },
  );

  it.each(['editor', 'h5_vivo', 'Google'])('grants a video 500 ms later on %s', async (platform) => {
    const { pm, clock } = await boot(platform);
    pm.init();
    const ok = vi.fn();
    pm.showVideoAd('', 4, ok, vi.fn());
    // Steps of 0.125 s are exact in binary, so three of them make 0.375 and the fourth lands on
    // 0.5 without rounding. The grant is due at that step and not before.
    clock.advance(0.375, 0.125);
    expect(ok).not.toHaveBeenCalled();
    clock.advance(0.125, 0.125);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('on the Android host lets the app answer through the published global', async () => {
    const { pm, clock, android } = await boot('android_233');
    pm.init();
    // Code 1 is the answer that leads to the success callback. The clock later runs 1.5 s, well
    // past the scripted 500 ms, so a repeated answer would be counted too.
    android.host.scriptVideo({ code: 1, afterMs: 500 });
    const ok = vi.fn();
    pm.showVideoAd('', 4, ok, vi.fn());
    clock.advance(1.5, 0.125);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  // initSdk without a preceding init does not look at the host: even on android_233 it gives the
  // editor adapter. Callers who need the host's own adapter must call init first.
  it('creates the editor adapter when initSdk comes first', async () => {
    const { pm, adapters } = await boot('android_233');
    pm.initSdk();
    expect(pm.currentPaltform).toBeInstanceOf(adapters.EditorManager);
  });
});

describe('PlatformManager forwarding', () => {
  it('hands a video to the adapter as adId, success, failure, name', async () => {
    const { pm } = await boot('editor');
    const calls: unknown[][] = [];
    pm.currentPaltform = bareAdapter(calls);
    const ok = () => {};
    const fail = () => {};
    pm.showVideoAd('', 4, ok, fail);
    // The name is the manager's second parameter but the adapter's last, so 4 moves to the end.
    // Swapping them would hand the adapter a number where it expects a function.
    expect(calls).toEqual([['showVideoAd', '', ok, fail, 4]]);
  });

  it('returns at once and never calls back for optional operations the adapter lacks', async () => {
    const { pm, clock } = await boot('editor');
    const calls: unknown[][] = [];
    pm.currentPaltform = bareAdapter(calls);
    const cb = vi.fn();
    pm.playMultitonVideo([], [], '', cb, cb);
    pm.openNotify();
    pm.toAppStore(cb);
    pm.checkShortcut(null, cb);
    pm.addShortcut(null, cb);
    pm.score();
    pm.pauseRecord();
    pm.resumeRecord();
    pm.shareImg('img', cb);
    pm.setItemData(1, cb);
    pm.getItemData(1, cb);
    pm.getNativeCode(cb);
    // Five seconds pass so that a deferred callback would be caught as well as an immediate one.
    clock.advance(5);
    expect(cb).not.toHaveBeenCalled();
    // The record must be empty too: a missing operation may not be redirected to a related one,
    // for example shareImg to share.
    expect(calls).toEqual([]);
  });

  // Without the operation in the adapter, the manager answers by itself. Whether a sidebar can be
  // opened depends on the host, true on editor and false on the other two, while opening one is
  // answered true on all three.
  it.each([
    ['editor', true],
    ['weblink', false],
    ['h5_vivo', false],
  ])('answers for missing sidebar and system operations on %s', async (platform, sidebar) => {
    const { pm } = await boot(platform);
    pm.currentPaltform = bareAdapter([]);
    const canOpen = vi.fn();
    pm.checkCanOpenSideBar(canOpen);
    expect(canOpen.mock.calls).toEqual([[sidebar]]);
    const opened = vi.fn();
    pm.openSideBar(opened);
    expect(opened.mock.calls).toEqual([[true]]);
    expect(() => pm.openSideBar()).not.toThrow();
    expect(pm.isFromBroadside({})).toBe(true);
    expect(pm.canShare()).toBe(false);
    expect(pm.getSystem()).toBe('unknown');
  });

  it('passes the adapter answers through where it has the operation', async () => {
    const { pm } = await boot('android_233');
    pm.init();
    // The adapter's false must win over the manager's own default, which is true when the
    // operation is missing. Falling back on any falsy answer would lose it.
    expect(pm.isFromBroadside({})).toBe(false);
    expect(pm.hasVerify()).toBe(true);
    const code = vi.fn();
    pm.getNativeCode(code);
    expect(code).toHaveBeenCalledWith('xx2');
  });

  it('on the Android host answers only the stubs the app has, never the sidebar or shortcut', async () => {
    const { pm, clock, android } = await boot('android_233');
    pm.init();
    const heard: unknown[][] = [];
    const cb = (...args: unknown[]) => void heard.push(args);
    for (const call of [
      () => pm.otherFun(1, cb),
      () => pm.shark(1, cb),
      () => pm.recordVideo(1, cb),
      () => pm.shareVideo('v.mp4', cb),
      () => pm.stopRecorderManager(true, cb),
    ])
      call();
    // Each answered at once, with no value.
    expect(heard).toEqual([[], [], [], [], []]);
    heard.length = 0;
    // With the recording adapter above, a missing sidebar operation got an answer from the
    // manager. Here the callbacks stay unrun for 20 s, so callers on this host must not wait for
    // them.
    pm.checkCanOpenSideBar(cb);
    pm.openSideBar(cb);
    pm.checkShortcut(1, cb);
    pm.addShortcut(1, cb);
    pm.toAppStore(cb);
    pm.shareImg('card.png', cb);
    pm.playMultitonVideo([], 2, '', cb, cb);
    clock.advance(20);
    expect(heard).toEqual([]);
    expect(pm.hasMultitonVideo()).toBe(false);
    expect(pm.canShare()).toBe(false);
    // None of the calls in this test may reach the app behind the adapter.
    expect(android.host.calls).toEqual([]);
  });

  // Each host says "added" its own way; callers get a plain flag, with the host's answer beside it.
  it.each<[string, unknown, boolean]>([
    ['the ByteDance success', 0, true],
    ['the Kuaishou and editor success', true, true],
    ['the vivo success text', '桌面图标添加成功', true],
    ['the vivo failure text', '桌面图标添加失败', false],
    ['a failure', -1, false],
    ['a second add on a day', 1, false],
    ['no value', undefined, false],
    ['a zero in text', '0', false],
  ])('turns %s into %s for an add-to-desktop request', async (_what, answer, added) => {
    // The editor platform serves merely as a frame here. The adapter is replaced so that it
    // answers with exactly the value of the case.
    const { pm } = await boot('editor');
    pm.currentPaltform = { ...bareAdapter([]), addShortcut: (_arg, cb) => cb?.(answer) };
    const cb = vi.fn();
    pm.addShortcut(undefined, cb);
    // Neither truthiness nor loose equality gives these results: 0 counts as added but '0' does
    // not, and true counts while 1 does not. The host's own answer follows as the second argument,
    // unchanged, so callers can still tell 1 from -1.
    expect(cb.mock.calls).toEqual([[added, answer]]);
    expect(() => pm.addShortcut(undefined)).not.toThrow();
  });

  it('leaves the editor adapter system unanswered, which is neither iOS nor Android', async () => {
    const { pm } = await boot('editor');
    pm.init();
    // The adapter has the operation but returns nothing, and that undefined is passed on. The text
    // 'unknown' is reserved for adapters that lack the operation.
    expect(pm.getSystem()).toBeUndefined();
  });

  // Two conditions have to hold together: the editor platform and cfg=1 in the page address. Each
  // of the last three cases drops one of them.
  it.each([
    ['editor', 'http://localhost/?cfg=1', true],
    ['editor', 'http://localhost/', false],
    ['weblink', 'http://localhost/?cfg=1', false],
    ['h5_vivo', 'http://localhost/?cfg=1', false],
  ])('getEnableRemoteCfg on %s with %s: %s', async (platform, href, expected) => {
    const { pm } = await boot(platform, href);
    pm.init();
    expect(pm.getEnableRemoteCfg()).toBe(expected);
  });

  it('keeps remote configuration off outside the editor even when the adapter says yes', async () => {
    const { pm } = await boot('weblink');
    // An adapter that always agrees isolates the manager's own platform check. If the manager
    // simply forwarded the question, this would come out true.
    pm.currentPaltform = { ...bareAdapter([]), getEnableRemoteCfg: () => true };
    expect(pm.getEnableRemoteCfg()).toBe(false);
  });
});

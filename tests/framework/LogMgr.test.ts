/*
 * Checks what LogMgr prints, which error hooks it installs and where it sends the text of an
 * error. Errors raised on a fake window, in Node or by a fake host pass through the hooks that
 * init installs to the OnError event, and on the ByteDance and WeChat builds also to the host's
 * own log. The window or host has to be in place before init, which decides by what it finds.
 * Hooks attach to objects that outlive a test, so they are removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The host is a build-time constant, so each case loads a fresh module graph with the platform set in the
 * environment, and installs the host stand-ins it needs.
 */
async function boot(platform: string) {
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
  vi.resetModules();
  const { startHeadless } = await import('../../src/engine/testing/headless');
  const { LogMgr } = await import('../../src/framework/managers/LogMgr');
  const { EventMgr } = await import('../../src/framework/managers/EventMgr');
  const { BaseEventName } = await import('../../src/framework/config/Appcfg');
  const { installTtHost } = await import('../../src/hosts/minigame/ttHost');
  const { installWxHost } = await import('../../src/hosts/minigame/wxHost');
  // A fixed time makes the timestamp of an uploaded rejection predictable. Date.UTC counts months
  // from 0, so the 0 here means January.
  const { clock } = startHeadless({ now: Date.UTC(2025, 0, 2, 3, 4, 5) });
  const log = LogMgr.getInstance();
  const onError: unknown[][] = [];
  // The bus fills each call up to five arguments with undefined, so only the first two, the
  // message and its detail, are kept for comparison.
  EventMgr.getInstance().on(BaseEventName.OnError, null, (...args: unknown[]) => onError.push(args.slice(0, 2)));
  // Queued before anything the test adds and therefore run last, after the fake hosts have been
  // uninstalled.
  cleanups.push(() => log.removeHooks());
  return { log, onError, clock, installTtHost, installWxHost };
}

/**
 * boot uses this array from above its declaration, which works because boot runs only when a test
 * does, after the whole module has been evaluated.
 */
const cleanups: Array<() => void> = [];
afterEach(() => {
  // Runs before the globals are unstubbed, so that removeHooks still works with the fake window in
  // place.
  while (cleanups.length) cleanups.pop()!();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A page-like event target standing in for window. */
function fakeWindow(): EventTarget {
  const win = new EventTarget();
  vi.stubGlobal('window', win);
  return win;
}

function pageError(win: EventTarget, message: string, error: unknown): void {
  // A plain Event carries no error details, so they are copied onto it. The file name, 3 and 7
  // come back in the console line as game.js 3:7.
  win.dispatchEvent(Object.assign(new Event('error'), { message, filename: 'game.js', lineno: 3, colno: 7, error }));
}

function pageRejection(win: EventTarget, reason: unknown): Event {
  // The event has to be cancelable: preventDefault has no effect otherwise, and defaultPrevented
  // is how the tests see that the hook marked the rejection as handled.
  const ev = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
  win.dispatchEvent(ev);
  return ev;
}

function silenceConsole() {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    info: vi.spyOn(console, 'info').mockImplementation(() => {}),
    debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
  };
}

describe('LogMgr output', () => {
  it.each(['android_233', 'h5_bytedance', 'h5_wechat'])('prints no debug or warning on %s', async (platform) => {
    const { log, installTtHost, installWxHost } = await boot(platform);
    // Both hosts are installed whatever the platform, so an empty upload list cannot come from the
    // lack of a host to upload to.
    const tt = installTtHost({ scene: 1001 });
    const wx = installWxHost();
    cleanups.push(tt.uninstall, wx.uninstall);
    const c = silenceConsole();
    log.debug('关闭失败', 1, 2);
    log.warn('careful', { a: 1 });
    for (const spy of Object.values(c)) expect(spy).not.toHaveBeenCalled();
    expect(tt.uploaded).toEqual([]);
    expect(wx.realtimeErrors).toEqual([]);
  });

  it('writes info to the log and errors to the error output, with their one argument', async () => {
    const { log } = await boot('android_233');
    const c = silenceConsole();
    log.info('loaded', 3);
    log.error('ui没有配置：', 11);
    // With only a text, the console gets that text alone and no trailing undefined.
    log.error('plain');
    expect(c.log.mock.calls).toEqual([['loaded', 3]]);
    expect(c.error.mock.calls).toEqual([['ui没有配置：', 11], ['plain']]);
  });
});

describe('LogMgr hooks on the page and in Node', () => {
  it('reports page errors on the bus and in two console lines', async () => {
    const { log, onError } = await boot('android_233');
    const win = fakeWindow();
    const c = silenceConsole();
    log.init();
    const err = new Error('bad');
    pageError(win, 'Uncaught Error: bad', err);
    expect(onError).toEqual([['Uncaught Error: bad', err]]);
    // The first line joins the message with file, line and column, and the second passes the error
    // object itself, which lets the console show its stack.
    expect(c.error.mock.calls).toEqual([['错误：Uncaught Error: bad\ngame.js 3:7'], ['错误：', err]]);
  });

  // An Error gives its message and stack; the stack is overwritten here because a real one depends
  // on where the code runs. A plain text or undefined is reported under a fixed message with an
  // empty stack, so the text itself is not in these two arguments.
  it.each([
    {
      reason: Object.assign(new Error('load failed'), { stack: 'at load()' }),
      text: 'load failed',
      stack: 'at load()',
    },
    { reason: 'just a text', text: 'Unhandled promise rejection', stack: '' },
    { reason: undefined, text: 'Unhandled promise rejection', stack: '' },
  ])('reports an unhandled rejection of $reason and marks it handled', async ({ reason, text, stack }) => {
    const { log, onError } = await boot('android_233');
    const win = fakeWindow();
    log.init();
    const ev = pageRejection(win, reason);
    expect(onError).toEqual([[text, stack]]);
    expect(ev.defaultPrevented).toBe(true);
  });

  it('installs once, and removeHooks takes every hook away again', async () => {
    const { log, onError } = await boot('android_233');
    const win = fakeWindow();
    silenceConsole();
    log.init();
    // A second init has to leave the installed hooks as they are; a second set would put each
    // error into onError twice.
    log.init();
    pageError(win, 'once', null);
    pageRejection(win, new Error('once too'));
    expect(onError.map((e) => e[0])).toEqual(['once', 'once too']);

    log.removeHooks();
    pageError(win, 'after', null);
    expect(pageRejection(win, new Error('after')).defaultPrevented).toBe(false);
    expect(onError).toHaveLength(2);

    // removeHooks also clears the installed state, so init can hook the same window again. The two
    // errors raised in between stay unreported.
    log.init();
    pageError(win, 'again', null);
    expect(onError.map((e) => e[0])).toEqual(['once', 'once too', 'again']);
  });

  it('in Node listens for unhandled rejections only, never for uncaught exceptions', async () => {
    const { log, onError } = await boot('android_233');
    // The test runner may have listeners of its own, so the state from before init is kept and
    // only the difference is checked.
    const before = process.listeners('unhandledRejection');
    const exceptionsBefore = process.listenerCount('uncaughtException');
    log.init();
    const added = process.listeners('unhandledRejection').filter((l) => !before.includes(l));
    expect(added).toHaveLength(1);
    // A listener for uncaught exceptions would stop Node from ending the process on one, so init
    // must leave their number unchanged.
    expect(process.listenerCount('uncaughtException')).toBe(exceptionsBefore);

    // Called directly: a real unhandled rejection would also reach the test runner's own listener.
    (added[0] as (reason: unknown) => void)(new Error('lost'));
    expect(onError[0]?.[0]).toBe('lost');

    log.removeHooks();
    // Comparing the functions, and not just their number, shows that removeHooks took away its own
    // listener and left the others in order.
    expect(process.listeners('unhandledRejection')).toEqual(before);
  });

  it('keeps reporting when an OnError subscriber throws', async () => {
    const { log } = await boot('android_233');
    const { EventMgr } = await import('../../src/framework/managers/EventMgr');
    EventMgr.getInstance().on('OnError', null, () => {
      throw new Error('subscriber broke');
    });
    const win = fakeWindow();
    const c = silenceConsole();
    log.init();
    expect(() => pageError(win, 'first', null)).not.toThrow();
    // The bus lets a subscriber's exception through to whoever emits, so the hook has to catch it
    // and print it. Left uncaught, it would become a new error raised by error reporting itself.
    expect(c.error).toHaveBeenCalledWith('错误：', expect.objectContaining({ message: 'subscriber broke' }));
  });
});

describe('LogMgr on the ByteDance host', () => {
  it('reports host errors and uploads them once logged in, then through the same logger', async () => {
    const { log, onError, clock, installTtHost } = await boot('h5_bytedance');
    // The launch scene is a text here and a number in other tests; the error hook is installed for
    // both.
    const tt = installTtHost({ scene: '023001', appName: 'Douyin' });
    cleanups.push(tt.uninstall);
    log.init();
    expect(tt.errorListenerCount).toBe(1);

    tt.fireError('TypeError: x is undefined', '\n at battle.ts:10');
    expect(onError).toEqual([['TypeError: x is undefined', '\n at battle.ts:10']]);
    expect(tt.logins).toEqual([expect.objectContaining({ force: false })]);
    expect(tt.uploaded).toEqual([]); // the login answers later
    clock.step();
    expect(tt.logManagers).toEqual([{ syncToConsole: true, level: 1 }]);
    // Message and stack are joined without a separator, so the line break in the uploaded text is
    // the one that the stack begins with.
    expect(tt.uploaded).toEqual(['TypeError: x is undefined\n at battle.ts:10']);

    tt.fireError('second', '');
    // No clock step this time: the logger obtained after the first login is kept and takes the
    // text at once, without another login.
    expect(tt.uploaded).toEqual(['TypeError: x is undefined\n at battle.ts:10', 'second']);
    expect(tt.logins).toHaveLength(1);
  });

  it('installs no error hook without a launch scene, but still reports unhandled rejections', async () => {
    const { log, onError, clock, installTtHost } = await boot('h5_bytedance');
    const tt = installTtHost({ appName: 'douyin_lite' });
    cleanups.push(tt.uninstall);
    const win = fakeWindow();
    log.init();
    expect(tt.errorListenerCount).toBe(0);
    tt.fireError('ignored', 'stack');
    // With tt present the window's error event is not hooked as a substitute, so this error goes
    // unheard too. Only the rejection hook listens on the window.
    pageError(win, 'not hooked either', null);
    expect(onError).toEqual([]);

    pageRejection(win, Object.assign(new Error('offline'), { stack: 'at fetch' }));
    clock.step();
    expect(onError).toEqual([['offline', 'at fetch']]);
    // A rejection is uploaded as a JSON object with a type and a time, unlike a host error, which
    // goes out as plain text. It is parsed before comparing, so the order of the keys does not
    // matter.
    expect(tt.uploaded.map((t) => JSON.parse(t) as unknown)).toEqual([
      { type: 'promise_rejection', reason: 'offline', stack: 'at fetch', timestamp: '2025-01-02T03:04:05.000Z' },
    ]);
  });

  // The name has to match as a whole: live_stream uploads, but live_stream_lite, which merely
  // begins with it, does not.
  it.each([
    { appName: 'douyin_lite', uploads: true },
    { appName: 'Douyin', uploads: true },
    { appName: 'live_stream', uploads: true },
    { appName: 'Toutiao', uploads: false },
    { appName: 'live_stream_lite', uploads: false },
    { appName: 'XiGua', uploads: false },
  ])('inside $appName uploads: $uploads, and OnError is sent either way', async ({ appName, uploads }) => {
    const { log, onError, clock, installTtHost } = await boot('h5_bytedance');
    const tt = installTtHost({ scene: 1011, appName });
    cleanups.push(tt.uninstall);
    log.init();
    tt.fireError('m', 's');
    clock.step();
    expect(onError).toEqual([['m', 's']]);
    // The app name is checked before the login, so a refused app causes no login request at all,
    // while OnError has already gone out.
    expect(tt.logins).toHaveLength(uploads ? 1 : 0);
    expect(tt.uploaded).toEqual(uploads ? ['ms'] : []);
  });

  it('drops the text when login fails, and each upload before a logger exists logs in anew', async () => {
    const { log, clock, installTtHost } = await boot('h5_bytedance');
    const tt = installTtHost({ loginSucceeds: false });
    cleanups.push(tt.uninstall);
    // Both calls come before the clock step that answers the login, so neither finds a logger and
    // each starts a login of its own. As both fail, neither text is kept for a later try.
    log.uploadDyLog('one');
    log.uploadDyLog('two');
    clock.step();
    expect(tt.logins).toHaveLength(2);
    expect(tt.uploaded).toEqual([]);
    expect(log.logger).toBeUndefined();
  });

  it('sends nothing when the host offers no log manager, or for an empty text', async () => {
    const { log, clock, installTtHost } = await boot('h5_bytedance');
    const bare = installTtHost({ logManager: false });
    log.uploadDyLog('text');
    // The first host is removed before the next is installed, so the two never share the tt
    // global. The second one does offer a log manager, which leaves the empty text as the only
    // reason for its silence.
    bare.uninstall();
    const tt = installTtHost();
    cleanups.push(tt.uninstall);
    log.uploadDyLog('');
    log.uploadDyLog(undefined);
    clock.step();
    expect(bare.logins).toEqual([]);
    expect(tt.logins).toEqual([]);
  });

  it('hooks the host errors wherever tt is present, but uploads only on the ByteDance build', async () => {
    const { log, onError, clock, installTtHost } = await boot('android_233');
    const tt = installTtHost({ scene: 1001 });
    cleanups.push(tt.uninstall);
    log.init();
    tt.fireError('m', 's');
    clock.step();
    expect(onError).toEqual([['m', 's']]);
    // The hook depends on the host object being there, the upload on the platform the build was
    // made for. That is why the bus hears the error and yet no login follows.
    expect(tt.logins).toEqual([]);
  });
});

describe('LogMgr on the WeChat host', () => {
  it('reports host errors as JSON text and sends them to the real-time log', async () => {
    const { log, onError, installWxHost } = await boot('h5_wechat');
    const wx = installWxHost();
    cleanups.push(wx.uninstall);
    log.init();
    wx.fireError({ message: 'boom', stack: 'at main' });
    const text = '{"message":"boom","stack":"at main"}';
    // This host hands over one object instead of a message and a stack, so the whole object
    // becomes the text and the second argument stays undefined. The same text reaches the
    // real-time log without a login or a clock step.
    expect(onError).toEqual([[text, undefined]]);
    expect(wx.realtimeErrors).toEqual([text]);
  });

  it('sends nothing without a real-time log manager, and the bus still hears the error', async () => {
    const { log, onError, installWxHost } = await boot('h5_wechat');
    const wx = installWxHost({ realtimeLog: false });
    cleanups.push(wx.uninstall);
    log.init();
    wx.fireError({ message: 'boom' });
    // Reporting on the bus does not depend on the host's log, so an absent log manager must not
    // stop the event.
    expect(onError).toHaveLength(1);
    expect(wx.realtimeErrors).toEqual([]);
  });

  it('uploads nothing on hosts other than ByteDance and WeChat', async () => {
    const { log, installWxHost, installTtHost } = await boot('kuaishou');
    const wx = installWxHost();
    const tt = installTtHost();
    cleanups.push(wx.uninstall, tt.uninstall);
    // Called directly, without init or a hook. Both hosts are present, so only the platform can
    // hold the upload back.
    log.uploadDyLog('text');
    expect(wx.realtimeErrors).toEqual([]);
    expect(tt.logins).toEqual([]);
  });
});

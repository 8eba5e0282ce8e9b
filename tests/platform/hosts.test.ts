import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type ManualClock } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';
import { resolveCallbackPath } from '../../src/hosts/android/callbackPath';
import { installAndroidHost } from '../../src/hosts/android/installAndroidHost';
import { installWebPageHost } from '../../src/hosts/web/installWebPageHost';
import { AndroidManager } from '../../src/platform/adapters/AndroidManager';
import { publishGlobal } from '../../src/platform/publishGlobal';

const g = globalThis as Record<string, unknown>;

describe('callback paths handed to a native host', () => {
  class Target {
    got: unknown[] = [];
    time = 3;
    videoCallback(code: unknown): void {
      this.got.push(code);
    }
    /**
     * Throws when read, so a resolver that evaluated the getter while looking up
     * 'AndroidManager.trap' would fail the test instead of merely returning null.
     */
    get trap(): () => void {
      throw new Error('a getter ran');
    }
  }
  let target: Target;
  beforeEach(() => {
    target = new Target();
    publishGlobal('AndroidManager', target);
  });
  afterEach(() => {
    delete g['AndroidManager'];
  });

  it('calls the published object with itself as receiver', () => {
    const fn = resolveCallbackPath('AndroidManager.videoCallback', ['AndroidManager']);
    fn!(1);
    expect(target.got).toEqual([1]);
  });

  it.each([
    ['a bare global', 'AndroidManager'],
    ['a global that is not published for callbacks', 'process.exit'],
    ['the code evaluator', 'globalThis.eval'],
    ['a call written into the path', 'AndroidManager.videoCallback(1)'],
    ['a second statement', 'AndroidManager.videoCallback;alert(1)'],
    ['an empty segment', 'AndroidManager..videoCallback'],
    ['the constructor', 'AndroidManager.constructor'],
    ['the prototype link', 'AndroidManager.__proto__.videoCallback'],
    ['a built-in method', 'AndroidManager.toString'],
    ['a built-in reached by name', 'AndroidManager.hasOwnProperty'],
    ['a missing member', 'AndroidManager.missing'],
    ['a member that is not a function', 'AndroidManager.time'],
    ['a getter', 'AndroidManager.trap'],
    ['not a text', 42],
  ])('refuses %s', (_what, path) => {
    // Null alone is not enough: a path such as 'AndroidManager.videoCallback(1)' must not have run
    // on the way, which would have left 1 in the target's list.
    expect(resolveCallbackPath(path, ['AndroidManager'])).toBeNull();
    expect(target.got).toEqual([]);
  });
});

describe('Android app stand-in', () => {
  let clock: ManualClock;
  beforeEach(() => {
    ({ clock } = startHeadless());
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    delete g['AndroidManager'];
    vi.restoreAllMocks();
  });

  it('plays an unscripted video as started, then rewarded after its length', () => {
    const android = installAndroidHost({ overlay: false, videoMs: 3000 });
    const adapter = new AndroidManager();
    publishGlobal('AndroidManager', adapter);
    const got: number[] = [];
    // The callback stores the timer time at which the reward arrives. With a 3000 ms video the
    // list holds the single value 4000, so the reward comes after the full length and just once in
    // the 6.125 seconds played.
    adapter.showVideoAd('', () => got.push(director.timers.time), undefined, 4);
    clock.advance(0.125, 0.125);
    expect(adapter.isReturn).toBe(true);
    clock.advance(6, 0.125);
    expect(got).toEqual([4000]);
    android.uninstall();
  });

  it('drops an answer whose callback path leads nowhere', () => {
    const android = installAndroidHost({ overlay: false });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(android.host.answer('AndroidManager.videoCallback', 1)).toBe(false);
    expect(errors).toHaveBeenCalledTimes(1);
    android.uninstall();
  });
});

describe('page stand-in', () => {
  it('serves the address and keeps the alerts until uninstalled', () => {
    const page = installWebPageHost('http://localhost/game?enableUM=1');
    const w = g as { location?: { href: string }; alert?: (t: string) => void };
    expect(w.location?.href).toBe('http://localhost/game?enableUM=1');
    page.href = 'http://localhost/other';
    expect(w.location?.href).toBe('http://localhost/other');
    w.alert?.('hello');
    expect(page.alerts).toEqual(['hello']);
    page.uninstall();
    // The in operator sees a property even when its value is undefined, so uninstalling has to
    // delete both globals, not just blank them.
    expect('location' in g).toBe(false);
    expect('alert' in g).toBe(false);
  });
});

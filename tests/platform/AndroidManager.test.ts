/*
 * Tests the Android adapter against a simulated app, with engine time moved by hand. Each test
 * starts with a new headless engine, host and adapter. Video requests are given scripted answers,
 * and their callbacks append to a shared list of outcomes with the engine time at which they came.
 * The expected times therefore pin down the watchdog, the reward delay and the cool-down between
 * rewards. The last block covers calls that send something to the app without waiting for an
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type ManualClock } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';
import { installAndroidHost, type AndroidHostHandle } from '../../src/hosts/android/installAndroidHost';
import type { VideoAnswer } from '../../src/hosts/android/SdkManager';
import { AndroidManager } from '../../src/platform/adapters/AndroidManager';
import { publishGlobal } from '../../src/platform/publishGlobal';

interface Outcome {
  video: string;
  kind: 'success' | 'fail';
  /**
   * Engine time in milliseconds, counted from the start of the test and not from the request.
   */
  at: number;
  args: unknown[];
}

let clock: ManualClock;
let android: AndroidHostHandle;
let adapter: AndroidManager;
let outcomes: Outcome[];

beforeEach(() => {
  ({ clock } = startHeadless());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  android = installAndroidHost({ overlay: false });
  adapter = new AndroidManager();
  // The request gives the host the name "AndroidManager.videoCallback" instead of a function, so
  // the adapter has to be reachable as a global under that name.
  publishGlobal('AndroidManager', adapter);
  outcomes = [];
});

afterEach(() => {
  // Also runs after tests that have uninstalled the host themselves, so a second call must do no
  // harm.
  android.uninstall();
  delete (globalThis as Record<string, unknown>)['AndroidManager'];
  vi.restoreAllMocks();
});

/** Runs engine time forward to `ms` (in exact frames, so timers fire at their due times). */
function runTo(ms: number): void {
  // The target is an absolute time, and a time already passed moves nothing. The clock takes
  // seconds. A step of 0.125 has an exact binary value, so adding it repeatedly does not drift:
  // 500 ms is four steps.
  const left = ms - director.timers.time;
  if (left > 0) clock.advance(left / 1000, 0.125);
}

/** Asks for a video whose host answers as scripted (times relative to the request). */
function requestVideo(video: string, ...answers: VideoAnswer[]): void {
  // The script has to be in place before the request is made. Without answers the host stays
  // silent.
  android.host.scriptVideo(...answers);
  adapter.showVideoAd(
    '',
    (...args: unknown[]) => outcomes.push({ video, kind: 'success', at: director.timers.time, args }),
    (...args: unknown[]) => outcomes.push({ video, kind: 'fail', at: director.timers.time, args }),
    4,
  );
}

const a = (code: number, afterMs: number): VideoAnswer => ({ code, afterMs });

describe('AndroidManager rewarded video', () => {
  // A reward is paid one second after its code, so code 1 at 30000 gives success at 31000, while a
  // failure is reported at once. The first result settles the request: a failure at 1000 cannot
  // undo a reward from 500 that is paid at 1500. With no answer at all the watchdog fails the
  // request at 6000.
  it.each<[string, VideoAnswer[], Array<[Outcome['kind'], number]>]>([
    ['started at 2 s, rewarded at 30 s', [a(0, 2000), a(1, 30000)], [['success', 31000]]],
    ['a silent host', [], [['fail', 6000]]],
    ['rewarded twice, 2 s apart', [a(1, 1000), a(1, 3000)], [['success', 2000]]],
    ['rewarded twice, 12 s apart', [a(1, 1000), a(1, 13000)], [['success', 2000]]],
    ['failure code 2', [a(2, 500)], [['fail', 500]]],
    ['failure code -1', [a(-1, 500)], [['fail', 500]]],
    ['started, then closed early', [a(0, 1000), a(-1, 4000)], [['fail', 4000]]],
    ['a reward after the watchdog gave up', [a(1, 7000)], [['fail', 6000]]],
    ['a failure, then a reward', [a(2, 500), a(1, 1000)], [['fail', 500]]],
    ['a reward, then a failure', [a(1, 500), a(2, 1000)], [['success', 1500]]],
  ])('%s: one outcome', (_name, answers, expected) => {
    requestVideo('v', ...answers);
    runTo(45000);
    expect(outcomes.map((o) => [o.kind, o.at])).toEqual(expected);
    // The adapter never passes a message, so the ads facade shows no toast.
    for (const o of outcomes) expect(o.args).toEqual([]);
    // Watchdog, reward delay and cool-down have all finished.
    expect(director.timers.pending).toBe(0);
  });

  it('takes nothing from the host before the request call returns', () => {
    requestVideo('v', a(1, 0));
    // Even an answer due after 0 ms waits for the timers, so the caller never gets its callback
    // inside its own request.
    expect(outcomes).toEqual([]);
    expect(android.host.calls).toEqual([{ method: 'showVideoAd', args: ['AndroidManager.videoCallback', 'args'] }]);
  });

  it('stops the watchdog at its next tick once the host has started the video', () => {
    requestVideo('v', a(0, 2500), a(1, 30000));
    runTo(2999);
    expect(director.timers.pending).toBe(2); // watchdog and the scripted reward
    // The start code at 2500 does not remove the watchdog itself. The tick at 3000 notices it,
    // stops the timer and leaves the counter at 0, so only the scripted reward is still pending.
    runTo(3000);
    expect(director.timers.pending).toBe(1);
    expect(adapter.time).toBe(0);
    runTo(29000);
    expect(outcomes).toEqual([]);
  });

  it.each<[number, Outcome['kind'], number]>([
    [5000, 'fail', 6000],
    [11000, 'success', 13000],
  ])('a second reward %i ms after the first: %s', (gap, kind, at) => {
    requestVideo('A', a(1, 1000));
    // B is asked for 500 ms before its reward is due, which places that reward exactly gap after
    // the first. With 5000 it comes at 6000, still in the cool-down, and fails at once. With 11000
    // it comes at 12000 and is paid at 13000.
    runTo(1000 + gap - 500);
    requestVideo('B', a(1, 500));
    runTo(30000);
    expect(outcomes.map((o) => [o.video, o.kind, o.at])).toEqual([
      ['A', 'success', 2000],
      ['B', kind, at],
    ]);
    expect(outcomes[1]!.args).toEqual([]);
  });

  it('drops a repeated reward code without starting a cool-down for the next video', () => {
    requestVideo('A', a(1, 1000), a(1, 13000));
    runTo(13500);
    requestVideo('B', a(1, 500));
    runTo(30000);
    // The repeated code at 13000 belongs to no open request. Had it started a cool-down, B's
    // reward at 14000 would fail instead of being paid at 15000.
    expect(outcomes.map((o) => [o.video, o.kind, o.at])).toEqual([
      ['A', 'success', 2000],
      ['B', 'success', 15000],
    ]);
  });

  it('lets overlapping watchdogs share one counter, so a silent host fails early', () => {
    requestVideo('A', a(2, 500));
    runTo(700);
    // A's watchdog is still running (it stops at its next tick) when B is asked for.
    requestVideo('B');
    runTo(20000);
    // The times fit one-second ticks that fail a request on the sixth. A ticks at 1000, 2000 and
    // 3000, B at 1700, 2700 and 3700, and together that makes six. B alone would have lasted until
    // 6700.
    expect(outcomes.map((o) => [o.video, o.kind, o.at])).toEqual([
      ['A', 'fail', 500],
      ['B', 'fail', 3700],
    ]);
    expect(director.timers.pending).toBe(0);
  });

  it('keeps a pending reward with the video that earned it', () => {
    requestVideo('A', a(1, 500));
    runTo(800);
    requestVideo('B', a(1, 1200));
    runTo(20000);
    // A's reward from 500 is still waiting when B is asked for at 800, yet it is paid to A at
    // 1500. B's own code arrives at 2000, inside the cool-down, and fails.
    expect(outcomes.map((o) => [o.video, o.kind, o.at])).toEqual([
      ['A', 'success', 1500],
      ['B', 'fail', 2000],
    ]);
  });

  it('fails through the watchdog when the app is not there to ask', () => {
    android.uninstall();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    requestVideo('v');
    // The failed call is logged and not thrown, so the watchdog still runs and gives the caller
    // its one outcome.
    expect(errors).toHaveBeenCalledTimes(1);
    runTo(10000);
    expect(outcomes.map((o) => [o.kind, o.at])).toEqual([['fail', 6000]]);
  });
});

describe('AndroidManager one-way calls', () => {
  it.each<[string, string, string, boolean]>([
    ['level', 'userB', '1.0.0_level_3', true],
    ['', 'userB', '1.0.0_level_3', false],
    ['level', '', '1.0.0_level_3', false],
    ['level', 'userB', '', false],
  ])('youmengTrack(%j, %j, %j) reaches the app: %s', (key, user, value, sent) => {
    adapter.youmengTrack(key, user, value, 'description');
    adapter.youmengTrack2(key, user, value, 'description');
    // The description is never passed on: the app receives three arguments at most. The log line
    // is written in every row, including those that send nothing.
    expect(android.host.calls).toEqual(
      sent
        ? [
            { method: 'onEventObject', args: [key, user, value] },
            { method: 'onEventObject2', args: [key, user, value] },
          ]
        : [],
    );
    expect(console.log).toHaveBeenCalledWith('友盟3', key, user, value);
  });

  it.each<[string | undefined, string]>([
    ['', 'IchLiebeDich'],
    [undefined, 'IchLiebeDich'],
    ['home', 'home'],
  ])('showInsertAd(%j) sends %j and never reports the close', (placement, sent) => {
    const onClosed = vi.fn();
    adapter.showInsertAd(placement, onClosed);
    runTo(10000);
    // An omitted placement is replaced by a fixed name, and the second argument is the same in
    // each row.
    expect(android.host.calls).toEqual([{ method: 'showInsertAd', args: [sent, 'aaa'] }]);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('sends banner and rating calls without arguments and answers its code', () => {
    adapter.showBanner();
    adapter.hideBanner();
    adapter.score();
    // hideBanner leaves no entry, so it does not reach the app.
    expect(android.host.calls.map((c) => [c.method, c.args])).toEqual([
      ['showBanner', []],
      ['score', []],
    ]);
    const cb = vi.fn();
    // The code is both returned and handed to the callback, so callers can use either way.
    expect(adapter.getCode(cb)).toBe('xx2');
    expect(cb).toHaveBeenCalledWith('xx2');
  });

  it('keeps analytics from breaking the caller when the app is missing', () => {
    android.uninstall();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => adapter.youmengTrack('level', 'userB', 'v')).not.toThrow();
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

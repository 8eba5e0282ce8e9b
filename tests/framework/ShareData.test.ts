/*
 * Drives the recording and sharing of a video through the real record, with a scripted host
 * answering for the recorder and the share call. Each test boots its own modules and store,
 * records for some seconds, then stops, shares or discards, and compares three things: the
 * record's flags, the operations the host received and the saved document. The host answers later,
 * so tests let time run until a callback has fired before they look at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootScreens, START_MS } from './fixtures/screenBoot';

const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const KEY = 'Emberfall:shareData';

/**
 * A ByteDance run with the host stand-in (its recorder answers a stop on the next tick with a fresh video
 * path), the records loaded from `stored`, and the UI root ready for the record button and the dialog.
 */
async function boot(stored: Record<string, string> = {}) {
  // Both variables are set before the modules are loaded by `bootScreens`, so that they are seen
  // however early they are read.
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', 'h5_bytedance');
  vi.stubEnv('VITE_EMBERFALL_APP', 'Main');
  const b = await bootScreens();
  const store = new b.engine.MemoryStorage();
  b.engine.setStorageBackend(store);
  // The stored texts must be in place before `preload` below, which loads the records from them.
  for (const [k, v] of Object.entries(stored)) store.setItem(k, v);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { installTtHost } = await import('../../src/hosts/minigame/ttHost');
  // Installed before the platform manager starts up, so that the host is there for it to find.
  const tt = installTtHost();
  cleanups.push(tt.uninstall);
  const { PlatformManager } = await import('../../src/platform/PlatformManager');
  const { PlayerMgr } = await import('../../src/framework/data/PlayerMgr');
  PlatformManager.getInstance().init();
  PlayerMgr.getInstance().preload();
  const share = PlayerMgr.getInstance().getShareData();
  // Leaves out calls whose name begins with "on", which register listeners, so only commands such
  // as start and stop remain.
  const recorderOps = () => tt.recorder.calls.map((c) => c.op).filter((op) => !op.startsWith('on'));
  const shares = () => tt.calls.filter((c) => c.op === 'shareAppMessage');
  // Gives null while nothing has been saved.
  const saved = () => JSON.parse(store.getItem(KEY) ?? 'null') as Record<string, unknown> | null;
  /** Lets `n` whole seconds of recording pass. */
  const seconds = (n: number) => b.run(n + 0.01);
  return { ...b, tt, store, share, recorderOps, shares, saved, seconds };
}

type Booted = Awaited<ReturnType<typeof boot>>;

/** Records `n` seconds and stops, waiting for the host's video. */
async function recordAndStop(t: Booted, n: number) {
  t.share.startRecord();
  await t.seconds(n);
  const done = vi.fn();
  t.share.stopRecord(false, done);
  await t.until(() => done.mock.calls.length > 0);
  return done;
}

describe('ShareData record', () => {
  it('a new player has no video, no shares and no share time; stored under short aliases', async () => {
    const t = await boot();
    expect(t.share.getData()).toEqual({ path: '', dayShareNum: 0, daylastShareTime: -1 });
    t.share.saveData();
    expect(t.saved()).toMatchObject({ 1: '', 2: 0, 3: -1 });
  });

  // Both stamps are one hour away from START_MS, on either side of the start of a day. The
  // same-day count of 4 survives, while the one from the day before goes back to 0 with a time of
  // -1.
  it.each([
    { label: 'later the same day', at: START_MS / 1000 + 3600, num: 4, time: START_MS / 1000 + 3600 },
    { label: 'the day before', at: START_MS / 1000 - 3600, num: 0, time: -1 },
  ])('a share count stamped $label loads as $num', async ({ at, num, time }) => {
    const t = await boot({ [KEY]: JSON.stringify({ 1: 'v.mp4', 2: 4, 3: at, qvt: 1 }) });
    expect(t.share.getData()).toMatchObject({ path: 'v.mp4', dayShareNum: num, daylastShareTime: time });
    // A reset is saved at once; a kept count is left as stored.
    expect(t.saved()![2]).toBe(num);
  });
});

describe('ShareData recording', () => {
  it('counts whole seconds without the pauses, and the host recorder follows every step', async () => {
    const t = await boot();
    const ticks: number[] = [];
    // Collects the count on each tick, which shows both missed and doubled seconds.
    t.share.onSecondUpdate = (s) => ticks.push(s);
    t.share.playRecord();
    expect([t.share.isStart, t.share.needRecordVideo, t.share.getCanShare()]).toEqual([true, false, false]);
    await t.seconds(3);
    // The same call starts, pauses and resumes in turn, depending on the state.
    t.share.playRecord();
    expect(t.share.isPause).toBe(true);
    await t.seconds(5);
    t.share.playRecord();
    await t.seconds(2);
    // Three seconds before the pause and two after it make five; the five paused seconds add no
    // tick.
    expect(ticks).toEqual([1, 2, 3, 4, 5]);
    expect(t.recorderOps()).toEqual(['start', 'pause', 'resume']);
    // Pause and go-on are refused out of turn.
    t.share.restartRecord();
    expect(t.recorderOps()).toHaveLength(3);
  });

  it('a stop keeps the host video path; from 15 seconds it may be shared, and no new recording starts meanwhile', async () => {
    const t = await boot();
    await recordAndStop(t, 15);
    expect(t.share.getSharePath()).toBe(t.tt.recorder.nextPath);
    expect(t.share.getSharePath()).not.toBe('');
    // The second count is already back at 0 while sharing is allowed, so `getRecordTime` cannot be
    // used after a stop to tell whether the video is long enough.
    expect([t.share.isStop, t.share.getCanShare(), t.share.getRecordTime()]).toEqual([true, true, 0]);
    expect(t.saved()![1]).toBe(t.share.getSharePath());
    // One video waits for the decision: starting again does nothing.
    t.share.startRecord();
    expect(t.recorderOps()).toEqual(['start', 'stop']);
    expect(t.share.isStart).toBe(false);
  });

  it('a recording shorter than 15 seconds is kept but cannot be shared', async () => {
    const t = await boot();
    // One second under the limit; the video still counts as finished and waits for a decision.
    await recordAndStop(t, 14);
    expect([t.share.isStop, t.share.getCanShare()]).toEqual([true, false]);
  });

  it('with nothing recorded a stop does nothing and never calls back', async () => {
    const t = await boot();
    const done = vi.fn();
    t.share.stopRecord(false, done);
    t.share.startRecord();
    // Called before a full second has been counted. This stop is refused as well: the recorder
    // never gets it and the recording goes on.
    t.share.stopRecord(false, done);
    await t.run(0.5);
    expect(done).not.toHaveBeenCalled();
    expect(t.recorderOps()).toEqual(['start']);
    expect(t.share.isStart).toBe(true);
  });

  it('stops by itself at 290 seconds, below the host recorder limit', async () => {
    const t = await boot();
    t.share.startRecord();
    // The two waits add up to 290.02 seconds, so the automatic stop falls in the second one.
    await t.seconds(289);
    expect(t.recorderOps()).toEqual(['start']);
    await t.seconds(1);
    await t.until(() => t.share.isStop);
    expect(t.recorderOps()).toEqual(['start', 'stop']);
    expect(t.share.getCanShare()).toBe(true);
    // The count does not run on after the stop.
    await t.seconds(3);
    expect(t.share.getRecordTime()).toBe(0);
  });

  it.each([
    { secs: 5, stops: false },
    { secs: 15, stops: true },
  ])('checkStop after $secs s stops the recording: $stops', async ({ secs, stops }) => {
    const t = await boot();
    t.share.startRecord();
    await t.seconds(secs);
    const cb = vi.fn();
    // The return value tells the caller whether to wait for the callback. At 5 seconds it is false
    // and the callback never comes.
    expect(t.share.checkStop(cb)).toBe(stops);
    await t.run(0.2);
    expect(cb).toHaveBeenCalledTimes(stops ? 1 : 0);
    // A finished recording answers at once.
    if (stops) {
      const again = vi.fn();
      // With the recording already stopped, the callback runs before `checkStop` returns, so no
      // time has to pass.
      expect(t.share.checkStop(again)).toBe(true);
      expect(again).toHaveBeenCalledTimes(1);
    }
  });
});

describe('ShareData share and discard', () => {
  it('a share the host reports done empties the video and makes the record ready again', async () => {
    const t = await boot();
    await recordAndStop(t, 20);
    const path = t.share.getSharePath();
    const done = vi.fn();
    t.share.toShare(true, done);
    await t.until(() => done.mock.calls.length > 0);
    expect(t.shares()[0]!.arg).toMatchObject({ channel: 'video', extra: { videoPath: path } });
    expect([t.share.getSharePath(), t.share.isStop, t.share.needRecordVideo, t.share.getCanShare()]).toEqual([
      '',
      false,
      true,
      false,
    ]);
    // A counted share is stamped with today, so that the count starts again tomorrow.
    expect(t.saved()).toMatchObject({ 1: '', 2: 1, 3: Math.round(t.engine.now() / 1000) });
    // A second call with false leaves the daily count at 1.
    t.share.toShare(false);
    await t.run(0.2);
    expect(t.share.getData().dayShareNum).toBe(1);
  });

  it('a failed share changes nothing, and the video can still be shared', async () => {
    const t = await boot();
    await recordAndStop(t, 20);
    const path = t.share.getSharePath();
    // Makes the host report failure for the share call.
    t.tt.script('shareAppMessage', 'fail');
    const done = vi.fn();
    t.share.toShare(true, done);
    await t.until(() => t.shares().length === 1);
    // The request has been made by now; this gives the host time to answer, so the checks below
    // run after the failure and not before it.
    await t.run(0.2);
    expect(done).not.toHaveBeenCalled();
    expect([t.share.getSharePath(), t.share.isStop, t.share.getCanShare(), t.share.getData().dayShareNum]).toEqual([
      path,
      true,
      true,
      0,
    ]);
  });

  it('a discard drops the video and lets a new recording start', async () => {
    const t = await boot();
    await recordAndStop(t, 20);
    // Unlike a successful share, this adds nothing to the daily count. It also lifts the block
    // that a finished video puts on `startRecord`.
    t.share.clearData();
    expect([t.share.getSharePath(), t.share.isStop, t.share.needRecordVideo]).toEqual(['', false, true]);
    expect(t.saved()![1]).toBe('');
    // The document stays: the record keeps its daily count.
    expect(t.store.getItem(KEY)).not.toBeNull();
    t.share.startRecord();
    expect(t.recorderOps()).toEqual(['start', 'stop', 'start']);
  });
});

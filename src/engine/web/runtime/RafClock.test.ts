/*
 * Runs RafClock against hand-driven frame callbacks, so each test picks the timestamps and needs
 * no browser. The table feeds gaps in milliseconds and checks the frame lengths in seconds and the
 * time reported as skipped. The second test covers a throwing frame and stopping.
 */
import { describe, expect, it } from 'vitest';
import { RafClock, type FrameRequester } from './RafClock';

/** Frame callbacks run by hand at chosen timestamps. */
function fakeFrames() {
  let pending: ((t: number) => void) | null = null;
  let nextHandle = 1;
  const frames: FrameRequester = {
    request(cb) {
      pending = cb;
      return nextHandle++;
    },
    cancel() {
      pending = null;
    },
  };
  return {
    frames,
    at(t: number) {
      const cb = pending;
      // Cleared before the call, because the clock requests its next frame inside the callback;
      // clearing afterwards would wipe out that request.
      pending = null;
      cb?.(t);
    },
    get waiting() {
      return pending !== null;
    },
  };
}

describe('RafClock', () => {
  it.each([
    { name: 'a normal 60 Hz gap', gaps: [16], dts: [0.016], skipped: 0 },
    { name: 'a tab back after 5 s is cut to one 0.1 s frame', gaps: [5000], dts: [0.1], skipped: 4900 },
    { name: 'a timestamp going backwards is a zero frame', gaps: [-30], dts: [0], skipped: 0 },
    { name: 'gaps just under and over the cap', gaps: [100, 101], dts: [0.1, 0.1], skipped: 1 },
  ])('$name', ({ gaps, dts, skipped }) => {
    const f = fakeFrames();
    const seen: number[] = [];
    let lost = 0;
    const clock = new RafClock(
      (dt) => seen.push(dt),
      (ms) => (lost += ms),
      f.frames,
    );
    clock.start();
    let t = 1000;
    f.at(t);
    for (const g of gaps) f.at((t += g));
    // The first frame has no earlier timestamp to measure from and gets 1/60 s, so the table's
    // gaps start at the second.
    expect(seen[0]).toBeCloseTo(1 / 60);
    expect(seen.slice(1).map((d) => Math.round(d * 1e6) / 1e6)).toEqual(dts);
    expect(lost).toBeCloseTo(skipped);
  });

  it('keeps running after a frame that throws, and stops for good when stopped', () => {
    const f = fakeFrames();
    let n = 0;
    const clock = new RafClock(
      () => {
        n++;
        if (n === 1) throw new Error('bad frame');
      },
      undefined,
      f.frames,
    );
    clock.start();
    expect(() => f.at(0)).toThrow('bad frame');
    // The next frame is requested before the callback runs, so the throw leaves it pending.
    expect(f.waiting).toBe(true);
    f.at(16);
    expect(n).toBe(2);
    clock.stop();
    expect(f.waiting).toBe(false);
    expect(clock.running).toBe(false);
    // A callback already handed out before the stop does nothing.
    clock.frame(32);
    expect(n).toBe(2);
  });
});

/*
 * Checks timers, scheduled callbacks, the wall clock and the seeded random source on a headless
 * engine. Tests register callbacks, move the clock by hand with `step` or `advance`, then compare
 * what fired and when. Since time passes in chosen steps, the expected times are exact numbers
 * instead of tolerances.
 */
import { describe, expect, it } from 'vitest';
import { director, now, random, setRandomSeed } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';

describe('timer service', () => {
  it('fires timers in due order inside one large step, timing follow-ups from their due time', () => {
    const { clock } = startHeadless();
    const t = director.timers;
    const fired: string[] = [];
    t.setTimeout(() => fired.push(`c@${t.time}`), 3000);
    t.setTimeout(() => {
      fired.push(`a@${t.time}`);
      t.setTimeout(() => fired.push(`a2@${t.time}`), 1500);
    }, 1000);
    const rep = t.setInterval(() => {
      fired.push(`r@${t.time}`);
      // Clearing an interval inside its own callback has to work within the running step, or it
      // would fire on at 3000, 4000 and so on up to 10000.
      if (t.time >= 2000) t.clear(rep);
    }, 1000);
    // One step covers all the timers. They fire by due time, not by order of registration, and
    // each sees its own due time in `t.time`. The follow-up set at 1000 is therefore due at 1000 +
    // 1500 = 2500, not 1500 after the end of the step.
    clock.step(10);
    expect(fired).toEqual(['a@1000', 'r@1000', 'r@2000', 'a2@2500', 'c@3000']);
  });

  it('fires timers due on a frame boundary in that frame, although 1/60 s steps do not add up exactly', () => {
    const { clock } = startHeadless();
    const frames: Record<string, number> = {};
    const due = [1000, 2000, 5000, 9000];
    // The callbacks read `frame` when they fire, not here, so its later declaration does no harm:
    // nothing fires before the loop starts stepping.
    for (const ms of due) director.timers.setTimeout(() => (frames[`t${ms}`] = frame), ms);
    director.scheduler.scheduleOnce(() => (frames.once = frame), {}, 2);
    let frame = 0;
    while (frame < 600) {
      frame++;
      clock.step(1 / 60);
    }
    // Sixty steps of 1/60 s may sum to slightly less than a second. A strict comparison could then
    // fire the 1000 ms timer in frame 61 instead of 60.
    expect(frames).toEqual({ t1000: 60, t2000: 120, t5000: 300, t9000: 540, once: 120 });
  });

  it('cancels and never fires inside the call that scheduled', () => {
    const { clock } = startHeadless();
    const t = director.timers;
    let hits = 0;
    // Even a delay of 0 stays pending until the next step, which leaves time to cancel it. The one
    // hit counted below comes from `nextTick`.
    const id = t.setTimeout(() => hits++, 0);
    t.nextTick(() => hits++);
    expect(hits).toBe(0);
    t.clear(id);
    clock.step();
    expect(hits).toBe(1);
  });
});

describe('scheduler', () => {
  it('calls with the target as receiver, first after one interval, and respects repeat and pause', () => {
    const { clock } = startHeadless();
    const target = { calls: [] as number[] };
    function tick(this: typeof target) {
      this.calls.push(Math.round(director.totalTime * 1000));
    }
    director.scheduler.schedule(tick, target, 1, 2);
    // Calls come at 1 s and 2 s, and the pause begins half an interval later. The paused 5 s do
    // not count, so the remaining 0.5 s runs from 7.5 s and the last call lands at 8 s. A repeat
    // of 2 means three calls in all, after which the target is no longer scheduled.
    clock.advance(2.5, 0.25);
    director.scheduler.pauseTarget(target);
    clock.advance(5, 0.25);
    director.scheduler.resumeTarget(target);
    clock.advance(5, 0.25);
    expect(target.calls).toEqual([1000, 2000, 8000]);
    expect(director.scheduler.isScheduled(tick, target)).toBe(false);
  });

  // `repeat` counts the calls after the first, and -1 sets no end. A delay replaces the first
  // interval instead of adding to it: interval 1 with delay 0.5 gives 500, 1500, 2500.
  it.each([
    { name: 'interval with a first delay', interval: 1, repeat: 2, delay: 0.5, want: [500, 1500, 2500] },
    { name: 'every frame after a delay', interval: 0, repeat: 1, delay: 0.5, want: [500, 750] },
    { name: 'once after a delay', interval: 0, repeat: 0, delay: 0.75, want: [750] },
    { name: 'forever, no delay', interval: 0.5, repeat: -1, delay: 0, want: [500, 1000, 1500, 2000, 2500, 3000] },
  ])('schedules $name', ({ interval, repeat, delay, want }) => {
    const { clock } = startHeadless();
    const calls: number[] = [];
    director.scheduler.schedule(() => calls.push(Math.round(director.totalTime * 1000)), {}, interval, repeat, delay);
    // With frames of 0.25 s, an interval of 0 puts the second call one frame after the first, at
    // 750 after 500.
    clock.advance(3, 0.25);
    expect(calls).toEqual(want);
  });

  it('runs per-frame callbacks from the next frame on', () => {
    const { clock } = startHeadless();
    const target = {};
    let n = 0;
    director.scheduler.schedule(() => n++, target, 0);
    expect(n).toBe(0);
    clock.step();
    clock.step();
    director.scheduler.unscheduleAllForTarget(target);
    clock.step();
    expect(n).toBe(2);
  });
});

describe('wall clock and random', () => {
  it('moves the wall clock with the engine clock and can be pinned', () => {
    const { clock } = startHeadless({ now: Date.UTC(2026, 11, 31, 23, 59, 59) });
    // One and a half seconds from 23:59:59 crosses midnight into the next year and leaves 500 ms.
    clock.step(1.5);
    expect(now()).toBe(Date.UTC(2027, 0, 1, 0, 0, 0, 500));
  });

  it('replays the same numbers for the same seed, all in [0, 1)', () => {
    setRandomSeed(42);
    const a = Array.from({ length: 1000 }, random);
    // Seeding again restarts the sequence. Without it `b` would continue where `a` stopped.
    setRandomSeed(42);
    const b = Array.from({ length: 1000 }, random);
    expect(a).toEqual(b);
    expect(a.every((v) => v >= 0 && v < 1)).toBe(true);
    const mean = a.reduce((s, v) => s + v, 0) / a.length;
    // The mean of 1000 even draws typically strays about 0.009 from 0.5, so these bounds are wide,
    // and the fixed seed makes the result repeatable.
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });
});

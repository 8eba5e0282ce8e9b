/*
 * These cases drive a headless engine clock by hand to check timed callbacks and number labels
 * that roll to a target. The scheduling cases run against two helper classes that must behave
 * alike. Each case starts its own headless engine, begins the work and then advances the clock in
 * small steps, so the results depend on engine time and not on real time.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';
import { UIUtils } from '../../src/framework/utils/UIUtils';
import { Utils } from '../../src/framework/utils/Utils';

describe.each([
  ['UIUtils', UIUtils],
  ['Utils', Utils],
])('%s scheduling', (_name, helpers) => {
  it('calls on the target every interval, the first one interval from now, until unscheduled', () => {
    const { clock } = startHeadless();
    // The times are kept on the target and reached through `this`, so the case also proves that
    // the callback is called on the target.
    const ticker = { at: [] as number[] };
    function tick(this: typeof ticker) {
      // While a timer fires, the engine time reads its due time.
      this.at.push(director.timers.time / 1000);
    }
    helpers.schedule(tick, ticker, 1);
    clock.advance(3.5, 0.1);
    // Takes the same function and target that were scheduled. If the timer survived, the next 3 s
    // would add further entries to the list.
    helpers.unSchedule(tick, ticker);
    clock.advance(3, 0.1);
    expect(ticker.at).toEqual([1, 2, 3]);
  });

  it('calls once after the delay', () => {
    const { clock } = startHeadless();
    const target = { calls: 0 };
    helpers.scheduleOnce(
      function (this: typeof target) {
        this.calls++;
      },
      target,
      0.5,
    );
    clock.advance(0.4, 0.1);
    expect(target.calls).toBe(0);
    // Leaves room for several more intervals of 0.5 s, so a repeating timer would show up in the
    // count.
    clock.advance(3, 0.1);
    expect(target.calls).toBe(1);
  });
});

describe('UIUtils.rollNumLabelAtlas', () => {
  it('keeps two rolls running at once apart', () => {
    const { clock } = startHeadless();
    const gold = { string: '0' };
    const gems = { string: '50' };
    const done: string[] = [];
    UIUtils.rollNumLabelAtlas(null, gold, null, 100, () => done.push('gold'), 1);
    UIUtils.rollNumLabelAtlas(null, gems, null, 10, () => done.push('gems'), 2);
    // A step of zero length: both labels must still show their starting values, and the times
    // below count from here.
    clock.step(0);
    expect([gold.string, gems.string]).toEqual(['0', '50']);
    clock.advance(0.5, 0.05);
    // Gold covers 100 in 1 s, so half a second gives 50. Gems fall by 40 in 2 s, so a quarter of
    // the way gives 50 - 10 = 40.
    expect([gold.string, gems.string]).toEqual(['50', '40']);
    clock.advance(0.5, 0.05);
    expect([gold.string, gems.string]).toEqual(['100', '30']);
    expect(done).toEqual(['gold']);
    clock.advance(1, 0.05);
    expect([gold.string, gems.string]).toEqual(['100', '10']);
    expect(done).toEqual(['gold', 'gems']);
  });

  it('rounds to whole numbers on the way', () => {
    const { clock } = startHeadless();
    const label = { string: '10' };
    const seen = new Set<string>();
    UIUtils.rollNumLabelAtlas(undefined, label, undefined, 13, undefined, 1);
    // Thirty steps of 0.04 s make 1.2 s, past the end of the roll. Each step moves the value by
    // 0.12, too little to skip a whole number.
    for (let i = 0; i < 30; i++) {
      clock.step(0.04);
      seen.add(label.string);
    }
    expect([...seen].sort()).toEqual(['10', '11', '12', '13']);
  });

  it('shows a label already at the target throughout and calls back after the full 6 s', () => {
    const { clock } = startHeadless();
    const label = { string: '7' };
    const shown = new Set<string>();
    let done = false;
    // No duration is passed, so the default of 6 s applies. The callback has to wait for it
    // although there is nothing to roll.
    UIUtils.rollNumLabelAtlas(0, label, 0, 7, () => (done = true));
    clock.step(0);
    for (let t = 0; t < 5.9; t += 0.1) {
      clock.step(0.1);
      shown.add(label.string);
    }
    expect(done).toBe(false);
    clock.advance(0.2, 0.1);
    expect(done).toBe(true);
    expect([...shown]).toEqual(['7']);
  });
});

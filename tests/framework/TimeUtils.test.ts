/*
 * Checks the time helpers in two ways. The first group runs in this process on a headless clock
 * set to `NOW` and covers results that hold in every time zone. The second starts one child
 * process per zone, because the zone is chosen through the environment, and compares the JSON
 * results it prints with the expected value of each case.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { director } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';
import { TimeUtils } from '../../src/framework/utils/TimeUtils';
import { ZONES, zoneCases, type Zone, type ZoneCase } from './fixtures/timeZoneCases';

const NOW = Date.UTC(2025, 4, 20, 8, 30, 15, 750);

describe('TimeUtils, independent of the time zone', () => {
  it('reads whole seconds off the engine wall clock', () => {
    const { clock } = startHeadless({ now: NOW });
    expect(TimeUtils.GetTimeBySecond()).toBe(Math.floor(NOW / 1000));
    // `NOW` ends in 15.750 s, so two seconds later the clock is at 17.750 and rounding down still
    // gives exactly 2 more.
    clock.advance(2, 0.5);
    expect(TimeUtils.GetTimeBySecond()).toBe(Math.floor(NOW / 1000) + 2);
  });

  // Hours are not wrapped at a day: 360000 s is 100 hours. The form without hours drops them, so
  // 3600 s reads the same as 0 s.
  it.each([
    [3725, '01:02:05', '02:05'],
    [360000, '100:00:00', '00:00'],
    [0, '00:00:00', '00:00'],
    [59, '00:00:59', '00:59'],
    [3600, '01:00:00', '00:00'],
    [86399, '23:59:59', '59:59'],
  ])('%i s reads %s, or %s without hours', (s, hours, minutes) => {
    expect(TimeUtils.SecondToHours(s)).toBe(hours);
    expect(TimeUtils.SecondToMinute(s)).toBe(minutes);
  });

  // Each unit is rounded down and takes over at its exact limit: 59 s is still seconds, 60 s is
  // one minute. A moment that is now or 100 s ahead reads as one second ago.
  it.each([
    [0, '1秒前'],
    [-100, '1秒前'],
    [59, '59秒前'],
    [60, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [7 * 86400 + 5, '7天前'],
  ])('BeforeTime of a moment %i s ago is %s', (ago, want) => {
    startHeadless({ now: NOW });
    expect(TimeUtils.BeforeTime(TimeUtils.GetTimeBySecond() - ago)).toBe(want);
  });

  it('BeforeTime of no moment is empty', () => {
    expect([TimeUtils.BeforeTime(undefined), TimeUtils.BeforeTime(null), TimeUtils.BeforeTime(0)]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('gives the days of each month, February always 28', () => {
    const days = Array.from({ length: 12 }, (_, i) => TimeUtils.getMothTotalDay(i + 1));
    expect(days).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
  });

  it('compareIsToday and overDay agree on now in this zone', () => {
    startHeadless({ now: NOW });
    expect(TimeUtils.compareIsToday(TimeUtils.GetTimeBySecond())).toBe(true);
    // `overDay` is given milliseconds here, while `compareIsToday` above takes seconds.
    expect(TimeUtils.overDay(director.wallClock.now())).toBe(-1);
  });
});

/** Runs every zone case in a child process whose time zone is `zone`. */
async function runInZone(zone: Zone): Promise<{ zone: string; results: Record<string, unknown> }> {
  const probe = fileURLToPath(new URL('./fixtures/timeZoneProbe.ts', import.meta.url));
  const root = fileURLToPath(new URL('../..', import.meta.url));
  // The child must print nothing but one JSON document on stdout, or the parse below fails. A
  // non-zero exit rejects the promise.
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', probe], {
    cwd: root,
    env: { ...process.env, TZ: zone },
  });
  return JSON.parse(stdout) as { zone: string; results: Record<string, unknown> };
}

/**
 * Turns a moment in milliseconds or seconds into a UTC string, so expected values read as dates
 * and do not depend on the zone of this process. Other results pass unchanged.
 */
function shown(c: ZoneCase, raw: unknown): unknown {
  if (c.moment === 'ms') return new Date(raw as number).toISOString();
  if (c.moment === 's') return new Date((raw as number) * 1000).toISOString();
  return raw;
}

describe.each(ZONES)('TimeUtils in %s', (zone) => {
  let run: Awaited<ReturnType<typeof runInZone>>;
  // One child serves all cases of a zone; the longer timeout leaves room for starting it.
  beforeAll(async () => {
    run = await runInZone(zone);
  }, 60_000);

  it('runs in that zone', () => {
    expect(run.zone).toBe(zone);
  });

  it.each(zoneCases.map((c) => [c.id, c] as const))('%s', (_id, c) => {
    expect(shown(c, run.results[c.id])).toEqual(c.want[zone]);
  });
});

import { now } from '../../engine';

const DAY_MS = 86_400_000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Day and time helpers on the engine's wall clock. Moments are whole seconds since the epoch unless a
 * helper says milliseconds; "local" is the device's time zone.
 */
export class TimeUtils {
  /** The current time in whole seconds. */
  static GetTimeBySecond(): number {
    return Math.floor(now() / 1000);
  }

  /** "hh:mm:ss"; the hours may run past two digits. */
  static SecondToHours(s: number): string {
    return pad2(Math.floor(s / 3600)) + ':' + pad2(Math.floor(s / 60) % 60) + ':' + pad2(s % 60);
  }

  /** "mm:ss"; whole hours are dropped. */
  static SecondToMinute(s: number): string {
    return pad2(Math.floor(s / 60) % 60) + ':' + pad2(s % 60);
  }

  /**
   * Whether the moment (seconds) lies on the current day. The day runs from midnight UTC, but the year is
   * the local one: saved daily marks rely on this rule, so it stays.
   */
  static compareIsToday(moment: number): boolean {
    const a = new Date(moment * 1000);
    const b = new Date(now());
    return (
      a.getFullYear() === b.getFullYear() && a.getUTCMonth() === b.getUTCMonth() && a.getUTCDate() === b.getUTCDate()
    );
  }

  /** floor((local start of today - moment) / one day), the moment in milliseconds: -1 for earlier today. */
  static overDay(momentMs: number): number {
    return Math.floor((TimeUtils.dayStart() - momentMs) / DAY_MS);
  }

  /** Local midnight of today, in milliseconds. */
  static dayStart(): number {
    const d = new Date(now());
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }

  /** Today at 23:59:59.000 local time, in milliseconds. */
  static dayEnd(): number {
    const d = new Date(now());
    d.setHours(23, 59, 59, 0);
    return d.getTime();
  }

  /** Local year, UTC month and UTC day of the moment (milliseconds), without leading zeros. */
  static FormatDate1(momentMs: number, separator = '/'): string {
    const d = new Date(momentMs);
    return d.getFullYear() + separator + (d.getUTCMonth() + 1) + separator + d.getUTCDate();
  }

  /** How long ago the moment (seconds) was, in its largest whole unit; at least one second. */
  static BeforeTime(moment: number | null | undefined): string {
    if (!moment) return '';
    const d = Math.max(1, TimeUtils.GetTimeBySecond() - moment);
    if (d >= 86400) return Math.floor(d / 86400) + '天前';
    if (d >= 3600) return Math.floor(d / 3600) + '小时前';
    if (d >= 60) return Math.floor(d / 60) + '分钟前';
    return d + '秒前';
  }

  /** Days of the month (1 to 12); February always has 28. */
  static getMothTotalDay(month: number): number {
    if (month === 2) return 28;
    return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
  }

  /** The current local hour minus the local hour of the moment (seconds); dates are ignored. */
  static getDiffHours(moment: number): number {
    return new Date(now()).getHours() - new Date(moment * 1000).getHours();
  }

  /**
   * The next moment (whole seconds) at which the local clock shows h:m:00: today while the current hour is
   * below h, otherwise tomorrow.
   */
  static getSplaceTime(h: number, m: number): number {
    const cur = new Date(now());
    const day = cur.getHours() < h ? cur.getDate() : cur.getDate() + 1;
    const at = new Date(cur.getFullYear(), cur.getMonth(), day, h, m, 0, 0);
    return Math.floor(at.getTime() / 1000);
  }
}

import { now } from '../../engine';

/**
 * The game's one day rule. Two moments lie on the same day when their local years and their UTC months and
 * days of the month are equal: the day changes at midnight UTC, and also at the local New Year. Saved daily
 * marks rely on this rule, so it stays; every daily reset of the game derives from it, the reset at load and
 * the one a screen runs while the game is open alike, so that no local day gets two resets from them.
 *
 * Moments are milliseconds since the epoch. Only `now()` of the engine's wall clock is read.
 */

export function isSameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return (
    x.getFullYear() === y.getFullYear() && x.getUTCMonth() === y.getUTCMonth() && x.getUTCDate() === y.getUTCDate()
  );
}

/** Whether the moment lies on the current day. */
export function compareIsToday(moment: number): boolean {
  return isSameDay(moment, now());
}

/** Whether a stored day mark has stopped being today: the day it began is over. */
export function isDayOver(mark: number, at: number = now()): boolean {
  return !isSameDay(mark, at);
}

/** The last millisecond of the mark's day: just before the next midnight UTC or the next local New Year. */
export function dayEndOf(mark: number): number {
  const d = new Date(mark);
  const nextUtcMidnight = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 1);
  const nextLocalYear = new Date(d.getFullYear() + 1, 0, 1).getTime();
  return Math.min(nextUtcMidnight, nextLocalYear) - 1;
}

/**
 * Milliseconds from `at` to the end of the mark's day; below 0 exactly when the mark is no longer on the day
 * of `at` (a clock set back before the mark counts as a new day too, as it does at load).
 */
export function distanceToDayEnd(mark: number, at: number): number {
  const left = dayEndOf(mark) - at;
  return isSameDay(mark, at) ? left : Math.min(left, -1);
}

/**
 * A date text "2025-3-24 00:00:00" (month, day and time without leading zeros allowed; the time or its seconds
 * may be left out) read as local time, in milliseconds; none when the text does not have that form. Read by
 * pattern: engines disagree on what `Date` makes of this form.
 */
export function parseLocalDateTime(text: string): number | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v))) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const date = new Date(y, mo - 1, d, h, mi, s, 0);
  // 2025-2-30 would roll over into March.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date.getTime();
}

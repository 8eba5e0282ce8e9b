/*
 * Checks the analytics event table against the enum that numbers its rows. The enum's names,
 * numbers and rows are joined once at load, and the tests compare that join, or single rows looked
 * up by number, with ranges written out here, so a row that is moved, dropped or renumbered shows
 * up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { EventCF, type TrackEventConfig } from '../../src/platform/track/TrackEventConfig';
import { TrackId } from '../../src/platform/track/TrackId';

/**
 * A numeric enum also carries its numbers as keys for the reverse lookup. Number('0') is not NaN,
 * so those keys drop out and the names stay, in declaration order.
 */
const members = Object.keys(TrackId).filter((k) => Number.isNaN(Number(k))) as Array<keyof typeof TrackId>;
const rows = members.map((name) => [name, TrackId[name], EventCF[TrackId[name]]] as const);
/**
 * Both ends count: ids(2, 10) gives nine numbers.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const row = (id: number): Readonly<TrackEventConfig> => EventCF[id as TrackId];

describe('analytics event table', () => {
  it('numbers the 73 events 0 to 72 and gives each a row', () => {
    expect(rows.map(([, id]) => id)).toEqual(ids(0, 72));
    expect(Object.keys(EventCF).map(Number)).toEqual(ids(0, 72));
  });

  it("starts each event's value with the member's name, less a trailing X_Y or X", () => {
    const values = rows.map(([name, , r]) => [name, r.eventValue]);
    expect(values).toEqual(rows.map(([name]) => [name, name.replace(/(X_Y|X)$/, '')]));
  });

  it.each([
    [0, 0, 'dau', true],
    [1, 1, 'notice', false],
    [2, 10, 'guide', true],
    [11, 34, 'video', false],
    [35, 35, 'lv', true],
    [36, 36, 'lv', false],
    [37, 37, 'lv', true],
    [38, 47, 'time', true],
    [48, 71, 'pay', false],
    [72, 72, 'progress', false],
  ])('ids %i to %i go out under "%s", once-only %s', (from, to, key, once) => {
    for (const id of ids(from, to)) expect([id, row(id).eventKey, row(id).onlyOne]).toEqual([id, key, once]);
  });

  it('stores marks under digit aliases that only time_12 and retention_X share', () => {
    // Worked through: 0 gives 1, 33 gives 34, 48 gives 57 and 70 gives 79. Id 47 steps back to 43,
    // the number id 43 already has.
    const want = (id: number) =>
      id <= 33 ? id + 1 : id === 34 ? 80 : id <= 46 ? id : id === 47 ? 43 : id <= 70 ? id + 9 : id === 71 ? 81 : 82;
    expect(ids(0, 72).map((id) => row(id).alias)).toEqual(ids(0, 72).map((id) => String(want(id))));
    const shared = ids(0, 72).filter((id) => row(id).alias === '43');
    expect(shared).toEqual([TrackId.time_12, TrackId.retention_X]);
  });

  it('describes each per-level row by its rewarded-video row, and each online-time row by its minutes', () => {
    for (const id of ids(48, 71)) {
      // Id 48 pairs with 11 and id 71 with 34, which is the whole range under the key "video".
      expect(row(id).info).toBe('用户在第X关时观看了【' + row(id - 37).info + '】计费点（X=关卡）');
      expect(TrackId[id]).toBe(TrackId[id - 37] + '_X');
    }
    for (const id of ids(38, 46)) {
      expect(row(id).info).toBe('时长达到' + TrackId[id]!.slice('time_'.length) + '分钟的人数');
    }
  });
});

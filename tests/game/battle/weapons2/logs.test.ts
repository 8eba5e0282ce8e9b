/*
 * Checks the logs of weapon 13, the lumberjack: which rows a log covers, whom it hits, its
 * knock-back and stun, and the two logs of a stronger attack. The field is cut into six rows, and
 * rowY turns a row number into the height of its centre. Tests place an enemy by row, wait for a
 * log with nextLog or a spy, and then follow that log or the enemy it struck.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EFBulletFriend13 } from '../../../../src/game/battle/units/weapons/w13/EFBulletFriend13';
import type { EFFriend13 } from '../../../../src/game/battle/units/weapons/w13/EFFriend13';
import { Buff, type KindFight, kindFight } from './fixtures/kindFight';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** The six rows: 65 to 339 in the unit layer. */
const ROW = 274 / 6;
/**
 * Rows count from 0 and are about 45.67 px high, so row 0 is centred at 87.83 and row 5 at 316.17.
 */
const rowY = (r: number) => 65 + ROW * (r + 0.5);

/** Runs to the lumberjack's next log and gives it. */
async function nextLog(f: KindFight, unit: EFFriend13): Promise<EFBulletFriend13> {
  const logs = vi.spyOn(unit, 'doAtt');
  const n = logs.mock.calls.length;
  await f.until(() => logs.mock.calls.length > n, 3000);
  // Taken off again so that a later call, or a test's own spy, wraps the real method.
  logs.mockRestore();
  const bullets = f.ctrl().gameData!.getBulletList();
  return bullets[bullets.length - 1] as EFBulletFriend13;
}

describe('weapon 13, the lumberjack', () => {
  it.each([
    // target row, rows per log, the log's centre y
    [2, 2, (rowY(3) + rowY(4)) / 2],
    [5, 2, (rowY(4) + rowY(5)) / 2],
    [0, 3, rowY(1)],
    [4, 3, rowY(4)],
    [1, 6, (rowY(2) + rowY(3)) / 2],
  ])('with a target in row %d spans %d rows centred at y %d', async (row, rows, y) => {
    const f = await kindFight([13]);
    const unit = f.unit<EFFriend13>(13);
    unit.data13.attrow = rows;
    const e = await f.enemy(0, 0, { hp: 1e6 });
    // Half the enemy's height comes off because the node's position is below the body's centre,
    // and it is the centre that must lie in the row.
    e.node.setPosition(150, rowY(row) - e.nodeSize.height / 2);
    const log = await nextLog(f, unit);
    // The block of rows is kept inside the field: with three rows, a target in row 0 gives rows 0
    // to 2 and one in row 4 gives rows 3 to 5, centred on row 4.
    expect(log.node.position.y).toBeCloseTo(y);
    // This length is the reach to either side of the centre. Two rows reach 91.33 px, so a log
    // centred at 247.67 still hits a target in row 2, at 179.17.
    expect(log.attLen).toBeCloseTo(rows * ROW);
    expect(log.node.position.x).toBeCloseTo(unit.getShootPos().x);
    expect(f.sounds()).toContain('Emberfall_Sound_wood');
  });

  it('hits every enemy in its band once, rolls on through them, and leaves the field past x 500', async () => {
    const f = await kindFight([13]);
    const unit = f.unit<EFFriend13>(13);
    // With both chances at zero nothing is pushed or held, so the enemies stay where the test puts
    // them.
    unit.data13.backInfo.prob = 0;
    unit.data13.stunInfo.prob = 0;
    const target = await f.enemy(0, 0, { hp: 1e6 });
    target.node.setPosition(0, rowY(2) - target.nodeSize.height / 2);
    const log = await nextLog(f, unit);
    const len = log.attLen;
    const cy = log.node.position.y;
    // Centres at the band's edge and just past it, farther along the log's way.
    const inside = await f.enemy(0, 0, { hp: 1e6 });
    // Centre one pixel inside the upper edge of the band; the enemy below lies one pixel past the
    // lower edge.
    inside.node.setPosition(100, cy + len - 1 - inside.nodeSize.height / 2);
    const outside = await f.enemy(0, 0, { hp: 1e6 });
    outside.node.setPosition(60, cy - len - 1 - outside.nodeSize.height / 2);
    const damage = unit.weapData!.getAttNum();
    await f.until(() => log.node.position.x > 200);
    // At x 200 the log has passed enemies at 0, 60 and 100. Exactly one hit is missing from each
    // enemy in the band, so touching them over many frames does not hurt them again.
    expect([target.hp, inside.hp, outside.hp]).toEqual([1e6 - damage, 1e6 - damage, 1e6]);
    expect(log.state).toBe(0);
    await f.until(() => log.state === 2, 3000);
    expect(log.vecNode.x).toBeGreaterThan(500);
    expect(unit.bulletList).toContain(log.node);
  });

  it.each([
    // knock-back chance, stun chance, pushed px, stunned
    [1, 0, 50, false],
    [0, 1, 0, true],
    [1, 1, 50, true],
  ])('knocks back with chance %d and stuns with chance %d', async (back, stun, pushed, stunned) => {
    const f = await kindFight([13]);
    const unit = f.unit<EFFriend13>(13);
    unit.data13.backInfo.prob = back;
    unit.data13.stunInfo.prob = stun;
    const e = await f.enemy(0, 0, { hp: 1e6 });
    e.node.setPosition(unit.getShootPos().x + 60, rowY(3) - e.nodeSize.height / 2);
    const x0 = e.node.position.x;
    const hit = vi.spyOn(unit, 'addDebuff');
    await f.until(() => hit.mock.calls.length > 0, 3000);
    // The full length of the stun is read, not the time left, so the frame of the check does not
    // matter. No buff at all gives null.
    expect(e.getBuff(Buff.Stun)?.timeMax ?? null).toBe(stunned ? 0.5 : null);
    // 50 px at 300 px/s.
    await f.run(0.3);
    // The push takes 50 / 300 = 0.17 s, so after 0.3 s it is over and its buff is gone. In the
    // last row the enemy is stunned and still moves the full 50 px.
    expect(e.node.position.x - x0).toBeCloseTo(pushed);
    expect(e.getBuff(Buff.Back)).toBeUndefined();
  });

  it('rolls two logs an attack from home level 18, 0.83 s apart, and rolls them with no enemy about', async () => {
    const f = await kindFight([13], { weapLevels: { 13: 18 } });
    const unit = f.unit<EFFriend13>(13);
    const times: number[] = [];
    let t = 0;
    const real = unit.doAtt.bind(unit);
    const logs = vi.spyOn(unit, 'doAtt').mockImplementation(() => {
      times.push(t);
      real();
    });
    const ends = vi.spyOn(unit, 'doAttEnd');
    // Stops at the end of the first attack, so the logs counted belong to one attack; six seconds
    // is the limit.
    for (let i = 0; i < 60 * 6 && ends.mock.calls.length < 1; i++) {
      f.step(1 / 60);
      t += 1 / 60;
    }
    expect(logs).toHaveBeenCalledTimes(2);
    expect(times[1]! - times[0]!).toBeCloseTo(0.83, 1);
    // Wind-up and logs: 0.83 s a log.
    const bullets = f.ctrl().gameData!.getBulletList();
    const own = unit.getNodePos().y;
    expect(bullets.length).toBe(2);
    // No enemy: the rows around its own centre.
    const row = Math.floor((own - 65) / ROW);
    // First of the three rows, held between 0 and 3. An own row of 4 gives 3, so the log covers
    // rows 3 to 5 and its centre is row block + 1.
    const block = Math.max(0, Math.min(row + 1 - 1, 6 - 3));
    expect(bullets[0]!.node.position.y).toBeCloseTo(rowY(block + 1));
  });
});

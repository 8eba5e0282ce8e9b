import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EFBulletFriend12 } from '../../../../src/game/battle/units/weapons/w12/EFBulletFriend12';
import type { EFFriend12 } from '../../../../src/game/battle/units/weapons/w12/EFFriend12';
import { type KindFight, kindFight } from './fixtures/kindFight';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** Runs to the mechanic's next throw and gives the wrench in flight. */
async function nextThrow(f: KindFight, unit: EFFriend12): Promise<EFBulletFriend12> {
  const throws = vi.spyOn(unit, 'doAtt');
  const n = throws.mock.calls.length;
  await f.until(() => throws.mock.calls.length > n, 3000);
  throws.mockRestore();
  const bullets = f.ctrl().gameData!.getBulletList();
  return bullets[bullets.length - 1] as EFBulletFriend12;
}

describe('weapon 12, the mechanic', () => {
  it.each([
    // home level, wrench speed (px/s)
    [1, 600],
    [3, 720],
  ])('at home level %d throws the wrench at %d px/s to where the farthest enemy stood', async (level, speed) => {
    const f = await kindFight([12], { weapLevels: { 12: level } });
    const unit = f.unit<EFFriend12>(12);
    const near = await f.enemy(0, 200, { hp: 1e6 });
    const far = await f.enemy(0, 0, { hp: 1e6 });
    const s = unit.getShootPos();
    // The farthest enemy, 360 px straight ahead of the hand; the other one off the wrench's line.
    far.node.setPosition(s.x + 360, s.y - far.nodeSize.height / 2);
    near.node.setPosition(s.x + 100, s.y + 150);
    const wrench = await nextThrow(f, unit);
    expect(wrench._targetPos.x).toBeCloseTo(s.x + 360);
    const at = { x: far.node.position.x, y: far.node.position.y };
    // The target walks off: the wrench keeps to the point it was thrown at.
    far.node.setPosition(at.x + 80, at.y);
    let frames = 0;
    while (wrench.tag === 1 && frames < 200) {
      f.step(1 / 60);
      frames++;
    }
    expect(frames / 60).toBeCloseTo(360 / speed, 1);
    expect([wrench.node.position.x, wrench.node.position.y]).toEqual([wrench._targetPos.x, wrench._targetPos.y]);
  });

  it('hovers a second at the far end, comes back to where it was thrown from and hits an enemy once each way', async () => {
    const f = await kindFight([12]);
    const unit = f.unit<EFFriend12>(12);
    const s = unit.getShootPos();
    const far = await f.enemy(0, 0, { hp: 1e6 });
    far.node.setPosition(s.x + 300, s.y - 200);
    // On the way, right on the wrench's line.
    const mid = await f.enemy(0, 0, { hp: 1e6 });
    const wrench = await nextThrow(f, unit);
    const from = { x: wrench._startPos.x, y: wrench._startPos.y };
    const tx = wrench._targetPos.x;
    const ty = wrench._targetPos.y;
    mid.node.setPosition((from.x + tx) / 2, (from.y + ty) / 2 - mid.nodeSize.height / 2);
    const damage = unit.weapData!.getAttNum();
    await f.until(() => wrench.tag === 2);
    expect(mid.hp).toBe(1e6 - damage);
    f.step(0.98);
    expect(wrench.tag).toBe(2);
    f.step(0.04);
    expect(wrench.tag).toBe(3);
    // The mechanic moves meanwhile: the wrench still goes back to the point of the throw.
    unit.node.setPosition(unit.node.position.x - 60, unit.node.position.y);
    await f.until(() => wrench.state === 2);
    expect(mid.hp).toBe(1e6 - 2 * damage);
    expect([wrench.node.position.x, wrench.node.position.y]).toEqual([from.x, from.y]);
    expect(unit.bulletList).toContain(wrench.node);
    expect(f.ctrl().gameData!.getBulletList()).not.toContain(wrench);
  });

  it.each([
    // home level, cooldown at full health, cooldown after an attack ended while hurt
    [1, 1.8, 1.8],
    [18, 1.8, 1.8 * 0.5 ** 0.5],
    [24, 1.8 * 0.5 ** 0.25, 1.8 * 0.5 ** 0.75],
  ])(
    'at home level %d cools down %d s at full health and %d s after an attack ended hurt',
    async (level, full, hurt) => {
      const f = await kindFight([12], { weapLevels: { 12: level } });
      const unit = f.unit<EFFriend12>(12);
      const cd = unit.timer('EFTagTimeKey_CDTime');
      expect(cd.max).toBeCloseTo(full);
      const e = await f.enemy(200, 150, { hp: 1e6 });
      await nextThrow(f, unit);
      await f.until(() => unit.state === 1);
      expect(cd.max).toBeCloseTo(full);
      unit.onAtted(1, e);
      // The bonus waits for the end of the next attack.
      expect(cd.max).toBeCloseTo(full);
      await nextThrow(f, unit);
      await f.until(() => unit.state === 1);
      expect(cd.max).toBeCloseTo(hurt);
    },
  );
});

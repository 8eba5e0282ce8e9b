/*
 * Burns placed enemies with weapon 6 and counts the damage ticks each one takes, then checks that
 * the looping sound "EFFire" ends together with the flame. Enemies are placed by distance and
 * angle from the muzzle, so sector edges can be probed from both sides. The later cases start a
 * flame, interrupt it in different ways and compare the loop, the unit's state and the flame node.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { field, oneAttack, statOf, type Field } from './field';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

const DEG = Math.PI / 180;

/** The enemy centre at a distance and an angle from the muzzle. */
function polar(from: { x: number; y: number }, r: number, deg: number): [number, number] {
  // Angles count from the positive x axis towards positive y: a distance of 150 at 17 degrees
  // gives about 143 px across and 44 px up.
  return [from.x + r * Math.cos(deg * DEG), from.y + r * Math.sin(deg * DEG)];
}

async function flamer(opts: { level?: number; star?: number } = {}): Promise<Field> {
  const f = await field({ weapons: [[6, opts.star ?? 1]], levels: { 6: opts.level ?? 1 }, still: true, hpcoe: 1000 });
  await f.run(0.1);
  return f;
}

describe('weapon 06, the flamethrower', () => {
  it.each([
    { level: 1, star: 1, range: 260, addDamage: 1 },
    { level: 7, star: 10, range: 312, addDamage: 1.25 },
  ])(
    'at home level $level, star $star a flame burns for 2 s the 18 degree sector of its aim out to $range px, ticking every 0.25 s',
    async ({ level, star, range, addDamage }) => {
      const f = await flamer({ level, star });
      const u = f.unit(6);
      // Copies the coordinates, so the reference point stays put even if the returned object
      // changes later.
      const m = { ...u.getShootPos() };
      // The aim is the nearest enemy; the others sit inside and outside the sector's edges.
      const [aim, in17, out19, inRange, atRange] = await f.placeAt(1, [
        polar(m, 100, 0),
        polar(m, 150, 17),
        polar(m, 150, 19),
        polar(m, range - 1, 0),
        polar(m, range, -5),
      ]);
      // Recording has to begin before the attack, because the first tick lands at once and the
      // wait below looks for it.
      const seen = [aim, in17, out19, inRange, atRange].map((e) => f.hits(e!));
      oneAttack(u);
      await f.until(() => seen[0]!.length === 1);
      // Put down once the aim is taken (it would be the enemy nearest the squad): burns at any angle.
      const [close] = await f.placeAt(1, [polar(m, 8, 90)]);
      seen.push(f.hits(close!));
      // Ticks that passed before the close enemy was down are not expected of it: after one tick,
      // 7 of the 8 remain.
      const ticksLeft = 8 - seen[0]!.length;
      expect(f.EFBattleLoops.isPlaying('EFFire')).toBe(true);
      expect(u.bulletCtrl!.node.active).toBe(true);
      // State 1 returns when the attack is over, so the counts below are final. Ticks 16 frames
      // apart put the eighth at frame 112; a ninth, at 128, would fall after the 120 frames of the
      // flame.
      await f.until(() => u.state === 1);
      // At 60 frames a second: the first tick at once, then every 16 frames, 8 ticks in the 2 s.
      expect(seen.map((h) => h.length)).toEqual([8, 8, 0, 8, 0, ticksLeft]);
      const d = u.weapData!;
      const hit = statOf(f, 6, level, star) * addDamage;
      // A hit may be critical or not, so either value passes; the tolerance only absorbs floating
      // point error.
      for (const h of seen.flat())
        expect([hit, hit * d.critDamage].some((v) => Math.abs(v - h.damage) < 1e-9)).toBe(true);
      // The flame is gone with its sound; the body plays "change" and then "idle".
      expect([f.EFBattleLoops.isPlaying('EFFire'), u.bulletCtrl!.node.active, u.spAni!.animationName]).toEqual([
        false,
        false,
        'change',
      ]);
    },
  );

  it('keeps its aim for the whole flame: a target that walks out of the sector stops burning', async () => {
    const f = await flamer();
    const u = f.unit(6);
    const m = { ...u.getShootPos() };
    const [e] = await f.placeAt(1, [polar(m, 120, 0)]);
    const seen = f.hits(e!);
    oneAttack(u);
    await f.until(() => seen.length === 2);
    // From 120 px straight ahead, 120 px up means 45 degrees at about 170 px: still within the
    // range of 260, but outside the 18 degree edge. Only the angle can stop the burning.
    e!.node.setPosition(e!.node.position.x, e!.node.position.y + 120);
    await f.until(() => u.state === 1);
    expect(seen).toHaveLength(2);
  });

  describe('its loop "EFFire" stops', () => {
    it('when a stun ends the flame, and the cooldown starts again from 0', async () => {
      const f = await flamer();
      const u = f.unit(6);
      await f.placeAt(1, [polar(u.getShootPos(), 100, 0)]);
      await f.until(() => f.EFBattleLoops.isPlaying('EFFire'));
      // No frame runs between the stun and the checks, so the flame, the state and the cooldown
      // must all change inside this call.
      u.addBuff(4, { time: 0.5 });
      expect([f.EFBattleLoops.isPlaying('EFFire'), u.state, u.timer('EFTagTimeKey_CDTime').num]).toEqual([false, 1, 0]);
      expect(f.AudioMgr.getInstance().getAudioSource('EFFire').playing).toBe(false);
    });

    it('when the flamethrower dies, and its flame goes', async () => {
      const f = await flamer();
      const u = f.unit(6);
      await f.placeAt(1, [polar(u.getShootPos(), 100, 0)]);
      await f.until(() => f.EFBattleLoops.isPlaying('EFFire'));
      // One point more than the remaining health is lethal whatever the unit's maximum is.
      u.onAtted(u.hp + 1, 1);
      expect([u.isDie(), f.EFBattleLoops.isPlaying('EFFire'), u.bulletCtrl!.node.active]).toEqual([true, false, false]);
    });

    it('not when first aid keeps it alive: the flame burns on', async () => {
      const f = await field({
        weapons: [
          [6, 1],
          [7, 1],
        ],
        levels: { 7: 3 },
        still: true,
        hpcoe: 1000,
      });
      await f.run(0.1);
      const u = f.unit(6);
      await f.placeAt(1, [polar(u.getShootPos(), 100, 0)]);
      await f.until(() => f.EFBattleLoops.isPlaying('EFFire'));
      // The same lethal hit as in the case above, but weapon 7 at home level 3 brings one revive,
      // so the unit survives and its attack must not be cut off.
      u.onAtted(u.hp + 1, 1);
      expect([u.isDie(), f.EFBattleLoops.isPlaying('EFFire'), u.bulletCtrl!.node.active]).toEqual([false, true, true]);
    });

    it('when the flamethrower leaves the squad in the middle of a flame', async () => {
      const f = await flamer();
      const u = f.unit(6);
      await f.placeAt(1, [polar(u.getShootPos(), 100, 0)]);
      await f.until(() => f.EFBattleLoops.isPlaying('EFFire'));
      // The new squad lists weapon 1 alone, which removes the flamethrower while it is burning.
      f.squad.upWeap([{ stateInfo: { state: 1 }, id: 1, star: 1 }], f.ctrl.state);
      expect([f.EFBattleLoops.isPlaying('EFFire'), u.node.parent]).toEqual([false, null]);
      expect(f.AudioMgr.getInstance().getAudioSource('EFFire').playing).toBe(false);
    });

    it('when the battle screen closes in the middle of a flame', async () => {
      const f = await flamer();
      const u = f.unit(6);
      await f.placeAt(1, [polar(u.getShootPos(), 100, 0)]);
      await f.until(() => f.EFBattleLoops.isPlaying('EFFire'));
      f.lUIMgr.closeById(f.EmberfallUIID.UIGame);
      // Closing the screen does not have to destroy the unit in the same frame, so the loop is
      // checked once the unit is gone.
      await f.until(() => !u.isValid);
      expect(f.EFBattleLoops.isPlaying('EFFire')).toBe(false);
      expect(f.AudioMgr.getInstance().getAudioSource('EFFire').playing).toBe(false);
      // A later resume of all music does not bring it back.
      f.AudioMgr.getInstance().resumeAllMusic();
      expect(f.AudioMgr.getInstance().getAudioSource('EFFire').playing).toBe(false);
    });
  });
});

/*
 * Holds weapons 11 to 18 to shared rules: what a stun during the wind-up does to the cooldown,
 * which classes stand behind a prefab name, and whether several kinds can fight at once without
 * logging errors. Each test builds its own fight with kindFight and drives it by simulated time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EFFriend18 } from '../../../../src/game/battle/units/weapons/w18/EFFriend18';
import { Buff, kindFight, State } from './fixtures/kindFight';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('weapons 11 to 18 together', () => {
  it.each([
    // weapon, whether a stun that ends its attack leaves the cooldown where it was
    [11, false],
    [12, true],
    [13, false],
    [14, false],
    [15, true],
    [16, false],
    [17, true],
    [18, true],
  ])('weapon %d stunned in its wind-up keeps its cooldown: %s', async (id, keeps) => {
    const f = await kindFight([id]);
    const unit = f.unit(id);
    if (id === 18) {
      // The pea shooter needs a target, like most.
      const pot = unit as EFFriend18;
      // Swaps up to four entries for 1, 3 and 4, which leaves mode 2 as the only one the next draw
      // can give.
      pot.outList.splice(0, 4, 1, 3, 4);
      pot.doBattle();
    }
    await f.enemy(150, 150, { hp: 1e6 });
    await f.until(() => unit.state === State.AttackWait, 8000);
    const cd = unit.timer('EFTagTimeKey_CDTime');
    // A small value that is not zero tells the two outcomes apart: it either survives the stun or
    // is set to 0.
    cd.num = 0.05;
    unit.addBuff(Buff.Stun, { time: 0.5 });
    expect(unit.state).toBe(State.Stand);
    expect(cd.num).toBe(keeps ? 0.05 : 0);
  });

  it.each(['Weap19', 'Weap20'])('deploys the lumberjack from %s when a weapon row names it', async (prefab) => {
    const f = await kindFight([13], {
      // The patch changes the configuration document the fight is built from, so the unit comes
      // from the other prefab from the start.
      patch: (doc) => {
        const rows = doc.WeapCfg as Record<string, { GameWeap: Array<{ prefab: string }> }>;
        rows['13']!.GameWeap[0]!.prefab = prefab;
      },
    });
    const { EFFriend13 } = await import('../../../../src/game/battle/units/weapons/w13/EFFriend13');
    const { EFBulletFriend13 } = await import('../../../../src/game/battle/units/weapons/w13/EFBulletFriend13');
    const unit = f.unit(13);
    expect(unit.node.name).toBe(prefab);
    expect(unit).toBeInstanceOf(EFFriend13);
    expect(unit.bulletCtrl).toBeInstanceOf(EFBulletFriend13);
  });

  it('fight side by side: every kind attacks and no error is logged', async () => {
    const f = await kindFight([11, 12, 13, 14, 15, 16]);
    const units = [11, 12, 13, 14, 15, 16].map((id) => f.unit(id));
    const attacks = units.map((u) => vi.spyOn(u, 'doAtt'));
    for (const [x, y] of [
      [120, 100],
      [160, 180],
      [200, 260],
      [240, 140],
    ]) {
      await f.enemy(x!, y!, { hp: 300, still: false });
    }
    await f.run(12);
    // Compared as lists, so a failure shows by position which weapon never attacked.
    expect(attacks.map((a) => a.mock.calls.length > 0)).toEqual(units.map(() => true));
    expect(f.errors).toEqual([]);
  });
});

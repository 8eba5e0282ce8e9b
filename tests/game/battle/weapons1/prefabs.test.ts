/*
 * Loads the prefab of each weapon from 1 to 10 by the bundle and name in its table row,
 * instantiates it and inspects the unit found on the node. One booted battle serves all ten
 * rounds, so a round waits for its own load, runs its checks and destroys its node before the next
 * begins. The error list is read once at the end and so covers every round.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { battleBoot } from '../fixtures/battleBoot';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('the prefabs of weapons 01 to 10', () => {
  it('are in the weapons bundle under the names their rows give, with their unit, their template and the animations they play', async () => {
    const b = await battleBoot();
    const { EFItemFriend } = await import('../../../../src/game/battle/units/EFItemFriend');
    // Order matters: the loop takes loaders[id - 1], so weapon 1 is at index 0 and weapon 10 at
    // index 9.
    const loaders = [
      () => import('../../../../src/game/battle/units/weapons/w01/EFFriend01').then((m) => m.EFFriend01),
      () => import('../../../../src/game/battle/units/weapons/w02/EFFriend02').then((m) => m.EFFriend02),
      () => import('../../../../src/game/battle/units/weapons/w03/EFFriend03').then((m) => m.EFFriend03),
      () => import('../../../../src/game/battle/units/weapons/w04/EFFriend04').then((m) => m.EFFriend04),
      () => import('../../../../src/game/battle/units/weapons/w05/EFFriend05').then((m) => m.EFFriend05),
      () => import('../../../../src/game/battle/units/weapons/w06/EFFriend06').then((m) => m.EFFriend06),
      () => import('../../../../src/game/battle/units/weapons/w07/EFFriend07').then((m) => m.EFFriend07),
      () => import('../../../../src/game/battle/units/weapons/w08/EFFriend08').then((m) => m.EFFriend08),
      () => import('../../../../src/game/battle/units/weapons/w09/EFFriend09').then((m) => m.EFFriend09),
      () => import('../../../../src/game/battle/units/weapons/w10/EFFriend10').then((m) => m.EFFriend10),
    ];
    for (let id = 1; id <= 10; id++) {
      const gw = b.EFDataMgr.getWeaponCfgByID(id)!.GameWeap[0]!;
      let prefab: import('../../../../src/engine').Prefab | null = null;
      // Load errors are dropped here; a failed load leaves prefab null, and the wait below is then
      // never met.
      b.engine.assetManager.loadBundle(gw.bundle, (_e, bun) =>
        bun?.load(gw.prefab, b.engine.Prefab, (_e2, p) => (prefab = p ?? null)),
      );
      await b.until(() => prefab !== null);
      const node = b.engine.instantiate(prefab!);
      const unit = node.getComponent(EFItemFriend)!;
      const cls = await loaders[id - 1]!();
      // The lookup above goes by the base class, so this exact comparison is what tells one
      // weapon's class from another's.
      expect(unit.constructor, `weapon ${id}`).toBe(cls);
      const body = [...unit.spAni!.skeletonData!.animations.keys()];
      // A skeleton may have further animations; just a missing one fails.
      expect(body, `weapon ${id}`).toEqual(expect.arrayContaining(['idle', 'attack', 'change', 'die', 'run', 'stop']));
      const shot = unit.bulletCtrl!;
      expect(shot, `weapon ${id}`).toBeTruthy();
      const shotAnims = [...shot.spAni!.skeletonData!.animations.keys()];
      // The flame runs the one animation its prefab gives it; the others fly with "bullet" and hit with "hit".
      expect(shotAnims, `weapon ${id}`).toEqual(expect.arrayContaining(id === 6 ? ['animation'] : ['bullet', 'hit']));
      node.destroy();
    }
    expect(b.errors).toEqual([]);
  });
});

/*
 * Loads the prefab for each enemy id from 1 to 48 and compares it with that enemy's data row. For
 * each id the row gives the bundle and path, the loaded prefab is instantiated, and its class,
 * animations, child nodes and projectile template are checked. A map of looks is carried across
 * the whole loop, so each enemy is compared with those before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { battleBoot, type BattleBoot } from '../fixtures/battleBoot';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

type Prefab = import('../../../../src/engine').Prefab;

/** A prefab of a bundle, loaded the way the battle loads it. */
async function loadPrefab(b: BattleBoot, bundle: string, path: string): Promise<Prefab> {
  let out: Prefab | null = null;
  let fail: unknown = null;
  // The callbacks only store a result or an error. The wait below ends on either one, and the
  // error is then thrown from the async function, where it rejects the promise the test awaits.
  b.engine.assetManager.loadBundle(bundle, (err, bun) => {
    if (err || !bun) return void (fail = err ?? 'no bundle');
    bun.load(path, b.engine.Prefab, (e, p) => (e || !p ? (fail = e ?? 'no prefab') : (out = p)));
  });
  await b.until(() => out !== null || fail !== null);
  if (fail) throw new Error(`${bundle}/${path}: ${String(fail)}`);
  return out!;
}

/** What the classes play on their bodies. */
const BASE = ['move', 'attack', 'idle', 'die'];
/**
 * Extra animations needed on top of the base four, keyed by enemy id. An id without an entry needs
 * only the base ones.
 */
const OWN: Record<number, string[]> = {
  40: ['convert', 'move_kb', 'attack_kb', 'idle_kb', 'die_kb'],
  45: ['apear'],
  48: ['attack2'],
};

describe('the 48 enemy prefabs', () => {
  it('stand in the bundle each enemy row names, with the class of the id, the animations it plays and a look of its own', async () => {
    const b = await battleBoot();
    const classes = {
      normal: (await import('../../../../src/game/battle/units/enemies/EFEnemyNormal')).EFEnemyNormal,
      long: (await import('../../../../src/game/battle/units/enemies/EFEnemyLong')).EFEnemyLong,
      40: (await import('../../../../src/game/battle/units/enemies/EFEnemy40')).EFEnemy40,
      41: (await import('../../../../src/game/battle/units/enemies/EFEnemy41')).EFEnemy41,
      43: (await import('../../../../src/game/battle/units/enemies/EFEnemy43')).EFEnemy43,
      44: (await import('../../../../src/game/battle/units/enemies/EFEnemy44')).EFEnemy44,
      45: (await import('../../../../src/game/battle/units/enemies/EFEnemy45')).EFEnemy45,
      46: (await import('../../../../src/game/battle/units/enemies/EFEnemy46')).EFEnemy46,
      47: (await import('../../../../src/game/battle/units/enemies/EFEnemy47')).EFEnemy47,
      48: (await import('../../../../src/game/battle/units/enemies/EFEnemy48')).EFEnemy48,
    } as const;
    const { EFItemEnemy } = await import('../../../../src/game/battle/units/EFItemEnemy');
    const { EFBulletEnemy } = await import('../../../../src/game/battle/units/EFBulletEnemy');
    const { EFBulletEnemy48 } = await import('../../../../src/game/battle/units/EFBulletEnemy48');
    const looks = new Map<string, number>();
    for (let id = 1; id <= 48; id++) {
      const row = b.EFDataMgr.getEnemyCfgByID(id)!;
      const node = b.engine.instantiate(await loadPrefab(b, row.bundle, row.prefab));
      const unit = node.getComponent(EFItemEnemy)!;
      // A class listed under the id wins over the row's type. Id 45 gets EFEnemy45 whatever its
      // EnemyType, while id 1 has no entry and gets the long class for type 2, otherwise the
      // normal one.
      const want = (classes as Record<string, unknown>)[id] ?? (row.EnemyType === 2 ? classes.long : classes.normal);
      // Comparing constructors demands the exact class; an instance check would also accept a
      // subclass.
      expect(unit.constructor, `enemy ${id}`).toBe(want);
      const body = unit.spAni!;
      const names = [...body.skeletonData!.animations.keys()];
      expect(names, `enemy ${id}`).toEqual(expect.arrayContaining([...BASE, ...(OWN[id] ?? [])]));
      // A missing node yields undefined here, so this fails both when one is absent and when it
      // hangs under another parent.
      expect([unit.ndHp?.parent, unit.ndEffect?.parent]).toEqual([node, node]);
      // The ranged classes carry a hidden projectile template; the stone thrower's is the stone.
      const shot = (unit as { bulletCtrl?: unknown }).bulletCtrl as InstanceType<typeof EFBulletEnemy> | undefined;
      if (row.EnemyType === 2 && id !== 47) {
        expect(shot, `enemy ${id}`).toBeInstanceOf(id === 48 ? EFBulletEnemy48 : EFBulletEnemy);
        expect(shot!.isTrack).toBe(true);
      }
      // Bosses stand taller than the plain enemies.
      if (row.isBoss) expect(node.height).toBeGreaterThan(120);
      const look = JSON.stringify((body.skeletonData!.json as { images: unknown }).images);
      // The map returns the earlier id with identical image data, which the failure message names.
      // The current look is stored only afterwards, or it would match itself.
      expect(looks.get(look), `enemy ${id} dresses like enemy ${looks.get(look)}`).toBeUndefined();
      looks.set(look, id);
      node.destroy();
    }
    expect(b.errors).toEqual([]);
  });
});

import { vi } from 'vitest';
import { battleBoot, type BattleBootOptions } from '../fixtures/battleBoot';

const SHOP = 4;
const BATTLE = 6;

type Unit = import('../../../../src/game/battle/units/EFItemFriend').EFItemFriend;
type Enemy = import('../../../../src/game/battle/units/EFItemEnemy').EFItemEnemy;
type Tag = import('../../../../src/game/battle/units/EFBaseTag').EFBaseTag;

export interface FieldOptions {
  /** Weapons deployed in slot order: weapon id and star. */
  weapons?: Array<[number, number]>;
  /** Home levels of weapons. */
  levels?: Record<number, number>;
  /** Enemies stand where they are put and never reach a friend (their rows get no speed and no reach). */
  still?: boolean;
  /** The wave's HP factor on the enemies the test puts down. */
  hpcoe?: number;
  atkcoe?: number;
  patch?: BattleBootOptions['patch'];
  seed?: number;
}

/** One hit a unit took: the damage dealt and who dealt it. */
export interface Hit {
  dealt: number;
  damage: number;
  source: unknown;
}

/**
 * A battle in its fight with no wave spawns: the squad holds just the weapons asked for, and the test puts
 * down the enemies it needs where it needs them (as summoned enemies, which the wave does not count, so the
 * fight never ends by itself).
 */
export async function field(opts: FieldOptions = {}) {
  const b = await battleBoot({
    waves: [{ monster: [[1, 1]], hpcoe: opts.hpcoe ?? 1, atkcoe: opts.atkcoe ?? 1 }, { monster: [[1, 1]] }],
    params: { 10008: '' },
    weapLevels: opts.levels,
    seed: opts.seed,
    patch: (doc) => {
      if (opts.still) {
        for (const row of doc.EnemyCfg as Array<{ move: number; EnemyDistance: number }>) {
          row.move = 0;
          row.EnemyDistance = 0;
        }
      }
      opts.patch?.(doc);
    },
  });
  await b.untilState(SHOP);
  const ctrl = b.ctrl();
  const data = ctrl.gameData!;
  const squad = ctrl.ctrPlay!;
  // The wave spawns nothing: the test puts its enemies down itself.
  data.loadEnemyInfo.enemyId.length = 0;
  const weapons = opts.weapons ?? [];
  squad.upWeap(
    weapons.map(([id, star]) => ({ stateInfo: { state: 1 }, id, star })),
    ctrl.state,
  );
  await b.until(() => squad.weapData.weapList.every((w) => w.ctr !== null));
  b.screen().doBattle();
  await b.untilState(BATTLE, 30_000);

  const { EFItemEnemy } = await import('../../../../src/game/battle/units/EFItemEnemy');

  /** The unit of a deployed weapon. */
  const unit = <T extends Unit = Unit>(id: number) => squad.getUnitById(id) as T;

  /** An enemy of an id with its feet at (x, y), on its row; it arrives once its prefab has loaded. */
  const place = async <T extends Enemy = Enemy>(id: number, x: number, y: number): Promise<T> => {
    let put: Enemy | null = null;
    ctrl.addSumEnemy(id, (e) => {
      e.setRow(ctrl.getRowNum(y));
      e.node.setPosition(x, y);
      put = e;
    });
    await b.until(() => put !== null);
    const e = put! as T;
    if (!(e instanceof EFItemEnemy)) throw new Error('not an enemy');
    return e;
  };

  /** Enemies with their centres at the given points. */
  const placeAt = async <T extends Enemy = Enemy>(id: number, points: Array<[number, number]>): Promise<T[]> => {
    const out: T[] = [];
    for (const [x, y] of points) {
      const e = await place<T>(id, x, y);
      e.node.setPosition(x, y - e.nodeSize.height / 2);
      out.push(e);
    }
    return out;
  };

  /** Records every hit a unit takes from now on. */
  const hits = (u: Tag): Hit[] => {
    const list: Hit[] = [];
    const real = u.onAtted.bind(u);
    vi.spyOn(u, 'onAtted').mockImplementation((damage: number, source: unknown) => {
      const dealt = real(damage, source);
      if (dealt >= 0) list.push({ dealt, damage, source });
      return dealt;
    });
    return list;
  };

  return { ...b, b, ctrl, data, squad, unit, place, placeAt, hits };
}

export type Field = Awaited<ReturnType<typeof field>>;

/** Lets the unit start one attack and refuses every later start, so what one attack does can be watched. */
export function oneAttack(u: { doAttStart(...a: never[]): boolean }): { started: () => number } {
  let n = 0;
  const real = u.doAttStart.bind(u);
  vi.spyOn(u, 'doAttStart').mockImplementation((...a: never[]) => {
    if (n > 0) return false;
    const ok = real(...a);
    if (ok) n++;
    return ok;
  });
  return { started: () => n };
}

/** Stat 0 of a weapon at a home level and star, from its table rows. */
export function statOf(f: Field, id: number, level: number, star: number): number {
  const row = f.EFDataMgr.getWeaponCfgByID(id)!;
  const home = row.BaseWeap[0]!.levelList[level - 1]!.data[0] ?? 0;
  const merge = row.GameWeap[0]!.levelList[star - 1]!.data[0] ?? 0;
  return home + merge;
}

/** The kind's highest star. */
export function maxStar(f: Field, id: number): number {
  return f.EFDataMgr.getWeaponCfgByID(id)!.GameWeap[0]!.levelList.length;
}

/** Runs until the unit's next attack has ended (it stands again after having attacked). */
export async function untilAttacked(f: Field, u: { state: number }): Promise<void> {
  await f.until(() => u.state === 3 || u.state === 2);
  await f.until(() => u.state === 1);
}

/** The deployed weapons only stand there: no attack of theirs starts. */
export function holdFire(f: Field): void {
  for (const u of f.squad.weapData.getFriendList()) vi.spyOn(u, 'doAttStart').mockReturnValue(false);
}

/** Effect sounds played from now on, by id. */
export function sounds(f: Field): string[] {
  const out: string[] = [];
  const audio = f.AudioMgr.getInstance();
  const real = audio.playEffectFree.bind(audio);
  vi.spyOn(audio, 'playEffectFree').mockImplementation((id: string, v?: number, c?: number) => {
    out.push(id);
    real(id, v, c);
  });
  return out;
}

/**
 * A coarse model of one battle, for balancing the tables: enemies walk in at their speed and hit the front
 * weapon, the squad's damage per second is spent on the enemies on screen from the front, and between waves
 * the coins buy weapons whose merges raise stars. It is no replacement for the battle itself; it answers
 * "about how strong must the squad be here", from the tables as shipped.
 */
import { keyedRows } from '../../src/game/model/config/keyedTables';
import type {
  EnemyCfgRow,
  GameJsonCfg,
  LevelCfgRow,
  WaveRow,
  WeapCfgRow,
} from '../../src/game/model/config/EmberfallCfgRows';

/** Who plays: the home level of every weapon and what the player does in battle. */
export interface Profile {
  level: number;
  /** TalentLevelCfg ids owned. */
  talents: number[];
  /** The first battle: the tutorial hands out one more weapon 1. */
  tutorial: boolean;
  /** Opens the video slots and takes the revive. */
  videos: boolean;
  /** Takes the coin gift whenever a squad level-up offers it (three of the six buffs show, so half the time). */
  coinBuffs: boolean;
}

export interface StageResult {
  won: boolean;
  wavesCleared: number;
  /** Stars deployed when the battle ended, by weapon id. */
  squad: Record<number, number>;
}

const SPAWN_X = 425;
/** Enemies become targets once left of the screen's half width. */
const ON_SCREEN_X = 375;
/** x of the squad's front weapon. */
const FRONT_X = -150;
const MEAN_INTERVAL = 1.05;
const DT = 0.05;
/** A wave that takes longer is lost: the squad cannot keep up. */
const WAVE_LIMIT = 240;
const ENEMY_WINDUP = 0.4;
const ENEMY_ATTACK_TIME = 0.766;

/** Effects of skill types per weapon, in the model's terms. */
type SkillEffect = 'damage' | 'speed' | 'crit' | 'critDamage' | 'hp' | 'hits' | 'range' | 'other';

interface WeaponModel {
  /** Skill effect by skill type (index 1 to 5). */
  skills: SkillEffect[];
  /** Enemies one attack hits in a crowd, before skills. */
  hits: number;
  /** What one 'hits' skill adds (a bounce, a pellet, a pierce, a beam, a row). */
  hitStep: number;
  windup: number;
  /**
   * Shots of one attack and the seconds the attack lasts beyond the wind-up, for weapons that fire more than
   * once an attack; `own` sums the values of the weapon's unlocked skills of one type.
   */
  attack?: (params: readonly number[], own: (type: number) => number) => { shots: number; seconds: number };
}

const X: SkillEffect = 'other';
const MODELS: Record<number, WeaponModel> = {
  1: { skills: [X, 'damage', 'crit', 'critDamage', 'hits', X], hits: 1, hitStep: 0.7, windup: 0.4 },
  2: { skills: [X, 'damage', 'range', 'speed', X, 'hp'], hits: 2, hitStep: 0, windup: 0.4 },
  3: { skills: [X, 'damage', 'hits', X, 'crit', 'hp'], hits: 1.8, hitStep: 0.6, windup: 0.4 },
  4: { skills: [X, 'hits', X, X, 'damage', 'hp'], hits: 1, hitStep: 0.7, windup: 0.4 },
  5: { skills: [X, 'damage', 'range', 'speed', X, 'hp'], hits: 1.8, hitStep: 0, windup: 0 },
  6: {
    skills: [X, 'damage', 'range', 'speed', 'crit', 'hp'],
    hits: 2,
    hitStep: 0,
    windup: 0.1,
    // A tick at once, then one every B1 seconds for B0 seconds.
    attack: (p) => ({ shots: Math.floor(p[0]! / p[1]!) + 1, seconds: p[0]! }),
  },
  7: { skills: [X, 'speed', X, X, X, 'hp'], hits: 0, hitStep: 0, windup: 0.57 },
  8: { skills: [X, 'damage', 'range', X, 'speed', 'hp'], hits: 1.8, hitStep: 0, windup: 0.43 },
  9: { skills: [X, 'speed', X, X, X, 'hp'], hits: 0, hitStep: 0, windup: 0.4 },
  10: { skills: [X, 'damage', 'speed', 'crit', 'hits', 'hp'], hits: 1.8, hitStep: 1.8, windup: 0.83 },
  11: { skills: [X, 'range', X, X, X, X], hits: 2.5, hitStep: 0, windup: 0.23 },
  12: { skills: [X, 'damage', 'crit', X, X, 'speed'], hits: 2.2, hitStep: 0, windup: 0.63 },
  13: {
    skills: [X, 'hits', X, X, 'damage', X],
    hits: 2.5,
    hitStep: 1.25,
    windup: 0.27,
    // A log every 0.83 s, the wind-up included.
    attack: (_p, own) => ({ shots: 1 + own(3), seconds: 0.83 * (1 + own(3)) - 0.27 }),
  },
  14: { skills: [X, X, 'range', 'damage', 'speed', X], hits: 2.5, hitStep: 0, windup: 0.83 },
  15: {
    skills: [X, X, X, 'crit', X, X],
    hits: 1,
    hitStep: 0,
    windup: 0,
    // Bites of 0.83 s, and about 1.5 s of running out and back.
    attack: (p, own) => ({ shots: p[0]! + own(1), seconds: 0.83 * (p[0]! + own(1)) + 1.5 }),
  },
  16: {
    skills: [X, 'hits', X, X, 'damage', X],
    hits: 2,
    hitStep: 1,
    windup: 0.466,
    attack: (_p, own) => ({ shots: 1 + own(2), seconds: 0.833 * (1 + own(2)) - 0.466 }),
  },
  17: { skills: [X, X, 'range', X, 'damage', X], hits: 2.2, hitStep: 0, windup: 0.9 },
  18: { skills: [X, X, 'damage', 'range', X, X], hits: 1, hitStep: 0, windup: 0.4 },
};

/** A deployed weapon's figures at a home level and star. */
export interface WeaponFigures {
  /** Damage per second against a crowd of at least `hits` enemies. */
  dps: number;
  /** Enemies one attack reaches in a crowd. */
  hits: number;
  hp: number;
  /** Heal per second, as a fraction of a weapon's maximum. */
  healRate: number;
  /** Coins per second of fight. */
  coinRate: number;
  /** Coins per kill that this weapon makes. */
  killCoins: number;
  /** Off the buy price while deployed. */
  discount: number;
  /** Hit points put in the enemies' way per second (robots, nuts). */
  shieldRate: number;
}

export function weaponFigures(row: WeapCfgRow, level: number, star: number): WeaponFigures {
  const base = row.BaseWeap[0];
  const lv = base.levelList[Math.min(level, base.levelList.length) - 1]!;
  const st = row.GameWeap[0].levelList[Math.min(star, row.GameWeap[0].levelList.length) - 1]!;
  const stat0 = lv.data[0]! + st.data[0]!;
  const p = base.data;
  const id = row.enumValue;
  const m = MODELS[id]!;
  const unlocked = base.skillList.filter((s) => s.unlockLevel <= level);
  const own = (type: number, i = 0) =>
    unlocked.filter((s) => s.skillType === type).reduce((n, s) => n + (s.data[i] ?? 0), 0);
  const effect = (e: SkillEffect) =>
    unlocked.filter((s) => m.skills[s.skillType] === e).reduce((n, s) => n + (s.data[0] ?? 0), 0);
  // The medical kit's heal and the money bag's coins start at stat 0 itself.
  const addDamage = (id === 7 || id === 9 ? 0 : 1) + effect('damage');
  const cd = base.cd * 0.5 ** effect('speed');
  const crit = effect('crit');
  const critDamage = 1.5 + effect('critDamage');
  const hp = lv.hp + st.HP + lv.hp * effect('hp');
  const out: WeaponFigures = {
    dps: 0,
    hits: 0,
    hp,
    healRate: 0,
    coinRate: 0,
    killCoins: 0,
    discount: 0,
    shieldRate: 0,
  };
  if (id === 7) {
    // First aid is left out: it saves a weapon now and then, which the model cannot place.
    out.healRate = (stat0 + own(2)) / (cd + m.windup);
    return out;
  }
  if (id === 9) {
    // The lucky-bag skill sets its chance and multiplier.
    const lucky = [...unlocked].reverse().find((s) => s.skillType === 4)?.data;
    const bag = lucky ? 1 + lucky[0]! * ((lucky[1] ?? 1) - 1) : 1;
    out.coinRate = ((stat0 + own(2)) * bag) / (cd + m.windup);
    out.discount = own(3);
    return out;
  }
  if (id === 18) {
    // One plant a fight, each a quarter of the time: peas, bombs, sunflower coins and the blocking nut.
    const pea = (stat0 * addDamage) / (p[1]! + 0.4);
    const bomb = (p[6]! * stat0 * 2 * (1 + own(3))) / (p[2]! + 0.26);
    out.dps = (pea + bomb) / 4;
    out.hits = 1.5;
    out.coinRate = (p[4]! + own(1)) / (p[0]! + 0.4) / 4;
    out.shieldRate = ((p[7]! + 1 + own(4)) * hp) / (p[3]! + 0.26) / 4;
    return out;
  }
  let hits = (m.hits + effect('hits') * m.hitStep) * (1 + effect('range'));
  let damage = stat0 * addDamage * (1 + crit * (critDamage - 1));
  let period = cd + m.windup;
  if (id === 4 && own(2) > 0) {
    // The crit counter: every T-th shot hits with the critical multiplier.
    damage *= 1 + (critDamage - 1) / Math.max(1, own(2) - own(3));
  }
  if (id === 8) damage *= 1 + Math.floor((p[0]! * (1 + own(3))) / p[1]!) * p[2]!;
  if (id === 14) {
    // Robots walk out, stand in the way for a few seconds and burst when destroyed, without a crit.
    const robots = 1 + own(1);
    damage = stat0 * addDamage;
    period += 3;
    out.shieldRate = (robots * p[2]! * hp) / period;
    hits *= robots;
  }
  if (id === 16) period = Math.max(0.1, base.cd - own(3)) + m.windup;
  if (id === 17) out.killCoins = p[3]! + own(1);
  if (m.attack) {
    const { shots, seconds } = m.attack(p, (type) => own(type));
    damage *= shots;
    period += seconds;
  }
  out.dps = (damage * hits) / period;
  out.hits = hits;
  return out;
}

/** Talent sums by kind for the talents owned. */
function talentSums(cfg: GameJsonCfg, owned: number[]): Map<number, (readonly number[])[]> {
  const sums = new Map<number, (readonly number[])[]>();
  for (const id of owned) {
    const row = cfg.TalentLevelCfg[id - 1];
    if (!row) continue;
    const list = sums.get(row.kindID) ?? [];
    list.push(row.EffectNumber);
    sums.set(row.kindID, list);
  }
  return sums;
}

const first = (sums: Map<number, (readonly number[])[]>, kind: number) =>
  (sums.get(kind) ?? []).reduce((n, e) => n + (e[0] ?? 0), 0);

function numbers(text: string | undefined): number[] {
  return (text ?? '').split(/[,|]/).map(Number);
}

function pairs(text: string | undefined): number[][] {
  return (text ?? '').split('|').map((p) => p.split(',').map(Number));
}

interface Enemy {
  row: EnemyCfgRow;
  hp: number;
  x: number;
  stopX: number;
  atk: number;
  timer: number;
  reward: number;
  summonTimer: number;
}

interface Friend {
  id: number;
  star: number;
  fig: WeaponFigures;
  hp: number;
}

/** The wave's spawn order: its list taken one of each kind in turn, cut to its draw, then the boss. */
function spawnOrder(wave: WaveRow): number[] {
  const left = wave.Monster.map(([id, n]) => [id, n]);
  const order: number[] = [];
  while (left.some(([, n]) => n! > 0)) {
    for (const p of left) {
      if (p[1]! > 0) {
        order.push(p[0]!);
        p[1]!--;
      }
    }
  }
  const queue = order.slice(0, wave.MonsterSum);
  if (wave.boss) queue.push(wave.boss);
  return queue;
}

/** How hard an enemy is to kill, beyond its hit points, for the squad as a whole. */
function toughness(row: EnemyCfgRow): number {
  // The armoured zombie soaks the pistol and the shotgun on its armour, then grows.
  return row.id === 40 ? 2 : 1;
}

/** One fought wave, for tracing a battle. */
export interface WaveTrace {
  wave: number;
  won: boolean;
  seconds: number;
  squad: Record<number, number>;
}

/** Plays one stage of a document under a profile. */
export function playStage(
  cfg: GameJsonCfg,
  stageId: number,
  profile: Profile,
  onWave?: (trace: WaveTrace) => void,
): StageResult {
  const level: LevelCfgRow = cfg.LevelCfg[Math.min(stageId, cfg.LevelCfg.length) - 1]!;
  const param = (id: number) => cfg.ParameterCfg[String(id)]?.Value;
  const talents = talentSums(cfg, profile.talents);
  const slots = pairs(param(10006)).filter(([kind]) => kind === 0 || (profile.videos && kind === 2)).length;
  const [coinChance = 0, coin02Chance = 0] = numbers(param(10010));
  const coinItem = (id: number) => cfg.WeapCfg[String(id)]?.GameWeap[0].levelList[0]?.HP ?? 0;
  const coinBack =
    ((Math.max(0, Math.min(coinChance, 100) + first(talents, 11) - coin02Chance) / 100) * coinItem(19)) / 2 +
    ((Math.min(coin02Chance, coinChance) / 100) * coinItem(20)) / 2;
  const basePrice = Number(param(10007)) - first(talents, 10);
  const [addCoinBase = 0, addCoinWave = 0] = numbers(param(10023));
  const healAfterWave = Number(param(10017));
  const reviveHp = Number(param(10019));
  let revives = profile.videos ? Number(param(10018)) : 0;
  const doubleChance = first(talents, 12);
  const starUnits = (talents.get(13) ?? []).reduce((n, [s = 1, c = 0]) => n + c * (2 ** (s - 1) - 1), 0);
  const killBonus = first(talents, 9);

  const weapons = keyedRows(cfg.WeapCfg);
  const weightOf = (id: number) => cfg.WeapCfg[String(id)]?.GameWeap[0].weight ?? 0;
  const pool: number[] = [];
  const units = new Map<number, number>();
  const addUnits = (id: number, n: number) => units.set(id, (units.get(id) ?? 0) + n);
  for (const id of numbers(param(10009))) if (!pool.includes(id)) pool.push(id);
  for (const id of numbers(param(10008))) addUnits(id, 1);
  if (profile.tutorial) addUnits(1, 1);

  let coins = Number(param(10020)) + first(talents, 4);
  let friends: Friend[] = [];
  let xp = 0;
  let squadLevel = 1;
  const maxStar = (id: number) => cfg.WeapCfg[String(id)]!.GameWeap[0].levelList.length;
  const starOf = (id: number) => Math.min(maxStar(id), Math.floor(Math.log2(Math.max(1, units.get(id) ?? 0))) + 1);

  const buy = () => {
    const discount = friends.reduce((n, f) => Math.max(n, f.fig.discount), 0);
    const price = Math.max(1, basePrice - discount);
    while (coins >= price) {
      coins -= price;
      coins += coinBack;
      const weights = pool.reduce((n, id) => n + weightOf(id), 0);
      for (const id of pool) addUnits(id, ((1 + doubleChance + starUnits) * weightOf(id)) / weights);
      xp += 27;
      while (squadLevel < cfg.roleCfg.length && xp >= cfg.roleCfg[squadLevel - 1]!.roleEXP) {
        xp -= cfg.roleCfg[squadLevel - 1]!.roleEXP;
        squadLevel++;
        if (profile.coinBuffs) coins += (squadLevel % 3 === 0 ? 200 : 150) / 2;
      }
    }
  };

  const deploy = () => {
    const kinds = [...units.keys()].filter((id) => cfg.WeapCfg[String(id)]?.type === 1 && (units.get(id) ?? 0) >= 1);
    kinds.sort((a, b) => starOf(b) - starOf(a));
    const next: Friend[] = kinds.slice(0, slots).map((id) => {
      const fig = weaponFigures(cfg.WeapCfg[String(id)]!, profile.level, starOf(id));
      // A merge keeps the hit points a weapon is missing, and a fallen one stays down.
      const old = friends.find((f) => f.id === id);
      const hp = !old ? fig.hp : old.hp <= 0 ? 0 : fig.hp - (old.fig.hp - old.hp);
      return { id, star: starOf(id), fig, hp };
    });
    friends = next;
  };

  const waves = level.WaveListCfg;
  for (let w = 0; w < waves.length; w++) {
    const wave = waves[w]!;
    buy();
    deploy();
    const outcome = fight(cfg, wave, friends, killBonus);
    onWave?.({ wave: w + 1, won: outcome.won, seconds: outcome.seconds, squad: squadOf(friends) });
    coins += outcome.coins;
    if (!outcome.won) {
      if (revives > 0) {
        revives--;
        for (const f of friends) f.hp = f.fig.hp * reviveHp;
        coins += addCoinBase + w * addCoinWave;
        w--;
        continue;
      }
      return { won: false, wavesCleared: w, squad: squadOf(friends) };
    }
    coins += first(talents, 5);
    for (const f of friends) f.hp = Math.min(f.fig.hp, f.hp + f.fig.hp * healAfterWave);
    if (wave.trash === 1) {
      const candidates = weapons
        .filter((r) => r.type === 1 && !pool.includes(r.enumValue))
        .filter((r) => !r.unlockLevel || r.unlockLevel < stageId)
        .sort((a, b) => b.boxWeight - a.boxWeight || a.enumValue - b.enumValue);
      const pick = candidates[0];
      if (pick) {
        pool.push(pick.enumValue);
        addUnits(pick.enumValue, 1);
      }
    }
  }
  return { won: true, wavesCleared: waves.length, squad: squadOf(friends) };
}

function squadOf(friends: Friend[]): Record<number, number> {
  const out: Record<number, number> = {};
  for (const f of friends) out[f.id] = f.star;
  return out;
}

/** One wave's fight: true when every enemy falls before the squad does. */
function fight(
  cfg: GameJsonCfg,
  wave: WaveRow,
  friends: Friend[],
  killBonus: number,
): { won: boolean; coins: number; seconds: number } {
  const queue = spawnOrder(wave);
  const enemies: Enemy[] = [];
  let coins = 0;
  let t = 0;
  let next = 0;
  let shield = 0;
  const spawn = (row: EnemyCfgRow, x: number) => {
    const ranged = row.EnemyType === 2 || row.EnemyType === 3;
    enemies.push({
      row,
      hp: wave.HPCOE * row.EnemyHpBase * toughness(row),
      x,
      stopX: FRONT_X + (ranged ? row.EnemyDistance : 50),
      atk: wave.ATKCOE * row.EnemyAttackBase,
      timer: row.atkCD,
      reward: Math.ceil(wave.RewardCOE * row.EnemyRewardBase * (1 + killBonus)),
      summonTimer: 0,
    });
  };
  const killCoins = friends.reduce((n, f) => n + f.fig.killCoins, 0);
  const shareOfKillCoins = (() => {
    const total = friends.reduce((n, f) => n + f.fig.dps, 0);
    const own = friends.filter((f) => f.fig.killCoins > 0).reduce((n, f) => n + f.fig.dps, 0);
    return total > 0 ? own / total : 0;
  })();
  while (t < WAVE_LIMIT) {
    while (next < queue.length && t >= next * MEAN_INTERVAL) {
      spawn(cfg.EnemyCfg[queue[next]! - 1]!, SPAWN_X);
      next++;
    }
    const alive = friends.filter((f) => f.hp > 0);
    if (alive.length === 0) return { won: false, coins, seconds: t };
    if (next >= queue.length && enemies.length === 0) return { won: true, coins, seconds: t };

    // The squad: damage spent from the front, each weapon limited to the enemies on screen.
    const targets = enemies.filter((e) => e.x < ON_SCREEN_X).sort((a, b) => a.x - b.x);
    let budget = 0;
    for (const f of alive) budget += ((f.fig.dps / f.fig.hits) * Math.min(f.fig.hits, targets.length) || 0) * DT;
    for (const e of targets) {
      if (budget <= 0) break;
      const spent = Math.min(budget, e.hp);
      e.hp -= spent;
      budget -= spent;
    }
    for (let i = enemies.length - 1; i >= 0; i--) {
      const e = enemies[i]!;
      if (e.hp > 0) continue;
      enemies.splice(i, 1);
      coins += e.reward + killCoins * shareOfKillCoins;
      if (e.row.id === 43 && e.x <= e.stopX + 1) hurt(alive, e.row.data![1]! * e.atk * 2);
    }
    for (const f of alive) coins += f.fig.coinRate * DT;
    // Robots and nuts stand in the way a few seconds each; about six seconds' worth stands at once.
    const shieldRate = alive.reduce((n, f) => n + f.fig.shieldRate, 0);
    shield = Math.min(shield + shieldRate * DT, shieldRate * 6);
    const heal = alive.reduce((n, f) => n + f.fig.healRate, 0) * DT;
    if (heal > 0) {
      const worst = alive.reduce((a, b) => (b.fig.hp - b.hp > a.fig.hp - a.hp ? b : a));
      worst.hp = Math.min(worst.fig.hp, worst.hp + heal * worst.fig.hp);
    }

    // The enemies: walk to their reach, then hit the front weapon (or whatever stands in the way).
    for (const e of [...enemies]) {
      if (e.x > e.stopX) {
        e.x = Math.max(e.stopX, e.x - e.row.move * DT);
        continue;
      }
      e.timer += DT;
      const period = e.row.atkCD + ENEMY_WINDUP + (e.row.id === 46 ? 2 : ENEMY_ATTACK_TIME);
      if (e.timer >= period) {
        e.timer -= period;
        const blow = e.row.id === 46 ? e.atk * 6 : e.row.id === 48 ? e.atk * 1.5 * 2 : e.atk;
        const absorbed = Math.min(shield, blow);
        shield -= absorbed;
        hurt(alive, blow - absorbed);
      }
      if (e.row.EnemyType === 3 && e.row.data) {
        e.summonTimer += DT;
        if (e.summonTimer >= period) {
          e.summonTimer -= period;
          spawn(cfg.EnemyCfg[e.row.data[0]! - 1]!, e.x - 50);
        }
      }
    }
    t += DT;
  }
  return { won: false, coins, seconds: t };
}

function hurt(alive: Friend[], amount: number): void {
  let left = amount;
  for (const f of alive) {
    if (left <= 0) return;
    const taken = Math.min(f.hp, left);
    f.hp -= taken;
    left -= taken;
  }
}

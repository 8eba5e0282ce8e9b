/**
 * Checks over one configuration document as a player of its group reads it. Each rule returns its problems
 * as lines naming table, row and column, so a failing test says exactly what to mend.
 */
import type { GameJsonCfg, KeyedTable, WeapCfgRow } from '../../../src/game/model/config/EmberfallCfgRows';
import { keyedRows } from '../../../src/game/model/config/keyedTables';
import { EFEnumParameterCfg } from '../../../src/game/model/enums/EFEnumParameterCfg';

/**
 * An empty list means that the document passes. Rules collect their problems instead of throwing
 * at the first, so one run shows as much as possible of what is wrong.
 */
export type Rule = (cfg: GameJsonCfg) => string[];

/**
 * A number is a row position counted from 1 and a string is a table key, shown in quotes. So
 * (ShopCfg, 3, id) begins "ShopCfg row 3 id:" and (WeapCfg, "7", goodID) begins "WeapCfg "7"
 * goodID:". The seeded faults in lint.test.ts match on this text.
 */
const at = (table: string, row: number | string, column: string, message: string) =>
  `${table} ${typeof row === 'number' ? `row ${row}` : `"${row}"`} ${column}: ${message}`;

/** A problem of a parameter, under its member name unless a column is given. */
const atParam = (id: EFEnumParameterCfg, message: string, column: string = EFEnumParameterCfg[id]) =>
  at('ParameterCfg', String(id), column, message);

/**
 * Nothing is converted, so the text "5" is no integer here, and neither is NaN.
 */
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The form decides which pattern the text must match and how it is split. Elements of "pairs" may
 * be decimals; a rule that needs whole numbers there has to check that itself.
 */
type Form = 'int' | 'num' | 'ints' | 'nums' | 'pairs';

/** The text form of every parameter: whole number, number, lists joined by ",", pair lists joined by "|". */
const FORMS: Record<number, Form> = {
  10001: 'ints',
  10002: 'ints',
  10003: 'int',
  10004: 'pairs',
  10005: 'pairs',
  10006: 'pairs',
  10007: 'int',
  10008: 'ints',
  10009: 'ints',
  10010: 'nums',
  10011: 'nums',
  10012: 'int',
  10013: 'int',
  10014: 'int',
  10015: 'ints',
  10016: 'int',
  10017: 'num',
  10018: 'int',
  10019: 'num',
  10020: 'int',
  10021: 'pairs',
  10022: 'pairs',
  10023: 'nums',
  10024: 'num',
  10025: 'num',
  10026: 'num',
  10027: 'int',
  10028: 'num',
} satisfies Record<EFEnumParameterCfg, Form>;

/**
 * Anchored at both ends, so "45 " with its trailing space is refused although Number would read it
 * as 45. An empty entry, as in "1,,2", is refused too.
 */
const INT = /^-?\d+$/;
const NUM = /^-?\d+(\.\d+)?$/;

/** Parses a parameter text by its form; undefined when it does not parse. */
function parse(text: string, form: Form): number[] | number[][] | undefined {
  // The pattern is tested before the conversion, so callers see undefined rather than NaN or a
  // leniently read number.
  const one = (t: string, int: boolean) => ((int ? INT : NUM).test(t) ? Number(t) : undefined);
  const list = (t: string, int: boolean) => {
    // One bad entry voids the whole list, so a rule never works on part of a parameter.
    const out = t.split(',').map((x) => one(x, int));
    return out.some((x) => x === undefined) ? undefined : (out as number[]);
  };
  switch (form) {
    case 'int':
    case 'num': {
      const v = one(text, form === 'int');
      // A single value comes back as a list of one, which lets paramNumbers serve single values
      // and lists alike.
      return v === undefined ? undefined : [v];
    }
    case 'ints':
    case 'nums':
      return list(text, form === 'ints');
    case 'pairs': {
      // "1002,50|1005,50" becomes [[1002, 50], [1005, 50]]. A group with one or three numbers
      // makes the whole text malformed.
      const out = text.split('|').map((p) => list(p, false));
      return out.some((p) => p === undefined || p.length !== 2) ? undefined : (out as number[][]);
    }
  }
}

/** A parameter as numbers, or undefined when missing or malformed (the parse rule reports those). */
export function paramNumbers(cfg: GameJsonCfg, id: number): number[] | undefined {
  const text = cfg.ParameterCfg[String(id)]?.Value;
  const v = text === undefined ? undefined : parse(text, FORMS[id]!);
  // A first element that is itself an array marks a pair list, which is turned away here; such a
  // parameter has to be read with paramPairs.
  return v && !Array.isArray(v[0]) ? (v as number[]) : undefined;
}

/**
 * Reads the text as pairs whatever FORMS says about the id. It gives undefined for a missing or
 * malformed text, which most callers turn into an empty list so that the parse rule can report the
 * cause.
 */
export function paramPairs(cfg: GameJsonCfg, id: number): number[][] | undefined {
  const text = cfg.ParameterCfg[String(id)]?.Value;
  const v = text === undefined ? undefined : parse(text, 'pairs');
  return v as number[][] | undefined;
}

/**
 * Checks one [goods id, amount] pair. The caller's `where` adds table, row and column to each
 * message, so the same check serves shops, chests, sign-in days and parameters. allowZero admits
 * an amount of exactly 0, never a negative one.
 */
function rewardProblems(cfg: GameJsonCfg, pair: unknown, where: (m: string) => string, allowZero = false): string[] {
  // The shape is settled first and ends the check when wrong, because the tests below need two
  // numbers to work with.
  if (!Array.isArray(pair) || pair.length !== 2 || !isInt(pair[0]) || !isNum(pair[1])) {
    return [where(`${JSON.stringify(pair)} is not a pair of goods id and amount`)];
  }
  const [id, amount] = pair as number[];
  const out: string[] = [];
  // An unknown id does not hide a bad amount: a pair with both faults gives two lines.
  if (!cfg.GoodsCfg[String(id)]) out.push(where(`goods ${id} does not exist`));
  if (!(amount > 0) && !(allowZero && amount === 0)) out.push(where(`amount ${amount} of goods ${id} is not positive`));
  return out;
}

function rewardList(cfg: GameJsonCfg, list: unknown, where: (m: string) => string, allowZero = false): string[] {
  // An empty list is a problem as well, since each place that calls this is expected to pay
  // something.
  if (!Array.isArray(list) || list.length === 0) return [where('is not a list of reward pairs')];
  // Puts the index of the pair before its message, so the third bad pair of a list reads "[2]
  // ...", counted from 0.
  return list.flatMap((pair, i) => rewardProblems(cfg, pair, (m) => where(`[${i}] ${m}`), allowZero));
}

/** Rows of a list table must carry id = position + 1, since rows are looked up as id - 1. */
function positions<T>(table: string, rows: readonly T[], id: (r: T) => unknown, column: string): string[] {
  // A third row with id 7 gives "is 7, not 3". One row removed from the middle therefore reports
  // all rows after it, and the first line shows where the gap is.
  return rows.flatMap((r, i) =>
    id(r) === i + 1 ? [] : [at(table, i + 1, column, `is ${String(id(r))}, not ${i + 1}`)],
  );
}

/**
 * Includes the coin items; callers that want real weapons filter on type 1 themselves.
 */
const weapons = (cfg: GameJsonCfg) => keyedRows(cfg.WeapCfg);
/** The rows of a keyed table with their keys. */
const entries = <T>(table: KeyedTable<T>) => Object.entries(table).filter((e): e is [string, T] => e[1] !== undefined);
const stageCount = (cfg: GameJsonCfg) => cfg.LevelCfg.length;

/** Weapons a player whose highest unlocked stage is `maxStage` can have. */
export function unlockedWeapons(cfg: GameJsonCfg, maxStage: number): WeapCfgRow[] {
  // A weapon opens after its unlock level has been passed: with unlockLevel 5 it is absent at
  // maxStage 5 and present at 6. A missing or zero unlockLevel means that it is there from the
  // start. Type 1 leaves the coin items out.
  return weapons(cfg).filter((w) => w.type === 1 && !(w.unlockLevel && w.unlockLevel >= maxStage));
}

/** What the battle does with each weapon's numbers (parameters read, skill types and their value counts). */
interface WeaponReads {
  /**
   * The least number of values that the weapon's own data list must hold; a longer list is
   * accepted.
   */
  params: number;
  /** Value count read by each skill type (index = skill type). */
  skills: number[];
  /** Skill types whose first value counts halvings of the cooldown. */
  speed: number[];
  /**
   * Sets the valid range of a level's first value: a heal must be a fraction between 0 and 1, the
   * other two need only be above 0.
   */
  stat: 'attack' | 'heal' | 'coins';
}

/**
 * Five skill types that read one value each. The 0 at the front stands for skill type 0, so that a
 * skill with this type is reported as doing nothing.
 */
const s5 = [0, 1, 1, 1, 1, 1];
/**
 * As above with four types. Type 5 then has no entry, which the skill rule treats like a count of
 * 0.
 */
const s4 = [0, 1, 1, 1, 1];
/**
 * Keyed by weapon id. For weapon 2, skill type 4 needs three values and type 3 raises the attack
 * speed. A new weapon of type 1 needs a row here before eachWeapon can hand it to a check, since
 * the lookup assumes that one exists. The row must follow what the battle reads, not what the
 * table happens to contain.
 */
export const WEAPON_READS: Record<number, WeaponReads> = {
  1: { params: 0, skills: s4, speed: [], stat: 'attack' },
  2: { params: 1, skills: [0, 1, 1, 1, 3, 1], speed: [3], stat: 'attack' },
  3: { params: 2, skills: [0, 1, 1, 2, 1, 1], speed: [], stat: 'attack' },
  4: { params: 0, skills: s5, speed: [], stat: 'attack' },
  5: { params: 2, skills: s5, speed: [3], stat: 'attack' },
  6: { params: 4, skills: s5, speed: [3], stat: 'attack' },
  7: { params: 0, skills: [0, 1, 1, 2, 1, 1], speed: [1], stat: 'heal' },
  8: { params: 4, skills: s5, speed: [4], stat: 'attack' },
  9: { params: 0, skills: [0, 1, 1, 1, 2, 1], speed: [1], stat: 'coins' },
  10: { params: 0, skills: s5, speed: [2], stat: 'attack' },
  11: { params: 5, skills: [0, 1, 1, 1, 2, 2], speed: [], stat: 'attack' },
  12: { params: 2, skills: s5, speed: [3, 5], stat: 'attack' },
  13: { params: 6, skills: s4, speed: [], stat: 'attack' },
  14: { params: 4, skills: s4, speed: [4], stat: 'attack' },
  15: { params: 5, skills: s4, speed: [], stat: 'attack' },
  16: { params: 1, skills: s4, speed: [], stat: 'attack' },
  17: { params: 4, skills: [0, 1, 1, 2, 1], speed: [], stat: 'attack' },
  18: { params: 8, skills: s4, speed: [], stat: 'attack' },
};

/** The problems that `check` reports of each weapon (the coin items left out), with how the battle reads it. */
function eachWeapon(
  cfg: GameJsonCfg,
  check: (w: WeapCfgRow, reads: WeaponReads, report: (column: string, message: string) => void) => void,
): string[] {
  const out: string[] = [];
  // Coin items have type 2 and no entry in WEAPON_READS, so they must be dropped before the
  // lookup.
  for (const w of weapons(cfg).filter((r) => r.type === 1)) {
    check(w, WEAPON_READS[w.enumValue]!, (column, message) =>
      out.push(at('WeapCfg', String(w.enumValue), column, message)),
    );
  }
  return out;
}

/** The art of the bag holds stars 1 to 10. */
export const MAX_STARS = 10;

/**
 * The keys double as test titles in lint.test.ts, which also runs all rules together over damaged
 * copies. A rule should therefore cope with a missing row or parameter and not count on another
 * rule having passed.
 */
export const RULES: Record<string, Rule> = {
  'list tables carry id = position + 1'(cfg) {
    // Most tables number their rows in `id`, but GoodsType, ShopBoxLevelCfg, SignCfg and
    // TalentLevelCfg use another column, so the column is passed both as a reader and as the name
    // to report. giftCfg and GuideCfg are not held to this numbering.
    return [
      ...positions('AFKRewardsCfg', cfg.AFKRewardsCfg, (r) => r.id, 'id'),
      ...positions('BuffCfg', cfg.BuffCfg, (r) => r.id, 'id'),
      ...positions('EnemyCfg', cfg.EnemyCfg, (r) => r.id, 'id'),
      ...positions('EXPCfg', cfg.EXPCfg, (r) => r.id, 'id'),
      ...positions('roleCfg', cfg.roleCfg, (r) => r.id, 'id'),
      ...positions('GoodsType', cfg.GoodsType, (r) => r.enumValue, 'enumValue'),
      ...positions('LevelCfg', cfg.LevelCfg, (r) => r.id, 'id'),
      ...positions('OnlineCfg', cfg.OnlineCfg, (r) => r.id, 'id'),
      ...positions('ShopCfg', cfg.ShopCfg, (r) => r.id, 'id'),
      ...positions('ShopBoxCfg', cfg.ShopBoxCfg, (r) => r.id, 'id'),
      ...positions('ShopBoxLevelCfg', cfg.ShopBoxLevelCfg, (r) => r.boxLevel, 'boxLevel'),
      // The shop page shows gold pack k in its node "ndBox" + k.
      ...positions('ShopGoldCfg', cfg.ShopGoldCfg, (r) => r.id, 'id'),
      ...positions('SignCfg', cfg.SignCfg, (r) => r.ID, 'ID'),
      ...positions('TalentLevelCfg', cfg.TalentLevelCfg, (r) => r.ID, 'ID'),
    ];
  },

  'keyed tables are keyed by their own id'(cfg) {
    const out: string[] = [];
    const keyed = <T>(table: string, rows: KeyedTable<T>, id: (r: T) => number, column: string) => {
      for (const [key, row] of entries(rows)) {
        // Object keys are strings, so the id is turned into text for the comparison. A row stored
        // under "2003" whose own id is 2004 is reported under the key, with "is 2004".
        if (String(id(row)) !== key) out.push(at(table, key, column, `is ${id(row)}`));
      }
    };
    keyed('BuffType', cfg.BuffType, (r) => r.enumValue, 'enumValue');
    keyed('GoodsCfg', cfg.GoodsCfg, (r) => r.enumValue, 'enumValue');
    keyed('WeapCfg', cfg.WeapCfg, (r) => r.enumValue, 'enumValue');
    // FORMS and the table must name the same parameters. This loop finds those that the table
    // lacks and the next one finds those that FORMS does not know.
    for (const id of Object.keys(FORMS)) {
      if (!cfg.ParameterCfg[id]) out.push(at('ParameterCfg', id, 'Value', 'is missing'));
    }
    for (const key of Object.keys(cfg.ParameterCfg)) {
      if (!(Number(key) in FORMS)) out.push(at('ParameterCfg', key, 'Value', 'is no parameter id'));
    }
    for (const key of Object.keys(cfg.TalentCfg)) {
      // The talent kinds have no id column to compare here, so only the key is tested. A key that
      // is no number becomes NaN and fails isInt.
      if (!(isInt(Number(key)) && Number(key) >= 1 && Number(key) <= 15)) {
        out.push(at('TalentCfg', key, 'key', 'is no talent kind (1 to 15)'));
      }
    }
    return out;
  },

  'every parameter text parses by its form'(cfg) {
    return entries(cfg.ParameterCfg).flatMap(([key, row]) => {
      const form = FORMS[Number(key)];
      // An id without a form was already reported by the rule on keyed tables.
      if (!form) return [];
      // The type test comes first because parse splits text; a value stored as a JSON number would
      // otherwise throw instead of being reported.
      return typeof row.Value === 'string' && parse(row.Value, form) !== undefined
        ? []
        : [at('ParameterCfg', key, 'Value', `${JSON.stringify(row.Value)} is not of the form ${form}`)];
    });
  },

  'every reward pair names a real goods id with a positive amount'(cfg) {
    const out: string[] = [];
    cfg.LevelCfg.forEach((stage, i) => {
      // Takes the column first and the message later, which gives rewardList and rewardProblems
      // the `where` function they expect.
      const w = (c: string) => (m: string) => at('LevelCfg', i + 1, c, m);
      out.push(...rewardList(cfg, stage.Reward, w('Reward')));
      stage.loseReward.forEach((t, j) => {
        // A loseReward entry is a triple: a wave count, then the goods id and the amount. [2,
        // 1002, 10] is checked as the pair [1002, 10], and the 2 separately as a whole number of
        // at least 1.
        out.push(...rewardProblems(cfg, [t[1], t[2]], w(`loseReward[${j}]`)));
        if (!(isInt(t[0]) && t[0] >= 1)) out.push(w(`loseReward[${j}]`)(`waves ${t[0]} is no wave count`));
      });
      // The first chest lists 0 diamonds as shipped.
      stage.WaveReward.forEach((c, j) => out.push(...rewardList(cfg, c.wave, w(`WaveReward[${j}].wave`), true)));
    });
    cfg.ShopCfg.forEach((r, i) => {
      out.push(...rewardProblems(cfg, r.Good, (m) => at('ShopCfg', i + 1, 'Good', m)));
      // A row paid by video is not asked for a price, so its Price is looked at only when `video`
      // is missing or 0.
      if (!r.video) out.push(...rewardProblems(cfg, r.Price, (m) => at('ShopCfg', i + 1, 'Price', m)));
    });
    cfg.ShopBoxCfg.forEach((r, i) =>
      out.push(...rewardProblems(cfg, r.spend, (m) => at('ShopBoxCfg', i + 1, 'spend', m))),
    );
    cfg.ShopBoxLevelCfg.forEach((r, i) => {
      out.push(...rewardList(cfg, r.box, (m) => at('ShopBoxLevelCfg', i + 1, 'box', m)));
      out.push(...rewardList(cfg, r.rareBox, (m) => at('ShopBoxLevelCfg', i + 1, 'rareBox', m)));
    });
    cfg.ShopGoldCfg.forEach((r, i) => {
      out.push(...rewardProblems(cfg, r.GoodNum, (m) => at('ShopGoldCfg', i + 1, 'GoodNum', m)));
      if (!r.video) out.push(...rewardProblems(cfg, r.Price, (m) => at('ShopGoldCfg', i + 1, 'Price', m)));
    });
    cfg.OnlineCfg.forEach((r, i) =>
      out.push(...rewardProblems(cfg, r.reward, (m) => at('OnlineCfg', i + 1, 'reward', m))),
    );
    cfg.SignCfg.forEach((r, i) => out.push(...rewardProblems(cfg, r.Item, (m) => at('SignCfg', i + 1, 'Item', m))));
    cfg.AFKRewardsCfg.forEach((r, i) => {
      out.push(...rewardProblems(cfg, r.AFK_MinRewards, (m) => at('AFKRewardsCfg', i + 1, 'AFK_MinRewards', m)));
      out.push(...rewardProblems(cfg, r.AFK_MinDia, (m) => at('AFKRewardsCfg', i + 1, 'AFK_MinDia', m)));
    });
    cfg.giftCfg.forEach((r, i) => out.push(...rewardList(cfg, r.rewards, (m) => at('giftCfg', i + 1, 'rewards', m))));
    for (const id of [EFEnumParameterCfg.CurrenAddDesktop, EFEnumParameterCfg.CurrenSidebarReward]) {
      // These two parameters hold a single pair written as a plain list, so they are read as
      // numbers and passed on whole. A text that does not parse is skipped here.
      const v = paramNumbers(cfg, id);
      if (v) out.push(...rewardProblems(cfg, v, (m) => at('ParameterCfg', String(id), 'Value', m)));
    }
    const initial = paramPairs(cfg, EFEnumParameterCfg.InitialReward) ?? [];
    initial.forEach((pair, j) => {
      out.push(...rewardProblems(cfg, pair, (m) => atParam(EFEnumParameterCfg.InitialReward, m, `Value[${j}]`)));
      // Ids 1002 to 1004 count as gold in the first-upgrade rule below, and 1005 is the diamond id
      // that the idle tiers must use. Goods outside this range are refused as starting currency
      // even if they exist.
      if (pair[0]! < 1002 || pair[0]! > 1005) {
        out.push(atParam(EFEnumParameterCfg.InitialReward, `goods ${pair[0]} is no gold or diamonds`, `Value[${j}]`));
      }
    });
    return out;
  },

  'every weapon, enemy, buff, talent and stage that a row names exists'(cfg) {
    const out: string[] = [];
    // Looks the enemy up by position and then compares its id, so a table with shifted rows does
    // not pass for a valid reference.
    const enemy = (id: number) => cfg.EnemyCfg[id - 1]?.id === id;
    cfg.LevelCfg.forEach((stage, i) => {
      stage.WaveListCfg.forEach((wave, k) => {
        const w = (c: string, m: string) => at('LevelCfg', i + 1, `WaveListCfg[${k}].${c}`, m);
        // The id of a wave is that of its stage; its place within the stage is in Waves, which the
        // rule on stages checks.
        if (wave.id !== stage.id) out.push(w('id', `is ${wave.id}, not the stage ${stage.id}`));
        // Three separate faults are looked for: an id without a row, an enemy of type 4, which may
        // only appear through a summoner, and a count that is not a whole number from 1.
        for (const [id, count] of wave.Monster) {
          if (!enemy(id)) out.push(w('Monster', `enemy ${id} does not exist`));
          else if (cfg.EnemyCfg[id - 1]!.EnemyType === 4) out.push(w('Monster', `enemy ${id} only comes summoned`));
          if (!(isInt(count) && count >= 1)) out.push(w('Monster', `count ${count} of enemy ${id}`));
        }
        // The boss is optional, so a wave without one passes.
        if (wave.boss !== undefined && !enemy(wave.boss)) out.push(w('boss', `enemy ${wave.boss} does not exist`));
      });
      stage.WaveReward.forEach((c, j) => {
        if (c.id !== stage.id) out.push(at('LevelCfg', i + 1, `WaveReward[${j}].id`, `is ${c.id}, not ${stage.id}`));
      });
    });
    cfg.EnemyCfg.forEach((e, i) => {
      // An enemy of type 3 summons the enemy named first in its data. A missing data list is
      // reported in the same way as an unknown id.
      if (e.EnemyType === 3 && !(e.data && enemy(e.data[0]!))) {
        out.push(at('EnemyCfg', i + 1, 'data', `summons enemy ${e.data?.[0]}, which does not exist`));
      }
    });
    for (const id of [EFEnumParameterCfg.FirstWeap, EFEnumParameterCfg.FirstWeapPool]) {
      for (const w of paramNumbers(cfg, id) ?? []) {
        // The optional chaining lets an id without a row fail the comparison, so unknown ids and
        // coin items give the same message.
        if (cfg.WeapCfg[String(w)]?.type !== 1) out.push(atParam(id, `weapon ${w} is no weapon`));
      }
    }
    for (const [w, n] of paramPairs(cfg, EFEnumParameterCfg.InitialWeapPuz) ?? []) {
      if (cfg.WeapCfg[String(w)]?.type !== 1) {
        out.push(atParam(EFEnumParameterCfg.InitialWeapPuz, `weapon ${w} is no weapon`));
      }
      // The amount is tested as an integer here because the pair form lets decimals through.
      if (!(isInt(n) && n! > 0)) out.push(atParam(EFEnumParameterCfg.InitialWeapPuz, `${n} fragments`));
    }
    cfg.BuffCfg.forEach((b, i) => {
      if (!cfg.BuffType[String(b.buffType)]) out.push(at('BuffCfg', i + 1, 'buffType', `${b.buffType} does not exist`));
    });
    cfg.TalentLevelCfg.forEach((t, i) => {
      if (!cfg.TalentCfg[String(t.kindID)])
        out.push(at('TalentLevelCfg', i + 1, 'kindID', `${t.kindID} does not exist`));
    });
    for (const w of weapons(cfg)) {
      // Weapons without an unlock level, or with 0, are open from the start and have no stage to
      // look up.
      if (w.unlockLevel && !(isInt(w.unlockLevel) && w.unlockLevel <= stageCount(cfg))) {
        out.push(at('WeapCfg', String(w.enumValue), 'unlockLevel', `stage ${w.unlockLevel} does not exist`));
      }
    }
    // Both parameters hold stage numbers. 0 is allowed and means open from the start; the upper
    // bound is the stage count of this document, so a value can be valid for one group and not for
    // another.
    const stages = [
      ...(paramNumbers(cfg, EFEnumParameterCfg.systemUnlock) ?? []),
      ...(paramNumbers(cfg, EFEnumParameterCfg.atkUnlock) ?? []),
    ];
    for (const s of stages) {
      if (!(s >= 0 && s <= stageCount(cfg)))
        out.push(at('ParameterCfg', 'systemUnlock/atkUnlock', 'Value', `stage ${s}`));
    }
    return out;
  },

  'the squad slots: at most six, at least one open from the start'(cfg) {
    // A missing or malformed parameter leaves an empty list, which is then reported as having no
    // open slot.
    const slots = paramPairs(cfg, EFEnumParameterCfg.GameEquUnlock) ?? [];
    const where = (m: string) => atParam(EFEnumParameterCfg.GameEquUnlock, m);
    const out: string[] = [];
    if (slots.length > 6) out.push(where(`${slots.length} slots; the squad has places for six`));
    if (!slots.some(([kind]) => kind === 0)) out.push(where('no slot is open from the start'));
    slots.forEach(([kind, max], i) => {
      if (![0, 1, 2].includes(kind!)) out.push(where(`slot ${i + 1} has kind ${kind}`));
      // An open slot, kind 0, must carry the price 0; the other kinds need a whole price above 0.
      // So "0,0|2,1" passes, while "0,1" and "2,0" are both reported.
      if (kind === 0 ? max !== 0 : !(isInt(max) && max! > 0)) out.push(where(`slot ${i + 1} has price ${max}`));
    });
    return out;
  },

  'the first battle: weapon 1 to merge, a weapon for every box'(cfg) {
    const out: string[] = [];
    const first = paramNumbers(cfg, EFEnumParameterCfg.FirstWeap) ?? [];
    if (!first.includes(1)) out.push(atParam(EFEnumParameterCfg.FirstWeap, 'holds no weapon 1 for the tutorial merge'));
    // Weapons in this pool are not counted as a choice for the boxes. A set is enough, as only
    // membership matters.
    const pool = new Set(paramNumbers(cfg, EFEnumParameterCfg.FirstWeapPool) ?? []);
    cfg.LevelCfg.forEach((stage, i) => {
      const boxes = stage.WaveListCfg.filter((w) => w.trash === 1).length;
      // At its first visit the stage is the highest unlocked one.
      const choice = unlockedWeapons(cfg, stage.id).filter((w) => !pool.has(w.enumValue)).length;
      // As many weapons as boxes is enough. With two boxes in a stage, two eligible weapons pass
      // and one is reported.
      if (boxes > choice) {
        out.push(at('LevelCfg', i + 1, 'WaveListCfg', `${boxes} weapon boxes but only ${choice} weapons to offer`));
      }
    });
    return out;
  },

  'battle coins: a purchase costs about three kills, the start pays for two'(cfg) {
    const out: string[] = [];
    // NaN stands in for a missing value. It makes the comparisons below false, and as they are
    // negated the problem is reported instead of passing unseen.
    const [cost] = paramNumbers(cfg, EFEnumParameterCfg.GameCost) ?? [NaN];
    const [start] = paramNumbers(cfg, EFEnumParameterCfg.GameFirstCoin) ?? [NaN];
    const kill = cfg.EnemyCfg[0]!.EnemyRewardBase;
    // The first enemy's base reward is the measure. With 15 coins a kill the cost must lie from
    // 37.5 to 52.5, so 45 passes and 100 does not.
    if (!(cost! >= 2.5 * kill && cost! <= 3.5 * kill)) {
      out.push(atParam(EFEnumParameterCfg.GameCost, `${cost} is not about three kills of ${kill}`));
    }
    // At a cost of 45 the start must be at least 90 coins; 60 would pay for one weapon and leave
    // the tutorial without a second to merge.
    if (!(start! >= 2 * cost!))
      out.push(atParam(EFEnumParameterCfg.GameFirstCoin, `${start} buys less than two weapons`));
    const [a, b] = paramNumbers(cfg, EFEnumParameterCfg.BuyCoinWeight) ?? [];
    // The second chance may equal the first but not exceed it, and both stay within 0 to 100. A
    // missing number fails the comparisons.
    if (!(a! >= 0 && a! <= 100 && b! >= 0 && b! <= a!)) {
      out.push(atParam(EFEnumParameterCfg.BuyCoinWeight, `${a},${b} are no chances of 0 to 100`));
    }
    const add = paramNumbers(cfg, EFEnumParameterCfg.GameAddCoin) ?? [];
    // Exactly two numbers are needed, and 0 is allowed for either.
    if (!(add.length === 2 && add.every((n) => n >= 0))) out.push(atParam(EFEnumParameterCfg.GameAddCoin, `${add}`));
    return out;
  },

  'revive, healing, charge and the timed videos'(cfg) {
    const out: string[] = [];
    // Takes the first number of a parameter. NaN for a missing one fails each of the conditions
    // used below, so no separate test for absence is needed.
    const one = (id: EFEnumParameterCfg) => paramNumbers(cfg, id)?.[0] ?? NaN;
    const check = (id: EFEnumParameterCfg, ok: (v: number) => boolean, problem: (v: number) => string) => {
      if (!ok(one(id))) out.push(atParam(id, problem(one(id))));
    };
    // The revive panel promises full health.
    check(
      EFEnumParameterCfg.WaveReviveHp,
      (v) => v === 1,
      (v) => `${v} is not full health`,
    );
    for (const id of [
      EFEnumParameterCfg.WaveHpRestore,
      EFEnumParameterCfg.GameRestoreCharging,
      EFEnumParameterCfg.GameRestoreHP,
    ]) {
      // The range leaves 0 out and lets 1 in: restoring nothing is refused, restoring everything
      // is fine.
      check(
        id,
        (v) => v > 0 && v <= 1,
        (v) => `${v} is no fraction`,
      );
    }
    check(
      EFEnumParameterCfg.WaveRevive,
      (v) => isInt(v) && v >= 0,
      (v) => `${v}`,
    );
    const energy = paramNumbers(cfg, EFEnumParameterCfg.EnergySpeed) ?? [];
    const [factor, gain, spend] = energy;
    // All three numbers must be there. "0.5,5,20" fails on its first number, since a factor below
    // 1 would slow the squad.
    if (!(factor! > 1 && gain! > 0 && spend! > 0) || energy.length !== 3) {
      out.push(
        atParam(
          EFEnumParameterCfg.EnergySpeed,
          'the charge must speed the squad up (first number above 1) and fill and drain',
        ),
      );
    }
    // The two times are judged by their sum, so each may be under an hour and still fail: 3500 for
    // one leaves less than 100 seconds for the other.
    const speed = one(EFEnumParameterCfg.GameDoubleSpeed);
    const auto = one(EFEnumParameterCfg.GameAutoTime);
    // The buttons show minutes and seconds only.
    if (!(speed > 0 && auto > 0 && speed + auto < 3600)) {
      out.push(
        atParam(
          EFEnumParameterCfg.GameDoubleSpeed,
          `${speed} + ${auto} s is not under an hour`,
          'GameDoubleSpeed + GameAutoTime',
        ),
      );
    }
    // 5400 seconds leave a remainder of 1800 and are reported; 7200 pass as two hours.
    check(
      EFEnumParameterCfg.atkTime,
      (v) => v > 0 && v % 3600 === 0,
      (v) => `${v} s is not a whole number of hours`,
    );
    for (const id of [EFEnumParameterCfg.FreeGold, EFEnumParameterCfg.FreeDia, EFEnumParameterCfg.HomeShopRefresh]) {
      check(
        id,
        (v) => v > 0,
        (v) => `${v} is not positive`,
      );
    }
    // Unlike the cool-downs above, 0 is accepted here.
    check(
      EFEnumParameterCfg.GameRandomWeap,
      (v) => v >= 0,
      (v) => `${v}`,
    );
    return out;
  },

  'home tabs open in the order the home tutorial walks them'(cfg) {
    const tabs = paramNumbers(cfg, EFEnumParameterCfg.systemUnlock) ?? [];
    const w = (m: string) => atParam(EFEnumParameterCfg.systemUnlock, m);
    // Stops here because the places in the list carry the meaning, and with another length the
    // names below would land on the wrong tabs.
    if (tabs.length !== 4) return [w(`${tabs.length} stages; one each for shop, talents, battle and weapons`)];
    // The second place, the talents tab, is passed over: this rule sets no order for it. Weapons
    // and shop may open at the same stage, but "1,2,0,3" is reported because weapons at 3 come
    // after the shop at 1.
    const [shop, , battle, weap] = tabs;
    const out: string[] = [];
    if (battle !== 0) out.push(w(`the battle tab opens after stage ${battle}, not from the start`));
    // The tutorial's second step taps the weapons tab once the shop has been used.
    if (!(weap! <= shop!)) out.push(w(`the weapons tab opens after the shop (${weap} > ${shop})`));
    return out;
  },

  "a new player affords weapon 1's first upgrade"(cfg) {
    // The first entry of the level list carries the gold and fragments that the step up from level
    // 1 costs.
    const row = cfg.WeapCfg['1']?.BaseWeap[0].levelList[0];
    if (!row) return [at('WeapCfg', '1', 'BaseWeap', 'has no level 1')];
    // Adds up the gold ids and leaves diamonds out. "1002,50|1005,50" counts as 50 gold, which is
    // too little for an upgrade costing 100.
    const gold = (paramPairs(cfg, EFEnumParameterCfg.InitialReward) ?? [])
      .filter(([id]) => id! >= 1002 && id! <= 1004)
      .reduce((n, [, a]) => n + a!, 0);
    // Only fragments of weapon 1 count, and several pairs for it are added together. "3,5"
    // therefore gives 0.
    const frags = (paramPairs(cfg, EFEnumParameterCfg.InitialWeapPuz) ?? [])
      .filter(([w]) => w === 1)
      .reduce((n, [, a]) => n + a!, 0);
    // The tutorial opens the normal chest first: free at once when it has a free cool-down.
    const chest = cfg.ShopBoxCfg[0];
    // Adds the chest's price only if the chest has no free cool-down and costs goods 1002. In that
    // case the starting gold has to cover the chest and the upgrade together.
    const chestGold = chest && !chest.freeTime && chest.spend[0] === 1002 ? chest.spend[1] : 0;
    const out: string[] = [];
    if (gold < row.WeapGold + chestGold) {
      out.push(atParam(EFEnumParameterCfg.InitialReward, `${gold} gold < ${row.WeapGold + chestGold}`));
    }
    if (frags < row.WeapPuzzle) {
      out.push(atParam(EFEnumParameterCfg.InitialWeapPuz, `${frags} fragments < ${row.WeapPuzzle}`));
    }
    return out;
  },

  'the daily shop: eight offers, resident and drawn, every weight above 0'(cfg) {
    const out: string[] = [];
    const rows = cfg.ShopCfg;
    // A row with a `spend` value is resident; the others are drawn.
    const resident = rows.filter((r) => r.spend).length;
    if (rows.length < 8) out.push(at('ShopCfg', 'table', 'rows', `${rows.length} rows for eight offers a day`));
    // Both kinds are needed, so a table without residents is reported and so is one made up of
    // residents only.
    if (resident === 0 || resident === rows.length)
      out.push(at('ShopCfg', 'table', 'spend', `${resident} of ${rows.length} resident`));
    if (resident > 8) out.push(at('ShopCfg', 'table', 'spend', `${resident} resident offers; the page shows eight`));
    rows.forEach((r, i) => {
      // Written as a negated comparison so that a missing weight, which compares false, is
      // reported along with 0 and negative ones.
      if (!(r.weight > 0)) out.push(at('ShopCfg', i + 1, 'weight', `${r.weight} is not above 0`));
      if (r.video !== undefined && !(isInt(r.video) && r.video >= 0))
        out.push(at('ShopCfg', i + 1, 'video', `${r.video}`));
      if (r.dayFree !== undefined && !(isInt(r.dayFree) && r.dayFree >= 0))
        out.push(at('ShopCfg', i + 1, 'dayFree', `${r.dayFree}`));
    });
    for (const [id, n] of paramPairs(cfg, EFEnumParameterCfg.HomeShopHoldBuy) ?? []) {
      // The row is found by its position, which relies on ids being position + 1. An id beyond the
      // table is reported as not resident.
      if (!rows[id! - 1]?.spend) out.push(atParam(EFEnumParameterCfg.HomeShopHoldBuy, `row ${id} is not resident`));
      // A limit is -1 or a whole number from 1; 0 is refused.
      if (!(n === -1 || (isInt(n) && n! >= 1))) out.push(atParam(EFEnumParameterCfg.HomeShopHoldBuy, `limit ${n}`));
    }
    return out;
  },

  'the chests: two, the normal one free now and then, about ten levels'(cfg) {
    const out: string[] = [];
    const boxes = cfg.ShopBoxCfg;
    if (boxes.length !== 2) out.push(at('ShopBoxCfg', 'table', 'rows', `${boxes.length} chests; the page has two`));
    // The two fallbacks cover a missing chest and a missing freeTime, so both are reported as
    // never free.
    if (!((boxes[0]?.freeTime ?? 0) > 0)) out.push(at('ShopBoxCfg', 1, 'freeTime', 'the normal chest is never free'));
    boxes.forEach((b, i) => {
      if (!(b.buyEXP > 0)) out.push(at('ShopBoxCfg', i + 1, 'buyEXP', `${b.buyEXP}`));
      // The video count of a chest starts at 1 when present, whereas a shop row may hold 0.
      if (b.video !== undefined && !(isInt(b.video) && b.video >= 1))
        out.push(at('ShopBoxCfg', i + 1, 'video', `${b.video}`));
    });
    const levels = cfg.ShopBoxLevelCfg;
    if (levels.length < 8 || levels.length > 12)
      out.push(at('ShopBoxLevelCfg', 'table', 'rows', `${levels.length} levels`));
    levels.forEach((l, i) => {
      const last = i === levels.length - 1;
      // The last level must have no boxExp, or 0, because nothing follows it; 700 there is
      // reported. On all lower levels a missing or zero value is the fault, since the chest would
      // stay at that level.
      if (last ? !!l.boxExp : !((l.boxExp ?? 0) > 0)) {
        out.push(
          at('ShopBoxLevelCfg', i + 1, 'boxExp', last ? `${l.boxExp} on the top level` : `${l.boxExp} never levels up`),
        );
      }
    });
    return out;
  },

  'gold packs, sign-in, online time and idle tiers'(cfg) {
    const out: string[] = [];
    // A limit on a gold pack applies to packs paid by video, so the ids of those packs are
    // gathered first.
    const videoPacks = new Set(cfg.ShopGoldCfg.filter((r) => r.video).map((r) => r.id));
    for (const [id, n] of paramPairs(cfg, EFEnumParameterCfg.HomeShopGold) ?? []) {
      if (!videoPacks.has(id!)) out.push(atParam(EFEnumParameterCfg.HomeShopGold, `pack ${id} is not paid by video`));
      if (!(n === -1 || (isInt(n) && n! >= 1))) out.push(atParam(EFEnumParameterCfg.HomeShopGold, `limit ${n}`));
    }
    if (cfg.SignCfg.length !== 7)
      out.push(at('SignCfg', 'table', 'rows', `${cfg.SignCfg.length} days; the panel has seven`));
    const online = cfg.OnlineCfg;
    if (online.length < 4 || online.length > 8) out.push(at('OnlineCfg', 'table', 'rows', `${online.length} rows`));
    online.forEach((r, i) => {
      // The first row is compared with 0, so the times must start above 0 and rise strictly. In 5,
      // 10, 10 the third row is reported.
      const before = i > 0 ? online[i - 1]!.condition : 0;
      if (!(isInt(r.condition) && r.condition > before))
        out.push(at('OnlineCfg', i + 1, 'condition', `${r.condition} minutes`));
    });
    cfg.AFKRewardsCfg.forEach((r, i) => {
      // The tier and its stage number both repeat the row id, so row 10 must carry 10 in all three
      // columns.
      if (r.AFK_Level !== r.id || r.LevelNum !== r.id)
        out.push(at('AFKRewardsCfg', i + 1, 'AFK_Level/LevelNum', 'differ from id'));
      if (r.AFK_MinRewards[0] !== 1002 || r.AFK_MinDia[0] !== 1005)
        out.push(at('AFKRewardsCfg', i + 1, 'rewards', 'not gold and diamonds'));
    });
    return out;
  },

  'gift codes: two lower-case letters and four digits, a valid time window'(cfg) {
    const out: string[] = [];
    // Month and day are written without a leading zero: "2025-3-24 00:00:00" matches and
    // "2025-03-24 00:00:00" does not. The time of day needs two digits in each part.
    const time = /^(\d{4})-([1-9]|1[0-2])-([1-9]|[12]\d|3[01]) (\d{2}):(\d{2}):(\d{2})$/;
    const stamp = (t: string) => {
      const m = time.exec(t);
      // Date counts months from 0, hence the - 1. A text that does not match gives NaN, which the
      // window check below turns into a problem.
      return m ? new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!).getTime() : NaN;
    };
    const seen = new Set<string>();
    cfg.giftCfg.forEach((g, i) => {
      if (!/^[a-z]{2}\d{4}$/.test(g.gift_num)) out.push(at('giftCfg', i + 1, 'gift_num', `${g.gift_num}`));
      // Compared in lower case because a player's code is matched whatever its case, so two codes
      // that differ in case alone would collide.
      if (seen.has(g.gift_num.toLowerCase())) out.push(at('giftCfg', i + 1, 'gift_num', 'repeats a code'));
      seen.add(g.gift_num.toLowerCase());
      if (![1, 2].includes(g.giftType)) out.push(at('giftCfg', i + 1, 'giftType', `${g.giftType}`));
      if (!(isInt(g.exchange_time) && g.exchange_time >= 1))
        out.push(at('giftCfg', i + 1, 'exchange_time', `${g.exchange_time}`));
      // The shipped code has a window, though the reader takes a missing bound as none.
      const [begin, end] = [stamp(g.begin_time ?? ''), stamp(g.end_time ?? '')];
      // The window must have a length: equal bounds are reported. A missing or malformed bound is
      // NaN, for which the comparison is false, so it ends up here too.
      if (!(begin < end)) out.push(at('giftCfg', i + 1, 'begin_time/end_time', `${g.begin_time} to ${g.end_time}`));
    });
    if (cfg.giftCfg.length === 0) out.push(at('giftCfg', 'table', 'rows', 'no gift code'));
    return out;
  },

  'talents: a tree from tier 1, every kind one that the battle reads'(cfg) {
    const out: string[] = [];
    // Narrower than the 1 to 15 allowed as keys of TalentCfg: kinds 1, 2, 6, 7 and 8 may have a
    // row there, but a node of the tree must not use them. Extend this set together with the
    // battle code.
    const battleKinds = new Set([3, 4, 5, 9, 10, 11, 12, 13, 14, 15]);
    let tier = 1;
    cfg.TalentLevelCfg.forEach((t, i) => {
      const w = (c: string, m: string) => out.push(at('TalentLevelCfg', i + 1, c, m));
      // The tier may stay or rise by one from row to row. 1, 1, 2 passes; 1, 3 is reported, and so
      // is a step back.
      if (t.Level !== tier && t.Level !== tier + 1) w('Level', `${t.Level} skips a tier after ${tier}`);
      // Continues from the tier just read, even a wrong one, so that one gap does not report all
      // later rows.
      tier = t.Level;
      if (!battleKinds.has(t.kindID)) w('kindID', `kind ${t.kindID} does nothing in battle`);
      if (!(isInt(t.Cost) && t.Cost > 0)) w('Cost', `${t.Cost}`);
      if (!(isInt(t.vedioCount) && t.vedioCount >= 1)) w('vedioCount', `${t.vedioCount}`);
      const pct = cfg.TalentCfg[String(t.kindID)]?.IsPct;
      // An unknown kind has no IsPct and is skipped here; the rule on existing references names
      // it.
      if (pct && t.EffectNumber.length !== pct.length)
        w('EffectNumber', `${t.EffectNumber.length} values for ${pct.length} shown`);
      // For kind 13 the two values are a star of at least 2 and a chance strictly between 0 and 1,
      // so [2, 0.3] passes and [2, 1] does not.
      if (t.kindID === 13 && !(t.EffectNumber[0]! >= 2 && t.EffectNumber[1]! > 0 && t.EffectNumber[1]! < 1)) {
        w('EffectNumber', `${t.EffectNumber} is no pair of star and chance`);
      }
    });
    // Needed beside the loop, whose starting value of 1 would let a first row of tier 2 through as
    // a normal step.
    if (cfg.TalentLevelCfg[0]?.Level !== 1)
      out.push(at('TalentLevelCfg', 1, 'Level', 'the tree does not start at tier 1'));
    for (const [kind, row] of entries(cfg.TalentCfg)) {
      // Holes are numbered from 0, so a kind with two values may use {0} and {1}, and {2} is
      // reported.
      const holes = [...row.Describe.matchAll(/\{(\d)\}/g)].map((m) => Number(m[1]));
      if (holes.some((h) => h >= row.IsPct.length))
        out.push(at('TalentCfg', kind, 'Describe', 'has more holes than values'));
    }
    return out;
  },

  'level-up buffs for every squad level, experience for every merge'(cfg) {
    const out: string[] = [];
    // The length of roleCfg gives the number of squad levels, so adding a level there calls for
    // buffs for it too.
    for (let level = 1; level <= cfg.roleCfg.length; level++) {
      const n = cfg.BuffCfg.filter((b) => b.roleLevel === level).length;
      if (n === 0) out.push(at('BuffCfg', 'table', 'roleLevel', `squad level ${level} offers no buff`));
    }
    cfg.BuffCfg.forEach((b, i) => {
      if (b.param.length !== b.paramType.length)
        out.push(at('BuffCfg', i + 1, 'paramType', 'differs in length from param'));
    });
    // The longest star list over all weapons sets the need. A weapon at the top star merges no
    // further, so ten stars need nine rows of experience.
    const topStar = Math.max(...weapons(cfg).map((w) => w.GameWeap[0].levelList.length));
    if (cfg.EXPCfg.length < topStar - 1)
      out.push(at('EXPCfg', 'table', 'rows', `${cfg.EXPCfg.length} rows for merges up to star ${topStar - 1}`));
    const steps = new Set(cfg.GuideCfg.map((g) => `${g.GuideGroup}/${g.GuideStep}`));
    // The tutorial groups and the steps for which a tip must exist: three in group 1 and five in
    // group 2, both counted from 1. Further tips do no harm.
    for (const [group, n] of [
      [1, 3],
      [2, 5],
    ]) {
      for (let step = 1; step <= n!; step++) {
        if (!steps.has(`${group}/${step}`))
          out.push(at('GuideCfg', 'table', 'rows', `no tip for group ${group} step ${step}`));
      }
    }
    return out;
  },

  'enemies: 48 rows naming their prefab "EnemyNN"'(cfg) {
    const out: string[] = [];
    if (cfg.EnemyCfg.length !== 48) out.push(at('EnemyCfg', 'table', 'rows', `${cfg.EnemyCfg.length}`));
    cfg.EnemyCfg.forEach((e, i) => {
      // Pads the id to two digits: enemy 7 must use "Enemy07" and enemy 44 "Enemy44", both as
      // prefab and as animation.
      const prefab = `Enemy${String(e.id).padStart(2, '0')}`;
      if (e.prefab !== prefab || e.EnemyAnI !== prefab)
        out.push(at('EnemyCfg', i + 1, 'prefab/EnemyAnI', `${e.prefab}, ${e.EnemyAnI}`));
      if (!['EmberfallEnemy', 'EmberfallEnemy1'].includes(e.bundle))
        out.push(at('EnemyCfg', i + 1, 'bundle', e.bundle));
    });
    return out;
  },

  'stages: waves in order, chests within reach'(cfg) {
    const out: string[] = [];
    cfg.LevelCfg.forEach((stage, i) => {
      const w = (c: string, m: string) => out.push(at('LevelCfg', i + 1, c, m));
      const waves = stage.WaveListCfg;
      if (waves.length === 0) w('WaveListCfg', 'no wave');
      waves.forEach((wave, k) => {
        const c = (col: string) => `WaveListCfg[${k}].${col}`;
        // Waves counts from 1 while the index k counts from 0, so the first wave must say 1. Gaps,
        // repeats and swapped waves are all reported.
        if (wave.Waves !== k + 1) w(c('Waves'), `is ${wave.Waves}`);
        // The mark is either absent or 1; the box count of the first-battle rule looks for exactly
        // 1, so another value would be overlooked there.
        if (wave.trash !== undefined && wave.trash !== 1) w(c('trash'), `is ${wave.trash}`);
        for (const col of ['ATKCOE', 'HPCOE', 'RewardCOE'] as const) if (!(wave[col] > 0)) w(c(col), `${wave[col]}`);
        if (!(isInt(wave.MonsterSum) && wave.MonsterSum >= 1)) w(c('MonsterSum'), `${wave.MonsterSum}`);
        // A shortest and a longest interval, which may be equal. The shortest must be above 0.
        const [least, most] = wave.Interval;
        if (!(least! > 0 && least! <= most!)) w(c('Interval'), `${wave.Interval}`);
      });
      if (stage.WaveReward.length !== 3) w('WaveReward', `${stage.WaveReward.length} chests; the page has three`);
      stage.WaveReward.forEach((c, j) => {
        // Chest rounds must rise strictly from above 0 and stay within the stage. In a stage of 7
        // waves, 3, 5, 7 passes, while a last round of 8 is reported as "8 of 7 waves".
        const before = j > 0 ? stage.WaveReward[j - 1]!.round : 0;
        if (!(c.round > before && c.round <= waves.length))
          w(`WaveReward[${j}].round`, `${c.round} of ${waves.length} waves`);
      });
    });
    return out;
  },

  'weapons: 20 rows, prefabs, fragments and qualities'(cfg) {
    const out: string[] = [];
    // Walks the expected ids rather than the rows, because a missing weapon would not show up in a
    // walk over the rows.
    for (let id = 1; id <= 20; id++) {
      const w = cfg.WeapCfg[String(id)];
      const c = (col: string, m: string) => out.push(at('WeapCfg', String(id), col, m));
      if (!w) {
        c('row', 'is missing');
        continue;
      }
      // Ids 19 and 20 are the coin items. They share the prefab check with the weapons and then
      // take their own branch.
      const coin = id >= 19;
      if (w.type !== (coin ? 2 : 1)) c('type', `is ${w.type}`);
      const goods = cfg.GoodsCfg[String(w.goodID)];
      if (!goods) c('goodID', `goods ${w.goodID} does not exist`);
      const game = w.GameWeap[0];
      const nn = String(id).padStart(2, '0');
      if (game.prefab !== `Weap${nn}` || game.bundle !== 'EmberfallWeap')
        c('GameWeap.prefab', `${game.bundle}/${game.prefab}`);
      if (coin) {
        if (!((game.levelList[0]?.HP ?? 0) > 0)) c('GameWeap.levelList[0].HP', 'a coin item pays no coins');
        if (w.BaseWeap[0].skillList.length > 0) c('BaseWeap.skillList', 'a coin item has no skills');
        // Ends here because a coin item has no fragments or weights that the checks below could
        // compare.
        continue;
      }
      // Fragment ids follow the weapon id: weapon 5 must use goods 2005.
      if (w.goodID !== 2000 + id) c('goodID', `is ${w.goodID}, not ${2000 + id}`);
      // Takes the quality from the end of the icon name, so "weapQuaPuz_2" gives 2. A missing icon
      // gives NaN, which equals no quality and is therefore reported.
      const badge = Number(goods?.cornerIcon?.replace('weapQuaPuz_', ''));
      if (goods && w.weaponQuality !== badge)
        c('weaponQuality', `is ${w.weaponQuality}; its fragments' badge shows ${badge}`);
      if (goods && goods.name !== w.name) c('name', `${w.name} differs from its fragments' ${goods.name}`);
      if (!(w.boxWeight > 0)) c('boxWeight', `${w.boxWeight}`);
      if (!(game.weight > 0)) c('GameWeap.weight', `${game.weight}`);
    }
    // A separate pass over the actual rows, so the range of 2 to 4 also holds for the coin items,
    // which left the loop above early.
    for (const w of weapons(cfg)) {
      if (w.weaponQuality < 2 || w.weaponQuality > 4)
        out.push(at('WeapCfg', String(w.enumValue), 'weaponQuality', `${w.weaponQuality}`));
    }
    return out;
  },

  'weapons: level and star lists the battle can add up'(cfg) {
    return eachWeapon(cfg, (w, reads, c) => {
      const base = w.BaseWeap[0];
      const stars = w.GameWeap[0].levelList;
      // Level 1 sets the number of values. Level and star values are added place by place, so all
      // lists of a weapon must have this length or a place would lack its partner.
      const width = base.levelList[0]?.data.length ?? 0;
      if (stars.length < 2 || stars.length > MAX_STARS)
        c('GameWeap.levelList', `${stars.length} stars (1 to ${MAX_STARS} drawn)`);
      if (width === 0) c('BaseWeap.levelList[0].data', 'is empty');
      base.levelList.forEach((l, i) => {
        if (l.data.length !== width)
          c(`BaseWeap.levelList[${i}].data`, `${l.data.length} values, level 1 has ${width}`);
        if (!(l.hp > 0)) c(`BaseWeap.levelList[${i}].hp`, `${l.hp}`);
        const top = i === base.levelList.length - 1;
        // The top level is exempt from having a cost, since no rise follows it.
        if (!top && !(l.WeapPuzzle > 0 && l.WeapGold > 0)) c(`BaseWeap.levelList[${i}]`, 'costs nothing to rise');
        const v = l.data[0]!;
        // An empty data list gives undefined, which fails either comparison and is reported as
        // well.
        const ok = reads.stat === 'heal' ? v > 0 && v < 1 : v > 0;
        if (!ok) c(`BaseWeap.levelList[${i}].data[0]`, `${v} is no ${reads.stat}`);
      });
      stars.forEach((s, i) => {
        if (s.data.length !== width)
          c(`GameWeap.levelList[${i}].data`, `${s.data.length} values, the levels have ${width}`);
        // Stars add to the level's values, so 0 is fine and a negative number would make a merged
        // weapon worse.
        if (!(s.HP >= 0 && s.data[0]! >= 0)) c(`GameWeap.levelList[${i}]`, 'takes something away');
      });
      if (reads.stat === 'heal') {
        // The strongest heal is the top level plus the top star. 0.5 + 0.25 gives 0.75 and passes;
        // 0.75 + 0.5 gives 1.25 of a weapon and is reported, although each value is valid alone.
        const top = base.levelList.at(-1)!.data[0]! + stars.at(-1)!.data[0]!;
        if (!(top < 1)) c('BaseWeap/GameWeap data[0]', `heals ${top} of a weapon at its top`);
      }
    });
  },

  'weapons: parameters and skills as each weapon reads them'(cfg) {
    return eachWeapon(cfg, (w, reads, c) => {
      const id = w.enumValue;
      const base = w.BaseWeap[0];
      if (base.data.length < reads.params)
        c('BaseWeap.data', `${base.data.length} parameters; the weapon reads ${reads.params}`);
      if (!(base.cd > 0)) c('BaseWeap.cd', `${base.cd}`);
      // Adds up the attack speed of all skills of the weapon, since they can be unlocked together.
      let attSpeed = 0;
      base.skillList.forEach((s, i) => {
        const col = `BaseWeap.skillList[${i}]`;
        // Gives 0 for skill type 0 and undefined for a type past the end of the list; both mean
        // that the weapon ignores the skill.
        const need = reads.skills[s.skillType];
        if (!need) {
          c(`${col}.skillType`, `${s.skillType} does nothing for this weapon`);
          // Without a value count the remaining checks of this skill have nothing to compare with.
          return;
        }
        if (s.data.length < need) c(`${col}.data`, `${s.data.length} values; type ${s.skillType} reads ${need}`);
        // `percent` describes the values in `data` one for one, so the two must be equally long.
        if (s.percent.length !== s.data.length) c(`${col}.percent`, 'differs in length from data');
        // A skill must open at a level the weapon can reach, from 1 to the length of its level
        // list.
        if (!(isInt(s.unlockLevel) && s.unlockLevel >= 1 && s.unlockLevel <= base.levelList.length)) {
          c(`${col}.unlockLevel`, `level ${s.unlockLevel} of ${base.levelList.length}`);
        }
        const holes = [...s.skill.matchAll(/\{(\d)\}/g)].map((m) => Number(m[1]));
        if (holes.some((h) => h >= s.data.length)) c(`${col}.skill`, 'has more holes than values');
        if (reads.speed.includes(s.skillType)) {
          // Attack speed counts halvings of the cooldown: 1 already halves it.
          if (!(s.data[0]! > 0 && s.data[0]! <= 1)) c(`${col}.data`, `${s.data[0]} halvings of the cooldown`);
          attSpeed += s.data[0]!;
        }
        if (id === 7 && s.skillType === 4) {
          // For weapon 7, skill type 4 strengthens type 3. The type 3 skill must stand earlier in
          // the list and unlock no later, so reversing the list is reported even if the levels are
          // unchanged.
          const revive = base.skillList.slice(0, i).find((r) => r.skillType === 3 && r.unlockLevel <= s.unlockLevel);
          if (!revive) c(`${col}.skillType`, 'raises first aid before any first aid is unlocked');
        }
      });
      // Two halvings bring the cooldown down to a quarter, which is the most allowed for all
      // skills together.
      if (attSpeed > 2) c('BaseWeap.skillList', `${attSpeed} halvings in all`);
      w.show.forEach((text, i) => {
        // The four fields are an icon, a title, the source of the number and its digits. A comma
        // inside the title would shift the later fields, which the count of four catches.
        const [icon, title, source, last] = text.split(',');
        const col = `show[${i}]`;
        if (text.split(',').length !== 4 || !icon || !title) c(col, `${JSON.stringify(text)} is not four fields`);
        const src = Number(source);
        const width = base.levelList[0]?.data.length ?? 0;
        // The source is a place in the level's data counted from 0, or one of the special values
        // -1 and -2. With two values per level, 0 and 1 are valid and 2 is reported.
        if (!(src === -1 || src === -2 || (isInt(src) && src >= 0 && src < width))) c(col, `source ${source}`);
        // With source -1 the last field is not checked; otherwise it must be a whole number from
        // 0.
        if (src !== -1 && !(isInt(Number(last)) && Number(last) >= 0)) c(col, `digits ${last}`);
      });
    });
  },
};

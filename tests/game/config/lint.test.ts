/*
 * Runs the rules of rules.ts over the three shipped configuration views and then proves that those
 * rules can fail. The first part checks the raw documents for their tables and stage counts. The
 * second expects an empty problem list from each rule on each view. The last part damages a fresh
 * copy of the group-B view in one way per case, runs all rules on it and looks for the expected
 * line.
 */
import { describe, expect, it } from 'vitest';
import type { GameJsonCfg } from '../../../src/game/model/config/EmberfallCfgRows';
import { KEYED_TABLES, keyedRows } from '../../../src/game/model/config/keyedTables';
import { EFEnumParameterCfg } from '../../../src/game/model/enums/EFEnumParameterCfg';
import { emEmberfallExcDataKeys } from '../../../src/game/model/enums/emEmberfallExcDataKeys';
import { RULES } from './rules';
import { DOC_IDS, playerViews, readDocument } from './shippedDocuments';

/**
 * Built once and read by all tests below, so a test must not change these objects; the seeded
 * faults work on clones.
 */
const views = playerViews();
/**
 * Widened to plain strings so that keys read from a document, whose names are not known to the
 * type checker, can be looked up in it.
 */
const TABLE_NAMES: readonly string[] = Object.values(emEmberfallExcDataKeys);

/** A shipped view that a test may change in place. */
type Writable<T> = { -readonly [K in keyof T]: Writable<T[K]> };

describe('configuration documents', () => {
  it('the base document holds the 22 tables in document order, lists and keyed tables as read', () => {
    const base = readDocument('base') as Record<string, unknown>;
    // toEqual compares arrays in order, so a table that is present but moved fails as well as a
    // missing or an extra one.
    expect(Object.keys(base)).toEqual(TABLE_NAMES);
    for (const name of Object.values(emEmberfallExcDataKeys)) {
      const keyed = KEYED_TABLES.has(name);
      // KEYED_TABLES decides the expected shape: a keyed table must be a plain object and any
      // other table an array. The label names the table, since the bare comparison would only show
      // true against false.
      expect(Array.isArray(base[name]), `${name} is ${keyed ? 'keyed' : 'a list'}`).toBe(!keyed);
    }
    expect(base.languageCfg).toEqual([]);
  });

  it.each(['B', 'D'] as const)('document %s holds its stages and no table the base lacks', (doc) => {
    const group = readDocument(doc) as Record<string, unknown>;
    expect(Object.keys(group)).toContain('LevelCfg');
    // A group document may leave tables out, but a name unknown to the base would be a misspelling
    // or a table without a base version.
    for (const name of Object.keys(group)) expect(TABLE_NAMES).toContain(name);
  });

  it('the groups differ in their stages: base 10, B 18, D 17', () => {
    expect(DOC_IDS.map((d) => views[d].LevelCfg.length)).toEqual([10, 18, 17]);
  });
});

/**
 * Pairs each document with each rule name, so that a failing test is reported under both names.
 */
const cases = DOC_IDS.flatMap((doc) => Object.keys(RULES).map((rule) => [doc, rule] as const));

describe.each(DOC_IDS)('document %s', (doc) => {
  // Keeps the pairs of this document and passes on the rule name, which serves both as the test
  // title and as the key into RULES.
  it.each(cases.filter(([d]) => d === doc).map(([, rule]) => rule))('%s', (rule) => {
    expect(RULES[rule]!(views[doc])).toEqual([]);
  });
});

/** Each check reports a fault seeded into a copy of the shipped group-B view, naming table, row and column. */
describe('the checks find seeded faults', () => {
  // The report is a fragment of the expected line, not the whole of it. It has to be specific
  // enough that another rule's message cannot satisfy it by accident, hence the row or column in
  // many of them.
  const seeded: [fault: string, mutate: (cfg: Writable<GameJsonCfg>) => void, report: string][] = [
    ['a shop row out of place', (c) => (c.ShopCfg[2]!.id = 7), 'ShopCfg row 3 id: is 7, not 3'],
    ['a keyed row under another key', (c) => (c.GoodsCfg['2003']!.enumValue = 2004), 'GoodsCfg "2003" enumValue'],
    ['a missing goods row', (c) => delete c.GoodsCfg['2007'], 'WeapCfg "7" goodID: goods 2007 does not exist'],
    ['a zero reward', (c) => (c.SignCfg[3]!.Item = [1002, 0]), 'SignCfg row 4 Item: amount 0'],
    ['an unknown enemy', (c) => (c.LevelCfg[1]!.WaveListCfg[0]!.Monster[0]![0] = 49), 'enemy 49 does not exist'],
    [
      'a summoned enemy in a wave',
      (c) => c.LevelCfg[0]!.WaveListCfg[0]!.Monster.push([45, 2]),
      'enemy 45 only comes summoned',
    ],
    ['a talent of an unknown kind', (c) => (c.TalentLevelCfg[0]!.kindID = 7), 'TalentLevelCfg row 1 kindID: 7'],
    [
      'a weapon locked behind a stage that is not there',
      (c) => (c.WeapCfg['10']!.unlockLevel = 30),
      'stage 30 does not exist',
    ],
    ['a parameter that does not parse', (c) => (c.ParameterCfg['10007']!.Value = '45 '), '"10007" Value: "45 "'],
    ['seven squad slots', (c) => (c.ParameterCfg['10006']!.Value = '0,0|0,0|0,0|2,1|2,1|2,2|2,3'), '7 slots'],
    ['no slot open at the start', (c) => (c.ParameterCfg['10006']!.Value = '2,1|2,2'), 'no slot is open'],
    [
      'a first battle without weapon 1',
      (c) => (c.ParameterCfg[String(EFEnumParameterCfg.FirstWeap)]!.Value = '3'),
      'no weapon 1',
    ],
    [
      'more boxes than weapons to offer',
      (c) => {
        // An unlock level of 5 keeps a weapon closed at stage 1, because 5 >= 1. Weapons 1 and 3
        // stay as they are, and the expected count of 0 shows that neither of them counts as a
        // choice for a box there.
        for (const w of keyedRows(c.WeapCfg)) if (w.enumValue !== 1 && w.enumValue !== 3) w.unlockLevel = 5;
      },
      'LevelCfg row 1 WaveListCfg: 2 weapon boxes but only 0 weapons',
    ],
    ['an expensive purchase', (c) => (c.ParameterCfg['10007']!.Value = '100'), '100 is not about three kills of 15'],
    ['a start that buys one weapon', (c) => (c.ParameterCfg['10020']!.Value = '60'), '60 buys less than two'],
    ['a revive at half health', (c) => (c.ParameterCfg['10019']!.Value = '0.5'), '0.5 is not full health'],
    ['an hour of bought speed', (c) => (c.ParameterCfg['10028']!.Value = '3500'), 'is not under an hour'],
    ['idle time of ninety minutes', (c) => (c.ParameterCfg['10012']!.Value = '5400'), 'not a whole number of hours'],
    ['a charge that slows the squad', (c) => (c.ParameterCfg['10011']!.Value = '0.5,5,20'), 'speed the squad up'],
    ['five tab entries', (c) => (c.ParameterCfg['10015']!.Value = '1,2,0,1,3'), '5 stages'],
    [
      'the weapons tab after the shop',
      (c) => (c.ParameterCfg['10015']!.Value = '1,2,0,3'),
      'weapons tab opens after the shop',
    ],
    ['too little starting gold', (c) => (c.ParameterCfg['10021']!.Value = '1002,50|1005,50'), '50 gold < 100'],
    ['no starting fragments', (c) => (c.ParameterCfg['10022']!.Value = '3,5'), '0 fragments < 3'],
    ['a shop row of weight 0', (c) => (c.ShopCfg[5]!.weight = 0), 'ShopCfg row 6 weight: 0'],
    ['a daily limit on a drawn row', (c) => (c.ParameterCfg['10004']!.Value = '3,2'), 'row 3 is not resident'],
    ['a normal chest that is never free', (c) => delete c.ShopBoxCfg[0]!.freeTime, 'ShopBoxCfg row 1 freeTime'],
    ['a top chest level that asks for more', (c) => (c.ShopBoxLevelCfg.at(-1)!.boxExp = 700), 'on the top level'],
    ['six sign-in days', (c) => c.SignCfg.pop(), '6 days'],
    ['a gift code of digits only', (c) => (c.giftCfg[0]!.gift_num = '123456'), 'giftCfg row 1 gift_num: 123456'],
    [
      'a gift code that ends before it begins',
      (c) => (c.giftCfg[0]!.end_time = '2024-3-24 00:00:00'),
      'begin_time/end_time',
    ],
    [
      'a squad level without buffs',
      (c) => (c.BuffCfg = c.BuffCfg.filter((b) => b.roleLevel !== 9)),
      'squad level 9 offers no buff',
    ],
    ['a weapon of quality 1', (c) => (c.WeapCfg['3']!.weaponQuality = 1), '"3" weaponQuality: is 1'],
    ['a wrong fragment id', (c) => (c.WeapCfg['5']!.goodID = 2006), '"5" goodID: is 2006, not 2005'],
    ['a prefab from another bundle', (c) => (c.WeapCfg['8']!.GameWeap[0].bundle = 'EmberfallEnemy'), 'GameWeap.prefab'],
    ['eleven stars', (c) => c.WeapCfg['2']!.GameWeap[0].levelList.push({ HP: 1, data: [1] }), '11 stars'],
    [
      'a star list wider than the levels',
      (c) => c.WeapCfg['4']!.GameWeap[0].levelList[1]!.data.push(1),
      '"4" GameWeap.levelList[1].data: 2 values',
    ],
    ['a heal of more than a weapon', (c) => (c.WeapCfg['7']!.BaseWeap[0].levelList[0]!.data[0] = 1.2), 'is no heal'],
    [
      'attack speed in percent',
      (c) => (c.WeapCfg['2']!.BaseWeap[0].skillList[3]!.data = [25]),
      '"2" BaseWeap.skillList[3].data: 25 halvings',
    ],
    [
      'a skill type the weapon lacks',
      (c) => (c.WeapCfg['13']!.BaseWeap[0].skillList[0]!.skillType = 5),
      'does nothing for',
    ],
    [
      'a mortar debuff without its time',
      (c) => (c.WeapCfg['2']!.BaseWeap[0].skillList[2]!.data = [0.3, 0.2]),
      'type 4 reads 3',
    ],
    [
      'the flamethrower without its sector',
      (c) => (c.WeapCfg['6']!.BaseWeap[0].data = [2, 0.25]),
      '2 parameters; the weapon reads 4',
    ],
    [
      'first aid raised before it exists',
      (c) => c.WeapCfg['7']!.BaseWeap[0].skillList.reverse(),
      'raises first aid before any first aid',
    ],
    ['a coin item that pays nothing', (c) => (c.WeapCfg['19']!.GameWeap[0].levelList[0]!.HP = 0), 'pays no coins'],
    ['a chest beyond the last wave', (c) => (c.LevelCfg[0]!.WaveReward[2]!.round = 8), '8 of 7 waves'],
  ];

  it.each(seeded)('%s', (_fault, mutate, report) => {
    // The deep copy keeps one case's damage away from views.B and so from the cases after it.
    const cfg = structuredClone(views.B) as Writable<GameJsonCfg>;
    mutate(cfg);
    // All rules run on the damaged copy, so a rule has to report bad data rather than throw on it.
    // One fault may trigger several rules; the test asks only that the expected line is among the
    // results.
    const found = Object.values(RULES).flatMap((rule) => rule(cfg));
    expect(found.join('\n')).toContain(report);
  });
});

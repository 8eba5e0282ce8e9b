import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { EmberfallDataMgr } from '../../../src/game/model/config/EmberfallDataMgr';
import { EFEnumBuffType } from '../../../src/game/model/enums/EFEnumBuffType';
import { EFEnumGoodsCfg } from '../../../src/game/model/enums/EFEnumGoodsCfg';
import { EFEnumGoodsType } from '../../../src/game/model/enums/EFEnumGoodsType';
import { EFEnumParameterCfg } from '../../../src/game/model/enums/EFEnumParameterCfg';
import { EFEnumWeapCfg } from '../../../src/game/model/enums/EFEnumWeapCfg';
import { emEmberfallExcDataKeys } from '../../../src/game/model/enums/emEmberfallExcDataKeys';
import { modelBoot } from '../model/fixtures/modelBoot';
import { BUNDLES } from '../../../scripts/config/documents';
import type { DocId } from '../../../scripts/config/levels';
import { playerViews } from './shippedDocuments';

/** The shipped bundles loaded headless by the real data manager, for a player of group `ab`. */
async function loadAs(ab: string) {
  const t = await modelBoot({ config: false, realAssets: true });
  const { PlayerMgr } = await import('../../../src/framework/data/PlayerMgr');
  vi.spyOn(PlayerMgr.getInstance(), 'getAbType').mockReturnValue(ab);
  const result = { done: 0, failed: [] as string[] };
  t.EFDataMgr.preload(
    () => result.done++,
    (reason) => result.failed.push(reason),
  );
  await t.stepUntil(t.clock, () => result.done > 0 || result.failed.length > 0);
  return { ...t, result, dm: t.EFDataMgr };
}

type Read = (dm: EmberfallDataMgr, doc: DocId) => void;

/** One row of every table, read through the data manager as the screens and the battle read it. */
const READS: Record<emEmberfallExcDataKeys, Read> = {
  AFKRewardsCfg: (dm) =>
    expect(dm.getAFKRewardCfg()[9]).toEqual({
      id: 10,
      AFK_Level: 10,
      LevelNum: 10,
      AFK_Rewards: 275,
      AFK_MinRewards: [EFEnumGoodsCfg.Gold, 4],
      AFK_MinDia: [EFEnumGoodsCfg.Dia, 0.62],
    }),
  // Squad level 9 offers the stronger set; row id 6 x (level - 1) + type.
  BuffCfg: (dm) =>
    expect(dm.getBuffCfgByID(49)).toEqual({
      id: 49,
      roleLevel: 9,
      buffType: EFEnumBuffType.HPRestore,
      param: [0.5],
      paramType: [1],
    }),
  BuffType: (dm) =>
    expect(dm.getBuffCfgType(EFEnumBuffType.WeaponStarRatE)).toMatchObject({
      enumKey: 'WeaponStarRatE',
      name: '武器星级',
      desc: '<color=#ffffff>商店出<color=#00fe00>{0}星<color=#ffffff>武器概率<color=#00fe00>+{1}</c>',
      picture: 'String_5',
    }),
  EnemyCfg: (dm) =>
    expect(dm.getEnemyCfgByID(44)).toMatchObject({
      EnemyName: '铁铲僵尸',
      bundle: 'EmberfallEnemy1',
      prefab: 'Enemy44',
      EnemyType: 3,
      EnemyDistance: 400,
      atkCD: 4,
      // It summons the skeleton.
      data: [45],
    }),
  EXPCfg: (dm) => expect(dm.getExpCfg(10)?.EXP).toBe(35),
  roleCfg: (dm) => expect(dm.getRoleCfgList()[14]).toEqual({ id: 15, roleEXP: 330 }),
  giftCfg: (dm) => {
    const row = dm.getCodeJoin(1);
    expect(row).toMatchObject({
      gift_name: '新人礼包',
      giftType: 1,
      exchange_time: 1,
      begin_time: '2025-3-24 00:00:00',
      end_time: '2027-3-24 00:00:00',
      rewards: [[EFEnumGoodsCfg.Gold, 200]],
    });
    // The code a player types, in whatever case, finds the same row.
    expect(dm.getCode(row!.gift_num.toUpperCase())).toBe(row);
  },
  GoodsCfg: (dm) => {
    // The log's fragments keep the quality-4 background under a quality-2 badge.
    expect(dm.getGoodsCfgById(EFEnumGoodsCfg.WeaponPuzzle_13)).toMatchObject({
      enumKey: 'WeaponPuzzle_13',
      type: EFEnumGoodsType.WeaponPuzzle,
      itemID: 13,
      name: '滚木',
      sprBg: 'JiangLiDi_4',
      cornerIcon: 'weapQuaPuz_2',
    });
    expect(dm.getGoodsCfgByTypeAndID(EFEnumGoodsType.WeapQuaPuzzle, 4)?.enumValue).toBe(EFEnumGoodsCfg.WeapQuaPuzzle_4);
  },
  // Nothing reads the goods types through an accessor; they name the goods type enum's members.
  GoodsType: (dm) =>
    expect(dm.data!.GoodsType.map((r) => [r.enumValue, r.enumKey])).toEqual([
      [EFEnumGoodsType.Currency, 'Currency'],
      [EFEnumGoodsType.WeaponPuzzle, 'WeaponPuzzle'],
      [EFEnumGoodsType.WeapQuaPuzzle, 'WeapQuaPuzzle'],
    ]),
  // Groups and steps counted from 0: the home tutorial's fourth step.
  GuideCfg: (dm) =>
    expect(dm.getGuideCfg(1, 3)).toEqual({
      GuideGroup: 2,
      GuideStep: 4,
      Describe: '<b><outline color=#000000 width=6><color=#ffffff>选择武器</c></outline></b>',
      Week: 0,
      showHand: 1,
      Mask: 1,
      Offset: [100, 150],
    }),
  languageCfg: (dm) => expect(dm.data!.languageCfg).toEqual([]),
  LevelCfg: (dm, doc) => {
    const expected = {
      base: { stages: 10, firstWaves: 15, last: '10.寂静雪原', boss: [39, 20] },
      B: { stages: 18, firstWaves: 7, last: '18.废弃工厂', boss: [39, 10] },
      D: { stages: 17, firstWaves: 15, last: '17.黄昏都市', boss: [32, 20] },
    }[doc];
    // An id past the last stage reads the last stage.
    const last = dm.getLevelCfgById(99)!;
    const bossWave = last.WaveListCfg.find((w) => w.boss !== undefined)!;
    expect({
      stages: dm.getLevelCfgList().length,
      firstWaves: dm.getLevelCfgById(1)!.WaveListCfg.length,
      last: last.name,
      boss: [bossWave.boss, bossWave.Waves],
    }).toEqual(expected);
    expect(dm.getLevelCfgById(1)!.loseReward[0]).toEqual([2, EFEnumGoodsCfg.Gold, 10]);
  },
  OnlineCfg: (dm) => {
    const [first] = dm.getOnlineRewardCfg();
    expect(first).toMatchObject({ id: 1 });
    expect(dm.getGoodsCfgById(first!.reward[0])).toBeDefined();
  },
  // The revive panel promises full health.
  ParameterCfg: (dm) => expect(dm.getParameterCfg(EFEnumParameterCfg.WaveReviveHp)).toBe('1'),
  ShopCfg: (dm) => {
    const row = dm.getShopCfgById(1)!;
    expect(row.id).toBe(1);
    expect(row.spend).toBeTruthy();
    expect(dm.getGoodsCfgById(row.Good[0])).toBeDefined();
  },
  // The normal chest comes free now and then.
  ShopBoxCfg: (dm) => expect(dm.getShopBoxCfgList()[0]).toMatchObject({ id: 1, freeTime: expect.any(Number) }),
  // The top chest level asks for no more experience: the page shows "MAX".
  ShopBoxLevelCfg: (dm) => {
    const levels = dm.getShopBoxLevelCfgList();
    expect(levels[0]!.boxExp).toBeGreaterThan(0);
    expect(levels.at(-1)!.boxExp ?? 0).toBe(0);
  },
  // The page shows gold pack k in its node "ndBox" + k.
  ShopGoldCfg: (dm) => {
    const packs = dm.getShopGoldCfgList();
    expect(packs.length).toBeGreaterThan(0);
    expect(packs.map((r) => r.id)).toEqual(packs.map((_r, i) => i + 1));
  },
  // One row per day of the seven-day panel.
  SignCfg: (dm) => expect(dm.getSignCfg().map((r) => r.ID)).toEqual([1, 2, 3, 4, 5, 6, 7]),
  // The kind of the tree's first node, with a shown value for each of the node's effect values.
  TalentCfg: (dm) => {
    const node = dm.getTalentLevelCfgById(1)!;
    const kind = dm.getTalentCfg(node.kindID)!;
    expect(kind.Describe).toContain('{0}');
    expect(kind.IsPct).toHaveLength(node.EffectNumber.length);
  },
  TalentLevelCfg: (dm) => {
    const node = dm.getTalentLevelCfgById(1);
    expect(node).toMatchObject({ ID: 1, Level: 1 });
    expect(node!.Cost).toBeGreaterThan(0);
  },
  WeapCfg: (dm) => {
    expect(dm.getWeaponCfgList().map((w) => w.enumValue)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    const kit = dm.getWeaponCfgByID(EFEnumWeapCfg.Weap07)!;
    expect(kit).toMatchObject({ type: 1, goodID: EFEnumGoodsCfg.WeaponPuzzle_7, name: '医疗包' });
    expect(kit.GameWeap[0]).toMatchObject({ bundle: 'EmberfallWeap', prefab: 'Weap07' });
    // A coin item pays its first star's hit points in battle coins.
    const coins = dm.getWeaponCfgByID(EFEnumWeapCfg.coin01)!;
    expect(coins.type).toBe(2);
    expect(coins.GameWeap[0]!.levelList[0]!.HP).toBeGreaterThan(0);
  },
};

const GROUPS: [ab: string, doc: DocId][] = [
  ['A', 'base'],
  ['B', 'B'],
  ['D', 'D'],
];

describe.each(GROUPS)('the shipped configuration loaded for group %s', (ab, doc) => {
  let t: Awaited<ReturnType<typeof loadAs>>;
  beforeAll(async () => {
    t = await loadAs(ab);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it(`lays the ${doc} document over the base, as the document checks read it`, () => {
    expect(t.result).toEqual({ done: 1, failed: [] });
    expect(t.engine.assetManager.getBundle(BUNDLES[doc])).not.toBeNull();
    expect(t.dm.data).toEqual(playerViews()[doc]);
    expect(t.errors).not.toHaveBeenCalled();
  });

  it.each(Object.values(emEmberfallExcDataKeys))('answers for %s', (table) => READS[table](t.dm, doc));
});

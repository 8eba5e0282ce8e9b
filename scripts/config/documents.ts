import { BUFF_ROWS, BUFF_TYPE_ROWS, EXP_ROWS, GUIDE_ROWS, ROLE_ROWS } from './battle';
import {
  AFK_ROWS,
  GIFT_ROWS,
  ONLINE_ROWS,
  SHOP_BOX_ROWS,
  SHOP_GOLD_ROWS,
  SIGN_ROWS,
  TALENT_ROWS,
  parameterCfg,
  shopBoxLevelCfg,
  shopCfg,
  talentLevelCfg,
} from './economy';
import { ENEMY_ROWS } from './enemies';
import { GOODS_ROWS, GOODS_TYPE_ROWS } from './goods';
import { levelCfg, type DocId } from './levels';
import type { GameJsonCfg, GameJsonCfgOverlay, TalentCfgRow } from '../../src/game/model/config/EmberfallCfgRows';
import { weapCfg } from './weapons';

/** The bundle that holds each document. */
export const BUNDLES: Record<DocId, string> = {
  base: 'EmberfallConfig',
  B: 'EmberfallConfigB',
  D: 'EmberfallConfigD',
};

function keyed<T>(rows: readonly T[], key: (row: T) => number): Record<string, T> {
  const out: Record<string, T> = {};
  for (const row of rows) out[String(key(row))] = row;
  return out;
}

/** The base document: all 22 tables in document order. */
export function baseDocument(): GameJsonCfg {
  const talents: Record<string, TalentCfgRow> = {};
  for (const [kind, row] of Object.entries(TALENT_ROWS)) talents[kind] = row;
  return {
    AFKRewardsCfg: [...AFK_ROWS],
    BuffCfg: [...BUFF_ROWS],
    BuffType: keyed(BUFF_TYPE_ROWS, (r) => r.enumValue),
    EnemyCfg: [...ENEMY_ROWS],
    EXPCfg: [...EXP_ROWS],
    roleCfg: [...ROLE_ROWS],
    giftCfg: [...GIFT_ROWS],
    GoodsCfg: keyed(GOODS_ROWS, (r) => r.enumValue),
    GoodsType: [...GOODS_TYPE_ROWS],
    GuideCfg: [...GUIDE_ROWS],
    languageCfg: [],
    LevelCfg: levelCfg('base'),
    OnlineCfg: [...ONLINE_ROWS],
    ParameterCfg: parameterCfg(),
    ShopCfg: shopCfg(),
    ShopBoxCfg: [...SHOP_BOX_ROWS],
    ShopBoxLevelCfg: shopBoxLevelCfg(),
    ShopGoldCfg: [...SHOP_GOLD_ROWS],
    SignCfg: [...SIGN_ROWS],
    TalentCfg: talents,
    TalentLevelCfg: talentLevelCfg(),
    WeapCfg: keyed(weapCfg(), (r) => r.enumValue),
  };
}

/** A group document holds only the tables its group changes: the stages. */
export function groupDocument(doc: Exclude<DocId, 'base'>): GameJsonCfgOverlay {
  return { LevelCfg: levelCfg(doc) };
}

/** Every document, by bundle. The data is plain JSON: no undefined values, no shared references matter. */
export function buildDocuments(): Record<DocId, GameJsonCfg | GameJsonCfgOverlay> {
  return { base: baseDocument(), B: groupDocument('B'), D: groupDocument('D') };
}

/** What a player of the group sees: the group's tables replace the base tables of the same name, whole. */
export function overlay(base: GameJsonCfg, group: GameJsonCfgOverlay): GameJsonCfg {
  return { ...base, ...group };
}

/*
 * Builds the goods table from three id ranges: currencies from 1001, weapon fragments from 2001
 * and random fragments by quality from 3001. Other config modules name fragments through weapFrag
 * or by the 300x ids, so these numbers must stay in step with the shop and reward tables. The
 * ranges must not overlap, since baseDocument keys the rows by enumValue and a later duplicate
 * would replace an earlier one.
 */
import type { GoodsCfgRow, GoodsTypeRow } from '../../src/game/model/config/EmberfallCfgRows';

/** Goods id of the fragments of one weapon. */
export function weapFrag(weaponId: number): number {
  return 2000 + weaponId;
}

/**
 * The position is the weapon id less one, so new weapons go at the end; inserting one in the
 * middle shifts the ids of those after it.
 */
const WEAPON_FRAGMENTS: readonly [name: string, sprBg: number, badge: number][] = [
  ['手枪', 2, 2],
  ['迫击炮', 3, 3],
  ['霰弹枪', 2, 2],
  ['狙击枪', 3, 3],
  ['雪球枪', 3, 3],
  ['喷火器', 4, 4],
  ['医疗包', 2, 2],
  ['毒气弹', 3, 3],
  ['钱袋', 2, 2],
  ['激光枪', 4, 4],
  ['扬声器', 3, 3],
  ['扳手', 2, 2],
  // The log keeps the quality-4 background under a quality-2 badge.
  ['滚木', 4, 2],
  ['机器人', 2, 2],
  ['警犬', 2, 2],
  ['足球', 2, 2],
  ['金币', 2, 2],
  ['花盆', 2, 2],
];

function goodsCfg(): GoodsCfgRow[] {
  const rows: GoodsCfgRow[] = [
    { enumValue: 1001, enumKey: 'Coin', type: 1, itemID: 1, name: '硬币', icon: 'Coin' },
    { enumValue: 1002, enumKey: 'Gold', type: 1, itemID: 2, name: '金币', sprBg: 'JiangLiDi_0', icon: 'Gold' },
    { enumValue: 1003, enumKey: 'Gold2', type: 1, itemID: 2, name: '金币', sprBg: 'JiangLiDi_0', icon: 'Gold2' },
    { enumValue: 1004, enumKey: 'Gold3', type: 1, itemID: 2, name: '金币', sprBg: 'JiangLiDi_0', icon: 'Gold3' },
    { enumValue: 1005, enumKey: 'Dia', type: 1, itemID: 3, name: '钻石', sprBg: 'JiangLiDi_0', icon: 'Dia' },
  ];
  // The third entry gets id 3, hence goods id 2003, key WeaponPuzzle_3 and icon Weap03.
  WEAPON_FRAGMENTS.forEach(([name, bg, badge], i) => {
    const id = i + 1;
    rows.push({
      enumValue: weapFrag(id),
      enumKey: `WeaponPuzzle_${id}`,
      type: 2,
      itemID: id,
      name,
      sprBg: `JiangLiDi_${bg}`,
      icon: `Weap${String(id).padStart(2, '0')}`,
      cornerIcon: `weapQuaPuz_${badge}`,
    });
  });
  for (let q = 1; q <= 4; q++) {
    rows.push({
      enumValue: 3000 + q,
      enumKey: `WeapQuaPuzzle_${q}`,
      type: 3,
      itemID: q,
      name: `品质${q}随机武器碎片`,
      sprBg: `JiangLiDi_${q}`,
      icon: `BoxPuz_${q}`,
      cornerIcon: `weapQuaPuz_${q}`,
    });
  }
  return rows;
}

export const GOODS_ROWS: readonly GoodsCfgRow[] = goodsCfg();

/** The quality that the corner badge of a weapon's fragments shows. */
export function badgeQuality(weaponId: number): number {
  // Weapon ids start at 1. An id outside the list throws here, because the ! is gone at run time.
  return WEAPON_FRAGMENTS[weaponId - 1]![2];
}

export const GOODS_TYPE_ROWS: readonly GoodsTypeRow[] = [
  { enumValue: 1, enumKey: 'Currency' },
  { enumValue: 2, enumKey: 'WeaponPuzzle' },
  { enumValue: 3, enumKey: 'WeapQuaPuzzle' },
];

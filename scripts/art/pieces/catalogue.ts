/**
 * The names the configuration tables give the game's art: goods icons, frames and badges, buff pictures,
 * talent icons and the six places of the stages. The art is named after them so the tables find it.
 */

/** Goods rows: type folder, icon, reward frame and corner badge (frame and badge under "bg/"). */
export const GOODS: readonly {
  id: number;
  type: 1 | 2 | 3;
  icon: string;
  sprBg?: string;
  cornerIcon?: string;
  name: string;
}[] = [
  { id: 1001, type: 1, icon: 'Coin', name: '硬币' },
  { id: 1002, type: 1, icon: 'Gold', sprBg: 'JiangLiDi_0', name: '金币' },
  { id: 1003, type: 1, icon: 'Gold2', sprBg: 'JiangLiDi_0', name: '金币' },
  { id: 1004, type: 1, icon: 'Gold3', sprBg: 'JiangLiDi_0', name: '金币' },
  { id: 1005, type: 1, icon: 'Dia', sprBg: 'JiangLiDi_0', name: '钻石' },
  ...(
    [
      [2, '手枪'],
      [3, '迫击炮'],
      [2, '霰弹枪'],
      [3, '狙击枪'],
      [3, '雪球枪'],
      [4, '喷火器'],
      [2, '医疗包'],
      [3, '毒气弹'],
      [2, '钱袋'],
      [4, '激光枪'],
      [3, '扬声器'],
      [2, '扳手'],
      [4, '滚木', 2],
      [2, '机器人'],
      [2, '警犬'],
      [2, '足球'],
      [2, '金币'],
      [2, '花盆'],
    ] as const
  ).map(([q, name, badge], i) => ({
    id: 2001 + i,
    type: 2 as const,
    icon: `Weap${String(i + 1).padStart(2, '0')}`,
    sprBg: `JiangLiDi_${q}`,
    cornerIcon: `weapQuaPuz_${badge ?? q}`,
    name,
  })),
  ...[1, 2, 3, 4].map((q) => ({
    id: 3000 + q,
    type: 3 as const,
    icon: `BoxPuz_${q}`,
    sprBg: `JiangLiDi_${q}`,
    cornerIcon: `weapQuaPuz_${q}`,
    name: `品质${q}随机武器碎片`,
  })),
];

/** The 18 weapons by id, with their display names. */
export const WEAPONS: readonly { name: string }[] = [
  '手枪',
  '迫击炮',
  '霰弹枪',
  '狙击枪',
  '雪球枪',
  '喷火器',
  '医疗包',
  '毒气弹',
  '钱袋',
  '激光枪',
  '扬声器',
  '扳手',
  '滚木',
  '机器人',
  '警犬',
  '足球',
  '金币',
  '花盆',
].map((name) => ({ name }));

/** Talent kinds 1..15: icon under "talen/" in the icon bundle ("Talent_" and the kind), and what it shows. */
export const TALENTS: readonly { icon: string; name: string }[] = [
  '攻击',
  '生命',
  '金币奖励',
  '初始硬币',
  '波次硬币',
  '护盾',
  '攻速',
  '暴击',
  '击杀硬币',
  '购买折扣',
  '硬币道具',
  '双倍购买',
  '高星概率',
  '充能上限',
  '充能速度',
].map((name, i) => ({ icon: `Talent_${i + 1}`, name }));

/** Level-up buff types 1..6: picture under "buff/" in the icon bundle. */
export const BUFFS: readonly { picture: string; name: string }[] = [
  '恢复血量',
  '硬币收入',
  '双倍武器',
  '血量上限',
  '武器星级',
  '获取硬币',
].map((name, i) => ({ picture: `String_${i + 1}`, name }));

/** The six places the stages cycle through: pictures "map_N", "bg_N_1..3" and "road_N". */
export const PLACES: readonly { name: string }[] = [
  '荒废都市',
  '乡村农场',
  '废弃实验室',
  '寂静雪原',
  '黄昏都市',
  '废弃工厂',
].map((name) => ({ name }));

/** Rows of the weapon detail panel: icon "weap/WuQiXiangQing_" and the row's first field. */
export const WEAPON_STATS: readonly { key: string; name: string }[] = [
  { key: 'Atk', name: '攻击力' },
  { key: 'Hp', name: '生命值' },
  { key: 'Speed', name: '速度' },
  { key: 'Range', name: '攻击范围' },
  { key: 'Freeze', name: '冰冻' },
  { key: 'Heal', name: '治疗量' },
  { key: 'Target', name: '目标' },
  { key: 'Poison', name: '中毒' },
  { key: 'Coin', name: '硬币' },
  { key: 'Stun', name: '眩晕' },
  { key: 'Summon', name: '召唤' },
  { key: 'Plant', name: '植物' },
];

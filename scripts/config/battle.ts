/*
 * Builds the battle tables when the module loads: buffs per squad level, buff kinds, merge
 * experience, level thresholds and guide steps. The exported rows are computed once, and
 * baseDocument copies the lists or keys them by enumValue while the row objects stay shared. One
 * level count drives both the buff and the threshold tables, so they stay the same length.
 */
import type {
  BuffCfgRow,
  BuffTypeRow,
  EXPCfgRow,
  GuideCfgRow,
  RoleCfgRow,
} from '../../src/game/model/config/EmberfallCfgRows';

export const SQUAD_LEVELS = 15;

/** Six buffs per squad level, one of each kind; every third level offers the stronger set. */
function buffCfg(): BuffCfgRow[] {
  const rows: BuffCfgRow[] = [];
  for (let level = 1; level <= SQUAD_LEVELS; level++) {
    const strong = level % 3 === 0;
    // The position sets the kind: entry i becomes buffType i + 1, which must match enumValue in
    // BUFF_TYPE_ROWS. Reordering these lines would put values under the wrong text. The fifth
    // entry is the same on strong levels.
    const params: number[][] = [
      [strong ? 0.5 : 0.2],
      [strong ? 0.3 : 0.2],
      [strong ? 0.1 : 0.05],
      [strong ? 0.2 : 0.1],
      [2, 0.05],
      [strong ? 200 : 150],
    ];
    // Ids run without gaps across levels: level 2, kind 3 gives 6 x 1 + 3 = 9. paramType needs one
    // entry per value in param, with 1 for a fraction and 0 for a plain number, so [2, 0.05] pairs
    // with [0, 1].
    params.forEach((param, i) => {
      const buffType = i + 1;
      rows.push({
        id: 6 * (level - 1) + buffType,
        roleLevel: level,
        buffType,
        param,
        paramType: buffType <= 4 ? [1] : buffType === 5 ? [0, 1] : [0],
      });
    });
  }
  return rows;
}

export const BUFF_ROWS: readonly BuffCfgRow[] = buffCfg();

export const BUFF_TYPE_ROWS: readonly BuffTypeRow[] = [
  {
    enumValue: 1,
    enumKey: 'HPRestore',
    name: '恢复血量',
    desc: '<color=#ffffff>全体恢复血量<color=#00fe00>{0}</c>',
    picture: 'String_1',
  },
  {
    enumValue: 2,
    enumKey: 'CoinAdd',
    name: '硬币收入',
    desc: '<color=#ffffff>硬币收入<color=#00fe00>+{0}</c>',
    picture: 'String_2',
  },
  {
    enumValue: 3,
    enumKey: 'DoubleWeapon',
    name: '双倍武器',
    desc: '<color=#ffffff>双倍武器概率<color=#00fe00>+{0}</c>',
    picture: 'String_3',
  },
  {
    enumValue: 4,
    enumKey: 'HPMax',
    name: '血量上限',
    desc: '<color=#ffffff>全体血量上限<color=#00fe00>+{0}</c>',
    picture: 'String_4',
  },
  {
    enumValue: 5,
    enumKey: 'WeaponStarRatE',
    name: '武器星级',
    desc: '<color=#ffffff>商店出<color=#00fe00>{0}星<color=#ffffff>武器概率<color=#00fe00>+{1}</c>',
    picture: 'String_5',
  },
  {
    enumValue: 6,
    enumKey: 'GetCoins',
    name: '获取硬币',
    desc: '<color=#ffffff>奖励硬币<color=#00fe00>{0}个</c>',
    picture: 'String_6',
  },
];

/** Squad experience of a merge: 25 + the star of the merged pair. */
export const EXP_ROWS: readonly EXPCfgRow[] = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, EXP: 26 + i }));

/** Experience needed to leave a squad level: 30 + 20 x level. */
export const ROLE_ROWS: readonly RoleCfgRow[] = Array.from({ length: SQUAD_LEVELS }, (_, i) => ({
  id: i + 1,
  roleEXP: 50 + 20 * i,
}));

const GUIDE_STEPS: readonly [group: number, step: number, tip: string, offset: [number, number]][] = [
  [1, 1, '点击这里，购买武器', [0, 150]],
  [1, 2, '相同的武器，可以合成', [70, 150]],
  [1, 3, '准备好了就出发吧！', [-40, 150]],
  [2, 1, '点击商店购买武器', [100, 150]],
  [2, 2, '点击购买', [0, 150]],
  [2, 3, '现在到武器界面', [0, 150]],
  [2, 4, '选择武器', [100, 150]],
  [2, 5, '点击升级', [0, 150]],
];

/**
 * The outline and colour markup is added here, so a tip in GUIDE_STEPS stays plain text.
 */
export const GUIDE_ROWS: readonly GuideCfgRow[] = GUIDE_STEPS.map(([group, step, tip, offset]) => ({
  GuideGroup: group,
  GuideStep: step,
  Describe: `<b><outline color=#000000 width=6><color=#ffffff>${tip}</c></outline></b>`,
  Week: 0,
  showHand: 1,
  Mask: 1,
  Offset: offset,
}));

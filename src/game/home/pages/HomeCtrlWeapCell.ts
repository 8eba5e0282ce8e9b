import { Label, type Node, Sprite, type SpriteFrame } from '../../../engine';
import { CommUtils } from '../../../framework/utils/CommUtils';
import type { WeapCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallBundelName } from '../../model/constants/EmberfallBundelName';
import { EFTextConfig } from '../../model/enums/EFTextConfig';
import type { EFWeapInfo } from '../../model/records/EmberfallWeapData';
import { baseWeapOf, weapProgress } from './HomeCtrlWeapRules';

/** What a weapon cell needs of the screen that shows it: its text lookup and its tracked picture loads. */
export interface WeapCellOwner {
  T(text: string): string;
  loadSpriteFrame(bundle: string, path: string, callback?: ((frame: SpriteFrame) => void) | null): void;
}

function label(node: Node | null | undefined): Label | null {
  return node?.getComponent(Label) ?? null;
}

/**
 * Dresses a weapon cell (the page's cells and the detail panel's header): the frame of its quality, the name,
 * the fragment icon and its badge, and the unlock text. `name` is the text shown as the weapon's name.
 */
export function dressWeapCell(
  owner: WeapCellOwner,
  cell: Node,
  row: WeapCfgRow,
  name: string,
  frames: readonly (SpriteFrame | null)[],
): void {
  const frame = frames[row.weaponQuality - 1];
  const bg = cell.getComponent(Sprite);
  if (bg && frame) bg.spriteFrame = frame;
  const nameLabel = label(cell.getChildByName('labName'));
  if (nameLabel) nameLabel.string = owner.T(name);
  const lock = label(cell.getChildByPath('ndLock/labLock'));
  if (lock) lock.string = CommUtils.StringFormat(owner.T(EFTextConfig.HomeWeap03), row.unlockLevel ?? 0);
  const goods = EFDataMgr.getGoodsCfgById(row.goodID);
  if (!goods) return;
  const icon = cell.getChildByName('sprIcon')?.getComponent(Sprite) ?? null;
  owner.loadSpriteFrame(EmberfallBundelName.Icon, 'type' + goods.type + '/' + goods.icon, (f) => {
    if (icon?.isValid) icon.spriteFrame = f;
  });
  const badge = cell.getChildByPath('ndPro/sprFram')?.getComponent(Sprite) ?? null;
  if (goods.cornerIcon) {
    owner.loadSpriteFrame(EmberfallBundelName.Icon, 'bg/' + goods.cornerIcon, (f) => {
      if (!badge?.isValid) return;
      badge.spriteFrame = f;
      badge.node.active = true;
    });
  } else if (badge) {
    badge.node.active = false;
  }
}

/**
 * Writes a weapon's level and its fragment progress into a cell: the level, the bar and "frame/need", or a
 * full bar and "MAX" at the highest level. Returns whether the fragments reach the current level's need.
 */
export function fillWeapCell(owner: WeapCellOwner, cell: Node, row: WeapCfgRow, info: EFWeapInfo): boolean {
  const lv = label(cell.getChildByName('labLv'));
  if (lv) lv.string = CommUtils.StringFormat(owner.T(EFTextConfig.HomeWeap01), info.level);
  const progress = weapProgress(baseWeapOf(row), info);
  const bar = cell.getChildByPath('ndPro/sprPro')?.getComponent(Sprite);
  if (bar) bar.fillRange = progress.fill;
  const text = label(cell.getChildByPath('ndPro/labPro'));
  if (text) text.string = progress.text;
  return progress.canUpgrade;
}

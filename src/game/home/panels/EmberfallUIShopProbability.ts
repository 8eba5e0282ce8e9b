import { Label, type Node, type Skeleton, Sprite } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import type { ShopBoxLevelCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallBundelName } from '../../model/constants/EmberfallBundelName';
import type { EmberfallRewardItem } from '../../model/EmberfallRewardItem';
import { EFModle } from '../../model/EmberfallModle';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EmberfallUtilLayout } from '../widgets/EmberfallUtilLayout';

/**
 * The chest-level panel: what both shop chests hold at each chest level, opened at the current level and
 * browsed freely between the first and the last; after a level-up it opens with the level-up effect. It
 * changes nothing.
 */
export class EmberfallUIShopProbability extends BaseUI {
  /** The level-up effect, animation "animation". */
  spAni: Skeleton | null = null;
  btnClose: Node | null = null;
  /** Children "labLv", "btnSub" and "btnAdd". */
  ndLevel: Node | null = null;
  /** Each with a child "Layout": the grid of the chest's contents. */
  ndBox1: Node | null = null;
  ndBox2: Node | null = null;

  cfgShopBoxLevelList: readonly ShopBoxLevelCfgRow[] = [];
  /** The level shown. */
  curLevel = 1;
  needAni = false;
  reward1: EmberfallRewardItem[] = [];
  reward2: EmberfallRewardItem[] = [];

  /** The picture each cell sprite waits for: one that arrives after the cell moved on is dropped. */
  private readonly wanted = new Map<Sprite, string>();

  /** `levelUp`: opened after a chest level-up. */
  override init(levelUp?: unknown): void {
    super.init();
    this.needAni = levelUp === true;
  }

  override start(): void {
    if (this.spAni) this.spAni.node.active = false;
    this.cfgShopBoxLevelList = EFDataMgr.getShopBoxLevelCfgList();
    this.curLevel = EFPlayMgr.getDailyData().getShopBoxInfo().level;
    this.initView();
    this.btnClose?.on('touch-end', () => this.closeUI(), this);
    this.ndLevel?.getChildByName('btnSub')?.on('touch-end', () => this.page(-1), this);
    this.ndLevel?.getChildByName('btnAdd')?.on('touch-end', () => this.page(1), this);
  }

  override onOpen(): void {
    if (!this.needAni || !this.spAni) return;
    this.spAni.node.active = true;
    this.spAni.setAnimation(0, 'animation', false);
  }

  initView(): void {
    const rows = this.cfgShopBoxLevelList;
    // A stored level past the table's end shows the last level.
    this.curLevel = Math.min(Math.max(this.curLevel, 1), Math.max(rows.length, 1));
    const row = rows[this.curLevel - 1];
    const lv = this.ndLevel?.getChildByName('labLv')?.getComponent(Label);
    if (lv) lv.string = 'Lv.' + (row?.boxLevel ?? this.curLevel);
    const sub = this.ndLevel?.getChildByName('btnSub');
    if (sub) sub.active = this.curLevel > 1;
    const add = this.ndLevel?.getChildByName('btnAdd');
    if (add) add.active = this.curLevel < rows.length;
    this.reward1 = EFPlayMgr.arr2ToReward(row?.box ?? []);
    this.grid(this.ndBox1)?.init(this.reward1.length);
    this.reward2 = EFPlayMgr.arr2ToReward(row?.rareBox ?? []);
    this.grid(this.ndBox2)?.init(this.reward2.length);
  }

  initDailyItem1(cell: Node, index: number): void {
    this.fillCell(cell, this.reward1[index]);
  }

  initDailyItem2(cell: Node, index: number): void {
    this.fillCell(cell, this.reward2[index]);
  }

  private page(step: number): void {
    this.curLevel += step;
    this.initView();
  }

  private grid(box: Node | null): EmberfallUtilLayout | null {
    return box?.getChildByName('Layout')?.getComponent(EmberfallUtilLayout) ?? null;
  }

  private fillCell(cell: Node, item: EmberfallRewardItem | undefined): void {
    if (!item) return;
    const row = EFDataMgr.getGoodsCfgById(item.id);
    const icon = cell.getChildByName('sprIcon')?.getComponent(Sprite) ?? null;
    const badge = cell.getChildByName('sprFram')?.getComponent(Sprite) ?? null;
    if (row && icon) this.show(icon, 'type' + row.type + '/' + row.icon);
    if (badge) {
      if (row?.cornerIcon) this.show(badge, 'bg/' + row.cornerIcon, true);
      else {
        this.wanted.delete(badge);
        badge.node.active = false;
      }
    }
    const num = cell.getChildByName('labNum')?.getComponent(Label);
    if (num) num.string = 'x' + EFModle.numberFomat(item.num);
  }

  private show(sprite: Sprite, path: string, reveal = false): void {
    this.wanted.set(sprite, path);
    this.loadSpriteFrame(EmberfallBundelName.Icon, path, (frame) => {
      if (this.wanted.get(sprite) !== path || !sprite.isValid) return;
      sprite.spriteFrame = frame;
      if (reveal) sprite.node.active = true;
    });
  }
}

import { type Label, Size, type Sprite, type SpriteFrame } from '../../../engine';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallBundelName } from '../../model/constants/EmberfallBundelName';
import type { EmberfallRewardItem } from '../../model/EmberfallRewardItem';
import { EFModle } from '../../model/EmberfallModle';

/**
 * One goods picture: background frame, icon, corner badge and amount. A new amount for the same goods only
 * relabels the cell; pictures that arrive after the cell moved on to other goods are dropped.
 */
export class EmberfallItemGood extends BaseCtrl {
  sprBg: Sprite | null = null;
  sprIcon: Sprite | null = null;
  /** The corner badge; its node shows or hides. */
  sprFram: Sprite | null = null;
  labNum: Label | null = null;

  /** The goods shown now. */
  goodId: number | null = null;
  /** The natural size of the last background picture; the cell takes it. */
  readonly size = new Size();

  initView(item: EmberfallRewardItem): void {
    if (this.labNum) this.labNum.string = 'x' + EFModle.numberFomat(item.num);
    if (this.goodId === item.id) return;
    this.goodId = item.id;
    const row = EFDataMgr.getGoodsCfgById(item.id);
    if (!row) return;
    const id = item.id;
    const icons = EmberfallBundelName.Icon;
    if (row.sprBg && !shows(this.sprBg, row.sprBg)) {
      this.loadSpriteFrame(icons, 'bg/' + row.sprBg, (frame) => {
        if (this.goodId !== id || !this.sprBg) return;
        this.sprBg.spriteFrame = frame;
        this.size.set(frame.originalSize.width, frame.originalSize.height);
        this.node.setContentSize(this.size.width, this.size.height);
      });
    }
    if (!shows(this.sprIcon, row.icon)) {
      this.loadSpriteFrame(icons, 'type' + row.type + '/' + row.icon, (frame) => {
        if (this.goodId !== id || !this.sprIcon) return;
        this.sprIcon.spriteFrame = frame;
      });
    }
    const badge = this.sprFram;
    if (row.cornerIcon) {
      this.loadSpriteFrame(icons, 'bg/' + row.cornerIcon, (frame) => {
        if (this.goodId !== id || !badge) return;
        badge.spriteFrame = frame;
        badge.node.active = true;
      });
    } else if (badge) {
      badge.node.active = false;
    }
  }
}

/** Whether the sprite already shows a picture of that name. */
function shows(sprite: Sprite | null, name: string): boolean {
  const frame: SpriteFrame | null | undefined = sprite?.spriteFrame;
  return !!frame && frame.name === name;
}

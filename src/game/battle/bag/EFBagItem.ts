import type { Node, Sprite } from '../../../engine';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { LogMgr } from '../../../framework/managers/LogMgr';
import { TweenMgr } from '../../../framework/managers/TweenMgr';
import type { GameWeapRow, WeapCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallBundelName } from '../../model/constants/EmberfallBundelName';

/** `type` of a weapon row. */
const WEAPON = 1;
/** `type` of a coin item. */
const COIN = 2;

/**
 * One weapon or coin item as the merge grid shows it: background and star plate by star, the icon, a video
 * mark and a deployed mark. It holds the item's star and answers whether another item may merge into it.
 */
export class EFBagItem extends BaseCtrl {
  sprBg: Sprite | null = null;
  sprWeap: Sprite | null = null;
  sprStar: Sprite | null = null;
  /** Video mark; its child "sprIcon" beats while it shows. */
  ndVideo: Node | null = null;
  ndVideoIcon: Node | null = null;
  /** Deployed mark. */
  ndArr: Node | null = null;

  cfg: WeapCfgRow | null = null;
  cfgGameWeap: GameWeapRow | null = null;
  star = 1;

  /** What the item is to show; loads finishing for anything else are dropped. */
  private drawnId = -1;
  private drawnStar = -1;
  /** What the sprites show or are loading. */
  private bgStar = -1;
  private iconId = -1;

  initData(id: number): void {
    const cfg = EFDataMgr.getWeaponCfgByID(id);
    if (!cfg) {
      LogMgr.getInstance().error('没有找到对应的工具配置', id);
      this.cfg = null;
      this.cfgGameWeap = null;
      return;
    }
    this.cfg = cfg;
    this.cfgGameWeap = cfg.GameWeap[0] ?? null;
    this.setEquip(false);
  }

  setVideo(flag: boolean): void {
    if (!this.ndVideo) return;
    this.ndVideo.active = flag;
    const icon = this.ndVideoIcon;
    if (!icon) return;
    if (flag) TweenMgr.getInstance().playHeartAni(icon);
    else {
      TweenMgr.getInstance().stopTween(icon);
      icon.setScale(1, 1);
    }
  }

  setEquip(flag: boolean): void {
    if (this.ndArr && this.ndArr.active !== flag) this.ndArr.active = flag;
  }

  setStar(star: number): void {
    this.star = star;
    this.initView();
  }

  getCfg(): WeapCfgRow | null {
    return this.cfg;
  }

  getType(): number {
    return this.cfg?.type ?? 0;
  }

  getID(): number | undefined {
    return this.cfg?.enumValue;
  }

  getStar(): number {
    return this.star;
  }

  doUpWeap(): void {
    this.setStar(this.star + 1);
  }

  /** The highest star of the kind: the length of its per-star list. */
  maxStar(): number {
    return this.cfgGameWeap?.levelList.length ?? 1;
  }

  /** Whether `other` may merge into this item: same id and star, and this is not a weapon at its top star. */
  canUpWeap(other: EFBagItem | null | undefined): boolean {
    if (!other || other === this || !this.cfg || !other.cfg) return false;
    if (other.getID() !== this.getID() || other.star !== this.star) return false;
    return !(this.getType() === WEAPON && this.isMax());
  }

  isMax(): boolean {
    return this.star >= this.maxStar();
  }

  /** Coins a merge of two such coin items yields; 0 for a weapon. */
  getGold(): number {
    if (this.getType() !== COIN) return 0;
    return this.cfgGameWeap?.levelList[0]?.HP ?? 0;
  }

  /** Draws the item; a load that lands after a newer drawing is dropped. */
  initView(): void {
    const id = this.getID();
    if (id === undefined || !this.cfgGameWeap) return;
    const star = this.star;
    this.drawnId = id;
    this.drawnStar = star;
    const bundle = EmberfallBundelName.Weap;
    if (this.bgStar !== star) {
      this.bgStar = star;
      this.loadSpriteFrame(bundle, 'game/ZhanDou_WuQiDi' + star, (frame) => {
        if (this.drawnStar === star && this.sprBg) this.sprBg.spriteFrame = frame;
      });
      this.loadSpriteFrame(bundle, 'game/ZhanDou_WuQiYuanDi' + star, (frame) => {
        if (this.drawnStar === star && this.sprStar) this.sprStar.spriteFrame = frame;
      });
    }
    if (this.iconId !== id) {
      this.iconId = id;
      this.loadSpriteFrame(bundle, 'game/' + this.cfgGameWeap.weaponIcon, (frame) => {
        if (this.drawnId === id && this.sprWeap) this.sprWeap.spriteFrame = frame;
      });
    }
  }
}

import { director, type Node, type RichText, type ScrollView, Sprite } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import { EmberfallUtilLayout } from '../../home/widgets/EmberfallUtilLayout';
import type { BuffCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallBundelName } from '../../model/constants/EmberfallBundelName';
import { EmberfallUIID } from '../../model/constants/EmberfallUIID';
import { EFGameCtrl } from '../EFGameCtrl';
import { buffDescription } from './panelHelpers';

/** The tooltip stands this far above the buff it explains. */
const TIP_LIFT = 50;
/** A scroll moving the list further than this hides the tooltip. */
const SCROLL_HIDE = 10;
const TAP = 'touch-end';
/** Least room between the tooltip and the screen's side edges. */
const TIP_MARGIN = 12;

/**
 * The pause panel: the battle stops, the buffs taken so far are listed (a tap explains one), and the player
 * goes on or quits; a quit asks once more and ends the battle as a defeat.
 */
export class EmberfallUIGamePause extends BaseUI {
  scrView: ScrollView | null = null;
  /** The grid of buff icons; its per-cell event fills each cell. */
  ctrView: EmberfallUtilLayout | null = null;
  /** The tooltip bubble; `labInfo` is its "ndLay/labInfo". */
  ndTips: Node | null = null;
  labInfo: RichText | null = null;
  btnBreak: Node | null = null;
  btnCon: Node | null = null;

  /** True to quit, false to go on. */
  callBack: ((quit: boolean) => void) | null = null;
  buffList: readonly BuffCfgRow[] = [];
  /** The content's height when the scroll began; -1 once the scroll has hidden the tooltip. */
  tagY = 0;
  lastSelIdx = -1;

  /** Each cell's tap handler, so that a refill replaces it instead of adding one. */
  private readonly taps = new Map<Node, () => void>();

  override init(callBack?: unknown): void {
    super.init();
    this.callBack = typeof callBack === 'function' ? (callBack as (quit: boolean) => void) : null;
  }

  override start(): void {
    const grid = this.ctrView;
    if (grid?.tmpNode) grid.tmpNode.active = false;
    this.hideTip();
    this.buffList = EFGameCtrl.Instance?.gameData?.getBuff() ?? [];
    if (grid) {
      grid.selectedEvent = (cell, i) => this.initListItem(cell, i);
      grid.init(this.buffList.length);
    }
    const scroll = this.scrView?.node;
    scroll?.on('scroll-began', () => this.onScrollBegan(), this);
    scroll?.on('scrolling', () => this.onScrolling(), this);
    this.btnBreak?.on(TAP, () => this.onQuit(), this);
    this.btnCon?.on(TAP, () => this.answer(false), this);
  }

  initListItem(cell: Node, i: number): void {
    const row = this.buffList[i];
    const type = row ? EFDataMgr.getBuffCfgType(row.buffType) : undefined;
    const icon = cell.getChildByName('sprIcon')?.getComponent(Sprite);
    if (type && icon) {
      this.loadSpriteFrame(EmberfallBundelName.Icon, 'buff/' + type.picture, (frame) => (icon.spriteFrame = frame));
    }
    const old = this.taps.get(cell);
    if (old) cell.off(TAP, old, this);
    const tap = () => this.onTip(cell, i);
    this.taps.set(cell, tap);
    cell.on(TAP, tap, this);
  }

  /** Shows the buff's explanation above it; a second tap on the same buff hides it. */
  private onTip(cell: Node, i: number): void {
    if (i === this.lastSelIdx) {
      this.hideTip();
      return;
    }
    const row = this.buffList[i];
    const tip = this.ndTips;
    if (!row || !tip) return;
    const p = cell.worldPosition;
    tip.active = true;
    tip.setWorldPosition(p.x, p.y + TIP_LIFT, 0);
    if (this.labInfo) this.labInfo.string = buffDescription(row);
    this.keepTipOnScreen(tip);
    this.lastSelIdx = i;
  }

  /** Slides the bubble along its tail so that it stays inside the screen's side edges. */
  private keepTipOnScreen(tip: Node): void {
    const lay = this.labInfo?.node.parent;
    if (!lay || lay.parent !== tip) return;
    const x = tip.worldPosition.x;
    const half = lay.width / 2;
    const w = director.view.visibleWidth;
    const dx =
      x - half < TIP_MARGIN ? TIP_MARGIN - (x - half) : x + half > w - TIP_MARGIN ? w - TIP_MARGIN - (x + half) : 0;
    lay.setPosition(dx, lay.position.y);
  }

  private hideTip(): void {
    if (this.ndTips) this.ndTips.active = false;
    this.lastSelIdx = -1;
  }

  private contentY(): number {
    return this.scrView?.content?.position.y ?? 0;
  }

  private onScrollBegan(): void {
    this.tagY = this.contentY();
  }

  /** The first move of more than 10 in a scroll hides the tooltip; the rest of that scroll leaves it. */
  private onScrolling(): void {
    if (this.tagY === -1 || Math.abs(this.contentY() - this.tagY) <= SCROLL_HIDE) return;
    this.hideTip();
    this.tagY = -1;
  }

  private onQuit(): void {
    if (this.isclose) return;
    this.openUI(EmberfallUIID.UIGameSure, () => this.answer(true));
  }

  private answer(quit: boolean): void {
    if (this.isclose) return;
    const cb = this.callBack;
    this.callBack = null;
    cb?.(quit);
    this.closeUI();
  }
}

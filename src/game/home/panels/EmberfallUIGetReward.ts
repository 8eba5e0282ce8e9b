import { instantiate, type Node, Prefab, tween, UIOpacity } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import { AudioMgr } from '../../../framework/managers/AudioMgr';
import { LogMgr } from '../../../framework/managers/LogMgr';
import { PoolMgr } from '../../../framework/managers/PoolMgr';
import { ResourceMgr } from '../../../framework/managers/ResourceMgr';
import { EmberfallAudioId } from '../../model/constants/EmberfallAudioId';
import { EmberfallBundelName } from '../../model/constants/EmberfallBundelName';
import { EmberfallPoolName } from '../../model/constants/EmberfallPoolName';
import { EmberfallPrefabName } from '../../model/constants/EmberfallPrefabName';
import type { EmberfallRewardItem } from '../../model/EmberfallRewardItem';
import { EmberfallItemGood } from '../widgets/EmberfallItemGood';
import type { EmberfallUtilLayout } from '../widgets/EmberfallUtilLayout';

/** Seconds between two revealed cells. */
const REVEAL_GAP = 0.1;
const FADE_IN = 0.3;
/** Cells made ready when the pool is created. */
const POOL_SIZE = 10;

/**
 * What the player has just received: one goods cell revealed every 0.1 s after the panel has popped open, then
 * the hint to tap, and a tap anywhere closes it. A second open while it shows keeps the list it has.
 */
export class EmberfallUIGetReward extends BaseUI {
  /** Gives the cells' positions (size mode). */
  ndCtr: EmberfallUtilLayout | null = null;
  /** The closing hint, shown once every cell is. */
  btnClose: Node | null = null;
  /** Decoration only. */
  ndLight: Node | null = null;

  getSkillList: EmberfallRewardItem[] = [];
  /** Called with true when the panel closes by a tap. */
  callBack: ((closedByTap: boolean) => void) | null = null;
  /** Cells revealed so far. */
  index = 0;
  canAni = false;
  /** Seconds left until the next cell. */
  time = 0;

  /** The reveal has run to its end; only then does a tap close the panel. */
  private revealed = false;
  /** Items revealed before the cell prefab was there, waiting for it. */
  private waiting: number[] | null = null;
  private cellPrefab: Prefab | null = null;
  private cellLoading = false;

  override init(list?: unknown, callback?: unknown): void {
    super.init();
    this.getSkillList = Array.isArray(list) ? (list as EmberfallRewardItem[]).slice() : [];
    this.callBack = typeof callback === 'function' ? (callback as (closedByTap: boolean) => void) : null;
  }

  override start(): void {
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_box);
    this.ndCtr?.init(this.getSkillList.length);
    if (this.btnClose) this.btnClose.active = false;
    this.node.getChildByName('bg')?.on('touch-end', this.onTapBackground, this);
    // Fetched while the panel pops, so that the first cell can show on the first frame after it.
    if (!PoolMgr.getInstance().checkHasPool(EmberfallPoolName.ItemGood)) this.loadCell();
  }

  override onOpen(): void {
    this.index = 0;
    this.time = 0;
    this.canAni = true;
  }

  override update(dt: number): void {
    if (!this.canAni) return;
    this.time -= dt;
    if (this.time > 0) return;
    if (this.index >= this.getSkillList.length) {
      this.endReveal();
      return;
    }
    this.showItem(this.index);
    this.time = REVEAL_GAP;
    this.index++;
    if (this.index >= this.getSkillList.length) this.endReveal();
  }

  private endReveal(): void {
    this.canAni = false;
    this.revealed = true;
    if (this.btnClose) this.btnClose.active = true;
  }

  private onTapBackground(): void {
    if (!this.revealed || this.isclose) return;
    this.callBack?.(true);
    this.closeUI(this.fromId);
  }

  private showItem(i: number): void {
    const pools = PoolMgr.getInstance();
    if (pools.checkHasPool(EmberfallPoolName.ItemGood)) {
      const cell = pools.getNode(EmberfallPoolName.ItemGood);
      if (cell) this.place(cell, i);
      return;
    }
    const prefab = this.cellPrefab;
    if (!prefab) {
      (this.waiting ??= []).push(i);
      this.loadCell();
      return;
    }
    // The first cell is a copy of its own; the pool gets another as its template and ten ready cells.
    const first = instantiate(prefab);
    pools.creatrePool(EmberfallPoolName.ItemGood, instantiate(prefab), POOL_SIZE);
    this.place(first, i);
  }

  private loadCell(): void {
    if (this.cellLoading) return;
    this.cellLoading = true;
    ResourceMgr.getInstance().loadRes(
      EmberfallBundelName.Icon,
      EmberfallPrefabName.ItemGood,
      Prefab,
      (prefab) => {
        this.cellLoading = false;
        this.cellPrefab = prefab;
        const waiting = this.waiting ?? [];
        this.waiting = null;
        if (!this.isValid || this.isclose) return;
        for (const at of waiting) this.showItem(at);
      },
      (message: string) => {
        this.cellLoading = false;
        this.waiting = null;
        LogMgr.getInstance().error('reward panel: the goods cell could not be loaded', message);
      },
    );
  }

  private place(cell: Node, i: number): void {
    const item = this.getSkillList[i];
    const grid = this.ndCtr;
    if (!item || !grid) return;
    grid.node.addChild(cell);
    const pos = grid.getPos(i);
    if (pos) cell.setPosition(pos.x, pos.y, 0);
    cell.active = true;
    cell.setScale(1, 1, 1);
    cell.getComponent(EmberfallItemGood)?.initView(item);
    const fade = cell.getComponent(UIOpacity) ?? cell.addComponent(UIOpacity);
    fade.opacity = 0;
    tween(fade).to(FADE_IN, { opacity: 255 }).start();
  }
}

import { random, Vec3 } from '../../../engine';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EFEffectType } from '../../model/enums/EFEffectType';
import { EFEnumParameterCfg } from '../../model/enums/EFEnumParameterCfg';
import { EFUIEffectType } from '../../model/enums/EFUIEffectType';
import { sendEffect, sendUIEffect } from '../EFEffectPayload';
import { assignSlots, lockPreview, rankWeapons, type EFLockPreviewInfo, type EFRankInput } from '../rules/deploy';
import { equipSlotParams } from '../rules/params';
import type { EFBagCell, EFBagCellInfo } from './EFBagCellInfo';
import type { EFBagCtrl } from './EFBagCtrl';
import type { EFEquipSlotInfo } from './EFEquipSlotInfo';

/** The grid: 5 rows of 6 cells of 115 px, row 0 at the top; its origin is its centre. */
export const EF_BAG_GRID = { rowNum: 5, colNum: 6, cellWidth: 115, cellHeight: 115 } as const;
/** The grid's top-left corner. */
const LEFT = -345;
const TOP = 287.5;
/** Cells a video weapon may land in, the first in reading order. */
const VIDEO_CELLS = 9;
const COIN = 2;

/**
 * The merge grid of one battle: the cells with the weapons, coin items and video offers in them, the equip
 * slots with their locks, the deployment rule and the lock preview. Nothing of it is stored.
 */
export class EFBagData {
  readonly cellInfo = EF_BAG_GRID;
  readonly currentPos = new Vec3(LEFT, TOP, 0);
  /** The occupied cells, in insertion order. */
  readonly storeList: EFBagCellInfo[] = [];
  readonly equipWeapInfo: EFEquipSlotInfo[] = [];

  constructor(readonly bagCtrl: EFBagCtrl) {
    bagCtrl.ndWeapListBg?.setContentSize(700, 585);
    bagCtrl.ndWeapList?.setContentSize(690, 575);
    for (const p of equipSlotParams(EFDataMgr.getParameterCfg(EFEnumParameterCfg.GameEquUnlock))) {
      this.equipWeapInfo.push({
        stateInfo: { state: p.type === 0 ? 1 : 0, type: p.type, condition: 0, max: p.max },
        id: 0,
        star: 0,
        node: null,
        item: null,
      });
    }
  }

  cellToPosCenter(row: number, col: number, out: Vec3 = new Vec3()): Vec3 {
    return out.set(LEFT + (col + 0.5) * EF_BAG_GRID.cellWidth, TOP - (row + 0.5) * EF_BAG_GRID.cellHeight, 0);
  }

  /** The cell of a point of the grid layer, or none outside the grid. */
  posCenterToCell(x: number, y: number): EFBagCell | null {
    const col = Math.floor((x - LEFT) / EF_BAG_GRID.cellWidth);
    const row = Math.floor((TOP - y) / EF_BAG_GRID.cellHeight);
    if (col < 0 || col >= EF_BAG_GRID.colNum || row < 0 || row >= EF_BAG_GRID.rowNum) return null;
    return { rowNum: row, colNum: col };
  }

  getInfo(row: number, col: number): EFBagCellInfo | undefined {
    return this.storeList.find((e) => e.rowNum === row && e.colNum === col);
  }

  /** The empty cells in reading order. */
  emptyCells(): EFBagCell[] {
    const out: EFBagCell[] = [];
    for (let r = 0; r < EF_BAG_GRID.rowNum; r++) {
      for (let c = 0; c < EF_BAG_GRID.colNum; c++) if (!this.getInfo(r, c)) out.push({ rowNum: r, colNum: c });
    }
    return out;
  }

  /**
   * Places a bought or picked weapon in the first empty cell; false when the grid is full. The entry holds its
   * cell at once; with a flight its view shows (and the squad deploys) when the box lands.
   */
  addWeap(id: number, star: number, noFly = false): boolean {
    const cell = this.emptyCells()[0];
    const cfg = EFDataMgr.getWeaponCfgByID(id);
    if (!cell || !cfg) return false;
    const entry = this.newEntry(id, cfg, star, cell, false);
    const view = entry.item!;
    if (noFly) {
      view.node.active = true;
      return true;
    }
    view.node.active = false;
    const wpos = this.worldOfCell(cell);
    sendEffect(EFEffectType.FlyBox, {
      wpos,
      call: () => {
        // Merged away while the box flew: nothing left to show.
        if (!this.storeList.includes(entry) || entry.item !== view) return;
        view.node.active = true;
        sendUIEffect(EFUIEffectType.WeapAppear, wpos);
        this.upEuqWeap();
      },
    });
    return true;
  }

  /** Places a video weapon in one of the first empty cells; false when the grid is full. */
  addWeapVideo(id: number, star: number): boolean {
    const cells = this.emptyCells().slice(0, VIDEO_CELLS);
    const cfg = EFDataMgr.getWeaponCfgByID(id);
    if (cells.length === 0 || !cfg) return false;
    const cell = cells[Math.floor(random() * cells.length)]!;
    const entry = this.newEntry(id, cfg, star, cell, true);
    entry.item!.node.active = true;
    sendUIEffect(EFUIEffectType.WeapAppear, this.worldOfCell(cell));
    return true;
  }

  /** A video-marked entry without a view at a cell: the merge-copy offer. */
  setWeapInfo(id: number, _star: number, cell: EFBagCell): EFBagCellInfo | null {
    const cfg = EFDataMgr.getWeaponCfgByID(id);
    if (!cfg) return null;
    const entry: EFBagCellInfo = { id, cfg, item: null, needVideo: true, rowNum: cell.rowNum, colNum: cell.colNum };
    this.storeList.push(entry);
    return entry;
  }

  /** The offer in the cell becomes an ordinary entry. */
  changeWeapVideo(cell: EFBagCell): void {
    const e = this.getInfo(cell.rowNum, cell.colNum);
    if (!e) return;
    e.needVideo = false;
    e.item?.setVideo(false);
  }

  getItemListByWeapID(id: number): EFBagCellInfo[] {
    return this.storeList.filter((e) => e.id === id);
  }

  /** The weapons of the bag as the ranking sees them: no coin items, no offers. */
  private rankInputs(): EFRankInput[] {
    const out: EFRankInput[] = [];
    for (const e of this.storeList) {
      if (e.needVideo || e.cfg.type === COIN || !e.item) continue;
      out.push({ id: e.id, star: e.item.getStar() });
    }
    return out;
  }

  /** Runs the deployment rule and refreshes the controller's views (which sends the slots to the squad). */
  upEuqWeap(): void {
    assignSlots(this.equipWeapInfo, rankWeapons(this.rankInputs()));
    this.bagCtrl.initView();
  }

  tryPopLock(): EFLockPreviewInfo[] {
    return lockPreview(this.equipWeapInfo, rankWeapons(this.rankInputs()));
  }

  /** Removes the entry of a cell; with `free` its view goes back to the free list. */
  delWeap(cell: EFBagCell, free = true): void {
    const i = this.storeList.findIndex((e) => e.rowNum === cell.rowNum && e.colNum === cell.colNum);
    if (i < 0) return;
    const [e] = this.storeList.splice(i, 1);
    if (free && e?.item) this.bagCtrl.freeItem(e.item);
  }

  /** Moves the entry of one cell to another; the caller made sure the target is empty. */
  changeWeap(from: EFBagCell, to: EFBagCell): void {
    const e = this.getInfo(from.rowNum, from.colNum);
    if (!e) return;
    e.rowNum = to.rowNum;
    e.colNum = to.colNum;
  }

  getWeapList(): EFBagCellInfo[] {
    return this.storeList;
  }

  private newEntry(
    id: number,
    cfg: EFBagCellInfo['cfg'],
    star: number,
    cell: EFBagCell,
    video: boolean,
  ): EFBagCellInfo {
    const view = this.bagCtrl.getItem();
    const layer = this.bagCtrl.ndWeapList;
    if (layer && view.node.parent !== layer) layer.addChild(view.node);
    const at = this.cellToPosCenter(cell.rowNum, cell.colNum);
    view.node.setPosition(at.x, at.y);
    view.node.setScale(1, 1);
    view.initData(id);
    view.setVideo(video);
    view.setStar(star);
    const entry: EFBagCellInfo = { id, cfg, item: view, needVideo: video, rowNum: cell.rowNum, colNum: cell.colNum };
    this.storeList.push(entry);
    return entry;
  }

  /** The world point of a cell's centre. */
  worldOfCell(cell: EFBagCell): Vec3 {
    const local = this.cellToPosCenter(cell.rowNum, cell.colNum);
    const layer = this.bagCtrl.ndWeapList;
    return layer ? layer.localToWorld(local, new Vec3()) : local;
  }
}

import { director, instantiate, type Node, type SpriteFrame } from '../../../engine';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { UIMgr } from '../../../framework/managers/UIMgr';
import type { WeapCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallEventName } from '../../model/constants/EmberfallEventName';
import { emitEF } from '../../model/constants/EmberfallEvents';
import { EmberfallUIID } from '../../model/constants/EmberfallUIID';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EFEnumWeapCfg } from '../../model/enums/EFEnumWeapCfg';
import { EFGuideGroup } from '../../model/enums/EFGuideGroup';
import { dressWeapCell, fillWeapCell } from './HomeCtrlWeapCell';
import { isWeapLocked, WEAPON_TYPE } from './HomeCtrlWeapRules';

/** The four columns of the grid. */
const posX = [-270, -90, 90, 270] as const;
/** Vertical steps: the first title, title to its first row, row to row, last row to the next title, bottom. */
const posY = [-80, 170, 250, 180, 300] as const;
const COLUMNS = posX.length;
/** Seconds after the start before the tutorial points at weapon 1. */
const GUIDE_DELAY = 0.2;

/**
 * The home's weapons page: every weapon in an "unlocked" and a "locked" group, each cell with the weapon's
 * level, its fragments towards the next level and a red dot when it can be upgraded. An unlocked weapon opens
 * its detail panel. The groups are split once, when the page is built; upgrades only refill the cells.
 */
export class HomeCtrlWeap extends BaseCtrl {
  /** The cell template, hidden; the cells are copies of it. */
  ndItem: Node | null = null;
  /** The scroll view's content: the titles and the cells, placed from its top edge. */
  ndContent: Node | null = null;
  /** "已解锁" and "未解锁". */
  ndTitle1: Node | null = null;
  ndTitle2: Node | null = null;
  /** The cell frames by quality 1 to 4. */
  spQuality: (SpriteFrame | null)[] = [];

  /** The cells by weapon id. */
  readonly weapItem = new Map<number, Node>();
  /** The weapons as split when the page was built. */
  private unlocked: WeapCfgRow[] = [];
  private locked: WeapCfgRow[] = [];

  override start(): void {
    if (this.ndItem) this.ndItem.active = false;
    const maxStage = EFPlayMgr.getUserData().getMaxStage();
    const rows = EFDataMgr.getWeaponCfgList().filter((r) => r.type === WEAPON_TYPE);
    this.unlocked = rows.filter((r) => !isWeapLocked(r, maxStage));
    this.locked = rows.filter((r) => isWeapLocked(r, maxStage));

    this.ndTitle1?.setPosition(0, posY[0]);
    let y = posY[0] - posY[1];
    this.unlocked.forEach((row, i) => this.placeCell(row, i, y, false));
    // With no unlocked weapon the second title still sits below the first, as below one row of cells.
    y -= posY[2] * Math.max(0, Math.floor((this.unlocked.length - 1) / COLUMNS)) + posY[3];
    if (this.locked.length > 0) {
      if (this.ndTitle2) {
        this.ndTitle2.active = true;
        this.ndTitle2.setPosition(0, y);
      }
      y -= posY[1];
      this.locked.forEach((row, j) => this.placeCell(row, j, y, true));
      y -= posY[2] * Math.floor((this.locked.length - 1) / COLUMNS);
    } else if (this.ndTitle2) {
      this.ndTitle2.active = false;
    }
    y -= posY[4];
    this.ndContent?.setContentSize(director.view.visibleWidth, -y);

    this.addEvent(EmberfallEventName.UpdateWeapInfo, this.refresh);
    if (!EFPlayMgr.getGuideData().getGuideEnd(EFGuideGroup.WeaponUpgrade)) {
      this.scheduleOnce(() => {
        emitEF(EmberfallEventName.NewbieGuide, EFGuideGroup.WeaponUpgrade, 3, this.weapItem.get(EFEnumWeapCfg.Weap01));
      }, GUIDE_DELAY);
    }
  }

  /** Refills every cell after an upgrade; the groups stay as they were split. */
  refresh(): void {
    for (const row of this.unlocked) this.fillCell(row, false);
    for (const row of this.locked) this.fillCell(row, true);
  }

  private placeCell(row: WeapCfgRow, i: number, top: number, locked: boolean): void {
    const cell = this.makeCell(row);
    if (!cell) return;
    cell.setPosition(posX[i % COLUMNS]!, top - Math.floor(i / COLUMNS) * posY[2]);
    const lock = cell.getChildByName('ndLock');
    if (lock) lock.active = locked;
    if (!locked) cell.on('touch-end', () => this.openDetail(row), this);
    this.fillCell(row, locked);
  }

  private makeCell(row: WeapCfgRow): Node | null {
    const known = this.weapItem.get(row.enumValue);
    if (known) return known;
    const template = this.ndItem;
    const content = this.ndContent;
    if (!template || !content) return null;
    const cell = instantiate(template);
    cell.name = 'weap' + row.enumValue;
    cell.active = true;
    content.addChild(cell);
    this.weapItem.set(row.enumValue, cell);
    dressWeapCell(this, cell, row, row.name, this.spQuality);
    return cell;
  }

  private fillCell(row: WeapCfgRow, locked: boolean): void {
    const cell = this.weapItem.get(row.enumValue);
    if (!cell) return;
    const ready = fillWeapCell(this, cell, row, EFPlayMgr.getWeapData().getWeapInfoById(row.enumValue));
    const red = cell.getChildByName('ndRed');
    if (red) red.active = !locked && ready;
  }

  private openDetail(row: WeapCfgRow): void {
    UIMgr.getInstance().openUI(EmberfallUIID.UIWeapInfo, EmberfallUIID.UIHome, row);
  }
}

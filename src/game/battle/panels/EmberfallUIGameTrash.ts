import { Label, type Node } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import { CommUtils } from '../../../framework/utils/CommUtils';
import { AdType } from '../../../platform/AdType';
import { SdkMgr } from '../../../platform/SdkMgr';
import { TrackId } from '../../../platform/track/TrackId';
import type { WeapCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallEventName } from '../../model/constants/EmberfallEventName';
import { emitEF } from '../../model/constants/EmberfallEvents';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EFBagItem } from '../bag/EFBagItem';
import { EFGameCtrl } from '../EFGameCtrl';
import { showCardRow, trackVideo } from './panelHelpers';

/** Cards on show. */
const CARDS = 2;
/** `type` of a weapon row. */
const WEAPON = 1;

/** A candidate of the box: a weapon row with the weight it is drawn by. */
export interface EFBoxCandidate {
  readonly cfg: WeapCfgRow;
  readonly weight: number;
}

/**
 * The weapon box after a box wave: two new weapon kinds, drawn by weight among the unlocked kinds the battle
 * does not sell yet; a tap adds one to the battle, a video draws two others.
 */
export class EmberfallUIGameTrash extends BaseUI {
  ndMain: Node | null = null;
  /** The card template, outside `ndMain`. */
  ndItem: Node | null = null;
  btnVideo: Node | null = null;

  /** Weapon ids the battle's buy pool holds. */
  cardList: number[] = [];
  canGetWeap: EFBoxCandidate[] = [];
  showWeap: WeapCfgRow[] = [];
  isAni = false;

  private readonly shownOnce: boolean[] = [];

  override init(cardList?: unknown): void {
    super.init();
    this.cardList = Array.isArray(cardList) ? cardList.map(Number) : [];
  }

  override start(): void {
    this.btnVideo?.on('touch-end', () => this.onVideo(), this);
    if (this.ndItem) this.ndItem.active = false;
    this.canGetWeap = EmberfallUIGameTrash.candidates(this.cardList);
    // Nothing left to offer: the box offers nothing and the battle goes on.
    if (this.canGetWeap.length === 0) {
      this.closeUI();
      EFGameCtrl.Instance?.onTrash2();
      return;
    }
    if (this.btnVideo) this.btnVideo.active = this.canGetWeap.length > CARDS;
    this.draw();
    this.showCards(false);
  }

  /**
   * Weapons not in the buy pool and not locked (a kind unlocks once the highest stage passes its unlock
   * level), in table order. A kind whose weight gives no share in the draw could never come up, and a draw
   * among such kinds alone would find nothing: they are left out.
   */
  static candidates(cardList: readonly number[]): EFBoxCandidate[] {
    const maxStage = EFPlayMgr.getUserData().getMaxStage();
    const out: EFBoxCandidate[] = [];
    for (const cfg of EFDataMgr.getWeaponCfgList()) {
      if (cfg.type !== WEAPON || cardList.includes(cfg.enumValue)) continue;
      if (cfg.unlockLevel && cfg.unlockLevel >= maxStage) continue;
      const weight = cfg.boxWeight;
      if (!(Math.floor(100 * weight) > 0)) continue;
      out.push({ cfg, weight });
    }
    return out;
  }

  /** Two different kinds, each drawn by weight from what is left. */
  draw(): void {
    const pool = [...this.canGetWeap];
    this.showWeap = [];
    while (this.showWeap.length < CARDS && pool.length > 0) {
      const pick = CommUtils.weight_rand(pool);
      if (!pick) break;
      this.showWeap.push(pick.cfg);
      const id = pick.cfg.enumValue;
      pool.splice(
        pool.findIndex((c) => c.cfg.enumValue === id),
        1,
      );
    }
  }

  /** Turns the cards to the rows drawn; taps are let through again once a card shows its new face. */
  showCards(turnHalf: boolean): void {
    this.isAni = true;
    showCardRow(this, this.showWeap, turnHalf, {
      count: CARDS,
      shownOnce: this.shownOnce,
      pick: (i) => this.onPick(i),
      fill: (card, row) => {
        this.fillCard(card, row);
        this.isAni = false;
      },
    });
  }

  private fillCard(card: Node, row: WeapCfgRow): void {
    const name = this.T(row.name);
    for (const key of ['labName', 'labInfo']) {
      const label = card.getChildByName(key)?.getComponent(Label);
      if (label) label.string = name;
    }
    const item = card.getChildByName('EFBagItem')?.getComponent(EFBagItem);
    if (item) {
      item.initData(row.enumValue);
      item.setStar(1);
    }
  }

  private onPick(i: number): void {
    const row = this.showWeap[i];
    if (this.isAni || this.isclose || !row) return;
    emitEF(EmberfallEventName.GameUnlockWeap, row.enumValue);
    this.closeUI();
  }

  private onVideo(): void {
    if (this.isAni || this.isclose) return;
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      if (this.isclose) return;
      trackVideo(TrackId.weapon_reflesh, TrackId.weapon_reflesh_X);
      this.draw();
      this.showCards(true);
    });
  }
}

import { Label, type Node, RichText, Sprite } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import { CommUtils } from '../../../framework/utils/CommUtils';
import { AdType } from '../../../platform/AdType';
import { SdkMgr } from '../../../platform/SdkMgr';
import { TrackId } from '../../../platform/track/TrackId';
import type { BuffCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallBundelName } from '../../model/constants/EmberfallBundelName';
import { EmberfallEventName } from '../../model/constants/EmberfallEventName';
import { emitEF } from '../../model/constants/EmberfallEvents';
import { battleOver, buffDescription, showCardRow, trackVideo } from './panelHelpers';

/** Cards on show. */
const CARDS = 3;

/**
 * The level-up panel: three random buffs of the squad's new level; a tap takes one, a video draws three
 * new ones or takes all three. The battle waits, paused, until the player has chosen.
 */
export class EmberfallUIGameBuff extends BaseUI {
  ndMain: Node | null = null;
  /** The card template, outside `ndMain`. */
  ndItem: Node | null = null;
  btnRefresh: Node | null = null;
  btnGetAll: Node | null = null;

  roleLevel = 1;
  canGetBuff: BuffCfgRow[] = [];
  showWeap: BuffCfgRow[] = [];
  /** The cards are turning: taps wait. */
  isAni = false;

  /** Whether each card has shown a row yet (the first showing turns only half). */
  private readonly shownOnce: boolean[] = [];
  /** Cards still turning in the current showing. */
  private turning = 0;
  /** The row each card shows, so that a picture arriving after a redraw lands only on its own card. */
  private readonly cardRows = new Map<Node, BuffCfgRow>();

  override init(level?: unknown): void {
    super.init();
    this.roleLevel = Number(level) || 1;
  }

  override start(): void {
    // A level-up that lands after the battle has ended has nothing left to pay into.
    if (battleOver()) {
      this.closeUI();
      return;
    }
    this.btnRefresh?.on('touch-end', () => this.onRefresh(), this);
    this.btnGetAll?.on('touch-end', () => this.onGetAll(), this);
    if (this.ndItem) this.ndItem.active = false;
    this.canGetBuff = EFDataMgr.getBuffCfgList().filter((row) => row.roleLevel === this.roleLevel);
    // A level without buffs would leave the battle paused for ever: it resumes with nothing picked.
    if (this.canGetBuff.length === 0) {
      this.choose([]);
      return;
    }
    this.draw();
    this.showCards(false);
  }

  /** Up to three different rows of the level, in random order. */
  draw(): void {
    const pool = [...this.canGetBuff];
    this.showWeap = [];
    while (this.showWeap.length < CARDS && pool.length > 0) {
      const i = CommUtils.randomRang(0, pool.length);
      this.showWeap.push(pool.splice(i, 1)[0]!);
    }
  }

  /** Turns each card to its row: a half turn to 0 width (only on later showings), the new face, back to 1. */
  showCards(turnHalf: boolean): void {
    this.isAni = true;
    this.turning = showCardRow(this, this.showWeap, turnHalf, {
      count: CARDS,
      shownOnce: this.shownOnce,
      pick: (i) => this.onPick(i),
      fill: (card, row) => this.fillCard(card, row),
      turned: () => this.turned(),
    });
    if (this.turning === 0) this.isAni = false;
  }

  private turned(): void {
    if (--this.turning <= 0) this.isAni = false;
  }

  private fillCard(card: Node, row: BuffCfgRow): void {
    this.cardRows.set(card, row);
    const type = EFDataMgr.getBuffCfgType(row.buffType);
    const name = this.T(type?.name ?? '');
    const title = card.getChildByName('labTitle')?.getComponent(Label);
    if (title) title.string = name;
    const label = card.getChildByName('labName')?.getComponent(Label);
    if (label) label.string = name;
    const info = card.getChildByName('labInfo')?.getComponent(RichText);
    if (info) info.string = buffDescription(row);
    const icon = card.getChildByName('sprIcon')?.getComponent(Sprite);
    if (icon && type) {
      this.loadSpriteFrame(EmberfallBundelName.Icon, 'buff/' + type.picture, (frame) => {
        if (this.cardRows.get(card) === row) icon.spriteFrame = frame;
      });
    }
  }

  private onPick(i: number): void {
    const row = this.showWeap[i];
    if (this.isAni || this.isclose || !row) return;
    this.choose([row]);
  }

  private onRefresh(): void {
    if (this.isAni || this.isclose) return;
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      if (this.isclose) return;
      trackVideo(TrackId.buff_reflesh, TrackId.buff_reflesh_X);
      this.draw();
      this.showCards(true);
    });
  }

  private onGetAll(): void {
    if (this.isAni || this.isclose) return;
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      if (this.isclose) return;
      trackVideo(TrackId.buff_all, TrackId.buff_all_X);
      this.choose([...this.showWeap]);
    });
  }

  /** Hands the chosen buffs to the battle and closes; a second choice in the close is not taken. */
  private choose(rows: BuffCfgRow[]): void {
    if (this.isclose) return;
    emitEF(EmberfallEventName.GameAddBuff, rows);
    this.closeUI();
  }
}

import { Label, type Node, Sprite } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import { PlayerMgr } from '../../../framework/data/PlayerMgr';
import { CommUtils } from '../../../framework/utils/CommUtils';
import { AdType } from '../../../platform/AdType';
import { SdkMgr } from '../../../platform/SdkMgr';
import { TrackId } from '../../../platform/track/TrackId';
import type { SignCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallBundelName } from '../../model/constants/EmberfallBundelName';
import { EmberfallEventName } from '../../model/constants/EmberfallEventName';
import { emitEF } from '../../model/constants/EmberfallEvents';
import { EFModle } from '../../model/EmberfallModle';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EFTextConfig } from '../../model/enums/EFTextConfig';

/** Today's claim bits: the plain claim, and the one paid by a video ("again" or "double"). */
const PLAIN = 0;
const VIDEO = 1;
/** The red-dot channel the panel reports to after each claim (nothing listens). */
const RED_POINT = 4;

/** Which claim a button makes, and from which of today's states it may. */
interface Claim {
  multiple: number;
  bit: number;
  /** Today's claim bits the claim is offered in. */
  from: number;
}

const SIGN: Claim = { multiple: 1, bit: PLAIN, from: 0 };
const AGAIN: Claim = { multiple: 1, bit: VIDEO, from: 1 };
const DOUBLE: Claim = { multiple: 2, bit: VIDEO, from: 0 };

/**
 * The seven-day sign-in: each calendar day with a claim moves the offer on to the next day's row; a day's
 * reward is claimed once, doubled by a video, or claimed and then once more by a video. A claim pays only
 * from the state that offers it, so a second tap (or a late video answer) pays nothing twice.
 */
export class EmberfallUISignIn extends BaseUI {
  /** The seven day nodes: "labDay", "ndBg", "sprIcon", "labName", "ndFinish", "ndRed". */
  ndDayList: Node[] = [];
  btnSign: Node | null = null;
  btnVide: Node | null = null;
  btnDouble: Node | null = null;
  /** A marker of today's claims, without an action. */
  btnGet: Node | null = null;
  btnClose: Node | null = null;

  cfgList: readonly SignCfgRow[] = [];

  override start(): void {
    this.cfgList = EFDataMgr.getSignCfg();
    this.btnClose?.on('touch-end', () => this.closeUI(), this);
    this.btnSign?.on('touch-end', () => this.claim(SIGN), this);
    this.btnVide?.on('touch-end', () => this.claimByVideo(AGAIN, TrackId.sign_again, TrackId.sign_again_X), this);
    this.btnDouble?.on('touch-end', () => this.claimByVideo(DOUBLE, TrackId.sign_double, TrackId.sign_double_X), this);
    this.initView();
  }

  initView(): void {
    const daily = EFPlayMgr.getDailyData();
    const d = daily.getSignDay();
    const b = daily.getSignReward();
    this.ndDayList.forEach((node, i) => this.drawDay(node, i, d, b));
    const open = d < this.cfgList.length;
    show(this.btnSign, open && b === 0);
    show(this.btnDouble, open && b === 0);
    show(this.btnVide, open && b === 1);
    show(this.btnGet, open && (b === 2 || b === 3));
  }

  private drawDay(node: Node, i: number, d: number, b: number): void {
    const row = this.cfgList[i];
    if (!row) {
      node.active = false;
      return;
    }
    node.active = true;
    setText(node.getChildByName('labDay'), CommUtils.StringFormat(this.T(EFTextConfig.HomeSign01), row.ID));
    const [id, num] = row.Item;
    const goods = EFDataMgr.getGoodsCfgById(id);
    if (goods) {
      const bg = node.getChildByName('ndBg')?.getComponent(Sprite) ?? null;
      if (goods.sprBg) {
        this.loadSpriteFrame(EmberfallBundelName.Icon, 'bg/' + goods.sprBg, (f) => {
          if (bg?.isValid) bg.spriteFrame = f;
        });
      }
      const icon = node.getChildByName('sprIcon')?.getComponent(Sprite) ?? null;
      this.loadSpriteFrame(EmberfallBundelName.Icon, 'type' + goods.type + '/' + goods.icon, (f) => {
        if (icon?.isValid) icon.spriteFrame = f;
      });
      setText(node.getChildByName('labName'), this.T(goods.name) + 'x' + EFModle.numberFomat(num));
    }
    show(node.getChildByName('ndFinish'), i < d || (i === d && b > 0));
    show(node.getChildByName('ndRed'), i === d && b === 0);
  }

  private claimByVideo(claim: Claim, event: TrackId, eventX: TrackId): void {
    if (!this.offers(claim)) return;
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      // The day may have been claimed meanwhile (a second tap's video): then this video pays nothing.
      if (this.isclose || !this.offers(claim)) return;
      const track = PlayerMgr.getInstance().getTrackData();
      track.youmengTrack(event);
      track.youmengTrack(eventX, EFPlayMgr.getUserData().getMaxStage());
      this.claim(claim);
    });
  }

  /** Pays row d's item with the claim's multiplier, flying from day d's icon, and marks the claim. */
  private claim(claim: Claim): void {
    if (!this.offers(claim)) return;
    const daily = EFPlayMgr.getDailyData();
    const d = daily.getSignDay();
    const row = this.cfgList[d];
    if (!row) return;
    daily.sign(claim.bit);
    const from = this.ndDayList[d]?.getChildByName('sprIcon')?.worldPosition;
    EFPlayMgr.addRewards([EFPlayMgr.arrToReward(row.Item)], claim.multiple, from);
    this.initView();
    emitEF(EmberfallEventName.UpdateRedPoint, RED_POINT);
  }

  /** Whether today's state offers the claim: a row on offer, and today's claims exactly those it follows. */
  private offers(claim: Claim): boolean {
    const daily = EFPlayMgr.getDailyData();
    return daily.getSignDay() < this.cfgList.length && daily.getSignReward() === claim.from;
  }
}

function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

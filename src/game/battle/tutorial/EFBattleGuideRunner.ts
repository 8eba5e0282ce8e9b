import type { Node } from '../../../engine';
import { BaseEventName } from '../../../framework/config/Appcfg';
import { PlayerMgr } from '../../../framework/data/PlayerMgr';
import { AudioMgr } from '../../../framework/managers/AudioMgr';
import { EventMgr } from '../../../framework/managers/EventMgr';
import { UIMgr } from '../../../framework/managers/UIMgr';
import { TrackId } from '../../../platform/track/TrackId';
import { EmberfallAudioId } from '../../model/constants/EmberfallAudioId';
import { EmberfallUIID } from '../../model/constants/EmberfallUIID';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EFEnumWeapCfg } from '../../model/enums/EFEnumWeapCfg';
import { EFGuideGroup } from '../../model/enums/EFGuideGroup';
import type { EFBattleGuide, EmberfallUIGame } from '../EmberfallUIGame';
import { EmberfallGuildCfg } from './EmberfallGuildCfg';

/** Seconds between one step's end and the next step. */
const NEXT_STEP = 0.5;
/** The weapon the first step gives and the second step merges. */
const GUIDE_WEAP = EFEnumWeapCfg.Weap01;
const DRAG_MARGIN = 10;
/** The hand grips the weapon a little right of and below its centre. */
const DRAG_GRIP = { x: 10, y: -30 } as const;

/**
 * The first battle's tutorial (buy a weapon, merge two equal weapons, start the fight), run by the battle
 * screen at each shop phase and by the steps themselves. A step shows only when it is the stored one; the
 * stored step advances when its overlay opens.
 */
export class EFBattleGuideRunner implements EFBattleGuide {
  constructor(private readonly screen: EmberfallUIGame) {}

  onStartGuide(group?: EFGuideGroup | null, step?: number | null, _target?: Node | null): void {
    const screen = this.screen;
    // A merge ends the drag step that is showing.
    const drag = screen.guideInfo;
    if (drag instanceof EmberfallGuildCfg) {
      drag.finishMoveEnd = true;
      screen.guideInfo = null;
      return;
    }
    const guide = EFPlayMgr.getGuideData();
    const g = group ?? EFGuideGroup.SynthesisWeap;
    if (guide.getGuideEnd(g) || UIMgr.getInstance().getUIById(EmberfallUIID.UIGuide)) return;
    const stored = guide.getGroupId(g);
    if (group != null && step != null && step !== stored) return;

    const cfg = EmberfallGuildCfg.prepare(g, stored);
    const shown = g === EFGuideGroup.SynthesisWeap && this.fill(cfg, stored);
    if (!shown) {
      EventMgr.getInstance().emit(BaseEventName.blocktouch, true);
      return;
    }
    screen.openUICallBack(EmberfallUIID.UIGuide, () => guide.addGroupId(g), cfg);
  }

  /** Fills the record for a step of the first battle; false for a step that does not exist. */
  private fill(cfg: EmberfallGuildCfg, step: number): boolean {
    const screen = this.screen;
    const track = PlayerMgr.getInstance().getTrackData();
    switch (step) {
      case 0:
        track.youmengTrack(TrackId.guide2);
        cfg.distNode = screen.btnBuy;
        cfg.callBack = () => {
          AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Purchase);
          screen.ctrGame?.ctrMap?.spAniShop?.setAnimation(0, 'animation', false);
          // The first weapon is a gift: no coins are taken.
          screen.ctrBag?.gameData?.addWeap(GUIDE_WEAP, 1);
          screen.scheduleOnce(() => this.onStartGuide(EFGuideGroup.SynthesisWeap, 1), NEXT_STEP);
        };
        return true;
      case 1: {
        track.youmengTrack(TrackId.guide3);
        const pair = screen.ctrBag?.gameData?.getItemListByWeapID(GUIDE_WEAP) ?? [];
        cfg.clickType = 1;
        cfg.startNode = pair[0]?.item?.node ?? null;
        cfg.endNode = pair[1]?.item?.node ?? null;
        cfg.addSize.set(DRAG_MARGIN, DRAG_MARGIN);
        cfg.deviationStart.set(DRAG_GRIP.x, DRAG_GRIP.y, 0);
        cfg.deviationEnd.set(DRAG_GRIP.x, DRAG_GRIP.y, 0);
        screen.guideInfo = cfg;
        cfg.closeCallback = () => {
          // A step that closed without a merge (no pair to drag) must not swallow the next call.
          if (screen.guideInfo === cfg) screen.guideInfo = null;
          screen.scheduleOnce(() => this.onStartGuide(EFGuideGroup.SynthesisWeap, 2), NEXT_STEP);
        };
        return true;
      }
      case 2:
        track.youmengTrack(TrackId.guide4);
        cfg.distNode = screen.btnBattle;
        cfg.callBack = () => screen.doBattle();
        return true;
      default:
        return false;
    }
  }
}

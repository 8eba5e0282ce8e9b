import type { Node } from '../../../engine';
import { BaseEventName } from '../../../framework/config/Appcfg';
import { PlayerMgr } from '../../../framework/data/PlayerMgr';
import { EventMgr } from '../../../framework/managers/EventMgr';
import { UIMgr } from '../../../framework/managers/UIMgr';
import type { UIKey, UIOpenCallback } from '../../../framework/managers/UIOpenRequest';
import { TrackId } from '../../../platform/track/TrackId';
import { EmberfallUIID } from '../../model/constants/EmberfallUIID';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EFGuideGroup } from '../../model/enums/EFGuideGroup';
import { EmberfallGuildCfg } from './EmberfallGuildCfg';

/** What the home tutorial needs of the home shell. */
export interface EFHomeGuideHost {
  /** A home step is scheduled and its overlay not open yet. */
  waitPop: boolean;
  /** Whether the tab is open to the player. */
  isGuideTabOpen(tab: number): boolean;
  /** The tab bar's item of a tab: the target of the steps that open a page. */
  getGuideTabItem(tab: number): Node | null;
  scheduleOnce(callback: () => void, delay: number): void;
  openUICallBack(uid: UIKey, callback?: UIOpenCallback | null, param1?: unknown): void;
}

/** The tabs the home tutorial runs on: shop, then weapons. */
export const GUIDE_TABS = [0, 3] as const;
/** Seconds between preparing a home step and opening its overlay. */
const OPEN_DELAY = 0.2;

/** Per step: its analytics, its target (a tab of the bar, or the node the page sends) and the hand's offset. */
const HOME_STEPS: readonly { track: TrackId; tab?: number; hand: readonly [number, number] }[] = [
  { track: TrackId.guide5, tab: 0, hand: [0, -20] },
  { track: TrackId.guide6, hand: [50, -20] },
  { track: TrackId.guide7, tab: 3, hand: [0, -20] },
  { track: TrackId.guide8, hand: [50, -20] },
  { track: TrackId.guide9, hand: [50, -20] },
];

/**
 * The home tutorial (open the shop, buy a chest, open the weapons page, pick weapon 1, upgrade it), once the
 * first battle's tutorial is done. The home shell runs it from its pop-up queue without arguments and on
 * every `NewbieGuide` the pages send with their target. No step has a callback: the tap goes on to the real
 * control, whose own action brings the next step.
 */
export class EFHomeGuideRunner {
  constructor(private readonly home: EFHomeGuideHost) {}

  /** Tries the shop tab, then the weapons tab, while each is open; at most one step starts. */
  onStartGuide(group?: EFGuideGroup | null, step?: number | null, target?: Node | null): void {
    if (!EFPlayMgr.getGuideData().getGuideEnd(EFGuideGroup.SynthesisWeap)) return;
    for (const tab of GUIDE_TABS) {
      if (this.home.isGuideTabOpen(tab) && this.startGuideStep(group, step, target)) return;
    }
  }

  /** Starts the stored step of the home tutorial when the call is for it; true when a step was started. */
  startGuideStep(group?: EFGuideGroup | null, step?: number | null, target?: Node | null): boolean {
    const home = this.home;
    const guide = EFPlayMgr.getGuideData();
    if (UIMgr.getInstance().getUIById(EmberfallUIID.UIGuide)) return false;
    if (guide.getGuideEnd(EFGuideGroup.WeaponUpgrade) || home.waitPop) return false;
    const stored = guide.getGroupId(EFGuideGroup.WeaponUpgrade);
    if (group != null) {
      if (group !== EFGuideGroup.WeaponUpgrade) return false;
      if (step != null && step !== stored) return false;
    }
    const def = HOME_STEPS[stored];
    const node = def ? (def.tab !== undefined ? home.getGuideTabItem(def.tab) : target) : null;
    // A step whose target is not there (the page that has it did not send it yet) would put up an overlay
    // nothing can dismiss: nothing is prepared, and the page's event brings the step.
    if (!def || !node?.isValid) {
      EventMgr.getInstance().emit(BaseEventName.blocktouch, true);
      return false;
    }
    const cfg = EmberfallGuildCfg.prepare(EFGuideGroup.WeaponUpgrade, stored);
    PlayerMgr.getInstance().getTrackData().youmengTrack(def.track);
    cfg.distNode = node;
    cfg.deviationHead.set(def.hand[0], def.hand[1], 0);
    home.waitPop = true;
    home.scheduleOnce(() => {
      home.openUICallBack(
        EmberfallUIID.UIGuide,
        () => {
          home.waitPop = false;
          guide.addGroupId(EFGuideGroup.WeaponUpgrade);
        },
        cfg,
      );
    }, OPEN_DELAY);
    return true;
  }
}

import type { LaunchGame } from '../../framework/boot/LaunchGame';
import type { Main } from '../../framework/boot/Main';
import { UIID } from '../../framework/config/Config';
import { PlayerMgr } from '../../framework/data/PlayerMgr';
import { LogMgr } from '../../framework/managers/LogMgr';
import { ResourceMgr } from '../../framework/managers/ResourceMgr';
import { UIMgr } from '../../framework/managers/UIMgr';
import { TrackId } from '../../platform/track/TrackId';
import { EmberfallEventName } from '../model/constants/EmberfallEventName';
import { emitEF } from '../model/constants/EmberfallEvents';
import { EmberfallBundelName } from '../model/constants/EmberfallBundelName';
import { EmberfallUICF } from '../model/constants/EmberfallUICF';
import { EmberfallUIID } from '../model/constants/EmberfallUIID';
import { EFModle } from '../model/EmberfallModle';
import { EFPlayMgr } from '../model/EmberfallPlayerMgr';
import { EFGuideGroup } from '../model/enums/EFGuideGroup';
import { EFTimeByKey } from '../model/enums/EFTimeByKey';
import { screenAvailable } from './screenAvailable';

/** Seconds online over all runs after which the counter stops (it ends one above). */
const ONLINE_COUNT_LIMIT = 18000;
/** The first battle: stage 1, in game mode 1. */
const FIRST_STAGE = 1;
const FIRST_MODE = 1;
/** The home's first page, which the boot loads as its last step. */
const BATTLE_PAGE = 'homeCtrl/HomeCtrlBattle';

/** The analytics event of each online milestone, by the counter's new value in seconds. */
const ONLINE_EVENTS: Readonly<Record<number, TrackId>> = {
  60: TrackId.time_1,
  180: TrackId.time_3,
  300: TrackId.time_5,
  420: TrackId.time_7,
  600: TrackId.time_10,
  900: TrackId.time_15,
  1200: TrackId.time_20,
  1800: TrackId.time_30,
};

/**
 * The game's share of the start-up: its boot at milestone 20, its top bar and home as the main scene's first
 * screens, the first battle for a player who has not finished its tutorial, and the online ticker's counting.
 */
export class EmberfallLaunch implements LaunchGame {
  readonly topUI = EmberfallUIID.UITop;
  readonly homeUI = EmberfallUIID.UIHome;

  preload(): void {
    EFModle.preload();
  }

  /** The top bar, the home and its battle page, fetched side by side while the loading runs. */
  warmUp(): void {
    const res = ResourceMgr.getInstance();
    for (const uid of [EmberfallUIID.UITop, EmberfallUIID.UIHome]) {
      const conf = EmberfallUICF[uid];
      res.preload(conf.bundleName, conf.prefab);
    }
    res.preload(EmberfallBundelName.Prefab, BATTLE_PAGE);
  }

  onHomeOpened(main: Main): void {
    const guide = EFPlayMgr.getGuideData();
    if (guide.getGuideEnd(EFGuideGroup.SynthesisWeap)) {
      // An interrupted home tutorial starts again from its first step.
      if (!guide.getGuideEnd(EFGuideGroup.WeaponUpgrade)) guide.setGroupId(EFGuideGroup.WeaponUpgrade, 0);
      main.closeLoading();
      return;
    }
    guide.setGroupId(EFGuideGroup.SynthesisWeap, 0);
    guide.setGroupId(EFGuideGroup.WeaponUpgrade, 0);
    if (!screenAvailable(EmberfallUIID.UIGame)) {
      // A build without the battle: the player is let onto the home rather than left on the cover.
      LogMgr.getInstance().error('launch: the battle screen is not in this build; the first battle is skipped');
      main.closeLoading();
      return;
    }
    UIMgr.getInstance().openUIOfCallback(
      EmberfallUIID.UIGame,
      UIID.UINONE,
      () => {
        PlayerMgr.getInstance().getTrackData().youmengTrack(TrackId.guide1);
        emitEF(EmberfallEventName.EnterGame, true);
        main.closeLoading();
      },
      FIRST_STAGE,
      FIRST_MODE,
    );
  }

  addTime(): void {
    const guide = EFPlayMgr.getGuideData();
    if (guide.getTimeByKey(EFTimeByKey.OnLineTime) <= ONLINE_COUNT_LIMIT) {
      const seconds = guide.addTimeByKey(EFTimeByKey.OnLineTime);
      const event = ONLINE_EVENTS[seconds];
      if (event !== undefined) PlayerMgr.getInstance().getTrackData().youmengTrack(event);
    }
    EFPlayMgr.getDailyData().addOnlineTime(1);
    emitEF(EmberfallEventName.TimeUpdate);
  }
}

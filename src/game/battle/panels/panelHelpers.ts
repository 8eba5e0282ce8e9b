import { PlayerMgr } from '../../../framework/data/PlayerMgr';
import { CommUtils } from '../../../framework/utils/CommUtils';
import type { TrackId } from '../../../platform/track/TrackId';
import type { BuffCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EFModle } from '../../model/EmberfallModle';
import { EFTextConfig } from '../../model/enums/EFTextConfig';
import { EFGameCtrl } from '../EFGameCtrl';
import { EFGameState } from '../../model/enums/EFGameState';

/** The level id of the battle that runs, for the analytics of its panels. */
export function battleLevel(): number {
  return EFGameCtrl.Instance?.level ?? 1;
}

/** Whether the battle has ended (or is gone): its panels must not pay anything any more. */
export function battleOver(): boolean {
  const ctrl = EFGameCtrl.Instance;
  return !ctrl || !ctrl.isValid || ctrl.state === EFGameState.GameEnd;
}

/** A rewarded video's two analytics events: the event, then its twin with the battle's level id. */
export function trackVideo(id: TrackId, twin: TrackId): void {
  const t = PlayerMgr.getInstance().getTrackData();
  t.youmengTrack(id);
  t.youmengTrack(twin, battleLevel());
}

/** A buff's description: its type's text with the row's numbers, bold and outlined. */
export function buffDescription(row: BuffCfgRow): string {
  const desc = EFDataMgr.getBuffCfgType(row.buffType)?.desc ?? '';
  const text = CommUtils.StringFormat(desc, ...EFModle.onShowNum(row.param, row.paramType));
  return CommUtils.StringFormat(EFTextConfig.Base01, text);
}

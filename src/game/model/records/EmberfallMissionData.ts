import { now } from '../../../engine';
import { BaseData } from '../../../framework/base/BaseData';
import { compareIsToday } from '../dayRule';
import { recordKey } from './recordKey';
import { repairFields } from './repairFields';

/** The stored mission record. */
export interface EmberfallMissionRecord {
  /** Start of the record's day, ms. */
  time: number;
  /** Seconds counted toward the next minute. */
  onlineTime: number;
  vesion: number;
  qvt?: number;
}

function fresh(): EmberfallMissionRecord {
  return { time: 0, onlineTime: 0, vesion: 1 };
}

/** A mission record; the game defines it but creates none. */
export class EmberfallMissionData extends BaseData<EmberfallMissionRecord> {
  override gameKey = recordKey('MissionData');
  override aliseMap = {
    time: 'a',
    countInfo: 'b',
    achInfo: 'c',
    onlineTime: 'd',
    missionInfo: 'e',
    type: 'f',
    num: 'g',
    reward: 'h',
    id: 'i',
    state: 'j',
  };
  override ecrypt = false;

  createData(): EmberfallMissionRecord {
    this.data = fresh();
    return this.data;
  }

  override initData(isNew: boolean): void {
    const data = this.getData();
    if (!isNew) repairFields(data, fresh());
    if (!compareIsToday(data.time)) {
      data.time = now();
      this.saveData();
    }
  }

  /** Adds the seconds; the count starts again once it reaches a minute. */
  addOnlineTime(seconds = 1): number {
    const data = this.getData();
    data.onlineTime += seconds;
    if (data.onlineTime >= 60) data.onlineTime = 0;
    this.saveData();
    return data.onlineTime;
  }
}

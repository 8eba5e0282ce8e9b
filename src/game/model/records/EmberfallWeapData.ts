import { BaseData } from '../../../framework/base/BaseData';
import { EFEnumParameterCfg } from '../enums/EFEnumParameterCfg';
import { parsePairList } from '../rewards';
import { recordKey } from './recordKey';
import { repairFields } from './repairFields';
import { startingParameter } from './startingParameter';

/** A weapon with a level or fragments. */
export interface EFWeapInfo {
  id: number;
  /** Home upgrade level from 1. */
  level: number;
  /** Fragments held. */
  frame: number;
}

/** A talent with progress. */
export interface EFTalentInfo {
  /** `ID` of the talent's node row. */
  id: number;
  /** True once owned. */
  isLock: boolean;
  /** Rewarded videos watched toward it. */
  video: number;
}

/** The stored weapon record. */
export interface EmberfallWeapRecord {
  /** Sorted by id, one entry per id. */
  weapInfo: EFWeapInfo[];
  weapTips: number[];
  /** Sorted by id, one entry per id. */
  talentInfo: EFTalentInfo[];
  version: number;
  qvt?: number;
}

function fresh(): EmberfallWeapRecord {
  return { weapInfo: [], weapTips: [], talentInfo: [], version: 1 };
}

const byId = (a: { id: number }, b: { id: number }) => a.id - b.id;

/** Weapon levels and fragments, and the talents' unlock state. */
export class EmberfallWeapData extends BaseData<EmberfallWeapRecord> {
  override gameKey = recordKey('WeapData');
  override aliseMap = {
    weapInfo: 'a',
    weapTips: 'b',
    talentInfo: 'c',
    id: 'aa',
    level: 'ab',
    frame: 'ac',
    isLock: 'ad',
    video: 'ae',
  };
  override ecrypt = false;

  createData(): EmberfallWeapRecord {
    this.data = fresh();
    return this.data;
  }

  /** A new player gets the starting fragments; a stored player keeps what he has. */
  override initData(isNew: boolean): void {
    if (!isNew) {
      repairFields(this.getData(), fresh());
      return;
    }
    for (const [id, count] of parsePairList(startingParameter(EFEnumParameterCfg.InitialWeapPuz))) {
      this.addWeapFrame(id, count);
    }
  }

  getWeapInfo(): EFWeapInfo[] {
    return this.getData().weapInfo;
  }

  /** The stored entry, or a new one at level 1 without fragments that is not stored. */
  getWeapInfoById(id: number): EFWeapInfo {
    return this.getData().weapInfo.find((w) => w.id === id) ?? { id, level: 1, frame: 0 };
  }

  /** Stores the entry's level and fragments under its id. */
  setWeapInfo(info: EFWeapInfo): void {
    const list = this.getData().weapInfo;
    const entry = list.find((w) => w.id === info.id);
    if (entry) {
      entry.level = info.level;
      entry.frame = info.frame;
    } else {
      list.push({ id: info.id, level: info.level, frame: info.frame });
      list.sort(byId);
    }
    this.saveData();
  }

  addWeapFrame(id: number, count = 1): void {
    const list = this.getData().weapInfo;
    const entry = list.find((w) => w.id === id);
    if (entry) entry.frame += count;
    else {
      list.push({ id, level: 1, frame: count });
      list.sort(byId);
    }
    this.saveData();
  }

  getTalentLevel(id: number): EFTalentInfo | undefined {
    return this.getData().talentInfo.find((t) => t.id === id);
  }

  /** Stores the entry itself under its id. */
  setTalentLevel(info: EFTalentInfo): void {
    const list = this.getData().talentInfo;
    const at = list.findIndex((t) => t.id === info.id);
    if (at >= 0) list[at] = info;
    else {
      list.push(info);
      list.sort(byId);
    }
    this.saveData();
  }

  getTalentList(): EFTalentInfo[] {
    return this.getData().talentInfo;
  }

  hasWeapTips(id: number): boolean {
    return this.getData().weapTips.includes(id);
  }

  /** Appends them all, duplicates kept. */
  addWeapTips(ids: readonly number[]): void {
    this.getData().weapTips.push(...ids);
    this.saveData();
  }
}

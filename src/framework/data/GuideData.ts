import { BaseData } from '../base/BaseData';
import { GameConfig } from '../config/Config';

/** The stored guide record of the template home screen. */
export interface GuideRecord {
  /** The next step of the guide; 1 for a new player. */
  currentId: number;
  qvt?: number;
}

/** Progress of the template home screen's guide. */
export class GuideData extends BaseData<GuideRecord> {
  override gameKey = GameConfig.AppCacheName + 'guide';
  override aliseMap = { currentId: '1' };
  override ecrypt = false;
  /** The guide is over once currentId reaches it. */
  endId = 4;

  createData(): GuideRecord {
    this.data = { currentId: 1 };
    return this.data;
  }

  getCurrentId(): number {
    return this.getData().currentId;
  }

  /** Without saving, the step is stored with the record's next save. */
  addCurrentId(save = true): void {
    this.getData().currentId++;
    if (save) this.saveData();
  }

  getGuideEnd(): boolean {
    return this.getData().currentId >= this.endId;
  }
}

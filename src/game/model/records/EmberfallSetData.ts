import { now } from '../../../engine';
import { BaseData } from '../../../framework/base/BaseData';
import { recordKey } from './recordKey';
import { repairFields } from './repairFields';

/** Uses of one gift code. */
export interface EFGiftUseInfo {
  /** When the count was last stored, ms. */
  time: number;
  count: number;
}

/** The stored settings record. */
export interface EmberfallSetRecord {
  musicNum: number;
  soundNum: number;
  /** By lower-cased gift code. */
  giftInfo: Record<string, EFGiftUseInfo>;
  /** When the bought x1.5 battle speed ends, ms. */
  speedUnlockTime: number;
  /** When the bought auto-merge ends, ms. */
  autoComposeTime: number;
  vesion: number;
  qvt?: number;
}

function fresh(): EmberfallSetRecord {
  return { musicNum: 1, soundNum: 1, giftInfo: {}, speedUnlockTime: 0, autoComposeTime: 0, vesion: 1 };
}

/** Gift-code uses, the end times of the bought speed-up and auto-merge, music and sound numbers. */
export class EmberfallSetData extends BaseData<EmberfallSetRecord> {
  override gameKey = recordKey('SetData');
  override aliseMap = {
    musicNum: 'a',
    soundNum: 'b',
    effectNum: 'c',
    damageNum: 'd',
    giftInfo: 'e',
    speedUnlockTime: 'f',
    autoComposeTime: 'g',
  };
  override ecrypt = false;

  createData(): EmberfallSetRecord {
    this.data = fresh();
    return this.data;
  }

  override initData(isNew: boolean): void {
    if (!isNew) repairFields(this.getData(), fresh());
  }

  getMusicNum(): number {
    return this.getData().musicNum;
  }

  setMusicNum(value: number): void {
    this.getData().musicNum = value;
    this.saveData();
  }

  getSoundNum(): number {
    return this.getData().soundNum;
  }

  setSoundNum(value: number): void {
    this.getData().soundNum = value;
    this.saveData();
  }

  /** The code's use record, letter case ignored; time 0 and count 0 (not stored) when there is none. */
  getGiftInfo(code: string): EFGiftUseInfo {
    const map = this.getData().giftInfo;
    const key = String(code).toLowerCase();
    const info = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
    return info ?? { time: 0, count: 0 };
  }

  /** Stores the count, stamped now, under the lower-cased code. */
  setGiftInfo(code: string, count: number): void {
    const info: EFGiftUseInfo = { time: now(), count };
    // Defined, not assigned: a code typed as "__proto__" must stay a key.
    Object.defineProperty(this.getData().giftInfo, String(code).toLowerCase(), {
      value: info,
      writable: true,
      enumerable: true,
      configurable: true,
    });
    this.saveData();
  }

  getSpeedUnlockTime(): number {
    return this.getData().speedUnlockTime || 0;
  }

  getAutoComposeTime(): number {
    return this.getData().autoComposeTime || 0;
  }

  /** Extends the speed-up: from now when it is over, else from its end. */
  addSpeedUnlockTime(ms: number): void {
    const data = this.getData();
    data.speedUnlockTime = EmberfallSetData.extended(data.speedUnlockTime, ms);
    this.saveData();
  }

  addAutoComposeTime(ms: number): void {
    const data = this.getData();
    data.autoComposeTime = EmberfallSetData.extended(data.autoComposeTime, ms);
    this.saveData();
  }

  private static extended(end: number, ms: number): number {
    const t = now();
    return end < t ? t + ms : end + ms;
  }
}

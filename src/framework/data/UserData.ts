import type { Vec3 } from '../../engine';
import { BaseData } from '../base/BaseData';
import { EventName, GameConfig } from '../config/Config';
import { EventMgr } from '../managers/EventMgr';

/** The stored user record of the framework's template screens. */
export interface UserRecord {
  goldNum: number;
  qvt?: number;
}

/** The template screens' gold; the game keeps its own currencies in its own records. */
export class UserData extends BaseData<UserRecord> {
  override gameKey = GameConfig.AppCacheName + 'udata';
  override aliseMap = { goldNum: '1' };
  override ecrypt = false;
  /** True only in the run that created the record. */
  isNewUser = false;

  createData(): UserRecord {
    this.data = { goldNum: 0 };
    return this.data;
  }

  override initData(isNew: boolean): void {
    if (isNew) this.isNewUser = true;
  }

  getIsNewUser(): boolean {
    return this.isNewUser;
  }

  getGoldNum(): number {
    return this.getData().goldNum;
  }

  /** `origin` is the world position the gold flies from, passed on with the refresh event. */
  addGoldNum(amount: number, origin?: Vec3): void {
    this.getData().goldNum += amount;
    this.saveData();
    EventMgr.getInstance().emit(EventName.RefreshGold, amount, true, origin);
  }

  /** False, changing nothing, when the gold does not cover the amount. */
  subGoldNum(amount: number): boolean {
    const data = this.getData();
    if (data.goldNum < amount) return false;
    data.goldNum -= amount;
    EventMgr.getInstance().emit(EventName.RefreshGold, amount, false);
    this.saveData();
    return true;
  }
}

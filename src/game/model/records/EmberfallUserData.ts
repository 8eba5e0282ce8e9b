import type { Vec3 } from '../../../engine';
import { BaseData } from '../../../framework/base/BaseData';
import { EmberfallEventName } from '../constants/EmberfallEventName';
import { emitEF } from '../constants/EmberfallEvents';
import { EFEnumParameterCfg } from '../enums/EFEnumParameterCfg';
import { currencyOfGoods, parsePairList } from '../rewards';
import { recordKey } from './recordKey';
import { repairFields } from './repairFields';
import { startingParameter } from './startingParameter';

/** The stored user record. */
export interface EmberfallUserRecord {
  goldNum: number;
  diamondNum: number;
  /** The stage the battle page selects on opening. */
  curStage: number;
  /** Highest unlocked stage: the highest cleared stage + 1. */
  maxStage: number;
  /** Best wave reached on the highest unlocked stage. */
  maxOrder: number;
  /** Per stage (position stage - 1) the bits of its claimed wave chests; stages never marked hold null. */
  rewardInfo: Array<number | null>;
  version: number;
  qvt?: number;
}

function fresh(): EmberfallUserRecord {
  return { goldNum: 0, diamondNum: 0, curStage: 1, maxStage: 1, maxOrder: 0, rewardInfo: [], version: 1 };
}

/** The player's gold and diamonds, stage progress and claimed wave chests. */
export class EmberfallUserData extends BaseData<EmberfallUserRecord> {
  override gameKey = recordKey('UserData');
  override aliseMap = { goldNum: 'a', diamondNum: 'b', curStage: 'c', maxStage: 'd', maxOrder: 'e', rewardInfo: 'f' };
  override ecrypt = false;

  createData(): EmberfallUserRecord {
    this.data = fresh();
    return this.data;
  }

  /** A new player's gold and diamonds are set (not added) from the starting reward; a stored player keeps his. */
  override initData(isNew: boolean): void {
    const data = this.getData();
    if (!isNew) {
      repairFields(data, fresh());
      return;
    }
    for (const [id, num] of parsePairList(startingParameter(EFEnumParameterCfg.InitialReward))) {
      const currency = currencyOfGoods(id);
      if (currency === 'gold') data.goldNum = num;
      else if (currency === 'dia') data.diamondNum = num;
    }
    this.saveData();
  }

  getGoldNum(): number {
    return this.getData().goldNum;
  }

  getDiamondNum(): number {
    return this.getData().diamondNum;
  }

  /** Any amount, 0 included (the refresh event still goes out); `from` is where the gold flies from. */
  addGoldNum(amount: number, from?: Vec3): number {
    const data = this.getData();
    data.goldNum += amount;
    this.saveData();
    emitEF(EmberfallEventName.RefreshGold, amount, true, from);
    return data.goldNum;
  }

  /** False, changing nothing and sending nothing, when the gold does not cover the amount. */
  subGoldNum(amount: number): boolean {
    const data = this.getData();
    if (data.goldNum < amount) return false;
    data.goldNum -= amount;
    this.saveData();
    emitEF(EmberfallEventName.RefreshGold, amount, false);
    return true;
  }

  addDiamondNum(amount: number, from?: Vec3): void {
    this.getData().diamondNum += amount;
    this.saveData();
    emitEF(EmberfallEventName.RefreshDiamond, amount, true, from);
  }

  subDiamondNum(amount: number): boolean {
    const data = this.getData();
    if (data.diamondNum < amount) return false;
    data.diamondNum -= amount;
    this.saveData();
    emitEF(EmberfallEventName.RefreshDiamond, amount, false);
    return true;
  }

  getStage(): number {
    return this.getData().curStage;
  }

  setStage(stage: number): void {
    this.getData().curStage = stage;
    this.saveData();
  }

  getMaxStage(): number {
    return this.getData().maxStage;
  }

  getMaxOrder(): number {
    return this.getData().maxOrder;
  }

  /** After a cleared wave: only the highest stage's best wave is kept. */
  passOrder(stage: number, wave: number): void {
    const data = this.getData();
    if (stage < data.maxStage || wave <= data.maxOrder) return;
    data.maxOrder = wave;
    this.saveData();
  }

  /** After a stage's last wave: the next stage unlocks and becomes the current one. */
  passStage(stage: number): void {
    const data = this.getData();
    if (stage < data.maxStage) return;
    data.maxStage = stage + 1;
    data.curStage = stage + 1;
    data.maxOrder = 0;
    this.saveData();
  }

  /** Whether the stage's chest (counted from 1) is claimed. */
  getStageReward(stage: number, chest: number): boolean {
    const bits = this.getData().rewardInfo[stage - 1];
    if (typeof bits !== 'number') return false;
    return (bits & (1 << (chest - 1))) !== 0;
  }

  /** Marks the stage's chest claimed. */
  getStageRewardInfo(stage: number, chest: number): void {
    const list = this.getData().rewardInfo;
    while (list.length < stage) list.push(null);
    const bits = list[stage - 1];
    list[stage - 1] = (typeof bits === 'number' ? bits : 0) | (1 << (chest - 1));
    this.saveData();
  }
}

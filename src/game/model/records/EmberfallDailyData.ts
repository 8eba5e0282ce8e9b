import { now } from '../../../engine';
import { BaseData } from '../../../framework/base/BaseData';
import { compareIsToday, distanceToDayEnd, isDayOver } from '../dayRule';
import { recordKey } from './recordKey';
import { repairFields } from './repairFields';

/** One of today's daily-shop offers. */
export interface EFDailyGoodInfo {
  /** Row id of the daily-shop table. */
  id: number;
  /** Bought or claimed today. */
  isGet: boolean;
  /** Rewarded videos watched toward it. */
  videoNum: number;
}

/** A count per row id. */
export interface EFIdCount {
  id: number;
  num: number;
}

/** One chest's draw state. */
export interface EFShopBoxChest {
  videoNum: number;
  /** When the last free draw happened, ms. */
  time: number;
}

/** The chests' draw state. */
export interface EFShopBoxInfo {
  /** Chest level from 1. */
  level: number;
  exp: number;
  /** By chest id. */
  box: Record<string, EFShopBoxChest>;
}

/** Rewarded videos watched toward a gold-shop row. */
export interface EFGoldCardPoolInfo {
  id: number;
  videoNum: number;
}

/** The idle reward's state. */
export interface EFHangUpInfo {
  /** When the idle reward began to accrue, ms. */
  time: number;
  rewIdx: number;
  reward: unknown[];
}

/** The stored daily record. */
export interface EmberfallDailyRecord {
  /** When the record's current day began: the moment of its last reset. */
  time: number;
  refreshTimes: number;
  dailyGoodsList: EFDailyGoodInfo[];
  dailyHoldBuyNum: EFIdCount[];
  /** Free uses today per key ("EFTop" + daily-shop row id, "EFDowm" + gold-shop row id). */
  freeTime: Record<string, number>;
  drawInfo: EFShopBoxInfo;
  goldCardPoolInfo: EFGoldCardPoolInfo[];
  goldBuyNum: EFIdCount[];
  /** Seconds online today. */
  onlineTime: number;
  /** Position id - 1 holds 1 once that online reward is claimed today. */
  onlineTimeReward: Array<number | null>;
  /** Sign-in days completed. */
  signDay: number;
  /** Bits of today's sign-in claims: bit 0 a plain claim, bit 1 one paid by a video. */
  signReward: number;
  /** Set at the first load. */
  hangUpInfo?: EFHangUpInfo;
  vesion: number;
  qvt?: number;
}

function fresh(): EmberfallDailyRecord {
  return {
    time: 0,
    refreshTimes: 0,
    dailyGoodsList: [],
    dailyHoldBuyNum: [],
    freeTime: {},
    drawInfo: { level: 1, exp: 0, box: {} },
    goldCardPoolInfo: [],
    goldBuyNum: [],
    onlineTime: 0,
    onlineTimeReward: [],
    signDay: 0,
    signReward: 0,
    vesion: 1,
  };
}

function countOf(list: readonly EFIdCount[], id: number): number {
  return list.find((e) => e.id === id)?.num ?? 0;
}

function addCount(list: EFIdCount[], id: number, count: number): number {
  const entry = list.find((e) => e.id === id);
  if (entry) {
    entry.num += count;
    return entry.num;
  }
  list.push({ id, num: count });
  return count;
}

/**
 * Today's shop offers and limits, free uses, chest draws, online time and its rewards, sign-in and the idle
 * reward. A new day resets the day's counters, both when the record loads and when a screen finds the day
 * over while the game runs; both go by the one day rule.
 */
export class EmberfallDailyData extends BaseData<EmberfallDailyRecord> {
  override gameKey = recordKey('DailyData');
  override aliseMap = {
    time: 'a',
    refreshTimes: 'b',
    dailyGoodsList: 'c',
    dailyHoldBuyNum: 'd',
    freeTime: 'o',
    drawInfo: 'e',
    goldCardPoolInfo: 'h',
    goldBuyNum: 'i',
    onlineTime: 'j',
    onlineTimeReward: 'k',
    signDay: 'l',
    signReward: 'm',
    hangUpInfo: 'n',
    id: 'aa',
    isGet: 'ab',
    videoNum: 'ac',
    num: 'ad',
    level: 'ae',
    exp: 'af',
    box: 'ag',
    rewIdx: 'ah',
    reward: 'ai',
  };
  override ecrypt = false;

  createData(): EmberfallDailyRecord {
    this.data = fresh();
    return this.data;
  }

  /** Starts the idle reward when it never started, resets a day that is over, and saves what changed. */
  override initData(isNew: boolean): void {
    const data = this.getData();
    let changed = !isNew && repairFields(data, fresh());
    if (!data.hangUpInfo || typeof data.hangUpInfo !== 'object') {
      data.hangUpInfo = { time: now(), rewIdx: 0, reward: [] };
      changed = true;
    }
    if (!compareIsToday(data.time)) {
      this.initDailyData();
      changed = true;
    }
    if (changed) this.saveData();
  }

  /** The new-day reset, without saving: the chest state, the gold-shop videos and the idle reward stay. */
  initDailyData(): void {
    const data = this.getData();
    data.time = now();
    if (data.signReward > 0) {
      data.signDay += 1;
      data.signReward = 0;
    }
    data.refreshTimes = 0;
    data.dailyGoodsList = [];
    data.dailyHoldBuyNum = [];
    data.goldBuyNum = [];
    data.onlineTimeReward = [];
    data.onlineTime = 0;
    data.freeTime = {};
  }

  /**
   * Milliseconds from `at` to the end of the record's day; below 0 once that day is over. The day ends where
   * the load-time reset's day ends, so the two never disagree about a new day.
   */
  getDistanceTodayEndTime(at: number): number {
    return distanceToDayEnd(this.getData().time, at);
  }

  /** Whether the record's day is over: the day mark has stopped being today. */
  isDayOver(at: number = now()): boolean {
    return isDayOver(this.getData().time, at);
  }

  getRefreshTimes(): number {
    return this.getData().refreshTimes;
  }

  addRefreshTimes(count = 1): void {
    this.getData().refreshTimes += count;
    this.saveData();
  }

  /** The number of today's offers. */
  getRefreshList(): number {
    return this.getData().dailyGoodsList.length;
  }

  setNewRefresh(list: EFDailyGoodInfo[]): void {
    this.getData().dailyGoodsList = list;
    this.saveData();
  }

  getDailyGoodsList(): EFDailyGoodInfo[] {
    return this.getData().dailyGoodsList;
  }

  getDailyGoodByIdx(index: number): EFDailyGoodInfo | undefined {
    return this.getData().dailyGoodsList[index] ?? undefined;
  }

  setDailyGoodByIdx(index: number, offer: EFDailyGoodInfo): void {
    this.getData().dailyGoodsList[index] = offer;
    this.saveData();
  }

  getDailyHoldBuyNumByIdx(id: number): number {
    return countOf(this.getData().dailyHoldBuyNum, id);
  }

  addDailyHoldBuyNumByIdx(id: number, count = 1): number {
    const n = addCount(this.getData().dailyHoldBuyNum, id, count);
    this.saveData();
    return n;
  }

  getShopBoxInfo(): EFShopBoxInfo {
    return this.getData().drawInfo;
  }

  setShopBoxInfo(info: EFShopBoxInfo): void {
    this.getData().drawInfo = info;
    this.saveData();
  }

  /** The stored entry, or a new one without videos that is not stored. */
  getGoldCardPoolInfoById(id: number): EFGoldCardPoolInfo {
    return this.getData().goldCardPoolInfo.find((e) => e.id === id) ?? { id, videoNum: 0 };
  }

  setGoldCardPoolInfo(info: EFGoldCardPoolInfo): EFGoldCardPoolInfo {
    const list = this.getData().goldCardPoolInfo;
    let entry = list.find((e) => e.id === info.id);
    if (entry) entry.videoNum = info.videoNum;
    else {
      list.push(info);
      entry = info;
    }
    this.saveData();
    return entry;
  }

  getGoldBuyNumByIdx(id: number): number {
    return countOf(this.getData().goldBuyNum, id);
  }

  addGoldBuyNumByIdx(id: number, count = 1): number {
    const n = addCount(this.getData().goldBuyNum, id, count);
    this.saveData();
    return n;
  }

  getFreeTime(key: string): number {
    return this.getData().freeTime[key] ?? 0;
  }

  addFreeTime(key: string, count = 1): number {
    const n = this.getFreeTime(key) + count;
    this.getData().freeTime[key] = n;
    this.saveData();
    return n;
  }

  getSignDay(): number {
    return this.getData().signDay;
  }

  getSignReward(): number {
    return this.getData().signReward;
  }

  /** Claims bit `bit` of today's sign-in; claiming a bit again leaves the bits as they are. */
  sign(bit: number): void {
    const data = this.getData();
    data.signReward |= 1 << bit;
    this.saveData();
  }

  getOnlineTime(): number {
    return this.getData().onlineTime;
  }

  addOnlineTime(seconds = 1): number {
    const data = this.getData();
    data.onlineTime += seconds;
    this.saveData();
    return data.onlineTime;
  }

  /** 1 once the online reward of that id is claimed today, else 0. */
  getOnlineTimeReward(id: number): number {
    return this.getData().onlineTimeReward[id - 1] ?? 0;
  }

  setOnlineTimeReward(id: number): void {
    const list = this.getData().onlineTimeReward;
    while (list.length < id) list.push(null);
    list[id - 1] = 1;
    this.saveData();
  }

  getHangUpInfo(): EFHangUpInfo {
    const data = this.getData();
    return (data.hangUpInfo ??= { time: now(), rewIdx: 0, reward: [] });
  }

  setHangUpInfo(info: EFHangUpInfo): void {
    this.getData().hangUpInfo = info;
    this.saveData();
  }
}

import { now, type Vec3 } from '../../engine';
import { UIID } from '../../framework/config/Config';
import { LogMgr } from '../../framework/managers/LogMgr';
import { UIMgr } from '../../framework/managers/UIMgr';
import { CommUtils } from '../../framework/utils/CommUtils';
import type { GoodsCfgRow, RewardPair, WeapCfgRow } from './config/EmberfallCfgRows';
import { EFDataMgr } from './config/EmberfallDataMgr';
import { EmberfallUIID } from './constants/EmberfallUIID';
import { compareIsToday, parseLocalDateTime } from './dayRule';
import type { EmberfallRewardItem } from './EmberfallRewardItem';
import { EFEnumGoodsCfg } from './enums/EFEnumGoodsCfg';
import { EFExchangeCode } from './enums/EFExchangeCode';
import { EFEnumGoodsType } from './enums/EFEnumGoodsType';
import { EmberfallDailyData } from './records/EmberfallDailyData';
import { EmberfallGuideData } from './records/EmberfallGuideData';
import type { EmberfallMissionData } from './records/EmberfallMissionData';
import { EmberfallSetData } from './records/EmberfallSetData';
import { EmberfallUserData } from './records/EmberfallUserData';
import { EmberfallWeapData } from './records/EmberfallWeapData';
import { arr2ToReward, arrToReward, costTotals, currencyOfGoods, mergeReward, scaledAmount } from './rewards';

/** A gift code whose use count starts again every day. */
const DAILY_GIFT = 2;

/**
 * Owner of the game's records for the whole run, and the one place where rewards are granted and currency
 * costs are tested and spent.
 */
export class EmberfallPlayerMgr {
  private static instance: EmberfallPlayerMgr | undefined;

  static getInstance(): EmberfallPlayerMgr {
    return (EmberfallPlayerMgr.instance ??= new EmberfallPlayerMgr());
  }

  udata: EmberfallUserData | undefined = undefined;
  guideData: EmberfallGuideData | undefined = undefined;
  dailyData: EmberfallDailyData | undefined = undefined;
  setData: EmberfallSetData | undefined = undefined;
  weapData: EmberfallWeapData | undefined = undefined;
  /** Defined, never created. */
  missionData: EmberfallMissionData | undefined = undefined;

  /** Creates and loads the five records once, then calls back; everything here is synchronous. */
  preload(callback?: () => void): void {
    if (!this.udata) {
      this.udata = new EmberfallUserData();
      this.udata.getData();
      this.guideData = new EmberfallGuideData();
      this.guideData.getData();
      this.dailyData = new EmberfallDailyData();
      this.dailyData.getData();
      this.setData = new EmberfallSetData();
      this.setData.getData();
      this.weapData = new EmberfallWeapData();
      this.weapData.getData();
    }
    callback?.();
  }

  getUserData(): EmberfallUserData {
    return EmberfallPlayerMgr.loaded(this.udata);
  }

  getDailyData(): EmberfallDailyData {
    return EmberfallPlayerMgr.loaded(this.dailyData);
  }

  getGuideData(): EmberfallGuideData {
    return EmberfallPlayerMgr.loaded(this.guideData);
  }

  getSetData(): EmberfallSetData {
    return EmberfallPlayerMgr.loaded(this.setData);
  }

  getWeapData(): EmberfallWeapData {
    return EmberfallPlayerMgr.loaded(this.weapData);
  }

  getMissionData(): EmberfallMissionData | undefined {
    return this.missionData;
  }

  /**
   * Grants every item, amounts times the multiplier rounded down, and returns what was granted merged by goods
   * id in the order of first appearance. A random-quality fragment is granted unit by unit as fragments of
   * random weapons of that quality, and listed as those. Battle coins are listed but granted nowhere.
   */
  addRewards(
    list: readonly EmberfallRewardItem[] | null | undefined,
    multiple = 1,
    from?: Vec3,
  ): EmberfallRewardItem[] {
    const result: EmberfallRewardItem[] = [];
    for (const item of list ?? []) {
      const row = this.goodsRow(item.id);
      if (!row) continue;
      const n = scaledAmount(item.num, multiple);
      switch (row.type) {
        case EFEnumGoodsType.Currency: {
          // Battle coins live in the battle only.
          const currency = currencyOfGoods(item.id);
          if (currency === 'gold') this.getUserData().addGoldNum(n, from);
          else if (currency === 'dia') this.getUserData().addDiamondNum(n, from);
          mergeReward(result, item.id, n);
          break;
        }
        case EFEnumGoodsType.WeaponPuzzle:
          this.getWeapData().addWeapFrame(row.itemID, n);
          mergeReward(result, item.id, n);
          break;
        case EFEnumGoodsType.WeapQuaPuzzle:
          for (let i = 0; i < n; i++) {
            const weap = this.getRandWeap(row.itemID);
            if (weap) {
              this.getWeapData().addWeapFrame(weap.enumValue, 1);
              mergeReward(result, weap.goodID, 1);
            } else result.push({ id: item.id, num: 1 });
          }
          break;
        default:
          LogMgr.getInstance().error('goods of an unknown type granted nowhere', item.id);
      }
    }
    return result;
  }

  /** What `addRewards` would grant, random weapons drawn, without granting anything. */
  getReward(list: readonly EmberfallRewardItem[] | null | undefined, multiple = 1): EmberfallRewardItem[] {
    const result: EmberfallRewardItem[] = [];
    for (const item of list ?? []) {
      const n = scaledAmount(item.num, multiple);
      const row = EFDataMgr.getGoodsCfgById(item.id);
      if (row?.type !== EFEnumGoodsType.WeapQuaPuzzle) {
        result.push({ id: item.id, num: n });
        continue;
      }
      for (let i = 0; i < n; i++) {
        const weap = this.getRandWeap(row.itemID);
        if (weap) mergeReward(result, weap.goodID, 1);
        else result.push({ id: item.id, num: 1 });
      }
    }
    return result;
  }

  /** A uniformly drawn weapon (type 1) of the quality, in table order; none when the quality has none. */
  getRandWeap(quality: number): WeapCfgRow | undefined {
    const pool = EFDataMgr.getWeaponCfgList().filter(
      (w) => w.type === 1 && !!w.weaponQuality && w.weaponQuality === quality,
    );
    if (pool.length === 0) return undefined;
    return pool[CommUtils.randomRang(0, pool.length)];
  }

  /**
   * Whether the gold and diamond costs can all be paid: costs of one currency are added up (two gold costs of
   * 60 need 120 gold). At the first currency that falls short, with `openPanel`, the add-gold panel opens for
   * gold (1002) or diamonds (1005). Other goods always pass.
   */
  trySubItem(costs: readonly EmberfallRewardItem[] | null | undefined, openPanel = false): boolean {
    const user = this.getUserData();
    for (const { currency, total } of costTotals(costs ?? [], (id) => this.isCurrency(id))) {
      const balance = currency === 'gold' ? user.getGoldNum() : user.getDiamondNum();
      if (balance >= total) continue;
      if (openPanel) {
        const goods = currency === 'gold' ? EFEnumGoodsCfg.Gold : EFEnumGoodsCfg.Dia;
        UIMgr.getInstance().openUI(EmberfallUIID.UIAddGold, UIID.UINONE, goods);
      }
      return false;
    }
    return true;
  }

  /** Takes the gold and diamond costs, all of them or, when they cannot all be paid, none. */
  subItem(costs: readonly EmberfallRewardItem[] | null | undefined): boolean {
    if (!this.trySubItem(costs)) return false;
    const user = this.getUserData();
    for (const cost of costs ?? []) {
      if (!this.isCurrency(cost.id)) continue;
      const currency = currencyOfGoods(cost.id);
      if (currency === 'gold') user.subGoldNum(cost.num);
      else if (currency === 'dia') user.subDiamondNum(cost.num);
    }
    return true;
  }

  arr2ToReward(pairs: ReadonlyArray<RewardPair | readonly unknown[]> | null | undefined): EmberfallRewardItem[] {
    return arr2ToReward(pairs);
  }

  arrToReward(pair: RewardPair | readonly unknown[]): EmberfallRewardItem {
    return arrToReward(pair);
  }

  /** Adds to today's online time. */
  addTime(seconds: number): void {
    this.getDailyData().addOnlineTime(seconds);
  }

  /**
   * Whether the gift code can be redeemed now: 0 no code, -1 unknown, -2 before its start, -3 after its end,
   * -4 used up, 1 usable. A daily code used on an earlier day has its count set back to 0 (stored). Counts no use:
   * the redeeming caller stores count + 1.
   */
  canUseExchangeCode(code: string | null | undefined): EFExchangeCode {
    if (!code) return EFExchangeCode.Empty;
    const row = EFDataMgr.getCode(code);
    if (!row) return EFExchangeCode.Unknown;
    const t = now();
    const begin = EmberfallPlayerMgr.bound(row.begin_time);
    if (begin !== undefined && t < begin) return EFExchangeCode.NotYet;
    const end = EmberfallPlayerMgr.bound(row.end_time);
    if (end !== undefined && t > end) return EFExchangeCode.Expired;
    const key = String(row.gift_num).toLowerCase();
    const set = this.getSetData();
    const used = set.getGiftInfo(key);
    let count = used.count;
    if (row.giftType === DAILY_GIFT && !compareIsToday(used.time)) {
      set.setGiftInfo(key, 0);
      count = 0;
    }
    return count >= row.exchange_time ? EFExchangeCode.UsedUp : EFExchangeCode.Usable;
  }

  private goodsRow(id: number): GoodsCfgRow | undefined {
    const row = EFDataMgr.getGoodsCfgById(id);
    if (!row) LogMgr.getInstance().error('no goods row for id', id);
    return row;
  }

  private isCurrency(id: number): boolean {
    return EFDataMgr.getGoodsCfgById(id)?.type === EFEnumGoodsType.Currency;
  }

  /** A date bound of a gift code; empty means none, and so does a text that reads as no date (logged). */
  private static bound(text: string | undefined): number | undefined {
    if (!text) return undefined;
    const t = parseLocalDateTime(text);
    if (t === undefined) LogMgr.getInstance().error('gift code date not understood', text);
    return t;
  }

  private static loaded<T>(record: T | undefined): T {
    if (record === undefined) throw new Error('EmberfallPlayerMgr: preload has not run');
    return record;
  }
}

/** The one instance. */
export const EFPlayMgr = EmberfallPlayerMgr.getInstance();

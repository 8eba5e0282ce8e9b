import { now } from '../../engine';
import { GameConfig } from '../../framework/config/Config';
import { CacheUtils } from '../../framework/data/CacheUtils';
import { LogMgr } from '../../framework/managers/LogMgr';
import { AppName, Platform, PlatformSetting } from '../../platform/PlatformSetting';
import { SdkMgr } from '../../platform/SdkMgr';
import { SwitchID } from '../../platform/SwitchID';
import type { TalentLevelCfgRow } from './config/EmberfallCfgRows';
import { EFDataMgr } from './config/EmberfallDataMgr';
import { EFPlayMgr } from './EmberfallPlayerMgr';
import { EFEnumParameterCfg } from './enums/EFEnumParameterCfg';
import { parsePairList } from './rewards';

/** A direct-placement entry of the app on a host. */
export interface EFStraightEntry {
  sceneId: number;
  Content_id: string;
}

const buildEnv: Readonly<Record<string, unknown>> = import.meta.env ?? {};
/** The game's content id on the ByteDance content platform: "CONTENT" and 11 digits, a host-side setting. */
const CONTENT_ID =
  typeof buildEnv['VITE_EMBERFALL_CONTENT_ID'] === 'string' && buildEnv['VITE_EMBERFALL_CONTENT_ID'] !== ''
    ? buildEnv['VITE_EMBERFALL_CONTENT_ID']
    : 'CONTENT00000000000';

const SIDEBAR_REWARD_KEY = 'SIEF_BOARD_REWARD';

/** A daily-shop limit that no count reaches: a resident offer missing from the limits sells once a day. */
const NEVER_REACHED = -2;
const UNLIMITED = -1;

function host(): Platform {
  return PlatformSetting.currentPlatform;
}

/** A parameter read as a number; 0 when it is missing. */
function numberParameter(id: EFEnumParameterCfg): number {
  const n = Number(EFDataMgr.getParameterCfg(id));
  return Number.isFinite(n) ? n : 0;
}

/** A pair-list parameter as a map from its first number to its second. */
function limitsParameter(id: EFEnumParameterCfg): Map<number, number> {
  return new Map(parsePairList(EFDataMgr.getParameterCfg(id)));
}

/**
 * Which optional features the host shows, whether GM (test) mode is on, and whether a home button or tab carries
 * a red dot. Nothing here changes state.
 */
export class EmberfallSwitch {
  /** Nothing sets it in this game. */
  static isFromSideBoard = false;
  /** The direct-placement entries by app and host. */
  static StraightConfig: { [A in AppName]?: { [P in Platform]?: EFStraightEntry[] } } = {
    [AppName.Main]: {
      [Platform.EDITOR]: [{ sceneId: 1, Content_id: CONTENT_ID }],
      [Platform.BYTEDANCE]: [{ sceneId: 1, Content_id: CONTENT_ID }],
    },
  };

  // ---------------------------------------------------------------- host features

  /** Bits 0 and 1 are on for the ByteDance, Kuaishou and editor hosts. */
  private static hostMask(): number {
    const h = host();
    return h === Platform.BYTEDANCE || h === Platform.KuaiShou || h === Platform.EDITOR ? 3 : 0;
  }

  static onSidebar(index: number): boolean {
    return (EmberfallSwitch.hostMask() & (1 << index)) !== 0;
  }

  static onAddDesk(index: number): boolean {
    return (EmberfallSwitch.hostMask() & (1 << index)) !== 0;
  }

  static onSidebarJoin(): boolean {
    return CacheUtils.getData(GameConfig.AppCacheName + SIDEBAR_REWARD_KEY) !== '1' && EmberfallSwitch.isFromSideBoard;
  }

  /** The join value of the gift code for players from a feed card; 0 for none. */
  static onExchangeCard(): number {
    return host() === Platform.BYTEDANCE || host() === Platform.EDITOR ? 1 : 0;
  }

  static onExchangeCode(): boolean {
    return host() === Platform.EDITOR || host() === Platform.WEB_LINK || host() === Platform.BYTEDANCE;
  }

  static onReport(): boolean {
    return !SdkMgr.getInstance().getCheckVersion(SwitchID.ShenHe) && host() !== Platform.WEB_LINK;
  }

  /** GM mode: the review-ABD switch, the web-link build and the editor; never on the shipped host otherwise. */
  static onGm(): boolean {
    return (
      SdkMgr.getInstance().getCheckVersion(SwitchID.ShenHe_ABD) ||
      host() === Platform.WEB_LINK ||
      host() === Platform.EDITOR
    );
  }

  static onShowGraphics(): boolean {
    return host() === Platform.EDITOR;
  }

  static onWeaponCompose(): boolean {
    return false;
  }

  /** The direct-placement entry of the scene for this app and host. */
  static getAdInfo(sceneId: number): EFStraightEntry | undefined {
    const list = EmberfallSwitch.StraightConfig[PlatformSetting.currentApp]?.[host()];
    if (!list) {
      LogMgr.getInstance().error('没有配置当前应用名');
      return undefined;
    }
    return list.find((e) => e.sceneId === sceneId);
  }

  // ---------------------------------------------------------------- red dots

  /** A resident video offer of today's daily shop that is still on sale and has free uses left today. */
  static onRedShopTop(): boolean {
    const daily = EFPlayMgr.getDailyData();
    const limits = limitsParameter(EFEnumParameterCfg.HomeShopHoldBuy);
    for (const offer of daily.getDailyGoodsList()) {
      if (!offer) continue;
      const row = EFDataMgr.getShopCfgById(offer.id);
      if (!row?.spend || !row.video) continue;
      const limit = limits.get(row.id) || NEVER_REACHED;
      const onSale = !offer.isGet || limit === UNLIMITED || daily.getDailyHoldBuyNumByIdx(row.id) < limit;
      if (onSale && daily.getFreeTime('EFTop' + row.id) < (row.dayFree ?? 0)) return true;
    }
    return false;
  }

  /** A chest with a free draw whose waiting time is over (a chest never drawn counts from time 0). */
  static onRedShopMid(): boolean {
    const box = EFPlayMgr.getDailyData().getShopBoxInfo()?.box ?? {};
    const t = now();
    return EFDataMgr.getShopBoxCfgList().some((row) => {
      if (!row.freeTime) return false;
      const last = box[String(row.id)]?.time ?? 0;
      return (t - last) / 1000 >= row.freeTime;
    });
  }

  /** A video gold-supply offer under its daily limit with free uses left today. */
  static onRedShopDown(): boolean {
    const daily = EFPlayMgr.getDailyData();
    const limits = limitsParameter(EFEnumParameterCfg.HomeShopGold);
    return EFDataMgr.getShopGoldCfgList().some((row) => {
      if (!row.video) return false;
      const limit = limits.get(row.id);
      const limited = limit !== undefined && limit !== 0 && limit !== UNLIMITED;
      if (limited && daily.getGoldBuyNumByIdx(row.id) >= limit) return false;
      return daily.getFreeTime('EFDowm' + row.id) < (row.dayFree ?? 0);
    });
  }

  /** An online reward reached by today's whole minutes and not yet claimed. */
  static onRedOnline(): boolean {
    const daily = EFPlayMgr.getDailyData();
    const minutes = Math.floor(daily.getOnlineTime() / 60);
    return EFDataMgr.getOnlineRewardCfg().some((row) => row.condition <= minutes && !daily.getOnlineTimeReward(row.id));
  }

  /** Sign-in days left and nothing claimed today. */
  static onRedSign(): boolean {
    const daily = EFPlayMgr.getDailyData();
    return daily.getSignDay() < EFDataMgr.getSignCfg().length && daily.getSignReward() === 0;
  }

  /** Idle rewards open and full. */
  static onRedOnHook(): boolean {
    if (EFPlayMgr.getUserData().getMaxStage() <= numberParameter(EFEnumParameterCfg.atkUnlock)) return false;
    const since = EFPlayMgr.getDailyData().getHangUpInfo().time;
    return (now() - since) / 1000 >= numberParameter(EFEnumParameterCfg.atkTime);
  }

  /**
   * An unclaimed wave chest that can be claimed, on a stage up to the highest one: any chest of a lower stage,
   * one of the highest stage once its best wave reached the chest's round. The stage rows are scanned from 1
   * and the scan ends at the first missing row (the clamping lookup would repeat the last stage for ever).
   */
  static onRedBox(): boolean {
    const user = EFPlayMgr.getUserData();
    const maxStage = user.getMaxStage();
    const levels = EFDataMgr.getLevelCfgList();
    for (let stage = 1; stage <= maxStage; stage++) {
      const row = levels[stage - 1];
      if (!row) break;
      const chests = row.WaveReward ?? [];
      for (let c = 0; c < chests.length; c++) {
        if (user.getStageReward(stage, c + 1)) continue;
        if (stage < maxStage || chests[c]!.round <= user.getMaxOrder()) return true;
      }
    }
    return false;
  }

  /** A talent node that can be bought now with the gold at hand. */
  static showRedTanlent(): boolean {
    const gold = EFPlayMgr.getUserData().getGoldNum();
    return EmberfallSwitch.buyableTalents().some((row) => gold >= row.Cost);
  }

  /** An unlocked weapon below its top level that holds the fragments of its current level. */
  static showRedWeap(): boolean {
    const maxStage = EFPlayMgr.getUserData().getMaxStage();
    const weapData = EFPlayMgr.getWeapData();
    return EFDataMgr.getWeaponCfgList().some((row) => {
      if (row.type !== 1) return false;
      if (row.unlockLevel && row.unlockLevel >= maxStage) return false;
      const levels = row.BaseWeap?.[0]?.levelList ?? [];
      const info = weapData.getWeapInfoById(row.enumValue);
      if (info.level >= levels.length) return false;
      const need = levels[info.level - 1]?.WeapPuzzle;
      return need !== undefined && info.frame >= need;
    });
  }

  /**
   * Talent nodes that are not owned and may be bought: every node of tier 1, and a node of a later tier once a
   * node of the tier below is owned, while no other node of its own tier is (a tier is a choice of one).
   */
  private static buyableTalents(): TalentLevelCfgRow[] {
    const weapData = EFPlayMgr.getWeapData();
    const owned = (row: TalentLevelCfgRow) => weapData.getTalentLevel(row.ID)?.isLock === true;
    const rows = EFDataMgr.getTalentLevelCfg();
    const tiers: TalentLevelCfgRow[][] = [];
    for (let level = 1; ; level++) {
      const tier = rows.filter((r) => r.Level === level);
      if (tier.length === 0) break;
      tiers.push(tier);
    }
    const out: TalentLevelCfgRow[] = [];
    tiers.forEach((tier, i) => {
      const belowOwned = i === 0 || tiers[i - 1]!.some(owned);
      for (const row of tier) {
        if (owned(row)) continue;
        if (i === 0 || (belowOwned && !tier.some((other) => other !== row && owned(other)))) out.push(row);
      }
    });
    return out;
  }
}

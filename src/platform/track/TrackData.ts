import { now } from '../../engine';
import { BaseData } from '../../framework/base/BaseData';
import { ABTestType } from '../../framework/config/Appcfg';
import { GameConfig } from '../../framework/config/Config';
import { LogMgr } from '../../framework/managers/LogMgr';
import type { AnalyticsRecord, TrackValue } from '../../framework/ports';
import { TimeUtils } from '../../framework/utils/TimeUtils';
import { Utils } from '../../framework/utils/Utils';
import { pageAddress } from '../adapters/webPage';
import { IAppManager } from '../AppManager';
import { Platform, PlatformSetting } from '../PlatformSetting';
import { EventCF, type TrackEventConfig } from './TrackEventConfig';
import { TrackId } from './TrackId';

/** The stored analytics record. Event marks sit beside the fields under keys of their own. */
export interface TrackRecord {
  /** The player's A/B group letter. */
  abName?: string;
  dynamicAbName?: string;
  /** The group was settled and stored in this run. */
  isGet: boolean;
  /** The analytics version at install. */
  versionName: string;
  /** 1 once the store-rating prompt was accepted. */
  appStore: 0 | 1;
  needConvert: 0 | 1;
  /** Install time, milliseconds. */
  daytime: number;
  /** Day number, 1 on the install day. */
  day: number;
  qvt?: number;
  /** Once-only marks hold 1; the daily-active mark holds the seconds of its last send. */
  [mark: string]: string | number | boolean | undefined;
}

export type { TrackValue };

/** Where the record's events go out: the platform facade, which hands them to the host's adapter. */
export interface TrackSink {
  youmengTrack(eventKey: string, abUser: string, value: string, info?: string): void;
}

type EventTable = { readonly [K in TrackId]: Readonly<TrackEventConfig> };

/** Letters a switch value assigns to a player without a group, and the dynamic letter it fixes. */
interface SwitchGroup {
  readonly candidates: readonly string[];
  readonly dynamic?: string;
}

const SWITCH_GROUPS: { readonly [value: number]: SwitchGroup } = {
  1: { candidates: ['A', 'B', 'D'] },
  2: { candidates: ['A'] },
  3: { candidates: ['B'] },
  4: { candidates: ['D'] },
  5: { candidates: ['A', 'B'] },
  6: { candidates: ['A', 'D'] },
  7: { candidates: ['B', 'D'] },
  8: { candidates: ['A'], dynamic: 'A' },
  9: { candidates: ['B'], dynamic: 'B' },
  10: { candidates: ['D'], dynamic: 'D' },
};
const OTHER_GROUP: SwitchGroup = { candidates: ['C'] };

const DEFAULT_VERSION = '1.0.0';

const AB_TYPE_PARAM = '?abType=';

/**
 * The group the page address names: the text after the last "?abType=" in it, or none when it has none.
 * The text ends at the next parameter or fragment, so they are not taken into the group.
 */
function pageAbType(): string | undefined {
  const href = pageAddress();
  const at = href.lastIndexOf(AB_TYPE_PARAM);
  if (at < 0) return undefined;
  return href.slice(at + AB_TYPE_PARAM.length).split(/[&#]/)[0];
}

/**
 * The analytics record: the player's A/B group, the analytics version and day count since install, and
 * the marks that keep once-only events to one send per install and the daily-active event to one a day.
 * Every analytics event of the game goes out through `youmengTrack`.
 */
export class TrackData extends BaseData<TrackRecord> implements AnalyticsRecord {
  override gameKey = GameConfig.AppCacheName + 'trackdata';
  override aliseMap = {
    abName: 'a',
    dynamicAbName: 'b',
    isGet: 'c',
    versionName: 'd',
    appStore: 'e',
    needConvert: 'f',
    daytime: 'g',
    day: 'h',
  };
  override ecrypt = false;

  /** The event table; set when the record is loaded. */
  eventCF: EventTable | undefined = undefined;
  /** The group worked out by the current settlement. */
  abTestUser: string | undefined = undefined;

  constructor(private readonly sink: TrackSink) {
    super();
  }

  createData(): TrackRecord {
    this.data = {
      isGet: false,
      versionName: this.getVersionConf(),
      appStore: 0,
      needConvert: 0,
      daytime: now(),
      day: 1,
    };
    this.saveData();
    return this.data;
  }

  override initData(isNew: boolean): void {
    const data = this.getData();
    if (isNew || !data.daytime) {
      data.daytime = now();
      data.day = 1;
    } else {
      this.setCurentDay();
    }
    this.eventCF = EventCF;
    this.convertData();
  }

  convertData(): void {
    this.getData().needConvert = 1;
    this.saveData();
  }

  getVersionName(): string {
    return this.data?.versionName || this.getVersionConf();
  }

  /** The analytics version of this app on this host. */
  getVersionConf(): string {
    const version = IAppManager.getSwitchVersion(IAppManager.getUMConf());
    return version ? String(version) : DEFAULT_VERSION;
  }

  /** Works the group out again (it is never trusted from an earlier run), stores it and calls back. */
  getSdkAbName(callback: (letter: string) => void): void {
    const data = this.getData();
    data.isGet = false;
    this.requestAbName((letter) => {
      data.isGet = true;
      data.abName = letter || 'C';
      callback(data.abName);
      this.saveData();
    });
  }

  requestAbName(callback: (letter: string) => void): void {
    const data = this.getData();
    const type = IAppManager.getABTestType();
    this.abTestUser = undefined;
    if (type === ABTestType.NO_AB) this.abTestUser = 'C';
    if (PlatformSetting.currentPlatform === Platform.EDITOR) {
      const fromPage = pageAbType();
      if (fromPage !== undefined) {
        this.abTestUser = fromPage;
        data.dynamicAbName = fromPage;
      } else {
        this.applySwitchValue(Utils.randomRang(1, 11));
      }
    }
    if (type === ABTestType.A_fixed) this.abTestUser = 'A';
    else if (type === ABTestType.B_fixed) this.abTestUser = 'B';
    else if (type === ABTestType.D_fixed) this.abTestUser = 'D';
    if (this.abTestUser) {
      callback(this.abTestUser);
      return;
    }
    const conf = IAppManager.getABDConf();
    if (!conf) {
      LogMgr.getInstance().info('没有ab配置');
      this.abTestUser = data.abName || 'C';
      callback(this.abTestUser);
      return;
    }
    const value = IAppManager.getABVersion(conf.switchId);
    if (value === undefined) this.abTestUser = data.abName || 'C';
    else this.applySwitchValue(value);
    callback(this.abTestUser ?? 'C');
  }

  getAbType(): string {
    return this.data?.abName || 'C';
  }

  getDynamicAbType(): string {
    return this.data?.dynamicAbName || 'C';
  }

  setToAppStore(): void {
    this.getData().appStore = 1;
    this.saveData();
  }

  getToAppStore(): boolean {
    return this.data?.appStore === 1;
  }

  /** Sends the event unless its marks say it went out already (ever, or today for the daily-active one). */
  youmengTrack(id: TrackId, first?: TrackValue, second?: TrackValue): void {
    const data = this.data;
    const row = this.eventCF?.[id];
    if (data === undefined || row === undefined) {
      LogMgr.getInstance().error('analytics event dropped: record not loaded or unknown event', id);
      return;
    }
    let value = row.eventValue;
    let mark = row.alias;
    if (first) {
      value += String(first);
      mark += '_' + String(first);
    }
    if (second) {
      value += '_' + String(second);
      mark += '_' + String(second);
    }
    const daily = id === TrackId.dau;
    const dailyMark = row.eventKey + row.eventValue;
    if (daily) {
      const last = data[dailyMark];
      if (typeof last === 'number' && TimeUtils.compareIsToday(last)) return;
    } else if (row.onlyOne && data[mark]) {
      return;
    }
    if (row.onlyOne || daily) {
      if (row.onlyOne) data[mark] = 1;
      if (daily) data[dailyMark] = TimeUtils.GetTimeBySecond();
      this.saveData();
    }
    if (!data.abName) {
      data.abName = 'C';
      this.saveData();
    }
    this.sink.youmengTrack(row.eventKey, 'user' + data.abName, this.getVersionName() + '_' + value, row.info);
  }

  /** The day as the analytics buckets count it: "1" to "7", then "8_10", "11_15" and "16_30". */
  getCrunetDay(): string {
    const day = this.data?.day ?? 1;
    if (day < 8) return String(day);
    if (day <= 10) return '8_10';
    if (day <= 15) return '11_15';
    return '16_30';
  }

  /** Calendar days since install, counted at local midnights: 1 on the install day. */
  setCurentDay(): void {
    const data = this.getData();
    data.day = TimeUtils.overDay(data.daytime) + 2;
    this.saveData();
  }

  /** Applies the switch value: a player keeps the group first drawn, only the dynamic letter may move. */
  private applySwitchValue(value: number): void {
    const data = this.getData();
    const group = SWITCH_GROUPS[value] ?? OTHER_GROUP;
    if (!data.abName) {
      const letter = group.candidates[Utils.randomRang(0, group.candidates.length)]!;
      this.abTestUser = letter;
      data.dynamicAbName = letter;
      return;
    }
    this.abTestUser = data.abName;
    if (group.dynamic) data.dynamicAbName = group.dynamic;
    else if (!data.dynamicAbName) data.dynamicAbName = data.abName;
  }
}

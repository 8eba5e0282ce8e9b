import { director } from '../engine';
import { BaseMgr } from '../framework/base/BaseMgr';
import { ABD_ENV, ABTestType } from '../framework/config/Appcfg';
import { LogMgr } from '../framework/managers/LogMgr';
import { ABCF, type ABSwitchConf } from './config/ABCF';
import { ABSettingCF } from './config/ABSettingCF';
import { AdConfig, type AdSettings } from './config/AdConfig';
import { BuildSettings } from './config/BuildSettings';
import { SWCF } from './config/SWCF';
import { SWITCH_HOST_FIELD, SWITCH_HOST_FIELD_DEFAULT } from './config/SwitchHostField';
import type { SwitchRecord } from './config/SwitchRecord';
import { UM_VERSION } from './config/UM_VERSION';
import { HttpMgr } from './HttpMgr';
import { Platform, PlatformSetting } from './PlatformSetting';
import { SwitchID } from './SwitchID';

const SWITCH_PATH = '/getPlatformInfo4';

/** A row as the switch server sent it: the id is checked, the version fields are taken as they come. */
type ServerSwitchRow = Readonly<Partial<Record<keyof SwitchRecord, unknown>>> & { readonly appId: number };

/**
 * The remote review and A/B switches: fetched once at start-up, then asked whether a review switch is on
 * for this build and which A/B number the server assigns.
 */
export class AppManager extends BaseMgr {
  /** The last row the server sent for each id; empty until a reply arrives. */
  readonly _switchsMap = new Map<number, ServerSwitchRow>();

  /**
   * Fetches the switch rows, then calls cb once, whatever happened: at once where there is nothing to ask
   * (editor, web link, no ids), otherwise when the request ends (on a later frame).
   */
  requestCheckVersion(cb: () => void): void {
    const done = () => director.timers.nextTick(cb);
    const platform = PlatformSetting.currentPlatform;
    if (platform === Platform.EDITOR || platform === Platform.WEB_LINK) {
      cb();
      return;
    }
    const ids: number[] = [];
    const rows = SWCF[PlatformSetting.currentApp];
    for (const id of [SwitchID.ShenHe_ABD, SwitchID.ShenHe]) {
      const appId = rows?.[id]?.appId ?? 0;
      if (appId > 0) ids.push(appId);
    }
    const ab = ABCF[PlatformSetting.currentApp];
    for (const env of [ABD_ENV.DEV, ABD_ENV.PRO]) {
      const switchId = ab?.[env]?.switchId ?? 0;
      if (switchId > 0) ids.push(switchId);
    }
    if (ids.length === 0) {
      cb();
      return;
    }
    const list = ids.join(',');
    this.log().info('appIds', list);
    const overseas = platform === Platform.GOOGLE || platform === Platform.HwIos;
    const server = overseas ? BuildSettings.switchServerOverseas : BuildSettings.switchServer;
    if (server === '') {
      // No switch server in this build: the same as no reply.
      this.log().info('switch server not configured');
      done();
      return;
    }
    HttpMgr.getInstance().httpPost(
      { appIds: list },
      (text) => {
        if (text) this.storeReply(text);
        // Already on a frame of its own: call back now.
        cb();
      },
      server + SWITCH_PATH,
    );
  }

  /** Whether this build is in review mode for the switch. */
  getCheckVersion(switchId: SwitchID): boolean {
    const platform = PlatformSetting.currentPlatform;
    if (platform === Platform.EDITOR || platform === Platform.WEB_LINK) return false;
    // The Android build's switches are fixed; the server's answer is kept but not consulted.
    if (platform === Platform.ANDROID_233) return switchId !== SwitchID.ShenHe_ABD;
    const rows = SWCF[PlatformSetting.currentApp];
    if (!rows) {
      this.log().error('没有配置当前应用名');
      return false;
    }
    const row = rows[switchId];
    if (!row) {
      this.log().error('没有配置当应用的开关');
      return false;
    }
    const server = this._switchsMap.get(row.appId);
    if (!server) {
      this.log().error('后台没配置');
      return false;
    }
    // Both rows must give a number: a host field that neither row carries is no match.
    const local = versionNumber(this.getSwitchVersion(row));
    return local !== undefined && local === versionNumber(this.getSwitchVersion(server));
  }

  /** The A/B number the server holds for this host under an A/B row id; none on the editor and web link. */
  getABVersion(switchId: number): number | undefined {
    const platform = PlatformSetting.currentPlatform;
    if (platform === Platform.EDITOR || platform === Platform.WEB_LINK) return undefined;
    const server = this._switchsMap.get(switchId);
    if (!server) {
      this.log().error('后台没配置');
      return undefined;
    }
    // Read as the review switches read it: a version sent as its decimal text is the same number.
    return versionNumber(this.getSwitchVersion(server));
  }

  getABTestType(): ABTestType {
    return ABSettingCF[PlatformSetting.currentApp]?.[PlatformSetting.currentPlatform]?.type ?? ABTestType.NO_AB;
  }

  /** The app's A/B row: the development one while the review-ABD switch is on. */
  getABDConf(): Readonly<ABSwitchConf> | undefined {
    const conf = ABCF[PlatformSetting.currentApp];
    if (!conf) {
      this.log().error('没有配置当前应用名');
      return undefined;
    }
    return this.getCheckVersion(SwitchID.ShenHe_ABD) ? conf[ABD_ENV.DEV] : conf[ABD_ENV.PRO];
  }

  getAdConf(): { readonly [P in Platform]?: Readonly<AdSettings> } | undefined {
    const conf = AdConfig[PlatformSetting.currentApp];
    if (!conf) this.log().error('没有配置当前应用名');
    return conf;
  }

  getUMConf(): { readonly [key: string]: string } | undefined {
    const conf = UM_VERSION[PlatformSetting.currentApp];
    if (!conf) this.log().error('没有配置当前应用名');
    return conf;
  }

  /** A row's value for the current host's field (a switch row, or an analytics-version map); 0 without a row. */
  getSwitchVersion<V>(row: { readonly [field: string]: V } | null | undefined): V | 0 | undefined {
    if (!row) {
      this.log().debug('getSwitchVersion: no row');
      return 0;
    }
    const field = SWITCH_HOST_FIELD[PlatformSetting.currentPlatform] ?? SWITCH_HOST_FIELD_DEFAULT;
    return row[field];
  }

  /** Keeps the rows of a reply; anything unreadable leaves the map as it was. */
  private storeReply(text: string): void {
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      this.log().error('switch reply is not JSON');
      return;
    }
    const data = reply !== null && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
    if (!Array.isArray(data)) return;
    for (const row of data) {
      const appId = rowId(row);
      if (appId === undefined) {
        // One bad row must not cost the others.
        this.log().error('switch row without appId', row);
        continue;
      }
      this._switchsMap.set(appId, { ...(row as object), appId });
    }
  }

  private log(): LogMgr {
    return LogMgr.getInstance();
  }
}

/** A version number as a row gives it (a number, or its decimal text from the server), or none. */
function versionNumber(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** The integer id of a server row (sent as a number or as its decimal text), or none. */
function rowId(row: unknown): number | undefined {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) return undefined;
  const raw = (row as { appId?: unknown }).appId;
  const id = typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw) ? Number(raw) : raw;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

export const IAppManager = AppManager.getInstance();

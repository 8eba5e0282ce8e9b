import { JsonAsset } from '../../engine';
import { BuildSettings } from '../../platform/config/BuildSettings';
import { Platform, PlatformSetting } from '../../platform/PlatformSetting';
import { BaseMgr } from '../base/BaseMgr';
import { BaseEventName, LanguageType, LoadingProcess } from '../config/Appcfg';
import { GameConfig } from '../config/Config';
import { EventMgr } from '../managers/EventMgr';
import { LanguageMgr } from '../managers/LanguageMgr';
import { LogMgr } from '../managers/LogMgr';
import { ResourceMgr } from '../managers/ResourceMgr';
import { remoteConfigPort, type RemoteConfigFields } from '../ports';
import type { GameData, TextCfgRow } from './GameData';

/** A request for one configuration document: from a bundle, or from the test server in the editor. */
export interface LoadDataRequest {
  cfgbundleName: string;
  cfgFileName: string;
  httpDir?: string;
  httpFileName?: string;
  call: (data: unknown) => void;
}

const CONFIG_BUNDLE = 'configs';
const CONFIG_NAME = 'GameJsonCfg';
const REMOTE_FILE = 'GameJsonCfg.json';
const REMOTE_PORT = 8989;
const REMOTE_PATH = '/game/read';
const REMOTE_NOTICE = '注意：当前使用的是本地远程配置文件';
const REMOTE_FAILED = '读取远程配置失败！！！';

/** Parsed JSON, or none when the text does not read as JSON. */
function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/**
 * The framework configuration, loaded at the first loading milestone, and the text lookups that
 * translation goes through.
 */
export class DataMgr extends BaseMgr {
  private doc: GameData | undefined = undefined;
  private readonly textLookup = (text: string, lan: LanguageType): string => this.T(text, lan);

  /** The loaded configuration document; none before loading. */
  get data(): GameData | undefined {
    return this.doc;
  }

  /** The configuration has arrived: from now on translation looks its texts up here. */
  set data(value: GameData | undefined) {
    this.doc = value;
    LanguageMgr.getInstance().setTextLookup(this.textLookup);
  }

  /** Read the configuration from the test server (editor only). */
  readRemoteCfg: boolean = GameConfig.enableRcfg;

  /** Loads the framework configuration, then moves the loading on to its next milestone. */
  preload(): void {
    this.loadData({
      cfgbundleName: CONFIG_BUNDLE,
      cfgFileName: CONFIG_NAME,
      httpDir: BuildSettings.devConfigDir,
      httpFileName: REMOTE_FILE,
      call: (data) => {
        this.data = data as GameData;
        EventMgr.getInstance().emit(BaseEventName.Loading, LoadingProcess.ExcelCfg);
      },
    });
  }

  /** The framework has no A/B variant of its configuration. */
  reloadConfig(_abType: string, callback: () => void): void {
    callback();
  }

  /** Loads one document and hands its content to `call`; failed bundle loads are repeated by the loader. */
  loadData(req: LoadDataRequest): void {
    if (this.useRemote()) {
      remoteConfigPort().alert(REMOTE_NOTICE);
      LogMgr.getInstance().error(REMOTE_NOTICE + '！！！');
      this.loadRemoteTestCfg({ dir: req.httpDir ?? '', fileName: req.httpFileName ?? '' }, req.call);
      return;
    }
    ResourceMgr.getInstance().loadRes(req.cfgbundleName, req.cfgFileName, JsonAsset, (asset) => {
      const json = asset.json;
      // The content is all that is kept: the loader's reference goes at once.
      asset.decRef();
      req.call(json);
    });
  }

  /** Reads a document from the developers' test server; on any failure only the error console hears of it. */
  loadRemoteTestCfg(fields: RemoteConfigFields, callback: (data: unknown) => void): void {
    const server = BuildSettings.devConfigServer;
    if (server === '') {
      LogMgr.getInstance().error(REMOTE_FAILED, 'no test server configured');
      return;
    }
    remoteConfigPort().httpGet(server + ':' + REMOTE_PORT + REMOTE_PATH, fields, (ok, text) => {
      const reply = ok === true && text !== undefined && /^[{[]/.test(text) ? parseJson(text) : undefined;
      if (!reply) {
        LogMgr.getInstance().error(REMOTE_FAILED);
        return;
      }
      const body = reply.value as { code?: unknown; data?: unknown } | null;
      if (body?.code !== 0) {
        LogMgr.getInstance().error(REMOTE_FAILED, text);
        return;
      }
      const doc = typeof body.data === 'string' ? parseJson(body.data) : undefined;
      if (!doc) {
        LogMgr.getInstance().error(REMOTE_FAILED);
        return;
      }
      callback(doc.value);
    });
  }

  getTextCfgs(): readonly TextCfgRow[] {
    const table = this.data?.TextCfg;
    return Array.isArray(table) ? table : [];
  }

  /** The first row for the Chinese text. */
  getText(zh: string): TextCfgRow | undefined {
    return this.getTextCfgs().find((row) => row.zh === zh);
  }

  /** The text in the language; the text itself in Chinese, or where no row gives a translation. */
  T(text: string, lan: LanguageType): string {
    if (lan === LanguageType.zh) return text;
    const entry = this.getText(text)?.[lan];
    return typeof entry === 'string' && entry !== '' ? entry : text;
  }

  private useRemote(): boolean {
    if (PlatformSetting.currentPlatform !== Platform.EDITOR) return false;
    return remoteConfigPort().enabled() || this.readRemoteCfg;
  }
}

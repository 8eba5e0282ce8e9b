import { app, director } from '../../engine';
import { CacheUtils } from '../../framework/data/CacheUtils';
import { EventMgr } from '../../framework/managers/EventMgr';
import { LogMgr } from '../../framework/managers/LogMgr';
import { BuildSettings } from '../config/BuildSettings';
import { ServerDataCfg } from '../config/ServerDataCfg';
import { Platform, PlatformSetting } from '../PlatformSetting';
import {
  CloudSaveText,
  type BaseServer,
  type OpenIdCallback,
  type SaveCallback,
  type WipeCallback,
} from './BaseServer';
import { ByteDanceServerMgr } from './ByteDanceServerMgr';
import { cloudSaveHost, type CloudSaveHost } from './CloudSaveHost';
import { WeachatServerMgr } from './WeachatServerMgr';

/** What the persisted records ask of the cloud save. */
export interface ServerDataService {
  /** Whether records upload their documents: true only where cloud save is switched on. */
  getNeedSaveServer(): boolean;
  /** The cloud copy of a record's document (by its full local key), or none. */
  getDataByKey(key: string): string | undefined;
  /** Queues the document text for upload under the key; the callback gets the outcome. */
  saveData(key: string, text: string, callback: SaveCallback): void;
  /** The player's data wipe; emits "CLEARDATA" with true before it wipes, with false if it fails. */
  clearAllData(callback: WipeCallback): void;
}

/** The whole cloud save: the records' questions and the start-up's login. */
export interface ServerDataFacade extends ServerDataService {
  /** Logs in and fetches the saved documents once per run, then calls back. */
  init(callback: () => void): void;
  /** Overwrites one cloud document with an empty one. */
  clearDataByKey(key: string, callback: SaveCallback): void;
  getOpenId(callback: OpenIdCallback): void;
}

/** The event that pauses and resumes every record's saving. */
const CLEAR_EVENT = 'CLEARDATA';

/**
 * The cloud save. On WeChat and ByteDance it keeps every record on the save server as well, when the
 * app's cloud-save settings open it there and a save server is configured; elsewhere there are no cloud
 * copies, nothing is uploaded and `init` answers at once.
 */
export class ServerDataMgr implements ServerDataFacade {
  private static instance: ServerDataMgr | undefined;

  static getInstance(): ServerDataMgr {
    return (ServerDataMgr.instance ??= new ServerDataMgr());
  }

  readonly appId: number;
  readonly wechatOpened: boolean;
  readonly douyinOpened: boolean;
  /** Origin of the save server; empty when none is configured. */
  readonly serverUrl: string = BuildSettings.saveServer;
  curServer: BaseServer | undefined = undefined;
  isInited = false;
  /** A wipe is under way: uploads are dropped. */
  isPause = false;
  clearCb: WipeCallback | undefined = undefined;

  constructor() {
    const cfg = ServerDataCfg[PlatformSetting.currentApp];
    this.appId = cfg?.serverdataid ?? 0;
    this.wechatOpened = cfg?.wechatOpened ?? false;
    this.douyinOpened = cfg?.douyinOpened ?? false;
  }

  init(callback: () => void): void {
    if (this.isInited) {
      director.timers.nextTick(callback);
      return;
    }
    this.isInited = true;
    const server = (this.curServer ??= this.createServer());
    if (!server) {
      director.timers.nextTick(callback);
      return;
    }
    server.init(() => server.loadData(() => callback()));
  }

  getNeedSaveServer(): boolean {
    return this.curServer?.getNeedSaveServer() ?? false;
  }

  getDataByKey(key: string): string | undefined {
    return this.curServer?.getDataByKey(key);
  }

  saveData(key: string, text: string, callback: SaveCallback): void {
    if (this.isPause || !this.curServer) {
      director.timers.nextTick(() => callback(undefined));
      return;
    }
    this.curServer.saveData(key, text, callback);
  }

  clearAllData(callback: WipeCallback): void {
    const host = this.hostName();
    if (!host) {
      this.wipe(callback);
      return;
    }
    const api = cloudSaveHost(host);
    if (typeof api?.showModal !== 'function') {
      // Nothing is wiped without the player's confirmation.
      LogMgr.getInstance().error('cloud save: the host cannot ask to confirm the wipe; nothing wiped');
      director.timers.nextTick(() => callback(false));
      return;
    }
    api.showModal({
      title: CloudSaveText.warningTitle,
      content: CloudSaveText.wipeConfirm,
      success: (res) => {
        if (res?.confirm === true) this.wipe(callback);
      },
    });
  }

  clearDataByKey(key: string, callback: SaveCallback): void {
    if (!this.curServer) {
      director.timers.nextTick(() => callback(undefined));
      return;
    }
    this.curServer.clearDataByKey(key, callback);
  }

  getOpenId(callback: OpenIdCallback): void {
    if (this.curServer) {
      this.curServer.getOpenId(callback);
      return;
    }
    const server = this.createServer();
    if (!server) {
      director.timers.nextTick(() => callback(undefined));
      return;
    }
    this.curServer = server;
    server.getOpenId(callback, true);
  }

  private wipe(callback: WipeCallback): void {
    this.clearCb = callback;
    this.isPause = true;
    EventMgr.getInstance().emit(CLEAR_EVENT, true);
    if (this.curServer) {
      // The server manager clears the local store once the server has wiped its copies.
      this.curServer.clearAllData((ok) => this.wipeAnswered(ok));
      return;
    }
    CacheUtils.clearAll();
    const host = this.hostName();
    const api = host ? cloudSaveHost(host) : undefined;
    if (!restartHost(host, api)) app.quit();
  }

  private wipeAnswered(ok: boolean | undefined): void {
    if (ok !== true) {
      this.isPause = false;
      EventMgr.getInstance().emit(CLEAR_EVENT, false);
    }
    this.clearCb?.(ok);
  }

  private hostName(): 'wx' | 'tt' | undefined {
    const platform = PlatformSetting.currentPlatform;
    return platform === Platform.WECHAT ? 'wx' : platform === Platform.BYTEDANCE ? 'tt' : undefined;
  }

  private createServer(): BaseServer | undefined {
    const host = this.hostName();
    if (!host) return undefined;
    if (this.serverUrl === '') {
      LogMgr.getInstance().error('cloud save: no save server is configured');
      return undefined;
    }
    return host === 'wx'
      ? new WeachatServerMgr(this.serverUrl, this.appId, this.wechatOpened)
      : new ByteDanceServerMgr(this.serverUrl, this.appId, this.douyinOpened);
  }
}

/** Restarts the mini-game on its host; false when the host cannot. */
function restartHost(host: 'wx' | 'tt' | undefined, api: CloudSaveHost | undefined): boolean {
  if (host === 'wx' && typeof api?.restartMiniProgram === 'function') {
    api.restartMiniProgram();
    return true;
  }
  if (host === 'tt' && typeof api?.restartMiniProgramSync === 'function') {
    api.restartMiniProgramSync();
    return true;
  }
  return false;
}

let current: ServerDataService | undefined;

/**
 * The cloud save. The records' four questions go to the service of the moment (see setServerDataService);
 * the rest always to the cloud save itself.
 */
export const ServerdataMgr: ServerDataFacade = {
  init: (callback) => ServerDataMgr.getInstance().init(callback),
  getNeedSaveServer: () => service().getNeedSaveServer(),
  getDataByKey: (key) => service().getDataByKey(key),
  saveData: (key, text, callback) => service().saveData(key, text, callback),
  clearAllData: (callback) => service().clearAllData(callback),
  clearDataByKey: (key, callback) => ServerDataMgr.getInstance().clearDataByKey(key, callback),
  getOpenId: (callback) => ServerDataMgr.getInstance().getOpenId(callback),
};

function service(): ServerDataService {
  return current ?? ServerDataMgr.getInstance();
}

/** Puts `next` behind the records' questions to ServerdataMgr (tests); returns the one it replaces. */
export function setServerDataService(next: ServerDataService): ServerDataService {
  const prev = service();
  current = next;
  return prev;
}

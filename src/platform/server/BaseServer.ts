import { app, director } from '../../engine';
import { BaseEventName } from '../../framework/config/Appcfg';
import { GameConfig } from '../../framework/config/Config';
import { CacheUtils } from '../../framework/data/CacheUtils';
import { EventMgr } from '../../framework/managers/EventMgr';
import { LogMgr } from '../../framework/managers/LogMgr';
import type { CloudSaveHost } from './CloudSaveHost';
import { QvTrackHttp, REQUEST_TIMEOUT_MS, SendConfig, SendQueue, type QvReply } from './QvSendQueue';
import { publishOpenId, sharedOpenId } from './sharedOpenId';

export type OpenIdCallback = (openId?: string) => void;
export type DocumentsCallback = (data?: Readonly<Record<string, string>>) => void;
export type SaveCallback = (data?: unknown) => void;
export type WipeCallback = (ok?: boolean) => void;

/** Paths of the save server. */
export const SavePath = {
  openId: '/getOpenId',
  login: '/loginData',
  save: '/saveData',
  remove: '/remove',
} as const;

/** Reply codes of the save server that the cloud save tells apart. */
export const SaveCode = {
  ok: 0,
  /** "/loginData": nothing saved yet; "/saveData": the account is in use on another device. */
  elsewhere: -10,
  /** "/loginData": the server does not know the app id. */
  unknownApp: -2,
} as const;

/** The document text the server keeps for a key it holds nothing under. */
const EMPTY_DOCUMENT = '{}';
const RESTART_DELAY_MS = 1000;

export const CloudSaveText = {
  noticeTitle: '提示',
  badAppId: '代码修改正确的appid',
  warningTitle: '警告',
  elsewhere: '账号在其他设备登录，此设备将强制下线',
  wipeConfirm: '清除数据后将变成新用户并且会重启游戏，确定清除吗？',
} as const;

/**
 * One host's connection to the save server: the player's open id, the documents fetched at login, the
 * uploads through the shared send queue and the wipe. The WeChat and ByteDance managers differ only in
 * the hooks below.
 */
export abstract class BaseServer {
  readonly openIdKey = 'igame_openId';
  openId: string | undefined = undefined;
  /** The documents fetched at login: wire key to document text. Never refreshed. */
  data: Readonly<Record<string, string>> | undefined = undefined;
  /** Off for good once the server said it does not know the app id. */
  canUpdate = true;
  isClear = false;
  isonHide = false;
  /**
   * Uploads made while no open id was known, newest text per wire key: sent under no id, the server would
   * file them with every other player who has none. They leave with the first upload once an id is known.
   */
  readonly heldBack = new Map<string, string>();
  /** 0 on WeChat, 1 on ByteDance. */
  abstract readonly platform: number;

  constructor(
    readonly url: string,
    readonly appId: number,
    public isOpened: boolean,
  ) {}

  /** The host global, looked up on every use. */
  protected abstract host(): CloudSaveHost | undefined;
  /** A stored id under `key` in this host's storage. */
  protected abstract readStored(key: string): string | undefined;
  protected abstract storeOpenId(id: string): void;
  /** The game's id on the save server as this host names it; undefined leaves it out. */
  protected abstract appGameId(): string | undefined;
  protected abstract loginOptions(): { force?: boolean };
  /** A login answer without a code. */
  protected abstract logLoginWithoutCode(res: HostLoginLike): void;
  protected abstract onHostHide(): void;
  abstract checkLogin(callback: () => void): void;
  /** The server wiped the player's data. */
  protected abstract wiped(callback: WipeCallback): void;

  getNeedSaveServer(): boolean {
    return this.isOpened;
  }

  init(callback: () => void): void {
    if (!this.isOpened) {
      director.timers.nextTick(callback);
      return;
    }
    this.getOpenId(() => callback());
    if (!this.isonHide) {
      const host = this.host();
      if (typeof host?.onHide === 'function') {
        this.isonHide = true;
        host.onHide(() => this.onHostHide());
      }
    }
  }

  /** The open id from the first source that has one; `force` answers even with cloud save off. */
  getOpenId(callback: OpenIdCallback, force = false): void {
    if (!this.isOpened && !force) {
      director.timers.nextTick(() => callback(undefined));
      return;
    }
    const known = this.openId ?? sharedOpenId() ?? this.readStored(this.openIdKey) ?? this.readStored('um_od');
    if (known !== undefined) {
      this.openId = known;
      publishOpenId(known);
      director.timers.nextTick(() => callback(known));
      return;
    }
    const host = this.host();
    if (typeof host?.login !== 'function') {
      LogMgr.getInstance().error('login登录失败=', 'the host offers no login');
      director.timers.nextTick(() => callback(undefined));
      return;
    }
    host.login({
      ...this.loginOptions(),
      success: (res) => {
        const code = res?.code;
        if (typeof code !== 'string' || code === '') {
          this.logLoginWithoutCode(res ?? {});
          callback(undefined);
          return;
        }
        this.requestOpenId(code, callback);
      },
      fail: (err) => {
        LogMgr.getInstance().error('login登录失败=', err);
        callback(undefined);
      },
    });
  }

  /** Fetches the documents saved for the player; answers them, or nothing when none are to be had. */
  loadData(callback: DocumentsCallback): void {
    if (!this.isOpened) {
      director.timers.nextTick(() => callback(undefined));
      return;
    }
    const params = {
      appId: this.appId,
      thirdId: this.openId ?? '',
      platform: this.platform,
      appGameId: this.appGameId(),
    };
    const url = this.url + SavePath.login;
    // The start-up waits on this answer: past the time limit it goes on from the device's copies.
    const opts = { timeoutMs: REQUEST_TIMEOUT_MS };
    QvTrackHttp.httpGet(
      url,
      params,
      (reply) => {
        const code = QvTrackHttp.codeOf(reply);
        if (code === SaveCode.ok) {
          const token = QvTrackHttp.field(reply, 'token');
          if (typeof token === 'string') QvTrackHttp.setToken(token, url);
          this.data = documents(QvTrackHttp.field(reply, 'data'));
          callback(this.data);
        } else if (code === SaveCode.unknownApp) {
          // A build with a wrong app id must not run on: the start-up stays behind this notice.
          this.canUpdate = false;
          this.modal({ title: CloudSaveText.noticeTitle, content: CloudSaveText.badAppId });
        } else {
          callback(undefined);
        }
      },
      opts,
    );
  }

  /** The cloud copy of a record's document, by its local key. */
  getDataByKey(key: string): string | undefined {
    if (!this.isOpened || !this.data) return undefined;
    const wire = wireKey(key);
    if (!Object.prototype.hasOwnProperty.call(this.data, wire)) return undefined;
    const text = this.data[wire];
    return text === undefined || text === EMPTY_DOCUMENT ? undefined : text;
  }

  saveData(key: string, text: string, callback: SaveCallback): void {
    if (!this.isOpened || !this.canUpdate) {
      director.timers.nextTick(() => callback(undefined));
      return;
    }
    const wire = wireKey(key);
    this.checkLogin(() => {
      const openId = this.openId;
      if (openId === undefined) {
        if (!this.heldBack.has(wire)) {
          LogMgr.getInstance().error('cloud save: no open id yet; kept on this device until one is known:', wire);
        }
        this.heldBack.set(wire, text);
        callback(undefined);
        return;
      }
      for (const [heldKey, heldText] of this.heldBack) {
        if (heldKey !== wire) this.upload(openId, heldKey, heldText, () => {});
      }
      this.heldBack.clear();
      this.upload(openId, wire, text, callback);
    });
  }

  private upload(openId: string, wire: string, text: string, callback: SaveCallback): void {
    const body = { appId: this.appId, thirdId: openId, platform: this.platform, key: wire, value: text };
    SendQueue.enqueue(body, this.url + SavePath.save, new SendConfig((reply) => this.saved(reply, callback)));
  }

  clearDataByKey(key: string, callback: SaveCallback): void {
    if (!this.isOpened) {
      director.timers.nextTick(() => callback(undefined));
      return;
    }
    this.isClear = true;
    this.saveData(key, EMPTY_DOCUMENT, callback);
  }

  /**
   * Wipes the player's documents on the server, then on this device: the local copies go only once the
   * server confirmed, so a failed wipe leaves the game as it was.
   */
  clearAllData(callback: WipeCallback): void {
    const params = { appId: this.appId, thirdId: this.openId ?? '', platform: this.platform };
    const opts = { withToken: true, timeoutMs: REQUEST_TIMEOUT_MS };
    QvTrackHttp.httpGet(
      this.url + SavePath.remove,
      params,
      (reply) => {
        if (QvTrackHttp.codeOf(reply) !== SaveCode.ok) {
          callback(false);
          return;
        }
        this.heldBack.clear();
        CacheUtils.clearAll();
        this.wiped(callback);
      },
      opts,
    );
  }

  /** Restarts the mini-game a moment after a wipe, so that every record starts afresh. */
  protected restartLater(restart: (host: CloudSaveHost) => boolean): void {
    director.timers.setTimeout(() => {
      const host = this.host();
      if (!host || !restart(host)) app.quit();
    }, RESTART_DELAY_MS);
  }

  protected modal(opts: { title: string; content: string; showCancel?: boolean }, closed?: () => void): void {
    const host = this.host();
    if (typeof host?.showModal !== 'function') {
      LogMgr.getInstance().error(opts.title, opts.content);
      closed?.();
      return;
    }
    host.showModal({ ...opts, success: () => closed?.(), fail: () => closed?.() });
  }

  protected emitHide(): void {
    if (!this.isClear) EventMgr.getInstance().emit(BaseEventName.onHide);
  }

  private requestOpenId(code: string, callback: OpenIdCallback): void {
    const params = { appId: this.appId, code, platform: this.platform };
    // The start-up waits on this answer too.
    const opts = { timeoutMs: REQUEST_TIMEOUT_MS };
    QvTrackHttp.httpGet(
      this.url + SavePath.openId,
      params,
      (reply) => {
        const id =
          QvTrackHttp.codeOf(reply) === SaveCode.ok
            ? QvTrackHttp.field(QvTrackHttp.field(reply, 'data'), 'openid')
            : undefined;
        if (typeof id !== 'string' || id === '') {
          callback(undefined);
          return;
        }
        this.openId = id;
        publishOpenId(id);
        this.storeOpenId(id);
        callback(id);
      },
      opts,
    );
  }

  private saved(reply: QvReply, callback: SaveCallback): void {
    const code = QvTrackHttp.codeOf(reply);
    if (code === SaveCode.ok) {
      callback(QvTrackHttp.field(reply, 'data'));
      return;
    }
    if (code === SaveCode.elsewhere) {
      // Another device holds the account: this one stops saving and leaves. Shown once, however many
      // uploads were already on their way.
      callback(undefined);
      if (!this.isOpened) return;
      this.isOpened = false;
      this.modal({ title: CloudSaveText.warningTitle, content: CloudSaveText.elsewhere, showCancel: false }, () => {
        const host = this.host();
        if (typeof host?.exitMiniProgram === 'function') host.exitMiniProgram();
        else app.quit();
      });
      return;
    }
    LogMgr.getInstance().error('cloud save upload failed', reply);
    callback(undefined);
  }
}

/** What a host's login may answer. */
export type HostLoginLike = { code?: unknown; errMsg?: unknown };

/** A record's local key as the server knows it: without the first app prefix, blanks trimmed. */
export function wireKey(key: string): string {
  return key.replace(GameConfig.AppCacheName, '').trim();
}

/** The fetched documents, keeping only entries that are texts. */
function documents(v: unknown): Readonly<Record<string, string>> | undefined {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, text] of Object.entries(v as Record<string, unknown>)) if (typeof text === 'string') out[k] = text;
  return out;
}

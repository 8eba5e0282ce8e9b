import { director } from '../../engine';
import { CacheUtils } from '../../framework/data/CacheUtils';
import { compareVersion } from '../adapters/compareVersion';
import { BuildSettings } from '../config/BuildSettings';
import { PlatformManager } from '../PlatformManager';
import { Platform } from '../PlatformSetting';
import { QvTrackHttp, type QvParams, type QvReply } from '../server/QvTrackHttp';
import { sharedOpenId } from '../server/sharedOpenId';
import { subscribeHost, type SubscribeAnswer, type SubscribeHost } from './SubscribeHost';

/** Which host the service runs on. */
const HostKind = { douyin: 1, wechat: 2, none: -1 } as const;

/** `platformId` by the ByteDance host app's name; any other app cannot use the service. */
const DOUYIN_APPS: Readonly<Record<string, number>> = { douyin_lite: 2, Douyin: 1 };
const OTHER_APP = -1;

const STORE_KEY = { openId: 'igame_openId', infoPrefix: 'subscribe_' } as const;

const PATH = {
  openId: '/getOpenId',
  userSubject: '/addUserSubject',
  timeSubject: '/addTimeSubject',
  info: '/addInfo',
} as const;

/** The servers answer the subscribe paths with 200 and the others with 0. */
const SUCCESS_CODE = { openId: 0, subscribe: 200, info: 0 } as const;

/** The WeChat server's "/getOpenId" names the caller's host with this number. */
const WECHAT_LOGIN_PLATFORM = 1;

const ACCEPTED = 'accept';

/** The what's-new system message needs this base library or newer. */
const WHATS_NEW = { minSdk: '2.32.1', msgType: 'SYS_MSG_TYPE_WHATS_NEW' } as const;

const LOG_PREFIX = 'QV_subscribe:';

const TEXT = {
  wrongHost: 'qv_subscribe: 不是对应的平台',
  subscribing: '开始订阅',
  systemOnWechatOnly: '只有微信才有系统订阅',
  wechatOnly: '只有微信才需要调用',
  loginFailed: '登录失败:',
  infoKnown: 'success',
  noServer: 'no subscription server configured for',
  noOpenId: 'no open id: nothing sent to',
  noHostCall: 'the host offers no',
  oldBaseLibrary: 'base library too old for the what-is-new message:',
} as const;

/** The accepted template ids, or no value. */
export type SubscribeCallback = (accepted?: string[]) => void;
/** The open id, or no value (false after a failed ByteDance login). */
export type OpenIdCallback = (openId?: string | false) => void;
/** "success", the server's `data`, or no value. */
export type InfoCallback = (result?: unknown) => void;
/** The host's answer, or no value. */
export type HostAnswerCallback = (res?: unknown) => void;

/** A send time for the server: whatever the caller's server expects (milliseconds or a date text). */
export type SendTime = number | string;

function field(v: unknown, name: string): unknown {
  return v !== null && typeof v === 'object' && Object.prototype.hasOwnProperty.call(v, name)
    ? (v as Record<string, unknown>)[name]
    : undefined;
}

function nonEmptyText(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function asJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The asked ids that the host's answer marks accepted, in the order asked. */
function acceptedIds(asked: readonly string[], res: SubscribeAnswer | undefined): string[] {
  return asked.filter((id) => field(res, id) === ACCEPTED);
}

/**
 * Asks the player to subscribe to message templates on the WeChat and Douyin hosts and registers the
 * accepted ones (optionally with a send time) on the maker's subscription servers; also registers small
 * key-value facts about the player there. Every result arrives through a callback, on a later frame.
 */
export class SubscribeManager {
  private static _instance: SubscribeManager | undefined;

  static get instance(): SubscribeManager {
    return (SubscribeManager._instance ??= new SubscribeManager());
  }

  /** 1 Douyin, 2 WeChat, -1 neither. */
  type: number = HostKind.none;
  /** Whether the host-specific start has run; it runs once per run. */
  isInit = false;
  /** ByteDance: the host's system information and launch options, as read at the start. */
  systemInfo: unknown = undefined;
  launchOptions: unknown = undefined;
  appId: string | undefined = undefined;
  openId: string | undefined = undefined;
  readonly openIdSaveKey = STORE_KEY.openId;
  /** ByteDance: 1 in Douyin, 2 in Douyin Lite, -1 in any other host app. */
  platformId: number = OTHER_APP;
  readonly dyUrl: string = BuildSettings.subscribeServerDouyin;
  readonly wxUrl: string = BuildSettings.subscribeServerWechat;

  /** True when this host can use the service; runs the host's start on the first check. */
  checkCanSend(): boolean {
    const platform = PlatformManager.currentPlatform;
    if (platform === Platform.WECHAT) this.type = HostKind.wechat;
    else if (platform === Platform.BYTEDANCE) this.type = HostKind.douyin;

    if (this.type === HostKind.douyin) {
      if (!this.isInit) {
        this.isInit = true;
        this.douyinStart();
      }
      return this.platformId !== OTHER_APP;
    }
    if (this.type === HostKind.wechat) {
      if (!this.isInit) {
        this.isInit = true;
        this.wechatStart();
      }
      return true;
    }
    return false;
  }

  compareVersion(a: unknown, b: unknown): number {
    return compareVersion(a, b);
  }

  openSubscribe(tmplIds: readonly string[], callback: SubscribeCallback): void {
    this.subscribe(undefined, tmplIds, callback);
  }

  openSubscribeWithTime(time: SendTime, tmplIds: readonly string[], callback: SubscribeCallback): void {
    this.subscribe(time, tmplIds, callback);
  }

  /** WeChat only: a system subscription, answered by the host alone. */
  openWXSubscribeSystem(tmplIds: readonly string[], callback: SubscribeCallback): void {
    if (!this.checkCanSend()) return this.wrongHost(callback);
    if (this.type !== HostKind.wechat) {
      this.logError(TEXT.systemOnWechatOnly);
      return this.later(() => callback());
    }
    this.logInfo(TEXT.subscribing);
    const host = this.host();
    if (typeof host?.requestSubscribeSystemMessage !== 'function') {
      return this.hostCallMissing('requestSubscribeSystemMessage', () => callback());
    }
    const asked = [...tmplIds];
    host.requestSubscribeSystemMessage({
      tmplIds: asked,
      success: (res) => {
        const accepted = acceptedIds(asked, res);
        if (accepted.length > 0) callback(accepted);
        else callback();
      },
      fail: (err) => {
        this.logError(asJson(err));
        callback();
      },
    });
  }

  /** WeChat only: the what's-new system message; no value on a base library that lacks it. */
  openSubscribeWechatVersion(callback: HostAnswerCallback): void {
    if (!this.checkCanSend()) return this.wrongHost(callback);
    if (this.type !== HostKind.wechat) {
      this.logError(TEXT.wechatOnly);
      return this.later(() => callback());
    }
    const host = this.host();
    const sdk = host?.getSystemInfoSync?.()?.SDKVersion;
    if (compareVersion(sdk, WHATS_NEW.minSdk) < 0) {
      // The caller hears back even though there is nothing to ask.
      this.logInfo(TEXT.oldBaseLibrary, sdk);
      return this.later(() => callback());
    }
    if (typeof host?.requestSubscribeSystemMessage !== 'function') {
      return this.hostCallMissing('requestSubscribeSystemMessage', () => callback());
    }
    host.requestSubscribeSystemMessage({
      msgTypeList: [WHATS_NEW.msgType],
      success: (res) => callback(res),
      fail: (err) => {
        this.logError(asJson(err));
        callback();
      },
    });
  }

  /** Registers key = value for the player once; a value already registered answers "success" at once. */
  addInfo(key: string, value: string | number | boolean, callback: InfoCallback): void {
    if (!this.checkCanSend()) return this.wrongHost(callback);
    const markKey = STORE_KEY.infoPrefix + key;
    const text = String(value);
    if (this.readMark(markKey) === text) return this.later(() => callback(TEXT.infoKnown));
    this.withOpenId(PATH.info, callback, (openId) => {
      const params = { appId: this.appId, openId, info: JSON.stringify({ k: key, v: value }) };
      this.request(PATH.info, params, (reply) => {
        if (QvTrackHttp.codeOf(reply) !== SUCCESS_CODE.info) {
          this.logError(asJson(reply));
          callback();
          return;
        }
        this.writeMark(markKey, text);
        callback(QvTrackHttp.field(reply, 'data'));
      });
    });
  }

  getOpenId(callback: OpenIdCallback): void {
    if (!this.checkCanSend()) return this.wrongHost(callback);
    this.fetchOpenId(callback);
  }

  private subscribe(time: SendTime | undefined, tmplIds: readonly string[], callback: SubscribeCallback): void {
    if (!this.checkCanSend()) return this.wrongHost(callback);
    this.logInfo(TEXT.subscribing);
    const host = this.host();
    if (typeof host?.requestSubscribeMessage !== 'function') {
      return this.hostCallMissing('requestSubscribeMessage', () => callback());
    }
    // The caller may reuse its array while the player decides.
    const asked = [...tmplIds];
    host.requestSubscribeMessage({
      tmplIds: asked,
      success: (res) => {
        const accepted = acceptedIds(asked, res);
        if (accepted.length === 0) {
          callback();
          return;
        }
        const path = time === undefined ? PATH.userSubject : PATH.timeSubject;
        this.withOpenId(path, callback, (openId) => {
          const params = { appId: this.appId, openId, tmplIds: accepted, time };
          this.request(path, params, (reply) => {
            if (QvTrackHttp.codeOf(reply) === SUCCESS_CODE.subscribe) {
              callback(accepted);
              return;
            }
            this.logError(asJson(reply));
            callback();
          });
        });
      },
      fail: (err) => {
        this.logError(asJson(err));
        callback();
      },
    });
  }

  private douyinStart(): void {
    const host = this.host();
    const info = host?.getSystemInfoSync?.() ?? undefined;
    const launch = host?.getLaunchOptionsSync?.() ?? undefined;
    this.systemInfo = info;
    this.launchOptions = launch;
    this.openId = nonEmptyText(sharedOpenId()) ?? nonEmptyText(CacheUtils.getData(STORE_KEY.openId));
    const appId = field(launch?.extra, 'appId');
    if (appId !== undefined && appId !== null) this.appId = String(appId);
    const appName = info?.appName;
    this.platformId =
      typeof appName === 'string' && Object.prototype.hasOwnProperty.call(DOUYIN_APPS, appName)
        ? DOUYIN_APPS[appName]!
        : OTHER_APP;
  }

  private wechatStart(): void {
    const host = this.host();
    this.openId = nonEmptyText(sharedOpenId()) ?? nonEmptyText(host?.getStorageSync?.(STORE_KEY.openId));
    const appId = host?.getAccountInfoSync?.()?.miniProgram?.appId;
    if (appId !== undefined && appId !== null) this.appId = String(appId);
  }

  /**
   * Goes on with the player's open id; without one nothing is sent (the server would file the request
   * under nobody, or under everybody without an id) and the caller gets no value.
   */
  private withOpenId(path: string, callback: () => void, next: (openId: string) => void): void {
    this.fetchOpenId((id) => {
      const openId = typeof id === 'string' && id !== '' ? id : undefined;
      if (openId === undefined) {
        this.logError(TEXT.noOpenId, path);
        callback();
        return;
      }
      next(openId);
    });
  }

  /** The held open id, else a host login and the server's open id. */
  private fetchOpenId(callback: OpenIdCallback): void {
    const held = this.openId;
    if (held !== undefined) return this.later(() => callback(held));
    const host = this.host();
    if (typeof host?.login !== 'function') return this.hostCallMissing('login', () => callback());
    if (this.type === HostKind.douyin) this.douyinOpenId(host, callback);
    else this.wechatOpenId(host, callback);
  }

  private douyinOpenId(host: SubscribeHost, callback: OpenIdCallback): void {
    host.login!({
      force: false,
      success: (res) => {
        const code = loginCode(res);
        if (code === undefined) {
          callback();
          return;
        }
        this.request(PATH.openId, { code, appId: this.appId }, (reply) => {
          const id =
            QvTrackHttp.codeOf(reply) === SUCCESS_CODE.openId
              ? nonEmptyText(field(QvTrackHttp.field(reply, 'data'), 'openid'))
              : undefined;
          this.openIdReply(id, reply, callback);
        });
      },
      fail: (err) => {
        this.logError(field(err, 'errMsg'));
        callback(false);
      },
    });
  }

  private wechatOpenId(host: SubscribeHost, callback: OpenIdCallback): void {
    host.login!({
      success: (res) => {
        const code = loginCode(res);
        if (code === undefined) {
          this.logInfo(TEXT.loginFailed, field(res, 'errMsg'));
          callback();
          return;
        }
        this.request(PATH.openId, { appId: this.appId, code, platform: WECHAT_LOGIN_PLATFORM }, (reply) => {
          // The open id is the reply's `data` itself.
          const id =
            QvTrackHttp.codeOf(reply) === SUCCESS_CODE.openId
              ? nonEmptyText(QvTrackHttp.field(reply, 'data'))
              : undefined;
          this.openIdReply(id, reply, callback);
        });
      },
      fail: (err) => {
        this.logError(TEXT.loginFailed, asJson(err));
        callback();
      },
    });
  }

  /** Keeps and stores an open id the server gave; anything else is logged and answers no value. */
  private openIdReply(id: string | undefined, reply: QvReply, callback: OpenIdCallback): void {
    if (id === undefined) {
      this.logError(asJson(reply));
      callback();
      return;
    }
    this.openId = id;
    if (this.type === HostKind.douyin) CacheUtils.saveData(STORE_KEY.openId, id);
    else this.host()?.setStorageSync?.(STORE_KEY.openId, id);
    callback(id);
  }

  /** The last value registered for an info key; WeChat keeps it in the host's own storage. */
  private readMark(markKey: string): string | undefined {
    // WeChat answers '' for a key it does not have; an empty mark never counts as registered.
    if (this.type === HostKind.wechat) return nonEmptyText(this.host()?.getStorageSync?.(markKey));
    return nonEmptyText(CacheUtils.getData(markKey));
  }

  private writeMark(markKey: string, text: string): void {
    if (this.type === HostKind.wechat) this.host()?.setStorageSync?.(markKey, text);
    else CacheUtils.saveData(markKey, text);
  }

  /** A GET to this host's server; without a configured server it answers no reply, on a later frame. */
  private request(path: string, params: QvParams, callback: (reply: QvReply) => void): void {
    const base = this.type === HostKind.douyin ? this.dyUrl : this.wxUrl;
    if (base === '') {
      this.logError(TEXT.noServer, path);
      return this.later(() => callback(undefined));
    }
    QvTrackHttp.httpGet(base + path, params, callback);
  }

  private host(): SubscribeHost | undefined {
    return subscribeHost(this.type === HostKind.douyin ? 'tt' : 'wx');
  }

  private wrongHost(callback: () => void): void {
    console.error(TEXT.wrongHost);
    this.later(() => callback());
  }

  private hostCallMissing(call: string, answer: () => void): void {
    this.logError(TEXT.noHostCall, call);
    this.later(answer);
  }

  private later(fn: () => void): void {
    director.timers.nextTick(fn);
  }

  private logInfo(...args: unknown[]): void {
    console.log(LOG_PREFIX, ...args);
  }

  private logError(...args: unknown[]): void {
    console.error(LOG_PREFIX, ...args);
  }
}

/** The login answer's code, when it has a usable one. */
function loginCode(res: unknown): string | undefined {
  const code = field(res, 'code');
  if (typeof code === 'number') return String(code);
  return nonEmptyText(code);
}

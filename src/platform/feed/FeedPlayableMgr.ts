import { director, now } from '../../engine';
import { BaseMgr } from '../../framework/base/BaseMgr';
import { BaseEventName } from '../../framework/config/Appcfg';
import { CacheUtils } from '../../framework/data/CacheUtils';
import { EventMgr } from '../../framework/managers/EventMgr';
import { LogMgr } from '../../framework/managers/LogMgr';
import { BuildSettings } from '../config/BuildSettings';
import { HttpMgr } from '../HttpMgr';
import { Platform, PlatformSetting } from '../PlatformSetting';
import { QvTrackHttp } from '../server/QvTrackHttp';
import { FeedApp, feedHost, launchAppId, storedText, type FeedHost } from './FeedHost';

/** One user-data report waiting for the direct-play server to accept it. */
export interface FeedSendItem {
  sceneId: unknown;
  /** The content id as the caller gave it. */
  contentIDs: unknown;
  /** The caller's time value, in seconds. */
  time: number;
  /** Whole seconds: the earliest time of the next attempt. */
  reqTime: number;
  /** True while waiting; false once accepted or given up, so the next turn drops it. */
  status: boolean;
  /** A post of this item is on its way; no second one goes out meanwhile. */
  sending: boolean;
  /** Posts made from the retry queue so far. */
  tries: number;
}

/** (requested, subscribed) */
export type FeedSubscribeCallback = (requested: boolean, subscribed: boolean) => void;
export type FeedStatusCallback = (subscribed: boolean) => void;
export type FeedEnterCallback = (entered: boolean) => void;
export type PlayableOpenIdCallback = (openId?: string) => void;

const PlayablePath = {
  base: '/feedplayable',
  addUserData: '/addUserData',
  getOpenId: '/getOpenId',
} as const;

const FeedRetry = {
  /** The retry queue's turn. */
  tickMs: 1000,
  /** Seconds from a failed first post to its first retry. */
  firstDelayS: 2,
  /** Seconds between retries. */
  delayS: 5,
  /** Retries of one report before it is dropped: a server that never accepts it must not be asked forever. */
  maxTries: 12,
} as const;

const PlayableScene = {
  /** The launch scenes of direct play end with this. */
  launchSuffix: '3041',
  /** The scene id under which the load time is reported. */
  reportId: 7001,
  subscribeType: 'play',
} as const;

const FeedStatusType = {
  enter: 'feedEnter',
  exit: 'feedExit',
} as const;

const PlayableText = {
  enter: '触发从Feed流进入小游戏事件回调',
  exit: '触发从小游戏退回到Feed流事件回调',
  noOpenId: '直玩：openid为空',
  subscribeFailed: '订阅失败：',
  checkFailed: '检查订阅失败：',
  loginNoCode: '请求登录失败=',
  loginFailed: 'login登录失败=',
} as const;

/**
 * Direct play from the feed inside the Douyin apps on the ByteDance host: the launch scene, the feed
 * enter and exit events, the scene's load-time report, and after a battle the feed subscription with its
 * report to the direct-play server, retried until the server accepts it. Everywhere else it stays off.
 */
export class FeedPlayableMgr extends BaseMgr {
  /** Origin and base path of the direct-play server; empty when none is configured. */
  readonly url: string =
    BuildSettings.feedPlayableServer === '' ? '' : BuildSettings.feedPlayableServer + PlayablePath.base;
  systemInfo: unknown = undefined;
  isInit = false;
  canSend = false;
  readonly openIdKey = 'igame_openId';
  readonly umIdKey = 'um_od';
  appId: unknown = undefined;
  openId: string | undefined = undefined;
  waitSend: FeedSendItem[] = [];
  startTime = 0;
  isEnter = false;

  private host(): FeedHost | undefined {
    return feedHost();
  }

  init(): void {
    if (this.isInit || PlatformSetting.currentPlatform !== Platform.BYTEDANCE) return;
    this.isInit = true;
    const host = this.host();
    const info = host?.getSystemInfoSync?.() ?? undefined;
    this.systemInfo = info;
    const appName = info?.appName;
    if (appName !== FeedApp.douyin && appName !== FeedApp.douyinLite) return;
    this.getFeedStatus();
    const options = host?.getLaunchOptionsSync?.() ?? undefined;
    this.canSend = true;
    this.startTime = now();
    this.appId = launchAppId(options);
    director.timers.setInterval(() => this.requestAny(), FeedRetry.tickMs);
  }

  /** The direct-play scene of this launch (the query's `feed_game_scene`), or -1. */
  getLaunchSceneId(): number {
    if (this.isEnter) return -1;
    this.init();
    if (!this.canSend) return -1;
    const options = this.host()?.getLaunchOptionsSync?.();
    if (!String(options?.scene).endsWith(PlayableScene.launchSuffix)) return -1;
    const raw = options?.query?.['feed_game_scene'];
    // The query carries text; callers compare the scene as a number.
    const scene = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    return Number.isFinite(scene) ? scene : -1;
  }

  loadSceneSuccess(): void {
    if (!this.canSend) return;
    this.host()?.reportScene?.({ sceneId: PlayableScene.reportId, costTime: now() - this.startTime });
  }

  sendUserData(sceneId: unknown, contentId: unknown, time: number, callback: FeedSubscribeCallback): void {
    this.init();
    if (!this.canSend) {
      director.timers.nextTick(() => callback(false, true));
      return;
    }
    this.getOpenId((openId) => {
      // Already subscribed: nothing is asked and the callback is not called.
      this.checkFeedSubscribeStatus(sceneId, (subscribed) => {
        if (!subscribed) this.requestFeedSubscribe(sceneId, [contentId], callback);
      });
      if (openId === undefined) {
        LogMgr.getInstance().info(PlayableText.noOpenId);
        this.queue(sceneId, contentId, time);
        return;
      }
      this.post(sceneId, contentId, time, (accepted) => {
        if (!accepted) this.queue(sceneId, contentId, time);
      });
    });
  }

  /** Follows the host's feed enter and exit events. */
  getFeedStatus(callback?: FeedEnterCallback): void {
    const host = this.host();
    if (typeof host?.onFeedStatusChange !== 'function') return;
    host.onFeedStatusChange((res) => {
      const type = res?.type;
      if (type !== FeedStatusType.enter && type !== FeedStatusType.exit) return;
      const entered = type === FeedStatusType.enter;
      this.isEnter = entered;
      LogMgr.getInstance().info(entered ? PlayableText.enter : PlayableText.exit);
      EventMgr.getInstance().emit(BaseEventName.FeedOpen, entered);
      callback?.(entered);
    });
  }

  requestFeedSubscribe(sceneId: unknown, contentIDs: readonly unknown[], callback: FeedSubscribeCallback): void {
    this.init();
    const host = this.host();
    if (!this.canSend || typeof host?.requestFeedSubscribe !== 'function') {
      director.timers.nextTick(() => callback(false, true));
      return;
    }
    host.requestFeedSubscribe({
      type: PlayableScene.subscribeType,
      scene: sceneId,
      contentIDs,
      success: (res) => callback(true, res?.success === true),
      fail: (err) => {
        LogMgr.getInstance().error(PlayableText.subscribeFailed + jsonText(err));
        callback(false, false);
      },
    });
  }

  /** A host that cannot tell counts as subscribed. */
  checkFeedSubscribeStatus(sceneId: unknown, callback: FeedStatusCallback): void {
    this.init();
    const host = this.host();
    if (!this.canSend || typeof host?.checkFeedSubscribeStatus !== 'function') {
      director.timers.nextTick(() => callback(true));
      return;
    }
    host.checkFeedSubscribeStatus({
      type: PlayableScene.subscribeType,
      scene: sceneId,
      success: (res) => callback(res?.status === true),
      fail: (err) => {
        LogMgr.getInstance().error(PlayableText.checkFailed, err);
        callback(false);
      },
    });
  }

  getOpenId(callback: PlayableOpenIdCallback): void {
    const known = storedText(CacheUtils.getData(this.openIdKey)) ?? storedText(CacheUtils.getData(this.umIdKey));
    if (known !== undefined) {
      this.openId = known;
      director.timers.nextTick(() => callback(known));
      return;
    }
    const host = this.host();
    if (typeof host?.login !== 'function') {
      LogMgr.getInstance().error(PlayableText.loginFailed, 'the host offers no login');
      director.timers.nextTick(() => callback(undefined));
      return;
    }
    host.login({
      force: false,
      success: (res) => {
        const code = res?.code;
        if (typeof code !== 'string' || code === '') {
          LogMgr.getInstance().error(PlayableText.loginNoCode, res?.errMsg);
          callback(undefined);
          return;
        }
        if (this.url === '') {
          LogMgr.getInstance().error('direct play: no direct-play server is configured');
          callback(undefined);
          return;
        }
        QvTrackHttp.httpPost(this.url + PlayablePath.getOpenId, { appId: this.appId, code }, (reply) => {
          const id = QvTrackHttp.codeOf(reply) === 0 ? QvTrackHttp.field(reply, 'data') : undefined;
          if (typeof id !== 'string' || id === '') {
            callback(undefined);
            return;
          }
          this.openId = id;
          CacheUtils.saveData(this.openIdKey, id);
          callback(id);
        });
      },
      fail: (err) => {
        LogMgr.getInstance().error(PlayableText.loginFailed, err);
        callback(undefined);
      },
    });
  }

  /** One turn of the retry queue. */
  requestAny(): void {
    if (this.waitSend.length === 0) return;
    const nowS = Math.floor(now() / 1000);
    this.waitSend = this.waitSend.filter((item) => item.status);
    for (const item of this.waitSend) {
      if (item.sending || item.reqTime > nowS) continue;
      item.reqTime = nowS + FeedRetry.delayS;
      item.tries++;
      item.sending = true;
      this.post(item.sceneId, item.contentIDs, item.time, (accepted) => {
        item.sending = false;
        if (accepted) {
          item.status = false;
        } else if (item.tries >= FeedRetry.maxTries) {
          item.status = false;
          LogMgr.getInstance().error('direct play: the server never accepted the report; dropped', item.sceneId);
        }
      });
    }
  }

  private queue(sceneId: unknown, contentIDs: unknown, time: number): void {
    if (this.url === '') {
      LogMgr.getInstance().error('direct play: no direct-play server is configured; the report is dropped');
      return;
    }
    this.waitSend.push({
      sceneId,
      contentIDs,
      time,
      reqTime: Math.floor(now() / 1000) + FeedRetry.firstDelayS,
      status: true,
      sending: false,
      tries: 0,
    });
  }

  /** Posts one report; accepted only when the reply is a JSON object with code 0. */
  private post(sceneId: unknown, contentIDs: unknown, time: number, done: (accepted: boolean) => void): void {
    if (this.url === '') {
      director.timers.nextTick(() => done(false));
      return;
    }
    const body = { appId: this.appId, openId: this.openId, sceneId, contentIDs, time };
    HttpMgr.getInstance().httpPost(body, (text) => done(accepted(text)), this.url + PlayablePath.addUserData, true);
  }
}

function accepted(text: string | null): boolean {
  if (text === null || !text.startsWith('{')) return false;
  try {
    const reply: unknown = JSON.parse(text);
    return QvTrackHttp.codeOf(reply) === 0;
  } catch {
    return false;
  }
}

/** The failure object as JSON for the log; a value that cannot be written is logged as its text. */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

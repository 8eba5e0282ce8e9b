import { director, now } from '../../engine';
import { CacheUtils } from '../../framework/data/CacheUtils';
import { LogMgr } from '../../framework/managers/LogMgr';
import { BuildSettings } from '../config/BuildSettings';
import { Platform, PlatformSetting } from '../PlatformSetting';
import { sharedOpenId } from '../server/sharedOpenId';
import {
  FeedApp,
  feedHost,
  launchAppId,
  storedText,
  type FeedLaunchOptions,
  type FeedRequestResult,
  type FeedSystemInfo,
} from './FeedHost';

/** One card task of the feed-card server. */
export interface TaskData {
  id: unknown;
  reward: unknown;
  conditions: unknown;
  /** The platform ids the task holds for, as one text. */
  platform: unknown;
}

export type TaskListCallback = (rows?: TaskData[]) => void;
export type SendTaskCallback = (sent?: boolean) => void;
export type FeedOpenIdCallback = (openId?: string) => void;

const FeedCardPath = {
  appCfg: '/appCfg',
  addUser: '/addUser',
  getOpenId: '/getOpenId',
} as const;

const FeedCardKey = {
  openId: 'igame_openId',
  serverUid: 'igame_server_uid',
  sentToday: 'igame_task',
} as const;

/** The launch scene of an opening from a feed card, per host app. */
const FeedCardScene = {
  douyin: '023040',
  douyinLite: '103040',
} as const;

/** Host apps of the ByteDance host, as the feed-card server numbers them. */
const FeedPlatformId = {
  none: -1,
  douyin: 1,
  douyinLite: 2,
} as const;

const LOG_PREFIX = 'QV_FeedCard_subject:';

const FeedCardText = {
  fetchTasks: '获取需要完成的任务目标',
  wrongPlatform: '不是对应的平台',
  startSend: '开始发送任务',
  alreadySent: '已经发送过了',
  sent: '发送任务成功：',
} as const;

/**
 * A card id that the sent-today list can hold: "_" ends its date and "," separates its ids, so an id
 * containing either would corrupt the list (and could mark other cards as sent).
 */
function isPlainCardId(id: string | number): boolean {
  const text = String(id);
  return text !== '' && !text.includes(',') && !text.includes('_');
}

/** A reply of the feed-card server: its parsed object on code 0, undefined for any failure. */
type FeedReplyCallback = (reply?: Readonly<Record<string, unknown>>) => void;

/**
 * Feed cards on the ByteDance host: whether this launch came from a card (or from the host's sidebar),
 * the card tasks of the feed-card server and the once-a-day report of a card task. Off ByteDance it
 * answers that the launch did not come from a card and sends nothing.
 */
export class FeedCardMgr {
  private static single: FeedCardMgr | undefined;

  static get instance(): FeedCardMgr {
    return (FeedCardMgr.single ??= new FeedCardMgr());
  }

  /** Origin of the feed-card server; empty when none is configured. */
  readonly baseUrl: string = BuildSettings.feedCardServer;
  launchOptions: FeedLaunchOptions | undefined = undefined;
  systemInfo: FeedSystemInfo | undefined = undefined;
  appId: unknown = undefined;
  openId: string | undefined = undefined;
  /** The open id, or the user id the server gave back. */
  uid: string | undefined = undefined;
  isInit = false;
  /** 1 on ByteDance, else -1. */
  type = -1;
  platformId: number = FeedPlatformId.none;
  /** Launch scenes of an opening from the host's sidebar. */
  readonly bytebroadside: readonly string[] = ['021036', '021001', '011004', '101001', '021003', '061001', '061004'];
  taskdatas: TaskData[] = [];
  /** This platform's rows, kept once filtered. */
  datas: TaskData[] = [];

  private onByteDance(): boolean {
    return PlatformSetting.currentPlatform === Platform.BYTEDANCE;
  }

  init(): void {
    if (!this.onByteDance()) return;
    this.isInit = true;
    const host = feedHost();
    this.systemInfo = host?.getSystemInfoSync?.() ?? undefined;
    this.launchOptions = host?.getLaunchOptionsSync?.() ?? undefined;
    this.uid = sharedOpenId() ?? storedText(CacheUtils.getData(FeedCardKey.openId));
    const appId = launchAppId(this.launchOptions);
    if (appId !== undefined) this.appId = appId;
    const appName = this.systemInfo?.appName;
    this.platformId =
      appName === FeedApp.douyin
        ? FeedPlatformId.douyin
        : appName === FeedApp.douyinLite
          ? FeedPlatformId.douyinLite
          : FeedPlatformId.none;
    this.type = 1;
  }

  private ensureInit(): void {
    if (!this.isInit) this.init();
  }

  private scene(): string {
    return String(this.launchOptions?.scene);
  }

  /** Whether the launch scene is the feed-card scene of this host app (any scene outside the two apps). */
  private cardSceneMatches(): boolean {
    if (this.platformId === FeedPlatformId.douyin) return this.scene() === FeedCardScene.douyin;
    if (this.platformId === FeedPlatformId.douyinLite) return this.scene() === FeedCardScene.douyinLite;
    return true;
  }

  getLaunchFromFeedcard(): boolean {
    this.ensureInit();
    if (this.type !== 1) return false;
    return (
      (this.platformId === FeedPlatformId.douyin && this.scene() === FeedCardScene.douyin) ||
      (this.platformId === FeedPlatformId.douyinLite && this.scene() === FeedCardScene.douyinLite)
    );
  }

  /** The launch query's `card_id` as the host gave it, or -1. */
  getLaunchCardId(): string | number {
    this.ensureInit();
    if (this.type !== 1 || !this.launchOptions) return -1;
    if (!this.cardSceneMatches()) return -1;
    const raw = this.launchOptions.query?.['card_id'];
    if (raw === undefined || raw === null) return -1;
    const id = typeof raw === 'number' ? raw : String(raw);
    if (isPlainCardId(id)) return id;
    LogMgr.getInstance().error('feed card: the launch card id is not a plain id; ignored', id);
    return -1;
  }

  getIsBytebroadside(): boolean {
    this.ensureInit();
    return this.type === 1 && this.bytebroadside.includes(this.scene());
  }

  checkCanSend(): boolean {
    this.ensureInit();
    return (
      this.type === 1 && (this.platformId === FeedPlatformId.douyin || this.platformId === FeedPlatformId.douyinLite)
    );
  }

  login(callback: () => void): void {
    this.uid = storedText(CacheUtils.getData(FeedCardKey.openId));
    if (this.uid !== undefined) {
      director.timers.nextTick(callback);
      return;
    }
    this.getOpenId(() => callback());
  }

  getTaskTarget(callback: TaskListCallback): void {
    this.iLog(FeedCardText.fetchTasks);
    this.ensureInit();
    if (this.type !== 1) {
      director.timers.nextTick(() => callback(undefined));
      return;
    }
    if (!this.checkCanSend()) {
      this.iLog(FeedCardText.wrongPlatform);
      director.timers.nextTick(() => callback(undefined));
      return;
    }
    this.ttRequest(FeedCardPath.appCfg, { appId: this.appId }, (reply) => {
      if (!reply) {
        callback(undefined);
        return;
      }
      const rows = reply['data'];
      this.taskdatas = Array.isArray(rows) ? (rows as TaskData[]) : [];
      callback(this.getTaskData());
    });
  }

  getTaskData(): TaskData[] {
    if (this.datas.length > 0) return this.datas;
    const id = String(this.platformId);
    this.datas = this.taskdatas.filter((row) => String(row?.platform ?? '').includes(id));
    return this.datas;
  }

  getTaskDataById(id: unknown): TaskData | undefined {
    return this.getTaskData().find((row) => row.id === id);
  }

  getTaskDataConditions(conditions: unknown): TaskData | undefined {
    return this.getTaskData().find((row) => row.conditions === conditions);
  }

  sendTask(cardId: string | number, callback: SendTaskCallback): void {
    this.iLog(FeedCardText.startSend);
    this.ensureInit();
    if (this.type !== 1) {
      director.timers.nextTick(() => callback(undefined));
      return;
    }
    if (!isPlainCardId(cardId)) {
      LogMgr.getInstance().error('feed card: not a plain card id; nothing sent', cardId);
      director.timers.nextTick(() => callback(false));
      return;
    }
    if (this.getIsSend(cardId)) {
      this.iLog(FeedCardText.alreadySent);
      director.timers.nextTick(() => callback(true));
      return;
    }
    if (!this.checkCanSend()) {
      this.iLog(FeedCardText.wrongPlatform);
      director.timers.nextTick(() => callback(false));
      return;
    }
    this.getOpenId((openId) => {
      const params = { appId: this.appId, openId, cardId, platformId: this.platformId };
      this.ttRequest(FeedCardPath.addUser, params, (reply) => {
        if (!reply) {
          callback(false);
          return;
        }
        this.iLog(FeedCardText.sent, cardId);
        const uid = reply['data'];
        if (typeof uid === 'string' || typeof uid === 'number') {
          CacheUtils.saveData(FeedCardKey.serverUid, String(uid));
          this.uid = String(uid);
        }
        this.addTaskCardId(cardId);
        callback(true);
      });
    });
  }

  getOpenId(callback: FeedOpenIdCallback): void {
    const known = storedText(CacheUtils.getData(FeedCardKey.openId)) ?? this.uid;
    if (known !== undefined) {
      director.timers.nextTick(() => callback(known));
      return;
    }
    const host = feedHost();
    if (typeof host?.login !== 'function') {
      LogMgr.getInstance().error('feed card: the host offers no login');
      director.timers.nextTick(() => callback(undefined));
      return;
    }
    host.login({
      force: false,
      success: (res) => {
        const code = res?.code;
        if (typeof code !== 'string' || code === '') {
          callback(undefined);
          return;
        }
        // The cloud save may have stored the id while the login ran.
        const stored = storedText(CacheUtils.getData(FeedCardKey.openId));
        if (stored !== undefined) {
          callback(stored);
          return;
        }
        this.ttRequest(FeedCardPath.getOpenId, { code, appId: this.appId }, (reply) => {
          const data = reply?.['data'];
          const id =
            data !== null && typeof data === 'object' ? (data as Record<string, unknown>)['openid'] : undefined;
          if (typeof id !== 'string' || id === '') {
            callback(undefined);
            return;
          }
          this.openId = id;
          CacheUtils.saveData(FeedCardKey.openId, id);
          callback(id);
        });
      },
      fail: (err) => {
        LogMgr.getInstance().error(field(err, 'errMsg'));
        callback(undefined);
      },
    });
  }

  getIsSend(cardId: string | number): boolean {
    const stored = CacheUtils.getData(FeedCardKey.sentToday);
    if (!stored) return false;
    const cut = stored.indexOf('_');
    if (cut < 0 || stored.slice(0, cut) !== this.getTimeDay()) return false;
    return stored
      .slice(cut + 1)
      .split(',')
      .includes(String(cardId));
  }

  addTaskCardId(cardId: string | number): void {
    if (!isPlainCardId(cardId)) {
      LogMgr.getInstance().error('feed card: not a plain card id; the sent-today list keeps its ids', cardId);
      return;
    }
    const today = this.getTimeDay();
    const stored = CacheUtils.getData(FeedCardKey.sentToday);
    const cut = stored ? stored.indexOf('_') : -1;
    const text =
      stored && cut >= 0 && stored.slice(0, cut) === today
        ? today + '_' + stored.slice(cut + 1) + ',' + String(cardId)
        : today + '_' + String(cardId);
    CacheUtils.saveData(FeedCardKey.sentToday, text);
  }

  /** Today's local date as "yyyy-mm-dd". */
  getTimeDay(): string {
    const d = new Date(now());
    const two = (n: number) => String(n).padStart(2, '0');
    return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
  }

  /**
   * One request to the feed-card server through the host's request call. The reply counts only when its
   * text parses to an object with code 0; every other outcome is logged and answers undefined.
   */
  private ttRequest(path: string, params: Readonly<Record<string, unknown>>, callback: FeedReplyCallback): void {
    const host = feedHost();
    if (this.baseUrl === '' || typeof host?.request !== 'function') {
      LogMgr.getInstance().error(
        this.baseUrl === '' ? 'feed card: no feed-card server is configured' : 'feed card: the host offers no request',
      );
      director.timers.nextTick(() => callback(undefined));
      return;
    }
    let answered = false;
    const done = (res: FeedRequestResult | null | undefined) => {
      if (answered) return;
      answered = true;
      callback(parseReply(res));
    };
    host.request({
      url: this.baseUrl + path,
      data: params,
      header: { 'content-type': 'application/json' },
      dataType: 'JSON',
      responseType: 'text',
      success: done,
      fail: done,
    });
  }

  private iLog(message: string, arg?: unknown): void {
    LogMgr.getInstance().info(LOG_PREFIX + message, arg);
  }
}

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

function parseReply(res: FeedRequestResult | null | undefined): Readonly<Record<string, unknown>> | undefined {
  const data = res?.data;
  if (data === undefined || data === null || data === '') {
    LogMgr.getInstance().error(LOG_PREFIX + String(field(res, 'errMsg')));
    return undefined;
  }
  let reply: unknown = data;
  if (typeof data === 'string') {
    try {
      reply = JSON.parse(data);
    } catch {
      reply = undefined;
    }
  }
  if (reply !== null && typeof reply === 'object' && (reply as Record<string, unknown>)['code'] === 0) {
    return reply as Record<string, unknown>;
  }
  LogMgr.getInstance().error(LOG_PREFIX + (typeof data === 'string' ? data : JSON.stringify(data)));
  return undefined;
}

import { app, Application, director, now } from '../../engine';
import { Platform, PlatformSetting } from '../../platform/PlatformSetting';
import { GameConfig } from '../config/Config';
import { FrameworkSettings } from '../config/FrameworkSettings';
import { CacheUtils } from '../data/CacheUtils';
import { EventMgr } from '../managers/EventMgr';
import { LogMgr } from '../managers/LogMgr';
import { cloudSavePort } from '../ports';
import { Utils } from '../utils/Utils';

/** Field name to the short alias it is stored under. */
export type AliasMap = Readonly<Record<string, string>>;

/** Where a copy of a record's document comes from. */
export type CopySource = 'local' | 'cloud';

/** A readable copy: the restored record and its save time, when it has one. */
export interface Copy<T> {
  value: T;
  time: number | undefined;
}

/** Whole seconds of the wall clock, halves rounded up. */
export function nowSeconds(): number {
  return Math.round(now() / 1000);
}

function isRecordObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A record of player state kept as one JSON document under `gameKey`: field names aliased through
 * `aliseMap`, the save time in whole seconds in "qvt". Loaded once, reconciling the local copy with the
 * cloud copy; every save writes locally at once, while uploads to the cloud save leave at most once per
 * `invertTime` seconds.
 *
 * A stored copy that cannot be read as a record counts as absent: its text is kept under
 * `backupKey(key, source)` and the other copy, or a fresh record, is used. Loading never throws.
 */
export abstract class BaseData<T extends object = Record<string, unknown>> {
  /** Pass phrase of the save obfuscation (obfuscation only: it ships with the game). */
  pwd: string = FrameworkSettings.savePassPhrase;
  /** An upload was held back by the throttle and is still owed. */
  isneedSave = false;
  /** Saving is suspended while the player's data wipe runs. */
  pause = false;
  /** Least seconds between two uploads of this record. */
  invertTime: number = PlatformSetting.currentPlatform === Platform.WECHAT ? 30 : 10;
  savetimeKey = 'qvt';
  /** Seconds of the last upload; 0 when none yet, or when the next one must leave at once. */
  preTime = 0;

  /** Set by the subclass: the storage key. */
  gameKey = '';
  /** Set by the subclass. */
  aliseMap: AliasMap = {};
  /** Set by the subclass; off in every record. */
  ecrypt = false;
  /** The record object; not set until the record is loaded. */
  data: T | undefined = undefined;

  /** Where the unreadable text of a copy of the document under `key` is kept. */
  static backupKey(key: string, source: CopySource): string {
    return `${key}.unreadable-${source}`;
  }

  /** Makes a record with every field at its default, stores it in `data` and returns it. */
  abstract createData(): T;

  getData(): T {
    if (this.data !== undefined) return this.data;
    this.applyWebKey();
    EventMgr.getInstance().on('CLEARDATA', this, this.onClearData);
    // Runs for the whole run, tied to no scene.
    director.timers.setInterval(() => this.checkUpload(), 1000);
    app.on(Application.EVENT_HIDE, this.onHide, this);
    return this.loaddata(cloudSavePort().getDataByKey(this.gameKey), this.gameKey);
  }

  /**
   * Chooses between the cloud copy and the local copy under `key`: the local one when both carry save
   * times and the local one is newer, else the cloud one, else the local one, else a fresh record.
   */
  loaddata(cloudText: string | null | undefined, key: string, apply = true): T {
    const chosen = this.chooseCopy(cloudText, key);
    let choice: T;
    let isNew = false;
    if (chosen) choice = chosen.value as T;
    else {
      choice = this.createData();
      isNew = true;
    }
    if (apply) {
      this.data = choice;
      this.initData(isNew);
    }
    return choice;
  }

  /**
   * The copy the load rule picks of the cloud text and the local document under `key`; none when neither
   * can be read. `accept` tells which parsed values count as a document (objects that are not lists).
   */
  protected chooseCopy(
    cloudText: string | null | undefined,
    key: string,
    accept: (parsed: unknown) => boolean = isRecordObject,
  ): Copy<unknown> | undefined {
    const cloud = this.readCopy(cloudText, key, 'cloud', cloudText, accept);
    const raw = CacheUtils.getData(key);
    const localText = this.ecrypt ? Utils.decrypt(raw, this.pwd) : raw;
    const local = this.readCopy(localText, key, 'local', raw, accept);
    if (local && cloud && local.time && cloud.time && local.time > cloud.time) return local;
    return cloud ?? local;
  }

  /** Called after loading; `isNew` when the record was just created. */
  initData(_isNew: boolean): void {}

  /** Stamps the save time, writes the document locally, and uploads it where the cloud save wants it. */
  saveData(_ignored?: unknown): void {
    if (this.pause) return;
    const data = this.data;
    if (data === undefined) {
      LogMgr.getInstance().error('record saved before it was loaded', this.gameKey);
      return;
    }
    (data as Record<string, unknown>)[this.savetimeKey] = nowSeconds();
    const text = this.writableText(data);
    if (text === undefined) return;
    this.applyWebKey();
    this.writeLocal(this.gameKey, text);
    if (cloudSavePort().getNeedSaveServer()) this.UpdateData(text);
  }

  /** Writes a document text to the local store under `key`, obfuscated under `ecrypt`. */
  protected writeLocal(key: string, text: string): void {
    try {
      if (this.ecrypt) CacheUtils.saveDataEncrypt(key, text, this.pwd);
      else CacheUtils.saveData(key, text);
    } catch (e) {
      // A store that refuses the write (full) must not break the game in the middle of what it was doing; the
      // record stays right in memory and the next save writes it again.
      LogMgr.getInstance().error('could not save the record locally: ' + key, e);
    }
  }

  /** Uploads the text (or the current document), unless the last upload is less than invertTime ago. */
  UpdateData(text?: string): void {
    // An upload forced before loading sends an empty record, as it always has.
    if (this.data === undefined) this.data = {} as T;
    const t = nowSeconds();
    if (this.preTime !== 0 && t - this.preTime < this.invertTime) {
      this.isneedSave = true;
      return;
    }
    this.isneedSave = false;
    const payload = text ?? this.writableText(this.data);
    if (payload === undefined) return;
    this.preTime = t;
    cloudSavePort().saveData(this.gameKey, payload, () => {});
  }

  /**
   * Removes the record's document from every place the local store keeps it: taken out of local storage
   * alone, the mini-game hosts' mirror map and data file would keep serving it back.
   */
  clearData(): void {
    CacheUtils.removeData(this.gameKey);
  }

  /** The stored text of a document: its field names aliased. */
  protected documentText(value: unknown = this.data): string {
    return JSON.stringify(Utils.renameObjectKeys(value, this.aliseMap));
  }

  /**
   * The document text, or none (logged) for a record that cannot be written: one nested too deep or holding
   * something JSON cannot take. A save never throws into the game code that made the change.
   */
  protected writableText(value: unknown): string | undefined {
    try {
      return this.documentText(value);
    } catch (e) {
      LogMgr.getInstance().error('could not write the record: ' + this.gameKey, e);
      return undefined;
    }
  }

  private applyWebKey(): void {
    if (PlatformSetting.currentPlatform === Platform.WEB_LINK) {
      this.gameKey = this.gameKey.replace(GameConfig.AppCacheName, GameConfig.WebCacheName);
    }
  }

  protected onClearData(pause: unknown): void {
    this.pause = Boolean(pause);
  }

  private checkUpload(): void {
    if (!this.isneedSave || this.data === undefined || this.preTime === 0) return;
    if (nowSeconds() - this.preTime >= this.invertTime) this.UpdateData();
  }

  /** The owed upload leaves at once: the app may never come back. */
  private onHide(): void {
    if (!this.isneedSave || this.data === undefined) return;
    this.preTime = 0;
    this.UpdateData();
  }

  /** The copy in `text`, or none when it is absent or cannot be read as a record. */
  private readCopy(
    text: string | null | undefined,
    key: string,
    source: CopySource,
    raw: string | null | undefined,
    accept: (parsed: unknown) => boolean,
  ): Copy<unknown> | undefined {
    if (typeof text !== 'string' || text === '') {
      // An obfuscated local copy that does not even decode.
      if (typeof raw === 'string' && raw !== '') this.keepUnreadable(key, source, raw);
      return undefined;
    }
    let parsed: unknown;
    let value: unknown;
    try {
      parsed = JSON.parse(text);
      if (parsed === null) return undefined;
      if (!accept(parsed)) {
        this.keepUnreadable(key, source, raw ?? text);
        return undefined;
      }
      // Inside the guard too: a document nested deeper than the stack can walk is as unreadable as bad JSON.
      value = Utils.restoreObjectKeys(parsed, this.aliseMap);
    } catch {
      this.keepUnreadable(key, source, raw ?? text);
      return undefined;
    }
    const time = isRecordObject(value) ? value[this.savetimeKey] : undefined;
    return { value, time: typeof time === 'number' && Number.isFinite(time) ? time : undefined };
  }

  private keepUnreadable(key: string, source: CopySource, text: string): void {
    const backup = BaseData.backupKey(key, source);
    LogMgr.getInstance().error(`unreadable ${source} copy of a saved record; kept under`, backup);
    try {
      CacheUtils.saveData(backup, text);
    } catch (e) {
      // A full store must not stop the start-up; the text is lost but the record loads.
      LogMgr.getInstance().error('could not keep the unreadable copy', e);
    }
  }
}

import { app, Application, director } from '../../engine';
import { CacheUtils } from '../data/CacheUtils';
import { EventMgr } from '../managers/EventMgr';
import { LogMgr } from '../managers/LogMgr';
import { cloudSavePort } from '../ports';
import { Utils } from '../utils/Utils';
import { BaseData, type Copy, nowSeconds } from './BaseData';

/** The base shape of a segmented record object. */
export interface SegData {
  /** The highest segment index in use; never shrinks. */
  maxNum: number;
  qvt?: number;
}

export const SegConst = {
  /** The index that saves every segment. */
  ALL: -1,
  NO_INDEX: '!!!!!!!!!!!!key的后缀不能为空!!!!!!',
} as const;

function hasText(v: string | null | undefined): v is string {
  return typeof v === 'string' && v !== '';
}

/** A segment after the first is stored as an object with "list"; an old one may be a bare list. */
function isSegmentDocument(v: unknown): boolean {
  return typeof v === 'object' && v !== null;
}

function isSegmentIndex(v: unknown): v is number {
  return v === SegConst.ALL || (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0);
}

/**
 * A record holding one long list, stored in segments of `len` items, each a document of its own under
 * `gameKey` followed by the segment index. Segment 0 holds the whole record with the first items of the
 * list; segment i holds "list" with items len·i to len·i + len - 1. A save writes only the segments
 * marked as changed, and each segment is uploaded on its own throttle.
 */
export abstract class SegBaseData<T extends SegData = SegData> extends BaseData<T> {
  /** List items per segment. */
  len = 30;
  /** Segments whose upload is owed: index to the same index. */
  saveMap = new Map<number, number>();
  /** Per segment key: the segment's time in whole seconds, from the loaded copy or its last upload. */
  timeMap = new Map<string, number>();
  /** Indices of the segments to write at the next save. */
  changleIndex = new Set<number>();
  /** Set by the subclass: the name of the record's list field. */
  ListName = '';

  override getData(): T {
    const loaded = this.data;
    if (loaded !== undefined) return loaded;
    EventMgr.getInstance().on('CLEARDATA', this, this.onClearData);
    app.on(Application.EVENT_HIDE, this.uploadOwed, this);
    // Runs for the whole run, tied to no scene.
    director.timers.setInterval(() => this.uploadOwed(), 1000);
    const first = cloudSavePort().getDataByKey(this.segKey(0));
    if (hasText(first)) this.loadWithCloud(first);
    else this.loadlocaldata();
    return this.data as T;
  }

  /** Loads the record from the local segments 0, 1, 2, ... up to the first missing one. */
  loadlocaldata(): void {
    const first = this.chooseCopy(undefined, this.segKey(0));
    if (!first) {
      this.data = this.createData();
      this.initData(true);
      return;
    }
    this.data = first.value as T;
    for (let i = 1; ; i++) {
      const key = this.segKey(i);
      const seg = this.chooseCopy(undefined, key, isSegmentDocument);
      if (!seg) break;
      this.takeSegment(key, seg);
    }
    this.initData(false);
  }

  /**
   * Writes the changed segments: `index` (the item index divided by `len`, whole part) or -1 for every
   * segment. Segment 0 is written too when the list has grown into a new segment.
   */
  override saveData(index?: number): void {
    if (this.pause) return;
    if (!isSegmentIndex(index)) {
      console.error(SegConst.NO_INDEX);
      return;
    }
    const data = this.data;
    if (data === undefined) {
      LogMgr.getInstance().error('record saved before it was loaded', this.gameKey);
      return;
    }
    const record = data as Record<string, unknown>;
    const count = this.listOf()?.length ?? 0;
    const top = Math.max(this.maxNumOf(), Math.floor(count / this.len));
    if (top !== data.maxNum) {
      data.maxNum = top;
      this.changleIndex.add(0);
    }
    if (index === SegConst.ALL) for (let i = 0; i <= top; i++) this.changleIndex.add(i);
    else this.changleIndex.add(index);

    const upload = cloudSavePort().getNeedSaveServer();
    const marked = [...this.changleIndex];
    this.changleIndex.clear();
    for (const i of marked) {
      const key = this.segKey(i);
      // Stamped with this save, as a plain record is: an older stamp would let a staler cloud copy win over
      // this device's copy at the next load.
      if (i === 0) record[this.savetimeKey] = nowSeconds();
      const built = this.segmentText(i, () =>
        i === 0 ? this.firstSegment() : this.laterSegment(i, this.timeMap.get(key) ?? nowSeconds()),
      );
      if (!built) continue;
      const { doc, text } = built;
      this.writeLocal(key, text);
      if (upload) this.UpdateData2(doc, i);
    }
  }

  /** Uploads one segment, unless its time is less than `invertTime` ago: then the upload is owed. */
  UpdateData2(doc: object, i = 0): void {
    const t = nowSeconds();
    const key = this.segKey(i);
    // Segment 0 carries its save time; its throttle counts from its last upload, as the later segments' does.
    const time = i === 0 ? this.timeMap.get(key) : (doc as Record<string, unknown>)[this.savetimeKey];
    if (typeof time === 'number' && t - time < this.invertTime) {
      this.saveMap.set(i, i);
      return;
    }
    this.saveMap.delete(i);
    const text = this.segmentText(i, () => doc)?.text;
    if (text === undefined) return;
    this.timeMap.set(key, t);
    cloudSavePort().saveData(key, text, () => {});
  }

  /** Removes the segments 0 to maxNum from every place the local store keeps them. */
  override clearData(): void {
    const top = this.data === undefined ? 0 : this.maxNumOf();
    for (let i = 0; i <= top; i++) CacheUtils.removeData(this.segKey(i));
  }

  private segKey(i: number): string {
    return this.gameKey + i;
  }

  /**
   * Segment 0 comes from the copy the load rule picks, later segments too while the cloud has them. The
   * hook runs once the whole list is in place: a record that saves in it would otherwise write its later
   * segments empty over the copies still to be read.
   */
  private loadWithCloud(first: string): void {
    const seg0 = this.chooseCopy(first, this.segKey(0));
    if (!seg0) {
      // Later segments would take the places of the fresh record's own items.
      this.data = this.createData();
      this.initData(true);
      return;
    }
    this.data = seg0.value as T;
    const top = this.maxNumOf();
    for (let i = 1; ; i++) {
      const key = this.segKey(i);
      const cloud = cloudSavePort().getDataByKey(key);
      // Up to the record's own maxNum the device's copy is read too: a segment whose upload was still
      // owed when the game closed must not lose its items.
      if (!hasText(cloud) && i > top) break;
      const seg = this.chooseCopy(cloud, key, isSegmentDocument);
      if (!seg) break;
      this.takeSegment(key, seg);
    }
    this.initData(false);
  }

  /** Appends a loaded segment's items to the list and keeps its time. */
  private takeSegment(key: string, seg: Copy<unknown>): void {
    if (seg.time !== undefined) this.timeMap.set(key, seg.time);
    const doc = seg.value;
    let items: unknown[] = [];
    if (Array.isArray(doc)) items = doc;
    else {
      const list = (doc as Record<string, unknown>)['list'];
      if (Array.isArray(list)) items = list;
    }
    const list = this.listOf();
    if (list) for (const item of items) list.push(item);
    else if (items.length > 0) (this.data as Record<string, unknown>)[this.ListName] = items.slice();
  }

  /** The record's list; none when the record has no list field. */
  private listOf(): unknown[] | undefined {
    const list = (this.data as Record<string, unknown> | undefined)?.[this.ListName];
    return Array.isArray(list) ? list : undefined;
  }

  /** maxNum as a whole number: 0 for a record stored without one. */
  private maxNumOf(): number {
    const n = this.data?.maxNum;
    return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : 0;
  }

  /** Segment 0's document: a copy of the record with its list cut to the first segment. */
  private firstSegment(): Record<string, unknown> {
    const record = this.data as Record<string, unknown>;
    const doc: Record<string, unknown> = {};
    for (const k of Object.keys(record)) {
      const v = record[k];
      doc[k] = Utils.clonObj(k === this.ListName && Array.isArray(v) ? v.slice(0, this.len) : v);
    }
    return doc;
  }

  /** The document of segment i from 1: its items, and its time when it has one. */
  private laterSegment(i: number, time: number | undefined): Record<string, unknown> {
    const list = this.listOf() ?? [];
    const doc: Record<string, unknown> = { list: list.slice(i * this.len, (i + 1) * this.len) };
    if (time !== undefined) doc[this.savetimeKey] = time;
    return doc;
  }

  /**
   * A segment's document and its text, or none (logged) when the record cannot be written: nested too deep,
   * or holding what JSON cannot take. A save never throws into the game code that made the change.
   */
  private segmentText(i: number, build: () => object): { doc: object; text: string } | undefined {
    try {
      const doc = build();
      return { doc, text: this.documentText(doc) };
    } catch (e) {
      LogMgr.getInstance().error('could not write the record: ' + this.segKey(i), e);
      return undefined;
    }
  }

  /** Sends every owed segment whose throttle time has passed, each rebuilt from the record as it is now. */
  private uploadOwed(): void {
    if (this.data === undefined || this.saveMap.size === 0) return;
    for (const i of [...this.saveMap.keys()]) {
      const built = this.segmentText(i, () =>
        i === 0 ? this.firstSegment() : this.laterSegment(i, this.timeMap.get(this.segKey(i))),
      );
      if (built) this.UpdateData2(built.doc, i);
      else this.saveMap.delete(i);
    }
  }
}

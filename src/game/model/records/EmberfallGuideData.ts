import { BaseData } from '../../../framework/base/BaseData';
import { BaseEventName } from '../../../framework/config/Appcfg';
import { EventMgr } from '../../../framework/managers/EventMgr';
import { EFGuideGroup } from '../enums/EFGuideGroup';
import type { EFTimeByKey } from '../enums/EFTimeByKey';
import { recordKey } from './recordKey';
import { repairFields } from './repairFields';

/** The stored guide record. */
export interface EmberfallGuideRecord {
  /** Next step of each tutorial group, by group number. */
  steps: number[];
  /** Tip flags by index. */
  tips: number[];
  /** Keyed counters and flags, by `EFTimeByKey` value. */
  listTime: Record<string, number>;
  /** New-function notices already shown. */
  listNewFunction: number[];
  /** Levels entered at least once. */
  listEnterLevel: number[];
  qvt?: number;
}

function fresh(): EmberfallGuideRecord {
  return { steps: [], tips: [], listTime: {}, listNewFunction: [], listEnterLevel: [] };
}

/** Tutorial progress of the two tutorial groups, keyed counters and flags, entered levels. */
export class EmberfallGuideData extends BaseData<EmberfallGuideRecord> {
  override gameKey = recordKey('GuideData');
  override aliseMap = { steps: 'a', tips: 'b', listTime: 'c', listNewFunction: 'd', listEnterLevel: 'e' };
  override ecrypt = false;
  /** The end step of each group. */
  readonly endId: readonly number[] = [3, 5];

  createData(): EmberfallGuideRecord {
    this.data = fresh();
    return this.data;
  }

  /** A group left unfinished starts again from its first step; a finished group stays finished. */
  override initData(isNew: boolean): void {
    const data = this.getData();
    if (!isNew) repairFields(data, fresh());
    for (const group of [EFGuideGroup.SynthesisWeap, EFGuideGroup.WeaponUpgrade]) {
      if (this.getGroupId(group) < this.endId[group]!) data.steps[group] = 0;
    }
    this.saveData();
  }

  /** The group's next step, 0 when unset. */
  getGroupId(group: number): number {
    const step = this.getData().steps[group];
    return typeof step === 'number' ? step : 0;
  }

  setGroupId(group: number, step: number): void {
    this.fillSteps(group);
    this.getData().steps[group] = step;
    this.saveData();
  }

  addGroupId(group: number): void {
    this.setGroupId(group, this.getGroupId(group) + 1);
  }

  endCurrentId(group: number): void {
    this.setGroupId(group, this.endId[group] ?? 0);
  }

  /** Whether the group is finished; a finished weapon-upgrade group also takes the report button away. */
  getGuideEnd(group: number): boolean {
    const end = this.getGroupId(group) >= (this.endId[group] ?? 0);
    if (end && group === EFGuideGroup.WeaponUpgrade) EventMgr.getInstance().emit(BaseEventName.RefreshReport, false);
    return end;
  }

  getGuideTips(index: number): number {
    const v = this.getData().tips[index];
    return typeof v === 'number' ? v : 0;
  }

  setGuideTips(index: number, value = 1): void {
    const tips = this.getData().tips;
    while (tips.length < index) tips.push(0);
    tips[index] = value;
    this.saveData();
  }

  /** The keyed value; a missing key becomes 0 in memory, unsaved. */
  getTimeByKey(key: EFTimeByKey | string): number {
    const list = this.getData().listTime;
    const v = list[key];
    if (typeof v === 'number') return v;
    list[key] = 0;
    return 0;
  }

  setTimeByKey(key: EFTimeByKey | string, value: number): void {
    this.getData().listTime[key] = value;
    this.saveData();
  }

  addTimeByKey(key: EFTimeByKey | string): number {
    const v = this.getTimeByKey(key) + 1;
    this.setTimeByKey(key, v);
    return v;
  }

  hasNewFunction(id: number): boolean {
    return this.getData().listNewFunction.includes(id);
  }

  addNewFunction(ids: readonly number[]): void {
    this.getData().listNewFunction.push(...ids);
    this.saveData();
  }

  /** Whether the level was entered before; a document without the list gets an empty one, saved. */
  hasEnterLevel(level: number): boolean {
    const data = this.getData();
    if (!Array.isArray(data.listEnterLevel)) {
      data.listEnterLevel = [];
      this.saveData();
    }
    return data.listEnterLevel.includes(level);
  }

  /** Remembers the level; callers ask `hasEnterLevel` first, so no duplicate check. */
  addEnterLevel(level: number): void {
    this.getData().listEnterLevel.push(level);
    this.saveData();
  }

  /** Steps below a group never set hold 0, so the stored list has no holes. */
  private fillSteps(group: number): void {
    const steps = this.getData().steps;
    while (steps.length < group) steps.push(0);
  }
}

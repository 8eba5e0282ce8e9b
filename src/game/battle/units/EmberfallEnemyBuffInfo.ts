import type { Node } from '../../../engine';
import type { EmberfallEnemyBuffType } from './EmberfallEnemyBuffType';

/** Knock-back: pushes the unit `lenMax` px at `speed` px/s; `len` is the distance pushed so far. */
export interface EFBuffBackData {
  lenMax: number;
  speed: number;
  len?: number;
}

/** Damage taken times 1 + `addDam`, for `time` seconds. */
export interface EFBuffDamageCutData {
  addDam: number;
  time: number;
}

/** No state step and a paused body for `time` seconds. */
export interface EFBuffFreezeData {
  time: number;
}

/** `dam` every `keepTime` seconds, for `time` seconds; `attTime` counts towards the next tick. */
export interface EFBuffPoisonData {
  time: number;
  keepTime: number;
  dam: number;
  attTime?: number;
}

/** No state step for `time` seconds; the attack in progress ends. */
export interface EFBuffStunData {
  time: number;
}

/** Move speed times 1 - `addSpeed`, for `time` seconds. */
export interface EFBuffSlowData {
  addSpeed: number;
  time: number;
}

/** The caller's record of each debuff type. */
export interface EFBuffDataByType {
  [0]: EFBuffBackData;
  [1]: EFBuffDamageCutData;
  [2]: EFBuffFreezeData;
  [3]: EFBuffPoisonData;
  [4]: EFBuffStunData;
  [5]: EFBuffSlowData;
}

export type EFBuffData = EFBuffDataByType[EmberfallEnemyBuffType];

/** One active debuff of a unit. */
export interface EmberfallEnemyBuffInfo {
  type: EmberfallEnemyBuffType;
  /** Seconds it lasts; -1 for a knock-back, which ends when the push is done. */
  timeMax: number;
  /** Seconds since it began or was last refreshed. */
  time: number;
  /** Its visual, once it has arrived. */
  node: Node | null;
  /** The caller's record, kept as it was passed. */
  data: EFBuffData;
}

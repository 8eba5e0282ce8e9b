import type { EFItemFriend } from './units/EFItemFriend';

/** A deployed weapon of the squad: its slot, kind, star and unit (none while the unit loads). */
export interface EFPlayWeapInfo {
  idx: number;
  /** 0 while not yet set. */
  id: number;
  star: number;
  ctr: EFItemFriend | null;
}

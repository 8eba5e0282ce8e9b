import type { Node } from '../../../engine';
import type { EFBagItem } from './EFBagItem';

/** The lock record of an equip slot. */
export interface EFEquipSlotState {
  /** 0 locked, 1 open. */
  state: number;
  /** 0 open from the start, 1 bought with battle coins, 2 opened with rewarded videos. */
  type: number;
  /** Videos watched toward it. */
  condition: number;
  /** Price in coins (type 1), videos needed (type 2), 0 (type 0). */
  max: number;
}

/** One equip slot of the squad. */
export interface EFEquipSlotInfo {
  stateInfo: EFEquipSlotState;
  /** Weapon deployed in it, 0 for none. */
  id: number;
  star: number;
  node: Node | null;
  item: EFBagItem | null;
}

import type { WeapCfgRow } from '../../model/config/EmberfallCfgRows';
import type { EFBagItem } from './EFBagItem';

/** One occupied cell of the merge grid. */
export interface EFBagCellInfo {
  /** Weapon id: weapons 1 to 18, coin items 19 and 20. */
  id: number;
  cfg: WeapCfgRow;
  /** The view that shows it; none only for a merge-copy offer before its view is attached. */
  item: EFBagItem | null;
  /** An offer taken by watching a rewarded video. */
  needVideo: boolean;
  rowNum: number;
  colNum: number;
}

/** A cell of the grid. */
export interface EFBagCell {
  rowNum: number;
  colNum: number;
}

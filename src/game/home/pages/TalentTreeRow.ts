import type { Node, Vec3 } from '../../../engine';
import type { TalentLevelCfgRow } from '../../model/config/EmberfallCfgRows';
import type { TalentUnlockState } from './TalentUnlockState';

/** One level of the talent tree as the page shows it; the arrays run over the level's nodes in table order. */
export interface TalentTreeRow {
  /** Talent level, from 1; the row's index is level - 1. */
  level: number;
  cfgList: TalentLevelCfgRow[];
  /** Each node's position in the scroll content. */
  pos: Vec3[];
  tag: TalentUnlockState[];
  /** Each node's view, once created. */
  ndItem: Array<Node | undefined>;
}

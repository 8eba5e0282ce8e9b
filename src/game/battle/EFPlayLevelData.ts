import type { RoleCfgRow } from '../model/config/EmberfallCfgRows';
import { EmberfallEventName } from '../model/constants/EmberfallEventName';
import { emitEF } from '../model/constants/EmberfallEvents';

/** The squad's level within one battle: at most one level per gain, the rest carrying over. */
export class EFPlayLevelData {
  level = 1;
  exp = 0;
  maxExp: number;

  constructor(readonly cfgLevel: readonly RoleCfgRow[]) {
    this.maxExp = cfgLevel[0]?.roleEXP ?? 1;
  }

  get isLastLevel(): boolean {
    return this.level >= this.cfgLevel.length;
  }

  /** Adds experience; true when a level was gained (and `GameLevelUp` sent). */
  addExp(amount: number): boolean {
    if (this.isLastLevel) return false;
    this.exp += amount;
    if (this.exp < this.maxExp) return false;
    this.level++;
    if (this.isLastLevel) {
      this.exp = 1;
      this.maxExp = 1;
    } else {
      this.exp -= this.maxExp;
      this.maxExp = this.cfgLevel[this.level - 1]?.roleEXP ?? 1;
    }
    emitEF(EmberfallEventName.GameLevelUp);
    return true;
  }
}

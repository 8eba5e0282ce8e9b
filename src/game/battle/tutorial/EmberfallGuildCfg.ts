import { Vec3 } from '../../../engine';
import { GuildCfg } from '../../../framework/ui/GuildCfg';
import { LogMgr } from '../../../framework/managers/LogMgr';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import type { EFGuideGroup } from '../../model/enums/EFGuideGroup';

/**
 * One tutorial step as the game's overlay shows it: the framework's step record with offsets for the tip,
 * the hand and the two ends of a drag, the hand's drag rhythm and a callback for the overlay's close.
 */
export class EmberfallGuildCfg extends GuildCfg {
  /** Offset of the tip bubble from the hole's centre; none means (0, 100). */
  deviationTips: Vec3 | null = null;
  /** Absolute place of the tip bubble; wins over `deviationTips`. */
  deviationTipsAll: Vec3 | null = null;
  /** Offset of the hand from the hole's centre in a tap step. */
  deviationHead = new Vec3(0, 0, 0);
  /** Drag step: seconds of the hand's move, seconds of each pause. */
  headMoveTime: [number, number] = [1, 1];
  /** Added to the start node's world position in a drag step. */
  deviationStart = new Vec3(0, 0, 0);
  /** Added to the end node's world position in a drag step. */
  deviationEnd = new Vec3(0, 0, 0);
  closeCallback: (() => void) | null = null;

  /**
   * The step as both tutorial runners prepare it: tip, weak flag, hand, mask and tip offset from the
   * configuration row of (group, step), a rectangular hole without margin, shown at once. A missing row is
   * logged and leaves those fields at their defaults.
   */
  static prepare(group: EFGuideGroup, step: number): EmberfallGuildCfg {
    const cfg = new EmberfallGuildCfg();
    const row = EFDataMgr.getGuideCfg(group, step);
    if (row) {
      cfg.isWeek = row.Week !== 0;
      cfg.showHand = row.showHand !== 0;
      cfg.hideMask = row.Mask === 0;
      cfg.tipstring = row.Describe;
      cfg.deviationTips = new Vec3(row.Offset?.[0] ?? 0, row.Offset?.[1] ?? 0, 0);
    } else {
      LogMgr.getInstance().error('未找到引导配置', { group, step });
    }
    cfg.addSize.set(0, 0);
    cfg.lightType = 1;
    cfg.delay = 0;
    return cfg;
  }
}

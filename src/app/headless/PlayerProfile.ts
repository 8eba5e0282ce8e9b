import type { GameJsonCfg } from '../../game/model/config/EmberfallCfgRows';

/** The home state a player brings into a battle. */
export interface PlayerProfile {
  name: string;
  /** Home level by weapon id; weapons not named stay at level 1. */
  weapons: Readonly<Record<number, number>>;
  /** `TalentLevelCfg` ids owned. */
  talents: readonly number[];
  /** The first battle's tutorial still lies ahead (otherwise its group counts as finished). */
  tutorial: boolean;
}

/** A player straight from the first battle: every weapon at level 1, no talents. */
export function newPlayer(): PlayerProfile {
  return { name: 'new', weapons: {}, talents: [], tutorial: false };
}

/**
 * Home level of a player who keeps upgrading, on reaching a stage: about level 12 at stage 10 and level 20 at
 * stage 18, as the stages' gold and fragments pay for it.
 */
export function steadyLevel(stage: number): number {
  const s = Math.max(1, stage);
  return s <= 10 ? Math.round(1 + ((s - 1) * 11) / 9) : 12 + (s - 10);
}

/** Talent tiers such a player owns on reaching a stage: four by stage 10, seven by stage 18. */
export function steadyTiers(stage: number): number {
  return Math.floor(Math.max(1, stage) * 0.4);
}

/**
 * A steady player on reaching a stage: every weapon the tables hold at the steady level, and every talent
 * node of the tiers owned by then.
 */
export function steadyPlayer(cfg: GameJsonCfg, stage: number): PlayerProfile {
  const level = steadyLevel(stage);
  const weapons: Record<number, number> = {};
  for (const row of Object.values(cfg.WeapCfg)) if (row && row.type === 1) weapons[row.enumValue] = level;
  const tiers = steadyTiers(stage);
  const talents = cfg.TalentLevelCfg.filter((t) => t.Level <= tiers).map((t) => t.ID);
  return { name: 'steady', weapons, talents, tutorial: false };
}

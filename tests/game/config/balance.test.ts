import { describe, expect, it } from 'vitest';
import { playStage, weaponFigures, type Profile } from '../../../scripts/config/balance';
import type { GameJsonCfg } from '../../../src/game/model/config/EmberfallCfgRows';
import { DOC_IDS, playerViews } from './shippedDocuments';

/**
 * The balance targets, on the coarse battle model of scripts/config/balance.ts over the shipped tables. The
 * model is generous where a check asks for a defeat and strict where it asks for a win.
 */
const views = playerViews();

const newPlayer: Profile = { level: 1, talents: [], tutorial: true, videos: false, coinBuffs: false };
/** Level 1 and no talents, but every video slot, the revive and the coin gifts. */
const unupgraded: Profile = { level: 1, talents: [], tutorial: false, videos: true, coinBuffs: true };
const tiers = (cfg: GameJsonCfg, top: number) => cfg.TalentLevelCfg.filter((t) => t.Level <= top).map((t) => t.ID);

describe.each(DOC_IDS)('document %s', (doc) => {
  it('stage 1 is won at level 1 with the tutorial weapons and no video', () => {
    expect(playStage(views[doc], 1, newPlayer)).toMatchObject({ won: true });
  });

  it('stage 10 is not won without home upgrades, videos and coin gifts notwithstanding', () => {
    expect(playStage(views[doc], 10, unupgraded)).toMatchObject({ won: false });
  });
});

describe('the shipped group over its eighteen stages', () => {
  it.each([
    // stage, home level, talent tiers owned: what a player who kept upgrading has by then
    [10, 10, 4],
    [18, 20, 7],
  ])('stage %i is won at level %i with the talents of %i tiers', (stage, level, top) => {
    const cfg = views.B;
    const profile: Profile = { level, talents: tiers(cfg, top), tutorial: false, videos: true, coinBuffs: true };
    expect(playStage(cfg, stage, profile)).toMatchObject({ won: true });
  });

  it('squad damage grows about a hundredfold from stage 1 wave 1 to stage 18 wave 20', () => {
    const cfg = views.B;
    const dps = (squad: Record<number, number>, level: number) =>
      Object.entries(squad).reduce((n, [id, star]) => n + weaponFigures(cfg.WeapCfg[id]!, level, star).dps, 0);
    let opening: Record<number, number> = {};
    playStage(cfg, 1, newPlayer, (w) => {
      if (w.wave === 1) opening = w.squad;
    });
    let closing: Record<number, number> = {};
    const late: Profile = { level: 20, talents: tiers(cfg, 7), tutorial: false, videos: true, coinBuffs: true };
    playStage(cfg, 18, late, (w) => (closing = w.squad));
    const growth = dps(closing, 20) / dps(opening, 1);
    expect(growth).toBeGreaterThan(50);
    expect(growth).toBeLessThan(400);
  });
});

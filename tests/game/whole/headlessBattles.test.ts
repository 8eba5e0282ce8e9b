/*
 * Plays whole battles without a display and checks both how the game runs and what its balance
 * tables lead to. One game is booted before the tests and shared by them, so battles follow each
 * other on the same singletons, while each setup brings a new player profile. The tests read the
 * result record that play returns, and one of them also listens on the event bus to see what
 * happened on the way. The balance tests at the end are skipped when the build lacks prefabs.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HeadlessGame, type BattleResult } from '../../../src/app/headless/HeadlessGame';
import { newPlayer } from '../../../src/app/headless/PlayerProfile';
import { BaseEventName } from '../../../src/framework/config/Appcfg';
import { EventMgr } from '../../../src/framework/managers/EventMgr';
import { EmberfallEventName } from '../../../src/game/model/constants/EmberfallEventName';
import { EmberfallUIID } from '../../../src/game/model/constants/EmberfallUIID';
import { EFPlayMgr } from '../../../src/game/model/EmberfallPlayerMgr';

let game: HeadlessGame;
/** What the tables name and the build lacks: the promises of the tables hold for the whole game only. */
let missing: string[] = [];

beforeAll(async () => {
  // What the build lacks is logged at every battle; `missing` names it once.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  game = await HeadlessGame.boot();
  missing = await game.missingPrefabs('B');
}, 60_000);

/**
 * Time limit in milliseconds for tests that play full battles, which may need far more than the
 * default five seconds of Vitest.
 */
const LONG = 180_000;

describe('a headless battle', () => {
  it(
    'gives the same result for the same seed, whatever was played before it, as a plain record',
    async () => {
      const setup = { stage: 1, group: 'B' as const, seed: 5, profile: newPlayer() };
      const first = await game.play(setup);
      // A battle of another group and seed comes in between, so state left over from it would show
      // up as a difference in the repeat.
      await game.play({ ...setup, group: 'A', seed: 6 });
      const again = await game.play(setup);
      expect(again).toEqual(first);
      // Values that JSON cannot carry come back changed, for example NaN as null or a Date as a
      // string, and break the equality.
      expect(JSON.parse(JSON.stringify(first))).toEqual(first);
    },
    LONG,
  );

  it(
    'is played through the screen and its panels: purchases, merges by drag, buffs and the box by their cards, the claim on the end panel',
    async () => {
      let merges = 0;
      const buffs: unknown[] = [];
      const boxed: unknown[] = [];
      const opened: string[] = [];
      // Starts as NaN because no number is greater than NaN: if the end panel never opens, the
      // last expectation fails instead of passing by accident.
      let goldAtEnd = NaN;
      const bus = EventMgr.getInstance();
      // Serves only as the listener's identity. The same object and functions go to on and off, so
      // that the bus can match them.
      const counter = {};
      const listen: Array<[string, (...a: unknown[]) => void]> = [
        [EmberfallEventName.GameAddExp, () => void merges++],
        [EmberfallEventName.GameAddBuff, (rows) => void buffs.push(rows)],
        [EmberfallEventName.GameUnlockWeap, (id) => void boxed.push(id)],
        [
          BaseEventName.OpenUI,
          (id) => {
            opened.push(String(id));
            // Reads the gold as the end panel is being opened, before the claim, to give the last
            // expectation its starting amount.
            if (id === EmberfallUIID.UIGameEnd) goldAtEnd = EFPlayMgr.getUserData().getGoldNum();
          },
        ],
      ];
      for (const [name, fn] of listen) bus.on(name, counter, fn);
      let r: BattleResult;
      // The bus is a singleton that outlives the battle, so the listeners are taken off even when
      // play throws. Otherwise they would go on counting in later tests.
      try {
        r = await game.play({ stage: 1, group: 'B', seed: 2, profile: newPlayer() });
      } finally {
        for (const [name, fn] of listen) bus.off(name, counter, fn);
      }
      expect(r.timedOut).toBe(false);
      expect(merges).toBeGreaterThan(3);
      // Strictly more, so the battle must hold actions other than the counted merges, such as
      // purchases or card taps.
      expect(r.actions).toBeGreaterThan(merges);
      expect(r.kills).toBeGreaterThan(0);
      expect(r.coins).toBeGreaterThan(0);
      expect(r.battleTime).toBeGreaterThan(30);
      if (r.won) expect(r.wavesCleared).toBe(r.waves);
      else expect(r.wavesCleared).toBeLessThan(r.waves);
      // Each level-up panel hands over the one buff of the tapped card; each box its tapped weapon.
      expect(buffs.length).toBe(opened.filter((id) => id === EmberfallUIID.UIGameBuff).length);
      expect(buffs.length).toBeGreaterThan(0);
      for (const rows of buffs) expect(rows).toHaveLength(1);
      expect(boxed.length).toBe(opened.filter((id) => id === EmberfallUIID.UIGameTrash).length);
      expect(boxed.length).toBeGreaterThan(0);
      // The claim on the end panel granted the stage's rewards and took the screen away.
      expect(opened.filter((id) => id === EmberfallUIID.UIGameEnd)).toHaveLength(1);
      expect(EFPlayMgr.getUserData().getGoldNum()).toBeGreaterThan(goldAtEnd);
    },
    LONG,
  );

  it.each([
    ['declines the revive', false, 0],
    ['takes the revive by its video, once, and falls again', true, 1],
  ])(
    'ends in a defeat when the squad falls and the player %s',
    async (_, revive, revives) => {
      // Stage 10 is used because a new player falls there with this seed. With the revive
      // accepted, the record must still show a defeat and exactly one revive, so the offer is not
      // taken a second time.
      const r = await game.play({ stage: 10, group: 'B', seed: 1, profile: newPlayer(), style: { revive } });
      expect(r).toMatchObject({ won: false, revives, timedOut: false });
      expect(r.wavesCleared).toBeLessThan(r.waves);
    },
    LONG,
  );

  it('plays each group on its own tables', async () => {
    const waves = async (group: 'A' | 'B' | 'D') => (await game.tables(group)).LevelCfg[0]!.WaveListCfg.length;
    // Reads the shipped file directly as the reference. The path is relative to the working
    // directory, so the tests must be started from the project root.
    const shipped = (bundle: string) =>
      (JSON.parse(readFileSync(`assets/${bundle}/GameJsonCfg.json`, 'utf8')) as { LevelCfg: { WaveListCfg: [] }[] })
        .LevelCfg[0]!.WaveListCfg.length;
    expect(await waves('A')).toBe(shipped('EmberfallConfig'));
    expect(await waves('B')).toBe(shipped('EmberfallConfigB'));
    // If both groups had the same number of waves, the two checks above could not tell their
    // tables apart.
    expect(await waves('A')).not.toBe(await waves('B'));
  });

  it('refuses a stage the group does not have', async () => {
    await expect(game.play({ stage: 99, group: 'A', seed: 1, profile: newPlayer() })).rejects.toThrow(/no stage 99/);
  });
});

describe('what the tables promise', () => {
  it(
    'a new player wins stage 1 of group B in at least 9 of 10 seeds',
    async (ctx) => {
      if (missing.length > 0) ctx.skip(`the build lacks ${missing.join(', ')}`);
      let wins = 0;
      // The seeds are fixed and a seed repeats its result, so the number of wins changes only when
      // the game or its tables change. Two lost seeds out of ten fail the test.
      for (let seed = 1; seed <= 10; seed++) {
        if ((await game.play({ stage: 1, group: 'B', seed, profile: newPlayer() })).won) wins++;
      }
      expect(wins).toBeGreaterThanOrEqual(9);
    },
    LONG,
  );

  it(
    'stage 10 is not won without home upgrades, videos and revives notwithstanding',
    async (ctx) => {
      if (missing.length > 0) ctx.skip(`the build lacks ${missing.join(', ')}`);
      const style = { videos: true, revive: true };
      // Three groups with three seeds make nine battles, and they share one time limit.
      for (const group of ['A', 'B', 'D'] as const) {
        for (let seed = 1; seed <= 3; seed++) {
          const r = await game.play({ stage: 10, group, seed, profile: newPlayer(), style });
          expect(r.won, `group ${group} seed ${seed}`).toBe(false);
        }
      }
    },
    LONG,
  );
});

import { describe, expect, it } from 'vitest';
import type { LevelCfgRow } from '../../../src/game/model/config/EmberfallCfgRows';
import { DOC_IDS, playerViews } from './shippedDocuments';

const views = playerViews();
const stage = (doc: keyof typeof views, id: number): LevelCfgRow => views[doc].LevelCfg[id - 1]!;
const trashWaves = (s: LevelCfgRow) => s.WaveListCfg.filter((w) => w.trash === 1).map((w) => w.Waves);
const rounds = (s: LevelCfgRow) => s.WaveReward.map((c) => c.round);

describe('the shipped first stage', () => {
  it('plays its seven waves as listed', () => {
    const waves = stage('B', 1).WaveListCfg.map((w) => [w.ATKCOE, w.HPCOE, w.MonsterSum, w.Monster, w.trash, w.boss]);
    expect(waves).toEqual([
      [2, 0.15, 10, [[1, 6]], 1, undefined],
      [
        2.3,
        0.25,
        12,
        [
          [1, 6],
          [2, 6],
        ],
        undefined,
        undefined,
      ],
      [
        2.4,
        0.35,
        15,
        [
          [1, 6],
          [2, 6],
          [9, 3],
        ],
        undefined,
        undefined,
      ],
      [
        2.6,
        0.45,
        18,
        [
          [1, 6],
          [2, 6],
          [4, 6],
        ],
        1,
        undefined,
      ],
      [
        2.8,
        0.55,
        20,
        [
          [1, 6],
          [2, 6],
          [4, 6],
          [5, 6],
          [9, 3],
        ],
        undefined,
        undefined,
      ],
      [
        3,
        0.65,
        22,
        [
          [1, 6],
          [2, 6],
          [4, 6],
          [5, 6],
          [10, 3],
        ],
        undefined,
        undefined,
      ],
      [
        3.2,
        0.75,
        24,
        [
          [1, 6],
          [2, 6],
          [4, 6],
          [5, 6],
          [7, 6],
          [9, 3],
        ],
        undefined,
        12,
      ],
    ]);
    expect(stage('B', 1).WaveListCfg.every((w) => w.RewardCOE === 1 && w.Interval.join() === '0.6,1.5')).toBe(true);
  });

  it('names, pictures and rewards', () => {
    const s = stage('B', 1);
    expect([s.name, s.img, s.bg, s.road]).toEqual(['1.荒废都市', 'map_1', 'bg_1', 'road_1']);
    expect(s.Reward).toEqual([
      [1002, 100],
      [3002, 8],
    ]);
    expect(s.loseReward).toEqual([
      [2, 1002, 10],
      [4, 1002, 20],
      [6, 1002, 30],
      [8, 1002, 40],
    ]);
    expect(s.WaveReward.map((c) => c.wave)).toEqual([
      [
        [1002, 100],
        [1005, 0],
        [3002, 4],
      ],
      [
        [1002, 200],
        [1005, 50],
        [3002, 6],
      ],
      [
        [1002, 300],
        [1005, 100],
        [3002, 8],
      ],
    ]);
  });
});

describe('stages by rule', () => {
  it.each([
    // doc, stage, waves, weapon-box waves, chest rounds
    ['base', 1, 15, [1, 4, 8], [5, 10, 15]],
    ['base', 2, 20, [1, 4, 8, 13], [5, 10, 20]],
    ['base', 10, 20, [1, 4, 8, 12, 16], [5, 10, 20]],
    ['B', 1, 7, [1, 4], [3, 5, 7]],
    ['B', 2, 10, [1, 4, 8], [5, 7, 10]],
    ['B', 3, 15, [1, 4, 8, 12], [5, 10, 15]],
    ['B', 18, 20, [1, 4, 8, 12, 16], [5, 10, 15]],
    ['D', 1, 15, [1, 4, 8], [5, 10, 15]],
    ['D', 17, 20, [1, 4, 8, 12, 16], [5, 10, 20]],
  ] as const)('%s stage %i: %i waves, boxes after %j, chests at %j', (doc, id, waves, trash, chest) => {
    const s = stage(doc, id);
    expect(s.WaveListCfg).toHaveLength(waves);
    expect(trashWaves(s)).toEqual(trash);
    expect(rounds(s)).toEqual(chest);
  });

  it('bosses by stage, in the last wave but for stages 14 and 18', () => {
    const bosses = [12, 24, 48, 39, 12, 24, 12, 24, 32, 39, 12, 24, 32, 39, 12, 24, 32, 39];
    for (const doc of DOC_IDS) {
      views[doc].LevelCfg.forEach((s, i) => {
        const withBoss = s.WaveListCfg.filter((w) => w.boss !== undefined);
        const wave = s.id === 14 || s.id === 18 ? 10 : s.WaveListCfg.length;
        expect(
          withBoss.map((w) => [w.Waves, w.boss]),
          `${doc} stage ${s.id}`,
        ).toEqual([[wave, bosses[i]]]);
      });
    }
  });

  it.each([
    // doc, stage, wave, ATKCOE, HPCOE, MonsterSum
    ['B', 18, 20, 55.1, 13.78, 50],
    ['B', 18, 1, 19, 5.25, 10],
    ['B', 2, 10, 6.6, 1.64, 30],
    ['B', 3, 15, 11, 2.83, 40],
    ['B', 7, 2, 8.7, 2.17, 12],
    ['base', 1, 15, 4.8, 1.55, 40],
    ['base', 10, 20, 31.9, 8.26, 50],
    ['D', 17, 4, 23.4, 6.24, 18],
  ] as const)('%s stage %i wave %i: attack %d, hit points %d, %i enemies', (doc, id, k, atk, hp, sum) => {
    const w = stage(doc, id).WaveListCfg[k - 1]!;
    expect([w.ATKCOE, w.HPCOE, w.MonsterSum]).toEqual([atk, hp, sum]);
  });

  it('later stages: six places in turn, gold per stage and eight defeat steps', () => {
    const s = stage('B', 8);
    expect([s.name, s.img]).toEqual(['8.乡村农场', 'map_2']);
    expect(s.loseReward).toHaveLength(8);
    expect(s.loseReward.at(-1)).toEqual([16, 1002, 80]);
    expect(s.WaveReward[1]!.wave).toEqual([
      [1002, 1600],
      [1005, 50],
      [3002, 27],
      [3003, 8],
    ]);
    expect(s.WaveReward[2]!.wave.at(-1)).toEqual([3003, 10]);
  });

  it.each([
    [2, [13, 14, 15, 16, 18, 19, 20, 21, 22, 23, 42, 43, 44]],
    [3, [26, 27, 28, 29, 30, 31, 41, 42, 47]],
    [4, [19, 23, 33, 34, 35, 36, 37, 38, 40, 41, 42, 44, 46]],
    [6, [26, 27, 28, 29, 30, 31, 41, 42, 44, 47]],
  ])('B stage %i draws on its enemy group, one or two kinds at first, specials from mid-stage', (id, group) => {
    const s = stage('B', id);
    const listed = new Set(s.WaveListCfg.flatMap((w) => w.Monster.map(([e]) => e)));
    expect([...listed].sort((a, b) => a - b)).toEqual(group);
    expect(s.WaveListCfg.slice(0, 2).map((w) => w.Monster.length)).toEqual([1, 2]);
    const specials = new Set([40, 41, 42, 43, 44, 46, 47]);
    const firstSpecial = s.WaveListCfg.find((w) => w.Monster.some(([e]) => specials.has(e)))!.Waves;
    expect(firstSpecial).toBeGreaterThanOrEqual(s.WaveListCfg.length / 3);
    for (const w of s.WaveListCfg)
      expect(w.Monster.reduce((n, [, c]) => n + c, 0)).toBeGreaterThanOrEqual(w.MonsterSum);
  });
});

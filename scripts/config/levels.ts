import { EFEnumGoodsCfg } from '../../src/game/model/enums/EFEnumGoodsCfg';
import type { LevelCfgRow, RewardPair, WaveChestRow, WaveRow } from '../../src/game/model/config/EmberfallCfgRows';

/** The three configuration documents: the base (group A), the shipped group B and group D. */
export type DocId = 'base' | 'B' | 'D';

const PLACES = ['荒废都市', '乡村农场', '废弃实验室', '寂静雪原', '黄昏都市', '废弃工厂'];

/** Boss of each stage (index stage - 1); the base and D documents use the first stages of this list. */
const BOSSES = [12, 24, 48, 39, 12, 24, 12, 24, 32, 39, 12, 24, 32, 39, 12, 24, 32, 39];
/** Stages whose boss comes in wave 10 instead of the last wave. */
const EARLY_BOSS_STAGES = new Set([14, 18]);

interface StageShape {
  waves: number;
  trash: number[];
  chests: [number, number, number];
}

interface DocShape {
  stages: number;
  shape(stage: number): StageShape;
  /** ATKCOE rise per wave in tenths, or the whole list. */
  atk(stage: number): { start: number; step: number } | number[];
}

const BASE_SHAPE = (stage: number): StageShape =>
  stage === 1
    ? { waves: 15, trash: [1, 4, 8], chests: [5, 10, 15] }
    : stage === 2
      ? { waves: 20, trash: [1, 4, 8, 13], chests: [5, 10, 20] }
      : { waves: 20, trash: [1, 4, 8, 12, 16], chests: [5, 10, 20] };

const B_SHAPES: StageShape[] = [
  { waves: 7, trash: [1, 4], chests: [3, 5, 7] },
  { waves: 10, trash: [1, 4, 8], chests: [5, 7, 10] },
  { waves: 15, trash: [1, 4, 8, 12], chests: [5, 10, 15] },
];
const B_LATER: StageShape = { waves: 20, trash: [1, 4, 8, 12, 16], chests: [5, 10, 15] };

/** ATKCOE in tenths: n + 1 in wave 1, rising by 0.1 x (n + 1); stage 7 rises by 0.7. */
const ruleAtk = (stage: number) => ({ start: 10 * (stage + 1), step: stage === 7 ? 7 : stage + 1 });

const DOCS: Record<DocId, DocShape> = {
  base: { stages: 10, shape: BASE_SHAPE, atk: ruleAtk },
  B: {
    stages: 18,
    shape: (stage) => B_SHAPES[stage - 1] ?? B_LATER,
    atk: (stage) =>
      stage === 1
        ? [2, 2.3, 2.4, 2.6, 2.8, 3, 3.2]
        : stage === 2
          ? { start: 30, step: 4 }
          : stage === 3
            ? { start: 40, step: 5 }
            : ruleAtk(stage),
  },
  D: { stages: 17, shape: BASE_SHAPE, atk: ruleAtk },
};

export function stageCount(doc: DocId): number {
  return DOCS[doc].stages;
}

/** The first stage's opening waves, as shipped. */
const FIRST_STAGE_WAVES: [number, number][][] = [
  [[1, 6]],
  [
    [1, 6],
    [2, 6],
  ],
  [
    [1, 6],
    [2, 6],
    [9, 3],
  ],
  [
    [1, 6],
    [2, 6],
    [4, 6],
  ],
  [
    [1, 6],
    [2, 6],
    [4, 6],
    [5, 6],
    [9, 3],
  ],
  [
    [1, 6],
    [2, 6],
    [4, 6],
    [5, 6],
    [10, 3],
  ],
  [
    [1, 6],
    [2, 6],
    [4, 6],
    [5, 6],
    [7, 6],
    [9, 3],
  ],
];

/**
 * An enemy group: the plain kinds in the order they join the waves (ranged ones among them), and the special
 * enemies, which join from the middle of a stage on.
 */
interface EnemyGroup {
  plain: number[];
  ranged: ReadonlySet<number>;
  special: number[];
}

const FIRST_GROUP: EnemyGroup = { plain: [1, 2, 9, 4, 5, 10, 7], ranged: new Set([9, 10]), special: [] };
/** Stages 2, 5, 8, ... */
const GROUP_A: EnemyGroup = {
  plain: [13, 14, 18, 15, 16, 21, 19, 20, 22, 23],
  ranged: new Set([18, 21, 22, 23]),
  special: [42, 43, 44],
};
/** Stages 3, 6, 9, ...; the shovel zombie joins them from stage 6. */
const GROUP_B: EnemyGroup = { plain: [26, 27, 31, 28, 29, 30], ranged: new Set([31]), special: [41, 42, 47] };
/** Stages 4, 7, 10, ... */
const GROUP_C: EnemyGroup = {
  plain: [33, 34, 38, 35, 36, 23, 37, 19],
  ranged: new Set([38, 23]),
  special: [40, 41, 42, 44, 46],
};

function groupOf(stage: number): EnemyGroup {
  if (stage === 1) return FIRST_GROUP;
  const turn = (stage - 2) % 3;
  if (turn === 0) return GROUP_A;
  if (turn === 1) return stage >= 6 ? { ...GROUP_B, special: [...GROUP_B.special, 44] } : GROUP_B;
  return GROUP_C;
}

/** How many enemies a wave draws from its list: 10, 12 and 15, then two more per wave. */
export function monsterSum(wave: number): number {
  return wave === 1 ? 10 : wave === 2 ? 12 : wave === 3 ? 15 : 18 + 2 * (wave - 4);
}

/**
 * The wave's enemy list. Wave k lists the first k plain kinds of its group (one kind in wave 1, two in wave 2)
 * and every special enemy whose turn has come; special j of S joins in wave round(W x (0.35 + 0.5 j / S)).
 * Plain melee kinds come six at a time, ranged kinds three and specials two; when the list is short of the
 * wave's draw, every count grows in proportion so that the list holds a quarter more than is drawn, and the
 * shuffle picks a different mix each time.
 */
function monsterList(stage: number, wave: number, waves: number): [number, number][] {
  if (stage === 1 && wave <= FIRST_STAGE_WAVES.length) return FIRST_STAGE_WAVES[wave - 1]!.map((p) => [...p]);
  const group = groupOf(stage);
  const pairs: [number, number][] = group.plain
    .slice(0, wave)
    .map((id) => [id, group.ranged.has(id) ? 3 : 6] as [number, number]);
  group.special.forEach((id, j) => {
    if (wave >= Math.round(waves * (0.35 + (0.5 * j) / group.special.length))) pairs.push([id, 2]);
  });
  const listed = pairs.reduce((n, [, c]) => n + c, 0);
  const wanted = monsterSum(wave) * 1.25;
  if (listed < wanted) {
    const scale = wanted / listed;
    for (const p of pairs) p[1] = Math.ceil(p[1] * scale);
  }
  return pairs;
}

/** Hundredths and tenths keep the wave factors exact to two decimals. */
const hundredths = (n: number) => Math.round(n) / 100;
const tenths = (n: number) => Math.round(n) / 10;

/**
 * HPCOE in hundredths. The last wave of stage s stands at 15 + 50 (s - 1) + (W - 1)(10 + s - 1); the first at
 * 15 + 30 (s - 1), three fifths of the stage's rise over stage 1, and the waves between climb evenly. The
 * opening waves are fought with the two starting kinds at low stars, so they ask less; the squad's stars grow
 * faster than the enemies from there.
 */
function hpcoe(stage: number, k: number, waves: number): number {
  const first = 15 + 30 * (stage - 1);
  const last = 15 + 50 * (stage - 1) + (waves - 1) * (10 + (stage - 1));
  return waves > 1 ? first + ((last - first) * (k - 1)) / (waves - 1) : first;
}

function waveRows(doc: DocId, stage: number, shape: StageShape): WaveRow[] {
  const atk = DOCS[doc].atk(stage);
  const bossWave = EARLY_BOSS_STAGES.has(stage) ? 10 : shape.waves;
  const rows: WaveRow[] = [];
  for (let k = 1; k <= shape.waves; k++) {
    const row: WaveRow = {
      id: stage,
      Waves: k,
      ...(shape.trash.includes(k) ? { trash: 1 } : {}),
      ATKCOE: Array.isArray(atk) ? atk[k - 1]! : tenths(atk.start + atk.step * (k - 1)),
      HPCOE: hundredths(hpcoe(stage, k, shape.waves)),
      RewardCOE: 1,
      MonsterSum: monsterSum(k),
      Monster: monsterList(stage, k, shape.waves),
      Interval: [0.6, 1.5],
      ...(k === bossWave ? { boss: BOSSES[stage - 1]! } : {}),
    };
    rows.push(row);
  }
  return rows;
}

function chestRows(stage: number, rounds: [number, number, number]): WaveChestRow[] {
  const n = stage;
  const chests: RewardPair[][] = [
    [
      [EFEnumGoodsCfg.Gold, 100 * n],
      [EFEnumGoodsCfg.Dia, 0],
      [3002, 3 * n + 1],
    ],
    [
      [EFEnumGoodsCfg.Gold, 200 * n],
      [EFEnumGoodsCfg.Dia, 50],
      [3002, 3 * n + 3],
      ...(n >= 2 ? [[3003, n] as RewardPair] : []),
    ],
    [
      [EFEnumGoodsCfg.Gold, 300 * n],
      [EFEnumGoodsCfg.Dia, 100],
      [3002, 3 * n + 5],
      ...(n >= 2 ? [[3003, n + 2] as RewardPair] : []),
    ],
  ];
  return chests.map((wave, i) => ({ id: stage, round: rounds[i]!, wave }));
}

function loseReward(stage: number): [number, number, number][] {
  const steps = stage === 1 ? 4 : 8;
  return Array.from(
    { length: steps },
    (_, i) => [2 * (i + 1), EFEnumGoodsCfg.Gold, 10 * (i + 1)] as [number, number, number],
  );
}

/** Every stage of one document. */
export function levelCfg(doc: DocId): LevelCfgRow[] {
  const rows: LevelCfgRow[] = [];
  for (let stage = 1; stage <= DOCS[doc].stages; stage++) {
    const place = ((stage - 1) % 6) + 1;
    const shape = DOCS[doc].shape(stage);
    rows.push({
      id: stage,
      img: `map_${place}`,
      name: `${stage}.${PLACES[place - 1]}`,
      bg: `bg_${place}`,
      road: `road_${place}`,
      Reward: [
        [EFEnumGoodsCfg.Gold, 100],
        [3002, 8],
      ],
      loseReward: loseReward(stage),
      WaveListCfg: waveRows(doc, stage, shape),
      WaveReward: chestRows(stage, shape.chests),
    });
  }
  return rows;
}

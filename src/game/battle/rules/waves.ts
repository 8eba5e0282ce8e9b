import { random } from '../../../engine';
import type { WaveRow } from '../../model/config/EmberfallCfgRows';

/** Every listed enemy id, count times each, in the order of the list. */
export function listWaveEnemies(wave: WaveRow): number[] {
  const out: number[] = [];
  for (const [id, count] of wave.Monster ?? []) for (let i = 0; i < count; i++) out.push(id);
  return out;
}

/** Fisher-Yates in place with the given source of [0, 1). */
export function shuffleInPlace<T>(list: T[], rand: () => number = random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    const t = list[i]!;
    list[i] = list[j]!;
    list[j] = t;
  }
  return list;
}

/**
 * The spawn queue of a wave: the listed enemies in random order, the first `MonsterSum` of them (all when the
 * list is shorter), then the boss.
 */
export function buildWaveQueue(wave: WaveRow, rand: () => number = random): number[] {
  const queue = shuffleInPlace(listWaveEnemies(wave), rand);
  const sum = Math.max(0, Math.floor(Number(wave.MonsterSum) || 0));
  if (queue.length > sum) queue.length = sum;
  if (wave.boss) queue.push(wave.boss);
  return queue;
}

/** Seconds to the next spawn: uniform between the wave's least and greatest interval. */
export function nextSpawnDelay(interval: readonly [number, number] | undefined, rand: () => number = random): number {
  const least = interval?.[0] ?? 0;
  const greatest = interval?.[1] ?? least;
  return least + rand() * (greatest - least);
}

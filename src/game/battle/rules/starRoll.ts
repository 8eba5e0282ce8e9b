import { random } from '../../../engine';

/** Summed chance per star; each picked star buff and each star talent pair adds its chance under its star. */
export function starChances(pairs: Iterable<readonly number[]>): Map<number, number> {
  const table = new Map<number, number>();
  for (const p of pairs) {
    const star = Number(p[0]);
    const chance = Number(p[1]) || 0;
    if (!Number.isFinite(star)) continue;
    table.set(star, (table.get(star) ?? 0) + chance);
  }
  return table;
}

/**
 * The star of a purchase: from star 1, every star of the table (lowest first) gets its own draw, and a draw
 * below its chance raises the result to that star when higher. Capped at the kind's highest star.
 */
export function rollStar(table: ReadonlyMap<number, number>, maxStar: number, rand: () => number = random): number {
  let star = 1;
  const stars = [...table.keys()].sort((a, b) => a - b);
  for (const s of stars) {
    if (rand() < table.get(s)! && s > star) star = s;
  }
  return Math.max(1, Math.min(star, maxStar));
}

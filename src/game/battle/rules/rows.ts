import { random } from '../../../engine';

/** Lower and upper y of the spawn band in the unit layer. */
export const SCAN_Y: readonly [number, number] = [65, 339];
/** Spawn rows across the band. */
export const ROW_MAX = 6;

const ROW_HEIGHT = (SCAN_Y[1] - SCAN_Y[0]) / ROW_MAX;

/** The y of a row's centre. */
export function rowCentreY(row: number): number {
  return SCAN_Y[0] + ROW_HEIGHT * (row + 0.5);
}

/** The row of a y, unclamped. */
export function rowOfY(y: number): number {
  return Math.floor((y - SCAN_Y[0]) / ROW_HEIGHT);
}

/** One of the rows with the fewest enemies, uniformly at random. */
export function leastCrowdedRow(counts: ArrayLike<number>, rand: () => number = random): number {
  let least = Infinity;
  let ties = 0;
  for (let r = 0; r < counts.length; r++) {
    const c = counts[r]!;
    if (c < least) {
      least = c;
      ties = 1;
    } else if (c === least) ties++;
  }
  let pick = Math.floor(rand() * ties);
  for (let r = 0; r < counts.length; r++) {
    if (counts[r] !== least) continue;
    if (pick === 0) return r;
    pick--;
  }
  return 0;
}

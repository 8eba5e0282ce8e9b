import type { Graphics } from '../../../../../engine';

/**
 * The cone blasts of weapons 11 and 17. The muzzle is the unit's shoot position; the reach is measured from the
 * defence line, so a weapon standing farther back reaches less far past its own muzzle.
 */

/** Reach of the cone from the muzzle: the range past the defence line, less the muzzle's x. */
export function coneReach(range: number, defenceX: number, muzzleX: number): number {
  return range + defenceX - muzzleX;
}

/**
 * Whether a point at (dx, dy) from the muzzle is in the blast: everything behind the muzzle whatever its row,
 * and ahead of it a trapezoid of the given width at the muzzle that widens by `widen` per px up to the reach.
 */
export function inCone(dx: number, dy: number, reach: number, width: number, widen: number): boolean {
  if (dx < 0) return true;
  return dx < reach && Math.abs(dy) < width / 2 + widen * dx;
}

/** Editor builds only: the cone's outline, yellow, relative to the muzzle at (mx, my) in the drawing's frame. */
export function drawCone(g: Graphics, mx: number, my: number, reach: number, width: number, widen: number): void {
  const h0 = width / 2;
  const h1 = h0 + reach * widen;
  g.clear();
  g.lineWidth = 5;
  g.strokeColor.set(255, 230, 0, 255);
  g.moveTo(mx, my + h0);
  g.lineTo(mx + reach, my + h1);
  g.lineTo(mx + reach, my - h1);
  g.lineTo(mx, my - h0);
  g.close();
  g.stroke();
}

import { Graphics } from '../../../../../engine';
import { EmberfallSwitch } from '../../../../model/EmberfallSwitch';
import type { EFItemFriend } from '../../EFItemFriend';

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

/**
 * Shows the weapon's cone picture (its bullet node) stretched to `reach`, playing `animation`; editor builds
 * outline the cone too. A reach at or behind the muzzle shrinks or flips the picture: the blast then only hits
 * behind the muzzle.
 */
export function showCone(
  friend: EFItemFriend,
  pictureLen: number,
  reach: number,
  animation: string,
  width: number,
  widen: number,
): void {
  const cone = friend.bulletCtrl;
  if (!cone) return;
  cone.node.active = true;
  cone.spAni?.setAnimation(0, animation, false);
  cone.node.setScale(pictureLen > 0 ? reach / pictureLen : 0, 1);
  if (EmberfallSwitch.onShowGraphics()) {
    const g = friend.node.getComponent(Graphics) ?? friend.node.addComponent(Graphics);
    const at = cone.node.position;
    drawCone(g, at.x, at.y, reach, width, widen);
  }
}

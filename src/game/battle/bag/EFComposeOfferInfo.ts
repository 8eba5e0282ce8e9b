import { Vec3 } from '../../../engine';

/** The merge-copy offer of the bag. */
export class EFComposeOfferInfo {
  /** Seconds of the drop left. */
  aniTime = 0;
  /** Copies that may still be taken this shop phase. */
  outTime = 1;
  /** Its cell, -1 for none. */
  rowNum = -1;
  colNum = -1;
  /** Countdown left; none runs while below 0. */
  time = -1;
  /** Its cell's centre. */
  readonly pos = new Vec3();
}

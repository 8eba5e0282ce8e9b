import { now, type Skeleton, type SkeletonData, type Texture2D } from '../../engine';

/** Helpers for skeletal animation: part texture swaps and private copies of skeleton data. */
export class SpineUtils {
  /** Shows `texture` in the named slot; `createNew` false changes the shared data, so every user sees it. */
  static changePartImgTexture(
    skeleton: Skeleton,
    slotName: string,
    texture: Texture2D | null,
    createNew?: boolean,
  ): void {
    skeleton.setSlotTexture(slotName, texture, createNew);
  }

  /**
   * An independent copy of the data, so swaps on it stay with one skeleton. With `apply` the copy goes on
   * the skeleton and the animation it was playing starts again on track 0, looping.
   */
  static copySkeletonData(skeleton: Skeleton, data: SkeletonData, apply = true): SkeletonData {
    const playing = skeleton.animationName;
    const copy = data.clone({ uuid: data.uuid + '_' + now() + '_copy', name: data.name + '_copy' });
    if (apply) {
      skeleton.skeletonData = copy;
      skeleton.setAnimation(0, playing, true);
    }
    return copy;
  }
}

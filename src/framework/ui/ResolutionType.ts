import { ResolutionPolicy } from '../../engine';

/** Design-resolution policies of the canvas; CUSTOM picks fixed width or fixed height by the screen's shape. */
export enum ResolutionType {
  EXACT_FIT = ResolutionPolicy.EXACT_FIT,
  NO_BORDER = ResolutionPolicy.NO_BORDER,
  SHOW_ALL = ResolutionPolicy.SHOW_ALL,
  FIXED_HEIGHT = ResolutionPolicy.FIXED_HEIGHT,
  FIXED_WIDTH = ResolutionPolicy.FIXED_WIDTH,
  CUSTOM = 9,
}

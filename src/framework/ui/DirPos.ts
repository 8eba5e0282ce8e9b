/** Where a guide step's tip bubble sits relative to the hole; it also decides how the bubble is mirrored. */
export enum DirPos {
  TopRight = 0,
  TopLeft = 1,
  BottomLeft = 2,
  BottomRight = 3,
}

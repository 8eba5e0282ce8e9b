/** Where a short column of a column-filled grid sits. */
export enum UtilLayoutColAlign {
  Top = 1,
  CENTER = 2,
  BOTTOM = 3,
}

/** Where a short row of a row-filled grid sits. */
export enum UtilLayoutRowAlign {
  LEFT = 1,
  CENTER = 2,
  RIGHT = 3,
}

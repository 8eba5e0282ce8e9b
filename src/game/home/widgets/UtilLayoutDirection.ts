/** The order a grid fills its cells in. */
export enum UtilLayoutDirection {
  /** Row by row. */
  Row = 1,
  /** Column by column. */
  Col = 2,
}

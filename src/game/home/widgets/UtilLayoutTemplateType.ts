/** How a grid makes its cells. */
export enum UtilLayoutTemplateType {
  /** Cells are copies of a template node. */
  NODE = 1,
  /** Only positions are computed, for a fixed cell size; the caller places its own cells. */
  Size = 2,
}

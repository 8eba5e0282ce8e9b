/** Where lines sit horizontally in a text component's box. */
export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

/** Where the block of lines sits vertically in a label's box. */
export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/** How a label reconciles its text with its node's size. */
export enum LabelOverflow {
  /** The node takes the size of the text; no wrapping. */
  NONE = 0,
  /** The text is laid out in the node's box and clipped to it. */
  CLAMP = 1,
  /** The font shrinks (never grows) until the text fits the node's box. */
  SHRINK = 2,
  /** The text wraps at the node's width and the node's height follows the lines. */
  RESIZE_HEIGHT = 3,
}

/**
 * Line widths, corner radii and sizes shared by the art and the prefabs, in design units (750 x 1334).
 * Art is drawn at these sizes, so a sprite shown at its own size is crisp; prefabs lay out around them.
 */
export const EmberfallMetrics = {
  /** Outline widths: the dark rim around icons, cards and buttons, and the outline of light text. */
  outline: {
    icon: 4,
    card: 6,
    button: 5,
    badge: 3,
    titleText: 4,
    buttonText: 3,
    numberText: 3,
    smallText: 2,
  },
  /** Corner radii. */
  radius: {
    card: 36,
    well: 22,
    button: 40,
    capsule: 28,
    tab: 30,
    badge: 14,
    cell: 24,
  },
  /** The light comes from the top-left: shadows fall this far down and to the right, this soft. */
  shadow: { dx: 3, dy: 7, blur: 4, opacity: 0.32 },
  /** Height of a button's darker lower lip; its caption sits this much above the art's centre. */
  buttonLift: 5,
  /** Goods cell: the quality frame, the icon inside it and the corner badge. */
  goodsCell: 128,
  goodsIcon: 100,
  goodsBadge: 44,
  /** Weapon portraits (weapons page, detail panel) and their small copies on fragments. */
  portrait: 200,
  talentIcon: 100,
  /** Icons of the weapon detail rows. */
  statIcon: 64,
  buffIcon: 120,
  /**
   * The battle field's pictures: every layer and the road repeat every `width`. The road's six lanes run
   * from `laneBottom` to `laneTop` above its bottom edge, so a road centred on the spawn band lines up.
   */
  field: { width: 750, roadHeight: 340, laneBottom: 33, laneTop: 307, lanes: 6, far: 720, mid: 520, near: 360 },
  /** Stage pictures of the battle page. */
  stage: { width: 560, height: 360 },
  /** Home frame. */
  tabBarHeight: 147,
  tabNarrow: 130,
  tabHeight: 140,
} as const;

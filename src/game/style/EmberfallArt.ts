import { EmberfallMetrics } from './EmberfallMetrics';

/** The bundles the game's art lives in. */
export const EmberfallArtBundle = {
  /** Screens and their kit: panels, buttons, the home frame. */
  Prefab: 'EmberfallPrefab',
  /** Goods icons, quality frames and badges, weapon portraits, buff pictures, talent icons. */
  Icon: 'EmberfallIcon',
  /** Stage pictures, battle backgrounds and roads. */
  Map: 'EmberfallMap',
  /** The launch scene: backdrop, logo, loading bar, advisory card. */
  Loading: 'EmberfallLoading',
} as const;

/** One picture of the kit: where it is and its own size; `slice` (left, right, top, bottom) for sliced art. */
export interface EFArtPiece {
  readonly bundle: string;
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly slice?: readonly [number, number, number, number];
  /** Skeleton data instead of a picture; width and height are then the box its parts fill. */
  readonly skeleton?: true;
  /** Where a caption sits: this far above the picture's centre (the face of a button above its lip). */
  readonly lift?: number;
}

const K = EmberfallArtBundle.Prefab;
const L = EmberfallArtBundle.Loading;
const BL = EmberfallMetrics.buttonLift;

/**
 * Every kit picture a prefab builder composes from, by name. Sizes are the pictures' own; sliced ones
 * stretch to any size not below their borders. Goods icons and stage art are named by the configuration
 * tables instead and loaded by path (see the bundles' manifests).
 */
export const EmberfallArt = {
  // Launch scene.
  loadingBg: { bundle: L, path: 'loading/bg', width: 750, height: 1334 },
  logo: { bundle: L, path: 'loading/logo', width: 660, height: 300 },
  barTrack: { bundle: L, path: 'loading/bar_track', width: 120, height: 52, slice: [26, 26, 20, 20] },
  /** A filled sprite: shown at its own size, the fill amount cuts it from the left. */
  barFill: { bundle: L, path: 'loading/bar_fill', width: 580, height: 34 },
  advisoryCard: { bundle: L, path: 'loading/advisory', width: 120, height: 120, slice: [40, 40, 40, 40] },

  // Home frame.
  homeBg: { bundle: K, path: 'kit/home_bg', width: 750, height: 1334 },
  /** A seamless tile for the scrolling background (drifts up and to the right). */
  homeTile: { bundle: K, path: 'kit/home_tile', width: 160, height: 160 },
  tabBar: { bundle: K, path: 'kit/tab_bar', width: 160, height: 147, slice: [40, 40, 44, 20] },
  tabNormal: { bundle: K, path: 'kit/tab_normal', width: 130, height: 140, slice: [40, 40, 44, 44] },
  tabSelected: { bundle: K, path: 'kit/tab_selected', width: 230, height: 140, slice: [48, 48, 44, 44] },
  tabLocked: { bundle: K, path: 'kit/tab_locked', width: 130, height: 140, slice: [40, 40, 44, 44] },
  tabShop: { bundle: K, path: 'kit/tab_shop', width: 100, height: 100 },
  tabTalent: { bundle: K, path: 'kit/tab_talent', width: 100, height: 100 },
  tabBattle: { bundle: K, path: 'kit/tab_battle', width: 100, height: 100 },
  tabWeapon: { bundle: K, path: 'kit/tab_weapon', width: 100, height: 100 },
  tabDungeon: { bundle: K, path: 'kit/tab_dungeon', width: 100, height: 100 },
  lock: { bundle: K, path: 'kit/lock', width: 64, height: 72 },
  redDot: { bundle: K, path: 'kit/red_dot', width: 36, height: 36 },
  capsule: { bundle: K, path: 'kit/capsule', width: 120, height: 56, slice: [28, 28, 22, 22] },
  iconGold: { bundle: K, path: 'kit/icon_gold', width: 68, height: 68 },
  iconDiamond: { bundle: K, path: 'kit/icon_diamond', width: 68, height: 68 },
  btnPlus: { bundle: K, path: 'kit/btn_plus', width: 48, height: 48 },
  sideOnline: { bundle: K, path: 'kit/side_online', width: 100, height: 100 },
  sideSign: { bundle: K, path: 'kit/side_sign', width: 100, height: 100 },
  sideHook: { bundle: K, path: 'kit/side_hook', width: 100, height: 100 },
  sideSetting: { bundle: K, path: 'kit/side_setting', width: 100, height: 100 },
  sideSidebar: { bundle: K, path: 'kit/side_sidebar', width: 100, height: 100 },
  sideDesktop: { bundle: K, path: 'kit/side_desktop', width: 100, height: 100 },

  // Generic kit.
  white: { bundle: K, path: 'kit/white', width: 8, height: 8 },
  panel: { bundle: K, path: 'kit/panel', width: 160, height: 160, slice: [52, 52, 56, 60] },
  well: { bundle: K, path: 'kit/well', width: 96, height: 96, slice: [30, 30, 30, 30] },
  ribbon: { bundle: K, path: 'kit/ribbon', width: 320, height: 104, slice: [100, 100, 44, 52], lift: 8 },
  close: { bundle: K, path: 'kit/btn_close', width: 84, height: 84 },
  btnPrimary: { bundle: K, path: 'kit/btn_primary', width: 160, height: 104, slice: [52, 52, 44, 56], lift: BL },
  btnSecondary: { bundle: K, path: 'kit/btn_secondary', width: 160, height: 104, slice: [52, 52, 44, 56], lift: BL },
  btnVideo: { bundle: K, path: 'kit/btn_video', width: 160, height: 104, slice: [52, 52, 44, 56], lift: BL },
  btnDisabled: { bundle: K, path: 'kit/btn_disabled', width: 160, height: 104, slice: [52, 52, 44, 56], lift: BL },
  btnDanger: { bundle: K, path: 'kit/btn_danger', width: 160, height: 104, slice: [52, 52, 44, 56], lift: BL },
  iconVideo: { bundle: K, path: 'kit/icon_video', width: 60, height: 46 },
  starOn: { bundle: K, path: 'kit/star_on', width: 64, height: 64 },
  starOff: { bundle: K, path: 'kit/star_off', width: 64, height: 64 },
  progressTrack: { bundle: K, path: 'kit/progress_track', width: 120, height: 40, slice: [20, 20, 16, 16] },
  /** Sits inside the track with 6 units to spare on every side. */
  progressFill: { bundle: K, path: 'kit/progress_fill', width: 108, height: 28, slice: [14, 14, 10, 10] },
  check: { bundle: K, path: 'kit/check', width: 64, height: 64 },
  arrowLeft: { bundle: K, path: 'kit/arrow_left', width: 80, height: 96 },
  arrowRight: { bundle: K, path: 'kit/arrow_right', width: 80, height: 96 },
  chestClosed: { bundle: K, path: 'kit/chest_closed', width: 140, height: 130 },
  chestOpen: { bundle: K, path: 'kit/chest_open', width: 140, height: 130 },
  /** Wave chest with the animations "idle", "shake", "open" and "open_idle". */
  chest: { bundle: K, path: 'kit/chest/chest', width: 140, height: 130, skeleton: true },
  stageFrame: { bundle: K, path: 'kit/stage_frame', width: 200, height: 160, slice: [60, 60, 60, 60] },
  bubble: { bundle: K, path: 'kit/bubble', width: 120, height: 100, slice: [40, 40, 36, 40] },
  bubbleTail: { bundle: K, path: 'kit/bubble_tail', width: 44, height: 26 },
  light: { bundle: K, path: 'kit/light', width: 440, height: 440 },

  // Shop.
  chestRare: { bundle: K, path: 'kit/chest_rare', width: 140, height: 130 },
  /** A filled sprite: shown at its own size, the fill range cuts it from the left. */
  levelFill: { bundle: K, path: 'kit/level_fill', width: 384, height: 26 },
  btnInfo: { bundle: K, path: 'kit/btn_info', width: 64, height: 64 },
  iconClock: { bundle: K, path: 'kit/icon_clock', width: 40, height: 40 },
  /** The chest level-up burst with the animation "animation". */
  levelUp: { bundle: K, path: 'kit/levelup/levelup', width: 400, height: 400, skeleton: true },

  // Talent tree.
  talentNode: { bundle: K, path: 'kit/talent_node', width: 150, height: 150 },
  talentMask: { bundle: K, path: 'kit/talent_mask', width: 150, height: 150 },
  talentArrow: { bundle: K, path: 'kit/talent_arrow', width: 48, height: 52 },
  talentGlow: { bundle: K, path: 'kit/talent_glow', width: 220, height: 220 },

  // Weapons page, weapon detail and the side panels.
  weapCard1: { bundle: K, path: 'kit/weap_card_1', width: 168, height: 216 },
  weapCard2: { bundle: K, path: 'kit/weap_card_2', width: 168, height: 216 },
  weapCard3: { bundle: K, path: 'kit/weap_card_3', width: 168, height: 216 },
  weapCard4: { bundle: K, path: 'kit/weap_card_4', width: 168, height: 216 },
  /** Covers a locked weapon card's bottom band, under the unlock text. */
  weapLockBand: { bundle: K, path: 'kit/weap_lock_band', width: 152, height: 80 },
  /** A filled sprite at its own size: the fragment progress inside a 144 x 32 progress track. */
  weapBarFill: { bundle: K, path: 'kit/weap_bar_fill', width: 132, height: 20 },
  /** A filled sprite at its own size inside a 260 x 32 progress track. */
  barFillWide: { bundle: K, path: 'kit/bar_fill_wide', width: 248, height: 20 },
  /** A filled sprite at its own size inside a 380 x 44 progress track. */
  sliderFill: { bundle: K, path: 'kit/slider_fill', width: 368, height: 32 },
  sliderKnob: { bundle: K, path: 'kit/slider_knob', width: 64, height: 64 },
  iconMusic: { bundle: K, path: 'kit/icon_music', width: 72, height: 72 },
  iconSound: { bundle: K, path: 'kit/icon_sound', width: 72, height: 72 },
  /** The upgrade burst of the weapon detail panel, with the animation "animation". */
  weapUp: { bundle: K, path: 'kit/weap_up/weap_up', width: 260, height: 260, skeleton: true },
  /** The flash over a skill row that a level-up unlocked, with the animation "js". */
  skillUnlock: { bundle: K, path: 'kit/skill_unlock/skill_unlock', width: 560, height: 84, skeleton: true },
  /** The sidebar panel's picture: a phone with the host's sidebar open on the game's entry. */
  sidebarGuide: { bundle: K, path: 'kit/sidebar_guide', width: 360, height: 300 },
  /** The tutorial's pointing hand, origin at the fingertip: "Click" (looping tap), "Press" and "Release". */
  guideHand: { bundle: K, path: 'kit/hand/hand', width: 130, height: 150, skeleton: true },
} as const satisfies Record<string, EFArtPiece>;

export type EFArtName = keyof typeof EmberfallArt;

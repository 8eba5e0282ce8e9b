/** The state of a talent tree node, from the talent records. */
export enum TalentUnlockState {
  /** Owned. */
  Owned = 1,
  /** The first node taken on its level: bought with gold. */
  Gold = 2,
  /** A further branch of a level where one node is owned: unlocked by rewarded videos. */
  Video = 3,
  /** Behind the level below, of which nothing is owned. */
  Locked = 4,
}

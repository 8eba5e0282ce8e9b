/** Tutorial groups, by their index in the guide record's steps. */
export enum EFGuideGroup {
  /** Buy, merge and start in the first battle: 3 steps. */
  SynthesisWeap = 0,
  /** Shop and weapon upgrade on the home screen: 5 steps. */
  WeaponUpgrade = 1,
}

/** Keys of a unit's timer table. */
export enum EFTagTimeKey {
  /** Cooldown; counts up while the unit stands. */
  CDTime = 'EFTagTimeKey_CDTime',
  /** Wind-up before the first shot. */
  AttFram = 'EFTagTimeKey_AttFram',
  /** Shots fired in one attack; a limit of -1 is unlimited. */
  AttNum = 'EFTagTimeKey_AttNum',
  /** Interval between shots; counts down. */
  AttInter = 'EFTagTimeKey_AttInter',
  /** Length of the attack; a limit of -1 has no end. */
  AttTime = 'EFTagTimeKey_AttTime',
  /** Re-targeting period. */
  TagTime = 'EFTagTimeKey_TagTime',
  /** From death to release; a limit of -1 keeps the dead unit. */
  DieTime = 'EFTagTimeKey_DieTime',
}

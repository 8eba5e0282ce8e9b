/** What `canUseExchangeCode` answers. */
export enum EFExchangeCode {
  Empty = 0,
  Unknown = -1,
  NotYet = -2,
  Expired = -3,
  UsedUp = -4,
  Usable = 1,
}

/** Talent kinds: the `kindID` of the talent tables. */
export enum EFEnumTalentCfg {
  Tale01 = 1,
  Tale02 = 2,
  Tale03 = 3,
  Tale04 = 4,
  Tale05 = 5,
  Tale06 = 6,
  Tale07 = 7,
  Tale08 = 8,
  Tale09 = 9,
  Tale10 = 10,
  Tale11 = 11,
  Tale12 = 12,
  Tale13 = 13,
  Tale14 = 14,
  Tale15 = 15,
}

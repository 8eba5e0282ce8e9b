/** Tag carried by a rewarded video and its events; nothing branches on it. */
export enum AdType {
  default = 0,
  ReissueSign = 1,
  FreeLotty = 2,
  Collection = 3,
  AdFreeTime = 4,
}

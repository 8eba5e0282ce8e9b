/** One entry of a unit's timer table: progress and limit. */
export interface EFTagTimer {
  num: number;
  max: number;
}

/** One reward or cost: a goods id and an amount. */
export interface EmberfallRewardItem {
  id: number;
  num: number;
}

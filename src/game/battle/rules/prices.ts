/** Coins of the battle: what a kill pays, what a purchase costs, what the coin video gives. */

/**
 * Coins a kill pays: the base reward times the wave's reward factor, plus the base times the talent and the
 * summed coin buffs, rounded up. Missing terms count 0.
 */
export function killReward(base: number, rewardCOE: number, talentSum: number, coinBuffSum: number): number {
  const amount = (rewardCOE || 0) * base + base * (talentSum || 0) + base * (coinBuffSum || 0);
  return Math.ceil(amount);
}

/** The price of one purchase: the battle's price less weapon 09's discount, never below 0. */
export function buyPrice(buyNum: number, subBuyNum: number): number {
  return Math.max(0, buyNum - subBuyNum);
}

/** The coin video's amount on a 0-based wave. */
export function coinVideoAmount(addGold: readonly [number, number], wave: number): number {
  return addGold[0] + wave * addGold[1];
}

/** The video weapon's star for the highest star in the bag: at least 4, one lower above 7. */
export function offeredVideoStar(highest: number): number {
  return highest > 7 ? highest - 1 : Math.max(highest, 4);
}

import type { RewardPair } from './config/EmberfallCfgRows';
import type { EmberfallRewardItem } from './EmberfallRewardItem';
import { EFEnumGoodsCfg } from './enums/EFEnumGoodsCfg';

/**
 * Reward and cost arithmetic. Pure: goods rows come in through the caller's lookup, so records, screens and the
 * battle can use it without importing the managers.
 */

/** A configuration pair as a reward item; the id made a number, the amount as given. */
export function arrToReward(pair: RewardPair | readonly unknown[]): EmberfallRewardItem {
  return { id: Number(pair[0]), num: pair[1] as number };
}

export function arr2ToReward(
  pairs: ReadonlyArray<RewardPair | readonly unknown[]> | null | undefined,
): EmberfallRewardItem[] {
  return (pairs ?? []).map(arrToReward);
}

/** Adds the amount to the entry of that goods id, or appends one: the list keeps the order of first appearance. */
export function mergeReward(list: EmberfallRewardItem[], id: number, num: number): void {
  const entry = list.find((r) => r.id === id);
  if (entry) entry.num += num;
  else list.push({ id, num });
}

/** The amount of an item times the multiplier, rounded down. */
export function scaledAmount(num: number, multiple: number): number {
  return Math.floor(num * multiple);
}

/** The two persisted currencies; gold has three goods ids. */
export type Currency = 'gold' | 'dia';

/** The currency a currency-type goods id pays in, if any (battle coins pay in none). */
export function currencyOfGoods(id: number): Currency | undefined {
  if (id === EFEnumGoodsCfg.Gold || id === EFEnumGoodsCfg.Gold2 || id === EFEnumGoodsCfg.Gold3) return 'gold';
  if (id === EFEnumGoodsCfg.Dia) return 'dia';
  return undefined;
}

/**
 * The costs of a list summed per currency, in the order each currency first appears. `isCurrency` tells which
 * goods ids are of the currency type; other goods cost nothing here.
 */
export function costTotals(
  costs: readonly EmberfallRewardItem[],
  isCurrency: (id: number) => boolean,
): Array<{ currency: Currency; total: number }> {
  const totals: Array<{ currency: Currency; total: number }> = [];
  for (const cost of costs) {
    if (!isCurrency(cost.id)) continue;
    const currency = currencyOfGoods(cost.id);
    if (!currency) continue;
    const entry = totals.find((t) => t.currency === currency);
    if (entry) entry.total += cost.num;
    else totals.push({ currency, total: cost.num });
  }
  return totals;
}

/** A configuration text of pairs "a,b|c,d" as number pairs; empty entries are skipped. */
export function parsePairList(text: string | null | undefined): Array<[number, number]> {
  if (!text) return [];
  const pairs: Array<[number, number]> = [];
  for (const entry of String(text).split('|')) {
    if (entry.trim() === '') continue;
    const [a, b] = entry.split(',');
    pairs.push([Number(a), Number(b)]);
  }
  return pairs;
}

import type { EFTalentSum } from '../EFTalentSum';

/** Adds `add` into `into` element by element; missing elements count 0. */
export function addInto(into: number[], add: readonly number[]): number[] {
  for (let i = 0; i < add.length; i++) into[i] = (into[i] ?? 0) + (Number(add[i]) || 0);
  return into;
}

/** The element-wise sum of lists; empty without any. */
export function sumLists(lists: Iterable<readonly number[]>): number[] {
  const out: number[] = [];
  for (const l of lists) addInto(out, l);
  return out;
}

/** A talent entry of the weapon record: a row id, and whether the player owns it. */
export interface EFOwnedTalent {
  readonly id: number;
  readonly isLock?: boolean;
}

/**
 * The owned talents aggregated by kind, in the order of the list. `rowOf` gives a talent row's kind and
 * effect numbers; entries without a row are skipped.
 */
export function aggregateTalents(
  list: readonly EFOwnedTalent[],
  rowOf: (id: number) => { readonly kindID: number; readonly EffectNumber: readonly number[] } | undefined,
): Map<number, EFTalentSum> {
  const out = new Map<number, EFTalentSum>();
  for (const entry of list) {
    if (entry.isLock !== true) continue;
    const row = rowOf(entry.id);
    if (!row) continue;
    const effect = [...(row.EffectNumber ?? [])];
    const have = out.get(row.kindID);
    if (have) {
      have.data.push(effect);
      addInto(have.sunNum, effect);
    } else {
      out.set(row.kindID, { type: row.kindID, data: [effect], sunNum: [...effect] });
    }
  }
  return out;
}

/** The first sum of an aggregate, 0 without one. */
export function firstSum(sum: EFTalentSum | undefined): number {
  return sum?.sunNum[0] ?? 0;
}

/** Which weapon kinds sit in the squad's equip slots. Pure: the bag hands in its entries and its slots. */

/** One weapon of the bag as the ranking sees it. */
export interface EFRankInput {
  readonly id: number;
  readonly star: number;
}

/** The ids whose best star in the bag is `star`, in the order the scan first found them at that star. */
export interface EFStarGroup {
  star: number;
  ids: number[];
}

/** What the assignment reads and writes of an equip slot. */
export interface EFDeploySlot {
  readonly stateInfo: { readonly state: number };
  id: number;
  star: number;
}

/** A weapon that would deploy but has no open slot, shown at the place of slot `idx`. */
export interface EFLockPreviewInfo {
  idx: number;
  id: number;
  star: number;
}

/** Each id ends in the group of its highest star; groups sorted highest star first. */
export function rankWeapons(entries: Iterable<EFRankInput>): EFStarGroup[] {
  const groups: EFStarGroup[] = [];
  const where = new Map<number, EFStarGroup>();
  for (const { id, star } of entries) {
    const at = where.get(id);
    if (at && at.star >= star) continue;
    if (at) at.ids.splice(at.ids.indexOf(id), 1);
    let group = groups.find((g) => g.star === star);
    if (!group) {
      group = { star, ids: [] };
      groups.push(group);
    }
    group.ids.push(id);
    where.set(id, group);
  }
  // Stable: groups of equal star cannot exist, so only the star order matters.
  return groups.filter((g) => g.ids.length > 0).sort((a, b) => b.star - a.star);
}

/**
 * The slot an id at a star would take: the open slot that already holds the id, else an open empty slot,
 * else an open slot holding a lower star; -1 for none.
 */
export function chooseSlot(slots: readonly EFDeploySlot[], id: number, star: number): number {
  let empty = -1;
  let lower = -1;
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i]!;
    if (s.stateInfo.state !== 1) continue;
    if (s.id === id) return i;
    if (s.id === 0) {
      if (empty < 0) empty = i;
    } else if (s.star < star && lower < 0) lower = i;
  }
  return empty >= 0 ? empty : lower;
}

/**
 * Deploys the ranking into the slots, best star first. Slots are not cleared first: a deployed weapon keeps
 * its slot until a higher star takes it, and with equal stars the deployed ones stay.
 */
export function assignSlots(slots: EFDeploySlot[], ranking: readonly EFStarGroup[]): void {
  for (const group of ranking) {
    for (const id of group.ids) {
      const i = chooseSlot(slots, id, group.star);
      if (i < 0) continue;
      slots[i]!.id = id;
      slots[i]!.star = group.star;
    }
  }
}

/**
 * The weapons among the first N ranks (N slots) that no open slot would take, each at the place of the slot
 * whose index is its rank. Nothing is assigned.
 */
export function lockPreview(slots: readonly EFDeploySlot[], ranking: readonly EFStarGroup[]): EFLockPreviewInfo[] {
  const out: EFLockPreviewInfo[] = [];
  let rank = 0;
  for (const group of ranking) {
    for (const id of group.ids) {
      if (rank >= slots.length) return out;
      if (chooseSlot(slots, id, group.star) < 0) out.push({ idx: rank, id, star: group.star });
      rank++;
    }
  }
  return out;
}

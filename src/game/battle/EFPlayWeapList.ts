import type { EFPlayWeapInfo } from './EFPlayWeapInfo';
import type { EFItemFriend } from './units/EFItemFriend';

/** The squad's deployed weapons, one per slot index, kept sorted by index. */
export class EFPlayWeapList {
  readonly weapList: EFPlayWeapInfo[] = [];
  private readonly friends: EFItemFriend[] = [];

  getInfoByIdx(idx: number): EFPlayWeapInfo | undefined {
    return this.weapList.find((w) => w.idx === idx);
  }

  getInfoById(id: number): EFPlayWeapInfo | undefined {
    return this.weapList.find((w) => w.id === id);
  }

  /** Swaps the entries at two indices; with one of them missing only the sort runs. */
  changeIdx(a: number, b: number): void {
    if (a === b) return;
    const ea = this.getInfoByIdx(a);
    const eb = this.getInfoByIdx(b);
    if (ea && eb) {
      ea.idx = b;
      eb.idx = a;
    }
    this.sort();
  }

  /** Replaces the entry of the same index, or adds it. */
  setInfo(info: EFPlayWeapInfo): void {
    const i = this.weapList.findIndex((w) => w.idx === info.idx);
    if (i >= 0) this.weapList[i] = info;
    else this.weapList.push(info);
    this.sort();
  }

  /** The units of the entries that have a kind and a unit, in slot order. The list is reused. */
  getFriendList(): readonly EFItemFriend[] {
    const out = this.friends;
    out.length = 0;
    for (const w of this.weapList) if (w.id !== 0 && w.ctr) out.push(w.ctr);
    return out;
  }

  private sort(): void {
    this.weapList.sort((x, y) => x.idx - y.idx);
  }
}

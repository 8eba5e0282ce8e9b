import { Utils, type Weighted } from './Utils';

/** The helpers the game's screens and battle code call; each behaves as its namesake in Utils. */
export class CommUtils {
  /** Replaces each "{n}" by argument n, in order; placeholders without an argument stay. */
  static StringFormat(format: string, ...args: unknown[]): string {
    return Utils.Format(format, ...args);
  }

  static randomRang(min: number, max: number): number {
    return Utils.randomRang(min, max);
  }

  static weight_rand<T extends Weighted>(list: readonly T[] | null | undefined): T | undefined {
    return Utils.weight_rand(list);
  }

  static randomDiffIndex(n: number, count: number, list: number[]): number[] {
    return Utils.randomDiffIndex(n, count, list);
  }

  static checkExist<T>(value: T, list: readonly T[]): boolean {
    return Utils.checkExist(value, list);
  }

  static formatGold(num: number): string {
    return Utils.formatGold(num);
  }

  /** The save obfuscation of Utils; no result without a usable pass phrase. */
  static encrypt(text: string, passPhrase: string | null | undefined): string | undefined {
    return Utils.encrypt(text, passPhrase);
  }

  static decrypt(hex: string | null | undefined, passPhrase: string | null | undefined): string | undefined {
    return Utils.decrypt(hex, passPhrase);
  }

  /**
   * printf-style: each argument fills the first free "%s", a number the first free "%d" or "%s"; an
   * argument with no placeholder left is appended after a space. Filled-in texts are not scanned again.
   */
  static formatStr(format: unknown, ...args: unknown[]): string {
    const text = String(format);
    const slots = [...text.matchAll(/%[ds]/g)].map((m) => ({
      at: m.index,
      kind: m[0],
      value: undefined as string | undefined,
    }));
    let extra = '';
    for (const arg of args) {
      const slot = slots.find((s) => s.value === undefined && (s.kind === '%s' || typeof arg === 'number'));
      if (slot) slot.value = String(arg);
      else extra += ' ' + String(arg);
    }
    let out = '';
    let pos = 0;
    for (const s of slots) {
      out += text.slice(pos, s.at) + (s.value ?? s.kind);
      pos = s.at + 2;
    }
    return out + text.slice(pos) + extra;
  }
}

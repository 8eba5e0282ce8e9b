/** Readers of the parameter texts of the configuration ("," between numbers, "|" between groups). */

/** The numbers of a "," list; a part that is not a number counts 0. */
export function numberList(text: string | undefined | null): number[] {
  if (text === undefined || text === null || text === '') return [];
  return String(text)
    .split(',')
    .map((s) => {
      const v = Number(s.trim());
      return Number.isFinite(v) ? v : 0;
    });
}

/** Two numbers of a "," pair, missing or unreadable ones as 0. */
export function numberPair(text: string | undefined | null): [number, number] {
  const l = numberList(text);
  return [l[0] ?? 0, l[1] ?? 0];
}

/** A whole number; unreadable as 0. */
export function wholeNumber(text: string | undefined | null): number {
  const v = parseInt(String(text ?? ''), 10);
  return Number.isFinite(v) ? v : 0;
}

/** A number; unreadable as 0. */
export function realNumber(text: string | undefined | null): number {
  const v = Number(text);
  return Number.isFinite(v) ? v : 0;
}

/** The squad has places for six slots. */
export const MAX_EQUIP_SLOTS = 6;

/** One equip slot as the configuration gives it: its type (0 open, 1 coins, 2 videos) and its maximum. */
export interface EFEquipSlotParam {
  type: number;
  max: number;
}

/** The equip slots of `GameEquUnlock`: "type,max" pairs joined by "|", at most six. */
export function equipSlotParams(text: string | undefined | null): EFEquipSlotParam[] {
  if (!text) return [];
  const out: EFEquipSlotParam[] = [];
  for (const part of String(text).split('|')) {
    if (out.length >= MAX_EQUIP_SLOTS) break;
    const [t, m] = part.split(',');
    const type = parseInt(String(t ?? ''), 10);
    const max = parseInt(String(m ?? ''), 10);
    out.push({ type: Number.isFinite(type) ? type : 0, max: Number.isFinite(max) ? max : 0 });
  }
  return out;
}

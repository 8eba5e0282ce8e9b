import type { BaseWeapRow, WeapCfgRow, WeapLevelRow } from '../../model/config/EmberfallCfgRows';
import type { EFWeapInfo } from '../../model/records/EmberfallWeapData';

/**
 * The weapons page's rules, shared by the page and the weapon detail panel: which weapons are unlocked, how
 * far a weapon is towards its next level, and how the detail panel writes an attribute and its gain.
 */

/** Only rows of type 1 are weapons; the coin items are not listed. */
export const WEAPON_TYPE = 1;

/**
 * Locked while its unlock stage is set and not below the highest unlocked stage: a weapon unlocks once that
 * stage is cleared.
 */
export function isWeapLocked(row: WeapCfgRow, maxStage: number): boolean {
  return !!row.unlockLevel && row.unlockLevel >= maxStage;
}

/** The home-upgrade side of a weapon (its first `BaseWeap` entry). */
export function baseWeapOf(row: WeapCfgRow): BaseWeapRow | undefined {
  return row.BaseWeap?.[0];
}

/** Where a weapon stands towards its next level. */
export interface WeapProgress {
  /** At its highest level: nothing more to gain. */
  max: boolean;
  /** The current level's row; none at the maximum. */
  row: WeapLevelRow | undefined;
  /** The bar's fill, 0 to 1. */
  fill: number;
  /** "12/10", or "MAX". */
  text: string;
  /** The fragments reach the need of the current level (never at the maximum). */
  canUpgrade: boolean;
}

export function weapProgress(base: BaseWeapRow | undefined, info: EFWeapInfo): WeapProgress {
  const levels = base?.levelList ?? [];
  const row = info.level < levels.length ? levels[info.level - 1] : undefined;
  if (!row) return { max: true, row: undefined, fill: 1, text: 'MAX', canUpgrade: false };
  const need = row.WeapPuzzle;
  // A level that needs no fragments is full at once.
  const fill = need > 0 ? Math.min(1, info.frame / need) : 1;
  return { max: false, row, fill, text: info.frame + '/' + need, canUpgrade: info.frame >= need };
}

/**
 * One attribute value: with 2 digits or more a percentage with digits - 2 decimals ("12.5%"), otherwise the
 * number with that many decimals.
 */
export function formatStat(value: number, digits: number): string {
  const d = Math.max(0, Math.floor(digits) || 0);
  const text = d >= 2 ? (value * 100).toFixed(d - 2) + '%' : value.toFixed(d);
  // toFixed writes a tiny negative difference as "-0".
  return /^-0(\.0+)?%?$/.test(text) ? text.slice(1) : text;
}

/** The gain of the next level over this one: "+" before a rise, the plain difference (0, -3) otherwise. */
export function formatGain(now: number, next: number, digits: number): string {
  const diff = formatStat(next - now, digits);
  return next > now ? '+' + diff : diff;
}

/** One attribute row of the weapon table: icon suffix, title text key, source, digits (or a text key). */
export interface WeapShowEntry {
  icon: string;
  title: string;
  /** -1: the fourth field is a text key; -2: hit points; k >= 0: the k-th stat value. */
  source: number;
  /** Digits, or with source -1 the key of the text shown. */
  fourth: string;
}

export function parseShowEntry(text: string): WeapShowEntry {
  const [icon = '', title = '', source = '', fourth = ''] = text.split(',');
  const n = Number(source);
  return { icon, title, source: Number.isFinite(n) ? n : -1, fourth };
}

/** The value an attribute row shows at a level row: hit points for -2, else the source's stat value. */
export function statAt(entry: WeapShowEntry, row: WeapLevelRow | undefined): number | undefined {
  if (!row) return undefined;
  if (entry.source === -2) return row.hp;
  return row.data?.[entry.source];
}

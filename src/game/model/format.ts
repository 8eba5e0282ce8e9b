/**
 * Number, percentage and time texts of the game's screens. Pure: nothing here reads or keeps state, so records,
 * screens and the battle can all use it.
 */

/** Units by power of ten thousand. */
const UNITS = [
  '',
  '万',
  '亿',
  '兆',
  '京',
  '垓',
  '秭',
  '穰',
  '沟',
  '涧',
  '正',
  '载',
  '极',
  '恒',
  '河沙',
  '阿僧祇',
  '那由他',
  '不可思议',
  '无量大数',
] as const;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Fixed decimals without trailing zeros or a trailing point. */
function trimmedFixed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/**
 * A whole number with a Chinese unit: 9999 and 10000 as they are, 10001 "1万", 15000 "1.5万", 123456
 * "12.35万", 100010000 "1亿". The fraction is the last remainder over 10000 in two decimals without its
 * leading digit, so a remainder that rounds to 1.00 (19999) or 0 adds nothing.
 */
export function numberFomat(value: number): string {
  let v = Math.floor(value);
  // Infinity would divide for ever.
  if (!Number.isFinite(v)) return String(v);
  let rest = 0;
  let step = 0;
  while (v > 10000 && step < UNITS.length - 1) {
    rest = v % 10000;
    v = Math.floor(v / 10000);
    step++;
  }
  if (step === 0) return String(v);
  const fraction = rest !== 0 ? trimmedFixed(rest / 10000, 2).slice(1) : '';
  return String(v) + fraction + UNITS[step];
}

/** With 0 decimals the value rounded down; otherwise that many decimals, trailing zeros dropped. */
export function numberHandle(value: number, decimals = 2): string {
  if (decimals === 0) return String(Math.floor(value));
  return trimmedFixed(value, decimals);
}

/**
 * A fraction as a whole percentage, rounded up. The product is first cut to 12 significant digits: 0.07 × 100
 * is 7.000000000000001 in doubles, which must show 7, not 8.
 */
export function percentUp(value: number): number {
  const hundredfold = Number((value * 100).toPrecision(12));
  return Math.ceil(hundredfold);
}

/** Placeholder texts of a description: kind 1 shows the value as a percentage rounded up, others as is. */
export function onShowNum(values: readonly number[] | null | undefined, kinds?: readonly number[] | null): string[] {
  if (!values) return [];
  return values.map((v, i) => (kinds?.[i] === 1 ? percentUp(v) + '%' : String(v)));
}

/** `onShowNum` with its arguments the other way round. */
export function showTextReplace(
  kinds: readonly number[] | null | undefined,
  values: readonly number[] | null | undefined,
): string[] {
  return onShowNum(values, kinds);
}

/** Whole seconds of a count-down; a negative one (a moment already past) shows as 0. */
function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
}

/** "mm:ss"; minutes are not wrapped into hours (6000 s is "100:00"). */
export function SecondToHours(seconds: number): string {
  const s = wholeSeconds(seconds);
  return pad2(Math.floor(s / 60)) + ':' + pad2(s % 60);
}

/** "hh:mm:ss", the hours left out while they are 0: 59 s "00:59", 3600 s "01:00:00". */
export function SecondToHours2(seconds: number): string {
  const s = wholeSeconds(seconds);
  const hours = pad2(Math.floor(s / 3600));
  const rest = pad2(Math.floor(s / 60) % 60) + ':' + pad2(s % 60);
  return hours === '00' ? rest : hours + ':' + rest;
}

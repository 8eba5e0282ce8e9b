/**
 * Keyframe curves shared by keyframe clips and skeletons: sorted key times, a value per key, and per key the
 * curve of the segment that starts there (linear, stepped, or any tween easing).
 */
import { easing, type EasingFn, type EasingName } from '../tween/easing';

/** Curve of the segment that starts at a key: hold the key's value until the next key. */
export const STEP: EasingFn = () => 0;

/** Seconds of slack when comparing animation times built from summed frame times. */
export const TIME_EPSILON = 1e-6;

/** Curve name of a key: "linear" (the default), "step", or an easing name. */
export type CurveName = EasingName | 'step';

/** Unknown names give undefined so that callers can reject or ignore them. */
export function curveOf(name: unknown): EasingFn | null | undefined {
  if (name === undefined || name === null || name === 'linear') return null;
  if (name === 'step') return STEP;
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(easing, name)) return undefined;
  return easing[name as EasingName];
}

/** Index of the last key at or before `t` (0 when `t` is before the first key). */
export function keyIndexAt(times: Float64Array, t: number): number {
  let lo = 0;
  let hi = times.length - 1;
  if (hi <= 0 || t < times[1]!) return 0;
  if (t >= times[hi]!) return hi;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (times[mid]! <= t) lo = mid;
    else hi = mid;
  }
  return lo;
}

/** Value of a numeric curve at time `t`; before the first key and after the last the end values hold. */
export function sampleCurve(
  times: Float64Array,
  values: Float64Array,
  curves: readonly (EasingFn | null)[],
  t: number,
): number {
  const n = times.length;
  if (n === 1 || t <= times[0]!) return values[0]!;
  if (t >= times[n - 1]!) return values[n - 1]!;
  const i = keyIndexAt(times, t);
  const curve = curves[i];
  const v0 = values[i]!;
  if (curve === STEP) return v0;
  const span = times[i + 1]! - times[i]!;
  let r = span > 0 ? (t - times[i]!) / span : 1;
  if (curve) r = curve(r);
  return v0 + (values[i + 1]! - v0) * r;
}

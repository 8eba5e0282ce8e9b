/** The numbers of a dotted version text; a part that is not a number, or a missing text, counts as 0. */
function versionParts(version: unknown): number[] {
  const text = typeof version === 'string' ? version : typeof version === 'number' ? String(version) : '';
  return text.split('.').map((p) => {
    const n = parseInt(p, 10);
    return Number.isFinite(n) ? n : 0;
  });
}

/**
 * Compares two dotted versions part by part as integers ("12.10.0" is above "12.2.10"), the shorter one
 * padded with zeros: 1 when `a` is newer, -1 when it is older, 0 when they are equal.
 */
export function compareVersion(a: unknown, b: unknown): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  const len = Math.max(pa.length, pb.length);
  for (let i = 0; i < len; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

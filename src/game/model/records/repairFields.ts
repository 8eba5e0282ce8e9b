/** The kind of a stored value as far as the records care: lists and objects told apart. */
function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'list';
  if (v === null) return 'null';
  return typeof v;
}

/**
 * Gives every top-level field of a loaded document that is missing, or holds a value of another kind than the
 * fresh record's, the fresh record's value, in memory. A document written before a field existed, or by some
 * other hand, then works with every operation instead of failing on the first missing field; fields that read
 * as they should are left alone. True when anything was repaired.
 */
export function repairFields(data: object, fresh: object): boolean {
  const target = data as Record<string, unknown>;
  let repaired = false;
  for (const [key, value] of Object.entries(fresh)) {
    if (kindOf(target[key]) === kindOf(value)) continue;
    target[key] = value;
    repaired = true;
  }
  return repaired;
}

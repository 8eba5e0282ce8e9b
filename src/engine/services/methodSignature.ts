/**
 * Type signatures of native static methods, in the form the Android host expects:
 * "(Ljava/lang/String;I)V" = two parameters (a text and an int), no result.
 */

/** What a bridge argument must be for a parameter: text, flag, any number, or a whole number. */
export type BridgeParamKind = 'string' | 'boolean' | 'number' | 'integer';

export interface MethodSignature {
  readonly params: readonly BridgeParamKind[];
  /** The result's type descriptor as written ("V", "Z", "Ljava/lang/String;" ...). */
  readonly returns: string;
}

const PRIMITIVES: Record<string, BridgeParamKind> = {
  Z: 'boolean',
  B: 'integer',
  S: 'integer',
  I: 'integer',
  J: 'integer',
  F: 'number',
  D: 'number',
};

const STRING_CLASS = 'Ljava/lang/String;';

/**
 * Parse a signature. Throws on a malformed one, and on parameter types that a text, number or flag
 * cannot stand for (arrays, other classes, char).
 */
export function parseMethodSignature(signature: string): MethodSignature {
  if (typeof signature !== 'string' || signature[0] !== '(') {
    throw new Error(`malformed signature, expected "(params)result"`);
  }
  const params: BridgeParamKind[] = [];
  let i = 1;
  while (i < signature.length && signature[i] !== ')') {
    const c = signature[i]!;
    const prim = PRIMITIVES[c];
    if (prim) {
      params.push(prim);
      i++;
      continue;
    }
    const end = typeDescriptorEnd(signature, i);
    if (end < 0) throw new Error(`malformed parameter type at position ${i}`);
    const desc = signature.slice(i, end);
    if (desc !== STRING_CLASS) throw new Error(`unsupported parameter type "${desc}"`);
    params.push('string');
    i = end;
  }
  if (signature[i] !== ')') throw new Error('missing ")"');
  const ret = signature.slice(i + 1);
  if (ret !== 'V' && typeDescriptorEnd(signature, i + 1) !== signature.length) {
    throw new Error(`malformed result type "${ret}"`);
  }
  return { params, returns: ret };
}

/** End index of the one type descriptor starting at `i`, or -1 when there is none. */
function typeDescriptorEnd(s: string, i: number): number {
  while (s[i] === '[') i++;
  const c = s[i];
  if (c === undefined) return -1;
  if (c in PRIMITIVES || c === 'C') return i + 1;
  if (c === 'L') {
    const semi = s.indexOf(';', i);
    // A class path has at least one character and no parentheses.
    if (semi <= i + 1 || /[()]/.test(s.slice(i, semi))) return -1;
    return semi + 1;
  }
  return -1;
}

/** A callback the game handed to a native host, bound to the object it was found on. */
export type HostEntryPoint = (...args: unknown[]) => unknown;

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
/** Names that lead out of the published object into the language's own machinery. */
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * Resolves a callback path such as "AndroidManager.videoCallback" by plain property lookup: the first
 * segment must be one of the published globals in `roots`, every segment an identifier, and the last one
 * a function the object itself (or its class) provides. The text is never evaluated, so a path cannot
 * carry code or reach built-ins. Returns null for any other path.
 */
export function resolveCallbackPath(path: unknown, roots: readonly string[]): HostEntryPoint | null {
  if (typeof path !== 'string') return null;
  const segments = path.split('.');
  if (segments.length < 2) return null;
  for (const s of segments) if (!IDENTIFIER.test(s) || FORBIDDEN.has(s)) return null;
  const [root, ...rest] = segments;
  if (!roots.includes(root!)) return null;
  let holder: unknown = (globalThis as Record<string, unknown>)[root!];
  let value: unknown = holder;
  for (let i = 0; i < rest.length; i++) {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return null;
    holder = value;
    value = ownMember(holder as object, rest[i]!);
  }
  if (typeof value !== 'function') return null;
  const fn = value as HostEntryPoint;
  const receiver = holder;
  return (...args: unknown[]) => fn.apply(receiver, args);
}

/** A member found on the object or its class chain, never on the built-in prototypes. */
function ownMember(obj: object, name: string): unknown {
  for (let o: object | null = obj; o && o !== Object.prototype && o !== Function.prototype;) {
    const d = Object.getOwnPropertyDescriptor(o, name);
    // Getters are not followed: a lookup runs no code of its own.
    if (d) return 'value' in d ? d.value : undefined;
    o = Object.getPrototypeOf(o) as object | null;
  }
  return undefined;
}

/** Puts a value in the global scope, where a native host reaches it by name. */
export function publishGlobal(name: string, value: object): void {
  (globalThis as Record<string, unknown>)[name] = value;
}

/** The host global of that name when it is an object, looked up on every call (a host or a test installs it at any time). */
export function hostGlobal<T>(name: string): T | undefined {
  const v = (globalThis as Record<string, unknown>)[name];
  return v !== null && typeof v === 'object' ? (v as T) : undefined;
}

/** Puts a value in the global scope, where a native host reaches it by name. */
export function publishGlobal(name: string, value: object): void {
  (globalThis as Record<string, unknown>)[name] = value;
}

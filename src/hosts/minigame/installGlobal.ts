/**
 * Puts a host object on globalThis under `name` and returns the function that puts back what was there
 * before (or removes the name again).
 */
export function installGlobal(name: string, value: object): () => void {
  const g = globalThis as Record<string, unknown>;
  const had = Object.prototype.hasOwnProperty.call(g, name);
  const previous = g[name];
  g[name] = value;
  return () => {
    if (g[name] !== value) return;
    if (had) g[name] = previous;
    else delete g[name];
  };
}

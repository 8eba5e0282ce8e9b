/*
 * Renders the configuration files again in memory and compares each with its copy on disk. A
 * missing file, a changed value and a changed layout fail with different messages, tested in that
 * order. firstDifference walks both parsed values and stops at the first path that disagrees,
 * which keeps the failure readable for large documents.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderFiles } from '../../../scripts/gen-config';
import { ASSETS } from './shippedDocuments';

/** The first place where two JSON values differ, as a path with both values; undefined when equal. */
function firstDifference(a: unknown, b: unknown, path = '$'): string | undefined {
  if (Object.is(a, b)) return undefined;
  const show = (v: unknown) => (v === undefined ? 'nothing' : JSON.stringify(v)?.slice(0, 80));
  if (
    typeof a !== 'object' ||
    typeof b !== 'object' ||
    a === null ||
    b === null ||
    Array.isArray(a) !== Array.isArray(b)
  ) {
    return `${path}: committed ${show(a)}, generated ${show(b)}`;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  for (let i = 0; i < Math.max(ka.length, kb.length); i++) {
    // Keys are compared by position, so a changed key order counts as a difference too. An array
    // with one more element shows up here as a key against "nothing".
    if (ka[i] !== kb[i]) return `${path}: committed key #${i} ${show(ka[i])}, generated ${show(kb[i])}`;
  }
  for (const k of ka) {
    const d = firstDifference((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${path}.${k}`);
    if (d) return d;
  }
  return undefined;
}

describe('scripts/gen-config.ts', () => {
  it('wrote the committed documents and manifests: run "npm run gen:config" after changing scripts/config', async () => {
    const files = await renderFiles();
    expect(files.size).toBe(6);
    for (const [path, text] of files) {
      const name = relative(ASSETS, path);
      let committed: string | undefined;
      try {
        committed = readFileSync(path, 'utf8');
      } catch {
        committed = undefined;
      }
      expect(committed, `${name} is missing`).toBeDefined();
      expect(firstDifference(JSON.parse(committed!), JSON.parse(text)), name).toBeUndefined();
      // Reached once the values agree, so a failure here comes from the text alone, such as
      // indentation or line ends.
      expect(committed === text, `${name} is formatted differently`).toBe(true);
    }
  });
});

/*
 * Tests the import rules between the source folders in two stages. The rule functions first run on
 * small graphs written as text lines, which shows that they catch what they should and let the
 * permitted cases through. The same functions then run on the graph read from src/, where any
 * finding is a real breach. The second stage relies on the first, since an empty result means
 * little from a rule that finds nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  coreToPlatformViolations,
  crossFolderCircles,
  type EdgeKind,
  type ImportGraph,
  platformLeaves,
  readImportGraph,
} from '../scripts/importGraph';

/** A graph from "from -> to" lines; "~>" marks a type-only import, "..>" a dynamic one. */
function graphOf(...lines: string[]): ImportGraph {
  const g: ImportGraph = new Map();
  for (const line of lines) {
    // The parts must be separated by single spaces. An arrow other than "~>" or "..>" counts as a
    // static import.
    const [from, arrow, to] = line.split(' ') as [string, string, string];
    const kind: EdgeKind = arrow === '~>' ? 'type' : arrow === '..>' ? 'dynamic' : 'static';
    if (!g.has(from)) g.set(from, []);
    // The target gets a node of its own even when it imports nothing, so a rule that follows the
    // edge finds an empty list there.
    if (!g.has(to)) g.set(to, []);
    g.get(from)!.push({ to, kind, line: 1 });
  }
  return g;
}

describe('the layering rules', () => {
  it('take as platform leaves only modules that reach nothing but other leaves', () => {
    const g = graphOf(
      'src/platform/config/AdConfig.ts -> src/platform/PlatformSetting.ts',
      'src/platform/HttpMgr.ts -> src/engine/index.ts',
      'src/platform/config/ABCF.ts -> src/framework/config/Appcfg.ts',
      'src/platform/config/Uses.ts -> src/platform/HttpMgr.ts',
    );
    // AdConfig reaches only PlatformSetting, which imports nothing, so both are leaves. HttpMgr
    // and ABCF leave the platform folder, and Uses fails through HttpMgr although its own import
    // stays inside. The capital P sorts before the small c.
    expect([...platformLeaves(g)].sort()).toEqual([
      'src/platform/PlatformSetting.ts',
      'src/platform/config/AdConfig.ts',
    ]);
  });

  it.each([
    ['a manager importing the facade', 1, 'src/framework/managers/M.ts -> src/platform/PlatformManager.ts'],
    ['a record importing a type of the cloud save', 1, 'src/framework/base/R.ts ~> src/platform/server/S.ts'],
    ['the ports module importing a platform service', 1, 'src/framework/ports.ts -> src/platform/SdkMgr.ts'],
    ['a manager importing a constant table', 0, 'src/framework/managers/M.ts -> src/platform/PlatformSetting.ts'],
    ['a screen importing the facade', 0, 'src/framework/ui/UIScore.ts -> src/platform/PlatformManager.ts'],
  ])('%s: %s violation(s)', (_what, count, line) => {
    // The added edges to the engine keep these three platform modules from being leaves.
    // PlatformSetting gets none, so importing it is no violation. The screen row passes for
    // another reason: the rule does not cover the ui folder.
    const g = graphOf(
      line,
      'src/platform/PlatformManager.ts -> src/engine/index.ts',
      'src/platform/SdkMgr.ts -> src/engine/index.ts',
      'src/platform/server/S.ts -> src/engine/index.ts',
    );
    expect(coreToPlatformViolations(g)).toHaveLength(count);
  });

  it.each([
    [
      'a circle through two folders',
      1,
      ['src/framework/A.ts -> src/platform/B.ts', 'src/platform/B.ts -> src/framework/A.ts'],
    ],
    [
      'a circle closed by a type import',
      1,
      ['src/framework/A.ts ~> src/platform/B.ts', 'src/platform/B.ts -> src/framework/A.ts'],
    ],
    [
      'a circle closed by a dynamic import',
      1,
      ['src/framework/A.ts ..> src/platform/B.ts', 'src/platform/B.ts -> src/framework/A.ts'],
    ],
    ['a circle inside one folder', 0, ['src/engine/A.ts -> src/engine/B.ts', 'src/engine/B.ts -> src/engine/A.ts']],
    [
      'two folders without a circle',
      0,
      ['src/platform/B.ts -> src/framework/A.ts', 'src/framework/A.ts -> src/engine/C.ts'],
    ],
  ])('%s: %s circle(s)', (_what, count, lines) => {
    // Type-only and dynamic imports close a circle just as static ones do, and a circle within one
    // top-level folder is not counted.
    expect(crossFolderCircles(graphOf(...lines))).toHaveLength(count);
  });
});

describe('the import graph of src/', () => {
  const graph = readImportGraph();

  it('is read in full', () => {
    // A graph that failed to resolve its imports would pass every rule below.
    expect(graph.get('src/framework/base/BaseUI.ts')?.some((e) => e.to === 'src/engine/index.ts')).toBe(true);
  });

  it("the framework's utils, config, managers, base and data take from the platform only its leaf constants and tables", () => {
    // Turned into text so that a failure names the importing file, its line and the target.
    const found = coreToPlatformViolations(graph).map((v) => `${v.from}:${v.line} imports ${v.to}`);
    expect(found).toEqual([]);
  });

  it('has no import circle across the top-level folders', () => {
    expect(crossFolderCircles(graph)).toEqual([]);
  });
});

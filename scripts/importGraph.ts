/**
 * The import graph of src/, read with the TypeScript parser: which module imports which, and whether the edge
 * loads the target when the importer loads (a static value import) or not (type-only, or a dynamic import()).
 * Used by the layering test and by scripts/module-count.ts.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

export type EdgeKind = 'static' | 'type' | 'dynamic';

export interface ImportEdge {
  /** Project-relative path with forward slashes, e.g. "src/framework/base/BaseUI.ts". */
  to: string;
  kind: EdgeKind;
  line: number;
}

export type ImportGraph = Map<string, ImportEdge[]>;

export const projectRoot = resolve(dirname(new URL(import.meta.url).pathname), '..');

function listTs(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) listTs(full, out);
    else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) out.push(full);
  }
}

function toProjectPath(full: string): string {
  return relative(projectRoot, full).split(sep).join('/');
}

/** Relative specifiers only: packages and node builtins are outside the graph. */
function resolveSpecifier(fromFile: string, spec: string): string | null {
  if (!spec.startsWith('.') && !spec.startsWith('/')) return null;
  const base = spec.startsWith('/') ? join(projectRoot, spec) : resolve(dirname(fromFile), spec);
  for (const candidate of [base, base + '.ts', join(base, 'index.ts')]) {
    if (candidate.endsWith('.ts') && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * An import whose named bindings are all `type` still loads its module under verbatimModuleSyntax
 * (`import {} from`), so only `import type` and `export type` count as type-only.
 */
function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(node)) return node.importClause?.isTypeOnly === true;
  return node.isTypeOnly;
}

function edgesOf(file: string): ImportEdge[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const edges: ImportEdge[] = [];
  const add = (spec: string, kind: EdgeKind, at: ts.Node): void => {
    const target = resolveSpecifier(file, spec);
    if (!target) return;
    const line = source.getLineAndCharacterOfPosition(at.getStart(source)).line + 1;
    edges.push({ to: toProjectPath(target), kind, line });
  };
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, isTypeOnly(node) ? 'type' : 'static', node);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      add(node.arguments[0].text, 'dynamic', node);
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal)) add(arg.literal.text, 'type', node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

/** Every module under the given project folders (default src/) with its imports. */
export function readImportGraph(folders: string[] = ['src']): ImportGraph {
  const files: string[] = [];
  for (const f of folders) listTs(join(projectRoot, f), files);
  const graph: ImportGraph = new Map();
  for (const file of files.sort()) graph.set(toProjectPath(file), edgesOf(file));
  return graph;
}

/** The modules loading `entry` loads with it: the entry and everything reached over static value imports. */
export function staticClosure(graph: ImportGraph, entry: string): Set<string> {
  const seen = new Set<string>([entry]);
  const stack = [entry];
  while (stack.length > 0) {
    const at = stack.pop()!;
    for (const e of graph.get(at) ?? []) {
      if (e.kind !== 'static' || seen.has(e.to)) continue;
      seen.add(e.to);
      stack.push(e.to);
    }
  }
  return seen;
}

/**
 * Strongly connected components with more than one module (Tarjan), over the edges of the given kinds.
 * Each is a set of modules that import one another in a circle.
 */
export function importCircles(graph: ImportGraph, kinds: EdgeKind[] = ['static', 'type']): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const out: string[][] = [];
  let next = 0;
  const strong = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const e of graph.get(v) ?? []) {
      if (!kinds.includes(e.kind) || !graph.has(e.to)) continue;
      if (!index.has(e.to)) {
        strong(e.to);
        low.set(v, Math.min(low.get(v)!, low.get(e.to)!));
      } else if (onStack.has(e.to)) {
        low.set(v, Math.min(low.get(v)!, index.get(e.to)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const comp: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        comp.push(w);
      } while (w !== v);
      if (comp.length > 1) out.push(comp.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) strong(v);
  return out;
}

/** "src/framework/base/BaseUI.ts" -> "framework". */
export function topFolder(path: string): string {
  return path.split('/')[1] ?? '';
}

// ------------------------------------------------------------------ layering rules

/** The framework modules that may take from the platform only its leaf constant and table modules. */
export function isCoreFrameworkModule(path: string): boolean {
  return /^src\/framework\/(utils|config|managers|base|data)\//.test(path) || path === 'src/framework/ports.ts';
}

/**
 * The platform's leaf modules: those that import nothing but other platform leaves (constants, enums, tables and
 * types). Importing one drags no other module in, and can close no circle.
 */
export function platformLeaves(graph: ImportGraph): Set<string> {
  const platform = [...graph.keys()].filter((p) => topFolder(p) === 'platform');
  const leaves = new Set(platform);
  let changed = true;
  while (changed) {
    changed = false;
    for (const p of leaves) {
      if ((graph.get(p) ?? []).some((e) => !leaves.has(e.to))) {
        leaves.delete(p);
        changed = true;
      }
    }
  }
  return leaves;
}

export interface LayerViolation {
  from: string;
  line: number;
  to: string;
}

/** Imports (of any kind) from a core framework module to a platform module that is not a leaf. */
export function coreToPlatformViolations(graph: ImportGraph): LayerViolation[] {
  const leaves = platformLeaves(graph);
  const out: LayerViolation[] = [];
  for (const [from, edges] of graph) {
    if (!isCoreFrameworkModule(from)) continue;
    for (const e of edges) {
      if (topFolder(e.to) === 'platform' && !leaves.has(e.to)) out.push({ from, line: e.line, to: e.to });
    }
  }
  return out;
}

/** Import circles (over every kind of import) that take in modules of more than one top-level folder of src/. */
export function crossFolderCircles(graph: ImportGraph): string[][] {
  return importCircles(graph, ['static', 'type', 'dynamic']).filter((c) => new Set(c.map(topFolder)).size > 1);
}

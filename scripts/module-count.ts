/**
 * How many modules importing one module loads: `npx tsx scripts/module-count.ts [src/framework/base/BaseCtrl.ts]`.
 * Prints the count from the import graph (static value imports) and the count Node actually loads when it imports
 * the module (a load hook in a child process), each split by top-level folder of src/.
 */
import { spawnSync } from 'node:child_process';
import { MessageChannel } from 'node:worker_threads';
import { register } from 'node:module';
import { join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { projectRoot, readImportGraph, staticClosure, topFolder } from './importGraph';

/** Reports every module URL the loader loads. */
const LOAD_HOOK = `
let port;
export function initialize(data) { port = data.port; }
export async function load(url, context, next) {
  port.postMessage(url);
  return next(url, context);
}
`;

function byFolder(paths: Iterable<string>): string {
  const counts = new Map<string, number>();
  for (const p of paths) counts.set(topFolder(p), (counts.get(topFolder(p)) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([folder, n]) => `${folder} ${n}`)
    .join(', ');
}

async function child(target: string): Promise<void> {
  const loaded = new Set<string>();
  const { port1, port2 } = new MessageChannel();
  port1.on('message', (url: string) => loaded.add(url));
  register('data:text/javascript,' + encodeURIComponent(LOAD_HOOK), {
    data: { port: port2 },
    transferList: [port2],
  });
  await import(pathToFileURL(join(projectRoot, target)).href);
  // Let the last messages from the hooks thread arrive.
  await new Promise((resolve) => setTimeout(resolve, 200));
  port1.close();
  const src = join(projectRoot, 'src') + sep;
  const modules = [...loaded]
    .filter((u) => u.startsWith('file:'))
    .map((u) => fileURLToPath(u))
    .filter((f) => f.startsWith(src))
    .map((f) => relative(projectRoot, f).split(sep).join('/'));
  process.stdout.write(JSON.stringify(modules));
}

function main(target: string): void {
  const closure = staticClosure(readImportGraph(), target);
  console.log(`${target}`);
  console.log(`  import graph: ${closure.size} modules of src/ (${byFolder(closure)})`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--child', target], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    console.log('  loaded by Node: the child process failed\n' + run.stderr);
    process.exitCode = 1;
    return;
  }
  const loaded = JSON.parse(run.stdout) as string[];
  console.log(`  loaded by Node: ${loaded.length} modules of src/ (${byFolder(loaded)})`);
}

const args = process.argv.slice(2);
if (args[0] === '--child') await child(args[1]!);
else main(args[0] ?? 'src/framework/base/BaseCtrl.ts');

/**
 * Writes the game's art (SVG pictures and skeleton JSON) and their manifest entries into assets/. The
 * output is deterministic: running it again changes nothing.
 *
 *   npm run gen:art
 */
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildArt } from './build';
import { writeArt } from './lib/manifest';

const assets = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets');
const files = buildArt();
const { written, removed, bytes } = writeArt(assets, files);
const bundles = new Map<string, number>();
for (const f of files) bundles.set(f.bundle, (bundles.get(f.bundle) ?? 0) + 1);
for (const [b, count] of bundles) console.log(`  ${b}: ${count} files`);
for (const r of removed) console.log(`  removed ${r}`);
console.log(`art: ${files.length} files, ${(bytes / 1024).toFixed(0)} KiB, ${written} written`);

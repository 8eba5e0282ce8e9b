import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUNDLES, overlay } from '../../../scripts/config/documents';
import type { DocId } from '../../../scripts/config/levels';
import type { GameJsonCfg, GameJsonCfgOverlay } from '../../../src/game/model/config/EmberfallCfgRows';

export const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '../../../assets');

export const DOC_IDS: readonly DocId[] = ['base', 'B', 'D'];

export function docPath(doc: DocId): string {
  return join(ASSETS, BUNDLES[doc], 'GameJsonCfg.json');
}

/** The committed document of a bundle, as it ships. */
export function readDocument(doc: DocId): GameJsonCfgOverlay {
  return JSON.parse(readFileSync(docPath(doc), 'utf8')) as GameJsonCfgOverlay;
}

/** What a player of each group reads: the group's tables over the base tables. */
export function playerViews(): Record<DocId, GameJsonCfg> {
  const base = readDocument('base') as GameJsonCfg;
  return { base, B: overlay(base, readDocument('B')), D: overlay(base, readDocument('D')) };
}

import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUNDLES, overlay } from '../../../scripts/config/documents';
import type { DocId } from '../../../scripts/config/levels';
import type { GameConfig, GroupConfig } from '../../../scripts/config/types';

export const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '../../../assets');

export const DOC_IDS: readonly DocId[] = ['base', 'B', 'D'];

export function docPath(doc: DocId): string {
  return join(ASSETS, BUNDLES[doc], 'GameJsonCfg.json');
}

/** The committed document of a bundle, as it ships. */
export function readDocument(doc: DocId): GroupConfig {
  return JSON.parse(readFileSync(docPath(doc), 'utf8')) as GroupConfig;
}

/** What a player of each group reads: the group's tables over the base tables. */
export function playerViews(): Record<DocId, GameConfig> {
  const base = readDocument('base') as GameConfig;
  return { base, B: overlay(base, readDocument('B')), D: overlay(base, readDocument('D')) };
}

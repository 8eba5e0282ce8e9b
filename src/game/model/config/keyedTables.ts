import { emEmberfallExcDataKeys } from '../enums/emEmberfallExcDataKeys';
import type { KeyedTable } from './EmberfallCfgRows';

/** Tables keyed by an id as decimal text; every other table is a list. */
export const KEYED_TABLES: ReadonlySet<emEmberfallExcDataKeys> = new Set([
  emEmberfallExcDataKeys.BuffType,
  emEmberfallExcDataKeys.GoodsCfg,
  emEmberfallExcDataKeys.ParameterCfg,
  emEmberfallExcDataKeys.TalentCfg,
  emEmberfallExcDataKeys.WeapCfg,
]);

/** A new list of the rows of a keyed table, by ascending numeric id; the rows are shared. */
export function keyedRows<Row>(table: KeyedTable<Row>): Row[] {
  return Object.entries(table)
    .filter((entry): entry is [string, Row] => entry[1] !== undefined)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, row]) => row);
}

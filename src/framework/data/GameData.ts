/** One translation row: the Chinese text and its text in each other language, under the language's code. */
export interface TextCfgRow {
  zh: string;
  fz?: string;
  en?: string;
  jp?: string;
}

/** The shape of the framework configuration document; the document is used as loaded, never built. */
export class GameData {
  declare TextCfg?: readonly TextCfgRow[];
}

import { JsonAsset } from '../../../engine';
import { DataMgr } from '../../../framework/data/DataMgr';
import { PlayerMgr } from '../../../framework/data/PlayerMgr';
import { LogMgr } from '../../../framework/managers/LogMgr';
import { ResourceMgr } from '../../../framework/managers/ResourceMgr';
import { pageAlert } from '../../../platform/adapters/webPage';
import { BuildSettings } from '../../../platform/config/BuildSettings';
import { Platform, PlatformSetting } from '../../../platform/PlatformSetting';
import type { EFEnumBuffType } from '../enums/EFEnumBuffType';
import { emEmberfallExcDataKeys } from '../enums/emEmberfallExcDataKeys';
import type { EFEnumParameterCfg } from '../enums/EFEnumParameterCfg';
import type {
  AFKRewardsCfgRow,
  BuffCfgRow,
  BuffTypeRow,
  EnemyCfgRow,
  EXPCfgRow,
  GameJsonCfg,
  GiftCfgRow,
  GoodsCfgRow,
  GuideCfgRow,
  LevelCfgRow,
  OnlineCfgRow,
  RoleCfgRow,
  ShopBoxCfgRow,
  ShopBoxLevelCfgRow,
  ShopCfgRow,
  ShopGoldCfgRow,
  SignCfgRow,
  TalentCfgRow,
  TalentLevelCfgRow,
  WeapCfgRow,
} from './EmberfallCfgRows';
import { KEYED_TABLES, keyedRows } from './keyedTables';

/** Why a configuration document could not be had. */
export type ConfigFailCallback = (reason: string) => void;

const CONFIG_ASSET = 'GameJsonCfg';
const REMOTE_FILE = 'GameJsonCfg.json';
const REMOTE_NOTICE = '注意：当前使用的是本地远程配置文件';
const REMOTE_LOG = '注意：当前使用的是远程配置文件！！！';
const LOCAL_LOG = '注意：当前使用的是本地配置文件！！！';
const buildEnv: Readonly<Record<string, unknown>> = import.meta.env ?? {};

function isDocument(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The first table of the document that is missing (when `complete`) or of the wrong kind, if any: a broken
 * document is refused at load rather than failing some lookup later on.
 */
function badTable(doc: Record<string, unknown>, complete: boolean): string | undefined {
  for (const name of Object.values(emEmberfallExcDataKeys)) {
    if (!(name in doc)) {
      if (complete) return name;
      continue;
    }
    const table = doc[name];
    if (KEYED_TABLES.has(name) ? !isDocument(table) : !Array.isArray(table)) return name;
  }
  return undefined;
}

/** The list element at row id - 1. */
function rowAt<T>(list: readonly T[] | undefined, id: number): T | undefined {
  if (!list || !Number.isInteger(id) || id < 1) return undefined;
  return list[id - 1];
}

/**
 * The only reader of the game's configuration: loads the base document once at boot, lays the A/B group's
 * document over it (each table it holds replaces the base table whole), and answers typed lookups.
 */
export class EmberfallDataMgr {
  private static instance: EmberfallDataMgr | undefined;

  static getInstance(): EmberfallDataMgr {
    return (EmberfallDataMgr.instance ??= new EmberfallDataMgr());
  }

  /** The merged document; absent until the base document has loaded. */
  data: GameJsonCfg | undefined = undefined;
  /**
   * Documents come from the developers' test server: only in an editor build that is not a development
   * build, and only where a test server is configured (without one the fetch could never answer).
   */
  readRemoteCfg: boolean =
    PlatformSetting.currentPlatform === Platform.EDITOR &&
    buildEnv['DEV'] !== true &&
    BuildSettings.devConfigServer !== '';
  /** Bundle of each group's document; an entry "<group>Web" takes precedence on the web-link host. */
  localCfg: Readonly<Record<string, string>> = { A: 'EmberfallConfig', B: 'EmberfallConfigB', D: 'EmberfallConfigD' };
  /** Test-server folder of each group's document. */
  remoteCfg: Readonly<Record<string, string>> = {
    A: BuildSettings.devConfigDir + '/EmberfallConfig',
    B: BuildSettings.devConfigDir + '/EmberfallConfigB',
    D: BuildSettings.devConfigDir + '/EmberfallConfigD',
  };

  /**
   * Loads the base document and the player's group document over it, then calls back. A document that
   * cannot be loaded, or is not a configuration document, goes to `failCallback` once the loader gives up,
   * so the boot can count and retry it instead of waiting for good.
   */
  preload(callback: () => void, failCallback?: ConfigFailCallback): void {
    const base = this.entryOf(this.readRemoteCfg ? this.remoteCfg : this.localCfg, 'A');
    if (base === undefined) {
      failCallback?.('no base configuration');
      return;
    }
    if (!this.readRemoteCfg) LogMgr.getInstance().warn(LOCAL_LOG);
    this.loadDocument(
      base,
      true,
      (doc) => {
        this.data = doc as unknown as GameJsonCfg;
        this.reloadConfig(PlayerMgr.getInstance().getAbType(), callback, failCallback);
      },
      failCallback,
    );
  }

  /** Lays the group's document over `data`; groups A and C, and groups without a document, use the base. */
  reloadConfig(abType: string, callback: () => void, failCallback?: ConfigFailCallback): void {
    if (abType === 'A' || abType === 'C') {
      callback();
      return;
    }
    const entry = this.entryOf(this.readRemoteCfg ? this.remoteCfg : this.localCfg, abType);
    if (entry === undefined) {
      callback();
      return;
    }
    this.loadDocument(
      entry,
      false,
      (doc) => {
        const merged: Record<string, unknown> = { ...(this.data ?? {}) };
        for (const key of Object.keys(doc)) merged[key] = doc[key];
        this.data = merged as unknown as GameJsonCfg;
        callback();
      },
      failCallback,
    );
  }

  /** Whether the base document is in. */
  isLoaded(): boolean {
    return this.data !== undefined;
  }

  /** Nothing to prepare once loaded; the boot calls it after `preload`. */
  initData(): void {}

  // ---- accessors; all need `data` loaded ----

  getParameterCfg(id: EFEnumParameterCfg): string | undefined {
    return this.cfg().ParameterCfg[String(id)]?.Value;
  }

  getGoodsCfgById(id: number): GoodsCfgRow | undefined {
    return this.cfg().GoodsCfg[String(id)];
  }

  /** Goods of the type with a non-zero item id, by ascending goods id. */
  getGoodsCfgByType(type: number): GoodsCfgRow[] {
    return keyedRows(this.cfg().GoodsCfg).filter((row) => row.type === type && row.itemID !== 0);
  }

  getGoodsCfgByTypeAndID(type: number, itemId: number): GoodsCfgRow | undefined {
    return keyedRows(this.cfg().GoodsCfg).find((row) => row.type === type && row.itemID === itemId);
  }

  getLevelCfgList(): readonly LevelCfgRow[] {
    return this.cfg().LevelCfg;
  }

  /** Row id - 1; an id past the last stage reads the last stage. */
  getLevelCfgById(id: number): LevelCfgRow | undefined {
    const list = this.cfg().LevelCfg;
    if (id > list.length) return list[list.length - 1];
    return rowAt(list, id);
  }

  /** A new list of the weapon rows, by ascending weapon id; the rows are shared. */
  getWeaponCfgList(): WeapCfgRow[] {
    return keyedRows(this.cfg().WeapCfg);
  }

  getWeaponCfgByID(id: number): WeapCfgRow | undefined {
    return this.cfg().WeapCfg[String(id)];
  }

  getEnemyCfgByID(id: number): EnemyCfgRow | undefined {
    return rowAt(this.cfg().EnemyCfg, id);
  }

  getBuffCfgList(): readonly BuffCfgRow[] {
    return this.cfg().BuffCfg;
  }

  getBuffCfgByID(id: number): BuffCfgRow | undefined {
    return this.cfg().BuffCfg.find((row) => row.id === id);
  }

  getBuffCfgType(type: EFEnumBuffType): BuffTypeRow | undefined {
    return this.cfg().BuffType[String(type)];
  }

  getExpCfg(star: number): EXPCfgRow | undefined {
    return rowAt(this.cfg().EXPCfg, star);
  }

  getRoleCfgList(): readonly RoleCfgRow[] {
    return this.cfg().roleCfg;
  }

  getTalentLevelCfg(): readonly TalentLevelCfgRow[] {
    return this.cfg().TalentLevelCfg;
  }

  getTalentLevelCfgById(id: number): TalentLevelCfgRow | undefined {
    return rowAt(this.cfg().TalentLevelCfg, id);
  }

  getTalentCfg(kind: number): TalentCfgRow | undefined {
    return this.cfg().TalentCfg[String(kind)];
  }

  getShopCfgList(): readonly ShopCfgRow[] {
    return this.cfg().ShopCfg;
  }

  getShopCfgById(id: number): ShopCfgRow | undefined {
    return rowAt(this.cfg().ShopCfg, id);
  }

  getShopBoxCfgList(): readonly ShopBoxCfgRow[] {
    return this.cfg().ShopBoxCfg;
  }

  getShopBoxLevelCfgList(): readonly ShopBoxLevelCfgRow[] {
    return this.cfg().ShopBoxLevelCfg;
  }

  getShopGoldCfgList(): readonly ShopGoldCfgRow[] {
    return this.cfg().ShopGoldCfg;
  }

  getOnlineRewardCfg(): readonly OnlineCfgRow[] {
    return this.cfg().OnlineCfg;
  }

  getSignCfg(): readonly SignCfgRow[] {
    return this.cfg().SignCfg;
  }

  getAFKRewardCfg(): readonly AFKRewardsCfgRow[] {
    return this.cfg().AFKRewardsCfg;
  }

  /** The gift code's row, whatever the letter case of either side. */
  getCode(code: string): GiftCfgRow | undefined {
    const want = String(code).toLowerCase();
    return this.cfg().giftCfg.find((row) => String(row.gift_num).toLowerCase() === want);
  }

  getCodeJoin(join: number): GiftCfgRow | undefined {
    return this.cfg().giftCfg.find((row) => row.join === join);
  }

  /** The step's row; group and step are counted from 0 here and from 1 in the table. */
  getGuideCfg(group: number, step: number): GuideCfgRow | undefined {
    return this.cfg().GuideCfg.find((row) => row.GuideGroup === group + 1 && row.GuideStep === step + 1);
  }

  private cfg(): GameJsonCfg {
    if (!this.data) throw new Error('EmberfallDataMgr: the configuration is not loaded');
    return this.data;
  }

  private entryOf(table: Readonly<Record<string, string>>, group: string): string | undefined {
    if (PlatformSetting.currentPlatform === Platform.WEB_LINK) {
      const web = table[group + 'Web'];
      if (web) return web;
    }
    return table[group] || undefined;
  }

  /** One document, from the bundle (or test-server folder) `where`; the base document must hold every table. */
  private loadDocument(
    where: string,
    complete: boolean,
    onLoaded: (doc: Record<string, unknown>) => void,
    failCallback: ConfigFailCallback | undefined,
  ): void {
    const take = (content: unknown) => {
      const bad = isDocument(content) ? badTable(content, complete) : '(document)';
      if (bad === undefined) {
        onLoaded(content as Record<string, unknown>);
        return;
      }
      const reason = `${where}/${CONFIG_ASSET}: table ${bad} is missing or malformed`;
      LogMgr.getInstance().error(reason);
      failCallback?.(reason);
    };
    if (this.readRemoteCfg) {
      pageAlert(REMOTE_NOTICE);
      LogMgr.getInstance().error(REMOTE_LOG);
      // The test server's reader reports failures to the error console only.
      DataMgr.getInstance().loadRemoteTestCfg({ dir: where, fileName: REMOTE_FILE }, take);
      return;
    }
    ResourceMgr.getInstance().loadRes(
      where,
      CONFIG_ASSET,
      JsonAsset,
      (asset) => {
        const json: unknown = asset.json;
        // Only the content is kept.
        asset.decRef();
        take(json);
      },
      (message: string) => failCallback?.(message),
    );
  }
}

/** The one instance. */
export const EFDataMgr = EmberfallDataMgr.getInstance();

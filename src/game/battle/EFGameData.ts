import { random } from '../../engine';
import { LogMgr } from '../../framework/managers/LogMgr';
import { CommUtils } from '../../framework/utils/CommUtils';
import type { BuffCfgRow, LevelCfgRow, WaveRow } from '../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../model/config/EmberfallDataMgr';
import { EmberfallEventName } from '../model/constants/EmberfallEventName';
import { emitEF } from '../model/constants/EmberfallEvents';
import { EFPlayMgr } from '../model/EmberfallPlayerMgr';
import { EmberfallSwitch } from '../model/EmberfallSwitch';
import { EFEnumParameterCfg } from '../model/enums/EFEnumParameterCfg';
import { EFEnumTalentCfg } from '../model/enums/EFEnumTalentCfg';
import { EFEnumWeapCfg } from '../model/enums/EFEnumWeapCfg';
import { EFGameState } from '../model/enums/EFGameState';
import type { EFTalentSum } from './EFTalentSum';
import { numberList, numberPair, wholeNumber } from './rules/params';
import { aggregateTalents, firstSum, sumLists } from './rules/sums';
import { buildWaveQueue, nextSpawnDelay } from './rules/waves';
import { removeAt } from './units/EFBaseTag';
import type { EFBaseBullet } from './units/EFBaseBullet';
import { EFBulletState } from './units/EFBulletState';
import type { EFItemEnemy } from './units/EFItemEnemy';
import { EFTagState } from './units/EFTagState';

/** What the battle data asks of its controller. */
export interface EFGameDataHost {
  /** Spawns a counted enemy of the current wave. */
  addEnemy(id: number): void;
  /** Warms an enemy's pool. */
  loadEnemy(id: number): void;
  addGold(amount: number): void;
  /** Redraws the wave banner and the coins. */
  initView(): void;
}

/** The spawn record of a wave. */
export interface EFWaveSpawnInfo {
  /** Seconds to the next spawn. */
  time: number;
  /** Least and greatest seconds between spawns. */
  timeMax: readonly [number, number];
  /** Enemy ids still to spawn, in order. */
  enemyId: number[];
}

/** One entry of the buy pool. */
export interface EFCardInfo {
  id: number;
  weight: number;
}

const NO_LEVEL: LevelCfgRow = {
  id: 0,
  img: '',
  name: '',
  bg: '',
  road: '',
  Reward: [],
  loseReward: [],
  WaveListCfg: [],
  WaveReward: [],
};

/**
 * The state of one battle: the level, the wave with its spawn queue and timer, the live enemies and bullets,
 * the battle coins, the revives left, the talents, the buffs picked, the buy pool and the coin-item chances.
 * None of it is saved; only the best wave and the cleared stage go into the user record.
 */
export class EFGameData {
  gameMode: unknown = undefined;
  readonly cfgLevel: LevelCfgRow;
  gold = 0;
  wave = 0;
  reviveNum = 0;
  talentInfo = new Map<number, EFTalentSum>();
  enemyLoadNum = 0;
  enemyDeadNum = 0;
  enemyTotalNum = 0;
  loadEnemyInfo: EFWaveSpawnInfo = { time: 0, timeMax: [0, 0], enemyId: [] };
  readonly loadKey: number[] = [];
  endGold = 0;
  readonly cardList: EFCardInfo[] = [];
  coinPro: [number, number] = [0, 0];
  readonly enemyList: EFItemEnemy[] = [];
  readonly bulletList: EFBaseBullet[] = [];
  readonly buffInfo: BuffCfgRow[] = [];
  /**
   * Bumped by every new spawn queue: a spawn whose prefab was still loading when the wave was rebuilt (a
   * revive) belongs to the old queue and is dropped, instead of landing in the replayed wave.
   */
  waveGen = 0;
  /** The current wave has been judged over. */
  private waveOver = false;
  private readonly stepEnemies: EFItemEnemy[] = [];
  private readonly stepBullets: EFBaseBullet[] = [];
  private readonly clearEnemies: EFItemEnemy[] = [];
  private readonly clearBullets: EFBaseBullet[] = [];

  constructor(
    readonly levelId: number,
    _gameMode: unknown,
    private readonly host: EFGameDataHost,
  ) {
    const row = EFDataMgr.getLevelCfgById(levelId);
    if (!row) LogMgr.getInstance().error('no level row', levelId);
    this.cfgLevel = row ?? NO_LEVEL;
    this.initWave();
    for (const id of numberList(EFDataMgr.getParameterCfg(EFEnumParameterCfg.FirstWeapPool))) this.addCard(id);
    this.reviveNum = EmberfallSwitch.onGm()
      ? -1
      : wholeNumber(EFDataMgr.getParameterCfg(EFEnumParameterCfg.WaveRevive));
    this.talentInfo = aggregateTalents(EFPlayMgr.getWeapData().getTalentList(), (id) =>
      EFDataMgr.getTalentLevelCfgById(id),
    );
    this.coinPro = numberPair(EFDataMgr.getParameterCfg(EFEnumParameterCfg.BuyCoinWeight));
    this.coinPro[0] += firstSum(this.getTalentInfo(EFEnumTalentCfg.Tale11));
    this.gold =
      wholeNumber(EFDataMgr.getParameterCfg(EFEnumParameterCfg.GameFirstCoin)) +
      firstSum(this.getTalentInfo(EFEnumTalentCfg.Tale04));
    this.endGold = firstSum(this.getTalentInfo(EFEnumTalentCfg.Tale05));
  }

  /** The row of the current wave. */
  getWaveCfg(): WaveRow | undefined {
    return this.cfgLevel.WaveListCfg[this.wave];
  }

  get waveCount(): number {
    return this.cfgLevel.WaveListCfg.length;
  }

  /** Builds the current wave's spawn queue and warms the pools of kinds new to this battle. */
  initWave(): void {
    const w = this.getWaveCfg();
    this.waveGen++;
    this.waveOver = false;
    const interval: readonly [number, number] = w?.Interval ?? [0, 0];
    if (w) {
      for (const [id] of w.Monster ?? []) {
        if (this.loadKey.includes(id)) continue;
        this.loadKey.push(id);
        this.host.loadEnemy(id);
      }
    }
    const queue = w ? buildWaveQueue(w) : [];
    this.loadEnemyInfo = { time: 0, timeMax: interval, enemyId: queue };
    this.enemyLoadNum = 0;
    this.enemyDeadNum = 0;
    this.enemyTotalNum = queue.length;
    LogMgr.getInstance().info('加载怪物信息', queue);
  }

  /** The next wave: coins of the talent, a new queue, and the best wave stored. */
  endRound(): void {
    this.wave++;
    if (this.endGold > 0) this.host.addGold(this.endGold);
    this.initWave();
    EFPlayMgr.getUserData().passOrder(this.cfgLevel.id, this.wave);
  }

  /** One fight frame: the spawn timer, then every enemy, then every bullet. */
  onUpdate(dt: number): void {
    // A wave with nothing to spawn would never see an enemy leave: it is over on its first fight frame.
    if (this.enemyTotalNum === 0) this.checkWaveEnd();
    const info = this.loadEnemyInfo;
    if (this.enemyLoadNum < this.enemyTotalNum && info.enemyId.length > 0) {
      info.time -= dt;
      if (info.time <= 0) {
        info.time = nextSpawnDelay(info.timeMax);
        this.host.addEnemy(info.enemyId.shift()!);
      }
    }
    // Units that leave during their step (death, release) must not make the loop skip or repeat another.
    const enemies = copyInto(this.stepEnemies, this.enemyList);
    for (let i = 0; i < enemies.length; i++) {
      const e = enemies[i]!;
      if (e.state !== EFTagState.Free && e.isValid) e.onUpdate(dt);
    }
    enemies.length = 0;
    const bullets = copyInto(this.stepBullets, this.bulletList);
    for (let i = 0; i < bullets.length; i++) {
      const b = bullets[i]!;
      if (b.state !== EFBulletState.Free && b.isValid) b.onUpdate(dt);
    }
    bullets.length = 0;
  }

  addHp(base: number): number {
    return (this.getWaveCfg()?.HPCOE ?? 1) * base;
  }

  addAttack(base: number): number {
    return (this.getWaveCfg()?.ATKCOE ?? 1) * base;
  }

  addEnemyGold(base: number): number {
    return (this.getWaveCfg()?.RewardCOE ?? 1) * base;
  }

  isBoss(): boolean {
    return !!this.getWaveCfg()?.boss;
  }

  addEnemy(enemy: EFItemEnemy, counted = true): void {
    if (counted) this.enemyLoadNum++;
    this.enemyList.push(enemy);
  }

  /**
   * A counted spawn of the wave `gen` whose prefab could not be had: it counts as placed and removed, so the
   * wave can still end.
   */
  onSpawnFailed(gen: number): void {
    if (gen !== this.waveGen) return;
    this.enemyLoadNum++;
    this.enemyDeadNum++;
    this.host.initView();
    this.checkWaveEnd();
  }

  removeEnemy(enemy: EFItemEnemy, counted = true): void {
    const i = this.enemyList.indexOf(enemy);
    if (i >= 0) removeAt(this.enemyList, i);
    if (counted) this.enemyDeadNum++;
    this.host.initView();
    this.checkWaveEnd();
  }

  /** The wave is over once every queued enemy was placed and none is left: next wave, or the win. */
  private checkWaveEnd(): void {
    if (this.waveOver || this.enemyList.length > 0 || this.enemyLoadNum < this.enemyTotalNum) return;
    this.waveOver = true;
    if (this.wave < this.waveCount - 1) {
      emitEF(EmberfallEventName.GameProcess, EFGameState.GameMove, this.getWaveCfg()?.trash);
      return;
    }
    EFPlayMgr.getUserData().passStage(this.cfgLevel.id);
    emitEF(EmberfallEventName.GameProcess, EFGameState.GameEnd, true);
  }

  getEnemyList(): readonly EFItemEnemy[] {
    return this.enemyList;
  }

  /** Every enemy back to its pool, without counting; no wave end follows. */
  clearEnemy(): void {
    const list = copyInto(this.clearEnemies, this.enemyList);
    this.enemyList.length = 0;
    for (const e of list) if (e.isValid) e.doFree(false);
    list.length = 0;
  }

  addBullet(bullet: EFBaseBullet): void {
    this.bulletList.push(bullet);
  }

  removeBullet(bullet: EFBaseBullet): void {
    const i = this.bulletList.indexOf(bullet);
    if (i >= 0) removeAt(this.bulletList, i);
  }

  getBulletList(): readonly EFBaseBullet[] {
    return this.bulletList;
  }

  /** Every bullet released without unregistering; the list is emptied. */
  clearBullet(): void {
    const list = copyInto(this.clearBullets, this.bulletList);
    this.bulletList.length = 0;
    for (const b of list) if (b.isValid) b.doFree(false);
    list.length = 0;
  }

  setPause(flag: boolean): void {
    for (const e of this.enemyList) e.setPause(flag);
    for (const b of this.bulletList) b.setPause(flag);
  }

  setSpeed(speed: number): void {
    for (const e of this.enemyList) e.setSpeed(speed);
    for (const b of this.bulletList) b.setSpeed(speed);
  }

  getTalentInfo(kind: number): EFTalentSum | undefined {
    return this.talentInfo.get(kind);
  }

  addBuff(buff: BuffCfgRow): void {
    this.buffInfo.push(buff);
  }

  getBuff(): readonly BuffCfgRow[] {
    return this.buffInfo;
  }

  /** The element-wise sums of the picked buffs of a type; empty without any. */
  getBuffInfo(type: number): number[] {
    return sumLists(this.buffInfo.filter((b) => b.buffType === type).map((b) => b.param));
  }

  /** The parameter list of each picked buff of a type, unchanged. */
  getBuffInfoNum(type: number): (readonly number[])[] {
    return this.buffInfo.filter((b) => b.buffType === type).map((b) => b.param);
  }

  addCard(id: number): void {
    if (this.cardList.some((c) => c.id === id)) return;
    const weight = EFDataMgr.getWeaponCfgByID(id)?.GameWeap[0]?.weight ?? 0;
    this.cardList.push({ id, weight });
  }

  /** A weapon of the buy pool by weight; none when nothing can be chosen. */
  getRandCard(): number | undefined {
    return CommUtils.weight_rand(this.cardList)?.id;
  }

  getCardList(): number[] {
    return this.cardList.map((c) => c.id);
  }

  /** The coin item that comes with a purchase, if any. */
  getOurCoin(): EFEnumWeapCfg | undefined {
    const r = 100 * random();
    if (r >= this.coinPro[0]) return undefined;
    return r < this.coinPro[1] ? EFEnumWeapCfg.coin02 : EFEnumWeapCfg.coin01;
  }
}

/** Copies a list into a reused array, so stepping a snapshot allocates nothing. */
function copyInto<T>(into: T[], from: readonly T[]): T[] {
  into.length = 0;
  for (let i = 0; i < from.length; i++) into.push(from[i]!);
  return into;
}

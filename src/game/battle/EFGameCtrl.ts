/*
 * Runs the battle as a phase machine: `onUpdate` reads `state` and steps what the current phase
 * needs, while the `on…` hooks prepare each phase when it is entered. Phases are never switched
 * here directly; `request` asks for the next one over the event bus, often from the callback that
 * ends a chain of scenery moves. `init` must come first, because it creates the `gameData` that
 * coins, spawning, targeting and the banner all read. Changes to coins or waves go into `gameData`
 * and are then drawn by `initView`. Enemies may arrive late from an asynchronous load, so each
 * spawn carries the wave generation it was asked under.
 */
import {
  director,
  instantiate,
  Label,
  type Layout,
  type Node,
  random,
  Skeleton,
  type Sprite,
  tween,
  Vec3,
} from '../../engine';
import { BaseCtrl } from '../../framework/base/BaseCtrl';
import { PlayerMgr } from '../../framework/data/PlayerMgr';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import { LogMgr } from '../../framework/managers/LogMgr';
import { PoolMgr } from '../../framework/managers/PoolMgr';
import { UIMgr } from '../../framework/managers/UIMgr';
import { AdType } from '../../platform/AdType';
import { SdkMgr } from '../../platform/SdkMgr';
import { TrackId } from '../../platform/track/TrackId';
import type { BuffCfgRow } from '../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../model/config/EmberfallDataMgr';
import { EmberfallAudioId } from '../model/constants/EmberfallAudioId';
import { EmberfallEventName } from '../model/constants/EmberfallEventName';
import { emitEF } from '../model/constants/EmberfallEvents';
import { EmberfallUIID } from '../model/constants/EmberfallUIID';
import { EFModle } from '../model/EmberfallModle';
import { EFPlayMgr } from '../model/EmberfallPlayerMgr';
import { EmberfallSwitch } from '../model/EmberfallSwitch';
import { EFDamNumType } from '../model/enums/EFDamNumType';
import { EFEffectType } from '../model/enums/EFEffectType';
import { EFEnumBuffType } from '../model/enums/EFEnumBuffType';
import { EFEnumParameterCfg } from '../model/enums/EFEnumParameterCfg';
import { EFEnumTalentCfg } from '../model/enums/EFEnumTalentCfg';
import { EFEnumWeapCfg } from '../model/enums/EFEnumWeapCfg';
import { EFGameState } from '../model/enums/EFGameState';
import { EFTextConfig } from '../model/enums/EFTextConfig';
import { EFUIEffectType } from '../model/enums/EFUIEffectType';
import { CommUtils } from '../../framework/utils/CommUtils';
import { EFBattleLoops } from './EFBattleLoops';
import { sendDamNum, sendEffect, sendUIEffect, worldPosOf } from './EFEffectPayload';
import type { EFEffectCtrl } from './EFEffectCtrl';
import { EFGameData } from './EFGameData';
import { EFMapCtrl, type EFMapMoveInfo, EFMapMoveState } from './EFMapCtrl';
import type { EFPlayCtrl } from './EFPlayCtrl';
import { killReward } from './rules/prices';
import { leastCrowdedRow, ROW_MAX, rowCentreY, rowOfY, SCAN_Y } from './rules/rows';
import { numberList, realNumber } from './rules/params';
import { firstSum } from './rules/sums';
import type { EFBaseTag } from './units/EFBaseTag';
import { EFItemEnemy } from './units/EFItemEnemy';

/** The charge button's record. */
export interface EFBattleChargeInfo {
  /** 1 released, 2 held. */
  state: number;
  /**
   * Charge left in the bar, kept between 0 and `Max` by `chargeStep`; a battle starts with half.
   */
  len: number;
  /**
   * Full charge, raised by a talent in `initCharge`.
   */
  Max: number;
  /** Refill per second of battle time while released. */
  addSpeed: number;
  /** Drain per second of battle time while held. */
  subSpeed: number;
  /** Factor on the squad's frame time while held with charge left. */
  speedAtt: number;
}

/** A running coin pop-up. */
interface CoinPopup {
  /** 1 grow, 2 hold, 3 shrink. */
  phase: number;
  /**
   * Seconds spent in the current phase; it restarts from 0 at each phase change.
   */
  time: number;
  /**
   * The label being scaled; it goes back to `labList` once shrunk.
   */
  node: Node;
}

/**
 * Seconds of grow, hold and shrink, read at `phase - 1`; a pop-up therefore lives about 1.2 s.
 */
const POPUP_LENGTHS = [0.2, 0.8, 0.2] as const;
/** Speed of the squad's walk in, px/s. */
const ENTRY_SPEED = 300;
/**
 * Taken off the screen width to give the Run move its first number: at a width of 750, Run gets
 * 675 and the SlowStop after it gets 750.
 */
const STOP_LEN = 75;
const RUN_SPEED = 300;
const STOP_SPEED = 150;
/**
 * `EFBattleLoops` finds a loop by its channel, so starting and stopping the charge sound must use
 * this same name.
 */
const CHARGE_CHANNEL = 'EFBattleBtn';
/**
 * Levels up to this one are tracked with their wave number, later ones by level alone.
 */
const MAX_LEVEL_WITH_WAVE = 6;

/** Lower units draw in front: higher y first, equal y keep their order. */
function byHigherY(a: Node, b: Node): number {
  return b.position.y - a.position.y;
}

/** A number in plain decimal notation, never with an exponent. */
function plainNumber(n: number): string {
  // `String(1e21)` would give "1e+21". The fixed locale keeps the decimal mark a dot on every
  // device.
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * The controller of the one battle that runs at a time: the phase entry hooks and the per-phase frame step,
 * the scripted scenery moves, spawning at the least crowded of six rows, the battle coins with their pop-ups,
 * defeat, revive and first aid, level-up buffs, targeting queries, depth sorting, pause and speed, the box
 * flight, the wave banner, the charge button, the video heal and the GM taps.
 */
export class EFGameCtrl extends BaseCtrl {
  /**
   * Null until the first `onLoad`; each `onLoad` puts its own controller here.
   */
  static Instance: EFGameCtrl | null = null;

  // Wave banner.
  ndLevelInfo: Node | null = null;
  labLevel: Label | null = null;
  labNum1: Label | null = null;
  labNum2: Label | null = null;
  sprPro: Sprite | null = null;
  ndTips: Node | null = null;
  ndLeft: Node | null = null;
  ndRight: Node | null = null;
  // Coin counter.
  ndGold: Node | null = null;
  labGold: Label | null = null;
  /**
   * Template of the coin pop-ups, cloned under `ndLay` when `labList` has no idle label.
   */
  labAdd: Node | null = null;
  ndLay: Layout | null = null;

  ctrPlay: EFPlayCtrl | null = null;
  ctrEffect: EFEffectCtrl | null = null;
  /**
   * Parent of the spawned enemies; `sortNode` orders all of its children by y.
   */
  ndMain: Node | null = null;
  ndBullet: Node | null = null;
  // Charge button and its parts.
  btnBattle: Node | null = null;
  chargeTips: Node | null = null;
  chargeAni: Node | null = null;
  chargeMask: Node | null = null;
  chargePro: Sprite | null = null;
  btnVideoHeal: Node | null = null;

  /**
   * Only read in this class after its initial value; a phase change is asked for through
   * `request`.
   */
  state: EFGameState = EFGameState.None;
  /**
   * Null until `init`, which is why the methods below guard against it.
   */
  gameData: EFGameData | null = null;
  ctrMap: EFMapCtrl | null = null;
  /**
   * Starting values: `initCharge` replaces the rates that the configuration supplies, then applies
   * the talents.
   */
  battleInfo: EFBattleChargeInfo = { state: 1, len: 0, Max: 100, addSpeed: 0.02, subSpeed: 0.01, speedAtt: 0.5 };
  readonly scanY = SCAN_Y;
  readonly rowMax = ROW_MAX;
  /**
   * The squad's place before the walk in and the place where it stops, both set by `init`.
   */
  readonly posInfo = { start: new Vec3(), stand: new Vec3() };
  speed = 1;
  /**
   * Idle coin labels. A label is either here or in a record of `aniList`, never in both.
   */
  readonly labList: Node[] = [];
  readonly aniList: CoinPopup[] = [];
  /**
   * Merge hint timer: -1 is off, otherwise the seconds counted so far in the shop.
   */
  tipTime = -1;
  /**
   * Charge fraction below which the refill offer shows; `start` replaces it with the configured
   * value.
   */
  spPro = 0.5;
  readonly stopLen = STOP_LEN;
  /**
   * State of the box phase: above 0 counts down to the pick, -1 waits while the pick is open, -2
   * lets the scenery move on after it.
   */
  waitTime = 0;
  level = 1;

  /**
   * Scratch counts for `getOutRow`, cleared on every call so that a spawn allocates no array.
   */
  private readonly rowCount = new Int32Array(ROW_MAX);
  /**
   * Finished pop-up records kept for reuse, apart from their labels, which go to `labList`.
   */
  private readonly popupFree: CoinPopup[] = [];
  private readonly outPos = new Vec3();
  /**
   * Scratch vector shared by many methods: its value holds only until the next use. The effect
   * senders copy x and y, so passing it to them is fine.
   */
  private readonly wtmp = new Vec3();
  private readonly wtmp2 = new Vec3();
  /** The banner's values as last drawn; unchanged ones are not written again. */
  private shown = { gold: NaN, wave: NaN, dead: NaN, total: NaN };
  /**
   * NaN equals nothing, not even itself, so the first `upBtnView` always draws.
   */
  private chargeShown = NaN;

  override onLoad(): void {
    super.onLoad();
    EFGameCtrl.Instance = this;
    // The map controller has to sit on the same node as this one.
    this.ctrMap = this.node.getComponent(EFMapCtrl);
    if (this.btnVideoHeal) this.btnVideoHeal.active = false;
  }

  override onDestroy(): void {
    // The button may still be held when the battle is torn down, and no touch-end would then stop
    // its sound.
    EFBattleLoops.stopOwner(this);
    super.onDestroy();
  }

  override start(): void {
    const b = this.btnBattle;
    if (b) {
      b.active = false;
      b.on('touch-start', () => this.doBattleDown(), this);
      b.on('touch-end', () => this.doBattleUp(), this);
      // A cancelled touch has to end the hold too, or `state` would stay 2 and the charge would
      // keep draining with the loop playing.
      b.on('touch-cancel', () => this.doBattleUp(), this);
    }
    if (this.chargeTips) {
      this.chargeTips.active = false;
      this.chargeTips.on('touch-end', () => this.onChargeVideo(), this);
    }
    if (this.chargeAni) this.chargeAni.active = false;
    if (this.chargeMask) this.chargeMask.active = false;
    this.spPro = realNumber(EFDataMgr.getParameterCfg(EFEnumParameterCfg.GameRestoreCharging));
    this.btnVideoHeal?.on('touch-start', () => this.onHealVideo(), this);
    // Test taps, wired only when the GM switch is on: the coin counter gives 1000 coins, the left
    // node wins the level and the right node skips a wave.
    if (EmberfallSwitch.onGm()) {
      this.ndGold?.on('touch-end', () => this.addGold(1000), this);
      this.ndLeft?.on(
        'touch-end',
        () => {
          // The pass is recorded before the end phase is requested, so whatever handles that phase
          // finds the level already passed.
          EFPlayMgr.getUserData().passStage(this.level);
          this.request(EFGameState.GameEnd, true);
        },
        this,
      );
      this.ndRight?.on(
        'touch-end',
        () => {
          const d = this.gameData;
          if (!d) return;
          // The index is 0-based and stops at the last wave but one: with 10 waves it goes no
          // higher than 8. With a single wave the inner result is -1, which the outer `max` lifts
          // to 0.
          d.wave = Math.max(0, Math.min(d.wave + 1, d.waveCount - 2));
          this.initView();
        },
        this,
      );
    }
  }

  /** Builds the battle for a level. */
  init(level: number, gameMode: unknown): void {
    this.level = level;
    // Created before the rest, since the map needs its level row, `initCharge` its talents and
    // `initView` its counters.
    this.gameData = new EFGameData(level, gameMode, this);
    this.ctrPlay?.init(this);
    this.ctrMap?.init(this.gameData.cfgLevel);
    const W = director.view.visibleWidth;
    const w = this.ctrPlay?.node.width ?? 0;
    const y = (SCAN_Y[0] + SCAN_Y[1]) / 2;
    // With x 0 at the screen centre and a centred squad node, a screen of 750 and a squad of 200
    // give a start of -475, just out of sight on the left, and a stand of -275, flush with the
    // left edge. The walk in is thus as long as the squad is wide.
    this.posInfo.start.set(-(W + w) / 2, y, 0);
    this.posInfo.stand.set(-(W - w) / 2, y, 0);
    this.ctrPlay?.node.setPosition(this.posInfo.start.x, y);
    this.initCharge();
    this.initView();
  }

  private request(phase: EFGameState, arg?: unknown): void {
    emitEF(EmberfallEventName.GameProcess, phase, arg);
  }

  // ---------------------------------------------------------------- frame

  onUpdate(dt: number): void {
    switch (this.state) {
      case EFGameState.GameStart: {
        const squad = this.ctrPlay;
        if (squad) {
          const stand = this.posInfo.stand.x;
          const x = squad.node.position.x + ENTRY_SPEED * dt;
          // The position is clamped so a long frame cannot carry the squad past its stand, while
          // the unclamped `x` decides whether it has arrived.
          squad.node.setPosition(Math.min(x, stand), squad.node.position.y);
          squad.upPos();
          if (x >= stand) {
            squad.setRunStopAni();
            this.request(EFGameState.GameStart2);
          }
        }
        break;
      }
      case EFGameState.GameStart2:
      case EFGameState.GameBattleAni:
      case EFGameState.GameMove:
        this.ctrMap?.onUpdate(dt, this.state);
        break;
      case EFGameState.GameBattle:
        // The data steps first, so the squad acts on this frame's enemies and is skipped when that
        // step has already left the phase.
        this.gameData?.onUpdate(dt);
        // The data's step may have ended the wave or the battle.
        if (this.state === EFGameState.GameBattle) this.chargeStep(dt);
        // Units may have changed their y during the step, so the draw order is checked every
        // battle frame.
        this.sortNode();
        break;
      case EFGameState.GameTrash:
        if (this.waitTime > 0) {
          this.waitTime -= dt;
          if (this.waitTime <= 0) {
            // Set before the pick opens, so the next frames neither count down nor open it a
            // second time.
            this.waitTime = -1;
            UIMgr.getInstance().openUI(
              EmberfallUIID.UIGameTrash,
              EmberfallUIID.UIGame,
              this.gameData?.getCardList() ?? [],
            );
          }
        } else if (this.waitTime === -2) {
          // Scenery moves advance in this phase only after `onTrash2` has set -2; before that the
          // map stands still.
          this.ctrMap?.onUpdate(dt, this.state);
        }
        break;
      case EFGameState.GameShop:
        if (this.tipTime !== -1) {
          this.tipTime += dt;
          // `showTips(true)` puts the timer back to -1, so the hint fires once for each restart.
          if (this.tipTime >= 1) this.showTips(true);
        }
        break;
      default:
        break;
    }
    this.stepPopups(dt);
  }

  private stepPopups(dt: number): void {
    const list = this.aniList;
    // With no pop-up running, the layout below is not recomputed either.
    if (list.length === 0) return;
    // Runs backwards because `splice` removes the finished entry; the entries that shift down have
    // already been stepped.
    for (let i = list.length - 1; i >= 0; i--) {
      const a = list[i]!;
      a.time += dt;
      const len = POPUP_LENGTHS[a.phase - 1]!;
      // Progress within the phase, 0 to 1. In the grow phase 0.1 s of 0.2 gives 0.5, a half-size
      // label; in the shrink phase 0.05 s gives 0.25, so the scale is 0.75.
      const p = Math.min(1, Math.max(0, a.time / len));
      if (a.phase === 1) a.node.setScale(p, p);
      else if (a.phase === 3) a.node.setScale(1 - p, 1 - p);
      if (p < 1) continue;
      // Overshoot is dropped, so a pop-up moves on by at most one phase per frame, however long
      // the frame.
      a.time = 0;
      a.phase++;
      if (a.phase <= 3) continue;
      a.node.active = false;
      this.labList.push(a.node);
      list.splice(i, 1);
      this.popupFree.push(a);
    }
    // Done once after all pop-ups have stepped, not once for each label.
    this.ndLay?.updateLayout();
  }

  /** Shows the merge hint (true), or restarts its one-second timer (false). */
  showTips(flag: boolean): void {
    if (flag) {
      this.tipTime = -1;
      emitEF(EmberfallEventName.GameWeapUpTips, true);
    } else {
      this.tipTime = 0;
    }
  }

  // ---------------------------------------------------------------- phase hooks

  private move(state: EFMapMoveState, numInfo: number[], moveTrash: number, done: (s: EFMapMoveState) => void): void {
    // Each call puts in a fresh record with its time at 0, replacing any move already set.
    // Sequences are built by calling `move` again from `done`.
    const m: EFMapMoveInfo = { state, time: 0, numInfo, next: { callback: done }, moveTrash };
    if (this.ctrMap) this.ctrMap.moveInfo = m;
  }

  onGameStart(): void {
    this.ctrPlay?.setRunAni();
  }

  onGameStart2(): void {
    this.ctrPlay?.setRunStopAni();
    this.move(EFMapMoveState.ZoomIn, [0.5], 0, () => {
      // Starts the hint timer, so the merge hint comes after about a second in the shop.
      this.tipTime = 0;
      this.request(EFGameState.GameShop);
    });
  }

  onShop(): void {
    this.offerHeal();
  }

  onJionBattle(): void {
    // Sent each time a battle is joined, so a level of several waves reports several starts.
    this.trackLevel(TrackId.start_lv_X_Y);
    if (this.btnVideoHeal) this.btnVideoHeal.active = false;
    const W = this.ctrMap?.screenWidth ?? director.view.visibleWidth;
    // Zoom out, run, slow to a halt, then fight: each step starts in the callback of the one
    // before. The run animation covers only the Run step, so the squad is already standing when
    // the scenery slows.
    this.move(EFMapMoveState.ZoomOut, [0.5], 0, () => {
      this.ctrPlay?.setRunAni();
      this.move(EFMapMoveState.Run, [W - STOP_LEN, RUN_SPEED], 0, () => {
        this.ctrPlay?.setRunStopAni();
        this.move(EFMapMoveState.SlowStop, [W, STOP_SPEED], 0, () => this.request(EFGameState.GameBattle));
      });
    });
  }

  onBattle(): void {
    this.ctrPlay?.onBattle();
    this.upBtnView();
    if (this.btnBattle) this.btnBattle.active = true;
    // The effect table has no row for BossAppear, so the effect controller plays nothing for it;
    // the event is meant for the battle screen, and the point is a placeholder.
    if (this.gameData?.isBoss()) sendUIEffect(EFUIEffectType.BossAppear, this.wtmp.set(0, 0, 0));
  }

  onTrash(): void {
    // The box pick opens after one second of this phase, counted down in `onUpdate`.
    this.waitTime = 1;
    this.ctrMap?.onTrash();
  }

  /** After the box pick: zoom back out, then on to the next wave. */
  onTrash2(): void {
    // Without this value `onUpdate` would not step the map in this phase, and the zoom out would
    // never finish.
    this.waitTime = -2;
    this.move(EFMapMoveState.ZoomOut, [0.5], 2, () => this.request(EFGameState.GameMove, 2));
  }

  /** A wave was cleared (arg: its box flag) or the box pick is done (arg 2). */
  onGameMove(arg: unknown): void {
    this.hideCharge();
    const data = this.gameData;
    // Arg 1 means a box is still to be picked, so the round ends only on the later call with 2. A
    // wave without a box does everything in one call with 0; a wave with one heals on 1 and ends
    // its round on 2. Either way each happens once.
    if (arg !== 1 && data) {
      data.endRound();
      this.initView();
    }
    // Skipped for 2, because the squad was already healed when the wave was cleared.
    if (arg !== 2) this.ctrPlay?.onPlayHeal(realNumber(EFDataMgr.getParameterCfg(EFEnumParameterCfg.WaveHpRestore)));
    this.ctrPlay?.upPos();
    // Anything that is not a number is passed to the map as 0, a wave without a box.
    const kind = typeof arg === 'number' ? arg : 0;
    this.ctrMap?.onGameMove(kind);
    data?.clearBullet();
    this.ctrPlay?.clearSum();
    const W = this.ctrMap?.screenWidth ?? director.view.visibleWidth;
    this.move(EFMapMoveState.Wait, [1], kind, () => {
      this.ctrPlay?.setRunAni();
      this.move(EFMapMoveState.Run, [W - STOP_LEN, RUN_SPEED], kind, () => {
        this.ctrPlay?.setRunStopAni();
        this.move(EFMapMoveState.SlowStop, [W, STOP_SPEED], kind, () => {
          // The last zoom closes the chain with an empty callback: no phase is requested from it.
          this.move(EFMapMoveState.ZoomIn, [0.5], kind, () => {});
        });
      });
    });
  }

  /** A revive: the wave in progress starts again from the shop with its full queue. */
  onRevive(): void {
    const data = this.gameData;
    // -1 means revives without limit and is never counted down.
    if (data && data.reviveNum !== -1) data.reviveNum--;
    this.hideCharge();
    this.ctrPlay?.upPos();
    this.ctrPlay?.onPlayHeal(realNumber(EFDataMgr.getParameterCfg(EFEnumParameterCfg.WaveReviveHp)));
    // Lifts the pause that `onPlayDie` set when the last weapon fell.
    emitEF(EmberfallEventName.GamePause, false);
    this.ctrMap?.onRevive();
    data?.initWave();
    data?.clearBullet();
    data?.clearEnemy();
    this.tipTime = 0;
    this.request(EFGameState.GameShop);
  }

  private trackLevel(id: TrackId): void {
    // Waves are counted from 0 in the data and reported from 1.
    const wave = (this.gameData?.wave ?? 0) + 1;
    const track = PlayerMgr.getInstance().getTrackData();
    if (this.level <= MAX_LEVEL_WITH_WAVE) track.youmengTrack(id, this.level, wave);
    else track.youmengTrack(id, this.level);
  }

  // ---------------------------------------------------------------- coins

  addGold(amount: number): void {
    const data = this.gameData;
    // One NaN or infinite amount would spoil the total for the rest of the battle.
    if (!data || !Number.isFinite(amount)) return;
    data.gold += amount;
    this.aniAddGold(amount);
    this.initView();
  }

  /** Takes coins; false and nothing changes when short or when the amount is negative. */
  subGold(amount: number): boolean {
    const data = this.gameData;
    // A negative price would pay the player.
    if (!data || !(amount >= 0) || data.gold < amount) return false;
    data.gold -= amount;
    this.initView();
    return true;
  }

  /** The kill reward of an enemy's base reward. */
  addEnemyGold(base: number): void {
    const data = this.gameData;
    if (!data) return;
    // A missing wave row or an absent buff enters the formula as 0.
    const amount = killReward(
      base,
      data.getWaveCfg()?.RewardCOE ?? 0,
      firstSum(data.getTalentInfo(EFEnumTalentCfg.Tale09)),
      data.getBuffInfo(EFEnumBuffType.CoinAdd)[0] ?? 0,
    );
    data.gold += amount;
    this.aniAddGold(amount);
    this.initView();
  }

  private aniAddGold(n: number): void {
    // Zero, negative and NaN amounts get no pop-up.
    if (!(n > 0)) return;
    let label = this.labList.pop();
    if (!label && this.labAdd && this.ndLay) {
      label = instantiate(this.labAdd);
      this.ndLay.node.addChild(label);
    }
    if (!label) return;
    const lab = label.getComponent(Label);
    if (lab) lab.string = '+' + plainNumber(n);
    // The newest pop-up goes to the front of the layout.
    label.setSiblingIndex(0);
    label.active = true;
    // Starts at nothing, so the label is not seen at full size before its first step.
    label.setScale(0, 0);
    // A recycled record still carries phase 4, for which `POPUP_LENGTHS` has no entry, so every
    // field is set again below.
    const a = this.popupFree.pop() ?? { phase: 1, time: 0, node: label };
    a.phase = 1;
    a.time = 0;
    a.node = label;
    this.aniList.push(a);
  }

  // ---------------------------------------------------------------- spawning

  /** Spawns a counted enemy of the current wave. */
  addEnemy(id: number): void {
    this.spawn(id, true, null);
    this.initView();
  }

  /** Spawns an enemy that does not count toward the wave; `placed` sets its row and position. */
  addSumEnemy(id: number, placed: (enemy: EFItemEnemy) => void): void {
    this.spawn(id, false, placed);
  }

  private spawn(id: number, counted: boolean, placed: ((enemy: EFItemEnemy) => void) | null): void {
    const data = this.gameData;
    if (!data) return;
    // Remembered now because a load may finish after the wave has been rebuilt; `place` compares
    // it with the generation of that moment.
    const gen = data.waveGen;
    const poolName = EFModle.getEnemyPoolName(id);
    const pools = PoolMgr.getInstance();
    const node = pools.getNode(poolName);
    if (node) {
      this.place(node, id, counted, gen, placed);
      return;
    }
    const cfg = EFDataMgr.getEnemyCfgByID(id);
    if (!cfg) {
      LogMgr.getInstance().error('no enemy row', id);
      // An enemy that can never appear is still reported to the data, or the wave would wait for
      // its death.
      if (counted) data.onSpawnFailed(gen);
      return;
    }
    this.loadPrefab(
      cfg.bundle,
      cfg.prefab,
      (prefab) => {
        // Two copies are made: this one enters the battle and the other founds the pool, so the
        // pool does not start with a node in use.
        const fresh = instantiate(prefab);
        pools.creatrePool(poolName, instantiate(prefab), 1);
        this.place(fresh, id, counted, gen, placed);
      },
      (message) => {
        LogMgr.getInstance().error('enemy could not be loaded', cfg.prefab + ' ' + String(message ?? ''));
        // Counted as placed and removed, so the wave still ends.
        if (counted) this.gameData?.onSpawnFailed(gen);
      },
    );
  }

  private place(
    node: Node,
    id: number,
    counted: boolean,
    gen: number,
    placed: ((e: EFItemEnemy) => void) | null,
  ): void {
    const data = this.gameData;
    const layer = this.ndMain;
    const poolName = EFModle.getEnemyPoolName(id);
    // A spawn of a wave that has been rebuilt since (a revive) does not land in the new one.
    if (!data || !layer || gen !== data.waveGen) {
      PoolMgr.getInstance().freeNode(poolName, node);
      return;
    }
    const enemy = node.getComponent(EFItemEnemy);
    if (!enemy) {
      LogMgr.getInstance().error('enemy prefab without an enemy unit', id);
      // Destroyed and not pooled, since a later spawn would only be handed the same unusable node.
      node.destroy();
      if (counted) data.onSpawnFailed(gen);
      return;
    }
    node.active = true;
    layer.addChild(node);
    if (counted) {
      // Chosen before the enemy joins the data's list, so it does not count itself when rows are
      // compared.
      const row = this.getOutRow();
      const at = this.getOutPos(row);
      node.setPosition(at.x, at.y);
      enemy.init(id);
      enemy.setRow(row);
      data.addEnemy(enemy, true);
    } else {
      enemy.init(id);
      data.addEnemy(enemy, false);
      // Called last, so the callback gets an enemy that is initialised and already in the battle's
      // list.
      placed?.(enemy);
    }
    // A new child is added at the end and would draw in front of everyone until sorted by its y.
    this.sortNode();
  }

  /** Warms an enemy's pool. */
  loadEnemy(id: number): void {
    const poolName = EFModle.getEnemyPoolName(id);
    const pools = PoolMgr.getInstance();
    // Taking a node serves as the test for a stocked pool; it goes straight back, and nothing is
    // loaded.
    const node = pools.getNode(poolName);
    if (node) {
      pools.freeNode(poolName, node);
      return;
    }
    const cfg = EFDataMgr.getEnemyCfgByID(id);
    if (!cfg) return;
    // No failure handler here: a later `spawn` loads the prefab again and reports the error
    // itself.
    this.loadPrefab(cfg.bundle, cfg.prefab, (prefab) => pools.creatrePool(poolName, instantiate(prefab), 1));
  }

  /** One of the rows with the fewest living enemies, uniformly at random. */
  getOutRow(): number {
    // Living enemies per row, those with a row outside the range left out. Counts of 2, 0, 1, 0,
    // 3, 1 leave rows 1 and 3 to draw from.
    const counts = this.rowCount;
    counts.fill(0);
    for (const e of this.gameData?.getEnemyList() ?? []) {
      if (e.isDie()) continue;
      if (e.row >= 0 && e.row < ROW_MAX) counts[e.row]!++;
    }
    return leastCrowdedRow(counts);
  }

  /** Just beyond the right edge, at the row's centre. The point is reused. */
  getOutPos(row: number): Vec3 {
    const W = director.view.visibleWidth;
    // On a screen 750 wide this is x 425, 50 px past the edge at 375.
    return this.outPos.set(W / 2 + 50, rowCentreY(row), 0);
  }

  getRowNum(y: number): number {
    return rowOfY(y);
  }

  // ---------------------------------------------------------------- targeting

  /** The frontmost living friend: the greatest x, the first found among equals. */
  getNextPlay(): EFBaseTag | null {
    let best: EFBaseTag | null = null;
    let bx = -Infinity;
    for (const f of this.ctrPlay?.getFriendList() ?? []) {
      if (f.isDie()) continue;
      const x = f.getNodePos().x;
      if (!best || x > bx) {
        best = f;
        bx = x;
      }
    }
    return best;
  }

  /** The living enemy on screen nearest the squad. */
  getNextEnemy(): EFItemEnemy | null {
    // The right edge of the screen. Enemies enter 50 px beyond it, so they cannot be picked here
    // until they have walked in; the squad stands on the left, so the smallest x is the nearest.
    const half = director.view.visibleWidth / 2;
    let best: EFItemEnemy | null = null;
    let bx = Infinity;
    for (const e of this.gameData?.getEnemyList() ?? []) {
      if (e.isDie()) continue;
      const x = e.getNodePos().x;
      if (x < half && x < bx) {
        best = e;
        bx = x;
      }
    }
    return best;
  }

  /** The living enemy farthest to the right, beyond the left edge. */
  getFarEnemy(): EFItemEnemy | null {
    // Only the left edge limits this search, so an enemy still waiting beyond the right edge can
    // be chosen, unlike in `getNextEnemy`.
    const half = director.view.visibleWidth / 2;
    let best: EFItemEnemy | null = null;
    let bx = -Infinity;
    for (const e of this.gameData?.getEnemyList() ?? []) {
      if (e.isDie()) continue;
      const x = e.getNodePos().x;
      if (x > -half && x > bx) {
        best = e;
        bx = x;
      }
    }
    return best;
  }

  /** A living enemy, uniformly at random. */
  getRoundEnemy(): EFItemEnemy | null {
    // Counts the living, then walks to the k-th of them, without building a filtered list. With
    // five enemies of which the second and fourth are dead, `alive` is 3 and a `k` of 2 returns
    // the fifth.
    const list = this.gameData?.getEnemyList() ?? [];
    let alive = 0;
    for (const e of list) if (!e.isDie()) alive++;
    if (alive === 0) return null;
    let k = Math.floor(random() * alive);
    for (const e of list) {
      if (e.isDie()) continue;
      if (k === 0) return e;
      k--;
    }
    return null;
  }

  // ---------------------------------------------------------------- defeat, revive, first aid

  /** Weapon 07's first aid: the fraction of HP to heal, 0 when no charge is left. */
  onPlayTryDie(): number {
    const info = this.ctrPlay?.getUnitById(EFEnumWeapCfg.Weap07)?.weapData?.reviveInfo;
    if (!info || info.num <= 0) return 0;
    // The call spends a charge, so it is not a mere query: ask only when a unit is really about to
    // die.
    info.num--;
    return info.hp;
  }

  /** A deployed weapon died: with none left alive, defeat or the revive offer. */
  onPlayDie(): void {
    // Returns at the first weapon still alive. An empty list falls through and counts as defeat.
    for (const u of this.ctrPlay?.weapData.getFriendList() ?? []) if (!u.isDie()) return;
    // Reported before the revive offer, so a battle that is then revived has still logged a
    // failure.
    this.trackLevel(TrackId.fail_lv_X_Y);
    emitEF(EmberfallEventName.GamePause, true);
    const data = this.gameData;
    // With `reviveNum` at 0 the battle ends at once; at 2, or at -1 for no limit, the offer opens.
    if (!data || (data.reviveNum <= 0 && data.reviveNum !== -1)) {
      this.request(EFGameState.GameEnd, false);
      return;
    }
    UIMgr.getInstance().openUI(EmberfallUIID.UIGameRevive, EmberfallUIID.UIGame, (coins: unknown) => {
      // A window closed without an amount gives NaN or 0, which fails the test below and means
      // defeat.
      const n = Number(coins);
      if (n > 0) {
        this.addGold(n);
        this.onRevive();
        emitEF(EmberfallEventName.GamePause, false);
      } else {
        this.request(EFGameState.GameEnd, false);
      }
    });
  }

  // ---------------------------------------------------------------- buffs

  addBuff(buff: BuffCfgRow): void {
    // Every buff is recorded; the switch adds only the effects that happen at once, so a type
    // without a case ends here.
    this.gameData?.addBuff(buff);
    switch (buff.buffType) {
      case EFEnumBuffType.HPRestore: {
        AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Cure);
        const fraction = buff.param[0] ?? 0;
        // Walks a copy, so a change to the friend list during healing cannot disturb the loop.
        for (const f of [...(this.ctrPlay?.getFriendList() ?? [])]) {
          const amount = f.onHeal(fraction, 2);
          // Nothing was healed, so neither effect nor number is shown.
          if (amount === 0) continue;
          sendUIEffect(EFUIEffectType.Buff01, worldPosOf(f.node, this.wtmp));
          sendDamNum(amount, EFDamNumType.Recover, f.getNodePos());
        }
        break;
      }
      case EFEnumBuffType.HPMax:
        AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Cure);
        // Walks the deployed weapons' own list, not the squad's friend list that HPRestore heals.
        for (const u of this.ctrPlay?.weapData.getFriendList() ?? []) {
          u.upBuff();
          sendUIEffect(EFUIEffectType.Buff01, worldPosOf(u.node, this.wtmp));
        }
        break;
      case EFEnumBuffType.GetCoins:
        this.addGold(buff.param[0] ?? 0);
        sendEffect(EFEffectType.FlyGold, undefined);
        break;
      default:
        break;
    }
  }

  // ---------------------------------------------------------------- views and fan-out

  /** Ordered by y, highest first, so lower units draw in front. Sorts only when the order is off. */
  sortNode(): void {
    const layer = this.ndMain;
    if (!layer) return;
    const kids = layer.children;
    for (let i = 1; i < kids.length; i++) {
      // One neighbouring pair out of order is enough to sort: y values 300, 200, 250 fail at the
      // second pair and become 300, 250, 200. A layer already in order costs a single pass.
      if (kids[i - 1]!.position.y < kids[i]!.position.y) {
        layer.sortChildren(byHigherY);
        return;
      }
    }
  }

  /** The box flies from the vending machine to a world point, opens and calls back. */
  flyBox(wpos: { x: number; y: number }, done: () => void): void {
    const source = this.ctrMap?.ndShop?.getChildByName('ndBox');
    const root = this.ctrEffect?.uiRoot;
    if (!source || !root) {
      // Called even without a flight, so the caller's sequence goes on.
      done();
      return;
    }
    // Needs two scratch vectors: one holds the world point while the other takes the converted
    // result.
    const from = root.worldToLocal(worldPosOf(source, this.wtmp), this.wtmp2);
    const box = instantiate(source);
    box.active = true;
    root.addChild(box);
    box.setPosition(from.x, from.y);
    const to = root.worldToLocal(wpos, new Vec3());
    const sk = box.getComponentInChildren(Skeleton);
    sk?.setAnimation(0, 'idle', false);
    // `done` runs on arrival after 0.2 s, as the box starts to open; the box itself stays another
    // 0.2 s, so the caller must not expect it to be gone.
    tween(box)
      .to(0.2, { position: { x: to.x, y: to.y, z: 0 } })
      .call(() => {
        sk?.setAnimation(0, 'animation', false);
        done();
      })
      .delay(0.2)
      .call(() => box.destroy())
      .start();
  }

  /** The wave banner and the coin label; then `GameAddGold`, on which the screen redraws its buttons. */
  initView(): void {
    const d = this.gameData;
    if (!d) return;
    const s = this.shown;
    if (s.gold !== d.gold) {
      s.gold = d.gold;
      if (this.labGold) this.labGold.string = EFModle.numberFomat(d.gold);
    }
    const count = d.waveCount;
    if (s.wave !== d.wave) {
      s.wave = d.wave;
      if (this.labLevel) this.labLevel.string = CommUtils.StringFormat(EFTextConfig.Game02, d.wave + 1, count);
      if (this.labNum1) this.labNum1.string = String(d.wave + 1);
      // Blank once the next wave would be the last: with 10 waves, index 7 shows 9 as next and
      // index 8 shows nothing.
      if (this.labNum2) this.labNum2.string = d.wave + 2 >= count ? '' : String(d.wave + 2);
      if (this.ndTips) this.ndTips.active = !!d.getWaveCfg()?.trash;
    }
    if (s.dead !== d.enemyDeadNum || s.total !== d.enemyTotalNum) {
      s.dead = d.enemyDeadNum;
      s.total = d.enemyTotalNum;
      // Share of the wave already killed: 3 of 12 fills a quarter. A wave with no enemies shows an
      // empty bar instead of dividing by zero.
      if (this.sprPro) this.sprPro.fillRange = d.enemyTotalNum > 0 ? d.enemyDeadNum / d.enemyTotalNum : 0;
    }
    // Sent on every call, even when no label changed, so listeners should expect repeats.
    emitEF(EmberfallEventName.GameAddGold);
  }

  setPause(flag: boolean): void {
    this.ctrPlay?.setPause(flag);
    this.gameData?.setPause(flag);
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.ctrPlay?.setSpeed(speed);
    this.gameData?.setSpeed(speed);
  }

  // ---------------------------------------------------------------- charge button

  private initCharge(): void {
    const b = this.battleInfo;
    // The parameter lists the squad's factor, the refill and the drain, in that order; an entry
    // left out keeps its default.
    const [speedAtt, addSpeed, subSpeed] = numberList(EFDataMgr.getParameterCfg(EFEnumParameterCfg.EnergySpeed));
    if (speedAtt !== undefined) b.speedAtt = speedAtt;
    if (addSpeed !== undefined) b.addSpeed = addSpeed;
    if (subSpeed !== undefined) b.subSpeed = subSpeed;
    const data = this.gameData;
    // Scales the record in place, so this must run once per controller. A talent sum of 0.2 turns
    // 100 into 120, and the bar then starts at 60.
    b.Max += b.Max * firstSum(data?.getTalentInfo(EFEnumTalentCfg.Tale14));
    b.len = b.Max / 2;
    b.addSpeed += b.addSpeed * firstSum(data?.getTalentInfo(EFEnumTalentCfg.Tale15));
  }

  doBattleDown(): void {
    this.battleInfo.state = 2;
    this.ctrPlay?.showSpeedAni(true);
    if (this.chargeMask) this.chargeMask.active = true;
    if (this.chargeAni) this.chargeAni.active = true;
    EFBattleLoops.play(EmberfallAudioId.Sound_speedUp, CHARGE_CHANNEL, this);
  }

  doBattleUp(): void {
    // Also called when nothing is held, by `hideCharge` and the refill video; stopping a channel
    // that is not playing does nothing.
    this.battleInfo.state = 1;
    this.ctrPlay?.showSpeedAni(false);
    if (this.chargeMask) this.chargeMask.active = false;
    if (this.chargeAni) this.chargeAni.active = false;
    EFBattleLoops.stop(CHARGE_CHANNEL);
  }

  /** The squad's step under the charge button; only the squad takes its factor. */
  private chargeStep(dt: number): void {
    const b = this.battleInfo;
    const squad = this.ctrPlay;
    // Released: the bar refills up to `Max` and the squad runs on plain frame time.
    if (b.state !== 2) {
      b.len = Math.min(b.Max, b.len + dt * b.addSpeed);
      squad?.onUpdate(dt);
    } else if (b.len > 0) {
      // Held with charge left: drains by real frame time, while the squad gets the frame times
      // `speedAtt`, so a factor of 2 turns 0.016 s into 0.032.
      b.len -= dt * b.subSpeed;
      if (b.len <= 0) {
        // The frame that empties the bar is not scaled. `state` stays 2, so nothing refills until
        // the button is released.
        b.len = 0;
        if (this.chargeAni) this.chargeAni.active = false;
        squad?.showSpeedAni(false);
        squad?.onUpdate(dt);
      } else {
        squad?.onUpdate(dt * b.speedAtt);
      }
    } else {
      // Held but empty: plain frame time and no refill.
      squad?.onUpdate(dt);
    }
    this.upBtnView();
  }

  upBtnView(): void {
    const b = this.battleInfo;
    const f = b.Max > 0 ? b.len / b.Max : 0;
    if (f === this.chargeShown) return;
    this.chargeShown = f;
    if (this.chargePro) this.chargePro.fillRange = f;
    // Strictly below the threshold: a bar that starts half full with a threshold of 0.5 does not
    // yet show the offer.
    const low = f < this.spPro;
    if (this.chargeTips && this.chargeTips.active !== low) this.chargeTips.active = low;
  }

  private hideCharge(): void {
    if (this.btnBattle) this.btnBattle.active = false;
    // A finger may still be on the button when the wave ends, so the hold is ended here along with
    // its sound and animation.
    this.doBattleUp();
  }

  /** The refill offer: a video fills the bar. */
  private onChargeVideo(): void {
    this.doBattleUp();
    // Both outcomes of the video must lift this pause, or the battle would stay frozen; only a
    // completed one fills the bar.
    emitEF(EmberfallEventName.GamePause, true);
    SdkMgr.getInstance().playVideo(
      AdType.AdFreeTime,
      () => {
        const track = PlayerMgr.getInstance().getTrackData();
        track.youmengTrack(TrackId.accelerated);
        track.youmengTrack(TrackId.accelerated_X, this.level);
        emitEF(EmberfallEventName.GamePause, false);
        this.battleInfo.len = this.battleInfo.Max;
        this.upBtnView();
      },
      () => emitEF(EmberfallEventName.GamePause, false),
    );
  }

  /** In the shop, the worst-hurt friend below the threshold gets the heal offer over its bar. */
  private offerHeal(): void {
    const btn = this.btnVideoHeal;
    if (!btn) return;
    let worst: EFBaseTag | null = null;
    let low = Infinity;
    for (const f of this.ctrPlay?.getFriendList() ?? []) {
      if (f.isDie()) continue;
      const max = f.getHpMax();
      // A unit without maximum HP counts as full, so it never draws the offer.
      const frac = max > 0 ? f.getHp() / max : 1;
      if (frac < low) {
        low = frac;
        worst = f;
      }
    }
    // With a threshold of 0.5 and fractions 0.8, 0.3 and 0.45, the second friend gets the offer.
    // With nobody alive, or all at or above the threshold, the button is left as it is.
    if (!worst || !(low < realNumber(EFDataMgr.getParameterCfg(EFEnumParameterCfg.GameRestoreHP)))) return;
    const anchor = worldPosOf(worst.ndHp ?? worst.node, this.wtmp);
    btn.active = true;
    btn.setWorldPosition(anchor.x, anchor.y + 30);
  }

  /** The full-heal video: every friend back to full. */
  private onHealVideo(): void {
    // Only a completed video heals and hides the button; otherwise the offer stays up.
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      const track = PlayerMgr.getInstance().getTrackData();
      track.youmengTrack(TrackId.health);
      track.youmengTrack(TrackId.health_X, this.level);
      for (const f of [...(this.ctrPlay?.getFriendList() ?? [])]) {
        // A fraction of 1 asks for the full HP; a friend that gains nothing is passed over without
        // effect or number.
        const amount = f.onHeal(1, 2);
        if (amount === 0) continue;
        sendUIEffect(EFUIEffectType.Buff01, worldPosOf(f.node, this.wtmp));
        sendDamNum(f.getHpMax(), EFDamNumType.Recover, f.getNodePos());
      }
      if (this.btnVideoHeal) this.btnVideoHeal.active = false;
    });
  }
}

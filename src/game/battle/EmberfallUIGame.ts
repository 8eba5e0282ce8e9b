/*
 * Wires the battle together: `start` initialises the controller and the bag, then subscribes to
 * the battle events and button touches that drive everything afterwards. Phase changes arrive as
 * `GameProcess` events, are written to the controller's `state`, and trigger the matching entry
 * work on controller, bag and buttons. Purchases, videos and level-ups mostly answer through
 * further events, so pausing and phase changes pass through one handler each. Two countdowns,
 * `gameSpeedInfo.endTime` and `autoInfo.endTime`, are shared by `start`, the video callbacks,
 * `update` and `initViewBtn`.
 */
import { type Animation, director, type Label, type Node, now, random, type Skeleton, Vec3 } from '../../engine';
import { BaseUI } from '../../framework/base/BaseUI';
import { BaseEventName } from '../../framework/config/Appcfg';
import { UIID } from '../../framework/config/Config';
import { PlayerMgr } from '../../framework/data/PlayerMgr';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import { EventMgr } from '../../framework/managers/EventMgr';
import { LogMgr } from '../../framework/managers/LogMgr';
import { TimeUtils } from '../../framework/utils/TimeUtils';
import { AdType } from '../../platform/AdType';
import { SdkMgr } from '../../platform/SdkMgr';
import { TrackId } from '../../platform/track/TrackId';
import type { BuffCfgRow } from '../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../model/config/EmberfallDataMgr';
import { EmberfallAudioId } from '../model/constants/EmberfallAudioId';
import { EmberfallEventName } from '../model/constants/EmberfallEventName';
import { emitEF } from '../model/constants/EmberfallEvents';
import { EmberfallParameter } from '../model/constants/EmberfallParameter';
import { EmberfallUIID } from '../model/constants/EmberfallUIID';
import { EFModle } from '../model/EmberfallModle';
import { EFPlayMgr } from '../model/EmberfallPlayerMgr';
import { EFEffectType } from '../model/enums/EFEffectType';
import { EFEnumBuffType } from '../model/enums/EFEnumBuffType';
import { EFEnumParameterCfg } from '../model/enums/EFEnumParameterCfg';
import { EFEnumTalentCfg } from '../model/enums/EFEnumTalentCfg';
import { EFEnumWeapCfg } from '../model/enums/EFEnumWeapCfg';
import { EFGameState } from '../model/enums/EFGameState';
import { EFGuideGroup } from '../model/enums/EFGuideGroup';
import { EFTextConfig } from '../model/enums/EFTextConfig';
import { EFUIEffectType } from '../model/enums/EFUIEffectType';
import type { EFBagCtrl } from './bag/EFBagCtrl';
import { EFBattleLoops } from './EFBattleLoops';
import { addEFEvent } from './efEvents';
import { EFGameSpeedInfo } from './EFGameSpeedInfo';
import type { EFEffectCtrl } from './EFEffectCtrl';
import type { EFFlyBoxPayload, EFUIEffectPayload } from './EFEffectPayload';
import { sendUIEffect, worldPosOf } from './EFEffectPayload';
import type { EFGameCtrl } from './EFGameCtrl';
import type { EFDeploySlot } from './rules/deploy';
import { buyPrice, coinVideoAmount } from './rules/prices';
import { numberPair, realNumber, wholeNumber } from './rules/params';
import { rollStar, starChances } from './rules/starRoll';
import { firstSum } from './rules/sums';
import { EFBattleGuideRunner } from './tutorial/EFBattleGuideRunner';

/** Longest frame the battle takes, in seconds. */
const MAX_FRAME = 0.1;
/** Seconds of auto-merge time between two automatic merges. */
const AUTO_STEP = 0.5;
/**
 * Size the red overlay is drawn for; `onLoad` stretches the overlay by the visible size divided by
 * these two values.
 */
const DESIGN_W = 750;
const DESIGN_H = 1334;
/**
 * Up to this level, success tracking carries a wave number and is also sent on `GameMove`; higher
 * levels report only a won battle, without the wave.
 */
const MAX_LEVEL_WITH_WAVE = 6;

/** The tutorial runner of the first battle, which the tutorial adds to the screen. */
export interface EFBattleGuide {
  onStartGuide(group: EFGuideGroup, step: number, target?: Node | null): void;
}

/**
 * The battle screen: the HUD (pause, speed, auto-merge, buy, coin video, fight, boss alert), the only relay of
 * the battle phases, and the frame driver: pause, a capped frame time, the bought speed-up and auto-merge
 * countdowns, then the controller and the bag stepped with the frame time times the battle speed.
 */
export class EmberfallUIGame extends BaseUI {
  btnPause: Node | null = null;
  btnSpeed: Node | null = null;
  /** One icon per speed; the current one shows. */
  speedIcons: Node[] = [];
  /**
   * Shows only while no bought speed time is left; `speedTime` takes its place during the
   * countdown.
   */
  speedVideo: Node | null = null;
  speedTime: Label | null = null;
  btnAuto: Node | null = null;
  autoAni: Animation | null = null;
  autoIcon: Node | null = null;
  autoLab: Label | null = null;
  btnBattle: Node | null = null;
  btnBuy: Node | null = null;
  buyLab: Label | null = null;
  /**
   * The coin video button: visible only while the buy button is and the gold does not cover the
   * price.
   */
  btnBuyTips: Node | null = null;
  buyTipsLab: Label | null = null;
  ndUIEffect: Node | null = null;
  spAniRed: Skeleton | null = null;
  spAniBoss: Skeleton | null = null;
  ctrGame: EFGameCtrl | null = null;
  ctrBag: EFBagCtrl | null = null;
  ctrEffect: EFEffectCtrl | null = null;
  /**
   * May be assigned before `start`, which creates the default runner only when this is still null.
   */
  guide: EFBattleGuide | null = null;

  level = 1;
  gameMode: unknown = undefined;
  /**
   * Parameter pair read in `initBtnListener`; together with the wave it gives the coin video's
   * reward.
   */
  addGold: [number, number] = [0, 0];
  /**
   * Progress of loading, moving only forward: 0 at first, 1 after `Load` with 1, 2 after `Load`
   * with 2, when the battle starts.
   */
  loadTag = 0;
  readonly gameSpeedInfo = new EFGameSpeedInfo();
  /**
   * `endTime` is the seconds of auto-merge left, `time` the seconds since the last merge step, and
   * `isAni` whether the button is in its running look.
   */
  readonly autoInfo = { endTime: 0, time: 0, isAni: true };
  /**
   * Price before weapon 09's discount; `start` replaces this value with the configured cost less
   * the talent's share.
   */
  buyNum = 80;
  /**
   * Discount of the deployed weapon 09, replaced after each finished deployment and 0 while that
   * weapon has no unit.
   */
  subBuyNum = 0;
  isPause = false;
  guideInfo: unknown = null;

  /** The button texts as last written; unchanged ones are not written again. */
  private readonly shownBtn = { speedLeft: NaN, autoLeft: NaN, autoLabel: '', speedIdx: -1 };
  /**
   * Scratch point for button positions, overwritten by the next use, so it must not be kept.
   */
  private readonly wtmp = new Vec3();

  /**
   * Has to run before `start`, which hands both values to the controller. A missing, non-numeric
   * or zero level becomes 1.
   */
  override init(level?: unknown, gameMode?: unknown): void {
    super.init();
    this.level = Number(level) || 1;
    this.gameMode = gameMode;
  }

  override onLoad(): void {
    super.onLoad();
    const boss = this.spAniBoss;
    const red = this.spAniRed;
    if (boss) {
      boss.node.active = false;
      // The red overlay has no end listener of its own; the end of the boss animation hides both.
      boss.setCompleteListener(() => {
        boss.node.active = false;
        if (red) red.node.active = false;
      });
    }
    if (red) {
      red.node.active = false;
      const size = director.view.getVisibleSize();
      // The axes scale separately so the overlay covers any aspect ratio: a visible size of 750 by
      // 1624 gives 1 and about 1.217.
      red.node.setScale(size.width / DESIGN_W, size.height / DESIGN_H);
    }
  }

  /**
   * The order matters: the controller must be initialised before its `gameData` is read for the
   * talent, and the handlers are attached near the end, once prices, countdowns and the guide are
   * in place.
   */
  override start(): void {
    AudioMgr.getInstance().playMusic(EmberfallAudioId.Bgm_Fight, EmberfallParameter.BGMusic);
    const ctrl = this.ctrGame;
    ctrl?.init(this.level, this.gameMode);
    this.ctrBag?.init();
    if (this.ndUIEffect) this.ctrEffect?.setUIParent(this.ndUIEffect);
    const data = ctrl?.gameData;
    // A configured cost of 80 with a first talent sum of 10 gives a base price of 70.
    this.buyNum =
      wholeNumber(EFDataMgr.getParameterCfg(EFEnumParameterCfg.GameCost)) -
      firstSum(data?.getTalentInfo(EFEnumTalentCfg.Tale10));
    this.showPrice();
    // These stay hidden until the shop phase switches them on.
    for (const b of [this.btnAuto, this.btnBattle, this.btnBuy, this.btnBuyTips]) if (b) b.active = false;
    this.scheduleOnce(() => {
      // Players who have finished the merge tutorial get no report position from here.
      if (EFPlayMgr.getGuideData().getGuideEnd(EFGuideGroup.SynthesisWeap) || !this.btnPause) return;
      const p = worldPosOf(this.btnPause, this.wtmp);
      // A new vector goes out because `wtmp` is reused; the point lies 100 to the right of the
      // pause button.
      EventMgr.getInstance().emit(BaseEventName.RefreshReport, true, new Vec3(p.x + 100, p.y, 0));
    }, 0);
    const set = EFPlayMgr.getSetData();
    // Stored end time minus the clock, in whole seconds: 90500 ms left gives 90. An end time
    // already past gives a negative number, which counts as no time everywhere below.
    const speedLeft = Math.floor((set.getSpeedUnlockTime() - now()) / 1000);
    this.gameSpeedInfo.endTime = speedLeft;
    if (speedLeft > 0) {
      // Remaining bought time resumes at index 1, whichever speed was chosen last.
      this.gameSpeedInfo.speedIdx = 1;
      this.setSpeed(this.gameSpeedInfo.speed);
    }
    const autoLeft = Math.floor((set.getAutoComposeTime() - now()) / 1000);
    this.autoInfo.endTime = autoLeft;
    // Starts the animation so there is one to pause or resume later. The button is still hidden,
    // so `initViewBtn` leaves this state alone until the shop phase, where the first refresh
    // pauses it if no time is left.
    this.autoAni?.play();
    this.autoInfo.isAni = true;
    // Must be done here: with `isAni` already true, `initViewBtn` skips the branch that hides the
    // icon.
    if (autoLeft > 0 && this.autoIcon) this.autoIcon.active = false;
    this.initViewBtn();
    this.guide ??= new EFBattleGuideRunner(this);
    this.initEventListener();
    this.initBtnListener();
    const guideData = EFPlayMgr.getGuideData();
    // The level is marked as entered before tracking, so the event goes out only on the first
    // entry.
    if (!guideData.hasEnterLevel(this.level)) {
      guideData.addEnterLevel(this.level);
      const track = PlayerMgr.getInstance().getTrackData();
      track.youmengTrack(TrackId.lv_until_X_Y, track.getCrunetDay(), this.level);
    }
  }

  override onDestroy(): void {
    // Loops registered as music would otherwise come back with the next resume of all music.
    EFBattleLoops.stopAll();
    super.onDestroy();
  }

  initEventListener(): void {
    addEFEvent(this, EmberfallEventName.GamePause, (flag) => this.setPause(flag));
    addEFEvent(this, EmberfallEventName.GameProcess, (phase, arg) => this.onGameProcess(phase, arg));
    addEFEvent(this, EmberfallEventName.GameUpdateWeap, (flag, slots) => this.onUpdateWeap(flag, slots));
    addEFEvent(this, EmberfallEventName.GameAddExp, (star) => this.onGameAddExp(star));
    addEFEvent(this, EmberfallEventName.GameLevelUp, () => this.onGameLevelUp());
    addEFEvent(this, EmberfallEventName.GameUnlockWeap, (id) => this.onGameUnlockWeap(id));
    addEFEvent(this, EmberfallEventName.GameAddBuff, (rows) => this.onGameAddBuff(rows));
    addEFEvent(this, EmberfallEventName.GameAddGold, () => this.initViewBtn());
    addEFEvent(this, EmberfallEventName.GameEffect, (kind, payload) => {
      // Other effect kinds are ignored by this screen.
      if (kind === EFEffectType.UIEffect) this.onShowUIAni(payload as EFUIEffectPayload);
      else if (kind === EFEffectType.FlyBox) {
        const p = payload as EFFlyBoxPayload;
        this.ctrGame?.flyBox(p.wpos, p.call);
      }
    });
    addEFEvent(this, EmberfallEventName.NewbieGuide, (group, step, node) => this.onStartGuide(group, step, node));
    addEFEvent(this, EmberfallEventName.GameWeapUpTips, (flag) => {
      if (flag) this.ctrBag?.showTips(true);
      else this.ctrGame?.showTips(false);
    });
  }

  initBtnListener(): void {
    this.btnPause?.on('touch-end', () => this.onPauseBtn(), this);
    this.btnSpeed?.on('touch-end', () => this.onSpeedBtn(), this);
    this.btnAuto?.on('touch-end', () => this.onAutoBtn(), this);
    this.btnBattle?.on('touch-end', () => this.doBattle(), this);
    this.btnBuy?.on('touch-end', () => this.doBuy(), this);
    this.addGold = numberPair(EFDataMgr.getParameterCfg(EFEnumParameterCfg.GameAddCoin));
    this.btnBuyTips?.on('touch-end', () => this.onCoinVideo(), this);
  }

  /**
   * Sends two events for one action: the plain one and its twin carrying the level.
   */
  private track(id: TrackId, twin: TrackId): void {
    const t = PlayerMgr.getInstance().getTrackData();
    t.youmengTrack(id);
    t.youmengTrack(twin, this.level);
  }

  private onPauseBtn(): void {
    // Until the merge tutorial is finished, the button shows a tip and does not pause.
    if (!EFPlayMgr.getGuideData().getGuideEnd(EFGuideGroup.SynthesisWeap)) {
      this.openUI(UIID.UITips, this.T(EFTextConfig.Tips40));
      return;
    }
    emitEF(EmberfallEventName.GamePause, true);
    this.openUI(EmberfallUIID.UIGamePause, (quit: unknown) => {
      // Only an exact `true` ends the battle, as not won; any other value, including none, resumes
      // it.
      if (quit === true) emitEF(EmberfallEventName.GameProcess, EFGameState.GameEnd, false);
      else emitEF(EmberfallEventName.GamePause, false);
    });
  }

  private onSpeedBtn(): void {
    const info = this.gameSpeedInfo;
    // While bought time remains, a tap just steps to the next speed and no video is needed.
    if (info.endTime > 0) {
      info.addSpeed();
      this.setSpeed(info.speed);
      this.initViewBtn();
      return;
    }
    // The battle may already be paused when the video starts, so both callbacks restore the
    // earlier state instead of simply resuming.
    const wasPaused = this.isPause;
    emitEF(EmberfallEventName.GamePause, true);
    SdkMgr.getInstance().playVideo(
      AdType.AdFreeTime,
      () => {
        this.track(TrackId.speed, TrackId.speed_X);
        emitEF(EmberfallEventName.GamePause, wasPaused);
        // Milliseconds for the stored unlock time, seconds for the countdown: a parameter of 300
        // stores 300000 and counts down from 300.
        const t = 1000 * realNumber(EFDataMgr.getParameterCfg(EFEnumParameterCfg.GameDoubleSpeed));
        EFPlayMgr.getSetData().addSpeedUnlockTime(t);
        info.addSpeed();
        info.endTime = t / 1000;
        this.setSpeed(info.speed);
        this.initViewBtn();
      },
      () => emitEF(EmberfallEventName.GamePause, wasPaused),
    );
  }

  private onAutoBtn(): void {
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      this.track(TrackId.synthesize, TrackId.synthesize_X);
      const t = 1000 * realNumber(EFDataMgr.getParameterCfg(EFEnumParameterCfg.GameAutoTime));
      EFPlayMgr.getSetData().addAutoComposeTime(t);
      this.autoInfo.endTime = t / 1000;
      this.initViewBtn();
    });
  }

  private onCoinVideo(): void {
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      this.track(TrackId.coin, TrackId.coin_X);
      // The reward is worked out when the video completes, so it follows the wave of that moment.
      this.ctrGame?.addGold(coinVideoAmount(this.addGold, this.ctrGame.gameData?.wave ?? 0));
    });
  }

  // ---------------------------------------------------------------- relay

  /** The only writer of the battle phase. */
  onGameProcess(phase: EFGameState, arg: unknown): void {
    const ctrl = this.ctrGame;
    if (!ctrl) return;
    // Loading finishes in two steps: argument 1 arms it and argument 2, sent by `onUpdateWeap`
    // once the units are in, starts the battle. A 2 that comes before any 1 does not start it, and
    // after the start every further `Load` is dropped, so a later one cannot set the phase back.
    if (phase === EFGameState.Load) {
      if (arg === 1 && this.loadTag === 0) this.loadTag = 1;
      else if (arg === 2 && this.loadTag === 1) {
        this.loadTag = 2;
        this.onGameProcess(EFGameState.GameStart, undefined);
        return;
      }
      if (this.loadTag === 2) return;
    }
    // Entry work runs once per change of phase; repeating the current phase does nothing.
    if (phase === ctrl.state) return;
    // Written before the entry work, so code called from the cases below already sees the new
    // phase.
    ctrl.state = phase;
    const log = LogMgr.getInstance();
    switch (phase) {
      case EFGameState.GameStart:
        log.info('游戏开始');
        ctrl.onGameStart();
        break;
      case EFGameState.GameStart2:
        log.info('游戏开始 放大');
        ctrl.onGameStart2();
        break;
      case EFGameState.GameShop:
        log.info('游戏商店');
        // The buy button has to be active before `initViewBtn` runs, since the coin video button
        // and the auto-merge look are decided from these buttons' visibility.
        for (const b of [this.btnAuto, this.btnBuy, this.btnBattle]) if (b) b.active = true;
        if (this.buyTipsLab) {
          this.buyTipsLab.string = EFModle.numberFomat(coinVideoAmount(this.addGold, ctrl.gameData?.wave ?? 0));
        }
        this.initViewBtn();
        this.onStartGuide(EFGuideGroup.SynthesisWeap, 0);
        ctrl.onShop();
        this.ctrBag?.onShop();
        break;
      case EFGameState.GameBattleAni:
        log.info('游戏战斗动画');
        for (const b of [this.btnAuto, this.btnBuy, this.btnBuyTips, this.btnBattle]) if (b) b.active = false;
        ctrl.onJionBattle();
        this.ctrBag?.onJionBattle();
        break;
      case EFGameState.GameBattle:
        log.info('游戏战斗');
        ctrl.onBattle();
        break;
      case EFGameState.GameTrash:
        log.info('垃圾桶');
        ctrl.onTrash();
        break;
      case EFGameState.GameMove:
        log.info('结算战斗');
        // An argument of 2 suppresses the report. The wave counts from 0, so 1 is added: wave 0 is
        // reported as 1.
        if (arg !== 2 && this.level <= MAX_LEVEL_WITH_WAVE) {
          PlayerMgr.getInstance()
            .getTrackData()
            .youmengTrack(TrackId.success_lv_X_Y, this.level, (ctrl.gameData?.wave ?? 0) + 1);
        }
        ctrl.onGameMove(arg);
        break;
      case EFGameState.GameEnd: {
        log.info('游戏结束', arg);
        // Only a won battle is tracked: level 6 is sent with its wave, level 7 with the level
        // alone. The end panel opens for either result.
        if (arg === true) {
          const track = PlayerMgr.getInstance().getTrackData();
          if (this.level <= MAX_LEVEL_WITH_WAVE) {
            track.youmengTrack(TrackId.success_lv_X_Y, this.level, (ctrl.gameData?.wave ?? 0) + 1);
          } else {
            track.youmengTrack(TrackId.success_lv_X_Y, this.level);
          }
        }
        this.openUI(EmberfallUIID.UIGameEnd, arg);
        break;
      }
      default:
        break;
    }
  }

  // ---------------------------------------------------------------- frame driver

  override update(frame: number): void {
    // A pause also freezes both countdowns, so no bought seconds run off here meanwhile.
    if (this.isPause) return;
    // A frame of 0.25 s counts as 0.1 s and the rest is dropped, which keeps a stall from becoming
    // one huge battle step.
    let dt = Math.min(frame, MAX_FRAME);
    let ran = false;
    const speed = this.gameSpeedInfo;
    if (speed.endTime > 0) {
      ran = true;
      // Countdowns use the frame time before it is multiplied by the speed, so faster play does
      // not use up bought time faster.
      speed.endTime -= dt;
      if (speed.endTime <= 0) {
        // Back to the first speed; the multiplication further down already uses it in this same
        // frame.
        speed.speedIdx = 0;
        this.setSpeed(speed.speed);
      }
    }
    const auto = this.autoInfo;
    // An ended battle merges nothing more: a merge could still level the squad up under the end panel.
    if (auto.endTime > 0 && this.ctrGame?.state !== EFGameState.GameEnd) {
      ran = true;
      auto.endTime -= dt;
      auto.time += dt;
      // The comparison is strict and the overshoot is discarded: with capped frames of 0.1 s the
      // fifth reaches 0.5 and does nothing, the sixth merges.
      if (auto.time > AUTO_STEP) {
        auto.time = 0;
        this.ctrBag?.trySynthesis();
      }
    }
    // `ran` was set before the subtraction, so the frame in which a countdown expires still
    // refreshes the buttons.
    if (ran) this.initViewBtn();
    dt *= speed.speed;
    const ctrl = this.ctrGame;
    // The controller goes first; the bag then receives the phase as it stands after that step.
    ctrl?.onUpdate(dt);
    this.ctrBag?.onUpdate(dt, ctrl?.state ?? EFGameState.None);
  }

  // ---------------------------------------------------------------- buttons

  initViewBtn(): void {
    const speed = this.gameSpeedInfo;
    const shown = this.shownBtn;
    if (shown.speedIdx !== speed.speedIdx) {
      shown.speedIdx = speed.speedIdx;
      this.speedIcons.forEach((n, i) => (n.active = i === speed.speedIdx));
    }
    const hasSpeed = speed.endTime > 0;
    // Equal flags mean the icon is in the wrong state, because it must be the opposite of
    // `hasSpeed`.
    if (this.speedVideo && this.speedVideo.active === hasSpeed) this.speedVideo.active = !hasSpeed;
    if (this.speedTime) {
      if (this.speedTime.node.active !== hasSpeed) this.speedTime.node.active = hasSpeed;
      // Whole seconds, so the text changes about once a second: 59.7 and 59.1 both show 59.
      const left = hasSpeed ? Math.floor(speed.endTime) : 0;
      if (hasSpeed && left !== shown.speedLeft) {
        shown.speedLeft = left;
        this.speedTime.string = TimeUtils.SecondToMinute(left);
      }
    }
    const data = this.ctrGame?.gameData;
    const tips = this.btnBuyTips;
    if (tips) {
      // Gold of 60 against a price of 70 shows the button, gold of 70 hides it. Missing battle
      // data counts as no gold.
      const want = !!this.btnBuy?.active && (data?.gold ?? 0) < buyPrice(this.buyNum, this.subBuyNum);
      if (tips.active !== want) tips.active = want;
    }
    // A hidden auto-merge button keeps its last look and catches up at the first refresh after it
    // is shown.
    if (!this.btnAuto?.active) return;
    const auto = this.autoInfo;
    // An ended battle merges nothing more: a merge could still level the squad up under the end panel.
    if (auto.endTime > 0 && this.ctrGame?.state !== EFGameState.GameEnd) {
      // Animation and icon are touched only when auto-merge switches on, not on each refresh.
      if (!auto.isAni) {
        auto.isAni = true;
        this.autoAni?.resume();
        if (this.autoIcon) this.autoIcon.active = false;
      }
      const left = Math.floor(auto.endTime);
      if (this.autoLab && left !== shown.autoLeft) {
        shown.autoLeft = left;
        shown.autoLabel = '';
        this.autoLab.string = TimeUtils.SecondToMinute(left);
      }
    } else if (auto.isAni) {
      auto.isAni = false;
      this.autoAni?.pause();
      if (this.autoIcon) this.autoIcon.active = true;
      // NaN equals no number, so the next countdown writes its first text even if it starts at the
      // same second.
      shown.autoLeft = NaN;
      if (this.autoLab) this.autoLab.string = this.T(EFTextConfig.Game03);
    }
  }

  private showPrice(): void {
    if (this.buyLab) this.buyLab.string = EFModle.numberFomat(buyPrice(this.buyNum, this.subBuyNum));
  }

  /** One purchase: a weapon of the buy pool at a rolled star, maybe a second one and a coin item. */
  doBuy(): void {
    const ctrl = this.ctrGame;
    const data = ctrl?.gameData;
    const bag = this.ctrBag?.gameData;
    if (!ctrl || !data || !bag) return;
    // Weapon 09's discount never makes a purchase pay the player.
    const price = buyPrice(this.buyNum, this.subBuyNum);
    // Checked before anything is rolled; gold equal to the price is enough.
    if (data.gold < price) {
      this.openUI(UIID.UITips, this.T(EFTextConfig.Tips05));
      return;
    }
    const id = data.getRandCard();
    if (id === undefined) {
      LogMgr.getInstance().warn('没有可购买的武器');
      return;
    }
    emitEF(EmberfallEventName.GameWeapUpTips, false);
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Purchase);
    ctrl.ctrMap?.spAniShop?.setAnimation(0, 'animation', false);
    const buffPairs = data.getBuffInfoNum(EFEnumBuffType.WeaponStarRatE);
    const talentPairs = data.getTalentInfo(EFEnumTalentCfg.Tale13)?.data ?? [];
    const log = LogMgr.getInstance();
    log.debug('品质加成-buff', buffPairs);
    log.debug('品质加成-天赋', talentPairs);
    // Buff and talent pairs are joined into one list, so both shift the same star table.
    const table = starChances([...buffPairs, ...talentPairs]);
    log.debug('品质加成', table);
    // Never above the kind's highest star.
    const maxStar = EFDataMgr.getWeaponCfgByID(id)?.GameWeap[0]?.levelList.length ?? 1;
    const star = rollStar(table, maxStar);
    let boxSound = false;
    const btn = this.btnBuy ? worldPosOf(this.btnBuy, this.wtmp) : this.wtmp.set(0, 0, 0);
    if (star > 1) {
      sendUIEffect(EFUIEffectType.Buff05, btn);
      boxSound = true;
    }
    // Gold is taken only after the bag has accepted the weapon; a full bag costs nothing.
    if (!bag.addWeap(id, star)) {
      this.openUI(UIID.UITips, this.T(EFTextConfig.Tips06));
      return;
    }
    ctrl.subGold(price);
    // The two chances add up: 0.1 from the buff and 0.2 from the talent give 0.3, and a sum of 1
    // or more always succeeds.
    const second =
      (data.getBuffInfo(EFEnumBuffType.DoubleWeapon)[0] ?? 0) + firstSum(data.getTalentInfo(EFEnumTalentCfg.Tale12));
    // The second weapon is free, of the same kind and at star 1. The bag is asked only after the
    // roll succeeds, and a refusal shows no effect.
    if (random() < second && bag.addWeap(id, 1)) {
      sendUIEffect(EFUIEffectType.Buff03, btn);
      boxSound = true;
    }
    const coin = data.getOurCoin();
    if (coin !== undefined) bag.addWeap(coin, 1);
    emitEF(EmberfallEventName.GameWeapUpTips, false);
    // Restarts the auto-merge interval, so the new weapon is not merged automatically right after
    // the purchase.
    this.autoInfo.time = 0;
    // One sound covers a higher star, a second weapon or both.
    if (boxSound) AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_box);
    this.ctrBag?.onTouchEnd(null);
  }

  doBattle(): void {
    // Goes through the event rather than touching the controller, so the phase is still written in
    // one place.
    emitEF(EmberfallEventName.GameProcess, EFGameState.GameBattleAni, undefined);
  }

  setSpeed(speed: number): void {
    // The bag needs no call of its own: its frame time is already multiplied by the speed in
    // `update`.
    this.ctrGame?.setSpeed(speed);
  }

  setPause(flag: boolean): void {
    // Pauses are not counted: after two pause requests a single resume lets the battle run again,
    // which is why callers that may interrupt a pause remember the earlier state.
    if (flag === this.isPause) return;
    this.isPause = flag;
    this.ctrGame?.setPause(flag);
    if (flag) AudioMgr.getInstance().pauseAllMusic();
    else AudioMgr.getInstance().resumeAllMusic();
  }

  onShowUIAni(p: EFUIEffectPayload): void {
    // The other interface effects are not shown by this method.
    if (p.type !== EFUIEffectType.BossAppear) return;
    if (this.spAniBoss) {
      this.spAniBoss.node.active = true;
      this.spAniBoss.setAnimation(0, 'animation', false);
    }
    if (this.spAniRed) this.spAniRed.node.active = true;
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Boss);
  }

  // ---------------------------------------------------------------- battle events

  onUpdateWeap(flag: boolean, slots: readonly unknown[] | undefined): void {
    const ctrl = this.ctrGame;
    if (!ctrl) return;
    // True carries slots to deploy; false comes back from the squad when their units have finished
    // loading.
    if (flag) {
      ctrl.ctrPlay?.upWeap((slots ?? []) as readonly EFDeploySlot[], ctrl.state);
      return;
    }
    // The first finished deployment completes the loading handshake in `onGameProcess`.
    if (ctrl.state === EFGameState.Load) emitEF(EmberfallEventName.GameProcess, EFGameState.Load, 2);
    // Read only after loading, because the unit does not exist before then. Assigned rather than
    // added, so repeated deployments do not pile up discounts.
    this.subBuyNum = ctrl.ctrPlay?.getUnitById(EFEnumWeapCfg.Weap09)?.weapData?.subGold ?? 0;
    this.showPrice();
  }

  onGameAddExp(star: number): void {
    // A star without a row in the table gives no experience.
    const exp = EFDataMgr.getExpCfg(star)?.EXP ?? 0;
    this.ctrGame?.ctrPlay?.addExp(exp);
  }

  onGameLevelUp(): void {
    // Once the battle has ended there is nothing to spend a buff on.
    if (this.battleEnded()) return;
    // The battle stops at once although the panel opens 0.65 s later; `onGameAddBuff` resumes it
    // after the choice.
    emitEF(EmberfallEventName.GamePause, true);
    this.scheduleOnce(() => {
      // Checked again because the battle can end during the delay.
      if (this.battleEnded()) return;
      this.ctrBag?.onTouchEnd(null);
      // The level was raised before the event was sent, so the first level-up passes 2.
      this.openUI(EmberfallUIID.UIGameBuff, this.ctrGame?.ctrPlay?.playData?.level ?? 1);
    }, 0.65);
  }

  private battleEnded(): boolean {
    return this.ctrGame?.state === EFGameState.GameEnd;
  }

  onGameAddBuff(rows: readonly BuffCfgRow[]): void {
    for (const row of rows ?? []) this.ctrGame?.addBuff(row);
    // Sent even when no rows were chosen, otherwise the pause from the level-up would remain.
    emitEF(EmberfallEventName.GamePause, false);
  }

  onGameUnlockWeap(id: number): void {
    const ctrl = this.ctrGame;
    // The weapon joins the battle's cards and a star 1 copy goes to the bag before the controller
    // moves on with `onTrash2`.
    ctrl?.gameData?.addCard(id);
    this.ctrBag?.gameData?.addWeap(id, 1);
    this.ctrBag?.tryPopLock();
    ctrl?.onTrash2();
  }

  /** The first battle's tutorial steps; the tutorial runner plugs in through `guide`. */
  onStartGuide(group: EFGuideGroup, step: number, target?: Node | null): void {
    this.guide?.onStartGuide(group, step, target);
  }
}

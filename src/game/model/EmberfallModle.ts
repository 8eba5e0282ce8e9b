import { Button, director, instantiate, Label, type Node, Prefab, random, Sprite, Tween, tween } from '../../engine';
import { BaseEventName, LoadingProcess } from '../../framework/config/Appcfg';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import { EventMgr } from '../../framework/managers/EventMgr';
import { LogMgr } from '../../framework/managers/LogMgr';
import { ResourceMgr } from '../../framework/managers/ResourceMgr';
import { UIMgr } from '../../framework/managers/UIMgr';
import { EFDataMgr } from './config/EmberfallDataMgr';
import { EmberfallAudioCF } from './constants/EmberfallAudioCF';
import { EmberfallAudioId } from './constants/EmberfallAudioId';
import { EmberfallBundelName } from './constants/EmberfallBundelName';
import { EmberfallUICF } from './constants/EmberfallUICF';
import * as dayRule from './dayRule';
import type { EmberfallRewardItem } from './EmberfallRewardItem';
import { EFPlayMgr } from './EmberfallPlayerMgr';
import * as format from './format';

/** The boot's text once a step keeps failing; the loading bar shows it. */
export const BOOT_FAILED_TEXT = '网络错误，加载失败，请重启游戏';
/** Failures of one boot step after which the boot gives up. */
const BOOT_FAIL_LIMIT = 5;
const RETRY_MS = 1000;
const FIRST_BUNDLE = 'EmberfallFrist';
const BATTLE_PAGE = 'homeCtrl/HomeCtrlBattle';
const ROLL_STEP_SECONDS = 0.05;

enum BootStep {
  Config = 0,
  Records = 1,
  FirstBundle = 2,
  BattlePage = 3,
}

/**
 * The game's model service: its part of the staged loading, the formatting the screens share, the day rule of
 * the daily resets, and the enemy pool names.
 */
export class EmberfallModle {
  private static instance: EmberfallModle | undefined;

  static getInstance(): EmberfallModle {
    return (EmberfallModle.instance ??= new EmberfallModle());
  }

  /** True once the boot steps have completed. */
  isLoad = false;
  /** Consecutive failures of the boot step in progress. */
  failTime = 0;
  private booting = false;
  private readonly bootCallbacks: Array<() => void> = [];

  // ---------------------------------------------------------------- boot

  /**
   * Registers the game's UI and audio tables, then loads, each after the previous one, the configuration (30),
   * the records (40), the first bundle (60) and the battle page (100). A step whose load fails is tried again a
   * second later; past five failures of one step the loading bar shows the network-error text and the boot
   * stops there. `callback` runs just before 100 is sent.
   */
  preload(callback?: () => void): void {
    if (this.isLoad) {
      this.bus().emit(BaseEventName.Loading, LoadingProcess.EndLoading);
      callback?.();
      return;
    }
    if (callback) this.bootCallbacks.push(callback);
    // Asked again while the boot runs: the running boot calls back.
    if (this.booting) return;
    this.booting = true;
    UIMgr.getInstance().addUICnf(EmberfallUICF);
    AudioMgr.getInstance().addAdConf(EmberfallAudioCF);
    AudioMgr.getInstance().setButtonNomalAudio(EmberfallAudioId.click);
    this.startStep(BootStep.Config, true);
  }

  private startStep(step: BootStep, fresh: boolean): void {
    if (this.failTime > BOOT_FAIL_LIMIT) {
      LogMgr.getInstance().error('boot step keeps failing, giving up', BootStep[step]);
      this.bus().emit(BaseEventName.LoadingTips, BOOT_FAILED_TEXT);
      return;
    }
    if (fresh) this.failTime = 0;
    const retry = () => this.retryStep(step);
    switch (step) {
      case BootStep.Config:
        EFDataMgr.preload(() => {
          EFDataMgr.initData();
          this.bus().emit(BaseEventName.Loading, LoadingProcess.UICfg);
          this.startStep(BootStep.Records, true);
        }, retry);
        return;
      case BootStep.Records:
        EFPlayMgr.preload(() => {
          this.bus().emit(BaseEventName.Loading, LoadingProcess.ResCfg);
          this.startStep(BootStep.FirstBundle, true);
        });
        return;
      case BootStep.FirstBundle:
        ResourceMgr.getInstance().loadBundle(
          FIRST_BUNDLE,
          () => {
            this.bus().emit(BaseEventName.Loading, LoadingProcess.AudioCfg);
            this.startStep(BootStep.BattlePage, true);
          },
          retry,
        );
        return;
      case BootStep.BattlePage:
        ResourceMgr.getInstance().loadRes(
          EmberfallBundelName.Prefab,
          BATTLE_PAGE,
          Prefab,
          () => this.finishBoot(),
          retry,
        );
        return;
    }
  }

  private retryStep(step: BootStep): void {
    this.failTime++;
    director.timers.setTimeout(() => this.startStep(step, false), RETRY_MS);
  }

  private finishBoot(): void {
    this.isLoad = true;
    this.booting = false;
    for (const cb of this.bootCallbacks.splice(0)) cb();
    this.bus().emit(BaseEventName.Loading, LoadingProcess.EndLoading);
  }

  // ---------------------------------------------------------------- pool names

  getEnemyPoolName(enemyId: number): string {
    return 'EmberfallEnemy_' + enemyId;
  }

  getEnemyBulletPoolName(enemyId: number): string {
    return 'EmberfallEnemyBullet_' + enemyId;
  }

  // ---------------------------------------------------------------- formatting

  numberFomat(value: number): string {
    return format.numberFomat(value);
  }

  numberHandle(value: number, decimals = 2): string {
    return format.numberHandle(value, decimals);
  }

  onShowNum(values: readonly number[] | null | undefined, kinds?: readonly number[] | null): string[] {
    return format.onShowNum(values, kinds);
  }

  showTextReplace(kinds: readonly number[] | null | undefined, values: readonly number[] | null | undefined): string[] {
    return format.showTextReplace(kinds, values);
  }

  SecondToHours(seconds: number): string {
    return format.SecondToHours(seconds);
  }

  SecondToHours2(seconds: number): string {
    return format.SecondToHours2(seconds);
  }

  // ---------------------------------------------------------------- widgets

  /**
   * Counts a number label from one value to another in 20 × speed steps of 0.05 s (one step per unit when the
   * difference is smaller), then shows the target and calls `done`. `onStep` hears each step's index and value.
   */
  rollNumLabelAtlas2(
    label: Label,
    from: number,
    to: number,
    done?: (() => void) | null,
    speed = 1,
    onStep?: ((index: number, value: number) => void) | null,
  ): void {
    if (to === from) {
      done?.();
      return;
    }
    const diff = to - from;
    let steps = Math.floor(20 * speed);
    let increment = Math.floor(diff / steps);
    if (diff < 0) increment = Math.ceil(diff / steps);
    // A change smaller than the steps goes one unit at a time (downwards too, should anyone count down).
    if (!(Math.abs(increment) >= 1)) {
      steps = Math.abs(diff);
      increment = Math.sign(diff);
    }
    Tween.stopAllByTarget(label.node);
    let i = 0;
    const showNext = () => {
      const value = from + increment * i;
      label.string = format.numberFomat(value);
      onStep?.(i, value);
      i++;
    };
    tween(label.node)
      .sequence(tween(label.node).call(showNext).delay(ROLL_STEP_SECONDS))
      .repeat(steps)
      .call(() => {
        label.string = format.numberFomat(to);
        done?.();
      })
      .start();
  }

  /**
   * Shows a cost, or a list of costs, on a button: goods icon and amount under its "ndLayGold" (further icon and
   * label copies for further costs). With `setInteractable` the button can be pressed exactly when the costs
   * can be paid.
   */
  onBtnShowSpend(
    button: Node,
    cost: EmberfallRewardItem | readonly EmberfallRewardItem[] | null | undefined,
    setInteractable = false,
  ): void {
    if (!cost) return;
    const lay = button.getChildByName('ndLayGold');
    if (!lay) {
      LogMgr.getInstance().error('a cost button without "ndLayGold"', button.name);
      return;
    }
    for (const child of lay.children) child.active = false;
    const list: readonly EmberfallRewardItem[] = Array.isArray(cost) ? cost : [cost as EmberfallRewardItem];
    if (Array.isArray(cost)) {
      cost.forEach((item: EmberfallRewardItem, i: number) => {
        const icon = this.costPart(lay, 'sprIcon', i + 1, 2 * i + 2);
        const num = this.costPart(lay, 'labNum', i + 1, 2 * i + 3);
        if (icon && num) this.showCost(button, icon, num, item);
      });
    } else {
      const icon = lay.getChildByName('sprIcon');
      const num = lay.getChildByName('labNum');
      if (icon && num) this.showCost(button, icon, num, cost as EmberfallRewardItem);
    }
    const affordable = EFPlayMgr.trySubItem(list);
    const btn = button.getComponent(Button);
    if (setInteractable && btn) btn.interactable = affordable;
  }

  /** "sprIcon" + n (or "labNum" + n) under the layout, cloned from the plain one when missing. */
  private costPart(lay: Node, base: string, n: number, siblingIndex: number): Node | null {
    const name = base + n;
    const have = lay.getChildByName(name);
    if (have) return have;
    const model = lay.getChildByName(base);
    if (!model) return null;
    const copy = instantiate(model);
    copy.name = name;
    lay.addChild(copy);
    copy.setSiblingIndex(siblingIndex);
    return copy;
  }

  private showCost(button: Node, icon: Node, num: Node, item: EmberfallRewardItem): void {
    icon.active = true;
    num.active = true;
    const row = EFDataMgr.getGoodsCfgById(item.id);
    if (row) {
      ResourceMgr.getInstance().loadSpriteframe(
        EmberfallBundelName.Icon,
        'type' + row.type + '/' + row.icon,
        (frame) => {
          const sprite = icon.getComponent(Sprite);
          if (button.isValid && icon.isValid && sprite) sprite.spriteFrame = frame;
        },
      );
    }
    const label = num.getComponent(Label);
    if (label) label.string = format.numberFomat(item.num);
  }

  // ---------------------------------------------------------------- days and lists

  /** Whether the moment (ms) lies on the current day: same local year, same UTC month and day. */
  compareIsToday(moment: number): boolean {
    return dayRule.compareIsToday(moment);
  }

  /** A copy of the list when it has at most n items, otherwise n items of a shuffled copy. */
  randomArray<T>(list: readonly T[], n: number): T[] {
    const copy = list.slice();
    if (copy.length <= n) return copy;
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [copy[i], copy[j]] = [copy[j]!, copy[i]!];
    }
    return copy.slice(0, n);
  }

  private bus(): EventMgr {
    return EventMgr.getInstance();
  }
}

/** The one instance. */
export const EFModle = EmberfallModle.getInstance();

import { instantiate, Label, type Node, random, Tween, tween, Vec3 } from '../../engine';
import { BaseUI } from '../../framework/base/BaseUI';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import { CommUtils } from '../../framework/utils/CommUtils';
import { EmberfallAudioId } from '../model/constants/EmberfallAudioId';
import { EmberfallEventName } from '../model/constants/EmberfallEventName';
import { EmberfallUIID } from '../model/constants/EmberfallUIID';
import { EFModle } from '../model/EmberfallModle';
import { EFPlayMgr } from '../model/EmberfallPlayerMgr';
import { EFEnumGoodsCfg } from '../model/enums/EFEnumGoodsCfg';
import type { EmberfallUserData } from '../model/records/EmberfallUserData';

/** Icons that burst out for one gain. */
const FLY_COUNT = 10;
const BURST_RADIUS = 100;

/**
 * The player's gold and diamonds at the top of the home. A gain counts the number up and, when it comes with a
 * screen position, ten icons burst from there and fly into the counter; a spend shows the new amount at once. A
 * tap on a counter opens the add-gold panel for that currency. Hidden during a battle.
 */
export class EmberfallUITop extends BaseUI {
  ndGold: Node | null = null;
  ndDiam: Node | null = null;
  /** The layer the flying icons move in. */
  ndAni: Node | null = null;

  userData: EmberfallUserData | null = null;
  isStart = false;

  override onLoad(): void {
    this.userData = EFPlayMgr.getUserData();
  }

  override start(): void {
    this.addEvent(EmberfallEventName.RefreshGold, this.onRefreshGold);
    this.addEvent(EmberfallEventName.RefreshDiamond, this.onRefreshDiamond);
    this.addEvent(EmberfallEventName.EnterGame, this.onEnterGame);
    this.ndGold?.on('touch-end', () => this.openUI(EmberfallUIID.UIAddGold, EFEnumGoodsCfg.Gold), this);
    this.ndDiam?.on('touch-end', () => this.openUI(EmberfallUIID.UIAddGold, EFEnumGoodsCfg.Dia), this);
    this.isStart = true;
    this.showAmounts();
  }

  override onEnable(): void {
    if (this.isStart) this.showAmounts();
  }

  /** Each counter shows the record's amount. */
  showAmounts(): void {
    const user = this.userData;
    if (!user) return;
    this.showNumber(this.ndGold, user.getGoldNum());
    this.showNumber(this.ndDiam, user.getDiamondNum());
  }

  private onRefreshGold(amount?: unknown, added?: unknown, from?: unknown): void {
    this.onChange(this.ndGold, () => this.userData?.getGoldNum() ?? 0, amount, added, from);
  }

  private onRefreshDiamond(amount?: unknown, added?: unknown, from?: unknown): void {
    this.onChange(this.ndDiam, () => this.userData?.getDiamondNum() ?? 0, amount, added, from);
  }

  private onEnterGame(entering?: unknown): void {
    this.node.active = !entering;
  }

  private onChange(
    counter: Node | null,
    amountNow: () => number,
    amount: unknown,
    added: unknown,
    from: unknown,
  ): void {
    const label = counter?.getChildByName('labNum')?.getComponent(Label);
    if (!counter || !label) return;
    const c = amountNow();
    if (!added) {
      Tween.stopAllByTarget(label.node);
      label.string = EFModle.numberFomat(c);
      return;
    }
    if (isPoint(from)) this.flyIcons(counter, from);
    const gain = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
    EFModle.rollNumLabelAtlas2(label, c - gain, c, () => {
      label.string = EFModle.numberFomat(amountNow());
    });
  }

  private showNumber(counter: Node | null, value: number): void {
    const label = counter?.getChildByName('labNum')?.getComponent(Label);
    if (!label) return;
    Tween.stopAllByTarget(label.node);
    label.string = EFModle.numberFomat(value);
  }

  /** Ten copies of the counter's icon burst from the world position and fly into the counter. */
  private flyIcons(counter: Node, from: Readonly<{ x: number; y: number }>): void {
    const layer = this.ndAni;
    const icon = counter.getChildByName('sprIcon');
    if (!layer || !icon) return;
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_fly);
    const start = layer.worldToLocal(from);
    const end = layer.worldToLocal(icon.worldPosition);
    for (let k = 0; k < FLY_COUNT; k++) {
      const copy = instantiate(icon);
      layer.addChild(copy);
      const angle = random() * Math.PI * 2;
      const burst = new Vec3(start.x + Math.cos(angle) * BURST_RADIUS, start.y + Math.sin(angle) * BURST_RADIUS, 0);
      const s = CommUtils.randomRang(100, 120) / 100;
      copy.setPosition(start.x, start.y, 0);
      copy.setScale(0.8, 0.8, 1);
      tween(copy)
        .delay(0.05 * k)
        .to(0.1, { position: burst })
        .to(0.03, { scale: { x: s, y: s, z: 1 } })
        .to(0.02, { scale: { x: 0.8, y: 0.8, z: 1 } })
        .delay(0.2)
        .delay(0.05 * k)
        .to(0.5, { position: end })
        .call(() => copy.destroy())
        .start();
    }
    // The counter's own icon takes the hit when the icons arrive; it rests at 0.8.
    Tween.stopAllByTarget(icon);
    tween(icon)
      .delay(0.85)
      .to(0.05, { scale: { x: 1.2, y: 1.2, z: 1 } })
      .to(0.1, { scale: { x: 0.8, y: 0.8, z: 1 } })
      .start();
  }
}

function isPoint(v: unknown): v is Readonly<{ x: number; y: number }> {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as { x?: unknown }).x === 'number' &&
    typeof (v as { y?: unknown }).y === 'number'
  );
}

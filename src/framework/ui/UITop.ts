import { type Label, type Node, Tween, tween, Vec3 } from '../../engine';
import { BaseUI } from '../base/BaseUI';
import { AudioId } from '../config/Config';
import { PlayerMgr } from '../data/PlayerMgr';
import type { UserData } from '../data/UserData';
import { AudioMgr } from '../managers/AudioMgr';
import { UIUtils } from '../utils/UIUtils';

const HALF = { x: 0.5, y: 0.5, z: 1 };
const FULL = { x: 1, y: 1, z: 1 };
const BUMP = { x: 1.5, y: 1.5, z: 1 };

/**
 * The framework's sample gold bar: the framework user record's gold, rolled to its new value, with the coins of
 * its coin group flying to the gold button. It does not listen for the gold event itself; a game wires it.
 */
export class UITop extends BaseUI {
  /** The gold amount. */
  num: Label | null = null;
  /** The gold button; its first child is its icon. */
  btnGold: Node | null = null;
  /** The coins that fly. */
  goldLayout: Node | null = null;

  /** Each coin's place in the coin group, in child order. */
  goldPosArr: Vec3[] = [];
  userData: UserData | null = null;

  override start(): void {
    this.userData = PlayerMgr.getInstance().getUserData();
    if (this.num) this.num.string = String(this.userData.getGoldNum());
    this.goldPosArr = (this.goldLayout?.children ?? []).map((c) => c.position.clone());
  }

  /** After a gold change: a non-zero amount shows the new gold at once and flies the coins to the icon. */
  refreshGold(amount?: unknown, _added?: unknown, _from?: unknown): void {
    const g = this.gold();
    if (amount) {
      if (this.num) this.num.string = String(g);
      this.flyCoins(this.btnGold?.children[0] ?? null);
    }
    this.roll(g, 1, () => this.gold());
  }

  /** The same for the same gold amount, the coins flying to the button itself, rolled over 2 s. */
  refreshDiamon(amount?: unknown, _added?: unknown, _from?: unknown): void {
    const g = this.gold();
    if (amount) {
      if (this.num) this.num.string = String(g);
      this.flyCoins(this.btnGold);
    }
    this.roll(g, 2, () => g);
  }

  private gold(): number {
    return this.userData?.getGoldNum() ?? PlayerMgr.getInstance().getUserData().getGoldNum();
  }

  private roll(to: number, seconds: number, last: () => number): void {
    const label = this.num;
    if (!label) return;
    UIUtils.rollNumLabelAtlas(null, label, null, to, () => (label.string = String(last())), seconds);
  }

  /** Every coin of the group pops up in its place, then flies to the target, which bumps as each arrives. */
  private flyCoins(target: Node | null): void {
    const group = this.goldLayout;
    if (!group || !target) return;
    const end = group.worldToLocal(target.worldPosition);
    const coins = group.children;
    const n = coins.length;
    coins.forEach((coin, k) => {
      const home = this.goldPosArr[k] ?? coin.position.clone();
      Tween.stopAllByTarget(coin);
      coin.active = true;
      coin.setScale(HALF.x, HALF.y, HALF.z);
      tween(coin)
        .to(0.2, { position: home })
        .delay(0.03)
        .to(0.02, { scale: FULL })
        .delay(0.2 + 0.04 * k)
        .to(0.05 + 0.04 * n, { position: new Vec3(end.x, end.y, 0) })
        .call(() => {
          coin.setPosition(home.x, home.y, home.z);
          coin.active = false;
          AudioMgr.getInstance().playEffectFree(AudioId.goldEffect);
          Tween.stopAllByTarget(target);
          tween(target).to(0.05, { scale: BUMP }).to(0.1, { scale: FULL }).start();
        })
        .start();
    });
  }
}

import { type ComponentClass, Graphics } from '../../../../../engine';
import { EmberfallSwitch } from '../../../../model/EmberfallSwitch';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseBullet } from '../../EFBaseBullet';
import type { EFBulletFriend } from '../../EFBulletFriend';
import type { EFItemEnemy } from '../../EFItemEnemy';
import type { EFItemFriend } from '../../EFItemFriend';

/** The kind of enemy that a shell cannot follow (the fast dog): the shell goes where it stood. */
const FAST_ENEMY = 3;

/** What a bursting shell asks of the weapon that fired it. */
export interface EFBurstOwner {
  doBulletAtt(target: EFItemEnemy): boolean;
  addDebuff(target: EFItemEnemy): void;
}

/** Aiming and bursting of the shell weapons (02, 05, 08). */
export class EFShell {
  /**
   * The shot of a shell weapon: a shell of `kind` from the weapon's pool, aimed at its target, or at the next
   * enemy when the target has died meanwhile.
   */
  static fire(friend: EFItemFriend, kind: ComponentClass<EFBulletFriend>): void {
    const ctrl = EFGameCtrl.Instance;
    if (!friend.tagNode || friend.tagNode.isDie()) friend.tagNode = ctrl?.getNextEnemy() ?? null;
    const target = friend.tagNode as EFItemEnemy | null;
    if (!target || !friend.bulletCtrl) return;
    const node = friend.getBullet();
    node.active = true;
    const bullet = node.getComponent(kind);
    if (!bullet) return;
    bullet.setParent(friend);
    EFShell.aim(bullet, target);
    ctrl?.gameData?.addBullet(bullet);
  }

  /** At the point where a fast enemy stands now, else at the enemy itself. */
  static aim(bullet: EFBulletFriend, target: EFItemEnemy): void {
    if (target.getAttedType() === FAST_ENEMY) bullet.setTagPos(target.getNodePos());
    else bullet.setTagNode(target);
  }

  /**
   * The burst: every living enemy whose centre lies within `r` of the shell's point (on screen or not) takes
   * a hit of the owner and then the owner's debuff.
   */
  static burst(shell: EFBaseBullet, owner: EFBurstOwner | null, r: number): void {
    const x = shell.vecNode.x;
    const y = shell.vecNode.y;
    if (EmberfallSwitch.onShowGraphics()) EFShell.drawRange(shell, r);
    const enemies = EFGameCtrl.Instance?.gameData?.getEnemyList();
    if (!owner || !enemies) return;
    const r2 = r * r;
    // A hit never takes an enemy out of the list in the same call: it leaves when it is released.
    for (let i = 0; i < enemies.length; i++) {
      const e = enemies[i]!;
      if (e.isDie()) continue;
      const p = e.getNodePos();
      const dx = p.x - x;
      const dy = p.y - y;
      if (dx * dx + dy * dy > r2) continue;
      owner.doBulletAtt(e);
      owner.addDebuff(e);
    }
  }

  /** Editor builds only: the burst radius as a yellow ring on the shell. */
  private static drawRange(shell: EFBaseBullet, r: number): void {
    const g = shell.node.getComponent(Graphics) ?? shell.node.addComponent(Graphics);
    g.clear();
    g.lineWidth = 5;
    g.strokeColor.set(255, 230, 0, 255);
    g.circle(0, 0, r);
    g.stroke();
  }
}

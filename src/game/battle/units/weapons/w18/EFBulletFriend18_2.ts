/*
 * Turns the end of a lobbed shot into an area hit: `doAttack` ignores the target passed in,
 * measures the listed enemies from the landing point and then dies. Radius and damage both come
 * from the owning pot.
 */
import { Graphics } from '../../../../../engine';
import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import { EmberfallSwitch } from '../../../../model/EmberfallSwitch';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseTag } from '../../EFBaseTag';
import { EFBulletFriend18 } from './EFBulletFriend18';
import type { EFFriend18 } from './EFFriend18';

/** The lobbed bomb: wherever it lands it explodes, hurting every living enemy in its radius. */
export class EFBulletFriend18_2 extends EFBulletFriend18 {
  override bullType = 3;

  override doAttack(_target: EFBaseTag | null): void {
    const pot = this._ctrPar as EFFriend18 | null;
    const r = pot?.data18.getBomRange() ?? 0;
    if (EmberfallSwitch.onShowGraphics()) {
      const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
      g.clear();
      g.lineWidth = 5;
      g.strokeColor.set(255, 230, 0, 255);
      g.circle(0, 0, r);
      g.stroke();
    }
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Mortar);
    const p = this.node.position;
    const px = p.x;
    const py = p.y;
    const enemies = EFGameCtrl.Instance?.gameData?.getEnemyList() ?? [];
    // The count is taken before any damage, so enemies appended during the loop are not hit; the
    // check on `e` covers a list that shrinks.
    const n = enemies.length;
    for (let i = 0; i < n; i++) {
      const e = enemies[i];
      if (!e || e.isDie()) continue;
      const c = e.getNodePos();
      const dx = c.x - px;
      const dy = c.y - py;
      // Squared values avoid a root, and the edge counts as inside: with radius 50, an offset of
      // 30 and 40 gives 2500 <= 2500, a hit.
      if (dx * dx + dy * dy <= r * r) pot?.doBulletAtt2(e);
    }
    this.doDie();
  }
}

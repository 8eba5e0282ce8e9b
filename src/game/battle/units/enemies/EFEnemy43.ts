import { Graphics, type Skeleton } from '../../../../engine';
import { EFDamNumType } from '../../../model/enums/EFDamNumType';
import { EmberfallSwitch } from '../../../model/EmberfallSwitch';
import { sendDamNum } from '../../EFEffectPayload';
import { EFGameCtrl } from '../../EFGameCtrl';
import type { EFBaseTag } from '../EFBaseTag';
import { EFEnemyNormal } from './EFEnemyNormal';

/** The blast art is drawn for this radius at scale 1. */
const ART_RADIUS = 50;

/** The bomber: when it dies it blows up, hurting every friend within its blast radius. */
export class EFEnemy43 extends EFEnemyNormal {
  /** The blast, on a child node; hidden until the bomber dies. */
  spBomAni: Skeleton | null = null;

  /** The friends near the blast, copied so that the hits cannot disturb the walk over them. */
  private static readonly hitList: EFBaseTag[] = [];

  override init(id?: unknown): void {
    super.init(id);
    const bom = this.spBomAni?.node;
    if (!bom) return;
    bom.active = false;
    const s = this.radius() / ART_RADIUS;
    bom.setScale(s, s);
    if (EmberfallSwitch.onShowGraphics()) {
      const g = bom.getComponent(Graphics) ?? bom.addComponent(Graphics);
      g.clear();
      g.lineWidth = 5;
      g.strokeColor.set(255, 40, 40, 255);
      g.circle(0, 0, this.radius() / s);
      g.stroke();
    }
  }

  private radius(): number {
    return this.cfg?.data?.[0] ?? 0;
  }

  override doDie(): boolean {
    if (!super.doDie()) return false;
    this.doBome();
    return true;
  }

  /** The blast: the friends (summons, then weapons) whose centre is within the radius take D1 times its attack. */
  doBome(): void {
    const damage = (this.cfg?.data?.[1] ?? 0) * this.attNum;
    const bom = this.spBomAni;
    if (bom) {
      bom.node.active = true;
      bom.setAnimation(0, 'animation', false);
    }
    const friends = EFGameCtrl.Instance?.ctrPlay?.getFriendList();
    if (!friends) return;
    const p = this.node.position;
    const x = p.x;
    const y = p.y;
    const r2 = this.radius() * this.radius();
    const list = EFEnemy43.hitList;
    list.length = 0;
    for (let i = 0; i < friends.length; i++) {
      const f = friends[i]!;
      if (f.isDie()) continue;
      const q = f.getNodePos();
      if ((q.x - x) ** 2 + (q.y - y) ** 2 <= r2) list.push(f);
    }
    const id = this.cfg?.id ?? 0;
    for (let i = 0; i < list.length; i++) {
      const f = list[i]!;
      f.onAtted(damage, id);
      sendDamNum(damage, EFDamNumType.Dam, f.getNodePos());
    }
    list.length = 0;
  }
}

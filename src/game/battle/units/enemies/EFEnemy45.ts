import { EFEnemyNormal } from './EFEnemyNormal';

/** Key of the rise out of the ground. */
export const APPEAR_KEY = 'EFEnemyTimeKey45_Appear';
/** Seconds of the rise, while it is out of play. */
const APPEAR_TIME = 1.5;

/** The summoned skeleton: it climbs out of the ground, out of play, then walks as a melee enemy. */
export class EFEnemy45 extends EFEnemyNormal {
  override init(id?: unknown): void {
    super.init(id);
    this.setTimer(APPEAR_KEY, 0, APPEAR_TIME);
    if (this.spAni && this.spAni.setAnimation(0, 'apear', false)) this.spAni.addAnimation(0, 'move', true);
  }

  private appearing(): boolean {
    const t = this._timeObj.get(APPEAR_KEY);
    return !!t && t.num < t.max;
  }

  override onUpdate(dt: number): boolean {
    if (this.appearing()) {
      this.timer(APPEAR_KEY).num += dt;
      return false;
    }
    return super.onUpdate(dt);
  }

  /** While it rises nothing may target, hit or debuff it. */
  override isDie(): boolean {
    return this.appearing() || super.isDie();
  }
}

import { EFGameCtrl } from '../../EFGameCtrl';
import { EFEnemyNormal } from './EFEnemyNormal';

/** How far in front of the shovel a summoned enemy rises, in px towards the squad. */
const SUMMON_AHEAD = 50;

/** The shovel: from its reach it digs up an enemy (the skeleton) in front of it at every attack. */
export class EFEnemy44 extends EFEnemyNormal {
  private summonId(): number {
    return this.cfg?.data?.[0] ?? 0;
  }

  override init(id?: unknown): void {
    super.init(id);
    EFGameCtrl.Instance?.loadEnemy(this.summonId());
  }

  override doAtt(): void {
    const p = this.node.position;
    const x = p.x - SUMMON_AHEAD;
    const y = p.y;
    const row = this.row;
    EFGameCtrl.Instance?.addSumEnemy(this.summonId(), (enemy) => {
      enemy.setRow(row);
      enemy.node.setPosition(x, y);
    });
  }
}

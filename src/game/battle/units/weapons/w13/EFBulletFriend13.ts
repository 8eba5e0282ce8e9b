import { Size } from '../../../../../engine';
import { EFGameCtrl } from '../../../EFGameCtrl';
import { SCAN_Y } from '../../../rules/rows';
import type { EFBaseTag } from '../../EFBaseTag';
import { EFBulletFriend } from '../../EFBulletFriend';
import type { EFFriend13 } from './EFFriend13';
import { getRandomSubArray, LOG_ROWS } from './logRows';

/** Height of one spawn row, px. */
const ROW_HEIGHT = (SCAN_Y[1] - SCAN_Y[0]) / LOG_ROWS;

/**
 * The lumberjack's log: rolls right across the rows it spans and hits every enemy in its band once, without
 * stopping; each hit may knock back and stun.
 */
export class EFBulletFriend13 extends EFBulletFriend {
  /** The log's own size as loaded. */
  readonly nodeSize = new Size(0, 0);
  /** Length of the log across the rows, px. */
  attLen = 0;
  private readonly block = { start: 0, end: 0 };

  override onLoad(): void {
    super.onLoad();
    const s = this.node.contentSize;
    this.nodeSize.set(s.width, s.height);
  }

  /** Spans the log over the block of rows around the row index and centres it there; x stays. */
  initView(row: number): void {
    const owner = this._ctrPar as EFFriend13 | null;
    const n = owner?.data13.getAttRow() ?? 1;
    this.attLen = n * ROW_HEIGHT;
    getRandomSubArray(row + 1, n, this.block);
    const ctrl = EFGameCtrl.Instance;
    const first = this.block.start;
    let y: number;
    if (n % 2 === 1) {
      y = rowY(ctrl, first + Math.floor(n / 2));
    } else {
      y = (rowY(ctrl, first + n / 2 - 1) + rowY(ctrl, first + n / 2)) / 2;
    }
    this.node.setPosition(this.node.position.x, y);
    this.node.setContentSize(this.nodeSize.width, this.attLen);
    const body = this.spAni?.node;
    if (body && this.nodeSize.height > 0) body.setScale(1, this.attLen / this.nodeSize.height);
  }

  /** The first living enemy not hit yet in the log's band: its width across, its whole length up and down. */
  override onCollision(): void {
    const enemies = EFGameCtrl.Instance?.gameData?.getEnemyList();
    if (!enemies) return;
    const halfW = this.nodeSize.width / 2;
    const vx = this.vecNode.x;
    const vy = this.vecNode.y;
    for (let i = 0; i < enemies.length; i++) {
      const e = enemies[i]!;
      if (e.isDie() || this.attList.includes(e)) continue;
      const p = e.getNodePos();
      if (Math.abs(p.x - vx) <= halfW && Math.abs(p.y - vy) <= this.attLen) {
        this.doAttack(e);
        return;
      }
    }
  }

  /** A hit, the debuff rolls, and the log rolls on. */
  override doAttack(target: EFBaseTag | null): void {
    if (!target) return;
    const owner = this._ctrPar as EFFriend13 | null;
    owner?.doBulletAtt(target);
    owner?.addDebuff(target);
    this.attList.push(target);
  }
}

/** The y of a row's centre, where enemies of that row come in. */
function rowY(ctrl: EFGameCtrl | null, row: number): number {
  return ctrl ? ctrl.getOutPos(row).y : SCAN_Y[0] + ROW_HEIGHT * (row + 0.5);
}

import { instantiate, type Node, Skeleton, type TouchEvent } from '../../engine';
import { BaseUI } from '../base/BaseUI';
import { BaseEventName } from '../config/Appcfg';

/** Seconds an effect node shows before it goes back to the free list. */
const EFFECT_LIFE = 0.5;
const EFFECT_ANIMATION = 'animation';

/**
 * The touch layer: a full-screen screen above the others that lets touches through while the gate is open
 * and swallows them while it is closed (`blocktouch`: the last value received wins). Every touch start draws
 * the click effect, gate or no gate.
 */
export class UITouch extends BaseUI {
  /** Template of the click effect: a node with a skeleton that has the animation "animation". */
  touchNode: Node | null = null;
  /** 是否需要点击特效 */
  needEffect = true;
  /** Effect nodes that finished playing, reused last in, first out. */
  touchNodes: Node[] = [];
  /** The gate: true lets touches through, false swallows them. */
  isTouche = true;

  override onLoad(): void {
    const n = this.node;
    n.on('touch-start', this.onTouchStart, this);
    n.on('touch-move', this.gate, this);
    n.on('touch-end', this.gate, this);
    n.on('touch-cancel', this.gate, this);
  }

  override start(): void {
    this.addEvent(BaseEventName.blocktouch, this.onBlockTouch);
  }

  onBlockTouch(flag: unknown): void {
    this.isTouche = Boolean(flag);
  }

  private onTouchStart(e: TouchEvent): void {
    this.showEffect(e);
    this.gate(e);
  }

  /** Read at every event: a touch that began while open and ends after the gate closed loses its end. */
  private gate(e: TouchEvent): void {
    e.preventSwallow = this.isTouche;
  }

  private showEffect(e: TouchEvent): void {
    const template = this.touchNode;
    if (!this.needEffect || !template) return;
    let fx = this.touchNodes.pop();
    if (fx && fx.isValid) {
      fx.active = true;
      fx.getComponent(Skeleton)?.setAnimation(0, EFFECT_ANIMATION, false);
    } else {
      fx = instantiate(template);
      fx.active = true;
      this.node.addChild(fx);
    }
    const local = this.node.worldToLocal(e.getUILocation());
    fx.setPosition(local.x, local.y);
    const node = fx;
    this.scheduleOnce(() => {
      node.active = false;
      this.touchNodes.push(node);
    }, EFFECT_LIFE);
  }
}

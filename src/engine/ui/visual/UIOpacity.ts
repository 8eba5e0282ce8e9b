import { Component } from '../../core/Component';

/**
 * The node's opacity as a component property (0..255), so that tweens and animations on the component
 * fade the node and, through it, its subtree.
 */
export class UIOpacity extends Component {
  get opacity(): number {
    return this.node.opacity;
  }
  set opacity(v: number) {
    this.node.opacity = v;
  }
}

/*
 * Builds a bare node that takes its size from the face image, without drawing it.
 */
import { definePrefab, Node, SpriteFrame } from '../../src/engine';

export default definePrefab({
  name: 'Card',
  deps: { face: { path: 'img/updown', type: SpriteFrame } },
  build(ctx) {
    const root = new Node('Card');
    root.setContentSize(ctx.spriteFrame('face').width, ctx.spriteFrame('face').height);
    return root;
  },
});

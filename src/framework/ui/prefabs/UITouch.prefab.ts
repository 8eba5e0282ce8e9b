import { definePrefab, Node, Skeleton, SkeletonData, Widget } from '../../../engine';
import { UITouch } from '../UITouch';

/** The touch layer: a full-screen gate with the tap effect's template (inactive) inside. */
export default definePrefab({
  name: 'UITouch',
  deps: { tap: { path: 'ui/fx/tap', type: SkeletonData } },
  build(ctx) {
    const root = new Node('UITouch');
    root.setContentSize(750, 1334);
    const fit = root.addComponent(Widget);
    fit.isAlignTop = true;
    fit.isAlignBottom = true;
    fit.isAlignLeft = true;
    fit.isAlignRight = true;

    const effect = new Node('touchEffect');
    effect.setContentSize(112, 112);
    const skeleton = effect.addComponent(Skeleton);
    skeleton.skeletonData = ctx.asset('tap', SkeletonData);
    skeleton.defaultAnimation = 'animation';
    skeleton.loop = false;
    effect.active = false;
    root.addChild(effect);

    const layer = root.addComponent(UITouch);
    // Opened once and never closed; if it ever is, it is kept for the next open.
    layer.cache = true;
    layer.touchNode = effect;
    return root;
  },
});

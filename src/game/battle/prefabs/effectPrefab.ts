import { type Node, type PrefabContext, type PrefabDefinition, Skeleton, SkeletonData } from '../../../engine';
import { node, skeletonDeps } from './battleKit';

/**
 * An effect of the effects bundle: its skeleton on a child node ("spAni2" for the poison, whose bubbles the
 * unit framework looks for there). `animation` plays from the start for effects nobody starts (the stun).
 */
export function effectPrefab(name: string, opts: { child?: string; animation?: string } = {}): PrefabDefinition {
  return {
    name,
    deps: skeletonDeps(undefined, { fx: `fx/${name}/${name}` }),
    build(ctx: PrefabContext): Node {
      const root = node(name, null);
      const holder = node(opts.child ?? 'spAni', root);
      const sk = holder.addComponent(Skeleton);
      sk.skeletonData = ctx.asset('fx', SkeletonData);
      sk.defaultAnimation = opts.animation ?? '';
      return root;
    },
  };
}

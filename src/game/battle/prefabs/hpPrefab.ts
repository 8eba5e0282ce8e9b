import type { ConcreteComponentClass, Node, PrefabContext, PrefabDefinition } from '../../../engine';
import type { EFHpEnemy40 } from '../units/EFHpEnemy40';
import type { EFItemHp } from '../units/EFItemHp';
import { node, sprite, spriteDeps } from './battleKit';

/** An enemy bar: its class, sizes, the pictures, and when it shows (`type` bits: 1 empty, 2 full). */
export interface HpPrefabOptions {
  name: string;
  bar: ConcreteComponentClass<EFItemHp>;
  back: string;
  fill: string;
  width: number;
  height: number;
  fillWidth: number;
  fillHeight: number;
  type: number;
  /** A second fill above the hit points: the armour. */
  armor?: string;
  /** A picture at the bar's left end (the boss's skull). */
  badge?: string;
}

export function hpPrefab(opts: HpPrefabOptions): PrefabDefinition {
  const paths: Record<string, string> = { back: opts.back, fill: opts.fill };
  if (opts.armor) paths.armor = opts.armor;
  if (opts.badge) paths.badge = opts.badge;
  return {
    name: opts.name,
    deps: spriteDeps(undefined, paths),
    build(ctx: PrefabContext): Node {
      const root = node(opts.name, null, 0, 0, opts.width, opts.height);
      // A bar has one size: a plain sprite draws in one call where a sliced one takes nine.
      sprite(ctx, 'back', 'back', root, 0, 0, opts.width, opts.height);
      const fill = sprite(ctx, 'fill', 'sprPro', root, 0, 0, opts.fillWidth, opts.fillHeight, { filled: true });
      const bar = root.addComponent(opts.bar);
      bar.sprPro = fill;
      bar.type = opts.type;
      if (opts.armor) {
        const armor = sprite(ctx, 'armor', 'sprProCD', root, 0, opts.height / 2 + 3, opts.fillWidth, 6, {
          filled: true,
        });
        (bar as EFHpEnemy40).sprProCD = armor;
      }
      if (opts.badge) sprite(ctx, 'badge', 'badge', root, -opts.width / 2 - 6, 0, 36, 36);
      return root;
    },
  };
}

import type { ConcreteComponentClass, Node, PrefabContext, PrefabDefinition } from '../../../engine';
import type { EFHpEnemy40 } from '../units/EFHpEnemy40';
import type { EFItemHp } from '../units/EFItemHp';
import { node, sprite, spriteDeps } from './battleKit';

/** An enemy bar: its class, sizes, the pictures, and when it shows (`type` bits: 1 empty, 2 full). */
export interface HpPrefabSpec {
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

export function hpPrefab(spec: HpPrefabSpec): PrefabDefinition {
  const paths: Record<string, string> = { back: spec.back, fill: spec.fill };
  if (spec.armor) paths.armor = spec.armor;
  if (spec.badge) paths.badge = spec.badge;
  return {
    name: spec.name,
    deps: spriteDeps(undefined, paths),
    build(ctx: PrefabContext): Node {
      const root = node(spec.name, null, 0, 0, spec.width, spec.height);
      // A bar has one size: a plain sprite draws in one call where a sliced one takes nine.
      sprite(ctx, 'back', 'back', root, 0, 0, spec.width, spec.height);
      const fill = sprite(ctx, 'fill', 'sprPro', root, 0, 0, spec.fillWidth, spec.fillHeight, { filled: true });
      const bar = root.addComponent(spec.bar);
      bar.sprPro = fill;
      bar.type = spec.type;
      if (spec.armor) {
        const armor = sprite(ctx, 'armor', 'sprProCD', root, 0, spec.height / 2 + 3, spec.fillWidth, 6, {
          filled: true,
        });
        (bar as EFHpEnemy40).sprProCD = armor;
      }
      if (spec.badge) sprite(ctx, 'badge', 'badge', root, -spec.width / 2 - 6, 0, 36, 36);
      return root;
    },
  };
}

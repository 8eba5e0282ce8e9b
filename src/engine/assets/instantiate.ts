import { cloneNode } from '../core/clone';
import { Node } from '../core/Node';
import { Prefab } from './Asset';
import { prefabContext } from './AssetManager';

/**
 * A fresh node tree from a prefab (its build runs again) or a deep copy of a node. The result is not
 * attached; it becomes active in the hierarchy (onLoad, onEnable) when added under an active parent, so a
 * caller can configure it first. Throws when a prefab's build throws.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Node) return cloneNode(original);
  const def = original.definition;
  if (!def || !original.isValid) throw new Error(`prefab "${original.path}" is not loaded`);
  const root = def.build(prefabContext(original));
  if (!(root instanceof Node)) throw new Error(`prefab "${original.path}": build returned no node`);
  if (def.name && root.name === 'New Node') root.name = def.name;
  return root;
}

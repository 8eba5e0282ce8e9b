import { Prefab } from '../../engine';
import { ResourceMgr } from '../../framework/managers/ResourceMgr';
import { UIMgr } from '../../framework/managers/UIMgr';
import type { UIKey } from '../../framework/managers/UIOpenRequest';

/**
 * Whether the screen's prefab can be had: false only when its bundle is loaded and does not carry it (a build
 * without that screen yet). Such an open would be tried again and again with every touch swallowed, and the
 * screens that hide for it would never come back.
 */
export function screenAvailable(uid: UIKey): boolean {
  const conf = UIMgr.getInstance().getUICnf(uid);
  if (!conf) return false;
  const bundle = ResourceMgr.getInstance().getBundle(conf.bundleName);
  return !bundle || bundle.has(conf.prefab, Prefab);
}

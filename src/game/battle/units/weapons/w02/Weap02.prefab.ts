/*
 * Builds the mortar from the shared friend prefab, then turns its bullet template into a parabola.
 */
import { definePrefab } from '../../../../../engine';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFBulletTemplateType } from '../../EFBulletTemplateType';
import { EFBulletFriend02 } from './EFBulletFriend02';
import { EFFriend02 } from './EFFriend02';

const base = friendPrefab({
  name: 'Weap02',
  unit: EFFriend02,
  body: 'weap/Weap02/Weap02',
  bullet: {
    component: EFBulletFriend02,
    skeleton: 'weap/Weap02/bullet',
    x: 28,
    y: 66,
    speed: 520,
    range: 20,
    aniTime: 0.45,
    track: true,
  },
});

/** Weapon 02, the mortar, with its shell as a homing lob from the muzzle. */
export default definePrefab({
  ...base,
  // Replaces the build spread in from base, so it must call that one itself, and first: the unit
  // and its bulletCtrl have to exist before the shell is adjusted.
  build(ctx) {
    const root = base.build(ctx);
    const shell = root.getComponent(EFFriend02)!.bulletCtrl!;
    shell.bulletTemplateType = EFBulletTemplateType.Parabola;
    shell.parabolaHeight = 140;
    shell.parabolaLen = 0;
    return root;
  },
});

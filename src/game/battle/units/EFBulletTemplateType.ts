/** Trajectories of a projectile. */
export enum EFBulletTemplateType {
  Line = 0,
  Parabola = 1,
}

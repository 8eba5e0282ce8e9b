/**
 * Splits bullets into normal and critical; Normal is 0, hence falsy.
 */
export enum EFBulletType {
  Normal = 0,
  Crit = 1,
}

/** States of a projectile. */
export enum EFBulletState {
  Move = 0,
  /** Playing its hit animation. */
  Die = 1,
  Free = 2,
}

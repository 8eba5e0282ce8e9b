/** Timer keys of the deployed weapons. */
export enum EFFriendTimeKey {
  /** Seconds of invincibility left after first aid. */
  Invincible = 'EFFriendTimeKey_Invincible',
}

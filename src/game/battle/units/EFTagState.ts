/** States of a battle unit. A unit is dead in Die and Free. */
export enum EFTagState {
  Move = 0,
  Stand = 1,
  AttackWait = 2,
  Attack = 3,
  Die = 4,
  Free = 5,
}

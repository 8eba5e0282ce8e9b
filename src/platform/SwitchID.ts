/** The remote review switches. */
export enum SwitchID {
  ShenHe_ABD = 0,
  ShenHe = 1,
}

/** How a screen opens and closes. */
export enum OpenAin {
  None = 0,
  /** The "bg" child fades in and the "root" child pops; a screen of this kind has both children. */
  Pop = 1,
}

/** What the guide demo screen did, for the browser test to read. */
export const guideDemoState = {
  /** Weapons merged by dragging one onto the other. */
  merges: 0,
  /** Taps that reached the start button. */
  battles: 0,
};

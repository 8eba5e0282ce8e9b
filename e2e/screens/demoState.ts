/** What the demo screens did, for the browser test to read. */
export const demoState = {
  opens: 0,
  claims: 0,
  shares: 0,
  closes: 0,
};

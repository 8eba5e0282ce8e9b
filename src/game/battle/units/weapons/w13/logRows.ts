/** The six spawn rows a log can span. */
export const LOG_ROWS = 6;

/**
 * The block of `count` rows a log covers around a centre row, kept within rows 0 to 5: [start, end), end
 * excluded. The caller passes the target's row plus one as the centre.
 */
export function getRandomSubArray(centre: number, count: number, out: { start: number; end: number }): void {
  let start = Math.max(0, centre - Math.floor((count - 1) / 2));
  const end = Math.min(LOG_ROWS, start + count);
  if (end - start < count) start = Math.max(0, end - count);
  out.start = start;
  out.end = end;
}

/*
 * Checks that a window of rows around a centre slides back inside rows 0 to 5 at an edge, and that
 * asking for 8 yields all six.
 */
import { describe, expect, it } from 'vitest';
import { Main } from '../../../src/framework/boot/Main';

describe('the main scene', () => {
  it.each([
    [0, 1, [0]],
    [3, 3, [2, 3, 4]],
    [3, 4, [2, 3, 4, 5]],
    [0, 3, [0, 1, 2]],
    [5, 3, [3, 4, 5]],
    [5, 1, [5]],
    [2, 6, [0, 1, 2, 3, 4, 5]],
    [4, 8, [0, 1, 2, 3, 4, 5]],
  ])('picks around row %i %i consecutive rows: %j', (center, count, rows) => {
    expect(new Main().getRandomSubArray(center, count)).toEqual(rows);
  });
});

/*
 * Checks, by exact string comparison, how an SVG's root tag is rewritten for a larger raster.
 */
import { describe, expect, it } from 'vitest';
import { sizeSvgRoot } from './images';

describe('sizeSvgRoot', () => {
  // `stroke-width` must survive because only a `width` preceded by whitespace is stripped, and the
  // nested svg keeps its 5 by 5.
  it.each([
    [
      'replaces the size and keeps the viewBox',
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20" viewBox="0 0 40 20"><rect/></svg>',
      '<svg width="80" height="40" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 20"><rect/></svg>',
    ],
    [
      'adds a viewBox from the original size, so the art scales with the raster',
      "<svg width='40px' height='20px' stroke-width='2'><g/></svg>",
      '<svg width="80" height="40" viewBox="0 0 40 20" stroke-width=\'2\'><g/></svg>',
    ],
    [
      'sizes only the root element, after a prolog and comments',
      '<?xml version="1.0"?>\n<!-- a -->\n<svg viewBox="0 0 40 20"><svg width="5" height="5"/></svg>',
      '<?xml version="1.0"?>\n<!-- a -->\n<svg width="80" height="40" viewBox="0 0 40 20"><svg width="5" height="5"/></svg>',
    ],
  ])('%s', (_name, input, expected) => {
    // 40 by 20 only feeds a missing viewBox; 80 by 40 becomes the new size, written first in the
    // tag.
    expect(sizeSvgRoot(input, 40, 20, 80, 40)).toBe(expected);
  });
});

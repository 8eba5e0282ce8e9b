/*
 * These cases pin down the behaviour of two general helper classes, Utils and CommUtils: weighted
 * and ranged random draws, text formatting and measuring, copying, curves and angles. Where both
 * classes offer the same helper, the same table is often run against both. The engine's random
 * source is replaced by a wrapper that a case can feed with chosen values; with nothing set, it
 * falls back to the real generator, which can be seeded. Draws can thus be checked as exact shares
 * instead of by chance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, setRandomSeed } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';
import { CommUtils } from '../../src/framework/utils/CommUtils';
import { Utils, type Weighted } from '../../src/framework/utils/Utils';

// The engine's random source, with a way to feed it chosen values.
const rng = vi.hoisted(() => ({ fn: null as null | (() => number) }));
// Only `random` is replaced. The rest of the module stays real, so setRandomSeed still governs
// draws made while fn is null.
vi.mock(import('../../src/engine/core/random'), async (importOriginal) => {
  const mod = await importOriginal();
  return { ...mod, random: () => (rng.fn ? rng.fn() : mod.random()) };
});

// A feed or a stubbed global left behind would change the results of later cases.
afterEach(() => {
  rng.fn = null;
  vi.unstubAllGlobals();
});

/** Calls `draw` once for each of n evenly spread values of the random source; returns the results. */
function sweep<T>(n: number, draw: () => T): T[] {
  const out: T[] = [];
  for (let i = 0; i < n; i++) {
    // Takes the middle of each of n equal slices, so 0 and 1 never occur. For n = 4 the values are
    // 0.125, 0.375, 0.625 and 0.875.
    rng.fn = () => (i + 0.5) / n;
    out.push(draw());
  }
  rng.fn = null;
  return out;
}

/** Share of the draws that picked each item of the list (a miss counts for none). */
function shares<T>(list: readonly T[], picks: ReadonlyArray<T | undefined>): number[] {
  // Items are compared by identity, so two entries with equal weights are still counted apart.
  // Misses stay in the divisor, and the shares then add up to less than 1.
  return list.map((item) => picks.filter((p) => p === item).length / picks.length);
}

// Bound to their classes, since the functions are called here without an object in front.
describe.each([
  ['CommUtils', CommUtils.weight_rand.bind(CommUtils)],
  ['Utils', Utils.weight_rand.bind(Utils)],
])('%s.weight_rand', (_name, weight_rand) => {
  // Tells a missing weight from a zero one: 'absent' builds an entry without the field at all.
  const w = (...weights: Array<Weighted['weight'] | 'absent'>): Weighted[] =>
    weights.map((x) => (x === 'absent' ? {} : { weight: x }));

  // Fractional weights become whole slots: 0.29 and 0.71 give 28 + 71 = 99 slots, hence the shares
  // of 28/99 and 71/99. Percentages fill a table of 100 in list order and are cut off when it is
  // full, so '60%', '60%', '10%' get 60, 40 and 0 slots. '12.9%' counts as 12, and the last entry
  // then takes the remaining 88.
  it.each([
    { weights: w(1, 2), want: [1 / 3, 2 / 3] },
    { weights: w(3), want: [1] },
    { weights: w(0.5, 0.25, 0.25), want: [0.5, 0.25, 0.25] },
    // floor(100 * 0.29) is 28 in double precision
    { weights: w(0.29, 0.71), want: [28 / 99, 71 / 99] },
    { weights: w(0, 'absent', 2), want: [0, 0, 1] },
    // percent mode: the last item fills the table up to 100, whatever its own weight
    { weights: w('30%', '50%', 0.1), want: [0.3, 0.5, 0.2] },
    { weights: w('70%', '50%'), want: [0.7, 0.3] },
    { weights: w('60%', '60%', '10%'), want: [0.6, 0.4, 0] },
    { weights: w('20%', 0, 0), want: [0.2, 0, 0.8] },
    { weights: w('12.9%', 'absent', 5), want: [0.12, 0, 0.88] },
  ])('gives $weights the shares $want', ({ weights, want }) => {
    const got = shares(
      weights,
      sweep(10000, () => weight_rand(weights)),
    );
    // Three digits allow an error below 0.0005. With 10000 even draws a single draw is worth
    // 0.0001, so a few may fall on the other side of a border.
    got.forEach((share, i) => expect(share, `item ${i}`).toBeCloseTo(want[i]!, 3));
  });

  it.each([{ list: [] as Weighted[] }, { list: null }, { list: undefined }, { list: w(0, 'absent', 0) }])(
    'returns nothing for $list',
    ({ list }) => {
      expect(weight_rand(list)).toBeUndefined();
    },
  );
});

describe.each([
  ['CommUtils.StringFormat', CommUtils.StringFormat.bind(CommUtils)],
  ['Utils.Format', Utils.Format.bind(Utils)],
  ['Utils.stringFormat', Utils.stringFormat.bind(Utils)],
])('%s', (_name, format) => {
  // Arguments are put in one after another, and later ones also replace placeholders brought in by
  // earlier ones: '{1}-{0}' with '{1}' and 'x' becomes '{1}-{1}' and then 'x-x'. A placeholder
  // without an argument stays as written, and '$&' in an argument is plain text, not a replacement
  // pattern.
  it.each([
    { fmt: '第{0}关 {1}波', args: [3, 10], want: '第3关 10波' },
    { fmt: '第{0}关 {1}波', args: [3], want: '第3关 {1}波' },
    { fmt: '{0}+{0}', args: ['a'], want: 'a+a' },
    { fmt: '{0}', args: ['{1}', 'later'], want: 'later' },
    { fmt: '{1}-{0}', args: ['{1}', 'x'], want: 'x-x' },
    { fmt: 'x{0}', args: [1.5], want: 'x1.5' },
    { fmt: '{0}', args: [2.0], want: '2' },
    { fmt: '{0}', args: [0.1 + 0.2], want: '0.30000000000000004' },
    { fmt: '{0}', args: ['$&$1'], want: '$&$1' },
    { fmt: 'no placeholders', args: [1], want: 'no placeholders' },
    { fmt: '{0}{1}', args: [], want: '{0}{1}' },
  ])('formats $fmt with $args', ({ fmt, args, want }) => {
    expect(format(fmt, ...args)).toBe(want);
  });
});

describe('random ranges and index draws', () => {
  // randomRang leaves out its upper bound, so 1..11 ends at 10 and 0.5..0.8 can give only 0.5.
  // randomRang2 includes both ends.
  it.each([
    { name: 'randomRang 1..11', draw: () => Utils.randomRang(1, 11), want: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { name: 'randomRang 0.5..0.8', draw: () => CommUtils.randomRang(0.5, 0.8), want: [0.5] },
    { name: 'randomRang2 1..3', draw: () => Utils.randomRang2(1, 3), want: [1, 2, 3] },
  ])('$name yields exactly $want', ({ draw, want }) => {
    // Comparing the whole set proves both that nothing falls outside the range and that no value
    // in it is unreachable.
    expect([...new Set(sweep(1000, draw))].sort((a, b) => a - b)).toEqual(want);
  });

  // The count includes what the list already holds: with [2] and a count of 3, two indices are
  // added. An entry outside the range stays too, so n = 2 with [7] ends as 7 plus the indices 0
  // and 1.
  it.each([
    { n: 10, count: 4, list: [] as number[], length: 4 },
    { n: 4, count: 3, list: [2], length: 3 },
    // more indices than there are: all n of them, and the call returns
    { n: 3, count: 5, list: [], length: 3 },
    { n: 2, count: 5, list: [7], length: 3 },
    { n: 3, count: 10, list: [0, 1, 2], length: 3 },
    { n: 0, count: 2, list: [], length: 0 },
  ])('randomDiffIndex($n, $count, $list) holds $length distinct indices', ({ n, count, list, length }) => {
    for (const fn of [Utils.randomDiffIndex.bind(Utils), CommUtils.randomDiffIndex.bind(CommUtils)]) {
      setRandomSeed(7);
      // The function appends to the list it is given, so each of the two runs needs a fresh copy
      // of the row's list.
      const given = [...list];
      const out = fn(n, count, given);
      expect(out).toBe(given);
      expect(out).toHaveLength(length);
      expect(new Set(out).size).toBe(length);
      expect(out.slice(0, list.length)).toEqual(list);
      for (const i of out.slice(list.length)) expect(i >= 0 && i < n && Number.isInteger(i)).toBe(true);
    }
  });

  it('weightRandom follows the weights, and gives nothing for totals that cannot be drawn', () => {
    const list = [{ weight: 1 }, { weight: 3 }];
    const got = shares(
      list,
      sweep(1000, () => Utils.weightRandom(list)),
    );
    expect(got).toEqual([0.25, 0.75]);
    // Totals of zero, NaN and Infinity all end in undefined, as does an empty list.
    for (const bad of [[], [{ weight: 0 }], [{ weight: NaN }], [{ weight: Infinity }, { weight: 1 }]]) {
      expect(Utils.weightRandom(bad)).toBeUndefined();
    }
  });

  it('randomNumInArr keeps first-drawn values, stops at the count, and may return fewer', () => {
    expect(Utils.randomNumInArr([1, 2, 3], 0)).toBeUndefined();
    expect(Utils.randomNumInArr([1, 2, 3], -1)).toBeUndefined();
    // Three draws for a count of 3: 0.9 picks 'c', the second 0.9 picks 'c' again and is dropped,
    // 0.1 picks 'a'. A fourth draw would fall back to 0.5 and bring in 'b', so the result also
    // shows that repeats are not drawn again.
    const draws = [0.9, 0.9, 0.1];
    rng.fn = () => draws.shift() ?? 0.5;
    expect(Utils.randomNumInArr(['a', 'b', 'c'], 3)).toEqual(['c', 'a']);
    rng.fn = () => 0.5;
    expect(Utils.randomNumInArr(['a', 'b', 'c'], 1)).toEqual(['b']);
  });

  it('draws distinct numbers of a range, or none when the range is too small', () => {
    setRandomSeed(3);
    // The upper bound is excluded, so 0..3 holds only three numbers and four cannot be drawn.
    expect(Utils.getRandNumForRangeN(0, 3, 4)).toEqual([]);
    const all = Utils.getRandNumForRangeN(5, 10, 5);
    // The default sort compares as text, which gives the numeric order only because these are
    // single digits.
    expect([...all].sort()).toEqual([5, 6, 7, 8, 9]);
    const some = Utils.getRandNumForRangeN(0, 10, 3);
    expect(new Set(some).size).toBe(3);
  });

  it('shuffles in place and takes the first elements of the shuffled list', () => {
    setRandomSeed(11);
    const list = [1, 2, 3, 4, 5, 6];
    expect(Utils.randomShort(list)).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(Utils.randomShort(null)).toBeNull();

    const pool = ['a', 'b', 'c', 'd'];
    const picked = Utils.getRandNumForArrayN(pool, 2);
    // The slice is taken after the call, from a pool the call has already shuffled.
    expect(picked).toEqual(pool.slice(0, 2));
    expect(Utils.getRandNumForArrayN(pool, 5)).toEqual([]);
  });

  it('getRandNum2ForArrayN removes the excluded ids from the list itself', () => {
    setRandomSeed(5);
    const cards = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];
    // Four cards are enough for a count of 3, so the call goes ahead; after ids 2 and 4 are
    // removed only two remain, and both are returned. The single card further down is fewer than
    // the 2 asked for, so the result is empty and the list keeps its excluded id.
    const out = Utils.getRandNum2ForArrayN(cards, [{ id: 2 }, { id: 4 }], 3);
    expect(cards.map((c) => c.id).sort()).toEqual([1, 3]);
    expect(out).toEqual(cards);
    const untouched = [{ id: 1 }];
    expect(Utils.getRandNum2ForArrayN(untouched, [{ id: 1 }], 2)).toEqual([]);
    expect(untouched).toEqual([{ id: 1 }]);
  });

  it('genUUID writes eight groups of four hex digits', () => {
    rng.fn = () => 0;
    expect(Utils.genUUID()).toBe('0'.repeat(32));
    // Just below 1, so that every digit takes its highest value.
    rng.fn = () => 0.99999999;
    expect(Utils.genUUID()).toBe('f'.repeat(32));
    rng.fn = null;
    expect(Utils.genUUID()).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('text helpers', () => {
  it.each([
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [999, '999'],
    [1000, '1,000'],
    [12345.6, '12,345.6'],
    [1234.5678, '1,234.5,678'],
    [0.1234, '0.1,234'],
  ])('formatGold(%s) is %s', (num, want) => {
    expect(Utils.formatGold(num)).toBe(want);
    expect(CommUtils.formatGold(num)).toBe(want);
  });

  // Each argument goes into the next placeholder that fits it, and %d fits numbers only. What
  // finds no place is appended after a space, so '%d' with 'x' gives '%d x'. Inserted text is not
  // searched again: '%s' with '%s' and 'b' gives '%s b'.
  it.each([
    { fmt: '%s has %d', args: ['Ann', 3], want: 'Ann has 3' },
    { fmt: '%d of %s', args: [1, 2], want: '1 of 2' },
    { fmt: '%d', args: ['x'], want: '%d x' },
    { fmt: 'a', args: [1, 2], want: 'a 1 2' },
    { fmt: '%s', args: ['%s', 'b'], want: '%s b' },
  ])('formatStr($fmt, $args) is $want', ({ fmt, args, want }) => {
    expect(CommUtils.formatStr(fmt, ...args)).toBe(want);
  });

  // The unit is one wide character; a narrow one counts half, and the sum is rounded down. 'ab中'
  // is 0.5 + 0.5 + 1 = 2, while a lone 'a' gives 0. Markup tags are left out, so '<br/>abc' is 1.5
  // and gives 1.
  it.each([
    ['ab中', 2],
    ['a', 0],
    ['中文', 2],
    ['', 0],
    ['<color=#ff0000>ab</color>中', 2],
    ['<br/>abc', 1],
  ])('calcStringLenght(%j) is %s', (text, want) => {
    expect(Utils.calcStringLenght(text)).toBe(want);
  });

  // Width is in wide characters, so 2 holds four narrow letters. A line break always starts a new
  // line, and two in a row leave an empty one. Without a width the text is not wrapped, and null
  // gives no lines.
  it.each([
    { text: 'abcdef', width: 2, want: ['abcd', 'ef'] },
    { text: '中文字', width: 1, want: ['中', '文', '字'] },
    { text: 'a\n中b', width: 1, want: ['a', '中', 'b'] },
    // the pending half of "a" pairs with "b" on the next line
    { text: 'a\nb中', width: 1, want: ['a', 'b', '中'] },
    { text: 'a\n\nb', width: 5, want: ['a', '', 'b'] },
    { text: 'abc', width: undefined, want: ['abc'] },
    { text: null, width: 3, want: [] },
  ])('calcStringLine($text, $width) is $want', ({ text, width, want }) => {
    expect(Utils.calcStringLine(text, width)).toEqual(want);
  });

  // Anything from a second '?' on is ignored, a repeated name keeps its last value, and percent
  // escapes are not decoded. For 'flag' the check is loose: toEqual treats an undefined property
  // and a missing one alike.
  it.each([
    { url: 'https://game.test/index.html?a=1&b=2', want: { a: '1', b: '2' } },
    { url: 'https://game.test/index.html', want: {} },
    { url: '/p?a=1?b=2', want: { a: '1' } },
    { url: '/p?x=1=2&x=3&y=4', want: { x: '3', y: '4' } },
    { url: '/p?q=%E4%B8%AD', want: { q: '%E4%B8%AD' } },
    { url: '/p?flag&cfg=1', want: { flag: undefined, cfg: '1' } },
  ])('getWebUrlParams($url)', ({ url, want }) => {
    expect(Utils.getWebUrlParams(url)).toEqual(want);
  });

  it('checkExist compares elements with the value', () => {
    expect(CommUtils.checkExist(2, [1, 2, 3])).toBe(true);
    expect(Utils.checkExist('2', ['1', '3'])).toBe(false);
  });
});

describe('data and maths helpers', () => {
  it('clonObj copies plain data at every depth', () => {
    const src = { a: 1, list: [{ b: [2, 3] }, null], none: undefined, text: 't' };
    const copy = Utils.clonObj(src);
    expect(copy).toEqual(src);
    expect(copy).not.toBe(src);
    expect(copy.list).not.toBe(src.list);
    expect(copy.list[0]).not.toBe(src.list[0]);
    // Asked separately because toEqual would not notice if the undefined property had been lost.
    expect('none' in copy).toBe(true);
    expect(Utils.clonObj(5)).toBe(5);
    expect(Utils.clonObj(null)).toBeNull();
  });

  it('saveJsonFile offers a download on a page and does nothing without one', () => {
    expect(() => Utils.saveJsonFile('save', { a: 1 })).not.toThrow();
    const anchor = { href: '', download: '', click: vi.fn() };
    // Until here no `document` exists, which is the case of running without a page. The stub hands
    // out the one anchor whose fields are checked below.
    vi.stubGlobal('document', { createElement: vi.fn(() => anchor) });
    Utils.saveJsonFile('save', { a: 1 });
    expect(anchor.download).toBe('save.json');
    expect(anchor.click).toHaveBeenCalledOnce();
  });

  // The arguments are start, two control values, end, and the position from 0 to 1. For 0, 1, 2, 3
  // at 0.5 the weights are 1/8, 3/8, 3/8, 1/8, giving 0.375 + 0.75 + 0.375 = 1.5. At 0 and 1 the
  // control values have no influence.
  it.each<[[number, number, number, number, number], number]>([
    [[0, 1, 2, 3, 0.5], 1.5],
    [[0, 0, 1, 1, 0.5], 0.5],
    [[4, 9, 9, 7, 0], 4],
    [[4, 9, 9, 7, 1], 7],
  ])('bezier(%j) is %s', (args, want) => {
    expect(Utils.bezier(...args)).toBeCloseTo(want, 10);
  });

  it('bezierTo moves in a straight line whatever the control points, then calls back', () => {
    const { clock, scene } = startHeadless();
    const node = new Node('bullet');
    scene.addChild(node);
    let done = 0;
    // The control points lie far off the line, and the progress option returns 0, which would hold
    // the node at its start if it were used. Neither may show in the path: halfway to (100, 50) is
    // (50, 25).
    Utils.bezierTo(1, node, { x: 500, y: 500 }, { x: -500, y: 900 }, { x: 100, y: 50 }, () => done++, {
      progress: () => 0,
    });
    clock.step(0);
    clock.advance(0.5, 0.05);
    expect(node.x).toBeCloseTo(50, 5);
    expect(node.y).toBeCloseTo(25, 5);
    expect(done).toBe(0);
    clock.advance(0.6, 0.05);
    expect([node.x, node.y, done]).toEqual([100, 50, 1]);
  });

  it('measures on the ground plane and turns angles', () => {
    expect(Utils.getDistance({ x: 0, z: 0 }, { x: 3, z: 4 })).toBe(5);
    const o = { x: 1, z: 1 };
    // The third argument is a direction, not a point, and its y is matched against z on the
    // ground. From (1, 1) to (2, 1) is the direction (1, 0); turning to (0, 1) is 90 degrees and
    // to (0, -1) is -90. Lengths do not matter, as the last of these checks shows.
    expect(Utils.getAngleAxis(o, { x: 2, z: 1 }, { x: 0, y: 1 })).toBeCloseTo(90, 10);
    expect(Utils.getAngleAxis(o, { x: 2, z: 1 }, { x: 0, y: -1 })).toBeCloseTo(-90, 10);
    expect(Utils.getAngleAxis(o, { x: 1, z: 2 }, { x: 1, y: 0 })).toBeCloseTo(-90, 10);
    expect(Utils.getAngleAxis(o, { x: 3, z: 1 }, { x: 5, y: 0 })).toBeCloseTo(0, 10);
    expect(Utils.angleToSin(30)).toBeCloseTo(0.5, 10);
    expect(Utils.angleToCos(60)).toBeCloseTo(0.5, 10);
  });
});

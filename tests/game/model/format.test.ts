/*
 * Pins the texts that the number and time helpers return, chiefly at the edges where a unit, a
 * rounding or the padding changes. Values go straight in and the returned text is compared, so no
 * set-up is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  numberFomat,
  numberHandle,
  onShowNum,
  SecondToHours,
  SecondToHours2,
  showTextReplace,
} from '../../../src/game/model/format';

describe('numberFomat', () => {
  // Values are divided by the unit and rounded to two decimals: 123456 / 10000 = 12.3456 reads
  // 12.35万. Below the first unit they are rounded down, so -1.5 gives -2, and the negative numbers
  // here get no unit.
  it.each([
    [0, '0'],
    [9999, '9999'],
    // Exactly one unit stays in the lower unit.
    [10000, '10000'],
    [10001, '1万'],
    [15000, '1.5万'],
    [123456, '12.35万'],
    // 0.9999 rounds to 1.00, and dropping the leading digit leaves nothing.
    [19999, '1万'],
    // A remainder below 50 rounds to 0 and adds nothing.
    [10049, '1万'],
    [10050, '1.01万'],
    [100000000, '10000万'],
    [100010000, '1亿'],
    [123456789012, '1234.57亿'],
    [9999.99, '9999'],
    [-1.5, '-2'],
    [-250000, '-250000'],
  ])('%d reads %s', (value, text) => {
    expect(numberFomat(value)).toBe(text);
  });

  it('uses the last unit for numbers past it, and answers for numbers without a value', () => {
    expect(numberFomat(1e80)).toMatch(/无量大数$/);
    expect(numberFomat(Infinity)).toBe('Infinity');
    expect(numberFomat(NaN)).toBe('NaN');
  });
});

describe('numberHandle', () => {
  // With 0 decimals the fraction is cut, so 7.9 gives 7. Trailing zeros go only after the point:
  // 10 must not become 1.
  it.each([
    [1.5, 2, '1.5'],
    [2, 2, '2'],
    [1.005, 1, '1'],
    [3.14159, 3, '3.142'],
    [7.9, 0, '7'],
    [10, 0, '10'],
    [0.1, 2, '0.1'],
  ])('%d with %d decimals reads %s', (value, decimals, text) => {
    expect(numberHandle(value, decimals)).toBe(text);
  });

  it('takes 2 decimals by default', () => {
    expect(numberHandle(1.23456)).toBe('1.23');
  });
});

describe('onShowNum', () => {
  // Kind 1 is a percentage rounded up: 0.123 is 12.3 and shows 13%.
  it.each([
    [0.05, '5%'],
    [0.123, '13%'],
    // Doubles make 0.07 × 100 slightly more than 7; it still shows 7.
    [0.07, '7%'],
    [0.075, '8%'],
    [0.125, '13%'],
    [0.29, '29%'],
    [0.57, '57%'],
    [1, '100%'],
    [0, '0%'],
  ])('%d of kind 1 shows %s', (value, text) => {
    expect(onShowNum([value], [1])).toEqual([text]);
  });

  it('shows other kinds as they are, and nothing for no values', () => {
    // Kinds match values by position; the 3 has none and stays as it is. `showTextReplace` takes
    // the kinds first.
    expect(onShowNum([200, 0.5, 3], [0, 1])).toEqual(['200', '50%', '3']);
    expect(onShowNum([2, 0.05])).toEqual(['2', '0.05']);
    expect(onShowNum(undefined, [1])).toEqual([]);
    expect(showTextReplace([0, 1], [2, 0.05])).toEqual(['2', '5%']);
  });
});

describe('time texts', () => {
  // 3725 s is 62 min 5 s, or 1 h 2 min 5 s. The hours part appears from 3600 s on.
  it.each([
    [0, '00:00', '00:00'],
    [59, '00:59', '00:59'],
    [3599, '59:59', '59:59'],
    [3600, '60:00', '01:00:00'],
    [3725, '62:05', '01:02:05'],
    [6000, '100:00', '01:40:00'],
    [360000, '6000:00', '100:00:00'],
  ])('%d s reads %s and %s', (s, minutes, hours) => {
    expect(SecondToHours(s)).toBe(minutes);
    expect(SecondToHours2(s)).toBe(hours);
  });

  it('shows whole seconds, and a count-down that ran past its end as 0', () => {
    expect(SecondToHours2(59.7)).toBe('00:59');
    expect(SecondToHours2(-3)).toBe('00:00');
    expect(SecondToHours(-3)).toBe('00:00');
  });
});

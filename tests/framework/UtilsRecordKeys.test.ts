/*
 * These cases cover the two steps a saved record passes through: its field names are swapped for
 * short aliases and back, and its text is scrambled with a pass phrase and read back. The aliasing
 * cases check depth, key order, clashes and unusual keys, always against plain objects. The text
 * cases fix the random source when an exact result is wanted and seed it when many salts are to be
 * tried. Both directions are tested together, because a save is useful only if it comes back
 * unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRandomSeed } from '../../src/engine';
import { Utils } from '../../src/framework/utils/Utils';

// The engine's random source, with a way to pin the salt.
const rng = vi.hoisted(() => ({ fn: null as null | (() => number) }));
// The salt is drawn through this function: a set fn pins it, and null hands the draw to the real
// generator.
vi.mock(import('../../src/engine/core/random'), async (importOriginal) => {
  const mod = await importOriginal();
  return { ...mod, random: () => (rng.fn ? rng.fn() : mod.random()) };
});

afterEach(() => {
  rng.fn = null;
});

/**
 * The aliases differ from each other, which the exact round trip depends on: two fields sharing an
 * alias could not be told apart when restoring.
 */
const MAP = { currentId: '1', gold: '2', weaps: '3', level: '4', skin: '5' } as const;

describe('record-key aliasing', () => {
  // The key '7' under byId is data and equals no alias in the map. A data key such as '1' would
  // come back as currentId.
  const record = {
    currentId: 2,
    gold: 150,
    weaps: [
      { level: 3, skin: 'red', extra: null },
      { level: 1, skin: 'blue', nested: { gold: 5, deep: [[{ level: 9 }]] } },
    ],
    byId: { '7': { level: 2 } },
    qvt: 1700000000,
  };

  it('aliases field names at every depth, inside lists too, and restores them', () => {
    const stored = Utils.renameObjectKeys(record, MAP);
    expect(stored).toEqual({
      '1': 2,
      '2': 150,
      '3': [
        { '4': 3, '5': 'red', extra: null },
        { '4': 1, '5': 'blue', nested: { '2': 5, deep: [[{ '4': 9 }]] } },
      ],
      byId: { '7': { '4': 2 } },
      qvt: 1700000000,
    });
    // The stored form is what goes through JSON; the round trip must survive it.
    expect(Utils.restoreObjectKeys(JSON.parse(JSON.stringify(stored)), MAP)).toEqual(record);
    // The conversion must build new objects and leave the original record as it was.
    expect(record.weaps[0]).toEqual({ level: 3, skin: 'red', extra: null });
  });

  it('aliases every record of a list given as the value itself', () => {
    const list = [{ gold: 1 }, { gold: 2, weaps: [{ level: 3 }] }];
    const stored = Utils.renameObjectKeys(list, MAP);
    expect(stored).toEqual([{ '2': 1 }, { '2': 2, '3': [{ '4': 3 }] }]);
    expect(Utils.restoreObjectKeys(stored, MAP)).toEqual(list);
  });

  it('keeps key order, so a saved document reads as it was written', () => {
    // Compared as JSON text because toEqual does not look at the order of keys.
    expect(JSON.stringify(Utils.renameObjectKeys({ currentId: 2, qvt: 3 }, { currentId: '1' }))).toBe(
      '{"1":2,"qvt":3}',
    );
  });

  it.each([
    ['a number', 5],
    ['a text', 'gold'],
    ['a flag', true],
    ['null', null],
    ['no value', undefined],
  ])('gives %s back unchanged', (_name, value) => {
    expect(Utils.renameObjectKeys(value, MAP)).toBe(value);
    expect(Utils.restoreObjectKeys(value, MAP)).toBe(value);
  });

  it('without a map gives the very same object back', () => {
    const v = { gold: 1 };
    // toBe demands the same object, so no copy may be made when there is no map.
    expect(Utils.renameObjectKeys(v, undefined)).toBe(v);
    expect(Utils.restoreObjectKeys(v, null)).toBe(v);
  });

  it('leaves a key with an empty alias as it is, and lets the later of two colliding keys win', () => {
    expect(Utils.renameObjectKeys({ gold: 1, level: 2 }, { gold: '', level: 'x' })).toEqual({ gold: 1, x: 2 });
    // gold is written first as g: 1, then the record's own g overwrites it with 2.
    expect(Utils.renameObjectKeys({ gold: 1, g: 2 }, { gold: 'g' })).toEqual({ g: 2 });
  });

  it('restores any key equal to an alias, even a data key that was never aliased, to the first field of that alias', () => {
    // Alias '1' belongs to two fields, and the first one, currentId, wins. Restoring goes by key
    // text at every depth, so the '1' inside byId is renamed as well.
    const map = { currentId: '1', other: '1', gold: '2' };
    expect(Utils.restoreObjectKeys({ byId: { '1': 'a', '9': 'b' }, '2': 3 }, map)).toEqual({
      byId: { currentId: 'a', '9': 'b' },
      gold: 3,
    });
  });

  it('ignores the map prototype and keeps a stored "__proto__" key as data', () => {
    // JSON.parse creates "__proto__" as an ordinary own property, whereas a plain assignment to
    // that name would change the object's prototype.
    const parsed = JSON.parse('{"constructor":1,"__proto__":{"gold":9},"1":2}') as Record<string, unknown>;
    const restored = Utils.restoreObjectKeys(parsed, MAP) as Record<string, unknown>;
    expect(Object.getPrototypeOf(restored)).toBe(Object.prototype);
    // Would be 9 if the stored value had become the prototype.
    expect(restored['gold']).toBeUndefined();
    // currentId comes first because JavaScript lists integer-like keys such as '1' before the
    // others, wherever they stood in the text.
    expect(Object.keys(restored)).toEqual(['currentId', 'constructor', '__proto__']);
    expect(restored['currentId']).toBe(2);
    // MAP inherits a `constructor` from Object.prototype, so only the map's own keys may count as
    // aliases.
    expect(Utils.renameObjectKeys({ constructor: 1 }, MAP)).toEqual({ constructor: 1 });
    const again = Utils.renameObjectKeys(restored, MAP) as Record<string, unknown>;
    expect(Object.keys(again)).toEqual(['1', 'constructor', '__proto__']);
    expect(Object.getPrototypeOf(again)).toBe(Object.prototype);
  });
});

describe('save obfuscation', () => {
  it('writes the worked example: two hex digits per character and the salt', () => {
    rng.fn = () => 0.123456789;
    // Pass phrase "EMBERS": digits 697766698283, multiplier 76688, increment 3; salt 23456789.
    expect(Utils.encrypt('{"1":2,"qvt":3}', 'EMBERS')).toBe('3c4295d2514b01d684c75fb28563360165ec15');
    // No random value is needed here, as the salt is read from the end of the text.
    expect(Utils.decrypt('3c4295d2514b01d684c75fb28563360165ec15', 'EMBERS')).toBe('{"1":2,"qvt":3}');
  });

  it('takes the multiplier from the first digit five times when the pass phrase is short', () => {
    rng.fn = () => 0.5;
    // "AB": digits 6566, multiplier 66666; salt 500000000 mod 10^8 = 0.
    expect(Utils.encrypt('ab', 'AB')).toBe('68f500000000');
  });

  it('salts each call afresh and reads every text back', () => {
    // A fixed seed keeps the salts the same from run to run, so the check that two results differ
    // cannot fail by chance.
    setRandomSeed(42);
    // The fourth text holds the codes 255, 0, 127 and 16: both ends of what two hex digits can
    // carry, and values that need a leading zero.
    const texts = ['', 'a', '{"1":2,"qvt":1700000000}', '\u00ff\u0000\u007f\u0010', 'x'.repeat(300)];
    for (const pass of ['EMBERS', 'AB', 'a much longer pass phrase than six']) {
      for (const text of texts) {
        const a = Utils.encrypt(text, pass)!;
        const b = Utils.encrypt(text, pass)!;
        expect(a).toMatch(/^[0-9a-f]*$/);
        expect(a).toHaveLength(text.length * 2 + 8);
        expect(Utils.decrypt(a, pass)).toBe(text);
        expect(Utils.decrypt(b, pass)).toBe(text);
        if (text.length > 0) expect(a).not.toBe(b);
      }
    }
  });

  it('gives just the salt for an empty text', () => {
    rng.fn = () => 0.123456789;
    expect(Utils.encrypt('', 'EMBERS')).toBe('0165ec15');
    expect(Utils.decrypt('0165ec15', 'EMBERS')).toBe('');
  });

  // Refusals are reported as undefined, not thrown. A text to decrypt needs at least the eight
  // characters of the salt, so seven are too few, while exactly eight stand for an empty text.
  it.each([
    ['no pass phrase', () => Utils.encrypt('abc', undefined)],
    ['an empty pass phrase', () => Utils.encrypt('abc', '')],
    // "\u0000": the digit text "0", read five times, gives the multiplier 0
    ['a pass phrase whose multiplier is below 2', () => Utils.encrypt('abc', '\u0000')],
    ['a text of 7 characters', () => Utils.decrypt('0123456', 'EMBERS')],
    ['no text', () => Utils.decrypt(null, 'EMBERS')],
    ['decrypting without a pass phrase', () => Utils.decrypt('0165ec15', '')],
  ])('gives no result for %s', (_name, call) => {
    expect(call()).toBeUndefined();
  });

  it('never throws on text that was not obfuscated', () => {
    // Each sample is longer than the salt, so none is refused for its length; they include non-hex
    // characters and an odd number of digits.
    for (const junk of ['zzzzzzzzzz', 'not hex at all!', '12345678901', '{"1":2,"qvt":3}']) {
      // Only the type is promised. The content of such a result is meaningless, so callers have to
      // check it themselves.
      expect(typeof Utils.decrypt(junk, 'EMBERS')).toBe('string');
    }
  });
});

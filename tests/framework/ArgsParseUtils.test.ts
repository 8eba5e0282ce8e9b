/*
 * Runs the two argument parsers over one shared table of trailing options. Each row is spread
 * behind the fixed leading arguments of both list shapes, so the two parsers have to read the same
 * options alike. The last tests cover the edges: the callback and type slots must not be read as
 * options, and a list without a bundle text gives null and one logged line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonAsset } from '../../src/engine';
import { ArgsParseUtils } from '../../src/framework/utils/ArgsParseUtils';

/**
 * Three separate empty functions, because functions are compared by identity here: "the first
 * function wins" could not tell `fail` from `fail2` if they were one object.
 */
const ok = () => {};
const fail = () => {};
const fail2 = () => {};

/**
 * Options as they follow the success callback, and what they mean. The same rows drive both parsers: the
 * asset list carries a type before the callback, the sprite-frame list does not.
 */
const rows: Array<[string, unknown[], { autoRelese: boolean; cacheTme: number; saveKey?: string; fail?: unknown }]> = [
  ['no options', [], { autoRelese: false, cacheTme: 10 }],
  ['a text right after the callback and last', ['bars'], { autoRelese: false, cacheTme: 10, saveKey: 'bars' }],
  ['flag, time and a closing text', [false, 1, 'bars'], { autoRelese: false, cacheTme: 1, saveKey: 'bars' }],
  ['a text that is not last', [true, 5, 'bars', fail], { autoRelese: true, cacheTme: 5, fail }],
  ['holes are skipped', [null, 3, fail], { autoRelese: false, cacheTme: 3, fail }],
  ['values at the wrong position are ignored', [5, true], { autoRelese: false, cacheTme: 10 }],
  ['the failure callback may come first', [fail, 'bars'], { autoRelese: false, cacheTme: 10, saveKey: 'bars', fail }],
  ['the first function wins', [true, fail, fail2], { autoRelese: true, cacheTme: 10, fail }],
];

afterEach(() => vi.restoreAllMocks());

describe('ArgsParseUtils', () => {
  it.each(rows)('asset list: %s', (_name, opts, want) => {
    const r = ArgsParseUtils._makeLoadResArgs(['res', 'data/a', JsonAsset, ok, ...opts])!;
    expect([r.bundle, r.path, r.type, r.callback]).toEqual(['res', 'data/a', JsonAsset, ok]);
    // A row may leave out `saveKey` and `fail`. The spread of `want` comes last, so a row's own
    // values replace the undefined ones, and a row naming neither still demands that both are
    // unset.
    expect({ autoRelese: r.autoRelese, cacheTme: r.cacheTme, saveKey: r.saveKey, fail: r.errcallback }).toEqual({
      saveKey: undefined,
      fail: undefined,
      ...want,
    });
  });

  it.each(rows)('sprite-frame list: %s', (_name, opts, want) => {
    const r = ArgsParseUtils._makeloadSpriteFrameResrgs(['res', 'img/icon', ok, ...opts])!;
    expect([r.bundle, r.path, r.callback]).toEqual(['res', 'img/icon', ok]);
    expect({ autoRelese: r.autoRelese, cacheTme: r.cacheTme, saveKey: r.saveKey, fail: r.ercallback }).toEqual({
      saveKey: undefined,
      fail: undefined,
      ...want,
    });
  });

  it('does not take the callback slot or the type slot for an option', () => {
    // A text at the callback's position is no saving key, and a function there is no failure callback.
    const r = ArgsParseUtils._makeLoadResArgs(['res', 'data/a', JsonAsset, 'bars'])!;
    // With no function at the callback's position the callback stays undefined; the text there is
    // not moved on to `saveKey`.
    expect([r.callback, r.saveKey]).toEqual([undefined, undefined]);
    const s = ArgsParseUtils._makeloadSpriteFrameResrgs(['res', 'img/icon', fail])!;
    expect([s.callback, s.ercallback]).toEqual([fail, undefined]);
  });

  it.each([
    ['_makeLoadResArgs', (a: unknown[]) => ArgsParseUtils._makeLoadResArgs(a)],
    ['_makeloadSpriteFrameResrgs', (a: unknown[]) => ArgsParseUtils._makeloadSpriteFrameResrgs(a)],
  ] as const)('%s yields nothing without a bundle text, and never prints the arguments', (name, parse) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Covers an empty list, a number as bundle and a null bundle; the last two also carry a path
    // that must not turn up in the log.
    for (const args of [[], [42, 'secret-path'], [null, 'secret-path', ok]]) {
      expect(parse(args)).toBeNull();
    }
    // One message for each of the three refused lists.
    expect(err).toHaveBeenCalledTimes(3);
    for (const [text] of err.mock.calls) {
      expect(String(text).startsWith(name + ' error ')).toBe(true);
      expect(String(text)).not.toContain('secret-path');
    }
  });
});

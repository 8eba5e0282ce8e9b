/*
 * Checks the configuration store in two parts: first its lookups on a loaded fixture document,
 * then how that document gets loaded. loaded() boots with the configuration in place, while
 * unloaded() boots without it, fixes the player's test group and returns a load function whose
 * outcome is counted in result. Loading takes the base document, lays the tables of the group's
 * document over it if there is one, and checks the shape of both; a failure reports a reason in
 * place of the success callback. Time is stepped by hand, so loads and retries finish when a test
 * runs the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureDocument, modelBoot } from './fixtures/modelBoot';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('EmberfallDataMgr accessors on the fixture document', () => {
  async function loaded() {
    const t = await modelBoot();
    return { ...t, dm: t.EFDataMgr };
  }

  it('is the single instance of its class', async () => {
    const { EmberfallDataMgr, EFDataMgr } = await loaded();
    expect(EmberfallDataMgr.getInstance()).toBe(EFDataMgr);
  });

  it('addresses list tables by row id - 1', async () => {
    const { dm } = await loaded();
    // Id 2 is read from index 1. Ids 0, -1, 3 and 1.5 point at no index of this two-row table and
    // give undefined instead of throwing.
    expect(dm.getEnemyCfgByID(2)?.EnemyHpBase).toBe(200);
    expect(dm.getExpCfg(1)?.EXP).toBe(26);
    expect(dm.getTalentLevelCfgById(3)?.ID).toBe(3);
    expect(dm.getShopCfgById(4)?.id).toBe(4);
    // Past either end there is no row.
    for (const id of [0, -1, 3, 1.5]) expect(dm.getEnemyCfgByID(id)).toBeUndefined();
    expect(dm.getExpCfg(3)).toBeUndefined();
  });

  it('reads the last stage for an id past the last one, and no stage for 0', async () => {
    const { dm } = await loaded();
    // The table has two stages: ids 3 and 99 fall back to stage 2, so a player past the end still
    // gets one. 0 is not raised to 1.
    expect(dm.getLevelCfgById(2)?.name).toBe('2.乡村农场');
    expect(dm.getLevelCfgById(3)?.name).toBe('2.乡村农场');
    expect(dm.getLevelCfgById(99)?.id).toBe(2);
    expect(dm.getLevelCfgById(0)).toBeUndefined();
    expect(dm.getLevelCfgById(1)?.id).toBe(1);
  });

  it('addresses keyed tables by the id as text', async () => {
    const { dm } = await loaded();
    // Parameter values come back as text, here '2', so a caller that needs a number has to
    // convert.
    expect(dm.getParameterCfg(10016)).toBe('2');
    expect(dm.getParameterCfg(10028)).toBeUndefined();
    expect(dm.getGoodsCfgById(1005)?.icon).toBe('Dia');
    expect(dm.getGoodsCfgById(9999)).toBeUndefined();
    expect(dm.getWeaponCfgByID(3)?.weaponQuality).toBe(3);
    expect(dm.getBuffCfgType(2)?.enumKey).toBe('CoinAdd');
    expect(dm.getTalentCfg(3)?.Name).toBe('金币');
  });

  it('lists weapons by id in a new list of the stored rows', async () => {
    const { dm } = await loaded();
    const list = dm.getWeaponCfgList();
    expect(list.map((w) => w.enumValue)).toEqual([1, 2, 3, 19]);
    // The list is new but its rows are the stored objects: popping an entry leaves the store at
    // four, whereas changing a row would change the configuration itself.
    expect(list[0]).toBe(dm.getWeaponCfgByID(1));
    list.pop();
    expect(dm.getWeaponCfgList()).toHaveLength(4);
  });

  it('finds goods by type with a non-zero item id, by ascending id', async () => {
    const { dm } = await loaded();
    expect(dm.getGoodsCfgByType(3).map((g) => g.enumValue)).toEqual([3002, 3004]);
    expect(dm.getGoodsCfgByType(1).map((g) => g.enumValue)).toEqual([1001, 1002, 1003, 1004, 1005]);
    expect(dm.getGoodsCfgByTypeAndID(2, 3)?.enumValue).toBe(2003);
    expect(dm.getGoodsCfgByTypeAndID(2, 17)).toBeUndefined();
  });

  it('finds a gift code whatever the letter case of either side, the first row winning', async () => {
    const { dm } = await loaded();
    // The stored code is Ab1234, so matching these three spellings needs both sides brought to one
    // case. The longer ab12345 finds nothing, so a code has to match in full.
    for (const typed of ['ab1234', 'AB1234', 'aB1234']) expect(dm.getCode(typed)?.gift_name).toBe('新人礼包');
    expect(dm.getCode('DD0001')?.giftType).toBe(2);
    expect(dm.getCode('ab12345')).toBeUndefined();
    // The join value is compared as it stands.
    expect(dm.getCodeJoin(7)?.gift_num).toBe('dd0001');
    expect(dm.getCodeJoin(1)?.gift_num).toBe('Ab1234');
    expect(dm.getCodeJoin(2)).toBeUndefined();
  });

  it('finds a tutorial row by group and step counted from 0, and a buff by its id', async () => {
    const { dm } = await loaded();
    expect(dm.getGuideCfg(0, 0)?.Describe).toBe('first battle, step 1');
    expect(dm.getGuideCfg(1, 0)?.Offset).toEqual([100, 150]);
    expect(dm.getGuideCfg(0, 1)).toBeUndefined();
    expect(dm.getBuffCfgByID(7)?.roleLevel).toBe(2);
    expect(dm.getBuffCfgByID(3)).toBeUndefined();
  });
});

describe('EmberfallDataMgr loading', () => {
  /** The fixture bundles, the player in group `ab`, nothing loaded yet. */
  async function unloaded(ab: string) {
    const t = await modelBoot({ config: false });
    const { PlayerMgr } = await import('../../../src/framework/data/PlayerMgr');
    // The group is fixed before load() runs, because it decides which documents are fetched.
    vi.spyOn(PlayerMgr.getInstance(), 'getAbType').mockReturnValue(ab);
    const { assetManager } = t.engine;
    const result = { done: 0, failed: [] as string[] };
    // Success is a count and failure a list, so a test can tell one callback from two and see that
    // the other stayed silent.
    const load = () =>
      t.EFDataMgr.preload(
        () => result.done++,
        (reason) => result.failed.push(reason),
      );
    return { ...t, assetManager, result, load, dm: t.EFDataMgr };
  }

  it.each(['A', 'C'])('group %s loads the base document alone', async (ab) => {
    const t = await unloaded(ab);
    t.load();
    expect(t.result.done).toBe(0);
    await t.stepUntil(t.clock, () => t.result.done > 0);
    expect(t.dm.data).toEqual(fixtureDocument());
    expect(['EmberfallConfigB', 'EmberfallConfigD'].map((b) => t.assetManager.getBundle(b))).toEqual([null, null]);
    expect(t.result.failed).toEqual([]);
  });

  it.each([
    ['B', 'EmberfallConfigB', ['1.B stage']],
    ['D', 'EmberfallConfigD', ['1.D stage', '2.D stage two', '3.D stage three']],
  ])('group %s lays its document over the base, table by whole table', async (ab, bundle, stages) => {
    const t = await unloaded(ab);
    t.load();
    await t.stepUntil(t.clock, () => t.result.done > 0);
    const base = fixtureDocument();
    const group = fixtureDocument(bundle);
    // The base has two stages and group B's list just one, so a merge entry by entry would show up
    // here as a leftover second stage.
    expect(t.dm.getLevelCfgList().map((l) => l.name)).toEqual(stages);
    for (const name of Object.keys(base)) {
      expect((t.dm.data as unknown as Record<string, unknown>)[name]).toEqual(name in group ? group[name] : base[name]);
    }
    if (ab === 'B') {
      // Group B's parameter table holds one row: the others are gone, not merged in.
      expect(t.dm.getParameterCfg(10003)).toBe('5');
      expect(t.dm.getParameterCfg(10016)).toBeUndefined();
    }
  });

  it('gives the loader back its reference on each document', async () => {
    const t = await unloaded('B');
    t.load();
    await t.stepUntil(t.clock, () => t.result.done > 0);
    const { ResCacheMgr } = await import('../../../src/framework/managers/ResCacheMgr');
    for (const bundle of ['EmberfallConfig', 'EmberfallConfigB']) {
      // The record must still be in the permanent cache, as a missing one reads undefined and
      // fails the check; 0 then shows that loading left no hold on the asset.
      const kept = ResCacheMgr.getInstance().permanentCache.find((r) => r.cachekey === bundle + '/GameJsonCfg');
      expect(kept?.asset?.refCount).toBe(0);
    }
  });

  it('uses the base for a group without a document', async () => {
    const t = await unloaded('E');
    t.load();
    await t.stepUntil(t.clock, () => t.result.done > 0);
    expect(t.dm.getLevelCfgById(1)?.name).toBe('1.荒废都市');
  });

  it.each([
    { what: 'a missing base bundle', bundle: 'EmberfallConfig', ab: 'A', kind: 'not-found' as const },
    { what: 'a base bundle that keeps failing', bundle: 'EmberfallConfig', ab: 'A', kind: 'transient' as const },
    { what: 'a group bundle that keeps failing', bundle: 'EmberfallConfigB', ab: 'B', kind: 'transient' as const },
  ])('reports $what once the loader gives up, and never calls back', async ({ bundle, ab, kind }) => {
    const t = await unloaded(ab);
    t.assetManager.injectFailure({ bundle, kind, times: Infinity });
    t.load();
    // The loader tries again every second; past its limit it gives up and reports.
    await t.runFor(t.clock, 15);
    // The loader's repeated tries end in a single report, not one per try.
    expect(t.result.failed).toHaveLength(1);
    expect(t.result.done).toBe(0);
  });

  /** The base (or group B) document read as `text`. */
  function serve(t: Awaited<ReturnType<typeof unloaded>>, bundle: string, text: string) {
    const source = t.assetManager.source;
    // Bound to the source before the spy replaces it; calling source.readText from the mock would
    // call the mock itself without end.
    const real = source.readText.bind(source);
    vi.spyOn(source, 'readText').mockImplementation((b, f) => (b === bundle ? Promise.resolve(text) : real(b, f)));
  }

  // JSON.stringify drops a key whose value is undefined, so the fourth text really has no
  // ParameterCfg. The last gives the stage table as an object where a list is expected.
  it.each([
    ['text that is not JSON', '{"AFKRewardsCfg": ['],
    ['a list', '[1, 2]'],
    ['a text', '"GameJsonCfg"'],
    ['a document without its parameter table', JSON.stringify({ ...fixtureDocument(), ParameterCfg: undefined })],
    ['a document whose stage table is not a list', JSON.stringify({ ...fixtureDocument(), LevelCfg: { '1': {} } })],
  ])('refuses %s as the base document', async (_what, text) => {
    const t = await unloaded('A');
    serve(t, 'EmberfallConfig', text);
    t.load();
    await t.runFor(t.clock, 15);
    expect(t.result).toEqual({ done: 0, failed: [expect.stringMatching(/EmberfallConfig/)] });
    // A refused document is not stored, not even in part.
    expect(t.dm.data).toBeUndefined();
  });

  it('refuses a group table of the wrong kind', async () => {
    const t = await unloaded('B');
    // Weapons are looked up by key, so their table must be an object; the reason names the table
    // that failed.
    serve(t, 'EmberfallConfigB', JSON.stringify({ WeapCfg: [] }));
    t.load();
    await t.runFor(t.clock, 1);
    expect(t.result).toEqual({ done: 0, failed: [expect.stringMatching(/table WeapCfg/)] });
  });

  it('keeps every base table under an empty group document', async () => {
    const t = await unloaded('B');
    // An empty object is a valid group document: it replaces no table.
    serve(t, 'EmberfallConfigB', '{}');
    t.load();
    await t.stepUntil(t.clock, () => t.result.done > 0);
    expect(t.dm.data).toEqual(fixtureDocument());
  });
});

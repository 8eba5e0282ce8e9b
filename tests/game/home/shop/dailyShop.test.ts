/*
 * Drives the opened shop page together with the daily record behind it, and checks that the stored
 * offers, the tiles on screen and the player's balances agree after purchases, re-rolls and a
 * change of day. Tests boot their game through shopPage, handing it the shared boots list that the
 * afterEach hook disposes. State that must exist before the page opens, such as a fixed offer list
 * or a replaced table, goes in through the before callback. The test then taps buttons or plays
 * videos and reads back tiles, rewards, events and storage. Tests of the day's end also pass a
 * start time and run the game past midnight UTC.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShopCfgRow } from '../../../../src/game/model/config/EmberfallCfgRows';
import type { GameBoot } from '../../../framework/boot/fixtures/gameBoot';
import { shopPage, type ShopPage } from './fixtures/shopPage';

let boots: GameBoot[] = [];
afterEach(() => {
  for (const b of boots) b.dispose();
  // A new array, so that the hook after the next test does not dispose these boots a second time.
  boots = [];
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** Today's offers, as stored: row ids and bought flags. */
const offers = (p: ShopPage) => p.daily.getDailyGoodsList().map((o) => [o.id, o.isGet, o.videoNum]);
/**
 * Offers as a new roll leaves them, for tests that must know which row sits in which cell.
 */
const fresh = (ids: number[]) => ids.map((id) => ({ id, isGet: false, videoNum: 0 }));

/** Replaces the daily shop's table before the page opens. */
async function withShopCfg(g: GameBoot, rows: ShopCfgRow[]): Promise<void> {
  const { EFDataMgr } = await import('../../../../src/game/model/config/EmberfallDataMgr');
  // The copy swaps ShopCfg and keeps the other tables. The game's data must be loaded by now: the
  // exclamation mark checks nothing at run time, and spreading null would leave an object with
  // ShopCfg alone.
  EFDataMgr.data = { ...EFDataMgr.data!, ShopCfg: rows };
}

/**
 * A row with spend set is listed without a draw, so its weight of 10 plays no part in the expected
 * lists.
 */
const resident = (id: number): ShopCfgRow => ({ id, spend: 1, weight: 10, Good: [1005, 10], video: 1 });
const drawn = (id: number, weight: number): ShopCfgRow => ({ id, weight, Good: [2001, 5], Price: [1002, 100] });

describe('the daily shop list', () => {
  it('lists the resident offers first, then distinct drawn ones up to eight, stored and shown as stored', async () => {
    const p = await shopPage(boots);
    const list = p.daily.getDailyGoodsList();
    expect(list).toHaveLength(8);
    // Rows 1 and 2 are the resident ones of the table in use, which leaves six of the eight places
    // to the draw from rows 3 to 22.
    expect(list.slice(0, 2).map((o) => o.id)).toEqual([1, 2]);
    const rest = list.slice(2).map((o) => o.id);
    expect(new Set(rest).size).toBe(6);
    expect(rest.every((id) => id >= 3 && id <= 22)).toBe(true);
    expect(list.every((o) => !o.isGet && o.videoNum === 0)).toBe(true);
    // The record is stored under short keys: c holds the offers and aa the row id of an offer.
    const stored = JSON.parse(p.g.store.getItem('Emberfall:Emberfall#DailyData')!) as { c: Array<{ aa: number }> };
    expect(stored.c.map((o) => o.aa)).toEqual(list.map((o) => o.id));
    expect([0, 1, 2].map((i) => p.tile(p.cell(i)).name)).toEqual(['钻石', '品质2随机武器碎片', expect.any(String)]);
  });

  // The last column is the resident ids the list must start with; the drawn ids that follow are
  // worked out in the test from the rows.
  it.each([
    // Weights under 0.01 count no share: such rows are never drawn, and the draw ends when only they are left.
    ['only rows without shares left to draw', [resident(1), resident(2), drawn(3, 0), drawn(4, 0.004)], [1, 2]],
    ['a missing weight among drawable rows', [resident(1), drawn(2, 5), { ...drawn(3, 0), weight: undefined as unknown as number }], [1]],
    ['five rows of which two are resident', [drawn(1, 3), resident(2), drawn(3, 3), resident(4), drawn(5, 3)], [2, 4]],
  ])('with %s makes a short list and hides the cells past it', async (_what, rows, head) => {
    const p = await shopPage(boots, { before: (g) => withShopCfg(g, rows) });
    const ids = p.daily.getDailyGoodsList().map((o) => o.id);
    // A row's shares are its weight times 100, rounded down: 3 gives 300, while 0.004 gives 0.4
    // and so none. A missing weight counts as 0. In the third case rows 1, 3 and 5 remain, to
    // follow 2 and 4 in whatever order they were drawn, which is why both sides are sorted.
    const drawable = rows.filter((r) => !r.spend && Math.floor(100 * (r.weight ?? 0)) > 0).map((r) => r.id);
    expect(ids.slice(0, head.length)).toEqual(head);
    expect(ids.slice(head.length).sort()).toEqual(drawable.sort());
    // Five offers, for example, must leave cells 0 to 4 active and cells 5 to 7 hidden.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => p.cell(i).active)).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7].map((i) => i < ids.length),
    );
  });

  it('re-rolls for a video: a new list, nothing bought, the day’s free uses kept; used up, the button does nothing', async () => {
    const p = await shopPage(boots);
    // Uses up the free claim first, so that the re-roll has a used count that it must not clear.
    await p.tap(p.cell(0).getChildByName('btnVideo')!);
    await p.closeReward();
    expect(p.daily.getFreeTime('EFTop1')).toBe(1);
    expect(p.refreshText()).toContain('今日剩余<color=#63ff0e>3</color>次');

    await p.video(p.page.btnRefresh!);
    expect(p.daily.getRefreshTimes()).toBe(1);
    expect(p.refreshText()).toContain('>2<');
    expect(offers(p).every(([, got, videos]) => got === false && videos === 0)).toBe(true);
    // The free claim before the re-roll logged nothing; both events come from the one video.
    expect(p.events()).toEqual(['shop_reflesh', 'shop_reflesh_2']);
    // The free use stays used: the diamonds are now bought by video, three times at most today.
    expect(p.tile(p.cell(0))).toMatchObject({ video: '免费(3)', videoIcon: true, red: false });

    // One re-roll done and two added make three, the day's limit. The page is then told to redraw
    // its top view, so the text read next shows the new count.
    p.daily.addRefreshTimes(2);
    p.page.initTopView();
    expect(p.refreshText()).toContain('>0<');
    // Compared with the count so far rather than with zero, because the re-roll above already
    // played a video.
    const asked = p.videos();
    await p.tap(p.page.btnRefresh!, 2);
    expect(p.videos()).toBe(asked);
    expect(p.daily.getRefreshTimes()).toBe(3);
  });
});

describe('daily offers', () => {
  it('sells the resident diamonds once free, then by video up to the limit of 3, then shows them sold out', async () => {
    const p = await shopPage(boots, { before: (g) => g.EFPlayMgr.getDailyData().setNewRefresh(fresh([1, 3])) });
    const diamonds = p.user.getDiamondNum();
    const cell = p.cell(0);
    expect(p.tile(cell)).toMatchObject({ video: '免费', videoIcon: false, red: true, sold: false, price: null });

    await p.tap(cell.getChildByName('btnVideo')!);
    expect(p.videos()).toBe(0);
    expect(p.user.getDiamondNum()).toBe(diamonds + 20);
    expect(p.rewards()).toEqual([[{ id: 1005, num: 20 }]]);
    // Free claims and video purchases are counted apart. The claim raises the first count and
    // leaves the second at 0, so three videos are still to be had.
    expect(p.daily.getFreeTime('EFTop1')).toBe(1);
    expect(p.daily.getDailyHoldBuyNumByIdx(1)).toBe(0);
    await p.closeReward();

    // Starts with the label after the free claim and gains one entry per video, which gives four
    // in the end.
    const seen: unknown[] = [p.tile(cell).video];
    for (let i = 0; i < 3; i++) {
      await p.video(cell.getChildByName('btnVideo')!);
      await p.closeReward();
      seen.push(p.tile(cell).sold ? 'sold' : p.tile(cell).video);
    }
    expect(seen).toEqual(['免费(3)', '免费(2)', '免费(1)', 'sold']);
    // One free claim and three videos at 20 diamonds each: 4 × 20 = 80.
    expect(p.user.getDiamondNum()).toBe(diamonds + 80);
    expect(p.videos()).toBe(3);
    expect(p.daily.getDailyHoldBuyNumByIdx(1)).toBe(3);
    expect(p.events()).toEqual([
      'shop_diamond',
      'shop_diamond_2',
      'shop_diamond',
      'shop_diamond_2',
      'shop_diamond',
      'shop_diamond_2',
    ]);
  });

  it('counts videos towards an offer that needs three, buys it with the third and then shows it sold out', async () => {
    const p = await shopPage(boots, { before: (g) => g.EFPlayMgr.getDailyData().setNewRefresh(fresh([22])) });
    const cell = p.cell(0);
    const seen = [p.tile(cell).video];
    for (let i = 0; i < 3; i++) {
      // The first two videos grant nothing, so unlike with the diamonds there is no reward to
      // close between them.
      await p.video(cell.getChildByName('btnVideo')!);
      seen.push(p.tile(cell).sold ? 'sold' : p.tile(cell).video);
    }
    expect(seen).toEqual(['0/3', '1/3', '2/3', 'sold']);
    // Three random quality-4 fragments, granted as fragments of real weapons.
    const granted = p.rewards();
    expect(granted).toHaveLength(1);
    // The three fragments may fall on one weapon or on several, so the amounts are summed instead
    // of the entries counted.
    expect(granted[0]!.reduce((n, r) => n + r.num, 0)).toBe(3);
    expect(granted[0]!.every((r) => r.id >= 2001 && r.id <= 2018)).toBe(true);
    expect(offers(p)).toEqual([[22, true, 3]]);
    expect(p.events().filter((e) => e === 'shop_weapon')).toHaveLength(3);
  });

  // The columns are the currency's name, the offer's id, a purse that can pay, one that cannot,
  // the currency's id and the price.
  it.each([
    ['gold', 3, { gold: 5000 }, { gold: 100 }, 1002, '600'],
    ['diamonds', 4, { diamonds: 500 }, { diamonds: 10 }, 1005, '60'],
  ] as const)('sells an offer priced in %s once; short of them, asks for more and changes nothing', async (_c, id, rich, poor, currency, price) => {
    for (const [purse, affordable] of [
      [rich, true],
      [poor, false],
    ] as const) {
      const p = await shopPage(boots, {
        user: purse,
        before: (g) => g.EFPlayMgr.getDailyData().setNewRefresh(fresh([id])),
      });
      const cell = p.cell(0);
      expect(p.tile(cell)).toMatchObject({ price, video: null, sold: false });
      // Offers 3 and 4 sell fragments of weapons 1 and 2, and a fragment's item id is 2000 plus
      // the weapon's id, so offer 3 grants item 2001.
      const weapon = id - 2;
      const held = p.g.EFPlayMgr.getWeapData().getWeapInfoById(weapon).frame;
      const before = { gold: p.user.getGoldNum(), diamonds: p.user.getDiamondNum() };
      await p.tap(cell.getChildByName('btnGold')!);
      const spent = currency === 1002 ? before.gold - p.user.getGoldNum() : before.diamonds - p.user.getDiamondNum();
      const frags = p.g.EFPlayMgr.getWeapData().getWeapInfoById(weapon).frame - held;
      if (affordable) {
        expect([spent, frags, p.tile(cell).sold, p.rewards()]).toEqual([Number(price), 5, true, [[{ id: 2000 + weapon, num: 5 }]]]);
        expect(p.requests('EmberfallUIAddGold')).toEqual([]);
      } else {
        expect([spent, frags, p.tile(cell).sold, p.rewards()]).toEqual([0, 0, false, []]);
        // The same panel is asked for in both currencies; its first parameter tells which one ran
        // short.
        expect(p.requests('EmberfallUIAddGold').map((r) => r.params[0])).toEqual([currency]);
      }
    }
  });
});

describe('the day’s end', () => {
  /** 23:59:50 UTC: the daily record's day ends in ten seconds. */
  const late = Date.UTC(2025, 4, 20, 23, 59, 50);

  it('replaces the offers and clears the day’s counters at the first tick of the new day, keeping the chests', async () => {
    // Starts at 23:59:10, with 50 seconds of the day left. The steps before the countdown is read
    // may take up to 40 of them, as its pattern accepts 10 to 49 seconds.
    const p = await shopPage(boots, { now: late - 40_000 });
    await p.tap(p.cell(0).getChildByName('btnVideo')!);
    await p.closeReward();
    await p.video(p.page.btnRefresh!);
    p.daily.getShopBoxInfo().exp = 20;
    p.daily.getGoldCardPoolInfoById(1);
    p.daily.setGoldCardPoolInfo({ id: 1, videoNum: 1 });
    const yesterday = p.daily.getDailyGoodsList();
    expect(p.text(p.page.labTime!.node)).toMatch(/^00:00:[1-4]\d$/);

    // At most 49 seconds were left when the countdown was read, so this carries the game past
    // midnight.
    await p.g.run(50);
    // Compares identity, not content: a random roll could happen to repeat yesterday's ids, but a
    // reset must put a new array in place.
    expect(p.daily.getDailyGoodsList()).not.toBe(yesterday);
    expect(p.daily.getDailyGoodsList()).toHaveLength(8);
    expect(p.daily.getRefreshTimes()).toBe(0);
    expect(p.daily.getFreeTime('EFTop1')).toBe(0);
    expect(p.daily.getShopBoxInfo().exp).toBe(20);
    expect(p.daily.getGoldCardPoolInfoById(1).videoNum).toBe(1);
    expect(p.tile(p.cell(0))).toMatchObject({ video: '免费', red: true });
    expect(p.refreshText()).toContain('>3<');
    expect(p.text(p.page.labTime!.node)).toMatch(/^23:59:\d\d$/);
    // Saved as reset: a restart finds the new day.
    const stored = JSON.parse(p.g.store.getItem('Emberfall:Emberfall#DailyData')!) as { b: number; o: object };
    expect([stored.b, stored.o]).toEqual([0, {}]);
  });

  it('leaves the new day’s list alone when a video for yesterday’s offer ends after the reset', async () => {
    const p = await shopPage(boots, { now: late, before: (g) => g.EFPlayMgr.getDailyData().setNewRefresh(fresh([22])) });
    const diamonds = p.user.getDiamondNum();
    // Started at once, rewarded after the day's end.
    p.g.android.host.scriptVideo({ code: 0, afterMs: 0 }, { code: 1, afterMs: 15_000 });
    // The wait of 20 seconds spans both moments that matter: the day ends about 10 seconds in, and
    // the video reports its reward at 15.
    await p.tap(p.cell(0).getChildByName('btnVideo')!, 20);
    expect(p.videos()).toBe(1);
    const today = p.daily.getDailyGoodsList();
    expect(today).toHaveLength(8);
    // A video credited to the new list by its position would show up here as a count or a bought
    // flag.
    expect(today.every((o) => !o.isGet && o.videoNum === 0)).toBe(true);
    expect([p.rewards(), p.user.getDiamondNum()]).toEqual([[], diamonds]);
  });

  it('opens on the new day when the day ended while the game ran with another page shown', async () => {
    const p = await shopPage(boots, {
      now: late,
      before: async (g) => {
        const daily = g.EFPlayMgr.getDailyData();
        daily.setNewRefresh([{ id: 1, isGet: true, videoNum: 0 }]);
        daily.addRefreshTimes(2);
        // Moves the clock from 23:59:50 to about 00:00:05 before the shop page is opened.
        await g.run(15);
      },
    });
    expect(offers(p)).toHaveLength(8);
    expect(offers(p)[0]).toEqual([1, false, 0]);
    expect(p.daily.getRefreshTimes()).toBe(0);
    expect(p.text(p.page.labTime!.node)).toMatch(/^23:59:\d\d$/);
  });
});

it('brings the chests into view and points the home tutorial at the normal chest while that tutorial runs', async () => {
  const guides: unknown[][] = [];
  const p = await shopPage(boots, {
    home: 0,
    // Listens from before the page opens, so that guide events sent during the opening are caught
    // too.
    before: (g) => g.bus.on('EmberfallNewbieGuide', {}, (...a: unknown[]) => guides.push(a)),
  });
  const scroll = p.page.scrollView!;
  // Scrolled to the end means the offset equals its maximum. The next check rules out a page too
  // short to scroll, where both would be 0 and this would pass without any movement.
  expect(scroll.getScrollOffset().y).toBeCloseTo(scroll.getMaxScrollOffset().y);
  expect(scroll.getMaxScrollOffset().y).toBeGreaterThan(0);
  expect(guides.map((a) => a.slice(0, 3))).toContainEqual([1, 1, p.chest(1).getChildByPath('ndLay/btnGold')]);
});

/*
 * Plays the shop's weapon-supply chests and gold packs as a customer would. Every test opens the
 * page with `shopPage`, scrolls down, taps buttons, and compares the tiles with the purse, the
 * daily record and the rewards requested. Chests add experience towards a shared level, which sets
 * their contents, while gold packs have a free claim and a limit for each day. Tests about the
 * day's change start shortly before midnight and let the clock run across it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EmberfallUIShopProbability } from '../../../../src/game/home/panels/EmberfallUIShopProbability';
import type { GameBoot } from '../../../framework/boot/fixtures/gameBoot';
import { shopPage, type ShopPage } from './fixtures/shopPage';

/**
 * Handed to `shopPage` so that the homes it starts can be disposed here after each test.
 */
let boots: GameBoot[] = [];
afterEach(() => {
  for (const b of boots) b.dispose();
  boots = [];
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** Brings the chests and the gold supply into view, as the player scrolls down to them. */
async function scrollDown(p: ShopPage): Promise<void> {
  // The 0 asks for a jump without animation, and the short run that follows lets the page settle
  // before it is read or tapped.
  p.page.scrollView!.scrollToBottom(0);
  await p.g.run(0.1);
}

const buyButton = (p: ShopPage, id: number) => p.chest(id).getChildByPath('ndLay/btnGold')!;
/**
 * The level and experience belong to both chests together, while `box` keeps the time and video
 * count of each chest under its id.
 */
const chestState = (p: ShopPage) => {
  const info = p.daily.getShopBoxInfo();
  return { level: info.level, exp: info.exp, box: info.box };
};

describe('the weapon-supply chests', () => {
  it('open the normal chest free at once, then count down four hours, selling it for its price meanwhile', async () => {
    const p = await shopPage(boots);
    await scrollDown(p);
    expect(p.chestView(1)).toEqual({ time: null, free: true, red: true, price: null, video: false });
    expect(p.chestView(2)).toMatchObject({ time: null, free: false, price: '150', video: true });
    const gold = p.user.getGoldNum();

    await p.tap(buyButton(p, 1));
    const opened = p.g.engine.now();
    const first = p.rewards()[0]!;
    expect(first.filter((r) => r.id === 1002)).toEqual([{ id: 1002, num: 150 }]);
    // The fragments are of random weapons, so only their sum is fixed. The id range picks them out
    // from the gold.
    expect(first.filter((r) => r.id >= 2001 && r.id <= 2018).reduce((n, r) => n + r.num, 0)).toBe(5);
    expect(p.user.getGoldNum()).toBe(gold + 150);
    expect(chestState(p)).toMatchObject({ level: 1, exp: 10 });
    // The tap itself runs the clock a little, so the stored opening time can only be close to
    // `opened`, not equal to it.
    expect(Math.abs(p.daily.getShopBoxInfo().box['1']!.time - opened)).toBeLessThan(200);
    expect(p.levelBar()).toEqual({ level: '1', progress: '10/30', fill: 1 / 3 });
    expect(p.chestView(1)).toMatchObject({ time: '04:00:00后免费', free: false, red: false, price: '300' });
    await p.closeReward();

    // Before the countdown ends the button buys the chest for its price.
    await p.tap(buyButton(p, 1));
    // The price of 300 is paid and the chest's own 150 gold comes back, so the purse ends where it
    // was before the first opening.
    expect(p.user.getGoldNum()).toBe(gold + 150 - 300 + 150);
    expect(chestState(p).exp).toBe(20);
    // Taps and the closing of panels use up some seconds, so the seconds are left open.
    expect(p.chestView(1).time).toMatch(/^03:59:\d\d后免费$/);
    await p.closeReward();

    // Runs the clock past the end of the countdown with the page open. The chest must turn free
    // again without a new visit to the shop.
    await p.g.run(4 * 3600);
    expect(p.chestView(1)).toMatchObject({ time: null, free: true, red: true });
  });

  it('raises the level by one when an opening crosses its experience, and after the rewards shows the new level', async () => {
    const p = await shopPage(boots, {
      // The record is set before the page opens. Level 1 needs 30 experience and this chest gives
      // 30: 25 + 30 = 55, which is level 2 with 25 left over.
      before: (g) => g.EFPlayMgr.getDailyData().setShopBoxInfo({ level: 1, exp: 25, box: {} }),
    });
    await scrollDown(p);
    // On the prototype, so that it catches a sound from whichever audio source plays it.
    const effects = vi.spyOn(p.g.engine.AudioSource.prototype, 'play');
    const diamonds = p.user.getDiamondNum();
    await p.tap(buyButton(p, 2));
    expect(p.user.getDiamondNum()).toBe(diamonds - 150);
    expect(chestState(p)).toMatchObject({ level: 2, exp: 25 });
    expect(p.levelBar()).toMatchObject({ level: '2', progress: '25/60' });
    // Level 1's advanced chest: 12 + 5 + 1 fragments of random weapons.
    expect(p.rewards()[0]!.reduce((n, r) => n + r.num, 0)).toBe(18);
    // Reads the raw saved text: the new level and experience are already stored while the reward
    // panel is still open, so leaving now would not lose them.
    const stored = JSON.parse(p.g.store.getItem('Emberfall:Emberfall#DailyData')!) as { e: { ae: number; af: number } };
    expect([stored.e.ae, stored.e.af]).toEqual([2, 25]);

    // Nothing of the level-up until the player closes the reward panel.
    await p.g.run(1.5);
    expect(p.requests('EmberfallUIShopProbability')).toEqual([]);
    // Forgets the sounds of the opening itself, so a match below can only come from the time after
    // the reward panel closed.
    effects.mockClear();
    await p.closeReward();
    // The parameter true marks an opening caused by a level-up and brings the animation. The
    // button on the page passes nothing.
    expect(p.requests('EmberfallUIShopProbability').map((r) => r.params)).toEqual([[true]]);
    // The contexts are the `this` values of the calls, here the audio sources, whose clip names
    // tell which sounds were played.
    expect(effects.mock.contexts.some((src) => /levelUp/.test(String((src as { clip?: { name?: string } }).clip?.name)))).toBe(
      true,
    );
    await p.g.run(1);
    const panel = p.g.screen('EmberfallUIShopProbability') as EmberfallUIShopProbability;
    expect(panel.spAni!.node.active).toBe(true);
    expect(panel.spAni!.animationName).toBe('animation');
    expect(panel.curLevel).toBe(2);
  });

  it('adds no experience at the last level, where the bar shows MAX', async () => {
    const p = await shopPage(boots, {
      before: (g) => g.EFPlayMgr.getDailyData().setShopBoxInfo({ level: 10, exp: 0, box: {} }),
    });
    await scrollDown(p);
    expect(p.levelBar()).toEqual({ level: '10', progress: 'MAX', fill: 1 });
    await p.tap(buyButton(p, 1));
    // At lower levels this chest adds 10, but here the experience stays at 0, as there is no next
    // level to fill.
    expect(chestState(p)).toMatchObject({ level: 10, exp: 0 });
    // Level 10's normal chest: 600 gold, 14 quality-2 and 5 quality-3 fragments.
    expect(p.rewards()[0]!.find((r) => r.id === 1002)).toEqual({ id: 1002, num: 600 });
  });

  it('opens the advanced chest on every third video, the count carried into the next day', async () => {
    // Two minutes before midnight UTC, so that the two videos fall on one day and the `run(120)`
    // after them ends in the next.
    const late = Date.UTC(2025, 4, 20, 23, 58, 0);
    const p = await shopPage(boots, { now: late });
    await scrollDown(p);
    const video = p.chest(2).getChildByPath('ndLay/btnVideo')!;
    await p.video(video);
    await p.video(video);
    // Two of three videos give nothing yet; they are only counted.
    expect(p.rewards()).toEqual([]);
    expect(p.daily.getShopBoxInfo().box['2']).toMatchObject({ videoNum: 2 });
    await p.g.run(120);
    expect(p.daily.getRefreshTimes()).toBe(0);
    // The daily record has already been moved to the new day, so the count of 2 checked next has
    // survived that change.
    expect(p.daily.isDayOver()).toBe(false);
    expect(p.daily.getShopBoxInfo().box['2']).toMatchObject({ videoNum: 2 });
    await p.video(video);
    expect(p.rewards()).toHaveLength(1);
    expect(p.daily.getShopBoxInfo().box['2']).toMatchObject({ videoNum: 0 });
    // Exactly 30 of 30 is enough for the next level, with nothing left over.
    expect(chestState(p)).toMatchObject({ level: 2, exp: 0 });
    // Both events are sent for each video, including the two that did not open the chest.
    expect(p.events()).toEqual(['shop_box', 'shop_box_2', 'shop_box', 'shop_box_2', 'shop_box', 'shop_box_2']);
  });

  it('shows the contents of both chests by level, from the current one, and browses between the first and the last', async () => {
    const p = await shopPage(boots);
    await scrollDown(p);
    await p.tap(p.page.btnDrowProb!, 1);
    expect(p.requests('EmberfallUIShopProbability').map((r) => [r.fromId, r.params[0]])).toEqual([['EmberfallUIHome', undefined]]);
    const panel = p.g.screen('EmberfallUIShopProbability') as EmberfallUIShopProbability;
    const level = panel.ndLevel!;
    const view = () => ({
      lv: p.text(level.getChildByName('labLv')),
      sub: level.getChildByName('btnSub')!.active,
      add: level.getChildByName('btnAdd')!.active,
      cells: [panel.ndBox1!, panel.ndBox2!].map((b) =>
        b.getChildByName('Layout')!.children.filter((c) => c.active).map((c) => p.text(c.getChildByName('labNum'))),
      ),
    });
    expect(panel.spAni!.node.active).toBe(false);
    // At the first level there is nothing to go back to, so the minus button is hidden, just as
    // the plus button is at level 10 below.
    expect(view()).toEqual({ lv: 'Lv.1', sub: false, add: true, cells: [['x150', 'x5'], ['x12', 'x5', 'x1']] });
    await p.tap(level.getChildByName('btnAdd')!, 1.1);
    expect(view()).toMatchObject({ lv: 'Lv.2', sub: true, add: true });
    // One step was made above, and eight more reach level 10 from level 2.
    for (let i = 0; i < 8; i++) await p.tap(level.getChildByName('btnAdd')!, 1.1);
    expect(view()).toEqual({ lv: 'Lv.10', sub: true, add: false, cells: [['x600', 'x14', 'x5'], ['x30', 'x14', 'x4']] });
  });
});

describe('the gold supply', () => {
  it('gives the video pack free once a day without counting it, then sells it by video up to its limit of 3', async () => {
    const late = Date.UTC(2025, 4, 20, 23, 58, 0);
    const p = await shopPage(boots, { now: late });
    await scrollDown(p);
    const pack = p.pack(1);
    const gold = p.user.getGoldNum();
    expect(p.tile(pack)).toMatchObject({ name: '金币', video: '免费', videoIcon: false, red: true, sold: false });
    await p.tap(pack.getChildByName('btnVideo')!);
    // The free claim plays no video and leaves the bought number at 0, so it does not use up one
    // of the three sales.
    expect(p.videos()).toBe(0);
    expect(p.user.getGoldNum()).toBe(gold + 500);
    expect(p.daily.getGoldBuyNumByIdx(1)).toBe(0);
    await p.closeReward();

    // Read after the free claim: the number in brackets is what is left, so it goes 3, 2, 1 and
    // then the tile is sold out.
    const seen: unknown[] = [p.tile(pack).video];
    for (let i = 0; i < 3; i++) {
      await p.video(pack.getChildByName('btnVideo')!);
      await p.closeReward();
      seen.push(p.tile(pack).sold ? 'sold' : p.tile(pack).video);
    }
    expect(seen).toEqual(['免费(3)', '免费(2)', '免费(1)', 'sold']);
    // Four times 500: the free pack and three for videos.
    expect(p.user.getGoldNum()).toBe(gold + 2000);
    // Three and not four, as the free claim sends no such event.
    expect(p.events().filter((e) => e === 'shop_money')).toHaveLength(3);

    // The next day it is free again and back on sale.
    await p.g.run(120);
    expect(p.daily.getGoldBuyNumByIdx(1)).toBe(0);
    // The same tile, still on the open page, shows the new day's state, so the page has to redraw
    // itself when the day changes.
    expect(p.tile(pack)).toMatchObject({ video: '免费', red: true, sold: false });
  });

  it('sells a pack for its diamonds, and short of them asks for more', async () => {
    // Two separate homes, one that can pay the 100 and one that cannot: 500 becomes 400, while 50
    // stays 50.
    for (const diamonds of [500, 50]) {
      const p = await shopPage(boots, { user: { diamonds } });
      await scrollDown(p);
      const gold = p.user.getGoldNum();
      expect(p.tile(p.pack(2))).toMatchObject({ price: '100', video: null, sold: false });
      await p.tap(p.pack(2).getChildByName('btnGold')!);
      if (diamonds >= 100) {
        expect([p.user.getDiamondNum(), p.user.getGoldNum() - gold]).toEqual([diamonds - 100, 2000]);
        expect(p.rewards()).toEqual([[{ id: 1002, num: 2000 }]]);
      } else {
        expect([p.user.getDiamondNum(), p.user.getGoldNum() - gold, p.rewards()]).toEqual([diamonds, 0, []]);
        // The refused purchase opens the panel for more currency and names diamonds, id 1005, as
        // what is short.
        expect(p.requests('EmberfallUIAddGold').map((r) => r.params[0])).toEqual([1005]);
      }
    }
  });
});

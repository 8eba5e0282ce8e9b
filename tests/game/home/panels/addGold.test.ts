/*
 * Opens the panel that offers gold or diamonds for a video and checks the purse, the caller's
 * answer, the logged events and whether the panel closes. The helper opens it with 100 gold and 10
 * diamonds and collects what the panel passes to its callback. A test sets the outcome of the next
 * video before tapping the reward button, since the tap uses it up.
 */
import { describe, expect, it } from 'vitest';
import type { EmberfallUIAddGold } from '../../../../src/game/home/panels/EmberfallUIAddGold';
import { atHome } from './fixtures/atHome';

const ADD = 'EmberfallUIAddGold';

async function addGold(goods: number, platform?: string) {
  const h = await atHome({ platform, gold: 100, diamonds: 10 });
  // Collects each answer, so a callback that runs twice shows up as a second entry.
  const answers: boolean[] = [];
  const panel = await h.open<EmberfallUIAddGold>(ADD, goods, (ok: boolean) => answers.push(ok));
  const purse = () => [h.user().getGoldNum(), h.user().getDiamondNum()];
  return { ...h, panel, answers, purse };
}

describe('the add-gold panel', () => {
  // Goods 1002, 1003 and 1004 share one offer of 500 gold, so 100 becomes 600. Goods 1005 gives 30
  // diamonds, so 10 becomes 40 and the gold stays put.
  it.each([
    [1002, '补充金币', 0, [600, 10], 'money'],
    [1003, '补充金币', 0, [600, 10], 'money'],
    [1004, '补充金币', 0, [600, 10], 'money'],
    [1005, '补充钻石', 1, [100, 40], 'diamond'],
  ])('offers goods %i for a video and grants it on success', async (goods, title, picture, purse, event) => {
    const h = await addGold(goods);
    expect(h.panel.labTitle!.string).toBe(title);
    expect(h.panel.ndSpr.map((n) => n.active)).toEqual([picture === 0, picture === 1]);
    const flights: unknown[] = [];
    // Both refresh events feed one list, so the single entry expected below also shows that the
    // other currency did not fly.
    for (const e of ['DuskmarchRefreshGold', 'DuskmarchRefreshDiamond']) {
      h.g.bus.on(e, flights, (_n: unknown, _a: unknown, from: unknown) => flights.push(from));
    }
    // Copied before the tap, because the panel is gone by the time the position is compared.
    const at = h.panel.sprIcon!.worldPosition.clone();
    const seen = h.events().length;
    h.nextVideo(true);
    await h.tap(h.panel.btnReward, 1.5);
    expect(h.purse()).toEqual(purse);
    expect(flights).toEqual([at]);
    expect(h.events().slice(seen)).toEqual([event, event + '_2']);
    expect(h.answers).toEqual([true]);
    expect(h.g.screen(ADD)).toBeNull();
  });

  it('stays open and grants nothing after a failed video, and answers false once when closed', async () => {
    const h = await addGold(1002);
    const seen = h.events().length;
    h.nextVideo(false);
    await h.tap(h.panel.btnReward, 1.5);
    expect(h.purse()).toEqual([100, 10]);
    expect(h.g.screen(ADD)).not.toBeNull();
    expect(h.events().slice(seen)).toEqual([]);
    const close = h.panel.btnClose!;
    // Two close touches reach the button at once, a tap and a bare touch-end. The caller must
    // still get a single false.
    h.g.tap(close);
    close.emit('touch-end');
    await h.g.run(0.6);
    expect(h.answers).toEqual([false]);
    expect(h.g.screen(ADD)).toBeNull();
  });

  // One offer is 500 gold, so GM mode adds 500 x 100,000 = 50,000,000 to the 100 already there. On
  // the Android host the same tap changes nothing, and neither host plays a video.
  it.each([
    ['the editor', 'editor', 100 + 500 * 100_000],
    ['the shipped Android host', undefined, 100],
  ])('grants 100,000 offers at once for a tap on the amount only in GM mode: %s', async (_what, platform, gold) => {
    const h = await addGold(1002, platform);
    await h.tap(h.panel.ndInfo);
    expect(h.user().getGoldNum()).toBe(gold);
    expect(h.g.screen(ADD)).not.toBeNull();
    expect(h.g.android.host.calls.some((c) => c.method === 'showVideoAd')).toBe(false);
  });

  it('closes at once, granting nothing, when opened for goods other than gold or diamonds', async () => {
    const h = await atHome({ gold: 100 });
    h.g.ui.openUI(ADD as never, 1, 2001);
    await h.g.run(1);
    expect(h.g.screen(ADD)).toBeNull();
    expect(h.weap(1).frame).toBe(5);
    // The refusal is also logged as an error that names the panel, so a wrong goods id from a
    // caller can be noticed.
    expect(h.g.errors.mock.calls.some((c) => String(c[0]).includes('add-gold panel'))).toBe(true);
  });
});

/*
 * Walks the seven-day sign-in through claims, videos and missed days. `visit` starts the game on a
 * chosen day, optionally with the store of an earlier visit, and returns readers for buttons, day
 * marks and purse. The sign day is a row index from 0 that moves on by one at the first start on a
 * new day, and only if the row before was claimed. The sign reward records how today's row was
 * taken: 0 not yet, 1 plainly, 2 doubled by a video, 3 plainly and then again for a video.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryStorage } from '../../../../src/engine';
import type { EmberfallUISignIn } from '../../../../src/game/home/panels/EmberfallUISignIn';
import { atHome } from './fixtures/atHome';

const SIGN = 'EmberfallUISignIn';
const DAY = 86_400_000;
const START = Date.UTC(2025, 4, 20, 8, 30);

/** A visit on day `day` (0 = the first) with the sign-in panel opened from the home. */
async function visit(day: number, store?: MemoryStorage) {
  const h = await atHome({ now: START + day * DAY, store });
  const panel = await h.open<EmberfallUISignIn>(SIGN);
  const daily = h.g.EFPlayMgr.getDailyData();
  const buttons = () =>
    (['btnSign', 'btnDouble', 'btnVide', 'btnGet'] as const).filter((b) => panel[b]!.active).join(',');
  // One character for each day: x is finished, ! can be claimed now, a dot is neither. On the
  // second day the string is "x!.....". The finish mark wins if both are active.
  const marks = () =>
    panel.ndDayList
      .map((n) => (n.getChildByName('ndFinish')!.active ? 'x' : n.getChildByName('ndRed')!.active ? '!' : '.'))
      .join('');
  const purse = () => [h.user().getGoldNum(), h.user().getDiamondNum()];
  return { ...h, panel, daily, buttons, marks, purse };
}

describe('the sign-in panel', () => {
  it('pays one claim a day through a week with a double tap, a doubled day, a missed day and a day without a claim', async () => {
    // Day 1: a double tap on "领取" pays the 300 gold once.
    const d1 = await visit(0);
    expect([d1.marks(), d1.buttons()]).toEqual(['!......', 'btnSign,btnDouble']);
    const [gold] = d1.purse();
    d1.g.tap(d1.panel.btnSign!);
    d1.g.tap(d1.panel.btnSign!);
    // Two taps and a bare event arrive before a frame runs, so the first must already have
    // recorded the claim. Otherwise the gold would rise by 600 or 900.
    d1.panel.btnSign!.emit('touch-end');
    await d1.g.run(0.2);
    expect(d1.purse()[0]! - gold!).toBe(300);
    // The row index stays at 0 after the claim. It moves only at the next day's start.
    expect([d1.daily.getSignDay(), d1.daily.getSignReward()]).toEqual([0, 1]);
    expect([d1.marks(), d1.buttons()]).toEqual(['x......', 'btnVide']);

    // Day 2: the next row, doubled by a video: 2 x 20 diamonds, then only the marker.
    const d2 = await visit(1, d1.g.store);
    expect([d2.daily.getSignDay(), d2.marks(), d2.buttons()]).toEqual([1, 'x!.....', 'btnSign,btnDouble']);
    const [, diamonds] = d2.purse();
    // The outcome of the video is set before the tap that asks for it.
    d2.nextVideo(true);
    await d2.tap(d2.panel.btnDouble, 1.5);
    expect(d2.purse()[1]! - diamonds!).toBe(40);
    expect([d2.marks(), d2.buttons()]).toEqual(['xx.....', 'btnGet']);
    expect(d2.events()).toEqual(expect.arrayContaining(['sign_double', 'sign_double_2']));

    // Day 3 missed; day 4 offers the third row (one step on, not two), and is left unclaimed.
    const d4 = await visit(3, d2.g.store);
    expect([d4.daily.getSignDay(), d4.marks(), d4.buttons()]).toEqual([2, 'xx!....', 'btnSign,btnDouble']);
    // Day 5: a day without a claim offers the same row again.
    const d5 = await visit(4, d4.g.store);
    expect([d5.daily.getSignDay(), d5.marks()]).toEqual([2, 'xx!....']);
  });

  it('claims once more for a video after the plain claim, and a failed video changes nothing', async () => {
    const h = await visit(0);
    await h.tap(h.panel.btnSign);
    const gold = h.purse()[0]!;
    h.nextVideo(false);
    await h.tap(h.panel.btnVide, 1.5);
    // Gold, claim state and button are as before the failed video, so the player can try again.
    expect([h.purse()[0], h.daily.getSignReward(), h.buttons()]).toEqual([gold, 1, 'btnVide']);
    expect(h.events()).not.toContain('sign_again');

    await h.g.run(1);
    h.nextVideo(true);
    await h.tap(h.panel.btnVide, 1.5);
    // The video pays the same 300 again, the state goes from 1 to 3, and only the marker button is
    // left.
    expect([h.purse()[0]! - gold, h.daily.getSignReward(), h.buttons()]).toEqual([300, 3, 'btnGet']);
    expect(h.events()).toEqual(expect.arrayContaining(['sign_again', 'sign_again_2']));
  });

  it('pays a doubled claim once for a double tap on its button', async () => {
    const h = await visit(0);
    const gold = h.purse()[0]!;
    h.nextVideo(true);
    // Both videos are set to succeed, so if the second press got through it would pay as well and
    // the gain would be 1200, not 600.
    h.nextVideo(true);
    // Two taps before the first video blocks the touches.
    h.g.tap(h.panel.btnDouble!);
    h.panel.btnDouble!.emit('touch-end');
    await h.g.run(1.5);
    expect(h.purse()[0]! - gold).toBe(600);
    expect(h.daily.getSignReward()).toBe(2);
  });

  it('offers nothing once the seventh day is claimed and closed', async () => {
    // Uses a saved record in place of seven visits: yesterday's row index 6, already claimed.
    const h = await atHome({
      now: START,
      saved: { 'Emberfall:Emberfall#DailyData': { a: START - DAY, l: 6, m: 1, vesion: 1, qvt: 1_700_000_000 } },
    });
    const panel = await h.open<EmberfallUISignIn>(SIGN);
    const daily = h.g.EFPlayMgr.getDailyData();
    // The start moves the index to 7, one past the last row, and clears the claim. An unclaimed
    // state alone must therefore not bring the buttons back.
    expect([daily.getSignDay(), daily.getSignReward()]).toEqual([7, 0]);
    expect(
      panel.ndDayList.every((n) => n.getChildByName('ndFinish')!.active && !n.getChildByName('ndRed')!.active),
    ).toBe(true);
    expect([panel.btnSign, panel.btnDouble, panel.btnVide, panel.btnGet].some((b) => b!.active)).toBe(false);
    const { EmberfallSwitch } = await import('../../../../src/game/model/EmberfallSwitch');
    // The home's red dot has to agree with the panel: the reward state is 0 here, but there is no
    // row left to claim.
    expect(EmberfallSwitch.onRedSign()).toBe(false);
  });
});

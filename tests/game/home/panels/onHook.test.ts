/*
 * Checks the panel that pays gold and diamonds for time away: how much builds up, how it is shown
 * and how it is claimed, plain or doubled by a video. The helper fixes the clock, saves an accrual
 * that began a chosen time earlier and opens the panel. Amounts exist once the panel's tick has
 * run, so most tests let a second pass before reading or claiming.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EmberfallUIOnHook } from '../../../../src/game/home/panels/EmberfallUIOnHook';
import { atHome } from './fixtures/atHome';

const HOOK = 'EmberfallUIOnHook';
/**
 * A fixed clock makes the elapsed time exact. Date.UTC counts months from 0, so 4 is May.
 */
const START = Date.UTC(2025, 4, 20, 8, 30);
const MIN = 60_000;

/** The idle panel of a player on `stage` whose accrual started `away` ms ago, after its first tick. */
async function idle(stage: number, away: number, beforeOpen?: () => Promise<void>) {
  const h = await atHome({
    stage,
    now: START,
    saved: {
      'Emberfall:Emberfall#DailyData': {
        a: START,
        n: { a: START - away, ah: 0, ai: [] },
        vesion: 1,
        qvt: 1_700_000_000,
      },
    },
  });
  // Runs after the game is up but before the panel is opened, the moment at which a test can still
  // replace methods of the panel class.
  await beforeOpen?.();
  const panel = await h.open<EmberfallUIOnHook>(HOOK);
  const { Label } = h.g.engine;
  const cells = () =>
    panel
      .ndReward!.children.filter((c) => c.active)
      .map((c) => c.getChildByName('labNum')!.getComponent(Label)!.string);
  const granted = () => h.asked('EmberfallUIGetReward').map((r) => r.params[0]);
  return { ...h, panel, cells, granted, purse: () => [h.user().getGoldNum(), h.user().getDiamondNum()] };
}

describe('the idle reward panel', () => {
  // Tier 1 earns 1 gold and 0.12 diamond a whole minute: 8 minutes give 8 and 0.96, and the cap of
  // 480 minutes gives 480 and 57.6. The cells round down, so 0.96 shows as x0 and 57.6 as x57. The
  // time patterns leave the last digit open because the clock keeps running during the test.
  it.each([
    ['no time away', 0, [0, 0], /^00:0\d$/, ['x0', 'x0']],
    ['under a minute', 50_000, [0, 0], /^00:5\d$/, ['x0', 'x0']],
    ['8 minutes', 8 * MIN + 5000, [8, 0.96], /^08:0\d$/, ['x8', 'x0']],
    ['10 hours, past the 8-hour cap', 10 * 60 * MIN, [480, 57.6], /^08:00:00$/, ['x480', 'x57']],
    // A clock set back before the accrual began counts as no time, not as minus minutes.
    ['a clock set back 5 minutes', -5 * MIN, [0, 0], /^00:00$/, ['x0', 'x0']],
  ])('accrues over %s at tier 1', async (_what, away, amounts, time, shown) => {
    const h = await idle(1, away);
    expect(h.panel.labTimeMax!.string).toBe('最大上限：8小时');
    await h.g.run(1);
    expect(h.panel.rewardList.map((i) => i.id)).toEqual([1002, 1005]);
    // Compared to nine decimals, since amounts such as 0.96 come from fractional arithmetic and
    // need not be exact.
    expect(h.panel.rewardList.map((i) => i.num)).toEqual(amounts.map((a) => expect.closeTo(a, 9)));
    expect(h.panel.labTime!.string).toMatch(time);
    expect(h.cells()).toEqual(shown);
  });

  it('claims 8 gold and no diamond for 8 minutes once, then starts again from nothing', async () => {
    const h = await idle(1, 8 * MIN + 5000);
    await h.g.run(1);
    const [gold, dia] = h.purse();
    await h.tap(h.panel.btnGet, 0.3);
    expect(h.purse()).toEqual([gold! + 8, dia!]);
    // The 0.96 diamond is rounded down to 0 but still listed. The part below one is not carried
    // over, as the stored reward is empty after the claim.
    expect(h.granted()).toEqual([
      [
        { id: 1002, num: 8 },
        { id: 1005, num: 0 },
      ],
    ]);
    expect(h.g.EFPlayMgr.getDailyData().getHangUpInfo()).toMatchObject({ rewIdx: 0, reward: [] });
    // A second tap right after (the reward panel closed) finds nothing to pay.
    h.g.ui.closeById('EmberfallUIGetReward' as never);
    await h.g.run(1.2);
    await h.tap(h.panel.btnGet, 0.3);
    expect(h.purse()).toEqual([gold! + 8, dia!]);
    expect(h.g.toasts()).toEqual(['暂无奖励~']);
    expect(h.panel.labTime!.string).toMatch(/^00:0[12]$/);
  });

  it('doubles the claim for a video: 16 gold and 1 diamond for 8 minutes', async () => {
    const h = await idle(1, 8 * MIN + 5000);
    await h.g.run(1);
    const [gold, dia] = h.purse();
    h.nextVideo(true);
    await h.tap(h.panel.btnVideo, 1.5);
    // Doubling comes before rounding down: 0.96 x 2 = 1.92 pays 1 diamond, whereas rounding first
    // would pay none.
    expect(h.purse()).toEqual([gold! + 16, dia! + 1]);
    expect(h.events()).toEqual(expect.arrayContaining(['online_double', 'online_double_1']));
  });

  it('finds nothing to claim before its first tick, even after long away, and plays no video then', async () => {
    // No tick has come yet.
    const h = await idle(1, 30 * MIN, async () => {
      const { EmberfallUIOnHook } = await import('../../../../src/game/home/panels/EmberfallUIOnHook');
      // Replaced on the prototype so that the panel, which is created later, never gets a working
      // tick.
      vi.spyOn(EmberfallUIOnHook.prototype, 'onTime').mockImplementation(() => {});
    });
    expect(h.panel.rewardList).toEqual([]);
    await h.tap(h.panel.btnVideo);
    await h.tap(h.panel.btnGet);
    expect(h.g.toasts()).toEqual(['暂无奖励~', '暂无奖励~']);
    // The video button has to check for a reward first; otherwise the player would watch a video
    // for nothing.
    expect(h.g.android.host.calls.some((c) => c.method === 'showVideoAd')).toBe(false);
    expect(h.granted()).toEqual([]);
  });

  // Stage 30 lies beyond the last tier and is held at level 20, while stage 7 has a tier of its
  // own.
  it.each([
    [7, 'Lv7', '200/h'],
    [30, 'Lv20', '525/h'],
  ])('takes the tier of stage %i and browses the tiers without changing it', async (stage, level, speed) => {
    const h = await idle(stage, 60 * MIN);
    expect(h.panel.labLv!.string).toBe(level);
    expect(h.panel.labSpeed!.string).toBe(speed);
    const list = h.panel.ctrList!;
    const own = list.selectedId;
    await h.g.run(1);
    const accrued = h.panel.rewardList.map((i) => i.num);
    // Down to the first tier: its "previous" arrow hides; the reward stays the player's tier.
    for (let i = 0; i < own; i++) await h.tap(h.panel.btnSub, 1.1);
    expect([list.selectedId, h.panel.btnSub!.active, h.panel.btnAdd!.active]).toEqual([0, false, true]);
    expect(h.panel.labSpeed!.string).toBe('50/h');
    const title = list.getItemByListId(0)!.getComponentInChildren(h.g.engine.Label)!.string;
    expect(title).toBe('第 1 关');
    // Browsing takes at most about 19 x 1.1 = 21 s, less than the minute needed for the next gain,
    // so a changed amount would mean that the browsed tier was used.
    expect(h.panel.rewardList.map((i) => i.num)).toEqual(accrued);
    // Index 19 is the last of the 20 tiers, so the "next" arrow hides there.
    list.selectedId = 19;
    expect([h.panel.btnSub!.active, h.panel.btnAdd!.active]).toEqual([true, false]);
  });
});

/*
 * Checks the settings panel: redeeming gift codes, the music slider, and which controls each host
 * gets. `settings` boots a home with 100 gold, swaps in the test codes and opens the panel. Its
 * `redeem` submits one code and reports only what that attempt changed: toasts, rewards granted,
 * gold and diamonds paid, and the text left in the box. Passing one home's store to the next
 * `settings` call plays the same player on a later day.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MemoryStorage } from '../../../../src/engine';
import type { EmberfallUISetting } from '../../../../src/game/home/panels/EmberfallUISetting';
import type { GiftCfgRow } from '../../../../src/game/model/config/EmberfallCfgRows';
import { atHome } from './fixtures/atHome';

const SETTING = 'EmberfallUISetting';
const REWARD = 'EmberfallUIGetReward';
const START = Date.UTC(2025, 4, 20, 8, 30);
const DAY = 86_400_000;

/** Codes of the tests beside the shipped one ("ef0324": once for good, from 2025-3-24 to 2027-3-24). */
const CODES: GiftCfgRow[] = [
  {
    gift_num: 'ef0324',
    gift_name: '新人礼包',
    giftType: 1,
    exchange_time: 1,
    begin_time: '2025-3-24 00:00:00',
    end_time: '2027-3-24 00:00:00',
    join: 1,
    rewards: [[1002, 200]],
  },
  { gift_num: 'dd0001', gift_name: '每日礼包', giftType: 2, exchange_time: 1, join: 0, rewards: [[1005, 5]] },
  {
    gift_num: 'ab1234',
    gift_name: '旧礼包',
    giftType: 1,
    exchange_time: 1,
    begin_time: '2024-1-1 00:00:00',
    end_time: '2025-1-1 00:00:00',
    join: 0,
    rewards: [[1002, 1]],
  },
  // Local times: opens at 10:00 on 20 May 2025 wherever the player is.
  {
    gift_num: 'tt1000',
    gift_name: '限时礼包',
    giftType: 1,
    exchange_time: 3,
    begin_time: '2025-5-20 10:00:00',
    join: 0,
    rewards: [[1002, 7]],
  },
];

/** The settings panel on a host that offers gift codes (the editor), with the test codes in the table. */
async function settings(opts: { now?: number; store?: MemoryStorage; platform?: string; code?: string } = {}) {
  const h = await atHome({ platform: opts.platform ?? 'editor', now: opts.now ?? START, store: opts.store, gold: 100 });
  // The table is replaced before the panel opens, so the tests depend on these four codes and not
  // on the game's own list.
  h.patchConfig({ giftCfg: CODES });
  const panel = await h.open<EmberfallUISetting>(SETTING, opts.code);
  /** Types the code, taps "兑换", and gives back what the player saw and got. */
  const redeem = async (code: string) => {
    // Counts taken before the tap let the slices below hold only what this code caused, so one
    // panel can redeem several codes in a row.
    const toasts = h.g.toasts().length;
    const panels = h.asked(REWARD).length;
    // Gold first, then diamonds. The same order is used in `paid`, so [0, 5] means five diamonds.
    const purse = [h.user().getGoldNum(), h.user().getDiamondNum()];
    // The text is put straight into the edit box, so only the button's handling is tested, not the
    // typing.
    panel.editName!.string = code;
    await h.tap(panel.btnExcode, 1.2);
    // A paid code brings up the reward panel, which must be gone before the next code is tapped.
    // After a refusal there is none to close, and the call is made all the same.
    h.g.ui.closeById(REWARD as never);
    await h.g.run(0.6);
    return {
      toasts: h.g.toasts().slice(toasts),
      granted: h
        .asked(REWARD)
        .slice(panels)
        .map((r) => r.params[0]),
      paid: [h.user().getGoldNum() - purse[0]!, h.user().getDiamondNum() - purse[1]!],
      box: panel.editName!.string,
    };
  };
  return { ...h, panel, redeem };
}

describe('gift codes', () => {
  it('answers each code with its own text, and pays only a usable one', async () => {
    const h = await settings();
    // The button's parent is checked because the panel shows or hides the whole code section, not
    // just the button.
    expect(h.panel.btnExcode!.parent!.active).toBe(true);
    const refusals: Array<[string, string]> = [
      ['', '礼包码不能为空'],
      ['zz9999', '礼包码不存在'],
      ['ab1234', '礼包码已过期'],
      ['tt1000', '礼包码暂不可用'],
    ];
    for (const [code, text] of refusals) {
      // A refused code stays in the box for the player to correct, while an accepted one leaves it
      // empty, as the next check shows.
      expect(await h.redeem(code)).toEqual({ toasts: [text], granted: [], paid: [0, 0], box: code });
    }
    // Any letter case; the use is counted under the lower-cased code, so the other case is used up too.
    expect(await h.redeem('EF0324')).toEqual({
      toasts: ['新人礼包'],
      granted: [[{ id: 1002, num: 200 }]],
      paid: [200, 0],
      box: '',
    });
    // Typed as EF0324 but found under ef0324: the stored key is the lower-cased code.
    expect(h.g.EFPlayMgr.getSetData().getGiftInfo('ef0324')).toMatchObject({ count: 1 });
    expect(await h.redeem('ef0324')).toEqual({
      toasts: ['礼包码已达到最大领取次数'],
      granted: [],
      paid: [0, 0],
      box: 'ef0324',
    });
  });

  it('keeps a once-only code used up on later days, and lets a daily code work once a day', async () => {
    const d1 = await settings();
    expect((await d1.redeem('ef0324')).paid).toEqual([200, 0]);
    expect((await d1.redeem('dd0001')).paid).toEqual([0, 5]);
    expect((await d1.redeem('DD0001')).toasts).toEqual(['礼包码已达到最大领取次数']);
    // The first home's store carries the recorded uses into a start exactly one day later.
    const d2 = await settings({ now: START + DAY, store: d1.g.store });
    expect((await d2.redeem('ef0324')).toasts).toEqual(['礼包码已达到最大领取次数']);
    // A giftType 2 code has its use count start again on the new day, so it pays 5 once more, and
    // the second try that day pays nothing. The giftType 1 code above stays refused.
    expect((await d2.redeem('dd0001')).paid).toEqual([0, 5]);
    expect((await d2.redeem('dd0001')).paid).toEqual([0, 0]);
  });

  it('reads the dates as local time, and says "not yet" before the start even for a used-up code', async () => {
    // The start-up itself takes some seconds of the clock.
    const before = new Date(2025, 4, 20, 9, 58, 0).getTime();
    // Built from local date parts, like the dates in the table, so the test holds in whatever time
    // zone it runs. Months count from 0, so 4 is May.
    const after = new Date(2025, 4, 20, 10, 0, 1).getTime();
    const early = await settings({ now: before });
    // Three uses equal the code's exchange_time, so it is both used up and too early. The toast
    // shows that the start date is tested before the use count.
    early.g.EFPlayMgr.getSetData().setGiftInfo('tt1000', 3);
    expect((await early.redeem('tt1000')).toasts).toEqual(['礼包码暂不可用']);
    // No store is passed on, so the three uses set above do not count here and the code pays.
    const open = await settings({ now: after });
    expect(await open.redeem('tt1000')).toMatchObject({ toasts: ['限时礼包'], paid: [7, 0] });
  });

  it('shows the code it was opened with, as the home offers a feed-card gift', async () => {
    const h = await settings({ code: 'ef0324' });
    // The code reaches the panel as its opening parameter and is only filled in. Nothing is
    // redeemed until the button is tapped.
    expect(h.panel.editName!.string).toBe('ef0324');
    await h.tap(h.panel.btnExcode, 1.2);
    // The 100 gold the home starts with plus the 200 of the code.
    expect(h.user().getGoldNum()).toBe(300);
  });
});

describe('the settings panel', () => {
  it('stores a volume slid to nothing as 0.01 and shows it so the next time', async () => {
    const h = await settings();
    const { AudioMgr } = await import('../../../../src/framework/managers/AudioMgr');
    // A drag of the knob past the track's left end.
    const knob = h.panel.musicSlider!.handle!.getWorldBoundingBox();
    const y = knob.y + knob.height / 2;
    const { input } = h.g.engine;
    // The same touch id in all three calls makes them one gesture. It starts at the middle of the
    // knob, as a press beside it would not be a drag of the knob.
    input.touchStart(77, knob.x + knob.width / 2, y);
    await h.g.run(0.05);
    // 600 units to the left is meant to overshoot the track, so the slider has to clamp the
    // position to its lower end.
    input.touchMove(77, knob.x - 600, y);
    input.touchEnd(77, knob.x - 600, y);
    await h.g.run(0.1);
    // The lowest position is kept as 0.01 and not 0, both in the manager and, as a string, in the
    // store.
    expect(AudioMgr.getInstance().getMusicVolume()).toBe(0.01);
    expect(h.g.store.getItem('MUSICVOLUME')).toBe('0.01');
    h.g.ui.closeById(SETTING as never);
    await h.g.run(0.6);
    // A panel opened anew takes its slider position from the stored volume, so this reads what was
    // saved and not what the drag left behind.
    const again = await h.open<EmberfallUISetting>(SETTING);
    expect(again.musicSlider!.progress).toBe(0.01);
    // The coloured part of the track is a sprite of its own with its own fill range. It could
    // disagree with the knob, so it is checked as well.
    const fill = again.musicSlider!.node.getChildByName('Background2')!.getComponent(h.g.engine.Sprite)!;
    expect(fill.fillRange).toBe(0.01);
  });

  it('has only the sliders, the version and the close button on the shipped host', async () => {
    const h = await settings({ platform: 'android_233' });
    // As with the code section above, it is the parent that is switched off, which hides all that
    // belongs to it.
    expect(h.panel.btnExcode!.parent!.active).toBe(false);
    expect(h.panel.btnCleardata!.node.parent!.active).toBe(false);
    // Two three-part version numbers joined by an underscore and ended by _B: a text like
    // lv1.2.3_1.0.0_B fits.
    expect(h.panel.version!.string).toMatch(/^lv\d+\.\d+\.\d+_\d+\.\d+\.\d+_B$/);
  });

  it.each([
    ['android_233', false],
    ['editor', false],
    ['h5_wechat', true],
    ['h5_bytedance', true],
  ])('offers the data wipe on %s: %s', async (platform, shown) => {
    vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
    // The platform has to be set before the module is loaded. Without the reset, the import could
    // return a copy that was loaded earlier under another platform.
    vi.resetModules();
    const { cloudSaveOpen } = await import('../../../../src/game/home/panels/EmberfallUISetting');
    expect(cloudSaveOpen()).toBe(shown);
  });
});

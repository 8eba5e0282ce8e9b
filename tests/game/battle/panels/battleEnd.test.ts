/*
 * Checks how a finished battle is settled: which rewards the end panel shows, what is really
 * granted, and what must no longer happen once the battle is over. `won` plays one easy wave to
 * victory and returns with the panel open. The tests then snapshot the player's holdings, tap a
 * button, wait for the panel to close and compare the difference with the list on show. The
 * snapshot has to come before the tap, because that is when the grant is made. Defeats are checked
 * through the static reward calculation and through a battle that is really lost.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PanelBoot, panelBoot, type PanelBootOptions } from './fixtures/panelBoot';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

type EndPanel = import('../../../../src/game/battle/panels/EmberfallUIGameEnd').EmberfallUIGameEnd;
type Reward = import('../../../../src/game/model/EmberfallRewardItem').EmberfallRewardItem;

const END = 'EmberfallUIGameEnd';
const GAME = 'EmberfallUIGame';
const BUFF = 'EmberfallUIGameBuff';
const SHOP = 4;
const GAME_END = 9;
const GOLD = 1002;
const REWARD_DOUBLE = 15;
const REWARD_DOUBLE_X = 52;
/** The talent row of kind 3 (more gold from battles) that adds a tenth. */
const TALE03_TENTH = 5;

/** A battle of one weak wave, won: resolves when the end panel has opened. */
async function won(opts: PanelBootOptions = {}): Promise<{ b: PanelBoot; panel: EndPanel }> {
  // `opts` is spread last, so a caller may replace the easy wave as well as add settings.
  const b = await panelBoot({ waves: [{ monster: [[1, 1]], hpcoe: 0.01 }], ...opts });
  await b.untilState(SHOP);
  // Listening starts before the battle so that the event sent on the way home is in the record.
  b.listen(b.EmberfallEventName.EnterGame);
  b.screen().doBattle();
  await b.untilState(GAME_END);
  const panel = await b.untilOpen<EndPanel>(END);
  return { b, panel };
}

const gold = (b: PanelBoot) => b.EFPlayMgr.getUserData().getGoldNum();
const cells = (p: EndPanel) => p.ndRoot!.getChildByName('ndReward')!.children;
/** Gold and the fragments held of every weapon, as the records hold them. */
function holdings(b: PanelBoot): Record<number, number> {
  // Gold is stored under its goods id beside the fragments, so one record can be compared with a
  // reward list.
  const out: Record<number, number> = { [GOLD]: gold(b) };
  for (const w of b.EFDataMgr.getWeaponCfgList()) {
    const n = b.EFPlayMgr.getWeapData().getWeapInfoById(w.enumValue).frame;
    // Weapons without fragments are left out, so that records can be compared without a row of
    // zeros.
    if (n) out[w.goodID] = n;
  }
  return out;
}
/** What a reward list adds to the holdings, by goods id. */
function added(list: readonly Reward[], times = 1): Record<number, number> {
  const out: Record<number, number> = {};
  // Entries with the same id are summed, since fragments drawn in two lots for one weapon end up
  // in one holding: 3 and 2 give 5, or 10 with `times` 2.
  for (const r of list) out[r.id] = (out[r.id] ?? 0) + r.num * times;
  return out;
}
function diff(after: Record<number, number>, before: Record<number, number>): Record<number, number> {
  const out: Record<number, number> = {};
  // Only changed ids are kept, and an id new in `after` counts from 0. Gold 50 to 150 with 2 new
  // fragments gives 100 and 2.
  for (const [id, n] of Object.entries(after)) if (n !== (before[Number(id)] ?? 0)) out[Number(id)] = n - (before[Number(id)] ?? 0);
  return out;
}

describe('the battle end panel after a win', () => {
  it('shows the level’s rewards with random fragments drawn into weapons, grants exactly them and takes the player home', async () => {
    const { b, panel } = await won();
    expect(panel.isWin).toBe(true);
    expect([panel.ndWin!.active, panel.rootWin!.active, panel.ndLose!.active, panel.btnVideo!.active]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // Level 1 pays 100 gold and eight quality-2 fragments, each of a weapon of that quality.
    const list = panel.rewList;
    expect(list[0]).toEqual({ id: GOLD, num: 100 });
    const fragments = list.slice(1);
    // The draw is random, so only the total of 8 and the quality are fixed; the number of entries
    // may differ from run to run.
    expect(fragments.reduce((s, r) => s + r.num, 0)).toBe(8);
    for (const r of fragments) {
      const weap = b.EFDataMgr.getWeaponCfgList().find((w) => w.goodID === r.id)!;
      expect(weap.weaponQuality).toBe(2);
    }
    expect(cells(panel)).toHaveLength(list.length);
    expect(panel.labBreak!.string).toBe('领取');

    // Taken with the panel already open: a grant made on opening would be missing from the
    // difference and fail the test.
    const before = holdings(b);
    await b.tap(panel.btnBreak!);
    await b.untilClosed(END);
    expect(diff(holdings(b), before)).toEqual(added(list));
    // Home: the battle screen is gone, every pool emptied, and the home is told.
    await b.until(() => b.ui(GAME) === null);
    expect(b.screen()).toBeNull();
    expect(b.PoolMgr.getInstance().checkHasPool('EmberfallEnemy_1')).toBe(false);
    expect(b.events).toEqual([[b.EmberfallEventName.EnterGame, [false]]]);
  });

  it('grants the same rewards twice over after the double video, and nothing after a failed one', async () => {
    const { b, panel } = await won();
    // Copied, so that the later comparison does not depend on what the panel does with its own
    // list.
    const list = [...panel.rewList];
    const before = holdings(b);
    await b.tap(panel.btnVideo!);
    await b.answerVideo(false);
    expect(b.ui(END)).toBe(panel);
    // A failed video neither closes the panel nor grants the single reward; the choice stays open.
    expect(holdings(b)).toEqual(before);
    await b.run(1.1);
    await b.tap(panel.btnVideo!);
    await b.answerVideo(true);
    await b.untilClosed(END);
    expect(diff(holdings(b), before)).toEqual(added(list, 2));
    // One pair of entries for two attempts: the failed video leaves no trace in either id.
    expect(b.tracked.filter(([id]) => id === REWARD_DOUBLE || id === REWARD_DOUBLE_X)).toEqual([
      [REWARD_DOUBLE],
      [REWARD_DOUBLE_X, 1],
    ]);
  });

  it('raises the gold by the gold talent: 110 shown, 220 granted by the double', async () => {
    const { b, panel } = await won({ talents: [TALE03_TENTH] });
    // 100 plus a tenth is 110. The double then works on the amount shown, giving 220, so the
    // talent counts once.
    expect(panel.rewList[0]).toEqual({ id: GOLD, num: 110 });
    const g = gold(b);
    await b.tap(panel.btnVideo!);
    await b.answerVideo(true);
    await b.untilClosed(END);
    expect(gold(b) - g).toBe(220);
  });

  it('grants the rewards once, however often and whichever button is tapped', async () => {
    const { b, panel } = await won();
    const g = gold(b);
    await b.tap(panel.btnBreak!);
    await b.tap(panel.btnBreak!);
    await b.tap(panel.btnVideo!);
    // The late tap may or may not have asked for a video. If it did, the video is answered with
    // success, the case in which a second grant could slip in.
    if (b.videos.length > 0) await b.answerVideo(true);
    await b.untilClosed(END);
    expect(gold(b) - g).toBe(100);
  });
});

describe('the battle end panel after a defeat', () => {
  // Thresholds add up: 5 cleared waves pass 2 and 4, so 10 + 20 = 30, and 8 waves pass all four
  // for 100. Below 2 the list is empty, with no entry of zero gold.
  it.each([
    // [waves cleared, gold shown]: the shipped thresholds 2, 4, 6 and 8 pay 10, 20, 30 and 40 each.
    [0, []],
    [1, []],
    [2, [{ id: GOLD, num: 10 }]],
    [5, [{ id: GOLD, num: 30 }]],
    [8, [{ id: GOLD, num: 100 }]],
  ])('after %s cleared waves offers %j', async (wave, expected) => {
    const b = await panelBoot({ noBattle: true });
    const { EmberfallUIGameEnd } = await import('../../../../src/game/battle/panels/EmberfallUIGameEnd');
    const data = { cfgLevel: b.EFDataMgr.getLevelCfgById(1), wave, getTalentInfo: () => undefined };
    expect(EmberfallUIGameEnd.rewards(false, data as never)).toEqual(expected);
  });

  it('reads "返回" and grants nothing when no threshold was reached', async () => {
    // The coefficients of 1000 make sure the squad loses its first wave, so no threshold is
    // reached. The test goes straight on to the end panel without answering an offer in between.
    const b = await panelBoot({ waves: [{ monster: [[1, 3]], hpcoe: 1000, atkcoe: 1000 }], params: { 10018: '0' } });
    await b.untilState(SHOP);
    b.screen().doBattle();
    const panel = await b.untilOpen<EndPanel>(END);
    expect([panel.isWin, panel.ndLose!.active, panel.btnVideo!.active]).toEqual([false, true, false]);
    expect(panel.rewList).toEqual([]);
    expect(cells(panel)).toHaveLength(0);
    expect(panel.labBreak!.string).toBe('返回');
    const g = gold(b);
    await b.tap(panel.btnBreak!);
    await b.untilClosed(END);
    expect(gold(b)).toBe(g);
  });
});

describe('after the battle has ended', () => {
  /** A battle in its shop, with two equal weapons in the bag that an automatic merge would join. */
  async function inShop(): Promise<PanelBoot> {
    const b = await panelBoot();
    await b.untilState(SHOP);
    return b;
  }
  const end = (b: PanelBoot) => b.bus.emit(b.EmberfallEventName.GameProcess, GAME_END, true);

  it('drops a level-up panel that was still to open, and ignores later level-ups', async () => {
    const b = await inShop();
    const squad = b.ctrl().ctrPlay!;
    // Exactly enough experience for one level; the panel for it is now due but not yet open.
    squad.addExp(squad.playData!.maxExp);
    // The battle ends within the 0.65 s before the level-up panel is due.
    await b.run(0.2);
    end(b);
    // A second level gained after the end, so that both a pending and a new level-up are covered.
    squad.addExp(squad.playData!.maxExp);
    await b.run(2);
    // `opened` records openings, so a panel that appeared briefly and closed again would be caught
    // as well.
    expect(b.opened.filter(([uid]) => uid === BUFF)).toEqual([]);
    expect(b.ui(END)).not.toBeNull();
  });

  it('stops the bought auto-merge', async () => {
    const b = await inShop();
    end(b);
    // The auto-merge is given time to run only after the end, so it is the ended battle that has
    // to hold it back.
    b.screen().autoInfo.endTime = 100;
    const bag = b.bag().gameData!;
    const shown = () => bag.storeList.map((e) => [e.id, e.item!.getStar(), e.needVideo]);
    const before = shown();
    // Makes sure the test means something: two equal one-star weapons, neither waiting for a
    // video, lie ready to merge.
    expect(before.slice(0, 2)).toEqual([
      [1, 1, false],
      [1, 1, false],
    ]);
    await b.run(2);
    expect(shown()).toEqual(before);
  });
});

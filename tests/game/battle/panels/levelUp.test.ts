/*
 * Checks the panel that offers buffs when the squad gains a level, from the pause at the level-up
 * to the resume after the choice. `levelUp` gives the squad exactly one level's experience and
 * returns once the panel is open, with pause and buff events being recorded from before that
 * point. The tests then tap a card, or ask for all cards or a new draw by video, and compare the
 * offered rows with the buffs the battle holds. Two helpers patch the config document before the
 * battle is built, which fixes what level 2 can offer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PanelBoot, panelBoot, type PanelBootOptions } from './fixtures/panelBoot';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

type BuffPanel = import('../../../../src/game/battle/panels/EmberfallUIGameBuff').EmberfallUIGameBuff;
type BuffRow = import('../../../../src/game/model/config/EmberfallCfgRows').BuffCfgRow;

const PANEL = 'EmberfallUIGameBuff';
const SHOP = 4;
const GET_COINS = 6;
/** Analytics ids of the take-all video and its twin. */
const BUFF_ALL = 12;
const BUFF_ALL_X = 49;
const BUFF_REFLESH = 11;

/** A battle in its shop whose squad has just gained a level; resolves when the level-up panel shows. */
async function levelUp(opts: PanelBootOptions = {}): Promise<{ b: PanelBoot; panel: BuffPanel }> {
  const b = await panelBoot(opts);
  await b.untilState(SHOP);
  // Recording begins before the experience is added; `resumes` later counts the unpausing from
  // this record.
  b.listen(b.EmberfallEventName.GamePause, b.EmberfallEventName.GameAddBuff);
  const squad = b.ctrl().ctrPlay!;
  squad.addExp(squad.playData!.maxExp);
  // The battle pauses at once, long before the panel shows, so nothing moves on in between.
  expect(b.screen().isPause).toBe(true);
  // The panel is due after 0.65 s, so at 0.6 s it must still be closed.
  await b.run(0.6);
  expect(b.ui(PANEL)).toBeNull();
  const panel = await b.untilOpen<BuffPanel>(PANEL);
  return { b, panel };
}

/**
 * Inactive children are left out, because a level with fewer buffs shows fewer cards.
 */
const cards = (p: BuffPanel) => p.ndMain!.children.filter((c) => c.active);
/**
 * `GamePause` is sent for pausing and resuming alike; a first argument of false marks the resume.
 */
const resumes = (b: PanelBoot) => b.events.filter(([n, a]) => n === b.EmberfallEventName.GamePause && a[0] === false);

describe('the level-up panel', () => {
  it('offers three different buffs of the new level; a tap takes one, which the battle applies before it resumes', async () => {
    const { b, panel } = await levelUp();
    expect(panel.roleLevel).toBe(2);
    const rows = panel.showWeap;
    expect(rows).toHaveLength(3);
    expect(new Set(rows.map((r) => r.id)).size).toBe(3);
    expect(rows.every((r) => r.roleLevel === 2)).toBe(true);
    expect(cards(panel)).toHaveLength(3);
    // Each card shows its own buff.
    const labels = cards(panel).map((c) => c.getChildByName('labTitle')!.getComponent(b.engine.Label)!.string);
    expect(labels).toEqual(rows.map((r) => b.EFDataMgr.getBuffCfgType(r.buffType)!.name));

    const data = b.ctrl().gameData!;
    // The middle card, so that a handler which took the first or last one would be noticed.
    const i = 1;
    await b.tap(cards(panel)[i]!);
    await b.untilClosed(PANEL);
    expect(data.getBuff()).toEqual([rows[i]]);
    expect(b.screen().isPause).toBe(false);
    expect(resumes(b)).toHaveLength(1);
  });

  it('takes all three on show after a watched video, in card order, and resumes once', async () => {
    const { b, panel } = await levelUp({ patch: onlyCoinBuffs });
    const data = b.ctrl().gameData!;
    const coins = data.gold;
    // Copied before anything is taken, because the order on show is what the battle's list must
    // match.
    const rows = [...panel.showWeap];
    await b.tap(panel.btnGetAll!);
    // The tap alone takes nothing: the panel stays open until the video has been answered.
    expect(b.ui(PANEL)).toBe(panel);
    await b.answerVideo(true);
    await b.untilClosed(PANEL);
    expect(data.getBuff()).toEqual(rows);
    // Each buff pays its own `param[0]`. The patched sizes differ, so three on show might be 100,
    // 110 and 120, adding 330; paying one of them three times would give another sum.
    expect(data.gold).toBe(coins + rows.reduce((s, r) => s + r.param[0]!, 0));
    expect(resumes(b)).toHaveLength(1);
    expect(b.tracked.filter(([id]) => id === BUFF_ALL || id === BUFF_ALL_X)).toEqual([[BUFF_ALL], [BUFF_ALL_X, 1]]);
  });

  it('draws again after a refresh video, turning the cards; taps wait for the turn; a failed video changes nothing', async () => {
    const { b, panel } = await levelUp();
    const first = [...panel.showWeap];
    await b.tap(panel.btnRefresh!);
    await b.answerVideo(false);
    expect(panel.showWeap).toEqual(first);
    expect(b.tracked.some(([id]) => id === BUFF_REFLESH)).toBe(false);

    await b.tap(panel.btnRefresh!);
    await b.until(() => b.videos.length > 0);
    // The success callback is called directly, with no simulated time after it, so the next check
    // sees the turn at its very start.
    b.videos.shift()!.ok();
    // The cards turn for 0.2 s: a tap in the turn takes nothing.
    expect(panel.isAni).toBe(true);
    await b.tap(cards(panel)[0]!);
    expect(b.ui(PANEL)).toBe(panel);
    expect(b.ctrl().gameData!.getBuff()).toEqual([]);
    // Longer than the 0.2 s turn, after which the cards are ready for taps again.
    await b.run(0.3);
    expect(panel.isAni).toBe(false);
    expect(panel.showWeap.every((r) => r.roleLevel === 2)).toBe(true);
    expect(b.tracked.some(([id]) => id === BUFF_REFLESH)).toBe(true);
  });

  it('shows as many cards as a level has buffs', async () => {
    const { panel } = await levelUp({ patch: (doc) => keepLevel2(doc, 2) });
    expect(cards(panel)).toHaveLength(2);
  });

  it('resumes the battle with nothing taken when the level has no buffs, instead of waiting for ever', async () => {
    const b = await panelBoot({ patch: (doc) => keepLevel2(doc, 0) });
    await b.untilState(SHOP);
    b.listen(b.EmberfallEventName.GameAddBuff);
    const squad = b.ctrl().ctrPlay!;
    squad.addExp(squad.playData!.maxExp);
    // Waits on the record of openings and not on the panel itself, which closes on its own and
    // could be gone between two looks.
    await b.until(() => b.opened.some(([uid]) => uid === PANEL));
    await b.run(1);
    expect(b.ui(PANEL)).toBeNull();
    // An empty list is sent instead of no event, so the battle gets its answer and can go on.
    expect(b.events).toEqual([[b.EmberfallEventName.GameAddBuff, [[]]]]);
    expect(b.screen().isPause).toBe(false);
  });
});

/** The level-2 buffs are all coin gifts of different sizes. */
function onlyCoinBuffs(doc: Parameters<NonNullable<PanelBootOptions['patch']>>[0]): void {
  let n = 0;
  for (const row of doc.BuffCfg as unknown as BuffRow[]) {
    if (row.roleLevel !== 2) continue;
    // Each level-2 row is changed in place, and `n` rises only here, giving 100, 110, 120 and so
    // on.
    Object.assign(row, { buffType: GET_COINS, param: [100 + 10 * n++], paramType: [0] });
  }
}

/** Keeps only `count` buffs of level 2. */
function keepLevel2(doc: Parameters<NonNullable<PanelBootOptions['patch']>>[0], count: number): void {
  let kept = 0;
  // `kept++` runs only for level-2 rows, because the left side already accepts the others. With
  // `count` 2 it compares 0, 1, 2, so two rows pass; with 0 none does.
  doc.BuffCfg = (doc.BuffCfg as unknown as BuffRow[]).filter((r) => r.roleLevel !== 2 || kept++ < count) as never;
}

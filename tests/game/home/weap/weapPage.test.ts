/*
 * Builds the weapons page of the home for different players and checks where the cells stand, what
 * they show and when they change. weaponsPage() boots a home, patches the weapon table if asked,
 * opens the tab and returns readers for cells and titles. The grouping into unlocked and locked is
 * fixed when the page is built, so a newly unlocked weapon moves only after the tab is opened
 * again. Fragments, the progress bar and the red dot follow an update event on the page already
 * open.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../../../src/engine';
import type { HomeCtrlWeap } from '../../../../src/game/home/pages/HomeCtrlWeap';
import type { WeapCfgRow } from '../../../../src/game/model/config/EmberfallCfgRows';
import { atHome, type AtHomeOptions } from '../panels/fixtures/atHome';

const WEAPONS = 18;

/** The weapons page of a player, with what a player reads off it. */
async function weaponsPage(opts: AtHomeOptions = {}, weapCfg?: (rows: WeapCfgRow[]) => WeapCfgRow[]) {
  const h = await atHome(opts);
  // The patch has to come before the tab is shown, because the page groups and places its cells
  // from the table while it is built.
  if (weapCfg) {
    const rows = weapCfg(h.EFDataMgr.getWeaponCfgList());
    h.patchConfig({ WeapCfg: Object.fromEntries(rows.map((r) => [String(r.enumValue), r])) });
  }
  const node = await h.showTab(3);
  const { HomeCtrlWeap } = await import('../../../../src/game/home/pages/HomeCtrlWeap');
  const page = node.getComponent(HomeCtrlWeap) as HomeCtrlWeap;
  const { Label, Sprite } = h.g.engine;
  const cell = (id: number) => page.weapItem.get(id)!;
  const text = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
  const view = (id: number) => {
    const c = cell(id);
    return {
      at: [c.position.x, c.position.y],
      level: text(c, 'labLv'),
      progress: text(c, 'ndPro/labPro'),
      fill: c.getChildByPath('ndPro/sprPro')!.getComponent(Sprite)!.fillRange,
      locked: c.getChildByName('ndLock')!.active,
      red: c.getChildByName('ndRed')!.active,
    };
  };
  // Null means the second title is hidden, which a position alone would not tell.
  const title2 = () => (page.ndTitle2!.active ? page.ndTitle2!.position.y : null);
  return { ...h, page, cell, view, title2, text };
}

describe('the weapons page', () => {
  it('lists the unlocked weapons first and the locked ones under the second title, four to a row', async () => {
    // Stage 2: weapons without an unlock stage and weapon 12 (stage 1) are open; weapon 16 (stage 2) is not.
    const p = await weaponsPage({ stage: 2 });
    // Columns stand 180 apart from -270 to 270 and rows 250 apart, the first row 170 below its
    // title. Six open weapons fill two rows down to -500, the second title follows 180 lower at
    // -680, and twelve locked ones take rows -850, -1100 and -1350. The content ends 300 below the
    // last row, at 1650.
    expect(p.page.ndTitle1!.position.y).toBe(-80);
    expect([...p.page.weapItem.keys()]).toHaveLength(WEAPONS);
    expect(p.view(1)).toMatchObject({ at: [-270, -250], locked: false });
    expect(p.view(12)).toMatchObject({ at: [-90, -500], locked: false });
    expect(p.title2()).toBe(-680);
    expect(p.view(4)).toMatchObject({ at: [-270, -850], locked: true });
    expect(p.view(16)).toMatchObject({ at: [-90, -1350], locked: true });
    expect(p.text(p.cell(16), 'ndLock/labLock')).toBe('通关第2关解锁');
    expect(p.view(18)).toMatchObject({ at: [270, -1350], locked: true });
    expect(p.page.ndContent!.height).toBe(1650);

    // A locked weapon opens nothing; an unlocked one opens its detail with its row.
    await p.tap(p.cell(16));
    expect(p.asked('EmberfallUIWeapInfo')).toEqual([]);
    await p.tap(p.cell(12));
    const open = p.asked('EmberfallUIWeapInfo');
    expect(open.map((r) => [r.fromId, (r.params[0] as WeapCfgRow).enumValue])).toEqual([['EmberfallUIHome', 12]]);
  });

  it('unlocks the weapon of a stage once that stage is cleared, when the page is built again', async () => {
    const p = await weaponsPage({ stage: 2 });
    p.user().passStage(2);
    // A refresh keeps the groups the page was built with.
    p.g.bus.emit('EmberfallUpdateWeapInfo');
    expect(p.view(16).locked).toBe(true);
    // Leaving the tab and coming back builds a new page, so the cells must be read from the new
    // component and not from p.page.
    await p.showTab(2);
    const node = await p.showTab(3);
    const { HomeCtrlWeap } = await import('../../../../src/game/home/pages/HomeCtrlWeap');
    const rebuilt = node.getComponent(HomeCtrlWeap)!;
    expect(rebuilt.weapItem.get(16)!.getChildByName('ndLock')!.active).toBe(false);
    expect(rebuilt.weapItem.get(16)!.position.y).toBe(-500);
  });

  it.each([
    // With no unlocked weapon the second title keeps one row's room below the first, instead of sitting 100
    // below it with the first title's group of no height over it.
    ['no weapon unlocked', 0, -430, [-90, -1600]],
    ['five unlocked', 5, -680, [-270, -1600]],
  ])('places the second title with %s', async (_what, open, title2, last) => {
    // Type 1 weapons with an id up to open lose their unlock stage, and those above it wait for
    // stage 9, which a player at stage 2 has not cleared.
    const p = await weaponsPage({ stage: 2 }, (rows) =>
      rows.map((r) => (r.type !== 1 ? r : { ...r, unlockLevel: r.enumValue <= open ? undefined : 9 })),
    );
    // None open: the title stands at -250 - 180 = -430, and 18 locked weapons start at -600 and
    // end in the fifth row at -1600. Five open: two rows, the title at -680, and 13 locked ones
    // from -850 reach -1600 in the fourth row.
    expect(p.title2()).toBe(title2);
    expect(p.view(WEAPONS).at).toEqual(last);
    expect(p.page.ndContent!.height).toBe(1600 + 300);
  });

  it('hides the second title with every weapon unlocked, the list ending 480 below the last row', async () => {
    // 18 weapons in rows of four need five rows, so the last one stands second in the row at
    // -1250.
    const p = await weaponsPage({ stage: 20 });
    expect(p.title2()).toBeNull();
    expect(p.view(18).at).toEqual([-90, -1250]);
    expect(p.page.ndContent!.height).toBe(1250 + 480);
  });

  it('shows each weapon at its level with its fragments, MAX at the top and red dots where an upgrade waits', async () => {
    const p = await weaponsPage({
      stage: 2,
      weapons: [
        [1, 8, 12],
        [2, 25, 40],
        [3, 1, 1],
        [4, 1, 20],
      ],
    });
    // Level 8 of weapon 1 needs 10 fragments: more than enough fills the bar.
    expect(p.view(1)).toMatchObject({ level: '等级8', progress: '12/10', fill: 1, red: true });
    // At the top level the 40 fragments left over neither show as a count nor raise the dot.
    expect(p.view(2)).toMatchObject({ level: '等级25', progress: 'MAX', fill: 1, red: false });
    expect(p.view(3)).toMatchObject({ level: '等级1', progress: '1/3', red: false });
    expect(p.view(3).fill).toBeCloseTo(1 / 3);
    // A weapon never collected reads level 1 without fragments; a locked one never carries the dot.
    expect(p.view(7)).toMatchObject({ level: '等级1', progress: '0/3', fill: 0, red: false });
    expect(p.view(4)).toMatchObject({ progress: '20/3', locked: true, red: false });

    // The record is changed without touching the page; the event then makes the existing cell show
    // 3 of 3.
    p.g.EFPlayMgr.getWeapData().setWeapInfo({ id: 3, level: 1, frame: 3 });
    p.g.bus.emit('EmberfallUpdateWeapInfo');
    expect(p.view(3)).toMatchObject({ progress: '3/3', fill: 1, red: true });
  });

  it('points the weapon-upgrade tutorial at weapon 1 a moment after it starts, while that tutorial runs', async () => {
    for (const [home, expected] of [
      [3, true],
      [5, false],
    ] as const) {
      // A fresh home for each case, with the listener added before the tab opens so that the event
      // is not missed.
      const h = await atHome({ stage: 2, home });
      const seen: unknown[][] = [];
      h.g.bus.on('EmberfallNewbieGuide', seen, (...args: unknown[]) => seen.push(args));
      const node = await h.showTab(3);
      const { HomeCtrlWeap } = await import('../../../../src/game/home/pages/HomeCtrlWeap');
      const page = node.getComponent(HomeCtrlWeap) as HomeCtrlWeap;
      const steps = () => seen.filter((a) => a[0] === 1 && a[1] === 3);
      await h.g.run(0.3);
      expect(steps().length).toBe(expected ? 1 : 0);
      if (expected) expect(steps()[0]![2]).toBe(page.weapItem.get(1));
    }
  });
});

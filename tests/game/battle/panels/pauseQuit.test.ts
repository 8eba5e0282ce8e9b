import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PanelBoot, panelBoot, type PanelBootOptions } from './fixtures/panelBoot';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

type PausePanel = import('../../../../src/game/battle/panels/EmberfallUIGamePause').EmberfallUIGamePause;
type SurePanel = import('../../../../src/game/battle/panels/EmberfallUIGameSure').EmberfallUIGameSure;
type EndPanel = import('../../../../src/game/battle/panels/EmberfallUIGameEnd').EmberfallUIGameEnd;

const PAUSE = 'EmberfallUIGamePause';
const SURE = 'EmberfallUIGameSure';
const END = 'EmberfallUIGameEnd';
const SHOP = 4;
const GAME_END = 9;
const GOLD = 1002;

/** A battle in its shop with some buffs taken, paused through the pause button. */
async function paused(buffs: number[] = [], opts: PanelBootOptions = {}): Promise<{ b: PanelBoot; panel: PausePanel }> {
  const b = await panelBoot(opts);
  await b.untilState(SHOP);
  const rows = b.EFDataMgr.getBuffCfgList();
  for (const i of buffs) b.ctrl().gameData!.addBuff(rows[i]!);
  await b.tap(b.screen().btnPause!);
  expect(b.screen().isPause).toBe(true);
  const panel = await b.untilOpen<PausePanel>(PAUSE);
  return { b, panel };
}

const cell = (p: PausePanel, i: number) => p.ctrView!.getItem(i)!;
const tipText = (p: PausePanel) => p.labInfo!.string;
const tipShown = (p: PausePanel) => p.ndTips!.activeInHierarchy;

describe('the pause panel', () => {
  it('lists the buffs taken, repeats included, and explains the one tapped; going on resumes the battle', async () => {
    const { b, panel } = await paused([0, 5, 0]);
    expect(panel.buffList.map((r) => r.id)).toEqual([1, 6, 1]);
    expect(panel.ctrView!.nodeList.filter((n) => n.active)).toHaveLength(3);
    expect(tipShown(panel)).toBe(false);

    await b.tap(cell(panel, 1));
    expect(tipShown(panel)).toBe(true);
    expect(tipText(panel)).toContain('150');
    expect(panel.ndTips!.worldPosition.y).toBeCloseTo(cell(panel, 1).worldPosition.y + 50);
    // Another buff moves the tooltip there; the same buff again hides it.
    await b.tap(cell(panel, 0));
    expect([tipShown(panel), panel.lastSelIdx]).toEqual([true, 0]);
    expect(tipText(panel)).toContain('20%');
    await b.tap(cell(panel, 0));
    expect([tipShown(panel), panel.lastSelIdx]).toEqual([false, -1]);

    await b.tap(panel.btnCon!);
    await b.untilClosed(PAUSE);
    expect(b.screen().isPause).toBe(false);
    expect(b.state()).toBe(SHOP);
  });

  it('shows an empty list when no buff was taken', async () => {
    const { panel } = await paused();
    expect(panel.ctrView!.nodeList.filter((n) => n.active)).toHaveLength(0);
  });

  it('hides the tooltip when the list scrolls by more than 10, and keeps it for a smaller move', async () => {
    const { b, panel } = await paused([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Scrolls start in the gap between two icons, so that no drag ends as a tap on one.
    const [l, r] = [b.world(cell(panel, 4)), b.world(cell(panel, 5))];
    const at = { x: (l.x + r.x) / 2, y: l.y };
    await b.tap(cell(panel, 4));
    expect(tipShown(panel)).toBe(true);
    /** A slow drag of the list that rests before it lifts, so that the list does not fling on. */
    const scrollBy = async (dy: number) => {
      const id = 900 + dy;
      b.engine.input.touchStart(id, at.x, at.y);
      await b.run(1 / 60);
      for (let i = 1; i <= 12; i++) {
        b.engine.input.touchMove(id, at.x, at.y + (dy * i) / 12);
        await b.run(1 / 60);
      }
      await b.run(0.3);
      b.engine.input.touchEnd(id, at.x, at.y + dy);
      await b.run(0.1);
    };
    const y0 = panel.scrView!.content!.position.y;
    await scrollBy(9);
    expect(panel.scrView!.content!.position.y - y0).toBeGreaterThan(0);
    expect(tipShown(panel)).toBe(true);
    await scrollBy(30);
    expect([tipShown(panel), panel.lastSelIdx, panel.tagY]).toEqual([false, -1, -1]);
  });
});

describe('quitting a battle', () => {
  it('asks once more: going on there keeps the pause panel, quitting ends the battle as a defeat with its rewards', async () => {
    // Three waves; two are cleared before the player quits in the shop of the third.
    const weak = { monster: [[1, 1]] as Array<[number, number]>, hpcoe: 0.01 };
    const { b, panel } = await (async () => {
      const boot = await panelBoot({ waves: [weak, weak, weak] });
      await boot.untilState(SHOP);
      for (let w = 0; w < 2; w++) {
        boot.screen().doBattle();
        await boot.until(() => boot.ctrl().gameData!.wave === w + 1 && boot.state() === SHOP);
      }
      await boot.tap(boot.screen().btnPause!);
      return { b: boot, panel: await boot.untilOpen<PausePanel>(PAUSE) };
    })();

    await b.tap(panel.btnBreak!);
    // The confirmation stands over the pause panel at once: neither waits for the other.
    let sure = await b.untilOpen<SurePanel>(SURE);
    expect(b.ui(PAUSE)).toBe(panel);
    await b.tap(sure.btnCon!);
    await b.untilClosed(SURE);
    expect(b.ui(PAUSE)).toBe(panel);
    expect(b.state()).toBe(SHOP);

    await b.run(1.1);
    await b.tap(panel.btnBreak!);
    sure = await b.untilOpen<SurePanel>(SURE);
    await b.tap(sure.btnBreak!);
    const end = await b.untilOpen<EndPanel>(END);
    expect(b.state()).toBe(GAME_END);
    expect([b.ui(PAUSE), b.ui(SURE)]).toEqual([null, null]);
    expect(b.screen().isPause).toBe(true);
    // A quit pays what a defeat after two cleared waves pays, although the warning said otherwise.
    expect(end.isWin).toBe(false);
    expect(end.rewList).toEqual([{ id: GOLD, num: 10 }]);
    const g = b.EFPlayMgr.getUserData().getGoldNum();
    await b.tap(end.btnBreak!);
    await b.untilClosed(END);
    expect(b.EFPlayMgr.getUserData().getGoldNum() - g).toBe(10);
  });
});

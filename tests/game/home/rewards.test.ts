/*
 * Checks the goods cell and the reward panel that shows a list of such cells. The cell tests put
 * one cell from its prefab on the screen and record which pictures it asks for. The panel tests
 * step the engine one frame at a time to time the pop-up and the appearance of each cell, then
 * close the panel with a tap. The homes started are collected in `boots` and disposed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine';
import type { EmberfallItemGood } from '../../../src/game/home/widgets/EmberfallItemGood';
import type { EmberfallUIGetReward } from '../../../src/game/home/panels/EmberfallUIGetReward';
import { gameBoot, type GameBoot } from '../../framework/boot/fixtures/gameBoot';

const REWARD = 'EmberfallUIGetReward';
const GOLD = 1002;
const DIAMONDS = 1005;
const FRAGMENT = 2001;

let boots: GameBoot[] = [];
afterEach(() => {
  // Disposal sits in the hook and not at the end of the tests, so a home is taken down even when
  // an expectation fails.
  for (const b of boots) b.dispose();
  boots = [];
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

async function atHome() {
  const g = await gameBoot({ player: { guide: [3, 5], user: { stage: 1 } } });
  boots.push(g);
  // Waits until the home is ready, as the reward panel is opened on top of it.
  await g.until(() => g.homeReady());
  return g;
}

/** A goods cell made from its prefab, on the screen. */
async function goodsCell(g: GameBoot) {
  const { EmberfallItemGood } = await import('../../../src/game/home/widgets/EmberfallItemGood');
  const bundle = await g.engine.assetManager.loadBundleAsync('EmberfallIcon');
  const prefab = (await bundle.loadAsync('ItemGood', g.engine.Prefab)) as InstanceType<typeof g.engine.Prefab>;
  const node = g.engine.instantiate(prefab);
  // The cell joins the UI tree and gets a few frames before the spy is set, so `loads` holds only
  // what later `initView` calls ask for.
  g.ui.uiRoot!.addChild(node);
  await g.run(0.05);
  const cell = node.getComponent(EmberfallItemGood)! as EmberfallItemGood;
  const loads: string[] = [];
  const load = vi.spyOn(cell, 'loadSpriteFrame');
  // A plain function, not an arrow, so that `this` is the cell on which the method was called.
  load.mockImplementation(function (this: EmberfallItemGood, ...args) {
    loads.push(String(args[1]));
    // Goes to the prototype's method because `cell.loadSpriteFrame` is now the spy itself, and
    // calling that would recurse without end.
    return (Object.getPrototypeOf(cell) as EmberfallItemGood).loadSpriteFrame.apply(this, args);
  });
  const names = () => [cell.sprBg!.spriteFrame?.name, cell.sprIcon!.spriteFrame?.name, cell.sprFram!.node.active];
  return { cell, node, loads, names };
}

describe('the goods cell', () => {
  it('shows a goods item and only relabels for a new amount of the same goods', async () => {
    const g = await atHome();
    const c = await goodsCell(g);
    c.cell.initView({ id: FRAGMENT, num: 12 });
    await g.run(0.2);
    expect(c.names()).toEqual(['JiangLiDi_2', 'Weap01', true]);
    expect(c.cell.sprFram!.spriteFrame?.name).toBe('weapQuaPuz_2');
    expect(c.cell.labNum!.string).toBe('x12');
    // The cell takes its frame's own size.
    expect(c.node.width).toBe(c.cell.sprBg!.spriteFrame!.originalSize.width);
    // The number of loads so far is the mark to compare with. The next `initView` must change the
    // label and leave this number as it is.
    const loads = c.loads.length;
    c.cell.initView({ id: FRAGMENT, num: 123456 });
    // From 10,000 on, 万 counts in ten-thousands: 123456 / 10000 = 12.3456, shown with two decimals
    // as 12.35.
    expect(c.cell.labNum!.string).toBe('x12.35万');
    expect(c.loads.length).toBe(loads);
    // Gold has no badge: it hides at once; the same frame is not loaded again.
    c.cell.initView({ id: GOLD, num: 5 });
    // Read without running a frame, so the badge of the previous goods cannot stay visible while
    // the new pictures load.
    expect(c.cell.sprFram!.node.active).toBe(false);
    expect(c.loads.slice(loads)).toEqual(['bg/JiangLiDi_0', 'type1/Gold']);
  });

  it('keeps the pictures of the goods it shows when those of the goods before arrive late', async () => {
    const g = await atHome();
    const c = await goodsCell(g);
    // Only paths containing "Dia" are slow. After 0.05 s the diamond picture is still on its way
    // when the cell switches to gold, and the 0.6 s that follow give it time to arrive.
    g.engine.assetManager.latency = (req) => (req.path.includes('Dia') ? 300 : 0);
    c.cell.initView({ id: DIAMONDS, num: 1 });
    await g.run(0.05);
    c.cell.initView({ id: GOLD, num: 1 });
    await g.run(0.6);
    // A late picture must be dropped when the cell has moved on to other goods, or the cell would
    // show a diamond for gold.
    expect(c.names()).toEqual(['JiangLiDi_0', 'Gold', false]);
  });
});

describe('the reward panel', () => {
  /** Opens the panel with the list and notes when it finished popping and when each cell appeared. */
  async function openPanel(g: GameBoot, list: Array<{ id: number; num: number }>, callback?: (v: boolean) => void) {
    const { EmberfallUIGetReward } = await import('../../../src/game/home/panels/EmberfallUIGetReward');
    const popped: number[] = [];
    // The real method is taken before the spy replaces it, so that the wrapper can note the time
    // and then run it.
    const onOpen = EmberfallUIGetReward.prototype.onOpen;
    // The spy goes on the prototype before `openUI`, because no instance of the panel exists yet.
    vi.spyOn(EmberfallUIGetReward.prototype, 'onOpen').mockImplementation(function (this: EmberfallUIGetReward) {
      popped.push(g.engine.director.timers.time);
      onOpen.call(this);
    });
    g.ui.openUI(REWARD, 'EmberfallUIHome', list, callback);
    await g.until(() => g.screen(REWARD) !== null);
    const panel = g.screen(REWARD) as unknown as EmberfallUIGetReward;
    const shown: number[] = [];
    const grid = panel.ndCtr!.node;
    const step = async (seconds: number) => {
      // One frame per round, 60 to the second, so the noted times are at most a frame late. A
      // single long run would give all cells the same time.
      const frames = Math.round(seconds * 60);
      for (let i = 0; i < frames; i++) {
        await g.run(1 / 60);
        // A loop and not an if: when several cells appear in one frame, each gets an entry, and
        // `shown` stays as long as the list of children.
        while (shown.length < grid.children.length) shown.push(g.engine.director.timers.time);
      }
    };
    return { panel, popped, shown, step, grid };
  }

  it('reveals one cell every 0.1 s once it has popped open, shows the hint with the last, and closes on a tap', async () => {
    const g = await atHome();
    const closedBy: boolean[] = [];
    const p = await openPanel(
      g,
      [
        { id: GOLD, num: 100 },
        { id: DIAMONDS, num: 5 },
        { id: FRAGMENT, num: 2 },
      ],
      (v) => {
        closedBy.push(v);
        // The callback runs while the panel is still on the screen, so a caller may rely on the
        // panel being there.
        expect(g.screen(REWARD)).not.toBeNull();
      },
    );
    const bg = p.panel.node.getChildByName('bg')!;
    await p.step(0.05);
    expect(p.popped).toEqual([]);
    // The panel is still popping up, so this tap must be ignored. `closedBy` is still empty a
    // second later.
    g.tap(bg);
    await p.step(1);
    expect(p.popped).toHaveLength(1);
    // Times relative to the end of the pop-up, rounded to 10 ms. A frame of 16.7 ms becomes 20,
    // which is why the first cell may come at 20 and no later.
    const since = p.shown.map((t) => Math.round((t - p.popped[0]!) / 10) * 10);
    expect(since[0]).toBeLessThanOrEqual(20);
    expect(since[1]! - since[0]!).toBeGreaterThanOrEqual(100);
    expect(since[2]! - since[1]!).toBeGreaterThanOrEqual(100);
    // 0.1 s is six frames. A timer that fires one frame late takes 116.7 ms, rounded to 120, so
    // two gaps may add up to 240 but not more.
    expect(since[2]! - since[0]!).toBeLessThanOrEqual(240);
    expect(p.panel.btnClose!.active).toBe(true);
    expect(closedBy).toEqual([]);
    const { EmberfallItemGood } = await import('../../../src/game/home/widgets/EmberfallItemGood');
    const cells = p.grid.children as Node[];
    expect(cells.map((c) => c.getComponent(EmberfallItemGood)!.goodId)).toEqual([GOLD, DIAMONDS, FRAGMENT]);
    // Full opacity shows that the cells have finished any fade by now. Rounding forgives a tween
    // that ends a fraction short.
    expect(cells.map((c) => Math.round(c.opacity))).toEqual([255, 255, 255]);
    // At the grid's places, and the cells come from the pool of ten made for them.
    expect(cells.map((c) => c.position.x)).toEqual([0, 1, 2].map((i) => p.panel.ndCtr!.getPos(i)!.x));
    const { PoolMgr } = await import('../../../src/framework/managers/PoolMgr');
    expect(PoolMgr.getInstance().checkHasPool('EmberfallItemGood')).toBe(true);

    // The same tap that was ignored earlier now closes the panel, and the callback has run exactly
    // once, with true.
    g.tap(bg);
    await g.run(0.6);
    expect(closedBy).toEqual([true]);
    expect(g.screen(REWARD)).toBeNull();
  });

  it('with nothing to show, ends its reveal on the first frame and closes on a tap', async () => {
    const g = await atHome();
    // No cell is there to end the reveal, so the panel must finish it on its own. Otherwise the
    // close hint would stay hidden and the tap would do nothing.
    const p = await openPanel(g, []);
    await p.step(0.6);
    expect(p.panel.btnClose!.active).toBe(true);
    expect(p.grid.children).toHaveLength(0);
    g.tap(p.panel.node.getChildByName('bg')!);
    await g.run(0.6);
    expect(g.screen(REWARD)).toBeNull();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PanelBoot, panelBoot } from '../panels/fixtures/panelBoot';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

type EngineNode = import('../../../../src/engine').Node;
type Guide = import('../../../../src/game/battle/tutorial/EmberfallUIGuide').EmberfallUIGuide;

const GUIDE = 'EmberfallUIGuide';
const UPGRADE = 1;
/** Analytics id of the first home step (guide5). */
const GUIDE5 = 6;

/**
 * A stand-in for the home shell: a screen with the tab bar's shop and weapons items and the pages' targets,
 * every tap on them written down, and the home tutorial subscribed to `NewbieGuide` as the shell does.
 */
interface HomeOptions {
  battleDone?: boolean;
  openTabs?: number[];
}

async function home(opts: HomeOptions = {}) {
  const b = await panelBoot({ noBattle: true, guideDone: opts.battleDone ?? true });
  const { BaseUI } = await import('../../../../src/framework/base/BaseUI');
  const { EFHomeGuideRunner } = await import('../../../../src/game/battle/tutorial/EFHomeGuideRunner');
  const taps: string[] = [];
  const open = new Set(opts.openTabs ?? [0, 3]);
  const node = (name: string, x: number, y: number, parent: EngineNode): EngineNode => {
    const n = new b.engine.Node(name);
    n.setContentSize(140, 120);
    n.setPosition(x, y);
    n.on('touch-end', () => taps.push(name));
    parent.addChild(n);
    return n;
  };
  class Home extends BaseUI {
    waitPop = false;
    tabs = new Map<number, EngineNode>();
    runner = new EFHomeGuideRunner(this);
    isGuideTabOpen(tab: number): boolean {
      return open.has(tab);
    }
    getGuideTabItem(tab: number): EngineNode | null {
      return this.tabs.get(tab) ?? null;
    }
  }
  const root = new b.engine.Node('Home');
  root.setContentSize(750, 1334);
  const shell = root.addComponent(Home);
  shell.tabs.set(0, node('tabShop', -300, -600, root));
  shell.tabs.set(3, node('tabWeap', 150, -600, root));
  const targets = {
    chestGold: node('chestGold', 150, 100, root),
    weap1: node('weap1', -200, 300, root),
    upgrade: node('upgrade', 0, -300, root),
  };
  // Beneath every screen the UI manager opens, as the home's main layer is.
  b.uiRoot.getChildByName('Game2d')!.addChild(root);
  b.bus.on(b.EmberfallEventName.NewbieGuide, shell, (g: unknown, s: unknown, t: unknown) =>
    shell.runner.onStartGuide(g as never, s as number, t as EngineNode),
  );
  await b.run(0.1);
  const send = (step: number, target?: EngineNode) => b.bus.emit(b.EmberfallEventName.NewbieGuide, UPGRADE, step, target);
  const stored = () => b.EFPlayMgr.getGuideData().getGroupId(UPGRADE);
  return { ...b, shell, taps, targets, send, stored };
}

type Home = Awaited<ReturnType<typeof home>>;

/** The overlay of the step just started, once it has opened and its hole has settled. */
async function step(h: PanelBoot): Promise<Guide> {
  const g = await h.untilOpen<Guide>(GUIDE);
  await h.run(0.6);
  return g;
}

/** A tap on the target the overlay shows; it reaches the control beneath and the overlay closes. */
async function tapThrough(h: Home, g: Guide): Promise<void> {
  await h.tap(g.cfg!.distNode!);
  await h.untilClosed(GUIDE);
}

describe('the home tutorial', () => {
  it('runs its five steps in order, each started by the pop-up queue or by the page that has its target', async () => {
    const h = await home();
    const tabShop = h.shell.tabs.get(0)!;
    const tabWeap = h.shell.tabs.get(3)!;

    // Step 0 from the pop-up queue: prepared at once (input blocked), shown 0.2 s later on the shop tab.
    const before = h.blocks.length;
    h.shell.runner.onStartGuide();
    expect(h.shell.waitPop).toBe(true);
    expect(h.blocks.slice(before)).toEqual([false]);
    let g = await step(h);
    expect(h.shell.waitPop).toBe(false);
    expect(g.cfg!.distNode).toBe(tabShop);
    expect(g.cfg!.callBack).toBeNull();
    expect(h.world(g.hand!)).toEqual({ x: h.world(tabShop).x, y: h.world(tabShop).y - 20 });
    expect(h.stored()).toBe(1);
    // Elsewhere a tap is swallowed; on the tab it reaches the tab.
    await h.tap(tabWeap);
    expect(h.taps).toEqual([]);
    await tapThrough(h, g);
    expect(h.taps).toEqual(['tabShop']);

    // The shop page sends step 1 with the chest's gold button.
    h.send(1, h.targets.chestGold);
    g = await step(h);
    expect(g.cfg!.distNode).toBe(h.targets.chestGold);
    expect(h.world(g.hand!).x).toBe(h.world(h.targets.chestGold).x + 50);
    await tapThrough(h, g);

    // The reward panel's close runs the pop-up queue: step 2 on the weapons tab.
    h.shell.runner.onStartGuide();
    g = await step(h);
    expect(g.cfg!.distNode).toBe(tabWeap);
    await tapThrough(h, g);

    h.send(3, h.targets.weap1);
    g = await step(h);
    expect(g.cfg!.distNode).toBe(h.targets.weap1);
    await tapThrough(h, g);

    // Opening the last step finishes the group.
    h.send(4, h.targets.upgrade);
    g = await step(h);
    expect(h.EFPlayMgr.getGuideData().getGuideEnd(UPGRADE)).toBe(true);
    await tapThrough(h, g);
    expect(h.taps).toEqual(['tabShop', 'chestGold', 'tabWeap', 'weap1', 'upgrade']);
    expect(h.tracked.map(([id]) => id)).toEqual([GUIDE5, GUIDE5 + 1, GUIDE5 + 2, GUIDE5 + 3, GUIDE5 + 4]);
  });

  it('waits for the page when a step has no target yet, instead of an overlay nothing can dismiss', async () => {
    const h = await home();
    // The shop tab was opened before: the stored step is 1, whose target only the shop page knows.
    h.EFPlayMgr.getGuideData().addGroupId(UPGRADE);
    const before = h.blocks.length;
    h.shell.runner.onStartGuide();
    await h.run(0.5);
    expect(h.ui(GUIDE)).toBeNull();
    expect(h.shell.waitPop).toBe(false);
    // No step record was made, so input was never blocked, and it is free.
    expect(h.blocks.slice(before).every((free) => free)).toBe(true);
    expect(h.stored()).toBe(1);
    await h.tap(h.shell.tabs.get(3)!);
    expect(h.taps).toEqual(['tabWeap']);
    // The page's event brings the step.
    h.send(1, h.targets.chestGold);
    const g = await step(h);
    expect(g.cfg!.distNode).toBe(h.targets.chestGold);
  });

  const IGNORED: Array<[string, HomeOptions, (h: Home) => void, [number, number]?]> = [
    ['before the first battle is done', { battleDone: false }, () => {}],
    ['for the first battle’s group', {}, () => {}, [0, 0]],
    ['for a step other than the stored one', {}, () => {}, [UPGRADE, 2]],
    ['while no tutorial tab is open', { openTabs: [] }, () => {}],
    ['once the group is finished', {}, (h) => h.EFPlayMgr.getGuideData().setGroupId(UPGRADE, 5)],
    ['while a step waits to open', {}, (h) => (h.shell.waitPop = true)],
  ];
  it.each(IGNORED)('starts no step %s', async (_name, opts, set, call) => {
    const h = await home(opts);
    set(h);
    if (call) h.bus.emit(h.EmberfallEventName.NewbieGuide, call[0], call[1], h.shell.tabs.get(0));
    else h.shell.runner.onStartGuide();
    await h.run(0.5);
    expect(h.ui(GUIDE)).toBeNull();
    expect(h.tracked).toEqual([]);
  });

  it('starts no second step while one is open', async () => {
    const h = await home();
    h.shell.runner.onStartGuide();
    const g = await step(h);
    h.send(1, h.targets.chestGold);
    h.shell.runner.onStartGuide();
    await h.run(0.5);
    expect(h.ui(GUIDE)).toBe(g);
    expect(h.stored()).toBe(1);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PanelBoot, panelBoot } from '../panels/fixtures/panelBoot';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

type Guide = import('../../../../src/game/battle/tutorial/EmberfallUIGuide').EmberfallUIGuide;
type Cfg = import('../../../../src/game/battle/tutorial/EmberfallGuildCfg').EmberfallGuildCfg;

const GUIDE = 'EmberfallUIGuide';
const SHOP = 4;
const BATTLE_ANI = 5;
/** Analytics ids of the three steps (guide2 to guide4). */
const GUIDE2 = 3;

/** A new player's first battle, in its first shop visit, with the starting weapons of the shipped game. */
async function firstBattle(opts: Parameters<typeof panelBoot>[0] = {}): Promise<PanelBoot> {
  const b = await panelBoot({ guideDone: false, params: { 10008: '1,3' }, ...opts });
  await b.untilState(SHOP);
  return b;
}

/** The tutorial overlay once its step has shown (hole settled, hand and tip up). */
async function shownStep(b: PanelBoot): Promise<Guide> {
  const g = await b.untilOpen<Guide>(GUIDE);
  await b.run(0.7);
  return g;
}

const stored = (b: PanelBoot) => b.EFPlayMgr.getGuideData().getGroupId(b.EFGuideGroup.SynthesisWeap);
const guideSteps = (b: PanelBoot) => b.tracked.filter(([id]) => (id as number) >= GUIDE2 && (id as number) <= GUIDE2 + 2);

describe('the first battle teaches buying, merging and starting', () => {
  it('runs its three steps in order, each by a tap or drag on what the overlay shows', async () => {
    const b = await firstBattle();
    const data = b.ctrl().gameData!;
    const coins = data.gold;

    // Step 0: the buy button, with the configured tip above it.
    let g = await shownStep(b);
    let cfg = g.cfg as Cfg;
    expect(cfg.distNode).toBe(b.screen().btnBuy);
    expect(cfg.tipstring).toContain('点击这里，购买武器');
    expect(g.hand!.activeInHierarchy).toBe(true);
    expect(g.handAni!.animationName).toBe('Click');
    expect(g.tipBg!.activeInHierarchy).toBe(true);
    // A rectangular hole the size of the button, the hand on it, the tip 150 above.
    const buy = b.screen().btnBuy!;
    const hole = g.mask!.node;
    expect([hole.width, hole.height]).toEqual([buy.width, buy.height]);
    expect(b.world(hole)).toEqual(b.world(buy));
    expect(b.world(g.hand!)).toEqual(b.world(buy));
    expect(g.tipBg!.position.y - hole.position.y).toBe(150);
    expect(stored(b)).toBe(1);
    // A tap beside the hole is swallowed: the fight does not start.
    await b.tap(b.screen().btnBattle!);
    expect(b.state()).toBe(SHOP);
    expect(b.ui(GUIDE)).toBe(g);

    // The tap on the buy button gives a weapon 1 for free.
    await b.tap(b.screen().btnBuy!);
    await b.run(0.3);
    expect(b.ui(GUIDE)).toBeNull();
    expect(data.gold).toBe(coins);
    const weap1 = () => b.bag().gameData!.getItemListByWeapID(1);
    expect(weap1().map((e) => [e.rowNum, e.colNum, e.item!.getStar()])).toEqual([
      [0, 0, 1],
      [0, 2, 1],
    ]);

    // Step 1, half a second later: drag the first weapon 1 onto the second. The hand rests a second on
    // the first weapon before it moves.
    g = await b.untilOpen<Guide>(GUIDE);
    await b.run(0.15);
    cfg = g.cfg as Cfg;
    expect(cfg.clickType).not.toBe(0);
    expect([cfg.startNode, cfg.endNode]).toEqual(weap1().map((e) => e.item!.node));
    expect(b.screen().guideInfo).toBe(cfg);
    expect(stored(b)).toBe(2);
    // The hole spans both weapons with a margin of 10 on each side; the hand grips the first one.
    const [a, z] = weap1().map((e) => b.world(e.item!.node));
    const item = weap1()[0]!.item!.node;
    expect(g.mask!.node.width).toBeCloseTo(z!.x - a!.x + item.width + 20);
    expect(g.mask!.node.height).toBeCloseTo(item.height + 20);
    expect(b.world(g.mask!.node).x).toBeCloseTo((a!.x + z!.x) / 2);
    expect(b.world(g.hand!).x).toBeCloseTo(a!.x + 10);
    expect(b.world(g.hand!).y).toBeCloseTo(a!.y - 30);
    expect(g.handAni!.animationName).toBe('Press');
    // A second later it moves over a second to the other weapon, releases there and rests.
    await b.run(2);
    expect(b.world(g.hand!).x).toBeCloseTo(z!.x + 10);
    expect(g.handAni!.animationName).toBe('Release');
    await b.drag(b.world(weap1()[0]!.item!.node), b.world(weap1()[1]!.item!.node));
    expect(weap1().map((e) => [e.rowNum, e.colNum, e.item!.getStar()])).toEqual([[0, 2, 2]]);
    await b.run(0.1);
    expect(b.ui(GUIDE)).toBeNull();
    expect(b.screen().guideInfo).toBeNull();

    // Step 2: the fight button; the tap starts the battle, and the group is finished.
    g = await shownStep(b);
    expect(g.cfg!.distNode).toBe(b.screen().btnBattle);
    expect(b.EFPlayMgr.getGuideData().getGuideEnd(b.EFGuideGroup.SynthesisWeap)).toBe(true);
    await b.tap(b.screen().btnBattle!);
    expect(b.state()).toBe(BATTLE_ANI);
    await b.run(0.3);
    expect(b.ui(GUIDE)).toBeNull();
    expect(guideSteps(b)).toEqual([[GUIDE2], [GUIDE2 + 1], [GUIDE2 + 2]]);
    expect(b.errors.filter((e) => String(e[0]).includes('引导'))).toEqual([]);
  });

  it('ends the merge step on a merge of any two equal weapons, not only the pair it points at', async () => {
    const b = await firstBattle({ params: { 10008: '1,3,3' } });
    await shownStep(b);
    await b.tap(b.screen().btnBuy!);
    const g = await shownStep(b);
    expect(g.cfg!.clickType).not.toBe(0);
    // The first touch on the weapon the hand points at opens the hole to the grid beneath.
    await b.tap(g.cfg!.startNode!);
    expect(b.ui(GUIDE)).toBe(g);
    const threes = b.bag().gameData!.getItemListByWeapID(3);
    await b.drag(b.world(threes[0]!.item!.node), b.world(threes[1]!.item!.node));
    expect(b.bag().gameData!.getItemListByWeapID(3).map((e) => e.item!.getStar())).toEqual([2]);
    const next = await shownStep(b);
    expect(next.cfg!.distNode).toBe(b.screen().btnBattle);
  });

  it('shows a step without its configuration row with the defaults, and says so', async () => {
    const b = await firstBattle({ patch: (doc) => (doc.GuideCfg = []) });
    const g = await shownStep(b);
    expect(g.cfg!.tipstring).toBeNull();
    expect(g.tipBg!.active).toBe(false);
    expect(g.hand!.activeInHierarchy).toBe(true);
    expect(g.cfg!.distNode).toBe(b.screen().btnBuy);
    expect(b.errors.some((e) => e[0] === '未找到引导配置')).toBe(true);
  });

  it('shows nothing in the shop of a player who has finished it', async () => {
    const b = await panelBoot();
    await b.untilState(SHOP);
    await b.run(0.5);
    expect(b.ui(GUIDE)).toBeNull();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { type GameBoot, gameBoot } from '../../../framework/boot/fixtures/gameBoot';

let g: GameBoot | null = null;
afterEach(() => {
  g?.dispose();
  g = null;
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

type Guide = import('../../../../src/game/battle/tutorial/EmberfallUIGuide').EmberfallUIGuide;
type EngineNode = import('../../../../src/engine').Node;

const GUIDE = 'EmberfallUIGuide';
const UPGRADE = 1;

/** The overlay of the step that shows, once its hole has settled. */
async function step(b: GameBoot): Promise<Guide> {
  await b.until(() => {
    const s = b.screen(GUIDE) as Guide | null;
    return !!s && s.node.activeInHierarchy && !!s.hand?.activeInHierarchy;
  });
  return b.screen(GUIDE) as Guide;
}

/** Taps what the overlay points at; the tap reaches the control beneath, and the overlay closes. */
async function tapTarget(b: GameBoot, guide: Guide): Promise<EngineNode> {
  const target = guide.cfg!.distNode!;
  b.tap(target);
  await b.until(() => b.screen(GUIDE) === null);
  return target;
}

describe('the home tutorial in the real home', () => {
  it('leads from the shop tab to a chest bought with gold, then to weapon 1 and its upgrade button', async () => {
    g = await gameBoot({ player: { guide: [3, 0], user: { stage: 2, gold: 20_000 } } });
    const b = g;
    await b.until(() => b.homeReady());
    const home = b.screen('EmberfallUIHome') as unknown as { ctrBottom: { getItem(i: number): { node: EngineNode } } };
    const guideData = () => b.EFPlayMgr.getGuideData();

    // Step 0 from the home's pop-up queue: the shop tab.
    let guide = await step(b);
    expect(guide.cfg!.distNode).toBe(home.ctrBottom.getItem(0).node);
    await tapTarget(b, guide);

    // The shop page sends step 1 with the normal chest's gold button.
    guide = await step(b);
    const gold = guide.cfg!.distNode!;
    expect(gold.name).toBe('btnGold');
    expect(guideData().getGroupId(UPGRADE)).toBe(2);
    await tapTarget(b, guide);

    // The chest's reward panel; its close runs the pop-up queue, which points at the weapons tab.
    await b.until(() => b.screen('EmberfallUIGetReward') !== null);
    await b.run(2);
    const reward = b.screen('EmberfallUIGetReward')!;
    b.tap(reward.node);
    guide = await step(b);
    expect(guide.cfg!.distNode).toBe(home.ctrBottom.getItem(3).node);
    await tapTarget(b, guide);

    // The weapons page points at weapon 1's card, whose detail points at its upgrade button.
    guide = await step(b);
    await tapTarget(b, guide);
    await b.until(() => b.screen('EmberfallUIWeapInfo') !== null);
    guide = await step(b);
    expect(guide.cfg!.distNode?.name).toBe('btnGold');
    expect(guideData().getGuideEnd(UPGRADE)).toBe(true);
    await tapTarget(b, guide);
    await b.run(1);
    expect(b.screen(GUIDE)).toBeNull();
  });
});

/*
 * Checks the frame around the home's pages: which tabs are open, how a page is swapped when
 * loading fails or arrives late, and what happens when panels close or a battle ends. A helper
 * boots a returning player and waits until the battle page, the third tab with index 2, is on
 * show. Tests then tap the bottom bar or call the home directly and compare the bar, the page node
 * and the log of touch blocks, which have to agree again once loading is over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  gameBoot,
  type GameBoot,
  type GameBootOptions,
  STAND_IN_PAGE,
  THROWING_PREFAB,
} from '../../framework/boot/fixtures/gameBoot';
import type { EmberfallUIHome } from '../../../src/game/home/EmberfallUIHome';

const HOME = 'EmberfallUIHome';
const PAGE_FAILED = '页面加载失败，请稍后再试';

let boots: GameBoot[] = [];
afterEach(() => {
  for (const b of boots) b.dispose();
  boots = [];
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** A returning player on the home, the battle page on show. */
async function atHome(opts: GameBootOptions = {}) {
  // The options are spread last, so a player given by a test replaces this one whole. Such a test
  // has to repeat the guide, or the tutorial would no longer be set as done.
  const g = await gameBoot({ player: { guide: [3, 5], user: { stage: 1 } }, ...opts });
  boots.push(g);
  await g.until(() => g.homeReady());
  await g.run(0.3);
  const home = g.screen(HOME) as unknown as EmberfallUIHome;
  const bar = home.ctrBottom!;
  const item = (i: number) => bar.getItem(i)!;
  // Read through a function because the home swaps tagCtrl when another page comes on show.
  const pageName = () => home.tagCtrl?.name;
  return { g, home, bar, item, pageName };
}

describe('the home shell', () => {
  it('opens tabs by the highest unlocked stage, and the fifth item never', async () => {
    const { g, home, bar, item } = await atHome();
    // systemUnlock "1,2,0,1": on stage 1 only the battle tab is open; the fifth item has no page.
    expect(home.lockInfo).toEqual([1, 2, 0, 1, 0]);
    expect([0, 1, 2, 3, 4].map((i) => item(i).ndLock!.active)).toEqual([true, true, false, true, true]);
    expect([0, 1, 2, 3, 4].map((i) => item(i).ndRed!.active)).toEqual([false, false, true, false, false]);

    g.tap(item(0).node);
    await g.run(0.3);
    expect(g.toasts()).toEqual(['通过第1关后解锁']);
    // The bar returns to the battle tab and its animation flag is down, so a refused tap does not
    // leave it stuck.
    expect([bar.selectTag, bar.isAni]).toEqual([2, false]);
    g.tap(item(4).node);
    await g.run(0.3);
    // The list still has the one message from the first tap: the fifth item refuses silently.
    expect(g.toasts()).toEqual(['通过第1关后解锁']);
    expect(bar.selectTag).toBe(2);

    // Stage 1 won: the shop and the weapons open when the home shows again after the battle.
    const music = vi.spyOn(g.engine.AudioSource.prototype, 'play');
    const pops = vi.spyOn(home, 'tryPop');
    // Entering a battle hides the home and leaving it shows the home again. The stage is passed in
    // between, so the locks can change when the home comes back.
    g.bus.emit('EmberfallEnterGame', true);
    expect(home.node.active).toBe(false);
    g.EFPlayMgr.getUserData().passStage(1);
    g.bus.emit('EmberfallEnterGame', false);
    expect(home.node.active).toBe(true);
    // Tabs 0 and 3 ask for stage 1 and are now open. Tab 1 asks for stage 2 and stays shut, as
    // does the fifth item.
    expect([0, 1, 2, 3, 4].map((i) => item(i).ndLock!.active)).toEqual([false, true, false, false, true]);
    expect(pops).toHaveBeenCalledWith(0);
    await g.run(0.5);
    expect(music).toHaveBeenCalled();
    expect(g.screen(HOME)?.node.active).toBe(true);
  });

  it.each([
    ['a page the bundle does not carry', { 'homeCtrl/HomeCtrlShop': null }],
    [
      'a page that keeps failing to load',
      { 'homeCtrl/HomeCtrlShop': { type: 'Prefab' as const, module: THROWING_PREFAB } },
    ],
  ])('keeps the page on show for %s, unblocks touches and says so', async (_what, prefabs) => {
    // The save is at stage 2 because the shop tab must be unlocked; on stage 1 the tap would be
    // refused before any page is loaded.
    const { g, bar, item, pageName } = await atHome({ prefabs, player: { guide: [3, 5], user: { stage: 2 } } });
    // Remembers how many entries the log has, so the checks below look at those added by this tap.
    // An entry of false stops touches and true allows them again: the first new one must be false
    // and the last one true.
    const blocks = g.blocks.length;
    g.tap(item(0).node);
    await g.until(() => g.toasts().includes(PAGE_FAILED), 1500);
    await g.run(0.5);
    expect(pageName()).toBe('HomeCtrlBattle');
    expect(g.blocks.slice(blocks)[0]).toBe(false);
    expect(g.blocks[g.blocks.length - 1]).toBe(true);
    // The bar is back on the tab of the page on show.
    expect([bar.selectTag, bar.isAni]).toEqual([2, false]);
    expect(item(2).ndMain!.active).toBe(true);
    expect(item(0).ndMain!.active).toBe(false);
  });

  it('shows the latest tab asked for when an earlier page arrives after it', async () => {
    const { g, home, pageName } = await atHome({
      prefabs: { 'homeCtrl/HomeCtrlShop': { type: 'Prefab', module: STAND_IN_PAGE } },
      player: { guide: [3, 5], user: { stage: 2 } },
    });
    g.engine.assetManager.latency = (req) => (req.path === 'homeCtrl/HomeCtrlShop' ? 400 : 0);
    // Both tabs are asked for with no time between, so the slow shop page is still loading when
    // the battle page is wanted again.
    home.onShowView(0);
    home.onShowView(2);
    await g.run(1);
    expect(pageName()).toBe('HomeCtrlBattle');
    // Comparing the full list of children shows that the late shop page was not added behind the
    // one on show.
    expect(home.ndMain!.children.map((n) => n.name)).toEqual(['HomeCtrlBattle']);
    expect(g.blocks[g.blocks.length - 1]).toBe(true);

    // Asking for the shop again must work: dropping its late arrival may not leave the tab unable
    // to open.
    home.onShowView(0);
    await g.run(1);
    expect(pageName()).toBe('StandInPage');
    expect(home.ndMain!.children.map((n) => n.name)).toEqual(['StandInPage']);
  });

  it('runs its pop-up queue after the reward and settings panels, and offers no gift code on this host', async () => {
    const { g, home } = await atHome();
    const guide = vi.spyOn(home, 'onStartGuide');
    // Three panels are reported closed but the guide starts twice: the sign-in panel does not set
    // the queue going.
    home.onCloseUI('EmberfallUIGetReward');
    home.onCloseUI('EmberfallUISetting');
    home.onCloseUI('EmberfallUISignIn');
    expect(guide).toHaveBeenCalledTimes(2);
    expect(g.requests.some((r) => r.uid === 'EmberfallUISetting')).toBe(false);
  });

  it('reports a launch from a feed direct-play scene once, and forgets the scene', async () => {
    // Boots without the helper, because the launch scene has to be replaced before the home
    // becomes ready; the report is made on the way there.
    const g = await gameBoot({ player: { guide: [3, 5], user: { stage: 1 } } });
    boots.push(g);
    const { FeedPlayableMgr } = await import('../../../src/platform/feed/FeedPlayableMgr');
    const feed = FeedPlayableMgr.getInstance();
    vi.spyOn(feed, 'getLaunchSceneId').mockReturnValue(1);
    const reported = vi.spyOn(feed, 'loadSceneSuccess');
    await g.until(() => g.homeReady());
    expect(reported).toHaveBeenCalledTimes(1);
    // After the report the stored scene is back at -1, so a later showing of the home has no scene
    // left to report.
    expect(g.Main.Instance!.launScesneId).toBe(-1);
  });
});

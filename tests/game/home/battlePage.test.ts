/*
 * Boots the real game with a made-up save and checks the home's battle page through its nodes, the
 * stored data and the recorded requests. A helper starts the game, waits for the home and hands
 * back the page with reader functions, and the tests then tap or change the user data, let game
 * time run and read again. Nothing on screen changes until time has run or the page is redrawn by
 * hand, so the order of tap, run and read matters. Boots are collected in a module-level list and
 * disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HomeCtrlBattle } from '../../../src/game/home/pages/HomeCtrlBattle';
import { gameBoot, type GameBoot, type StoredUser } from '../../framework/boot/fixtures/gameBoot';

/**
 * Number of the highest stage. A save standing at STAGES + 1 is how a player who cleared the last
 * stage is written.
 */
const STAGES = 18;

/**
 * Games started by the current test. A test may start several, so they are gathered here instead
 * of each test disposing its own.
 */
let boots: GameBoot[] = [];
afterEach(() => {
  for (const b of boots) b.dispose();
  boots = [];
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** The battle page of a returning player with this progress; the home tutorial done unless said. */
async function battlePage(user: StoredUser, opts: { platform?: string; home?: number; battle?: boolean } = {}) {
  // Guide 3 is given with a home step of 5 by default, which stands for a finished home tutorial;
  // tests pass 2 to have it still running.
  const g = await gameBoot({
    platform: opts.platform,
    battle: opts.battle,
    player: { guide: [3, opts.home ?? 5], user },
  });
  // Recorded before the waits below, so a boot whose home never becomes ready is still disposed.
  boots.push(g);
  await g.until(() => g.homeReady());
  await g.run(0.3);
  const home = g.screen('EmberfallUIHome') as unknown as { tagCtrl: { getComponent: (c: unknown) => unknown } };
  // The import at the top brings in just the type. The lookup by component needs the class itself,
  // so it is loaded here, once the game is up.
  const { HomeCtrlBattle } = await import('../../../src/game/home/pages/HomeCtrlBattle');
  const page = home.tagCtrl.getComponent(HomeCtrlBattle) as HomeCtrlBattle;
  const { Label, Skeleton } = g.engine;
  // Chests are numbered from 1 in the node names, and box(k) takes that same number.
  const box = (k: number) => page.ndBoxInfo!.getChildByName('ndBox' + k)!;
  // A function, not a stored result: each call reads the nodes afresh, so a test can compare the
  // page before and after a tap. Chests are told apart by animation: 'idle' is not reached,
  // 'shake' can be claimed, 'open' is being opened and 'open_idle' was claimed earlier.
  const view = () => ({
    stage: page.selectIndex,
    name: page.ndLevelInfo!.getChildByName('labName')!.getComponent(Label)!.string,
    progress: page.ndLevelInfo!.getChildByName('labPro')!.getComponent(Label)!.string,
    chests: [1, 2, 3].map((k) => box(k).getComponentInChildren(Skeleton)!.animationName),
    rounds: [1, 2, 3].map((k) => box(k).getComponentInChildren(Label)!.string),
    lit: [1, 2].map((i) => page.ndBoxInfo!.getChildByName('ndLay' + i)!.children[0]!.active),
    arrows: [page.btnLeft!.active, page.btnRight!.active],
    dots: [page.btnLeft!.getChildByName('ndTips')!.active, page.btnRight!.getChildByName('ndTips')!.active],
  });
  const tips = () => page.ndBoxInfo!.getChildByName('ndTips')!;
  return { g, page, view, box, tips, user: g.EFPlayMgr.getUserData() };
}

describe('the battle page', () => {
  it('shows a new player stage 1 with its three chests locked, and a locked chest previews its rewards', async () => {
    const p = await battlePage({ stage: 1, order: 0 });
    expect(p.view()).toEqual({
      stage: 1,
      name: '1.荒废都市',
      progress: '最高进度：0波',
      chests: ['idle', 'idle', 'idle'],
      rounds: ['第3波', '第5波', '第7波'],
      lit: [false, false],
      arrows: [false, false],
      dots: [false, false],
    });
    // The same chest is tapped twice: the first tap opens the bubble above it, the second closes
    // it. Gold must still be 200 at the end, since looking at the rewards pays nothing.
    p.g.tap(p.box(2));
    await p.g.run(0.3);
    const tips = p.tips();
    expect(tips.active).toBe(true);
    // The bubble moves to the tapped chest, so both share one x. Its scale is read after the
    // opening animation has had 0.3 s to reach 1.
    expect(tips.position.x).toBe(p.box(2).position.x);
    expect(tips.scale.x).toBeCloseTo(1);
    // Chest 2 of stage 1 holds gold, diamonds and fragments: the one cell of the bubble was cloned for them.
    const cells = tips.getChildByName('ndLay')!.children.filter((c) => c.active);
    expect(cells).toHaveLength(3);
    p.g.tap(p.box(2));
    await p.g.run(0.3);
    expect(p.tips().active).toBe(false);
    expect(p.g.EFPlayMgr.getUserData().getGoldNum()).toBe(200);
  });

  it('keeps the preview of the last chest inside the screen, its tail on the chest', async () => {
    const p = await battlePage({ stage: 2, order: 0 });
    // Stage 2's last chest holds four kinds of goods: a bubble wider than the chest's distance from the edge.
    p.g.tap(p.box(3));
    await p.g.run(0.4);
    const tips = p.tips();
    const box = tips.getWorldBoundingBox();
    expect(tips.getChildByName('ndLay')!.children.filter((c) => c.active)).toHaveLength(4);
    // The box is in world coordinates and the screen is taken as 750 wide, so both edges have to
    // fall between 0 and 750.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(750);
    // The bubble shifts inward but its tail must not shift with it; otherwise it would point
    // beside the chest. Three decimals allow for rounding in the transforms.
    expect(tips.getChildByName('tail')!.worldPosition.x).toBeCloseTo(p.box(3).worldPosition.x, 3);
  });

  // Wave 10 on stage 3 reaches two chests and lights one of the two ndLay nodes. A save at stage
  // 19 has no page of its own, so the page falls back to stage 18 and shows its full 20 waves,
  // although the saved order is 0. The left dot is lit in both cases because the stages below hold
  // unclaimed chests.
  it.each([
    [
      'the current stage, a chest reached',
      { stage: 3, order: 10 },
      {
        stage: 3,
        progress: '最高进度：10波',
        chests: ['shake', 'shake', 'idle'],
        lit: [true, false],
        arrows: [true, false],
      },
    ],
    [
      'the last stage, every stage cleared',
      { stage: STAGES + 1, order: 0 },
      {
        stage: STAGES,
        progress: '最高进度：20波',
        chests: ['shake', 'shake', 'shake'],
        lit: [true, true],
        arrows: [true, false],
      },
    ],
  ])('opens on %s', async (_what, user, expected) => {
    const p = await battlePage(user);
    expect(p.view()).toMatchObject({ ...expected, dots: [true, false] });
  });

  it('pages down through the cleared stages and up to the highest unlocked one, never past it', async () => {
    // Claims are kept as one number per stage with a bit for each chest: 7 is 1 + 2 + 4, so all
    // three of stage 1 are claimed, and 1 means just the first of stage 2. Order 0 leaves the
    // chests of stage 3 out of reach, which is why neither dot shows from stage 2.
    const p = await battlePage({ stage: 3, order: 0, chests: [7, 1] });
    expect(p.view()).toMatchObject({ stage: 3, chests: ['idle', 'idle', 'idle'], arrows: [true, false] });
    // Stage 2: cleared, its first chest claimed, the other two waiting; stage 1 fully claimed below it.
    p.g.tap(p.page.btnLeft!);
    await p.g.run(0.1);
    expect(p.view()).toMatchObject({
      stage: 2,
      progress: '最高进度：10波',
      chests: ['open_idle', 'shake', 'shake'],
      arrows: [true, true],
      dots: [false, false],
    });
    p.g.tap(p.page.btnLeft!);
    await p.g.run(0.1);
    expect(p.view()).toMatchObject({
      stage: 1,
      chests: ['open_idle', 'open_idle', 'open_idle'],
      arrows: [false, true],
    });
    // The dot looks beyond the shown stage: from stage 1 the right arrow is marked because two
    // chests of stage 2 still wait.
    expect(p.view().dots).toEqual([false, true]);
  });

  it('pays a claimable chest once: the claim is stored, the reward panel shows, a second tap only says so', async () => {
    // A save at stage 2 means stage 1 is cleared, so paging down once gives a stage whose three
    // chests can all be claimed.
    const p = await battlePage({ stage: 2, order: 0 });
    p.g.tap(p.page.btnLeft!);
    await p.g.run(0.1);
    const gold = p.user.getGoldNum();
    p.g.tap(p.box(1));
    await p.g.run(0.05);
    expect(p.user.getStageReward(1, 1)).toBe(true);
    // Read from the store rather than from memory, to prove the claim would survive a restart. The
    // first entry belongs to stage 1, and the value 1 is the bit of its first chest.
    expect(JSON.parse(p.g.store.getItem('Emberfall:Emberfall#UserData')!).f).toEqual([1]);
    expect(p.user.getGoldNum()).toBe(gold + 100);
    const panel = p.g.requests.filter((r) => r.uid === 'EmberfallUIGetReward');
    expect(panel).toHaveLength(1);
    expect(panel[0]!.fromId).toBe('EmberfallUIHome');
    const granted = panel[0]!.params[0] as Array<{ id: number; num: number }>;
    // Filtering before comparing also catches a second gold entry, which would pay twice.
    expect(granted.filter((i) => i.id === 1002)).toEqual([{ id: 1002, num: 100 }]);
    // The fragments may be spread over several ids between 2001 and 2018, so the test checks their
    // sum of 4 and not which ids were drawn.
    expect(granted.reduce((n, i) => (i.id >= 2001 && i.id <= 2018 ? n + i.num : n), 0)).toBe(4);
    // The opening animation runs first and gives way to the resting one, so the name is read once
    // right after the tap and again 2 s later.
    expect(p.view().chests[0]).toBe('open');
    await p.g.run(2);
    expect(p.view().chests[0]).toBe('open_idle');

    // The reward panel is closed and given time to go before the chest is tapped again. The
    // request count below stays at 1, the request from the first tap.
    p.g.ui.closeById('EmberfallUIGetReward');
    await p.g.run(1);
    p.g.tap(p.box(1));
    await p.g.run(0.1);
    expect(p.g.toasts()).toContain('已获得奖励~');
    expect(p.g.requests.filter((r) => r.uid === 'EmberfallUIGetReward')).toHaveLength(1);
    expect(p.user.getGoldNum()).toBe(gold + 100);
  });

  it('makes a chest of the highest stage claimable exactly when the best run reached its wave', async () => {
    // The first chest of stage 1 asks for wave 3, so a best run of 2 is the last value that must
    // leave it locked.
    const p = await battlePage({ stage: 1, order: 2 });
    expect(p.view().chests).toEqual(['idle', 'idle', 'idle']);
    p.user.passOrder(1, 3);
    // The user data was changed directly, so the page is redrawn by hand to pick it up.
    p.page.initLevelView();
    expect(p.view().chests).toEqual(['shake', 'idle', 'idle']);
  });

  it('shows the art of the stage it ends on when an earlier stage art arrives last', async () => {
    const p = await battlePage({ stage: 3, order: 0 });
    await p.g.run(0.5);
    // Holds back the art of stage 2 alone. Stage 3's art then arrives first, and the older request
    // finishes last.
    p.g.engine.assetManager.latency = (req) => (req.path.startsWith('map_2') ? 500 : 0);
    // Both stages are shown without waiting in between, so the first load is still under way when
    // the second begins. The run of 1.5 s afterwards outlasts the delay, so the late art has
    // really arrived when the page is checked.
    p.page.selectIndex = 2;
    p.page.initLevelView();
    p.page.selectIndex = 3;
    p.page.initLevelView();
    await p.g.run(1.5);
    expect(p.page.spAni!.skeletonData?.name).toBe('map_3');
    // The late art's use went straight back to the cache.
    expect(p.page.resArray.filter((k) => k.cachekey.includes('map_2'))).toEqual([]);
  });

  it('starts a battle of the shown stage, and keeps the idle reward shut until its stage is passed', async () => {
    const p = await battlePage({ stage: 2, order: 0 }, { battle: true });
    p.g.tap(p.page.btnOnHook!);
    await p.g.run(0.1);
    expect(p.g.toasts()).toEqual(['通过第2关后解锁']);
    expect(p.g.requests.filter((r) => r.uid === 3).map((r) => r.fromId)).toEqual([1]);
    // Pages down so that the shown stage (1) differs from the highest unlocked one (2). The battle
    // request must then carry 1, which a page that used the player's progress would get wrong.
    p.g.tap(p.page.btnLeft!);
    await p.g.run(0.1);
    p.g.tap(p.page.btnStartGame!);
    await p.g.run(0.1);
    expect(p.g.entered).toEqual([true]);
    const battle = p.g.requests.find((r) => r.uid === 'EmberfallUIGame')!;
    expect([battle.fromId, battle.params[0], battle.params[1]]).toEqual(['EmberfallUIHome', 1, 1]);
    // The battle screen opens some time after its request, and the home is checked as hidden once
    // that screen exists.
    await p.g.until(() => p.g.screen('EmberfallUIGame') !== null);
    expect(p.g.screen('EmberfallUIHome')!.node.active).toBe(false);
  });

  it('stays on the home with a word when the build has no battle screen', async () => {
    // The battle option is left out, so the tap has no screen to go to. No entry into a battle may
    // be announced, or the home would hide with nothing in its place.
    const p = await battlePage({ stage: 1 });
    p.g.tap(p.page.btnStartGame!);
    await p.g.run(0.1);
    expect(p.g.toasts()).toEqual(['战斗暂未开放，敬请期待']);
    expect(p.g.entered).toEqual([]);
    expect(p.g.screen('EmberfallUIHome')!.node.active).toBe(true);
  });

  it('places the floating report button on its own while the home tutorial runs, and takes it away after', async () => {
    // Each pair is a home tutorial step and whether the button should be placed: step 5 is done,
    // step 2 is still running.
    for (const [home, expected] of [
      [5, [false]],
      [2, [true]],
    ] as const) {
      const p = await battlePage({ stage: 1 }, { home });
      const seen: unknown[] = [];
      // Keeps the position when the button is shown and the plain false when it is taken away, so
      // one list holds both kinds of message in order.
      p.g.bus.on('RefreshReport', {}, (show: unknown, pos: unknown) => seen.push(show ? pos : show));
      // The page was already enabled before the listener existed, so it is enabled again by hand
      // to make it send its messages once more.
      p.page.onEnable();
      await p.g.run(0.05);
      expect(seen.filter((s) => s !== false).length > 0).toBe(expected[0]);
      // Looks at the last message: a false after the position would mean the button was placed and
      // then removed.
      if (expected[0]) expect(seen[seen.length - 1]).toMatchObject({ x: p.page.btnReport!.worldPosition.x });
    }
  });
});

describe('the sidebar panel after the home tutorial', () => {
  it('opens once on a host with a sidebar, when the page first shows after the tutorial', async () => {
    const p = await battlePage({ stage: 2 }, { platform: 'editor' });
    const opens = () => p.g.requests.filter((r) => r.uid === 'EmberfallUISideBoard');
    expect(opens().map((r) => r.fromId)).toEqual([1]);
    // The guide data counts the offer under 'tag5'. With that count at 1, showing the page again
    // below must add no second request.
    expect(p.g.EFPlayMgr.getGuideData().getTimeByKey('tag5')).toBe(1);
    p.page.onEnable();
    await p.g.run(0.1);
    expect(opens()).toHaveLength(1);
  });

  it('waits while the home tutorial runs, and never opens on a host without a sidebar', async () => {
    const during = await battlePage({ stage: 2 }, { platform: 'editor', home: 2 });
    expect(during.g.requests.some((r) => r.uid === 'EmberfallUISideBoard')).toBe(false);
    // With no platform named the game boots on its default host, which has no sidebar, so the
    // button is hidden as well as the panel left unopened.
    const android = await battlePage({ stage: 2 });
    expect(android.page.btnSideBoard!.active).toBe(false);
    expect(android.g.requests.some((r) => r.uid === 'EmberfallUISideBoard')).toBe(false);
  });
});

describe('the add-to-desktop button', () => {
  // Truthiness cannot decide success here: 0 is falsy but means added, while -1 and the failure
  // text are truthy but mean not added. A missing answer counts as not added, so no reward is paid
  // without a clear success.
  it.each([
    ['ByteDance success', 0, true],
    ['Kuaishou and editor success', true, true],
    ['vivo success', '桌面图标添加成功', true],
    ['vivo failure', '桌面图标添加失败', false],
    ['failure', -1, false],
    ['no answer value', undefined, false],
  ])('takes %s as %s', async (_what, answer, added) => {
    const p = await battlePage({ stage: 1 }, { platform: 'editor' });
    // On this host the sidebar offer pops up first, over the page; the player closes it.
    p.g.ui.closeById('EmberfallUISideBoard' as never);
    await p.g.run(0.6);
    expect(p.page.btnAddDesktop!.active).toBe(true);
    const { PlatformManager } = await import('../../../src/platform/PlatformManager');
    // The host's answer, as the adapter reports it: the facade turns it into the flag the page gets.
    PlatformManager.getInstance().currentPaltform!.addShortcut = (_a, cb) => cb?.(answer);
    // The reward is measured as a difference from this amount, so the test does not depend on what
    // a new save starts with.
    const diamonds = p.user.getDiamondNum();
    p.g.tap(p.page.btnAddDesktop!);
    await p.g.run(0.1);
    expect(p.g.toasts()).toEqual(added ? ['添加桌面成功'] : []);
    expect(p.user.getDiamondNum() - diamonds).toBe(added ? 30 : 0);
    expect(p.g.requests.filter((r) => r.uid === 'EmberfallUIGetReward')).toHaveLength(added ? 1 : 0);
  });

  it('pays its reward once per save, and says so every time', async () => {
    const p = await battlePage({ stage: 1 }, { platform: 'editor' });
    const diamonds = p.user.getDiamondNum();
    // The handler is called twice in a row with no time between, the tightest case for paying
    // twice. Both calls show the message, but the diamonds rise by 30, not 60, and 'tag2' counts
    // one payment.
    p.page.onClickShortCut();
    p.page.onClickShortCut();
    await p.g.run(0.1);
    expect(p.g.toasts()).toEqual(['添加桌面成功', '添加桌面成功']);
    expect(p.user.getDiamondNum() - diamonds).toBe(30);
    expect(p.g.EFPlayMgr.getGuideData().getTimeByKey('tag2')).toBe(1);
  });
});

/*
 * Boots the game through the gameBoot fixture and follows the launch from the first milestone to
 * the main scene, its first screens and the lifting of the cover. What a launch does depends on
 * the saved tutorial groups, so several tests first play a launch, keep its storage and boot again
 * on it. The fixture's records of milestones, screen requests, opened screens and analytics are
 * then compared as ordered lists. Further cases cover a configuration that never loads, the WeChat
 * start-up and the ticker that counts online seconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gameBoot, type GameBoot } from './fixtures/gameBoot';

const TOUCH = 4;
const REPORT = 10;
const TOP = 'EmberfallUITop';
const HOME = 'EmberfallUIHome';
const BATTLE = 'EmberfallUIGame';
const GUIDE_KEY = 'Emberfall:Emberfall#GuideData';
const FAILED_TEXT = '网络错误，加载失败，请重启游戏';
/**
 * Date.UTC counts months from 0, so 4 is May. DAY2 lies exactly 24 hours later, which makes the
 * second launch a next-day return and gives the retention_2 event.
 */
const DAY1 = Date.UTC(2025, 4, 20, 8, 30);
const DAY2 = DAY1 + 86_400_000;

let boots: GameBoot[] = [];
afterEach(() => {
  for (const b of boots) b.dispose();
  boots = [];
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * Each boot is registered here, so afterEach disposes it even when the test fails halfway.
 */
async function boot(opts: Parameters<typeof gameBoot>[0] = {}): Promise<GameBoot> {
  const b = await gameBoot(opts);
  boots.push(b);
  return b;
}

/** Runs a first launch to the home, then finishes the tutorial groups it is given, and hands back its storage. */
async function returningPlayer(steps: [battle: number, home: number]) {
  const first = await boot({ battle: true, now: DAY1 });
  // With a battle screen in the build, a first launch ends in the battle; only then are the
  // tutorial groups overwritten with the wanted steps.
  await first.until(() => first.screen(BATTLE) !== null);
  const guide = first.EFPlayMgr.getGuideData();
  guide.setGroupId(0, steps[0]);
  guide.setGroupId(1, steps[1]);
  // The first game is shut down before the next one boots on the same storage. It is also taken
  // off the list, so that afterEach does not dispose it a second time.
  first.dispose();
  boots = boots.filter((b) => b !== first);
  return first.store;
}

describe('the staged loading', () => {
  it('runs every milestone in order to the main scene and its first screens, the cover lifted last', async () => {
    const store = await returningPlayer([3, 5]);
    const g = await boot({ store, now: DAY2 });
    await g.until(() => g.opened.length >= 4 && g.cover() === null);

    // The bar is raised at each milestone; 80 is never reached.
    expect(g.progress).toEqual([0.05, 0.1, 0.2, 0.3, 0.4, 0.6, 1]);
    // The bar's list has one entry more than this one: its 0.05 has no counterpart here, and from
    // 10 on the two run in step.
    expect(g.milestones).toEqual([10, 20, 30, 40, 60, 100]);
    expect(g.engine.director.getScene()?.name).toBe('Main');
    expect(g.Main.Instance).not.toBeNull();

    // Touch layer, top bar, report button, home: each on the main scene, under the cover that still reads
    // the last milestone's text.
    expect(g.opened.map((o) => o.uid)).toEqual([TOUCH, TOP, REPORT, HOME]);
    // coverUp, scene and label describe the moment each screen opened; by now the cover is gone,
    // so asking for it here would prove nothing.
    expect(g.opened.every((o) => o.coverUp && o.scene === 'Main' && o.label === '进入中...')).toBe(true);
    expect(g.requests.map((r) => r.uid)).toEqual([TOUCH, TOP, REPORT, HOME]);
    expect(g.requests.every((r) => r.fromId === 0 && r.params.every((p) => p === undefined))).toBe(true);
    // The cover went in the home's open callback, before any further frame.
    expect(g.cover()).toBeNull();

    const events = g.analytics().map((e) => e[2]);
    expect(events.filter((v) => v === '1.0.0_dau')).toHaveLength(1);
    expect(events.filter((v) => String(v).startsWith('1.0.0_retention_'))).toEqual(['1.0.0_retention_2']);
    expect(events.some((v) => String(v).includes('guide1'))).toBe(false);
    expect(g.errors).not.toHaveBeenCalled();
  });

  it('restarts an unfinished home tutorial from its first step and goes straight to the home', async () => {
    // Group 0 at 3 counts as finished, but group 1 at 2 does not, as it needs 5. The next launch
    // therefore puts group 1 back to 0 and leaves group 0 alone.
    const store = await returningPlayer([3, 2]);
    const g = await boot({ store });
    await g.until(() => g.screen(HOME) !== null && g.cover() === null);
    const guide = g.EFPlayMgr.getGuideData();
    expect([guide.getGroupId(0), guide.getGroupId(1)]).toEqual([3, 0]);
    expect(g.requests.map((r) => r.uid)).not.toContain(BATTLE);
    expect(g.entered).toEqual([]);
  });

  it('lets a first-time player onto the home when the build has no battle screen, the tutorials at their start', async () => {
    const g = await boot();
    await g.until(() => g.homeReady());
    const guide = g.EFPlayMgr.getGuideData();
    expect([guide.getGroupId(0), guide.getGroupId(1)]).toEqual([0, 0]);
    expect(JSON.parse(g.store.getItem(GUIDE_KEY)!).a).toEqual([0, 0]);
    expect(g.requests.map((r) => r.uid)).not.toContain(BATTLE);
    expect(g.entered).toEqual([]);
    // Exactly one error is expected, and no other: the missing battle screen is reported, and the
    // launch still gets to the home.
    expect(g.errors.mock.calls.map((c) => String(c[0]))).toEqual([
      'launch: the battle screen is not in this build; the first battle is skipped',
    ]);
  });

  it('sends a first-time player into battle 1 in mode 1 and lifts the cover once it stands above the home', async () => {
    const g = await boot({ battle: true });
    // Stops as soon as the battle is requested, before it has opened, to look at the gap in which
    // the cover must still be up and no entry announced.
    await g.until(() => g.requests.some((r) => r.uid === BATTLE));
    const guide = g.EFPlayMgr.getGuideData();
    expect([guide.getGroupId(0), guide.getGroupId(1)]).toEqual([0, 0]);
    const battle = g.requests.find((r) => r.uid === BATTLE)!;
    expect([battle.fromId, ...battle.params.slice(0, 2)]).toEqual([0, 1, 1]);
    // Asked for from the home's open callback: nothing is announced before the battle is there.
    expect(g.entered).toEqual([]);
    expect(g.cover()).not.toBeNull();
    await g.until(() => g.screen(BATTLE) !== null && g.cover() === null);
    expect(g.opened.map((o) => o.uid)).toEqual([TOUCH, TOP, REPORT, HOME, BATTLE]);
    expect(g.opened.map((o) => o.coverUp)).toEqual([true, true, true, true, true]);
    expect(g.StandInScreen.opened).toEqual([[1, 1, undefined]]);
    expect(g.entered).toEqual([true]);
    const events = g.analytics().filter((e) => String(e[2]).includes('guide1'));
    expect(events).toEqual([['guide', 'userB', '1.0.0_guide1']]);
    // The battle is a main-layer screen after the home; the home and the top bar hide while it runs.
    const root = g.ui.uiRoot!;
    const index = (uid: string) => g.screen(uid)!.node.getSiblingIndex();
    expect(index(BATTLE)).toBeGreaterThan(index(HOME));
    expect(g.screen(HOME)!.node.active).toBe(false);
    expect(g.screen(TOP)!.node.active).toBe(false);
    expect(root.getChildByName('UILoading')).toBeNull();
  });

  it('stops with the network-error tip on the bar when the configuration cannot be had, throwing nothing', async () => {
    const g = await boot({
      failures: [{ bundle: 'EmberfallConfig', path: 'GameJsonCfg', kind: 'not-found', times: Infinity }],
    });
    await g.until(() => g.tips.length > 0, 20000);
    expect(g.tips).toEqual([FAILED_TEXT]);
    expect(g.milestones).toEqual([10, 20]);
    const bar = g.loadingBar()!;
    expect(bar.labPro!.string).toBe(FAILED_TEXT);
    // The bar keeps creeping, and the tip stays on its label.
    const fillBefore = bar.sprPro!.fillRange;
    await g.run(3);
    expect(bar.sprPro!.fillRange).toBeGreaterThan(fillBefore);
    expect(bar.labPro!.string).toBe(FAILED_TEXT);
    expect(g.engine.director.getScene()?.name).toBe('Launch');
    expect(g.opened).toEqual([]);
  });
});

describe('the start-up on WeChat', () => {
  it("starts the maker's direct-placement SDK once, before the screens, and reaches the home", async () => {
    // The player's progress is seeded directly here, both groups finished, so no first launch has
    // to be played.
    const g = await boot({ platform: 'h5_wechat', player: { guide: [3, 5], user: { stage: 1 } } });
    await g.until(() => g.homeReady());
    expect(g.wx!.initSdkCalls).toBe(1);
    expect(g.log.mock.calls.map((c) => c[0])).toContain('微信直投插件===========================>启动');
    expect(g.opened.map((o) => o.uid)).toEqual([TOUCH, TOP, REPORT, HOME]);
    // The floating report button never shows on this host.
    expect(g.find('UIReportTop/btn_Report')?.active).toBe(false);
  });
});

describe('the online ticker', () => {
  it('counts online seconds, sends time_1 once at 60, and stops one above 18000 while the rest goes on', async () => {
    const store = await returningPlayer([3, 5]);
    const g = await boot({ store });
    await g.until(() => g.screen(HOME) !== null && g.cover() === null);
    const guide = g.EFPlayMgr.getGuideData();
    const daily = g.EFPlayMgr.getDailyData();
    let ticks = 0;
    g.bus.on('DuskmarchTimeUpdate', {}, () => ticks++);
    // From 55, ten seconds lead to 65 and cross 60 once, so one time_1 event is due.
    guide.setTimeByKey('tag1', 55);
    const online0 = daily.getOnlineTime();
    await g.run(10);
    expect(guide.getTimeByKey('tag1')).toBe(65);
    const time1 = () => g.analytics().filter((e) => e[2] === '1.0.0_time_1');
    expect(time1()).toHaveLength(1);

    // Ten more seconds would give 18005. The count still moves at 18000 but no longer at 18001, so
    // it ends there, while the daily online time and the tick event complete all 20 seconds.
    guide.setTimeByKey('tag1', 17995);
    await g.run(10);
    expect(guide.getTimeByKey('tag1')).toBe(18001);
    expect(time1()).toHaveLength(1);
    expect(daily.getOnlineTime() - online0).toBe(20);
    expect(ticks).toBe(20);
  });
});

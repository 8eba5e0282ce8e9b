/*
 * Tests the side-bar reward dialog: which of its two buttons shows, when the claim pays 30 gold
 * and what is stored to stop a second claim. The opener boots a chosen host, can move the clock to
 * a given time, and lets each test decide which launch options count as coming from the side bar.
 * Tests then open the board, send show events over the bus or tap the claim button, and compare
 * gold and stored keys. One host keeps the claim for good, while Bilibili keeps it per day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootScreens } from './fixtures/screenBoot';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

type Board = import('../../src/framework/ui/UISideBoard').UISideBoard;

/** The dialog open on `host`, with the side-bar answer of `fromSideBar` for any launch options. */
async function open(host: string, fromSideBar: (options: unknown) => boolean, nowMs?: number) {
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', host);
  vi.stubEnv('VITE_EMBERFALL_APP', 'Main');
  const b = await bootScreens();
  // The clock takes seconds while both times are in milliseconds. Stepping by the difference puts
  // the engine at nowMs before the dialog reads the day.
  if (nowMs !== undefined) b.clock.step((nowMs - b.engine.now()) / 1000);
  b.engine.setStorageBackend(new b.engine.MemoryStorage());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { SdkMgr } = await import('../../src/platform/SdkMgr');
  const { PlayerMgr } = await import('../../src/framework/data/PlayerMgr');
  const { CacheUtils } = await import('../../src/framework/data/CacheUtils');
  const board = await import('../../src/framework/ui/UISideBoard');
  vi.spyOn(SdkMgr.getInstance(), 'isFromBroadside').mockImplementation(fromSideBar);
  PlayerMgr.getInstance().preload();
  // Gold is read anew on each call, so the value reflects the latest claim.
  const gold = () => PlayerMgr.getInstance().getUserData().getData().goldNum;
  const openBoard = async () => {
    b.mgr.openUI(b.UIID.UISideBoard, -1);
    await b.until(() => b.mgr.uistatck.has(b.UIID.UISideBoard) && !b.mgr.isopening);
    await b.run(0.5);
    return b.mgr.uistatck.get(b.UIID.UISideBoard) as Board;
  };
  const tapOn = async (node: { worldPosition: { x: number; y: number } }) => {
    b.tap(node.worldPosition.x, node.worldPosition.y);
    await b.run(0.05);
  };
  return { ...b, CacheUtils, board, gold, openBoard, tapOn };
}

const SIDE_BAR_SHOW = { launch_from: 'homepage', location: 'sidebar_card' };
/**
 * This compares identity, not content: only this very object counts, so the options must reach the
 * check unchanged.
 */
const fromOptions = (o: unknown) => o === SIDE_BAR_SHOW;

describe('UISideBoard', () => {
  it('offers the side bar, then pays 30 gold once for a launch from it and hides both buttons for good', async () => {
    const t = await open('h5_bytedance', fromOptions);
    const s = await t.openBoard();
    expect([s.btnGo!.active, s.btnReward!.active]).toEqual([true, false]);

    // A claim tap without a side-bar launch pays nothing.
    expect(t.gold()).toBe(0);
    t.bus.emit(t.BaseEventName.onShow, SIDE_BAR_SHOW);
    expect([s.btnGo!.active, s.btnReward!.active]).toEqual([false, true]);
    await t.tapOn(s.btnReward!);
    expect(t.gold()).toBe(30);
    expect(t.CacheUtils.getData(t.board.SIDE_BOARD_REWARD_KEY)).toBe('1');
    await t.until(() => !t.mgr.uistatck.has(t.UIID.UISideBoard));

    const again = await t.openBoard();
    t.bus.emit(t.BaseEventName.onShow, SIDE_BAR_SHOW);
    expect([again.btnGo!.active, again.btnReward!.active]).toEqual([false, false]);
    // The button is forced visible so that the tap can reach it. That tests the claim itself,
    // which must refuse on the stored record and not merely rely on a hidden button.
    again.btnReward!.active = true;
    await t.tapOn(again.btnReward!);
    expect(t.gold()).toBe(30);
  });

  it('does not pay when the latest show did not come from the side bar', async () => {
    const t = await open('h5_bytedance', fromOptions);
    const s = await t.openBoard();
    t.bus.emit(t.BaseEventName.onShow, SIDE_BAR_SHOW);
    // The second show replaces the first, so an earlier side-bar launch does not keep the claim
    // open.
    t.bus.emit(t.BaseEventName.onShow, { launch_from: 'feed' });
    s.btnReward!.active = true;
    await t.tapOn(s.btnReward!);
    expect(t.gold()).toBe(0);
    expect(t.CacheUtils.getData(t.board.SIDE_BOARD_REWARD_KEY)).toBeNull();
  });

  it('on Bilibili stores the claim day as year, month from 0 and day, and offers the reward again the next day', async () => {
    // Month 2 is March, as Date counts from 0. Starting at noon leaves the time 24 hours later on
    // 6 March even if the clocks shift by an hour.
    const march5 = new Date(2025, 2, 5, 12).getTime();
    const t = await open('bilibili', () => true, march5);
    const s = await t.openBoard();
    expect(s.DayCode).toBe('2025-2-5');
    await t.tapOn(s.btnReward!);
    expect(t.CacheUtils.getData(t.board.SIDE_BOARD_REWARD_BILI_KEY)).toBe('2025-2-5');
    expect(t.gold()).toBe(30);
    await t.until(() => !t.mgr.uistatck.has(t.UIID.UISideBoard));

    const same = await t.openBoard();
    // Launches always count as side-bar ones in this test, so only the stored day, equal to
    // today's code, can withhold the reward.
    expect([same.btnGo!.active, same.btnReward!.active]).toEqual([true, false]);
    t.mgr.closeUI(same.node);
    await t.until(() => !t.mgr.uistatck.has(t.UIID.UISideBoard));

    t.clock.step(24 * 3600);
    const next = await t.openBoard();
    expect(next.DayCode).toBe('2025-2-6');
    // The stored 2025-2-5 no longer matches 2025-2-6, which makes the reward available again.
    expect([next.btnGo!.active, next.btnReward!.active]).toEqual([false, true]);
  });

  // Both dates are built in local time. The second is the last minute of the year, where a code
  // taken in another time zone could name a different day.
  it.each([
    [new Date(2025, 0, 9).getTime(), '2025-0-9'],
    [new Date(2024, 11, 31, 23, 59).getTime(), '2024-11-31'],
  ])('writes the day code without leading zeros (%#)', async (ms, code) => {
    const { dayCode } = await import('../../src/framework/ui/UISideBoard');
    expect(dayCode(ms)).toBe(code);
  });
});

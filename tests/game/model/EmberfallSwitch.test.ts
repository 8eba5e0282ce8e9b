import { afterEach, describe, expect, it, vi } from 'vitest';
import { modelBoot } from './fixtures/modelBoot';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const T0 = Date.UTC(2025, 4, 20, 8, 30);

/** The switches of a build for `platform`, with the player manager loaded on the fixture configuration. */
async function build(platform = 'android_233') {
  const t = await modelBoot({ platform, now: T0 });
  const { EmberfallSwitch } = await import('../../../src/game/model/EmberfallSwitch');
  const { IAppManager } = await import('../../../src/platform/AppManager');
  const { SWCF } = await import('../../../src/platform/config/SWCF');
  t.EFPlayMgr.preload();
  /** The switch server answers with this build's own review-ABD row: the switch is on where the server decides. */
  const serverTurnsGmOn = () => {
    const row = SWCF.Main![0]!;
    IAppManager._switchsMap.set(row.appId, { ...row });
  };
  return { ...t, S: EmberfallSwitch, serverTurnsGmOn, pm: t.EFPlayMgr };
}

describe('EmberfallSwitch host features', () => {
  it.each([
    { host: 'android_233', side: false, card: 0, code: false, graphics: false, gm: false, report: false },
    { host: 'h5_bytedance', side: true, card: 1, code: true, graphics: false, gm: false, report: true },
    { host: 'kuaishou', side: true, card: 0, code: false, graphics: false, gm: false, report: true },
    { host: 'editor', side: true, card: 1, code: true, graphics: true, gm: true, report: true },
    { host: 'weblink', side: false, card: 0, code: true, graphics: false, gm: true, report: false },
    { host: 'h5_wechat', side: false, card: 0, code: false, graphics: false, gm: false, report: true },
  ])('on $host', async ({ host, side, card, code, graphics, gm, report }) => {
    const { S } = await build(host);
    expect([S.onSidebar(0), S.onSidebar(1), S.onAddDesk(0), S.onAddDesk(1)]).toEqual([side, side, side, side]);
    expect([S.onSidebar(2), S.onAddDesk(3)]).toEqual([false, false]);
    expect(S.onExchangeCard()).toBe(card);
    expect(S.onExchangeCode()).toBe(code);
    expect(S.onShowGraphics()).toBe(graphics);
    expect(S.onGm()).toBe(gm);
    expect(S.onReport()).toBe(report);
    expect(S.onWeaponCompose()).toBe(false);
  });

  it('keeps GM mode out of reach on the shipped host, whatever the switch server says', async () => {
    const android = await build('android_233');
    android.serverTurnsGmOn();
    expect(android.S.onGm()).toBe(false);
    // Where the server decides, the same answer turns it on.
    const wechat = await build('h5_wechat');
    wechat.serverTurnsGmOn();
    expect(wechat.S.onGm()).toBe(true);
  });

  it('offers the sidebar join only to a player from the sidebar who has not taken its reward', async () => {
    const { S, store } = await build('h5_bytedance');
    expect(S.onSidebarJoin()).toBe(false);
    S.isFromSideBoard = true;
    expect(S.onSidebarJoin()).toBe(true);
    store.setItem('Emberfall:SIEF_BOARD_REWARD', '1');
    expect(S.onSidebarJoin()).toBe(false);
  });

  it('finds the direct-placement entry of the scene, and logs an app or host without entries', async () => {
    const byte = await build('h5_bytedance');
    expect(byte.S.getAdInfo(1)).toEqual({ sceneId: 1, Content_id: expect.stringMatching(/^CONTENT\d{11}$/) });
    expect(byte.S.getAdInfo(2)).toBeUndefined();
    expect(byte.errors.mock.calls.map((c) => c[0])).not.toContain('没有配置当前应用名');
    const android = await build('android_233');
    expect(android.S.getAdInfo(1)).toBeUndefined();
    expect(android.errors.mock.calls.map((c) => c[0])).toContain('没有配置当前应用名');
  });
});

describe('EmberfallSwitch red dots', () => {
  it('shows a wave chest of a lower stage, or of the highest stage once its best wave reaches the round', async () => {
    const { S, pm } = await build();
    const user = pm.getUserData();
    // Stage 1 is the highest; its chests need 2, 4 and 6 waves.
    expect(S.onRedBox()).toBe(false);
    user.passOrder(1, 2);
    expect(S.onRedBox()).toBe(true);
    user.getStageRewardInfo(1, 1);
    expect(S.onRedBox()).toBe(false);
    // Stage 2 unlocked: every chest left on stage 1 can be claimed.
    user.passStage(1);
    expect(S.onRedBox()).toBe(true);
    user.getStageRewardInfo(1, 2);
    user.getStageRewardInfo(1, 3);
    expect(S.onRedBox()).toBe(false);
  });

  it('ends the chest scan at the last stage row, not repeating it for stages past the table', async () => {
    const { S, pm } = await build();
    const user = pm.getUserData();
    // Far past the two stages of the table, every chest of both claimed.
    for (let s = 1; s <= 6; s++) user.passStage(s);
    for (const stage of [1, 2]) for (const chest of [1, 2, 3]) user.getStageRewardInfo(stage, chest);
    expect(user.getMaxStage()).toBe(7);
    expect(S.onRedBox()).toBe(false);
  });

  it('shows a talent that can be bought with the gold at hand, one of a tier only', async () => {
    const { S, pm } = await build();
    const user = pm.getUserData();
    const weap = pm.getWeapData();
    user.getData().goldNum = 99;
    expect(S.showRedTanlent()).toBe(false);
    user.getData().goldNum = 100;
    expect(S.showRedTanlent()).toBe(true);
    weap.setTalentLevel({ id: 1, isLock: true, video: 0 });
    // Tier 2 opens, but costs 200.
    expect(S.showRedTanlent()).toBe(false);
    user.getData().goldNum = 200;
    expect(S.showRedTanlent()).toBe(true);
    // One node of tier 2 taken: the other is blocked, and tier 3 (300) is beyond the gold.
    weap.setTalentLevel({ id: 2, isLock: true, video: 0 });
    expect(S.showRedTanlent()).toBe(false);
    user.getData().goldNum = 300;
    expect(S.showRedTanlent()).toBe(true);
    // A node with progress but not owned unlocks nothing.
    weap.setTalentLevel({ id: 2, isLock: false, video: 1 });
    user.getData().goldNum = 250;
    expect(S.showRedTanlent()).toBe(true);
  });

  it('shows an unlocked weapon below its top level that holds its level fragments', async () => {
    const { S, pm } = await build();
    const weap = pm.getWeapData();
    // Weapon 1 holds 5 of the 5 its level 1 needs.
    expect(S.showRedWeap()).toBe(true);
    weap.setWeapInfo({ id: 1, level: 1, frame: 4 });
    expect(S.showRedWeap()).toBe(false);
    // Weapon 3 has two levels: at the top it shows nothing, whatever it holds.
    weap.setWeapInfo({ id: 3, level: 2, frame: 99 });
    expect(S.showRedWeap()).toBe(false);
    weap.setWeapInfo({ id: 3, level: 1, frame: 4 });
    expect(S.showRedWeap()).toBe(true);
    weap.setWeapInfo({ id: 3, level: 1, frame: 0 });
    // Weapon 2 stays locked while the highest stage is at most 3.
    weap.setWeapInfo({ id: 2, level: 1, frame: 99 });
    expect(S.showRedWeap()).toBe(false);
    for (const s of [1, 2, 3]) pm.getUserData().passStage(s);
    expect(S.showRedWeap()).toBe(true);
  });

  it('shows the idle reward once it is open and full', async () => {
    const t = await build();
    const { S, pm } = t;
    const clock = t.engine.director.wallClock;
    clock.set(T0 + 3_600_000);
    // The highest stage equals the unlock stage 2: not open yet.
    pm.getUserData().passStage(1);
    expect(S.onRedOnHook()).toBe(false);
    pm.getUserData().passStage(2);
    expect(S.onRedOnHook()).toBe(true);
    clock.set(T0 + 3_599_000);
    expect(S.onRedOnHook()).toBe(false);
  });

  it('shows sign-in while days are left and nothing was claimed today', async () => {
    const first = await build();
    expect(first.S.onRedSign()).toBe(true);
    first.pm.getDailyData().sign(1);
    expect(first.S.onRedSign()).toBe(false);
    first.pm.getDailyData().getData().signDay = 2;
    first.pm.getDailyData().getData().signReward = 0;
    expect(first.S.onRedSign()).toBe(false);
  });

  it('shows an online reward reached in whole minutes and not claimed today', async () => {
    const { S, pm } = await build();
    const daily = pm.getDailyData();
    daily.addOnlineTime(299);
    expect(S.onRedOnline()).toBe(false);
    daily.addOnlineTime(1);
    expect(S.onRedOnline()).toBe(true);
    daily.setOnlineTimeReward(1);
    expect(S.onRedOnline()).toBe(false);
    daily.addOnlineTime(300);
    expect(S.onRedOnline()).toBe(true);
  });

  it('shows a chest whose free draw is due, never one without a free time', async () => {
    const t = await build();
    const { S, pm } = t;
    const daily = pm.getDailyData();
    // Never drawn: counted from time 0.
    expect(S.onRedShopMid()).toBe(true);
    daily.setShopBoxInfo({ level: 1, exp: 0, box: { '1': { videoNum: 0, time: T0 } } });
    expect(S.onRedShopMid()).toBe(false);
    t.engine.director.wallClock.set(T0 + 600_000);
    expect(S.onRedShopMid()).toBe(true);
  });

  it('shows a resident video offer while it is on sale and has free uses left', async () => {
    const { S, pm } = await build();
    const daily = pm.getDailyData();
    expect(S.onRedShopTop()).toBe(false);
    // Offer 4 is not resident and offer 3 is resident without a limit of its own.
    daily.setNewRefresh([
      { id: 4, isGet: false, videoNum: 0 },
      { id: 3, isGet: true, videoNum: 0 },
    ]);
    expect(S.onRedShopTop()).toBe(false);
    daily.setDailyGoodByIdx(1, { id: 3, isGet: false, videoNum: 0 });
    expect(S.onRedShopTop()).toBe(true);
    daily.addFreeTime('EFTop3');
    expect(S.onRedShopTop()).toBe(false);
    // Offer 1 may sell 3 times a day, offer 2 without limit.
    daily.setNewRefresh([{ id: 1, isGet: true, videoNum: 0 }]);
    daily.addDailyHoldBuyNumByIdx(1, 2);
    expect(S.onRedShopTop()).toBe(true);
    daily.addDailyHoldBuyNumByIdx(1);
    expect(S.onRedShopTop()).toBe(false);
    daily.setNewRefresh([{ id: 2, isGet: true, videoNum: 0 }]);
    daily.addDailyHoldBuyNumByIdx(2, 50);
    expect(S.onRedShopTop()).toBe(true);
  });

  it('shows a video gold offer under its daily limit with free uses left', async () => {
    const { S, pm } = await build();
    const daily = pm.getDailyData();
    expect(S.onRedShopDown()).toBe(true);
    daily.addFreeTime('EFDowm1');
    // Offer 2 (no limit) still has its free use.
    expect(S.onRedShopDown()).toBe(true);
    daily.addFreeTime('EFDowm2');
    expect(S.onRedShopDown()).toBe(false);
    daily.getData().freeTime = {};
    daily.addGoldBuyNumByIdx(1, 2);
    daily.addGoldBuyNumByIdx(2, 99);
    daily.addFreeTime('EFDowm2');
    // Offer 1 reached its 2 buys; offer 2 is unlimited but its free use is spent; offer 3 takes no video.
    expect(S.onRedShopDown()).toBe(false);
  });
});

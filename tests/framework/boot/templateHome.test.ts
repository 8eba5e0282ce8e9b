/*
 * Opens the framework's template home and gold bar on the editor host and checks what the player
 * sees: tutorial pointers, toasts, the add-to-desktop answers and the flying coins. The template
 * helper boots the screens, loads the player records, sets the tutorial step and replaces the
 * adapter's shortcut call with one that gives an answer chosen by the test. Toasts are collected
 * from the screen-open event, so the tests compare texts instead of searching the screen. The home
 * is opened only after this setup, because it acts on the stored step as it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UIHome } from '../../../src/framework/ui/UIHome';
import { bootScreens } from '../fixtures/screenBoot';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * The framework's screens on the editor host with the framework records loaded, a main-scene component and a
 * loading cover, as the template home expects to find them.
 */
async function template(guideStep = 1) {
  // The platform is read when its module is evaluated, so the stub has to be in place before the
  // boot and before the imports below. That is also why the file's head takes UIHome only as a
  // type.
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', 'editor');
  const b = await bootScreens();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { PlatformManager } = await import('../../../src/platform/PlatformManager');
  const { PlayerMgr } = await import('../../../src/framework/data/PlayerMgr');
  const { Main } = await import('../../../src/framework/boot/Main');
  const { UITop } = await import('../../../src/framework/ui/UITop');
  PlatformManager.getInstance().init();
  PlayerMgr.getInstance().preload();
  // The step is written after preload, which loads the records, and before the home opens and
  // reads it.
  PlayerMgr.getInstance().getGuideData().getData().currentId = guideStep;
  // An empty node is enough for the cover, since it is looked up by its name.
  b.uiRoot.addChild(new b.engine.Node('UILoading'));
  const mainNode = new b.engine.Node('Main');
  b.scene.addChild(mainNode);
  mainNode.addComponent(Main);
  const shortcuts: unknown[] = [];
  let answer: unknown = true;
  // The host's answer, as the adapter reports it: the facade turns it into the flag the screen gets.
  const adapter = PlatformManager.getInstance().currentPaltform!;
  adapter.addShortcut = (_arg, cb) => {
    // Each request is noted along with the answer it got, so the length of the list tells how
    // often the host was really asked.
    shortcuts.push(answer);
    cb?.(answer);
  };
  const toasts: unknown[] = [];
  b.bus.on(b.BaseEventName.OpenUI, {}, (uid: unknown, node: { getComponent: (c: unknown) => unknown }) => {
    if (uid === b.UIID.UITips) toasts.push((node.getComponent(b.BaseUI) as unknown as { text: string }).text);
  });
  const openHome = async () => {
    b.mgr.openUI(b.UIID.UIHome, b.UIID.UINONE);
    await b.until(() => b.mgr.uistatck.has(b.UIID.UIHome));
    // Being in the stack does not mean the screen has finished opening; the half second lets the
    // guide and toasts of its opening come out before a test looks.
    await b.run(0.5);
    return b.mgr.uistatck.get(b.UIID.UIHome) as unknown as UIHome;
  };
  return {
    b,
    Main,
    UITop,
    guide: () => PlayerMgr.getInstance().getGuideData(),
    user: () => PlayerMgr.getInstance().getUserData(),
    shortcuts,
    toasts,
    setAnswer: (v: unknown) => (answer = v),
    openHome,
  };
}

describe('the template home', () => {
  it.each([
    [1, 'btnSign', '每天签到领奖励！'],
    [2, 'btnLotty', '去抽奖领大量奖励！！'],
  ])('at tutorial step %i points at %s with its tip above, and moves the stored step on', async (step, target, tip) => {
    const t = await template(step);
    const home = await t.openHome();
    const guide = t.b.mgr.uistatck.get(t.b.UIID.UIGuide) as unknown as {
      cfg: { distNode: unknown; tipstring: string; dir: number };
    };
    expect(guide.cfg.distNode).toBe(home[target as 'btnSign']);
    expect([guide.cfg.tipstring, guide.cfg.dir]).toEqual([tip, 1]);
    // The stored step moves on as soon as the pointer is shown, with no tap: opening at step 1
    // leaves 2 in the record.
    expect(t.guide().getCurrentId()).toBe(step + 1);
  });

  it.each([
    [3, []],
    [4, ['进来了主界面']],
  ])('at tutorial step %i shows no step, and toasts %j', async (step, toasts) => {
    const t = await template(step);
    await t.openHome();
    expect(t.b.mgr.uistatck.has(t.b.UIID.UIGuide)).toBe(false);
    expect(t.toasts).toEqual(toasts);
  });

  it('removes the loading cover, which can then be removed again without a fault', async () => {
    const t = await template(4);
    await t.openHome();
    expect(t.b.uiRoot.getChildByName('UILoading')).toBeNull();
    expect(() => t.Main.Instance!.closeLoading()).not.toThrow();
    // The pool took the placeholder off the screen.
    const home = t.b.mgr.uistatck.get(t.b.UIID.UIHome) as unknown as { test11: { parent: unknown } };
    expect(home.test11.parent).toBeNull();
  });

  it.each([
    ['the editor and Kuaishou success', true, '添加到桌面成功,可以领取奖励'],
    ['the ByteDance success', 0, '添加到桌面成功,可以领取奖励'],
    ['a failure', -1, '添加到桌面失败！'],
    ['the vivo failure text', '桌面图标添加失败', '添加到桌面失败！'],
    ['a second add on a day', 1, '奖励已经领取过了'],
  ])('answers %s with its own message', async (_what, answer, message) => {
    const t = await template(4);
    const home = await t.openHome();
    // Step 4 greets the player with a toast of its own, which would otherwise come before the
    // answer's message.
    t.toasts.length = 0;
    t.setAnswer(answer);
    t.b.tap(...centre(home.btnShortCut!));
    await t.b.run(0.2);
    expect(t.toasts).toEqual([message]);
  });

  it('arms add-to-desktop as a tap anywhere, once', async () => {
    const t = await template(4);
    const home = await t.openHome();
    expect(home.btnShortCut2!.active).toBe(true);
    // The first tap only arms the action and hides the button, so the host has not been asked yet.
    // The next tap, at a place with no relation to the button, sends the one request, and the
    // third sends none.
    t.b.tap(...centre(home.btnShortCut2!));
    await t.b.run(0.2);
    expect(home.btnShortCut2!.active).toBe(false);
    expect(t.shortcuts).toEqual([]);
    t.b.tap(100, 1200);
    await t.b.run(0.2);
    t.b.tap(650, 300);
    await t.b.run(0.2);
    expect(t.shortcuts).toEqual([true]);
  });
});

describe('the template gold bar', () => {
  it('flies every coin and jumps to the new gold for a gain; rolls over 1 s without flying for none', async () => {
    const t = await template(4);
    t.b.mgr.openUI(t.b.UIID.UITop, t.b.UIID.UINONE);
    await t.b.until(() => t.b.mgr.uistatck.has(t.b.UIID.UITop));
    await t.b.run(0.1);
    const top = t.b.mgr.uistatck.get(t.b.UIID.UITop) as InstanceType<typeof t.UITop>;
    const coins = top.goldLayout!.children;
    const { AudioMgr } = await import('../../../src/framework/managers/AudioMgr');
    const sounds = vi.spyOn(AudioMgr.getInstance(), 'playEffectFree');

    t.user().getData().goldNum = 300;
    // With a gain of 0 the number rolls from 0 to 300 over a second: it is in between at 0.5 s and
    // exact at 1.1 s.
    top.refreshGold(0);
    await t.b.run(0.5);
    expect(coins.some((c) => c.active)).toBe(false);
    expect(Number(top.num!.string)).toBeGreaterThan(0);
    expect(Number(top.num!.string)).toBeLessThan(300);
    await t.b.run(0.6);
    expect(top.num!.string).toBe('300');

    t.user().getData().goldNum = 450;
    // With a gain the text is right at once, before any frame runs; the coins are only decoration,
    // all out at 0.3 s and all gone by 1.5 s, with one sound each.
    top.refreshGold(150);
    expect(top.num!.string).toBe('450');
    await t.b.run(0.3);
    expect(coins.every((c) => c.active)).toBe(true);
    await t.b.run(1.2);
    expect(coins.some((c) => c.active)).toBe(false);
    expect(sounds.mock.calls.filter((c) => c[0] === 'goldEffect')).toHaveLength(coins.length);
  });
});

function centre(node: {
  getWorldBoundingBox(): { x: number; y: number; width: number; height: number };
}): [number, number] {
  const box = node.getWorldBoundingBox();
  return [box.x + box.width / 2, box.y + box.height / 2];
}

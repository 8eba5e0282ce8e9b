/*
 * Drives the rating dialog on a booted screen stack, tapping its stars and buttons through the
 * input layer. A shared opener registers the dialog, puts a spy in place of the store call, waits
 * until the dialog is on the stack and returns it with probes for lit stars, toasts and the
 * opener's callback. The cases follow a high rating to the store call, a low one to a toast, and a
 * confirm with no star chosen; on each way out the opener must hear back exactly once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootScreens } from './fixtures/screenBoot';

afterEach(() => {
  vi.restoreAllMocks();
});

type Score = import('../../src/framework/ui/UIScore').UIScore;

async function open() {
  const b = await bootScreens();
  b.engine.setStorageBackend(new b.engine.MemoryStorage());
  const { OrderLayer } = b;
  b.mgr.addUICnf({
    UIScore: { prefab: 'ui/UIScore', name: 'UIScore', showTop: true, zIndex: OrderLayer.pop2, bundleName: 'prefabs' },
  });
  const { SdkMgr } = await import('../../src/platform/SdkMgr');
  const { CacheUtils } = await import('../../src/framework/data/CacheUtils');
  // The spy sits on the shared instance, so a rating opens no real store page and the calls can be
  // counted.
  const store = vi.spyOn(SdkMgr.getInstance(), 'score').mockImplementation(() => {});
  const done = vi.fn();
  b.mgr.openUI('UIScore', -1, done);
  await b.until(() => b.mgr.uistatck.has('UIScore') && !b.mgr.isopening);
  await b.run(0.05);
  const s = b.mgr.uistatck.get('UIScore') as Score;
  const stars = s.scoreLayout!.children;
  const tapOn = async (node: { worldPosition: { x: number; y: number } }) => {
    b.tap(node.worldPosition.x, node.worldPosition.y);
    await b.run(0.02);
  };
  const isOpen = () => b.mgr.uistatck.has('UIScore');
  const lit = () => stars.map((st) => st.children[0]!.active);
  const tips = () => b.opened.filter((u) => u === b.UIID.UITips).length;
  return { ...b, s, stars, tapOn, isOpen, lit, tips, store, done, CacheUtils };
}

describe('UIScore', () => {
  it('four stars go to the store page and close 0.1 s later; a second star tap in between is ignored', async () => {
    const t = await open();
    await t.tapOn(t.stars[3]!);
    expect(t.lit()).toEqual([true, true, true, true, false]);
    expect(t.s.score).toBe(4);
    expect(t.store).toHaveBeenCalledTimes(1);
    expect(t.CacheUtils.getData('score')).toBe('1');
    // Were this tap accepted, only the first star would stay lit, so the unchanged row shows that
    // it was dropped.
    await t.tapOn(t.stars[0]!);
    expect(t.lit()).toEqual([true, true, true, true, false]);
    expect(t.store).toHaveBeenCalledTimes(1);
    await t.until(() => !t.isOpen());
    expect(t.done).toHaveBeenCalledTimes(1);
    expect(t.tips()).toBe(0);
  });

  it('two stars thank the player with a toast and close after 1 s, calling the opener back once', async () => {
    const t = await open();
    await t.tapOn(t.stars[1]!);
    expect(t.store).not.toHaveBeenCalled();
    await t.until(() => t.tips() === 1);
    // The confirm button still works: it rates again but the dialog closes and calls back only once.
    await t.tapOn(t.s.YesBtn!);
    await t.run(0.5);
    expect(t.isOpen()).toBe(true);
    await t.until(() => !t.isOpen());
    // 1.2 s outlasts the 1 s closing delay, so a second close timer started by the confirm tap
    // would have fired by now and shown up as a second callback.
    await t.run(1.2);
    expect(t.done).toHaveBeenCalledTimes(1);
    // Nothing left the touch layer blocking.
    expect(t.blocks.at(-1)).toBe(true);
  });

  it('confirm without a star rates 1; close closes at once', async () => {
    const t = await open();
    await t.tapOn(t.s.YesBtn!);
    expect(t.store).not.toHaveBeenCalled();
    expect(t.CacheUtils.getData('score')).toBe('1');
    await t.tapOn(t.s.close!);
    await t.until(() => !t.isOpen());
    await t.run(1.2);
    expect(t.done).toHaveBeenCalledTimes(1);
  });
});

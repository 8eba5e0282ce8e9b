/*
 * These cases boot the screen system through a fixture, open toasts in it and check their text,
 * movement and lifetime. The shared helper subscribes to the open and close events first, then
 * opens the toasts and returns once all of them have been shown. Opening and closing times come
 * from the engine's timer clock, so a lifetime is the difference of two readings in ms. The cases
 * then move time on by running the fixture for some seconds, and each assertion belongs to one
 * moment on that timeline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootScreens, type ScreenBoot } from './fixtures/screenBoot';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens toasts (each text through a different route) and notes when each one is shown and closed, in ms. */
async function toasts(b: ScreenBoot, ...texts: unknown[]) {
  const { UITips } = await import('../../src/framework/ui/UITips');
  const shown: Array<{ tip: InstanceType<typeof UITips>; at: number }> = [];
  const closedAt = new Map<unknown, number>();
  // Subscribed before anything is opened, because the wait below counts the entries collected here
  // and a missed event would leave it waiting.
  b.bus.on(b.BaseEventName.OpenUI, {}, (_uid: unknown, node: ScreenBoot['uiRoot']) => {
    const tip = node.getComponent(UITips);
    if (tip) shown.push({ tip, at: b.engine.director.timers.time });
  });
  b.bus.on(b.BaseEventName.StartCloseUI, {}, (node: ScreenBoot['uiRoot']) => {
    closedAt.set(node.getComponent(UITips), b.engine.director.timers.time);
  });
  texts.forEach((t, i) => {
    // The index picks the route: 0 goes to openUI, 1 to showTips, 2 to the bus event. A single
    // text therefore takes openUI, and three texts cover all three routes.
    if (i % 3 === 0) b.mgr.openUI(b.UIID.UITips, -1, t);
    else if (i % 3 === 1) b.mgr.showTips(t);
    else b.bus.emit(b.BaseEventName.StartOpenUI, b.UIID.UITips, -1, t);
  });
  await b.until(() => shown.length === texts.length);
  return { shown, closedAt };
}

describe('toast', () => {
  it('opens in the middle, rises by 100, collapses and closes itself 2 s after it started', async () => {
    const b = await bootScreens();
    const { shown, closedAt } = await toasts(b, 'hello');
    const tip = shown[0]!.tip;
    const bubble = tip.tipsNode!;
    await b.run(1 / 60);
    expect(tip.tips!.string).toBe('hello');
    expect(bubble.scale.x).toBeLessThan(0.3);
    await b.run(0.15);
    // About 0.17 s in. A precision of 0 accepts a difference below 0.5, so the vertical scale may
    // lie between 0.1 and 1.1 here, while the horizontal one must be exactly 1.
    expect([bubble.scale.x, bubble.scale.y]).toEqual([1, expect.closeTo(0.6, 0)]);
    await b.run(0.4);
    expect([bubble.scale.y, bubble.position.y]).toEqual([1, 0]);
    // Brings the total to about 1.77 s: the rise has ended and the bubble is already flattening,
    // but no close has been announced.
    await b.run(1.2);
    expect(bubble.position.y).toBeCloseTo(100);
    expect(bubble.scale.y).toBeLessThan(1);
    expect(closedAt.size).toBe(0);
    await b.run(0.3);
    expect(closedAt.size).toBe(1);
    const life = closedAt.get(tip)! - shown[0]!.at;
    // Started on the frame after it was added.
    expect(life).toBeGreaterThanOrEqual(2000);
    // The 50 ms of slack is about three frames at 60 per second.
    expect(life).toBeLessThan(2050);
    // The close event comes before the node is destroyed, so validity is checked a little later.
    await b.run(0.05);
    expect(tip.node.isValid).toBe(false);
    expect(b.closed).toEqual([[b.UIID.UITips, undefined, undefined, undefined, undefined]]);
  });

  it('several at once overlap, each starting in the middle and closing 2 s after its own start', async () => {
    const b = await bootScreens();
    const { shown, closedAt } = await toasts(b, 'one', 'two', 'three');
    await b.run(0.05);
    expect(b.uiRoot.children.filter((n) => n.name === 'UITips')).toHaveLength(3);
    expect(shown.map((s) => s.tip.tipsNode!.position.y)).toEqual([0, 0, 0]);
    await b.run(2.1);
    for (const s of shown) {
      // Measured from the toast's own opening, so one timer shared by the three could go unnoticed
      // only if they opened almost together.
      const life = closedAt.get(s.tip)! - s.at;
      expect(life).toBeGreaterThanOrEqual(2000);
      expect(life).toBeLessThan(2050);
    }
    expect(b.uiRoot.children.filter((n) => n.name === 'UITips')).toHaveLength(0);
  });

  it.each([
    [42, '42'],
    [undefined, ''],
    [null, ''],
    ['金币不足', '金币不足'],
  ])('shows %j as %j', async (text, expected) => {
    const b = await bootScreens();
    const { shown } = await toasts(b, text);
    await b.run(1 / 60);
    expect(shown[0]!.tip.tips!.string).toBe(expected);
  });

  it('stretches the bubble around its text', async () => {
    const b = await bootScreens();
    const { shown } = await toasts(b, 'ok', 'a much longer message');
    await b.run(0.3);
    const [short, long] = shown.map((s) => s.tip.tipsNode!);
    expect(long!.width).toBeGreaterThan(short!.width + 100);
    for (const s of shown) expect(s.tip.tipsNode!.width).toBeGreaterThan(s.tip.tips!.node.width);
  });

  it('restarts with the new text when refreshed, and then lives 2 s from the refresh', async () => {
    const b = await bootScreens();
    const { shown, closedAt } = await toasts(b, 'first');
    const tip = shown[0]!.tip;
    await b.run(1.5);
    const at = b.engine.director.timers.time;
    tip.refreshUI(b.UIID.UITips, -1, null, 'second');
    // Read without running a frame in between: the refresh itself must reset text, position and
    // scale.
    expect([tip.tips!.string, tip.tipsNode!.position.y, tip.tipsNode!.scale.x]).toEqual(['second', 0, 0]);
    // Now 3.4 s after opening but only 1.9 s after the refresh. A close still pending from the
    // first start would have fired by now.
    await b.run(1.9);
    expect(closedAt.size).toBe(0);
    await b.run(0.2);
    expect(closedAt.get(tip)! - at).toBeGreaterThanOrEqual(2000);
  });
});

/*
 * These cases check a touch layer lying over a probe screen: whether it lets touches through, and
 * how it draws and recycles its click effects. The setup opens the layer and then the home screen,
 * and home writes the touch events it receives into a list. Cases send touches through the
 * engine's input, run a short time and compare that list with the effect nodes under the layer.
 * The gate is driven by a bus event whose value says whether touches may pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootScreens, type ScreenBoot } from './fixtures/screenBoot';

afterEach(() => {
  vi.restoreAllMocks();
});

async function openInTurn(b: ScreenBoot, ...uids: Array<string | number>): Promise<void> {
  // One at a time: the next open waits until the count of opened screens has grown and the manager
  // is no longer opening, so the order of the ids is the order of opening.
  for (const uid of uids) {
    const before = b.opened.length;
    b.mgr.openUI(uid, -1);
    await b.until(() => b.opened.length > before && !b.mgr.isopening);
  }
}

type Layer = import('../../src/framework/ui/UITouch').UITouch;

/** The touch layer over the home probe, whose touches are written down. */
async function layered() {
  const b = await bootScreens();
  await openInTurn(b, b.UIID.UITouch, 'Home');
  await b.run(0.05);
  const layer = b.mgr.uistatck.get(b.UIID.UITouch) as Layer;
  const home = b.probe('Home')!.node;
  const got: string[] = [];
  for (const t of ['touch-start', 'touch-move', 'touch-end']) home.on(t, () => got.push(t));
  /** Effect nodes made so far (the template aside). */
  const effects = () => layer.node.children.filter((n) => n !== layer.touchNode);
  return { ...b, layer, home, got, effects, Skeleton: b.engine.Skeleton };
}

describe('the gate', () => {
  it('is open from the start: touches reach the screens beneath, and each start draws the effect', async () => {
    const b = await layered();
    expect(b.layer.isTouche).toBe(true);
    b.tap(100, 200);
    await b.run(0.05);
    expect(b.got).toEqual(['touch-start', 'touch-end']);
    const [fx] = b.effects();
    expect(fx!.active).toBe(true);
    // The layer sits at the centre of the screen; the effect is placed where the finger is.
    expect([fx!.position.x, fx!.position.y]).toEqual([100 - 375, 200 - 667]);
    expect(fx!.getComponent(b.Skeleton)!.animationName).toBe('animation');
  });

  it('swallows every touch while blocked, still drawing the effect, and lets them through again when released', async () => {
    const b = await layered();
    // The value is the new state of the gate: false blocks, true releases.
    b.bus.emit(b.BaseEventName.blocktouch, false);
    b.tap(300, 300);
    await b.run(0.05);
    expect(b.got).toEqual([]);
    expect(b.effects()).toHaveLength(1);
    b.bus.emit(b.BaseEventName.blocktouch, true);
    b.tap(300, 300);
    await b.run(0.05);
    expect(b.got).toEqual(['touch-start', 'touch-end']);
  });

  it('takes the last value: a screen opening during a blocked video lifts the block for both', async () => {
    const b = await layered();
    b.bus.emit(b.BaseEventName.blocktouch, false);
    // No release is sent by hand. Opening the panel is what sets the gate to open again.
    await openInTurn(b, 'Panel');
    b.tap(300, 300);
    await b.run(0.05);
    expect(b.got).toEqual(['touch-start', 'touch-end']);
  });

  it('judges each event of a touch on its own: an end after the gate closed is swallowed', async () => {
    const b = await layered();
    b.engine.input.touchStart(7, 300, 300);
    // Lets the start through while the gate is still open. The move and the end follow after it
    // closes, so only the start may be on record.
    await b.run(0.05);
    b.bus.emit(b.BaseEventName.blocktouch, false);
    b.engine.input.touchMove(7, 310, 300);
    b.engine.input.touchEnd(7, 310, 300);
    await b.run(0.05);
    expect(b.got).toEqual(['touch-start']);
  });

  it('never stops a screen opened later on its own layer', async () => {
    const b = await layered();
    await openInTurn(b, 'Over');
    const over: string[] = [];
    b.probe('Over')!.node.on('touch-start', () => over.push('start'));
    // Sent after the screen has opened, because opening a screen lifts a block and would undo an
    // earlier one.
    b.bus.emit(b.BaseEventName.blocktouch, false);
    b.tap(300, 300);
    await b.run(0.05);
    expect(over).toEqual(['start']);
  });
});

describe('the click effect', () => {
  it('keeps one node per effect alive at a time and reuses finished ones', async () => {
    const b = await layered();
    for (let i = 0; i < 10; i++) {
      b.tap(50 + i * 60, 400);
      await b.run(0.03);
    }
    // Ten taps 0.03 s apart take 0.3 s in all, too short for any effect to finish, so no node
    // could be reused and ten exist.
    expect(b.effects()).toHaveLength(10);
    await b.run(0.5);
    // Finished nodes wait in touchNodes, inactive but still children of the layer.
    expect(b.layer.touchNodes).toHaveLength(10);
    expect(b.effects().every((n) => !n.active)).toBe(true);
    b.tap(600, 900);
    await b.run(0.2);
    expect(b.effects()).toHaveLength(10);
    const live = b.effects().filter((n) => n.active);
    expect(live).toHaveLength(1);
    // A reused node plays the animation again from its start.
    const entry = live[0]!.getComponent(b.Skeleton)!.getCurrent(0)!;
    expect([entry.animationName, entry.loop]).toEqual(['animation', false]);
    // The eleventh tap took one node out of the ten waiting, and the child count above stayed at
    // ten.
    expect(b.layer.touchNodes).toHaveLength(9);
  });

  it.each([
    ['switched off', (layer: Layer) => (layer.needEffect = false)],
    ['without a template', (layer: Layer) => (layer.touchNode = null)],
  ])('is not drawn when %s, and the gate works the same', async (_what, set) => {
    const b = await layered();
    // Counts all children, template included. The effects() helper leaves out layer.touchNode, so
    // once that is null it would count the template as an effect.
    const children = b.layer.node.children.length;
    set(b.layer);
    b.tap(300, 300);
    await b.run(0.05);
    expect(b.layer.node.children).toHaveLength(children);
    expect(b.got).toEqual(['touch-start', 'touch-end']);
    b.bus.emit(b.BaseEventName.blocktouch, false);
    b.tap(300, 300);
    await b.run(0.05);
    // Still only the two events of the first tap, since the second one was blocked.
    expect(b.got).toEqual(['touch-start', 'touch-end']);
  });
});

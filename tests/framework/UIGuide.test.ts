/*
 * Checks the guide overlay that leads a player to a node of the screen beneath. `guideScene` opens
 * a main screen, `target` puts nodes on it that record their touches in `got`, `step` builds a
 * step record and `show` opens the overlay with it. The tests then run the clock, send taps and
 * read the hole in the mask, the hand, the tip bubble, the recorded touches and the `blocks` list
 * of input being blocked or released. Tap steps come first, then drag steps and the placing of the
 * bubble.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootScreens } from './fixtures/screenBoot';

afterEach(() => {
  vi.restoreAllMocks();
});

type Guide = import('../../src/framework/ui/UIGuide').UIGuide;
type Cfg = import('../../src/framework/ui/GuildCfg').GuildCfg;
type EngineNode = import('../../src/engine').Node;

/** The UI root's centre in the world: a node at (x, y) of a screen sits at (CX + x, CY + y). */
const CX = 375;
const CY = 667;
/**
 * One frame in seconds; the tests run this long to let the effect of a tap take place.
 */
const FRAME = 1 / 60;

/**
 * A main screen with nodes to guide the player to, every touch on them (and on the screen beneath) written
 * down, and a way to show a guide step over it.
 */
async function guideScene() {
  const b = await bootScreens();
  const { GuildCfg } = await import('../../src/framework/ui/GuildCfg');
  const { UIGuide } = await import('../../src/framework/ui/UIGuide');
  const { DirPos } = await import('../../src/framework/ui/DirPos');
  const { MaskType } = b.engine;
  b.mgr.openUI('Home', -1);
  await b.until(() => b.opened.length > 0 && !b.mgr.isopening);
  const home = b.probe('Home')!.node;
  const got: string[] = [];
  // `slice(6)` cuts off 'touch-', so 'touch-start' is written down as 'home:start'. These entries
  // show that a touch got past both the overlay and the targets.
  for (const t of ['touch-start', 'touch-end'] as const) home.on(t, () => got.push('home:' + t.slice(6)));

  /** A node of the screen at (x, y) around its centre, that writes down its touches. */
  function target(name: string, w: number, h: number, x: number, y: number, scale = 1): EngineNode {
    const n = new b.engine.Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    // Only the x scale keeps its sign, so a negative scale mirrors the node from left to right
    // without turning it upside down.
    n.setScale(scale, Math.abs(scale));
    for (const t of ['touch-start', 'touch-move', 'touch-end'] as const) {
      n.on(t, (e: import('../../src/engine').TouchEvent) => {
        got.push(name + ':' + t.slice(6));
        // Without this the touch would go on to the screen and add a 'home' entry as well.
        e.stopPropagation();
      });
    }
    home.addChild(n);
    return n;
  }

  // Creating the record blocks input at once, even before the overlay is opened. A test that
  // counts entries in `blocks` has to take its starting count with this in mind.
  function step(set: (cfg: Cfg) => void = () => {}): Cfg {
    const cfg = new GuildCfg();
    set(cfg);
    return cfg;
  }

  /** Opens the overlay with a step; resolves once it has been added, with the engine time of that moment. */
  async function show(cfg: Cfg): Promise<{ guide: Guide; openedAt: number }> {
    let guide: Guide | null = null;
    let openedAt = 0;
    b.mgr.openUIOfCallback(
      b.UIID.UIGuide,
      -1,
      (node: EngineNode) => {
        guide = node.getComponent(UIGuide);
        // Engine time is in milliseconds; the tests divide differences by 1000.
        openedAt = b.engine.director.timers.time;
      },
      cfg,
    );
    await b.until(() => guide !== null);
    return { guide: guide!, openedAt };
  }

  // The overlay counts as closed when its node is no longer valid. `closedGuides` counts the
  // recorded closes instead, which can come a frame earlier and would also reveal a double close.
  const isClosed = (g: Guide) => !g.node.isValid;
  const closedGuides = () => b.closed.filter((c) => c[0] === b.UIID.UIGuide).length;
  // The hole is the mask's own node: its position is the centre and its size the opening. `shown`
  // also turns false when a parent of the mask is inactive.
  const hole = (g: Guide) => {
    const n = g.mask!.node;
    return { x: n.position.x, y: n.position.y, w: n.width, h: n.height, shown: n.activeInHierarchy };
  };

  return { ...b, GuildCfg, UIGuide, DirPos, MaskType, home, got, target, step, show, isClosed, closedGuides, hole };
}

describe('a guide step record', () => {
  it('blocks input as soon as it is created, with the documented defaults', async () => {
    const g = await guideScene();
    const before = g.blocks.length;
    const cfg = g.step();
    // In `blocks`, false means that input was blocked and true that it was released.
    expect(g.blocks.slice(before)).toEqual([false]);
    expect(cfg).toMatchObject({
      clickType: 0,
      dir: g.DirPos.TopRight,
      isWeek: false,
      lightType: 0,
      showHand: true,
      delay: 0.1,
      moveTime: 1,
      hideMask: false,
      addSize: { width: 40, height: 40 },
      needShowTarget: false,
      finishMoveEnd: false,
    });
  });
});

describe('the delay before a step shows', () => {
  // Of these values 0.1 is the smallest that is kept. Shorter, negative, missing and NaN delays
  // all become 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [0.05, 0],
    [-1, 0],
    [Number.NaN, 0],
    [0.1, 0.1],
    [0.3, 0.3],
  ])('a delay of %s is kept in the record as %s', async (delay, kept) => {
    const g = await guideScene();
    const cfg = g.step((c) => ((c as { delay?: number }).delay = delay));
    await g.show(cfg);
    expect(cfg.delay).toBe(kept);
  });

  // The upper limit for 0.05 s is two frames, about 0.033 s, so the first row fails if that delay
  // is really waited for.
  it.each([
    [0.05, 0, 2 * FRAME],
    [0.3, 0.3, 0.3 + 2 * FRAME],
  ])('with %s s the target is taken up between %s and %s s after the open', async (delay, lo, hi) => {
    const g = await guideScene();
    const btn = g.target('btn', 100, 60, 0, 0);
    const { guide, openedAt } = await g.show(g.step((c) => ((c.distNode = btn), (c.delay = delay))));
    // The overlay's own `distNode` stays empty until the step shows, so this loop finds the frame
    // in which the delay ended.
    while (!guide.distNode) await g.run(FRAME);
    const after = (g.engine.director.timers.time - openedAt) / 1000;
    expect(after).toBeGreaterThanOrEqual(lo);
    expect(after).toBeLessThanOrEqual(hi + 1e-6);
  });
});

describe('a tap step', () => {
  it('closes the hole in from 900 by 900 onto the scaled target plus the margin, then releases input', async () => {
    const g = await guideScene();
    const btn = g.target('btn', 100, 60, 100, 200, 0.5);
    const { guide } = await g.show(g.step((c) => ((c.distNode = btn), (c.tipstring = '点这里'))));
    // The default delay is 0.1 s, so the hole has been closing for about 0.05 s and must lie
    // between its first and its final size.
    await g.run(0.15);
    const early = g.hole(guide);
    expect(early.shown).toBe(true);
    expect(early.w).toBeGreaterThan(500);
    expect(early.w).toBeLessThan(900);
    expect(guide.mask!.type).toBe(g.MaskType.ELLIPSE);
    expect(guide.hand!.active).toBe(false);
    const blocked = g.blocks.length;
    await g.run(0.5);
    // The button measures 50 by 30 at scale 0.5, and the margin of 40 on each dimension makes the
    // hole 90 by 70.
    expect(g.hole(guide)).toEqual({ x: 100, y: 200, w: 90, h: 70, shown: true });
    // The overlay must leave the size and scale of the node it points to as they were.
    expect([btn.width, btn.height, btn.scale.x]).toEqual([100, 60, 0.5]);
    expect(guide.hand!.active).toBe(true);
    expect([guide.hand!.position.x, guide.hand!.position.y]).toEqual([100, 200]);
    expect(guide.tipBg!.active).toBe(true);
    // The release follows the settled hole by 0.1 s.
    expect(g.blocks.length).toBe(blocked);
    await g.run(0.12);
    expect(g.blocks.slice(blocked)).toEqual([true]);
  });

  // The same target is used twice because a step that changed its size or scale would give a
  // different hole the second time. The mirrored row has the scale -0.5 and must still give 50 by
  // 30 plus the margin, not a negative width.
  it.each([
    ['ellipse', 0, 'ELLIPSE', 0.5],
    ['rectangle', 2, 'RECT', 0.5],
    ['mirrored target', 0, 'ELLIPSE', -0.5],
  ] as const)(
    'gives the same hole on a second step over the same target (%s)',
    async (_what, lightType, shape, scale) => {
      const g = await guideScene();
      const btn = g.target('btn', 100, 60, -120, 0, scale);
      for (let i = 0; i < 2; i++) {
        const { guide } = await g.show(g.step((c) => ((c.distNode = btn), (c.lightType = lightType))));
        await g.run(0.7);
        expect(g.hole(guide)).toEqual({ x: -120, y: 0, w: 90, h: 70, shown: true });
        expect(guide.mask!.type).toBe(g.MaskType[shape]);
        // The first overlay has to be closed and gone before the next one is opened.
        guide.closeUI();
        await g.run(FRAME);
      }
      expect([btn.width, btn.height, Math.abs(btn.scale.x)]).toEqual([100, 60, 0.5]);
    },
  );

  it('with no mask shows hand and tip at once and no dimming', async () => {
    const g = await guideScene();
    const btn = g.target('btn', 100, 60, 0, -300);
    const { guide } = await g.show(
      g.step((c) => ((c.distNode = btn), (c.hideMask = true), (c.tipstring = '看这里'), (c.delay = 0))),
    );
    // With no delay and no hole to wait for, 0.1 s is enough; with a mask the hand is still hidden
    // while the hole closes in.
    await g.run(0.1);
    expect(g.hole(guide).shown).toBe(false);
    expect(guide.hand!.active).toBe(true);
    expect(guide.tipBg!.active).toBe(true);
  });

  it('does not show the hand when the step asks for none', async () => {
    const g = await guideScene();
    const btn = g.target('btn', 100, 60, 0, 0);
    const { guide } = await g.show(g.step((c) => ((c.distNode = btn), (c.showHand = false))));
    await g.run(0.8);
    expect(guide.hand!.active).toBe(false);
    expect(g.hole(guide).w).toBe(140);
  });
});

describe('taps on a tap step', () => {
  /** A shown strong step over a 100 by 60 button at (0, 0); (CX, CY) is the button's centre. */
  async function shown(set: (cfg: Cfg) => void = () => {}) {
    const g = await guideScene();
    const btn = g.target('btn', 100, 60, 0, 0);
    const calls: unknown[][] = [];
    const cfg = g.step((c) => {
      c.distNode = btn;
      set(c);
      // The recorder replaces a callback only where the test has set one, because the mere
      // presence of a callback changes what a tap does.
      if (c.callBack) c.callBack = (...a: unknown[]) => void calls.push(a);
    });
    const { guide } = await g.show(cfg);
    // Covers the default delay of 0.1 s and the closing of the hole, so the tests start with a
    // settled step.
    await g.run(0.7);
    return { ...g, btn, guide, calls };
  }
  // The empty function only marks the step as having a callback; `shown` puts its recorder in its
  // place.
  const withCallback = (c: Cfg) => (c.callBack = () => {});

  it('a strong step without a callback passes a tap on the target on and closes', async () => {
    const g = await shown();
    g.tap(CX + 10, CY + 5);
    await g.run(FRAME);
    expect(g.got).toEqual(['btn:start', 'btn:end']);
    expect(g.isClosed(g.guide)).toBe(true);
    expect(g.closedGuides()).toBe(1);
  });

  it('a strong step swallows a tap beside the target and stays', async () => {
    const g = await shown();
    // The offset of 250 and -300 lies outside both the button and the 140 by 100 hole around it.
    g.tap(CX + 250, CY - 300);
    await g.run(0.8);
    expect(g.got).toEqual([]);
    expect(g.isClosed(g.guide)).toBe(false);
    expect(g.hole(g.guide).w).toBe(140);
  });

  it('a strong step that wants its target shown again closes the hole in on it again after a tap beside it', async () => {
    const g = await shown((c) => (c.needShowTarget = true));
    g.tap(CX + 250, CY - 300);
    await g.run(0.1);
    expect(g.got).toEqual([]);
    // The hole had settled at 140, so a width above 700 proves that it was opened wide again and
    // is closing in anew.
    expect(g.hole(g.guide).w).toBeGreaterThan(700);
    await g.run(0.65);
    expect(g.hole(g.guide)).toEqual({ x: 0, y: 0, w: 140, h: 100, shown: true });
    expect(g.isClosed(g.guide)).toBe(false);
  });

  it('a tap beside the target while the hole still closes in restarts it and still releases input at the end', async () => {
    const g = await guideScene();
    const btn = g.target('btn', 100, 60, 0, 0);
    const { guide } = await g.show(g.step((c) => ((c.distNode = btn), (c.needShowTarget = true), (c.delay = 0))));
    await g.run(0.2);
    const blocked = g.blocks.length;
    g.tap(CX + 250, CY - 300);
    await g.run(0.6);
    expect(g.hole(guide).w).toBeGreaterThan(140);
    // The interrupted run must not release input at the time it would have ended. Only the
    // restarted run does, and just once.
    expect(g.blocks.length).toBe(blocked);
    await g.run(0.3);
    expect(g.hole(guide).w).toBe(140);
    expect(g.blocks.slice(blocked)).toEqual([true]);
    expect(guide.hand!.active).toBe(true);
  });

  it('a tap inside the target but outside an elliptical hole still reaches the target', async () => {
    const g = await guideScene();
    // The hole is 340 by 140, so its half axes are 170 and 70. For a tap 148 and 48 from the
    // centre, (148/170)² + (48/70)² is about 1.23, which is above 1 and so outside the ellipse,
    // yet within the button's half size of 150 by 50.
    const wide = g.target('wide', 300, 100, 0, 0);
    const { guide } = await g.show(g.step((c) => (c.distNode = wide)));
    await g.run(0.7);
    // A corner of the box: outside the 340 by 140 ellipse, so on the dimmed area.
    expect(guide.mask!.containsWorldPoint(CX + 148, CY + 48)).toBe(false);
    g.tap(CX + 148, CY + 48);
    await g.run(FRAME);
    expect(g.got).toEqual(['wide:start', 'wide:end']);
    expect(g.isClosed(guide)).toBe(true);
  });

  it('with a callback a tap on the target calls it once with true instead of reaching the target', async () => {
    const g = await shown(withCallback);
    g.tap(CX, CY);
    await g.run(FRAME);
    expect(g.calls).toEqual([[true]]);
    expect(g.got).toEqual([]);
    expect(g.isClosed(g.guide)).toBe(true);
    expect(g.closedGuides()).toBe(1);
  });

  it('judges only the first of two taps landing in one frame: the step closed with it', async () => {
    const g = await shown(withCallback);
    // No frame runs between the two taps, so the second arrives when the first has closed the step
    // but before the clock has moved on.
    g.tap(CX, CY);
    g.tap(CX + 250, CY - 300);
    await g.run(FRAME);
    expect(g.calls).toEqual([[true]]);
    expect(g.closedGuides()).toBe(1);
  });

  it.each([
    ['inside the hole', 0, 0],
    ['on the dimmed area', 250, -300],
  ])('a target destroyed before a tap %s: the tap calls back with true and closes', async (_where, dx, dy) => {
    const g = await shown(withCallback);
    g.btn.destroy();
    // Gives the destruction a frame to take effect before the tap.
    await g.run(FRAME);
    g.tap(CX + dx, CY + dy);
    await g.run(FRAME);
    expect(g.calls).toEqual([[true]]);
    expect(g.isClosed(g.guide)).toBe(true);
  });

  // `[[]]` stands for one call without arguments, in contrast to the `[true]` of a tap on the
  // target. With a callback the tap goes no further; without one it reaches the main screen.
  it.each([
    ['with a callback', true, [[]], []],
    ['without a callback', false, [], ['home:start', 'home:end']],
  ])('a weak step %s is dismissed by a tap outside the target', async (_what, cb, calls, got) => {
    const g = await shown((c) => {
      c.isWeek = true;
      if (cb) withCallback(c);
    });
    g.tap(CX + 250, CY - 300);
    await g.run(FRAME);
    expect(g.calls).toEqual(calls);
    expect(g.got).toEqual(got);
    expect(g.isClosed(g.guide)).toBe(true);
  });

  it('a weak step passes a tap on its target on like a strong one', async () => {
    const g = await shown((c) => (c.isWeek = true));
    g.tap(CX, CY);
    await g.run(FRAME);
    expect(g.got).toEqual(['btn:start', 'btn:end']);
    expect(g.isClosed(g.guide)).toBe(true);
  });

  it('releases input 0.1 s after a weak step shows', async () => {
    const g = await guideScene();
    const btn = g.target('btn', 100, 60, 0, 0);
    const at: number[] = [];
    // Only releases are noted, with their time; entries that block input are skipped.
    g.bus.on(g.BaseEventName.blocktouch, {}, (flag: boolean) => flag && at.push(g.engine.director.timers.time));
    const { guide } = await g.show(g.step((c) => ((c.distNode = btn), (c.isWeek = true), (c.delay = 0))));
    while (!guide.distNode) await g.run(FRAME);
    const shownAt = g.engine.director.timers.time;
    // Throws away the releases made while the overlay was opening. The array is emptied in place
    // because the listener keeps writing to this same one.
    at.length = 0;
    await g.run(0.25);
    expect(at).toHaveLength(1);
    // One decimal digit allows a deviation of 0.05, so 0.06 s to 0.16 s pass and the frame length
    // does not matter.
    expect((at[0]! - shownAt) / 1000).toBeCloseTo(0.11, 1);
  });

  it.each([
    ['a strong step swallows it and stays', false, [], false],
    ['a weak step is dismissed and lets it through', true, ['btn:start', 'btn:end'], true],
  ])('a tap while the step waits to show: %s', async (_what, weak, got, closed) => {
    const g = await guideScene();
    const btn = g.target('btn', 100, 60, 0, 0);
    // The delay of 1 s keeps the step waiting when the tap comes at 0.2 s. The tap lands on the
    // button itself, yet the strong step still holds it back.
    const { guide } = await g.show(g.step((c) => ((c.distNode = btn), (c.isWeek = weak), (c.delay = 1))));
    await g.run(0.2);
    g.tap(CX, CY);
    await g.run(FRAME);
    expect(g.got).toEqual(got);
    expect(g.isClosed(guide)).toBe(closed);
  });
});

describe('a drag step', () => {
  async function dragging(set: (cfg: Cfg) => void = () => {}) {
    const g = await guideScene();
    const from = g.target('from', 80, 80, -200, 0);
    const to = g.target('to', 120, 60, 200, 100);
    const cfg = g.step((c) => {
      c.clickType = 1;
      c.startNode = from;
      c.endNode = to;
      c.delay = 0;
      // Runs last, so a test can override or remove what was set above, such as one of the two
      // nodes.
      set(c);
    });
    // Counted after the record was created, so its own blocking entry is left out of the checks.
    const blocked = g.blocks.length;
    const { guide } = await g.show(cfg);
    return { ...g, from, to, cfg, guide, blocked };
  }

  it('releases input at once, loops the hand from start to end and opens the hole over both nodes', async () => {
    const g = await dragging();
    await g.run(2 * FRAME);
    // Blocked while the manager opens it, released when opened, and again when the step shows.
    expect(g.blocks.slice(g.blocked)).toEqual([false, true, true]);
    const hand = g.guide.hand!;
    expect(hand.active).toBe(true);
    await g.run(0.5);
    expect(hand.position.x).toBeGreaterThan(-200);
    expect(hand.position.x).toBeLessThan(200);
    // The hole is settled 0.8 s after the step opened. Its width is 500 + 40 and its height 170 +
    // 40, and its centre is the middle of both nodes together: (-240 + 260) / 2 = 10 and (-40 +
    // 130) / 2 = 45.
    await g.run(0.3);
    // From x -240 to 260 and y -40 to 130, plus the margin.
    expect(g.hole(g.guide)).toEqual({ x: 10, y: 45, w: 540, h: 210, shown: true });
    await g.run(0.6);
    // The hand now rests exactly on the end node before the loop begins again.
    expect([hand.position.x, hand.position.y]).toEqual([200, 100]);
    // After the rest at the end the movement starts over from the start node.
    await g.run(0.12);
    expect(hand.position.x).toBeLessThan(-150);
  });

  it('lets the first touch on the start node through, then every touch in the hole, and swallows the dimmed area', async () => {
    const g = await dragging();
    await g.run(0.8);
    const sx = CX - 200;
    g.engine.input.touchStart(1, sx, CY);
    // The finger leaves the 80 by 80 start node here, but the move and the end still go to the
    // node where the touch began.
    g.engine.input.touchMove(1, sx + 100, CY + 40);
    g.engine.input.touchEnd(1, sx + 100, CY + 40);
    await g.run(FRAME);
    expect(g.got).toEqual(['from:start', 'from:move', 'from:end']);
    g.got.length = 0;
    g.tap(sx, CY);
    // This point is 500 below the centre, while the hole reaches down only to 45 - 105 = -60, so
    // the tap falls on the dimmed area and adds no entry.
    g.tap(CX + 200, CY - 500);
    await g.run(FRAME);
    expect(g.got).toEqual(['from:start', 'from:end']);
    await g.run(1);
    expect(g.isClosed(g.guide)).toBe(false);
  });

  it('closes within a frame once its owner marks the drag done', async () => {
    const g = await dragging();
    await g.run(0.5);
    // The owner keeps the record it passed in and changes it while the overlay is open; the
    // overlay has to notice this without any call.
    g.cfg.finishMoveEnd = true;
    await g.run(FRAME);
    // The close is recorded in the first frame, and the node is checked for being gone after a
    // second one.
    expect(g.closedGuides()).toBe(1);
    await g.run(FRAME);
    expect(g.isClosed(g.guide)).toBe(true);
  });

  it('with a callback a tap on the start node calls it with true and the step stays', async () => {
    const calls: unknown[][] = [];
    const g = await dragging((c) => (c.callBack = (...a: unknown[]) => void calls.push(a)));
    await g.run(0.8);
    g.tap(CX - 200, CY);
    await g.run(FRAME);
    expect(calls).toEqual([[true]]);
    // The callback takes the place of the touch, as in a tap step, but here the step stays open.
    expect(g.got).toEqual([]);
    expect(g.isClosed(g.guide)).toBe(false);
  });

  it.each([
    ['an end node', (c: Cfg) => (c.endNode = null)],
    ['a start node', (c: Cfg) => (c.startNode = null)],
  ])('without %s closes as soon as it would show', async (_what, drop) => {
    // `drop` runs after both nodes have been set, so its null is what the overlay sees.
    const g = await dragging(drop);
    await g.run(3 * FRAME);
    expect(g.isClosed(g.guide)).toBe(true);
    expect(g.guide.hand!.active).toBe(false);
  });
});

describe('the tip bubble', () => {
  // Top places the bubble 100 above the centre of the hole and Bottom 100 below it. Right mirrors
  // it in x and Bottom in y, so BottomRight has both scales at -1.
  it.each([
    ['TopLeft', 100, [1, 1]],
    ['TopRight', 100, [-1, 1]],
    ['BottomLeft', -100, [1, -1]],
    ['BottomRight', -100, [-1, -1]],
  ] as const)('%s sits %s from the hole, mirrored %j, with the text mirrored alike', async (dir, dy, [sx, sy]) => {
    const g = await guideScene();
    const btn = g.target('btn', 100, 60, 50, -80);
    const { guide } = await g.show(
      g.step((c) => ((c.distNode = btn), (c.dir = g.DirPos[dir]), (c.tipstring = '拖动武器合成'))),
    );
    await g.run(0.7);
    const bubble = guide.tipBg!;
    const text = guide.tipText!.node;
    expect(guide.tipText!.string).toBe('拖动武器合成');
    expect([bubble.position.x, bubble.position.y]).toEqual([50, -80 + dy]);
    expect([bubble.scale.x, bubble.scale.y, text.scale.x, text.scale.y]).toEqual([sx, sy, sx, sy]);
    // The text lies on the card, whichever way the bubble is turned.
    const box = text.getWorldBoundingBox();
    const card = bubble.getWorldBoundingBox();
    expect(box.xMin).toBeGreaterThan(card.xMin);
    expect(box.xMax).toBeLessThan(card.xMax);
    expect(box.yMin).toBeGreaterThan(card.yMin);
    expect(box.yMax).toBeLessThan(card.yMax);
  });

  it('keeps the same mirroring when the hole is shown again', async () => {
    const g = await guideScene();
    const btn = g.target('btn', 100, 60, 0, 0);
    const { guide } = await g.show(
      g.step((c) => {
        c.distNode = btn;
        c.dir = g.DirPos.BottomRight;
        c.tipstring = '点击这里';
        c.needShowTarget = true;
      }),
    );
    await g.run(0.7);
    const scales = () => [guide.tipBg!.scale.x, guide.tipBg!.scale.y, guide.tipText!.node.scale.x];
    expect(scales()).toEqual([-1, -1, -1]);
    // A tap beside the target makes the hole close in a second time and so places the bubble
    // again.
    g.tap(CX + 250, CY + 400);
    await g.run(0.8);
    // Code that flipped the present scale instead of setting it would be back at 1 after the
    // second showing.
    expect(scales()).toEqual([-1, -1, -1]);
    expect(guide.tipBg!.position.y).toBe(-100);
  });

  it.each([null, ''])('stays hidden with the tip %j', async (tip) => {
    const g = await guideScene();
    const btn = g.target('btn', 100, 60, 0, 0);
    const { guide } = await g.show(g.step((c) => ((c.distNode = btn), (c.tipstring = tip))));
    await g.run(0.8);
    // The visible hand proves that the step has shown, so the bubble is hidden because of the tip
    // and not because the test looked too early.
    expect(guide.hand!.active).toBe(true);
    expect(guide.tipBg!.active).toBe(false);
  });
});

/*
 * Puts the UI manager into states that a normal open and close do not produce, then checks that it
 * still serves requests. Screens are destroyed directly, made to throw in init, or closed twice
 * before a frame has passed. After each of these the tests look at what opens next, what was
 * logged and whether touches were released. The last test follows a cached screen through a close
 * and a second open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootScreens, type ScreenBoot } from './fixtures/screenBoot';

afterEach(() => {
  vi.restoreAllMocks();
});

async function open(b: ScreenBoot, uid: string): Promise<void> {
  const before = b.opened.length;
  b.mgr.openUI(uid, -1);
  await b.until(() => b.opened.length > before && !b.mgr.isopening);
}

describe('the UI manager after screens went away behind its back', () => {
  it('opens a screen again whose node something else destroyed', async () => {
    const b = await bootScreens();
    await open(b, 'Panel');
    const first = b.probe('Panel')!.node;
    // Destroys the node directly, so the manager receives no close request and may still hold the
    // id.
    first.destroy();
    await b.run(0.05);
    await open(b, 'Panel');
    const again = b.probe('Panel')!.node;
    expect(again).not.toBe(first);
    expect(again.isValid && again.activeInHierarchy).toBe(true);
  });

  it('lets the next pop screen open when the shown one was destroyed without a close', async () => {
    const b = await bootScreens();
    await open(b, 'PopA');
    b.probe('PopA')!.node.destroy();
    await b.run(0.05);
    await open(b, 'PopB');
    // An empty stack shows that PopB was opened straight away and not parked behind the destroyed
    // PopA.
    expect(b.mgr.popStatck).toEqual([]);
    expect(b.probe('PopB')?.node.activeInHierarchy).toBe(true);
  });

  it('goes on opening screens after a screen whose init throws, with touches released', async () => {
    const b = await bootScreens();
    b.ProbeScreen.failInit = 'Panel';
    try {
      b.mgr.openUI('Panel', -1);
      b.mgr.openUI('Home', -1);
      let thrown: unknown = null;
      // The screen's prefab module loads for real, which takes a while on a cold machine:
      // bound the wait in real time rather than in frames.
      const deadline = performance.now() + 10_000;
      while (thrown === null && b.opened.length === 0 && performance.now() < deadline) {
        // Hands control back between frames so that the pending module load can make progress;
        // stepping the clock alone would not let it finish.
        await new Promise((r) => setTimeout(r, 1));
        try {
          b.clock.step(1 / 60);
        } catch (e) {
          // The error from init comes out of the clock step, so it is kept here for the check
          // after the loop.
          thrown = e;
        }
      }
      expect(String(thrown)).toContain('init of Panel failed');
      // The failed open released the touch block and served the waiting open of Home.
      expect(b.blocks.slice(0, 2)).toEqual([false, true]);
      await b.until(() => b.opened.includes('Home') && !b.mgr.isopening);
      await b.run(0.1);
      expect(b.blocks.at(-1)).toBe(true);
    } finally {
      // Reset even when a check fails, because the setting sits on the class and would go on
      // breaking Panel's init.
      b.ProbeScreen.failInit = null;
    }
  });
});

describe('closing', () => {
  it('closes a screen once when it is closed twice in one frame', async () => {
    const b = await bootScreens();
    await open(b, 'Panel');
    const node = b.probe('Panel')!.node;
    b.mgr.closeUI(node);
    // No frame runs between the two calls, so the second arrives before the first close has had
    // time to finish.
    b.mgr.closeUI(node);
    await b.run(0.2);
    expect(b.log.filter((l) => l === 'Panel.onClose')).toHaveLength(1);
    expect(b.closed.filter((c) => c[0] === 'Panel')).toHaveLength(1);
  });

  it('shows a cached Pop screen at its own scale when it opens again', async () => {
    const b = await bootScreens();
    await open(b, 'PopKept');
    await b.run(0.5);
    const root = b.probe('PopKept')!.node.getChildByName('root')!;
    expect(root.scale.x).toBeCloseTo(1);
    b.mgr.closeById('PopKept');
    await b.run(0.3);
    expect(b.mgr.uichace.has('PopKept')).toBe(true);
    await open(b, 'PopKept');
    await b.run(0.5);
    // The cached screen keeps the same root node, so a scale left behind by the close animation
    // would show up here.
    expect(root.scale.x).toBeCloseTo(1);
    expect(root.scale.y).toBeCloseTo(1);
  });
});

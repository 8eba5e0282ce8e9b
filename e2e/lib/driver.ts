import assert from 'node:assert/strict';
import type { OpenPage } from './pages';
import type { NodeInfo } from './testHook';

/** Node lookups, frame waits and taps on a page with the test hook; `get` gives the page once it is open. */
export function pageDriver(get: () => OpenPage) {
  const find = (path: string): Promise<NodeInfo | null> =>
    get().page.evaluate((path) => window.__engineTest!.find(path), path);
  const mustFind = async (path: string): Promise<NodeInfo> => {
    const info = await find(path);
    assert.ok(info, `no node at "${path}"`);
    return info;
  };
  /** Resolves after `n` engine frames of the page. */
  const frames = (n = 3) =>
    get().page.evaluate(async (n) => {
      for (let i = 0; i < n; i++) await window.__engineTest!.nextFrame();
    }, n);
  /** A click at the centre of the node, then a few frames for the touch to be handled. */
  const tap = async (path: string) => {
    const box = (await mustFind(path)).pageBox;
    await get().page.mouse.click(box.cx, box.cy);
    await frames();
  };
  /**
   * Waits until the UI manager has no open in progress and the touch layer lets touches through: a screen that
   * is still opening (its pop animation on a slow machine) swallows the taps meant for it.
   */
  const untilTouchable = (timeout = 10_000) =>
    get().page.waitForFunction(
      () => {
        const layer = window.__engineTest!.engine.director.getScene()?.getChildByPath('Canvas/UITouch');
        return layer?.components.some((c) => (c as { isTouche?: boolean }).isTouche === true) ?? true;
      },
      undefined,
      { timeout },
    );
  return { find, mustFind, frames, tap, untilTouchable };
}

/*
 * Checks what a controller owes the rest of the program when its node is destroyed: event
 * subscriptions end, and loaded assets are handed back unless the controller is cached. Loads are
 * recorded in `resArray`, and the asset's `refCount` shows whether a use was returned. The tests
 * destroy the node and then run frames, because the results appear only after that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootScreens, type ScreenBoot } from './fixtures/screenBoot';

afterEach(() => {
  vi.restoreAllMocks();
});

async function controller(b: ScreenBoot, cache = false) {
  const { BaseCtrl } = await import('../../src/framework/base/BaseCtrl');
  const node = new b.engine.Node('Ctrl');
  b.scene.addChild(node);
  const ctrl = node.addComponent(BaseCtrl);
  // Set before a test makes its first load, so it holds for all of them.
  ctrl.cache = cache;
  return ctrl;
}

describe('controller base', () => {
  it('ends its subscriptions at destroy and takes no new ones after', async () => {
    const b = await bootScreens();
    const ctrl = await controller(b);
    const seen: unknown[] = [];
    // A plain function, not an arrow, so the test can see that the listener is called with the
    // controller as `this`.
    ctrl.addEvent('Ping', function (this: unknown, v: unknown) {
      seen.push([this === ctrl, v]);
    });
    b.bus.emit('Ping', 1);
    ctrl.node.destroy();
    await b.run(0.02);
    expect(ctrl.isDestroy).toBe(true);
    expect(ctrl.eventList).toBeNull();
    ctrl.addEvent('Ping', () => seen.push('late'));
    b.bus.emit('Ping', 2);
    expect(seen).toEqual([[true, 1]]);
  });

  it.each([
    ['hands its loads back at destroy', false, 0],
    ['keeps them when cached', true, 1],
  ])('%s', async (_what, cache, left) => {
    const b = await bootScreens();
    const ctrl = await controller(b, cache);
    let frame: { refCount: number } | null = null;
    ctrl.loadSpriteFrame('screens', 'img/dot', (f) => (frame = f));
    await b.until(() => frame !== null);
    // The recorded key ends in "/spriteFrame", which the path passed in does not have; the entry
    // must name the cached asset, not the request.
    expect(ctrl.resArray.map((k) => [k.cachekey, k.type])).toEqual([['screens/img/dot/spriteFrame', 'SpriteFrame']]);
    ctrl.node.destroy();
    // Twelve seconds leave the cache time to let go of the asset. The count then is 0, or 1 where
    // the cached controller still holds its use.
    await b.run(12);
    expect(frame!.refCount).toBe(left);
  });

  it('hands a load that lands after destroy straight back, and calls nothing back', async () => {
    const b = await bootScreens();
    const ctrl = await controller(b);
    const late = vi.fn();
    ctrl.loadPrefab('screens', 'ui/Panel', late);
    // The destroy comes in the same frame as the request, so the prefab arrives when the
    // controller is already gone.
    ctrl.node.destroy();
    const entry = () => b.cache.temporaryCache.find((e) => e.cachekey === 'screens/ui/Panel');
    await b.until(() => entry() !== undefined);
    await b.run(0.2);
    expect(late).not.toHaveBeenCalled();
    // Nothing would ever hand a use recorded now back: it goes back at once, and the sweep releases it.
    expect(ctrl.resArray).toEqual([]);
    const asset = entry()!.asset!;
    await b.run(12);
    expect(asset.refCount).toBe(0);
  });

  it('loads without recording when asked to, into the permanent cache', async () => {
    const b = await bootScreens();
    const ctrl = await controller(b);
    let tex: unknown = null;
    // The final false turns recording off: `resArray` stays empty, and the texture goes to the
    // permanent cache instead of the temporary one.
    ctrl.loadTexture2D('screens', 'img/dot', (t) => (tex = t), null, false);
    await b.until(() => tex !== null);
    expect(ctrl.resArray).toEqual([]);
    expect(b.cache.permanentCache.map((e) => e.cachekey)).toContain('screens/img/dot');
  });
});

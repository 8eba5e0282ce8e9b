/*
 * Drives the UI manager through opening, closing and preloading screens, with a fresh boot from
 * bootScreens in each test. A test sends requests to b.mgr, moves time on with b.run or b.until,
 * then compares the records: b.opened and b.closed for events, b.log for screen hooks, b.blocks
 * for touch blocking. Requests that cannot be served at once sit in watingOpen, popStatck or
 * logStatck, so the tests check both what is parked and the order in which it drains. The last
 * group sends taps to the tips node instead of requests to the manager.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootScreens, type ScreenBoot } from './fixtures/screenBoot';

// Puts spied methods back, so that a spy set up in one test does not record or silence calls in
// the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens the screens one after another, each once the previous one is shown. */
async function openInTurn(b: ScreenBoot, ...uids: Array<string | number>): Promise<void> {
  // Requests sent without waiting would land in the waiting list, which drains newest first and so
  // would lose the order given here.
  for (const uid of uids) {
    // Read before the request, because a parked screen can open within the openUI call itself; a
    // count taken afterwards would include it and the wait below would not be met.
    const before = b.opened.length;
    b.mgr.openUI(uid, -1);
    // A request that only refreshes a shown screen, or is parked behind another, adds no entry to
    // opened, so this helper does not suit those cases.
    await b.until(() => b.opened.length > before && !b.mgr.isopening);
  }
}

/** Closes the open screen of `uid` and lets its close animation and any follow-up open finish. */
async function close(b: ScreenBoot, uid: string | number, ...args: unknown[]): Promise<void> {
  const before = b.closed.length;
  b.mgr.closeById(uid, ...args);
  await b.until(() => b.closed.length > before);
  // Gives a follow-up open time to start; without it isopening could still be false and the next
  // wait would pass too early.
  await b.run(0.05);
  await b.until(() => !b.mgr.isopening);
}

describe('waiting list', () => {
  it('serves requests made while a prefab loads last in, first out', async () => {
    const b = await bootScreens();
    // No wait between the calls: Home starts loading, and the other three find an open in progress
    // and join the list.
    for (const uid of ['Home', 'Panel', 'Kept', 'Multi']) b.mgr.openUI(uid, -1);
    expect(b.mgr.watingOpen.map((r) => r.uid)).toEqual(['Panel', 'Kept', 'Multi']);
    await b.until(() => b.opened.length === 4);
    // Home was already being served; the list [Panel, Kept, Multi] is then emptied from its end.
    expect(b.opened).toEqual(['Home', 'Multi', 'Kept', 'Panel']);
    expect(b.mgr.isopening).toBe(false);
  });

  it('serves an open asked for from inside an open callback next, before older waiting requests', async () => {
    const b = await bootScreens();
    const seen: string[] = [];
    b.mgr.openUIOfCallback('Home', -1, (node) => {
      seen.push(node.name);
      // The open is still in flight here, so this one waits too.
      b.mgr.openUI('Kept', -1);
    });
    // Home is still loading, so Panel enters the list first. The callback adds Kept later, and
    // being the newest it is taken before Panel.
    b.mgr.openUI('Panel', -1);
    await b.until(() => b.opened.length === 3);
    expect(seen).toEqual(['Home']);
    expect(b.opened).toEqual(['Home', 'Kept', 'Panel']);
  });

  it('is not served by an open that adds no screen', async () => {
    const b = await bootScreens();
    b.mgr.openUI('Home', -1);
    b.mgr.openUI('Panel', -1);
    // With Home loading, the list is [Panel, NoSuchScreen]. The end of Home's open takes the
    // newest entry, the unknown id, and since that adds no screen nothing goes on to take Panel.
    b.mgr.openUI('NoSuchScreen', -1);
    await b.until(() => b.opened.length === 1 && !b.mgr.isopening);
    await b.run(0.5);
    // The unknown id was served and ended without adding a screen; Panel still waits.
    expect(b.mgr.watingOpen.map((r) => r.uid)).toEqual(['Panel']);
    // A screen that is really added gets the list moving again: the end of Kept's open is what
    // serves Panel.
    await openInTurn(b, 'Kept');
    await b.until(() => b.opened.length === 3);
    expect(b.opened).toEqual(['Home', 'Kept', 'Panel']);
  });

  it('hands a fresh screen its parameters before its load hook, with its id, opener and layer', async () => {
    const b = await bootScreens();
    // The arguments are the id, the opener, the callback (none here) and then five screen
    // parameters.
    b.mgr.openUIOfCallback('Panel', 'Home', null, 1, 'two', 3, 4, 5);
    await b.until(() => b.opened.length === 1);
    const p = b.probe('Panel')!;
    // init has to come before onLoad, so that a load hook can already read the parameters.
    expect(b.log.slice(0, 2)).toEqual(['Panel.init', 'Panel.onLoad']);
    expect(p.params).toEqual([1, 'two', 3, 4, 5]);
    expect([p.uid, p.fromId, p.layer]).toEqual(['Panel', 'Home', b.OrderLayer.pop2]);
    expect([p.node.position.x, p.node.position.y, p.node.parent]).toEqual([0, 0, b.uiRoot]);
  });
});

describe('pop and Log layers', () => {
  it('park further pop screens, drop a repeat, and open them last in, first out as the shown one closes', async () => {
    const b = await bootScreens();
    // PopA has to be on show first, since it is the shown pop screen that makes later pop requests
    // park.
    await openInTurn(b, 'PopA');
    b.mgr.openUI('PopB', -1, 'b');
    // A second request for the open pop screen is parked too; a repeat of a parked one is dropped.
    b.mgr.openUI('PopA', -1, 'again');
    b.mgr.openUI('PopB', -1, 'dropped');
    await b.run(0.3);
    // The repeat leaves the parked entry as it was: PopB keeps its first parameter 'b', and
    // 'dropped' appears nowhere.
    expect(b.mgr.popStatck.map((r) => [r.uid, r.param1])).toEqual([
      ['PopB', 'b'],
      ['PopA', 'again'],
    ]);
    expect(b.opened).toEqual(['PopA']);

    // The stack is [PopB, PopA], so closing the shown PopA first brings up the PopA parked with
    // 'again', and closing that one brings up PopB.
    await close(b, 'PopA');
    await b.until(() => b.opened.length === 2);
    expect(b.probe('PopA')!.params[0]).toBe('again');
    await close(b, 'PopA');
    await b.until(() => b.opened.length === 3);
    expect(b.opened).toEqual(['PopA', 'PopA', 'PopB']);
    expect(b.probe('PopB')!.params[0]).toBe('b');
    expect(b.mgr.popStatck).toEqual([]);
  });

  it('park every further Log request, duplicates included', async () => {
    const b = await bootScreens();
    await openInTurn(b, 'LogA');
    b.mgr.openUI('LogB', -1, 1);
    b.mgr.openUI('LogB', -1, 2);
    await b.run(0.2);
    // Unlike the pop stack, this one keeps both requests for the same id, each with its own
    // parameter.
    expect(b.mgr.logStatck.map((r) => [r.uid, r.param1])).toEqual([
      ['LogB', 1],
      ['LogB', 2],
    ]);
    await close(b, 'LogA');
    await b.until(() => b.opened.length === 2);
    // The request parked last, with parameter 2, is served first; the one with parameter 1 follows
    // after the next close.
    expect(b.probe('LogB')!.params[0]).toBe(2);
    await close(b, 'LogB');
    await b.until(() => b.opened.length === 3);
    expect(b.probe('LogB')!.params[0]).toBe(1);
  });

  it('let other layers show several screens at once', async () => {
    const b = await bootScreens();
    await openInTurn(b, 'PopA', 'Panel', 'Bare');
    // PopA is on show as well but missing from this list, because the map keeps a separate list of
    // nodes for each layer.
    expect(b.mgr.layerNodeMap.get(b.OrderLayer.pop2)!.map((n) => n.name)).toEqual(['Panel', 'Bare']);
    expect(b.mgr.checkOtherEmpty()).toBe(false);
  });
});

describe('screens already shown', () => {
  it('a single-instance screen is only refreshed: no touch block, no open event, no callback', async () => {
    const b = await bootScreens();
    await openInTurn(b, 'Panel');
    // Opening Panel has already switched the block on and off, so only growth beyond this count
    // would point to the second request.
    const blocks = b.blocks.length;
    const cb = vi.fn();
    b.mgr.openUIOfCallback('Panel', 'Home', cb, 'x', 'y');
    await b.run(0.2);
    const p = b.probe('Panel')!;
    expect(p.refreshed).toBe(1);
    // The refresh hands over all five parameters again; the ones not passed arrive as undefined.
    expect(p.params).toEqual(['x', 'y', undefined, undefined, undefined]);
    expect(b.blocks.length).toBe(blocks);
    expect(b.opened).toEqual(['Panel']);
    expect(cb).not.toHaveBeenCalled();
    expect(b.log.filter((l) => l === 'Panel.init')).toHaveLength(1);
    expect(b.mgr.isopening).toBe(false);
  });

  it('a multi-instance screen gets a second instance; closing the first forgets the id while the second shows', async () => {
    const b = await bootScreens();
    await openInTurn(b, 'Multi');
    // Taken before the second open, because afterwards the probe for this id gives the newer
    // instance.
    const first = b.probe('Multi')!.node;
    await openInTurn(b, 'Multi');
    const second = b.probe('Multi')!.node;
    expect(second).not.toBe(first);
    expect(b.uiRoot.children.filter((n) => n.name === 'Multi')).toHaveLength(2);
    b.mgr.closeUI(first);
    await b.run(0.1);
    expect(first.isValid).toBe(false);
    // The map holds one entry per id. Closing the older instance removes that entry although it
    // belongs to the newer one, so the shown count drops to 0 with a screen still visible.
    expect(b.mgr.uistatck.has('Multi')).toBe(false);
    expect(b.mgr.getUIShowNum('Multi')).toBe(0);
    expect(second.isValid && second.activeInHierarchy).toBe(true);
    // Found again through the root's child of that name.
    expect(b.mgr.getUIById('Multi')!.node).toBe(second);
  });
});

describe('closing', () => {
  it('sends the id and four close arguments, destroys the screen and forgets it', async () => {
    const b = await bootScreens();
    await openInTurn(b, 'Panel');
    const node = b.probe('Panel')!.node;
    await close(b, 'Panel', 1, 2, 3, 4, 5);
    // Five arguments are passed but the event carries four: the 5 does not reach it.
    expect(b.closed).toEqual([['Panel', 1, 2, 3, 4]]);
    expect(b.log.slice(-2)).toEqual(['Panel.onClose', 'Panel.onDestroy']);
    expect(node.isValid).toBe(false);
    expect(b.mgr.uistatck.has('Panel')).toBe(false);
    // The layer keeps its list, now empty, rather than losing its entry in the map.
    expect(b.mgr.layerNodeMap.get(b.OrderLayer.pop2)).toEqual([]);
  });

  it('parks a cached screen and reuses it: init, then refresh, without loading it again', async () => {
    const b = await bootScreens();
    await openInTurn(b, 'Kept');
    const first = b.probe('Kept')!;
    await close(b, 'Kept');
    expect(b.mgr.uichace.get('Kept')).toBe(first);
    expect(first.node.isValid).toBe(true);
    expect(first.node.parent).toBeNull();
    expect(b.log).not.toContain('Kept.onDestroy');
    // Empties the log so that the check below sees only the hooks run by the reuse.
    b.log.length = 0;
    const blocks = b.blocks.length;
    b.mgr.openUIOfCallback('Kept', 'Home', null, 'p1');
    // Reuse needs no load: the screen is shown within the call.
    expect(b.probe('Kept')).toBe(first);
    expect(b.log).toEqual(['Kept.init', 'Kept.refreshUI']);
    expect(first.params[0]).toBe('p1');
    expect(first.fromId).toBe('Home');
    expect(b.mgr.uichace.has('Kept')).toBe(false);
    expect(first.node.parent).toBe(b.uiRoot);
    // Even an open that needs no load blocks touches (false) and releases them (true), both within
    // the one call.
    expect(b.blocks.slice(blocks)).toEqual([false, true]);
  });

  it('shows the last main-layer screen again when a main-layer screen closes', async () => {
    const b = await bootScreens();
    await openInTurn(b, 'Home', 'Battle');
    const home = b.probe('Home')!.node;
    // Screens hide themselves when covered; the manager brings the previous one back.
    home.active = false;
    await close(b, 'Battle');
    expect(home.active).toBe(true);
    expect(b.mgr.layerNodeMap.get(b.OrderLayer.main)).toEqual([home]);
  });

  // The rows hold functions rather than nodes, because the screens exist only once the test itself
  // has booted them.
  it.each([
    ['an absent node', () => null],
    ['a destroyed node', (b: ScreenBoot) => b.probe('Panel')!.node],
  ])('ignores a close of %s', async (_what, nodeOf) => {
    const b = await bootScreens();
    await openInTurn(b, 'Panel');
    const node = nodeOf(b);
    if (node) {
      node.destroy();
      await b.run(0.02);
    }
    b.mgr.closeUI(node);
    // Home was never opened, so this covers a close by an id that has no screen.
    b.mgr.closeById('Home');
    await b.run(0.1);
    expect(b.closed).toEqual([]);
  });
});

describe('screens under another parent', () => {
  it('are placed under it, keep the root as it was, and are found there once their id is taken', async () => {
    const b = await bootScreens();
    await openInTurn(b, 'Home');
    // The holder hangs below Home, so a screen placed in it is no direct child of the root and
    // should leave the root's list unchanged.
    const holder = new b.engine.Node('Holder');
    b.probe('Home')!.node.addChild(holder);
    const rootBefore = b.rootNames();
    const got: Array<typeof holder> = [];
    // Both instances share one id and name, so the callback is used to collect their nodes and
    // tell them apart.
    b.mgr.openUIOfParentAndCallback('Multi', 'Home', holder, (n) => got.push(n), 1, 2, 3, 4, 5);
    await b.until(() => got.length === 1 && !b.mgr.isopening);
    b.mgr.openUIOfParent('Multi', 'Home', holder, (n) => got.push(n), 'a', 'b', 'c', 'd');
    await b.until(() => got.length === 2 && !b.mgr.isopening);
    const [first, second] = got as [typeof holder, typeof holder];
    expect(holder.children).toEqual([first, second]);
    expect(b.rootNames()).toEqual(rootBefore);
    const params = (n: typeof holder) => n.getComponent(b.ProbeScreen)!.params;
    expect([params(first), params(second)]).toEqual([
      [1, 2, 3, 4, 5],
      ['a', 'b', 'c', 'd', undefined],
    ]);
    expect([second.position.x, second.position.y]).toEqual([0, 0]);

    b.mgr.closeUI(first);
    await b.run(0.05);
    expect(holder.children).toEqual([second]);
    // The open map lost the id with the first instance; only a lookup under the parent finds the second.
    expect(b.mgr.getUIById('Multi')).toBeNull();
    expect(b.mgr.getUIByIdWithNode('Multi', holder)?.node).toBe(second);
    expect(b.mgr.getUIByIdWithNode('Multi', null)).toBeNull();
    expect(b.mgr.getUIByIdWithNode('NoSuchScreen', holder)).toBeNull();
  });
});

describe('preloading', () => {
  it('parks the screen without a parent; its first open shows it at once: init, load hooks, refresh', async () => {
    const b = await bootScreens();
    let done = false;
    b.mgr.preLoadUI('Panel', () => (done = true));
    await b.until(() => done);
    const parked = b.mgr.uichace.get('Panel')!;
    expect(parked.node.parent).toBeNull();
    // Preloading runs neither init nor onLoad; both are held back until the first open.
    expect(b.log).toEqual([]);
    b.mgr.openUI('Panel', 'Home', 'p');
    expect(b.probe('Panel')).toBe(parked);
    // onLoad appears here because the screen has never been shown; a cached screen that was shown
    // before gets only init and refreshUI.
    expect(b.log).toEqual(['Panel.init', 'Panel.onLoad', 'Panel.refreshUI']);
    expect([parked.node.parent, parked.node.activeInHierarchy, parked.fromId]).toEqual([b.uiRoot, true, 'Home']);
    expect(b.opened).toEqual(['Panel']);
  });

  it('reports an id that no table lists and calls nothing back', async () => {
    const b = await bootScreens();
    const done = vi.fn();
    b.mgr.preLoadUI('NoSuchScreen', done);
    await b.run(0.5);
    // A caller that waits for this callback would wait for ever on an unknown id.
    expect(done).not.toHaveBeenCalled();
    expect(b.errorLog.mock.calls.map((c) => c[0])).toEqual(['ui没有配置：NoSuchScreen']);
  });
});

describe('order under the UI root', () => {
  it('keeps Game2d first, then the open screens by layer (later above earlier), then the rest', async () => {
    const b = await bootScreens();
    // Opened out of layer order on purpose, with Multi twice, so that the order below must come
    // from sorting.
    await openInTurn(b, b.UIID.UITouch, 'Multi', 'Home', 'Over', 'Panel', 'Kept', 'Battle', 'Multi');
    // Home and Battle share the main layer, so the one opened later stands above. Kept stands
    // below Panel although it was opened after it, so there the layer decides.
    expect(b.rootNames()).toEqual([
      'Game2d',
      'Home',
      'Battle',
      'Kept',
      'Panel',
      'Multi',
      'UITouch',
      'Over',
      // Not sorted any more: the first Multi, since the second took its id, and the tips node.
      'Multi',
      'tipsNode',
    ]);
  });
});

describe('touch blocking around opens', () => {
  it('blocks from the start of adding a screen until its open animation ends', async () => {
    const b = await bootScreens();
    await openInTurn(b, 'Panel');
    expect(b.blocks).toEqual([false, true]);
    b.mgr.openUI('PopA', -1);
    // The open is reported before its animation ends: the block is still on 0.2 s later and is
    // gone by about 0.3 s.
    await b.until(() => b.opened.length === 2);
    expect(b.blocks).toEqual([false, true, false]);
    await b.run(0.2);
    expect(b.blocks).toEqual([false, true, false]);
    await b.run(0.1);
    expect(b.blocks).toEqual([false, true, false, true]);
  });

  // The third value of each row is the bundle name joined to the prefab path, as the error report
  // should contain it.
  it.each([
    ['a prefab missing from its bundle', { prefab: 'ui/Missing', bundleName: 'screens' }, 'screens/ui/Missing'],
    ['a bundle that does not exist', { prefab: 'ui/Home', bundleName: 'nowhere' }, 'nowhere/ui/Home'],
  ])('recovers when the loader gives up on %s', async (_what, where, path) => {
    const b = await bootScreens();
    b.mgr.addUICnf({ Broken: { name: 'Broken', showTop: true, zIndex: b.OrderLayer.pop2, ...where } });
    b.mgr.openUI('Broken', -1);
    b.mgr.openUI('Home', -1);
    await b.run(1);
    // One second in, the failing load still holds both the touch block and the open flag, so Home
    // has to wait.
    expect(b.blocks).toEqual([false]);
    expect(b.mgr.isopening).toBe(true);
    // The loader tries 11 times, a second apart, then calls the failure callback.
    await b.run(10.5);
    await b.until(() => b.opened.length === 1);
    expect(b.mgr.uistatck.has('Broken')).toBe(false);
    expect(b.opened).toEqual(['Home']);
    // The first pair belongs to Broken, whose failure also releases the block, and the second pair
    // to Home.
    expect(b.blocks).toEqual([false, true, false, true]);
    const report = b.errorLog.mock.calls.find((c) => String(c[0]).includes('Broken'));
    expect(String(report?.[0])).toContain(path);
    expect(b.mgr.isopening).toBe(false);
    await openInTurn(b, 'Panel');
    expect(b.opened).toEqual(['Home', 'Panel']);
  });
});

describe('the tips node', () => {
  const W = 750;
  const LEFT = 40;
  const RIGHT = W - 40;

  /** Taps at the given x positions, `gap` seconds apart. */
  async function taps(b: ScreenBoot, xs: number[], gap = 0.1): Promise<void> {
    // The gap has to stay well under a second when a sequence is meant to count as unbroken.
    for (const x of xs) {
      b.tap(x, 600);
      await b.run(gap);
    }
  }

  // Switches between the two edges from the given start: alternating(3) gives 40, 710, 40.
  const alternating = (n: number, first = LEFT) =>
    Array.from({ length: n }, (_, i) => (i % 2 === 0 ? first : first === LEFT ? RIGHT : LEFT));

  function label(b: ScreenBoot) {
    return b.mgr.tipsNode!.getChildByName('tipsLabel')!;
  }

  it('is the last child of the root, covers the visible area and lets every touch through', async () => {
    const b = await bootScreens();
    await openInTurn(b, 'Home');
    const n = b.mgr.tipsNode!;
    expect(b.uiRoot.children.at(-1)).toBe(n);
    expect([n.width, n.height]).toEqual([750, 1334]);
    expect(label(b).active).toBe(false);
    // This is -647, which lies 20 above the lower edge of a 1334 high node measured from its
    // middle.
    expect(label(b).position.y).toBe(-(1334 / 2 - 20));
    const home = b.probe('Home')!.node;
    const got: string[] = [];
    // Home lies beneath the tips node, so both events arriving here show that the node does not
    // swallow them.
    for (const t of ['touch-start', 'touch-end']) home.on(t, () => got.push(t));
    b.tap(375, 600);
    await b.run(0.05);
    expect(got).toEqual(['touch-start', 'touch-end']);
  });

  // The first left tap only starts the count, so 31 taps make 15 on each side and show the notice,
  // while 30 make just 14 on the left.
  it.each([
    ['a left tap then 30 alternating taps', alternating(31), true],
    ['one alternating tap fewer', alternating(30), false],
    ['a first tap at the right edge, which is not counted', [RIGHT, ...alternating(30)], false],
    [
      'a middle tap in the sequence, which neither counts nor breaks it',
      [...alternating(16), 375, ...alternating(15)],
      true,
    ],
  ])('shows the hidden notice after %s', async (_what, xs, shown) => {
    const b = await bootScreens();
    await taps(b, xs);
    expect(label(b).active).toBe(shown);
    if (!shown) return;
    // The last tap was already followed by 0.1 s, so the two checks fall about 1.9 s and 2.1 s
    // after it, on either side of the moment the notice hides.
    await b.run(1.8);
    expect(label(b).active).toBe(true);
    await b.run(0.2);
    expect(label(b).active).toBe(false);
  });

  it('starts a side again after a gap of a second or more', async () => {
    const b = await bootScreens();
    await taps(b, alternating(20));
    await b.run(1);
    // Six of these are left taps, the first setting the count to 0, which leaves 5. The six right
    // taps add to the earlier 10 and give 16.
    await taps(b, alternating(12));
    // Before the pause: 9 left and 10 right. The first tap after it starts the left count again.
    expect([b.mgr.leftNum, b.mgr.rightNum]).toEqual([5, 16]);
    // The right count alone is high enough by now; the notice needs the left one too.
    expect(label(b).active).toBe(false);
  });
});

/*
 * Checks node pools at two levels: a single pool that stores, hands out and copies nodes, and the
 * manager that keeps pools by name. The manager is one shared instance, so its pools are cleared
 * before each test, when a new headless clock and scene are also set up. Destroying a node takes
 * effect at the end of a frame, which is why tests step the clock before they look at validity.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';
import { PoolMgr } from '../../src/framework/managers/PoolMgr';
import { PoolNode } from '../../src/framework/managers/PoolNode';

/**
 * The child lets a test see that a copy includes the subtree and not just the top node.
 */
function unit(name = 'Unit'): Node {
  const n = new Node(name);
  n.addChild(new Node('body'));
  return n;
}

let clock: ReturnType<typeof startHeadless>['clock'];
let scene: ReturnType<typeof startHeadless>['scene'];
const pools = PoolMgr.getInstance();

beforeEach(() => {
  ({ clock, scene } = startHeadless());
  pools.clearPool();
});

describe('PoolNode', () => {
  it('stores at most 51 nodes and destroys the rest at the end of the frame', () => {
    const pool = new PoolNode();
    // The nodes start inside the scene, so that a null parent later shows that storing them
    // detached them.
    const given = Array.from({ length: 60 }, () => {
      const n = unit();
      scene.addChild(n);
      return n;
    });
    for (const n of given) pool.freeNode(n);
    clock.step();
    expect(pool.nodes.length).toBe(51);
    // The nodes beyond the limit are destroyed in the order given: indexes 0 to 50 stay stored and
    // 51 to 59 go.
    expect(given.filter((n) => !n.isValid)).toEqual(given.slice(51));
    // Stored nodes are detached from the scene.
    expect(given.slice(0, 51).every((n) => n.isValid && n.parent === null)).toBe(true);
  });

  it('follows a changed watermark', () => {
    const pool = new PoolNode();
    // A node is still accepted when the stored count equals the mark, so a watermark of 2 keeps
    // three of the five nodes.
    pool.setWaterMark(2);
    for (let i = 0; i < 5; i++) pool.freeNode(unit());
    expect(pool.nodes.length).toBe(3);
  });

  it('hands nodes out last-in-first-out, then copies of the template', () => {
    const pool = new PoolNode();
    const template = unit('Tpl');
    // A count of 0 stores no copies in advance, so the two nodes freed below are the entire stock
    // and the third take has to copy the template.
    pool.init(template, 0);
    const a = unit('A');
    const b = unit('B');
    pool.freeNode(a);
    pool.freeNode(b);
    expect(pool.getNode()).toBe(b);
    expect(pool.getNode()).toBe(a);
    const copy = pool.getNode()!;
    expect(copy).not.toBe(template);
    expect([copy.name, copy.children.map((c) => c.name)]).toEqual(['Tpl', ['body']]);
  });

  it('stores a node given back twice once, so two takers never share it', () => {
    const pool = new PoolNode();
    pool.init(unit('Tpl'), 0);
    const a = unit('A');
    pool.freeNode(a);
    pool.freeNode(a);
    const first = pool.getNode();
    const second = pool.getNode();
    expect(first).toBe(a);
    expect(second).not.toBe(a);
  });

  it('ignores a node that is already destroyed', () => {
    const pool = new PoolNode();
    const n = unit();
    // The node must be fully destroyed before it is given back, hence the step between the two
    // calls.
    n.destroy();
    clock.step();
    pool.freeNode(n);
    expect(pool.nodes).toEqual([]);
  });

  it('gives out only stored nodes once its template is gone, and stays usable after destory', () => {
    const pool = new PoolNode();
    const template = unit();
    // The two copies made here do not depend on the template afterwards. They are still handed out
    // once it is destroyed, and the third take finds neither stock nor template and gives null.
    pool.init(template, 2);
    template.destroy();
    clock.step();
    expect([pool.getNode(), pool.getNode()].every((n) => n?.isValid)).toBe(true);
    expect(pool.getNode()).toBeNull();

    const again = new PoolNode();
    again.init(unit(), 3);
    const stored = [...again.nodes];
    // This destroys the stored nodes but leaves the template usable, so the next take can still
    // build a copy.
    again.destory();
    clock.step();
    expect(stored.every((n) => !n.isValid)).toBe(true);
    expect(again.getNode()?.isValid).toBe(true);
  });
});

describe('PoolMgr', () => {
  it('creates ready copies: ten stored, the eleventh take builds a new one', () => {
    pools.creatrePool('enemy', unit(), 10);
    // Copied into a new array, since taking nodes shrinks the pool's own list. The sets below
    // compare membership without regard to order.
    const stored = [...pools.getPoolNode('enemy')!.nodes];
    const taken = Array.from({ length: 10 }, () => pools.getNode('enemy'));
    expect(new Set(taken)).toEqual(new Set(stored));
    const eleventh = pools.getNode('enemy');
    expect(eleventh).not.toBeNull();
    expect(stored).not.toContain(eleventh);
  });

  it('answers no node for an unknown pool, and an empty template-less pool only returns what it got', () => {
    expect(pools.getNode('nope')).toBeNull();
    expect(pools.checkHasPool('nope')).toBe(false);
    // With no template there is nothing to copy: the pool exists, yet gives null until a node has
    // been freed into it.
    pools.creatrePool('cells');
    expect(pools.checkHasPool('cells')).toBe(true);
    expect(pools.getNode('cells')).toBeNull();
    const n = unit();
    pools.freeNode('cells', n);
    expect(pools.getNode('cells')).toBe(n);
  });

  it('replacing a pool destroys its stored nodes only; nodes out in the game go back to the new pool', () => {
    pools.creatrePool('bullet', unit(), 3);
    // One of three nodes is taken out, so two remain stored when the pool is replaced, and those
    // two are destroyed.
    const out = pools.getNode('bullet')!;
    scene.addChild(out);
    const oldStored = [...pools.getPoolNode('bullet')!.nodes];
    pools.creatrePool('bullet', unit(), 1);
    clock.step();
    expect(oldStored.every((n) => !n.isValid)).toBe(true);
    expect(out.isValid).toBe(true);
    pools.freeNode('bullet', out);
    // The new pool also holds a copy of its own, but the node freed last is taken first.
    expect(pools.getNode('bullet')).toBe(out);
  });

  it.each([
    ['the named pool', (p: PoolMgr) => p.clearPool('hit')],
    ['every pool', (p: PoolMgr) => p.clearPool()],
  ])('clearing %s destroys stored nodes, leaves nodes out alone, and destroys them when given back', (_n, clear) => {
    pools.creatrePool('hit', unit(), 2);
    pools.creatrePool('other', unit(), 1);
    const out = pools.getNode('hit')!;
    scene.addChild(out);
    const stored = [...pools.getPoolNode('hit')!.nodes];
    clear(pools);
    clock.step();
    expect(pools.checkHasPool('hit')).toBe(false);
    expect(stored.every((n) => !n.isValid)).toBe(true);
    expect(out.isValid).toBe(true);
    // No pool has this name any more, so the manager destroys the node instead of storing it.
    // Otherwise a late return would leave it behind in the scene.
    pools.freeNode('hit', out);
    clock.step();
    expect(out.isValid).toBe(false);
  });

  it('clearing one pool keeps the others', () => {
    pools.creatrePool('hit', unit(), 1);
    pools.creatrePool('other', unit(), 1);
    pools.clearPool('hit');
    expect([pools.checkHasPool('hit'), pools.checkHasPool('other')]).toEqual([false, true]);
    pools.clearPool();
    expect(pools.poolMap.size).toBe(0);
  });
});

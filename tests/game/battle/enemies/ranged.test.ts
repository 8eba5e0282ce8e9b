/*
 * Follows ranged enemies from their approach to the throw, the strike and the return of the
 * projectile to its pool. Most steps wait on the shared bullet list, which fills when a projectile
 * is launched and empties when it is done. The last test runs twice with the friend at different
 * places, to check that the enemy stops inside the visible area.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { field, holdFire, sounds } from '../weapons1/field';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('the ranged enemy', () => {
  it('fires a homing projectile from its hand at the frontmost friend; it strikes for its attack and goes back to the pool', async () => {
    const f = await field({ weapons: [[9, 1]], atkcoe: 3, hpcoe: 100 });
    holdFire(f);
    const friend = f.unit(9);
    const heard = sounds(f);
    const hurt = f.hits(friend);
    const c = friend.getNodePos();
    const [e] = await f.placeAt(9, [[c.x + 420, c.y]]);
    // Within its reach of 500 px it stops and throws.
    await f.until(() => f.data.bulletList.length > 0, 600);
    const shot = f.data.bulletList[0]!;
    const key = 'EmberfallEnemyBullet_9';
    expect((shot as unknown as { poolKey: string }).poolKey).toBe(key);
    const hand = (e as unknown as { bulletCtrl: { node: { position: { x: number; y: number } } } }).bulletCtrl.node
      .position;
    // The expected start is the enemy's position plus the template's offset: an enemy at x 200
    // with a template at x 30 would give 230.
    expect([shot._startPos.x, shot._startPos.y]).toEqual([e!.node.position.x + hand.x, e!.node.position.y + hand.y]);
    await f.until(() => hurt.length === 1);
    expect(hurt[0]).toMatchObject({ damage: 3, source: 9 });
    expect(heard).toContain('Emberfall_Sound_Affected');
    await f.until(() => f.data.bulletList.length === 0);
    expect(f.PoolMgr.getInstance().getPoolNode(key)!.nodes).toContain(shot.node);
  });

  it('shares one pool with the others of its id; a revive puts every projectile in flight back into it', async () => {
    const f = await field({ weapons: [[9, 1]], hpcoe: 100 });
    holdFire(f);
    const c = f.unit(9).getNodePos();
    // The second enemy is about 464 px away (460 across, 60 up), inside the 500 px reach, so both
    // can have a projectile in flight together.
    await f.placeAt(9, [
      [c.x + 450, c.y],
      [c.x + 460, c.y + 60],
    ]);
    await f.until(() => f.data.bulletList.length === 2, 600);
    // The nodes must be collected before the revive, because the list is empty afterwards and the
    // pool check would have nothing to go through.
    const flying = f.data.bulletList.map((b) => b.node);
    const pool = f.PoolMgr.getInstance().getPoolNode('EmberfallEnemyBullet_9')!;
    f.ctrl.onRevive();
    expect(f.data.bulletList).toHaveLength(0);
    for (const n of flying) expect(pool.nodes).toContain(n);
    expect(f.PoolMgr.getInstance().checkHasPool('EmberfallEnemyBullet_10')).toBe(false);
  });
  it.each([
    ['the front weapon in its slot', 0],
    ['a friend far forward, as a nut lands in front of the enemies', 250],
  ])(
    'comes to a stand on screen, where the weapons aim, with the longest reach and its target %s',
    async (_, forward) => {
      const f = await field({ weapons: [[9, 1]], hpcoe: 100 });
      holdFire(f);
      const reaches = (f.doc.EnemyCfg as Array<{ id: number; EnemyDistance: number }>).map((r) => r.EnemyDistance);
      // Guards the premise of the test: if the data gave another enemy a longer reach, id 9 would
      // no longer be the extreme case.
      expect(f.EFDataMgr.getEnemyCfgByID(9)!.EnemyDistance).toBe(Math.max(...reaches));
      const friend = f.unit(9);
      // Moving the target forward also moves the stopping point: with a reach of 500, a friend
      // moved from x -200 to 50 comes into reach at about x 550 instead of 300, nearer the screen
      // edge.
      friend.node.setPosition(friend.node.position.x + forward, friend.node.position.y);
      const c = friend.getNodePos();
      const { director } = await import('../../../../src/engine');
      // Positions count from the middle of the view, so half the width is the right edge: at a
      // width of 1280 the edge is 640 and the enemy starts at 700.
      const half = director.view.getVisibleSize().width / 2;
      // It walks in from beyond the right edge, level with its target, and stops once in reach and in sight.
      const [e] = await f.placeAt(9, [[half + 60, c.y]]);
      await f.until(() => e!.state !== 0, 3000);
      expect(e!.getNodePos().x).toBeLessThan(half);
      expect(f.ctrl.getNextEnemy()).toBe(e);
      // Its next starts keep it there, attacking.
      await f.until(() => f.data.bulletList.length > 0, 600);
      expect(e!.getNodePos().x).toBeLessThan(half);
    },
  );
});

/*
 * Plays one melee enemy against one friend and checks its sounds, hits and state as time is
 * stepped forward. The recorders are attached before the enemy is placed, so its first growl and
 * hit are counted. The later checks build on the earlier totals, so the order of the steps
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { field, holdFire, sounds } from '../weapons1/field';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('the melee enemy', () => {
  it('growls at every start that has a target, hits in reach for its wave-scaled attack, and walks on when out of reach', async () => {
    const f = await field({ weapons: [[9, 1]], atkcoe: 2, hpcoe: 100 });
    holdFire(f);
    const friend = f.unit(9);
    const heard = sounds(f);
    const hurt = f.hits(friend);
    const c = friend.getNodePos();
    const [e] = await f.placeAt(1, [[c.x + 45, c.y]]);
    await f.until(() => hurt.length === 2, 600);
    // Attack 1 at ATKCOE 2, the enemy's id as the source.
    expect(hurt.map((h) => [h.damage, h.source])).toEqual([
      [2, 1],
      [2, 1],
    ]);
    // Filters afresh on each call because the list keeps growing, so later calls include new
    // growls.
    const growls = () => heard.filter((s) => s === 'Emberfall_Sound_Hurt').length;
    expect(growls()).toBe(2);
    // Out of reach when its cooldown ends: it still growls, then walks.
    await f.until(() => e!.state === 1);
    e!.node.setPosition(e!.node.position.x + 150, e!.node.position.y);
    await f.until(() => e!.state === 0);
    expect(growls()).toBe(3);
    expect(e!.spAni!.animationName).toBe('move');
    expect(hurt).toHaveLength(2);
  });
});

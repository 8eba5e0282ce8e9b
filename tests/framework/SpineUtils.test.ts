/*
 * Checks SpineUtils on a skeleton asset loaded from the test fixtures into a headless engine. Each
 * test calls `boot` for a new engine and the loaded data, spawns one or two skeletons on that
 * data, then swaps a texture or copies the data. The result is read from the textures that `drawn`
 * records in one render, or from the skeleton's data and animation state.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetManager, director, Node, RenderSystem, Skeleton, SkeletonData, type Texture2D } from '../../src/engine';
import { NodeFileSource } from '../../src/engine/assets/NodeFileSource';
import { RecordingContext } from '../../src/engine/render/RecordingContext';
import { startHeadless, stepUntil } from '../../src/engine/testing/headless';
import { SpineUtils } from '../../src/framework/utils/SpineUtils';

const root = join(import.meta.dirname, '../..');
const NOW = Date.UTC(2025, 0, 1, 8);

async function boot() {
  const { clock, scene } = startHeadless({
    assets: new NodeFileSource(root, join(root, 'tests/fixtures/assets')),
    now: NOW,
  });
  let data: SkeletonData | null = null;
  assetManager.loadBundle('res', (_e, b) => b!.load('skel/unit', SkeletonData, (_e2, d) => (data = d)));
  // The load reports through nested callbacks, so the clock has to be stepped until the inner one
  // has stored the data; `data!` below relies on this wait.
  await stepUntil(clock, () => data !== null);
  const spawn = (d: SkeletonData) => {
    const n = new Node('unit');
    const s = n.addComponent(Skeleton);
    s.skeletonData = d;
    scene.addChild(n);
    return s;
  };
  return { clock, data: data!, spawn };
}

/** Textures drawn by one skeleton, in draw order. */
function drawn(s: Skeleton): Texture2D[] {
  // Siblings are switched off for the one render so that the recorded images come from this
  // skeleton alone. The node must already have a parent.
  const others = s.node.parent!.children.filter((c) => c !== s.node);
  for (const o of others) o.active = false;
  const ctx = new RecordingContext();
  new RenderSystem(ctx).renderNow();
  for (const o of others) o.active = true;
  return ctx.calls.flatMap((c) => (c.op === 'drawImage' ? [c.texture] : []));
}

describe('SpineUtils', () => {
  it('swaps the texture of one slot', async () => {
    const { data, spawn } = await boot();
    const s = spawn(data);
    const icon = data.textures.get('icon')!;
    const dot = data.textures.get('dot')!;
    expect(drawn(s)).toEqual([icon, dot]);
    SpineUtils.changePartImgTexture(s, 'head', icon);
    expect(drawn(s)).toEqual([icon, icon]);
  });

  it('puts a private copy on the skeleton and plays its animation again, looping', async () => {
    const { data, spawn } = await boot();
    const mine = spawn(data);
    const theirs = spawn(data);
    mine.setAnimation(0, 'walk', false);
    // Moves the wall clock away from the boot time, so the uuid check proves that the stamp is
    // taken when the copy is made.
    director.wallClock.set(NOW + 1234);

    const copy = SpineUtils.copySkeletonData(mine, data);
    expect(mine.skeletonData).toBe(copy);
    expect([copy.uuid, copy.name, data.name]).toEqual([`${data.uuid}_${NOW + 1234}_copy`, 'unit_copy', 'unit']);
    // The animation was started with loop false, so true here shows that the copy started it
    // again.
    expect([mine.animationName, mine.getCurrent(0)!.loop]).toEqual(['walk', true]);

    // A swap on the shared data of the copy reaches this skeleton only.
    const icon = data.textures.get('icon')!;
    SpineUtils.changePartImgTexture(mine, 'head', icon, false);
    expect(drawn(mine)).toEqual([icon, icon]);
    expect(drawn(theirs)).toEqual([icon, data.textures.get('dot')!]);
  });

  it('leaves the skeleton alone without apply', async () => {
    const { data, spawn } = await boot();
    const s = spawn(data);
    s.setAnimation(0, 'walk', false);
    const copy = SpineUtils.copySkeletonData(s, data, false);
    expect(copy).not.toBe(data);
    expect(s.skeletonData).toBe(data);
    expect([s.animationName, s.getCurrent(0)!.loop]).toEqual(['walk', false]);
  });
});

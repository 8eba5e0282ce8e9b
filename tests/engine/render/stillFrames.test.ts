import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton } from '../../../src/engine/animation/Skeleton';
import { SkeletonData } from '../../../src/engine/assets/Asset';
import { assetManager } from '../../../src/engine/assets/AssetManager';
import { NodeFileSource } from '../../../src/engine/assets/NodeFileSource';
import { director, Phase } from '../../../src/engine/core/Director';
import { ResolutionPolicy } from '../../../src/engine/core/View';
import { RecordingContext } from '../../../src/engine/render/RecordingContext';
import type { RenderContext } from '../../../src/engine/render/RenderContext';
import { setTextMeasurer } from '../../../src/engine/render/RenderContext';
import { Renderer } from '../../../src/engine/render/Renderer';
import { RenderSystem } from '../../../src/engine/render/RenderSystem';
import { startHeadless, stepUntil } from '../../../src/engine/testing/headless';
import { Label, Sprite, SpriteSizeMode } from '../../../src/engine/ui/visual';
import { box, frame, gridMeasurer } from '../ui/visual/fixtures';

/** A recording target that says whether it still holds its last frame, final. */
class StillTarget extends RecordingContext {
  final = true;
  holdsFinalFrame(): boolean {
    return this.final;
  }
}

/** A renderer of someone else's that says nothing about what it draws from. */
class Custom extends Renderer {
  draw(ctx: RenderContext): void {
    ctx.fillRect(0, 0, 1, 1, this.color);
  }
}

function scene() {
  setTextMeasurer(gridMeasurer());
  const { scene, clock } = startHeadless();
  const icon = box(scene, 'icon', 100, 100, 40, 40);
  const sprite = icon.addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  sprite.spriteFrame = frame(10, 10, { name: 'icon' });
  const label = box(scene, 'label', 300, 100, 200, 40).addComponent(Label);
  label.string = 'Gold';
  const ctx = new StillTarget();
  const system = new RenderSystem(ctx);
  system.skipUnchanged = true;
  director.addSystem(Phase.Render, system);
  // Systems outlive the engine's reset between tests.
  removals.push(() => director.removeSystem(Phase.Render, system));
  /** Runs one frame; true when it drew. */
  const drew = (): boolean => {
    ctx.clear();
    clock.step(1 / 60);
    return ctx.calls.length > 0;
  };
  /** Frames drawn until one is left on screen (at most `limit`). */
  const drawnUntilStill = (limit = 40): number => {
    for (let n = 0; n < limit; n++) if (!drew()) return n;
    return limit;
  };
  return { scene, clock, icon, sprite, label, ctx, system, drew, drawnUntilStill };
}

const removals: Array<() => void> = [];

afterEach(() => {
  setTextMeasurer(null);
  for (const remove of removals.splice(0)) remove();
});

describe('still frames', () => {
  it('leaves an unchanged frame on screen, and draws again as soon as anything changes', () => {
    const s = scene();
    expect(s.drew()).toBe(true);
    expect([s.drew(), s.drew(), s.system.skippedFrames]).toEqual([false, false, 2]);
    // The frame after a change is drawn, and so is the next, which the ones after are compared with.
    s.icon.x += 1;
    expect([s.drew(), s.drew(), s.drew()]).toEqual([true, true, false]);
    // A draw forced from outside the frame loop (a resize) always draws.
    s.ctx.clear();
    s.system.renderNow();
    expect(s.ctx.calls.length).toBeGreaterThan(0);
  });

  // One change of each kind the frame compares; the render cache's tests go through the node-level ones.
  it.each<[string, (s: ReturnType<typeof scene>) => void]>([
    ['a node fades', (s) => (s.icon.opacity = 100)],
    ['a label changes its text', (s) => (s.label.string = 'Gems')],
    ['a sprite is given another frame', (s) => (s.sprite.spriteFrame = frame(10, 10, { name: 'other' }))],
    // The web renderer swaps in a sharper raster of an SVG drawn larger than it was rasterised.
    ['an image gets a new picture', (s) => (s.sprite.spriteFrame!.texture!.image!.source = {})],
    ['a node is added', (s) => box(s.scene, 'extra', 0, 0, 5, 5).addComponent(Sprite)],
    ['the frame is resized', () => director.view.setFrameSize(375, 667)],
    ['the design size changes', () => director.view.setDesignResolutionSize(640, 1136, ResolutionPolicy.SHOW_ALL)],
  ])('draws the frame after %s', (_what, change) => {
    const s = scene();
    s.drew();
    expect(s.drew()).toBe(false);
    change(s);
    expect(s.drew()).toBe(true);
  });

  it('draws every frame while the target does not hold its last one, or a renderer cannot be compared', () => {
    const s = scene();
    s.drew();
    s.ctx.final = false;
    expect([s.drew(), s.drew()]).toEqual([true, true]);
    s.ctx.final = true;
    expect(s.drew()).toBe(false);

    const custom = box(s.scene, 'custom', 0, 0, 1, 1).addComponent(Custom);
    expect(s.drawnUntilStill()).toBe(40);
    custom.enabled = false;
    expect(s.drawnUntilStill()).toBeLessThan(40);
  });

  it('compares a scene in motion only now and then, and leaves it on screen soon after it comes to rest', () => {
    const s = scene();
    let looks = 0;
    const write = s.sprite.writeRenderState.bind(s.sprite);
    s.sprite.writeRenderState = (w) => (looks++, write(w));
    // The label changes every frame; the sprite after it in the scene is reached only by a full comparison.
    let n = 0;
    s.label.node.x = 0;
    for (let i = 0; i < 200; i++) {
      s.label.string = String(n++);
      expect(s.drew()).toBe(true);
    }
    // Two looks (a comparison and a fresh record) for every run of up to 18 frames, against one look a frame.
    expect(looks).toBeLessThanOrEqual(40);
    // At rest: left alone within a quarter of a second.
    expect(s.drawnUntilStill()).toBeLessThanOrEqual(18);
    expect([s.drew(), s.drew()]).toEqual([false, false]);
  });

  it('draws a skeleton while it animates and whenever one of its images changes, and not while it is paused', async () => {
    const s = scene();
    const root = join(import.meta.dirname, '../../..');
    assetManager.setSource(new NodeFileSource(root, join(root, 'tests/fixtures/assets')));
    let data: SkeletonData | null = null;
    assetManager.loadBundle('anim', (err, b) => {
      if (!err) b!.load('hero', SkeletonData, (_e, d) => (data = d));
    });
    await stepUntil(s.clock, () => data !== null);
    const hero = box(s.scene, 'hero', 375, 600, 0, 0).addComponent(Skeleton);
    hero.skeletonData = data;
    hero.setAnimation(0, 'idle', true);
    expect(s.drawnUntilStill(60)).toBe(60);
    hero.paused = true;
    expect(s.drawnUntilStill()).toBeLessThanOrEqual(18);
    data!.textures.get('body')!.image!.source = {};
    expect([s.drew(), s.drew(), s.drew()]).toEqual([true, true, false]);
  });
});

import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton } from '../../../src/engine/animation/Skeleton';
import { SkeletonData } from '../../../src/engine/assets/Asset';
import { assetManager } from '../../../src/engine/assets/AssetManager';
import { NodeFileSource } from '../../../src/engine/assets/NodeFileSource';
import { Node } from '../../../src/engine/core/Node';
import { RecordingContext, type RecordedCall } from '../../../src/engine/render/RecordingContext';
import { RenderCache } from '../../../src/engine/render/RenderCache';
import { setTextMeasurer, type RenderLayer } from '../../../src/engine/render/RenderContext';
import { RenderSystem } from '../../../src/engine/render/RenderSystem';
import { startHeadless, stepUntil } from '../../../src/engine/testing/headless';
import {
  Graphics,
  HorizontalTextAlignment,
  Label,
  Mask,
  MaskType,
  RichText,
  Sprite,
  SpriteFillType,
  SpriteSizeMode,
  SpriteType,
} from '../../../src/engine/ui/visual';
import { box, frame, gridMeasurer } from '../ui/visual/fixtures';

class FakeLayer implements RenderLayer {
  released = false;
  constructor(readonly epoch: number) {}
  release(): void {
    this.released = true;
  }
}

const DRAWS = new Set(['drawImage', 'fillText', 'fillPath', 'strokePath', 'fillRect']);

/** A recording context with layers: it notes which calls went into a layer and which to the target. */
class LayerRecorder extends RecordingContext {
  /** Bumped to make every layer made so far stale (as a resize does). */
  epoch = 0;
  refuse = false;
  begun = 0;
  layersDrawn = 0;
  readonly made: FakeLayer[] = [];
  private depth = 0;
  private readonly inLayer = new Set<RecordedCall>();
  private mark = 0;

  beginLayer(): void {
    this.note();
    this.depth++;
    this.begun++;
  }
  endLayer(replaces: RenderLayer | null): RenderLayer | null {
    this.note();
    this.depth--;
    replaces?.release();
    if (this.refuse) return null;
    const l = new FakeLayer(this.epoch);
    this.made.push(l);
    return l;
  }
  drawLayer(layer: RenderLayer): boolean {
    this.note();
    const l = layer as FakeLayer;
    if (l.released || l.epoch !== this.epoch) return false;
    this.layersDrawn++;
    return true;
  }

  /** Draw calls of one frame: those that reached the target and those that went into layers. */
  frame(system: RenderSystem): { direct: string[]; layered: string[]; begun: number; layersDrawn: number } {
    this.clear();
    this.inLayer.clear();
    this.mark = 0;
    this.begun = 0;
    this.layersDrawn = 0;
    system.renderNow();
    this.note();
    const name = (c: RecordedCall) =>
      `${c.op}:${c.op === 'fillText' ? c.text : c.op === 'drawImage' ? c.texture.path : ''}`;
    const draws = this.calls.filter((c) => DRAWS.has(c.op));
    return {
      direct: draws.filter((c) => !this.inLayer.has(c)).map(name),
      layered: draws.filter((c) => this.inLayer.has(c)).map(name),
      begun: this.begun,
      layersDrawn: this.layersDrawn,
    };
  }

  private note(): void {
    if (this.depth > 0) for (let i = this.mark; i < this.calls.length; i++) this.inLayer.add(this.calls[i]!);
    this.mark = this.calls.length;
  }
}

function sprite(n: Node, name = n.name): Sprite {
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = frame(10, 10, { name });
  return s;
}

/** A panel worth caching: sprites, a label, rich text, a drawing and a masked child, under a holder node. */
function panelScene() {
  setTextMeasurer(gridMeasurer());
  const { scene } = startHeadless();
  const holder = box(scene, 'holder', 0, 0, 0, 0);
  const panel = box(holder, 'panel', 375, 667, 300, 200);
  const bg = sprite(panel, 'bg');
  const cache = panel.addComponent(RenderCache);
  const icon = box(panel, 'icon', -100, 0, 40, 40);
  const iconSprite = sprite(icon);
  const badge = box(icon, 'badge', 10, 10, 10, 10);
  sprite(badge);
  const label = box(panel, 'label', 50, 50, 100, 30).addComponent(Label);
  label.string = 'Gold';
  const rich = box(panel, 'rich', 50, 0, 100, 30).addComponent(RichText);
  rich.string = 'a <b>b</b>';
  const g = box(panel, 'shape', 0, -50, 10, 10).addComponent(Graphics);
  g.rect(0, 0, 10, 10);
  g.fill();
  const clip = box(panel, 'clip', 100, -50, 40, 40);
  const mask = clip.addComponent(Mask);
  const inner = box(clip, 'inner', 0, 0, 80, 80);
  sprite(inner);
  const after = box(scene, 'after', 10, 10, 10, 10);
  sprite(after);
  const ctx = new LayerRecorder();
  const system = new RenderSystem(ctx);
  return { scene, holder, panel, bg, cache, icon, iconSprite, badge, label, rich, g, clip, mask, inner, ctx, system };
}

type Panel = ReturnType<typeof panelScene>;

/** Render until the panel is drawn from its layer alone. */
function settle(p: Panel): void {
  p.ctx.frame(p.system);
  p.ctx.frame(p.system);
  const f = p.ctx.frame(p.system);
  expect(f).toMatchObject({ direct: ['drawImage:img/after'], layered: [], begun: 0, layersDrawn: 1 });
}

afterEach(() => setTextMeasurer(null));

describe('render cache', () => {
  it('draws directly when new, into a layer once steady, then only the layer, with the same calls', () => {
    const p = panelScene();
    const first = p.ctx.frame(p.system);
    expect(first.begun).toBe(0);
    expect(first.layered).toEqual([]);
    const second = p.ctx.frame(p.system);
    expect(second).toMatchObject({ begun: 1, layersDrawn: 1, direct: ['drawImage:img/after'] });
    // The layer holds exactly what a direct draw of the subtree makes, in the same order.
    expect(second.layered).toEqual(first.direct.filter((d) => d !== 'drawImage:img/after'));
    expect(second.layered.length).toBeGreaterThan(6);
    for (let i = 0; i < 5; i++) {
      expect(p.ctx.frame(p.system)).toMatchObject({ begun: 0, layersDrawn: 1, layered: [] });
      // Nodes drawn from the layer still count as drawn.
      expect(p.system.drawnNodes).toBe(countVisible(p.scene));
    }
    expect(p.ctx.made).toHaveLength(1);
  });

  // Each change must reach the screen in the very frame after it.
  it.each<[string, (p: Panel) => void]>([
    ['a child moves', (p) => p.icon.setPosition(-99, 0)],
    ['a grandchild is scaled', (p) => p.badge.setScale(1.5, 1)],
    ['a child turns', (p) => (p.icon.angle = 3)],
    ['an ancestor moves the whole panel', (p) => (p.holder.x = 1)],
    ['a child fades', (p) => (p.icon.opacity = 200)],
    ['an ancestor fades', (p) => (p.holder.opacity = 128)],
    ['a child is hidden', (p) => (p.icon.active = false)],
    ['a child is resized', (p) => p.icon.setContentSize(41, 40)],
    ['an anchor moves', (p) => p.icon.setAnchorPoint(0, 0.5)],
    ['a node is tinted', (p) => p.badge.color.set(255, 0, 0)],
    ['a sprite colour changes in place', (p) => p.iconSprite.color.set(0, 255, 0)],
    ['a sprite frame is swapped', (p) => (p.iconSprite.spriteFrame = frame(10, 10, { name: 'other' }))],
    ['a sprite becomes sliced', (p) => (p.iconSprite.type = SpriteType.SLICED)],
    ['a fill range changes', (p) => ((p.bg.type = SpriteType.FILLED), (p.bg.fillRange = 0.5))],
    ['a fill type changes', (p) => (p.bg.fillType = SpriteFillType.VERTICAL)],
    ['a fill centre moves in place', (p) => (p.bg.fillCenter.x = 0.2)],
    ['a frame is released', (p) => p.iconSprite.spriteFrame!.release()],
    ['a label string changes', (p) => (p.label.string = 'Gems')],
    ['a label font size changes', (p) => (p.label.fontSize = 20)],
    ['a label is outlined', (p) => (p.label.enableOutline = true)],
    ['an outline colour changes in place', (p) => ((p.label.enableOutline = true), p.label.outlineColor.set(9, 9, 9))],
    ['a label is aligned left', (p) => (p.label.horizontalAlign = HorizontalTextAlignment.LEFT)],
    ['rich text changes', (p) => (p.rich.string = 'a <i>b</i>')],
    ['rich text is aligned', (p) => (p.rich.horizontalAlign = HorizontalTextAlignment.RIGHT)],
    ['a drawing gets a shape', (p) => (p.g.circle(0, 0, 5), p.g.fill())],
    ['a drawing is cleared', (p) => p.g.clear()],
    ['a mask is inverted', (p) => (p.mask.inverted = true)],
    ['a mask becomes an ellipse', (p) => (p.mask.type = MaskType.ELLIPSE)],
    ['a child is added', (p) => sprite(box(p.panel, 'extra', 0, 0, 5, 5))],
    ['a child is removed', (p) => p.icon.removeFromParent()],
    ['children are reordered', (p) => p.icon.setSiblingIndex(3)],
    ['a renderer is disabled', (p) => (p.iconSprite.enabled = false)],
    ['a renderer is added to a bare node', (p) => sprite(p.clip)],
    ['another text measurer is installed', () => setTextMeasurer(gridMeasurer())],
  ])('redraws when %s', (_what, change) => {
    const p = panelScene();
    settle(p);
    const stale = p.ctx.made.at(-1)!;
    change(p);
    const next = p.ctx.frame(p.system);
    expect(next.begun).toBe(0);
    expect(next.layersDrawn).toBe(0);
    expect(next.direct.length).toBeGreaterThan(1);
    expect(stale.released).toBe(true);
    // Steady again from the frame after: a new layer, then that layer alone.
    expect(p.ctx.frame(p.system)).toMatchObject({ begun: 1, layersDrawn: 1 });
    expect(p.ctx.frame(p.system)).toMatchObject({ begun: 0, layersDrawn: 1, layered: [] });
  });

  it('ignores settings that are set to what they already are', () => {
    const p = panelScene();
    settle(p);
    p.icon.setPosition(-100, 0);
    p.iconSprite.type = SpriteType.SIMPLE;
    p.label.string = 'Gold';
    p.mask.inverted = false;
    p.iconSprite.color.set(255, 255, 255, 255);
    expect(p.ctx.frame(p.system)).toMatchObject({ begun: 0, layersDrawn: 1 });
  });

  it('keeps drawing directly, with no layer made, while the subtree changes every frame', () => {
    const p = panelScene();
    for (let i = 0; i < 6; i++) {
      p.icon.x = -100 + i;
      const f = p.ctx.frame(p.system);
      expect(f).toMatchObject({ begun: 0, layersDrawn: 0, layered: [] });
      expect(f.direct).toContain('drawImage:img/icon');
    }
    expect(p.ctx.made).toHaveLength(0);
  });

  it('makes the layer afresh in the same frame when the context no longer accepts it', () => {
    const p = panelScene();
    settle(p);
    p.ctx.epoch++;
    expect(p.ctx.frame(p.system)).toMatchObject({ begun: 1, layersDrawn: 1, direct: ['drawImage:img/after'] });
  });

  it('draws directly without retrying every frame when the context cannot keep a layer', () => {
    const p = panelScene();
    p.ctx.refuse = true;
    p.ctx.frame(p.system);
    const tried = p.ctx.frame(p.system);
    expect(tried.begun).toBe(1);
    // What went into the refused layer is drawn again directly, in the same frame.
    expect(tried.direct).toEqual(expect.arrayContaining(tried.layered));
    for (let i = 0; i < 3; i++) expect(p.ctx.frame(p.system)).toMatchObject({ begun: 0, layersDrawn: 0 });
    p.ctx.refuse = false;
    p.icon.x += 1;
    p.ctx.frame(p.system);
    expect(p.ctx.frame(p.system)).toMatchObject({ begun: 1, layersDrawn: 1 });
  });

  it('gives the layer back when disabled or destroyed, and draws directly while disabled', () => {
    const p = panelScene();
    settle(p);
    p.cache.enabled = false;
    expect(p.ctx.made[0]!.released).toBe(true);
    for (let i = 0; i < 3; i++) expect(p.ctx.frame(p.system)).toMatchObject({ begun: 0, layersDrawn: 0 });
    p.cache.enabled = true;
    settle(p);
    p.panel.destroy();
    expect(p.ctx.made.at(-1)!.released).toBe(true);
  });

  it('nests: a change inside the inner cache redraws both, then both come from layers', () => {
    const p = panelScene();
    p.clip.addComponent(RenderCache);
    p.ctx.frame(p.system);
    // Both steady: the inner layer is made inside the outer one and drawn into it.
    expect(p.ctx.frame(p.system)).toMatchObject({ begun: 2, layersDrawn: 2 });
    expect(p.ctx.frame(p.system)).toMatchObject({ begun: 0, layersDrawn: 1 });
    p.inner.x = 1;
    const changed = p.ctx.frame(p.system);
    expect(changed).toMatchObject({ begun: 0, layersDrawn: 0 });
    expect(changed.direct).toContain('drawImage:img/inner');
    expect(p.ctx.frame(p.system)).toMatchObject({ begun: 2, layersDrawn: 2 });
    expect(p.ctx.frame(p.system)).toMatchObject({ begun: 0, layersDrawn: 1 });
  });

  it('redraws a skeleton as it animates, when its skin changes, and when a part is swapped on its data', async () => {
    const root = join(import.meta.dirname, '../../..');
    const { clock, scene } = startHeadless({
      assets: new NodeFileSource(root, join(root, 'tests/fixtures/assets')),
    });
    let data: SkeletonData | null = null;
    assetManager.loadBundle('anim', (err, bundle) => {
      if (!err) bundle!.load('hero', SkeletonData, (_e, d) => (data = d));
    });
    await stepUntil(clock, () => data !== null);
    const panel = box(scene, 'panel', 375, 667, 200, 200);
    panel.addComponent(RenderCache);
    const hero = box(panel, 'hero', 0, 0, 0, 0).addComponent(Skeleton);
    hero.skeletonData = data;
    hero.setAnimation(0, 'idle', true);
    hero.paused = true;
    // Another skeleton, outside the panel, showing the same data.
    const other = box(scene, 'other', 100, 100, 0, 0).addComponent(Skeleton);
    other.skeletonData = data;
    const ctx = new LayerRecorder();
    const system = new RenderSystem(ctx);
    const steady = () => {
      ctx.frame(system);
      ctx.frame(system);
      expect(ctx.frame(system)).toMatchObject({ begun: 0, layersDrawn: 1, layered: [] });
    };
    steady();
    clock.step(1 / 30);
    expect(ctx.frame(system)).toMatchObject({ begun: 0, layersDrawn: 1 });
    hero.paused = false;
    clock.step(1 / 30);
    expect(ctx.frame(system)).toMatchObject({ begun: 0, layersDrawn: 0 });
    hero.paused = true;
    steady();
    hero.setSkin('skil_1');
    expect(ctx.frame(system)).toMatchObject({ begun: 0, layersDrawn: 0 });
    steady();
    other.setSlotTexture('arm', data!.textures.get('head_hit')!, false);
    expect(ctx.frame(system)).toMatchObject({ begun: 0, layersDrawn: 0 });
  });

  it('draws the subtree every frame where the context has no layers', () => {
    setTextMeasurer(gridMeasurer());
    const { scene } = startHeadless();
    const panel = box(scene, 'panel', 375, 667, 100, 100);
    sprite(panel);
    panel.addComponent(RenderCache);
    sprite(box(panel, 'child', 0, 0, 10, 10));
    const ctx = new RecordingContext();
    const system = new RenderSystem(ctx);
    for (let i = 0; i < 3; i++) {
      ctx.clear();
      system.renderNow();
      expect(ctx.ofType('drawImage').map((c) => c.texture.path)).toEqual(['img/panel', 'img/child']);
    }
  });
});

function countVisible(n: Node): number {
  if (!n.activeInHierarchy || n.opacity <= 0) return 0;
  let k = 1;
  for (const c of n.children) k += countVisible(c);
  return k;
}

/*
 * Checks how opacity set through a component reaches the draws. A three-level tree of named
 * sprites is rendered, and the alpha recorded for each name shows the product of the opacities
 * above it. The remaining tests cover clamping, skipped subtrees and a tween that writes the
 * component's value over time.
 */
import { describe, expect, it } from 'vitest';
import { startHeadless } from '../../../../src/engine/testing/headless';
import { tween } from '../../../../src/engine/tween/Tween';
import { Label, Sprite, SpriteSizeMode, UIOpacity } from '../../../../src/engine/ui/visual';
import type { RecordingContext } from '../../../../src/engine/render/RecordingContext';
import { box, frame, render } from './fixtures';

/**
 * Returns undefined when no image matches, which separates a skipped draw from one made at alpha
 * 0. The match is by substring and takes the first hit: "child" also occurs in "grandchild", so
 * the lookup relies on the child being drawn before its own child.
 */
function alphaOf(ctx: RecordingContext, name: string): number | undefined {
  return ctx.ofType('drawImage').find((c) => c.texture.path.includes(name))?.alpha;
}

function tree() {
  const { clock, scene } = startHeadless();
  const make = (parent: typeof scene, name: string) => {
    const n = box(parent, name, 0, 0, 10, 10);
    const s = n.addComponent(Sprite);
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.spriteFrame = frame(4, 4, { name });
    return n;
  };
  const parent = make(scene, 'parent');
  const child = make(parent, 'child');
  const grandchild = make(child, 'grandchild');
  return { clock, scene, parent, child, grandchild };
}

describe('opacity', () => {
  it('multiplies down the tree into the alpha of every draw', () => {
    const { scene, parent, child } = tree();
    parent.addComponent(UIOpacity).opacity = 128;
    // 51 of 255 is 0.2, so the child ends at about 0.502 * 0.2 = 0.1. The grandchild has no
    // component and inherits that product unchanged.
    child.addComponent(UIOpacity).opacity = 51;
    const ctx = render(scene);
    expect(alphaOf(ctx, 'parent')).toBeCloseTo(128 / 255);
    expect(alphaOf(ctx, 'child')).toBeCloseTo((128 / 255) * 0.2);
    expect(alphaOf(ctx, 'grandchild')).toBeCloseTo((128 / 255) * 0.2);

    // Text draws under the same alpha.
    child.addComponent(Label).string = 'x';
    expect(render(scene).ofType('fillText')[0]!.alpha).toBeCloseTo((128 / 255) * 0.2);
  });

  it('skips a fully transparent subtree and clamps to 0..255', () => {
    const { scene, child } = tree();
    const op = child.addComponent(UIOpacity);
    op.opacity = -10;
    expect(op.opacity).toBe(0);
    const ctx = render(scene);
    expect([alphaOf(ctx, 'parent'), alphaOf(ctx, 'child'), alphaOf(ctx, 'grandchild')]).toEqual([
      1,
      undefined,
      undefined,
    ]);
    op.opacity = 999;
    // The value is read from the node, which proves that the component passes its clamped value
    // on.
    expect(child.opacity).toBe(255);
  });

  it('fades the node when a tween runs on the component', () => {
    const { clock, scene, child } = tree();
    const op = child.addComponent(UIOpacity);
    tween(op).to(1, { opacity: 0 }).start();
    clock.step(0);
    // Four steps of 0.125 reach half of the one-second tween: 255 falls to 127.5, so the value
    // must not be rounded to a whole number.
    clock.advance(0.5, 0.125);
    expect(child.opacity).toBeCloseTo(127.5);
    expect(alphaOf(render(scene), 'grandchild')).toBeCloseTo(0.5);
    clock.advance(0.5, 0.125);
    expect(child.opacity).toBe(0);
    expect(alphaOf(render(scene), 'child')).toBeUndefined();
  });
});

/*
 * Checks that a mask clips what is drawn and filters what can be touched. The drawing test renders
 * a small scene into a recording context and reads the clip depth of each image and the path of
 * each clip. The touch tests build a full-screen overlay around a masked node, send touches
 * through the shared input system and compare which node logged them. Both parts also change the
 * mask while it is live, since shape, inversion, size and enabled state must take effect without
 * rebuilding the scene.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../../../src/engine/core/Node';
import { input } from '../../../../src/engine/input/InputSystem';
import { startHeadless } from '../../../../src/engine/testing/headless';
import { Mask, MaskType, Sprite, SpriteSizeMode } from '../../../../src/engine/ui/visual';
import { box, frame, render } from './fixtures';

/**
 * The frame carries the node's name, which lets a recorded draw be traced back to its node. CUSTOM
 * keeps the size given to the node instead of the 10 x 10 of the frame.
 */
function withSprite(n: Node): Node {
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = frame(10, 10, { name: n.name });
  return n;
}

describe('mask clipping', () => {
  it('clips the children only, and restores the clip after them', () => {
    const { scene } = startHeadless();
    const holder = withSprite(box(scene, 'holder', 375, 667, 200, 100));
    const mask = holder.addComponent(Mask);
    withSprite(box(holder, 'inside', 0, 0, 400, 400));
    withSprite(box(scene, 'after', 0, 0, 10, 10));
    const ctx = render(scene);
    const depthOf = (name: string) => ctx.ofType('drawImage').find((c) => c.texture.path.includes(name))!.clipDepth;
    // The mask's own sprite is drawn at depth 0, outside the clip, and the later sibling is back
    // at 0 because the clip ended with the children.
    expect([depthOf('holder'), depthOf('inside'), depthOf('after')]).toEqual([0, 1, 0]);
    const [clip] = ctx.ofType('clipPath');
    expect(clip).toMatchObject({ inverted: false, path: [{ op: 'rect', x: -100, y: -50, w: 200, h: 100 }] });
    expect(ctx.saveDepth).toBe(0);

    // Shape, inversion and size switch at run time; disabling stops clipping.
    mask.type = MaskType.ELLIPSE;
    mask.inverted = true;
    holder.setContentSize(60, 40);
    // With the anchor at the bottom-left corner the 60 x 40 box runs from the origin, so the
    // ellipse centre moves to (30, 20) with radii 30 and 20.
    holder.setAnchorPoint(0, 0);
    expect(render(scene).ofType('clipPath')).toEqual([
      expect.objectContaining({ inverted: true, path: [{ op: 'ellipse', cx: 30, cy: 20, rx: 30, ry: 20 }] }),
    ]);
    mask.enabled = false;
    expect(render(scene).ofType('clipPath')).toEqual([]);
  });
});

/**
 * A guide-style overlay: `beneath` covers the screen under it; the mask node frames a 200 x 200 shape
 * in the middle and its child `bg` covers the whole screen.
 */
function overlay(type: MaskType, inverted: boolean) {
  const { clock, scene } = startHeadless();
  const log: string[] = [];
  const beneath = box(scene, 'beneath', 375, 667, 750, 1334);
  const root = box(scene, 'overlay', 375, 667, 750, 1334);
  const maskNode = box(root, 'mask', 0, 0, 200, 200);
  const mask = maskNode.addComponent(Mask);
  mask.type = type;
  mask.inverted = inverted;
  const bg = box(maskNode, 'bg', 0, 0, 750, 1334);
  for (const n of [beneath, bg]) n.on('touch-start', () => log.push(n.name));
  const tap = (x: number, y: number): string[] => {
    // One log serves all taps of an overlay, so it is emptied first and a copy is returned;
    // otherwise the next tap would change an earlier result.
    log.length = 0;
    input.touchStart(1, x, y);
    input.touchEnd(1, x, y);
    clock.step();
    return log.slice();
  };
  return { tap, mask, maskNode, root };
}

describe('mask hit testing through the input system', () => {
  // The mask box spans x 275 to 475 and y 567 to 767. Point (470, 760) lies 95 and 93 from the
  // centre, about 133 away, so it misses the ellipse of radius 100 but hits the box.
  it.each([
    // type, inverted, point, who takes the touch
    [MaskType.RECT, true, [375, 667], 'beneath'],
    [MaskType.RECT, true, [470, 760], 'beneath'],
    [MaskType.RECT, true, [100, 100], 'bg'],
    [MaskType.RECT, true, [480, 667], 'bg'],
    [MaskType.ELLIPSE, true, [375, 667], 'beneath'],
    [MaskType.ELLIPSE, true, [470, 760], 'bg'], // inside the box, outside the ellipse
    [MaskType.RECT, false, [375, 667], 'bg'],
    [MaskType.RECT, false, [100, 100], 'beneath'],
    [MaskType.ELLIPSE, false, [470, 760], 'beneath'],
    [MaskType.ELLIPSE, false, [460, 667], 'bg'],
  ] as const)('%s mask, inverted %s: a touch at %j reaches %s', (type, inverted, [x, y], who) => {
    const { tap } = overlay(type, inverted);
    expect(tap(x, y)).toEqual([who]);
  });

  it('follows the mask through a moved and scaled parent and a resize', () => {
    const { tap, maskNode, root } = overlay(MaskType.RECT, true);
    root.setScale(2);
    maskNode.setPosition(-50, 0); // hole centred at world (275, 667), 400 x 400
    // The doubled hole spans x 75 to 475, so 100 and 470 fall through it and 480 does not.
    expect(tap(100, 667)).toEqual(['beneath']);
    expect(tap(470, 667)).toEqual(['beneath']);
    expect(tap(480, 667)).toEqual(['bg']);
    maskNode.setContentSize(20, 20);
    // A 20 wide mask under scale 2 is 40 wide in the world, x 255 to 295, so the point at 100 now
    // lands on the overlay.
    expect(tap(100, 667)).toEqual(['bg']);
  });

  it('stops filtering touches while disabled and once destroyed', () => {
    const { tap, mask, maskNode } = overlay(MaskType.RECT, true);
    expect(tap(375, 667)).toEqual(['beneath']);
    mask.enabled = false;
    expect(maskNode._hitFilter).toBeNull();
    expect(tap(375, 667)).toEqual(['bg']);
    mask.enabled = true;
    expect(tap(375, 667)).toEqual(['beneath']);
    // Deactivating the node must drop the filter just as disabling the component does, and the
    // filter has to be gone again after destroy.
    maskNode.active = false;
    expect(maskNode._hitFilter).toBeNull();
    maskNode.active = true;
    mask.destroy();
    expect(tap(375, 667)).toEqual(['bg']);
    expect(maskNode._hitFilter).toBeNull();
  });
});

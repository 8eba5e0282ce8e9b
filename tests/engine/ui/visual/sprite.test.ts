/*
 * Checks which images a sprite draws for each of its types and how its size mode acts on the node.
 * Every test sets up one sprite node, gives it a frame, renders and compares source and
 * destination rectangles. Source rows count down from the top of the texture while destination y
 * counts up from the bottom, so many expected numbers look mirrored. The frames start at (10, 20)
 * in their texture, which makes a missing source offset show up.
 */
import { describe, expect, it } from 'vitest';
import { startHeadless } from '../../../../src/engine/testing/headless';
import { Sprite, SpriteFillType, SpriteSizeMode, SpriteType } from '../../../../src/engine/ui/visual';
import { box, frame, render } from './fixtures';

function spriteNode(w: number, h: number, anchor: [number, number] = [0.5, 0.5]) {
  const { scene } = startHeadless();
  const node = box(scene, 'spr', 375, 667, w, h);
  node.setAnchorPoint(anchor[0], anchor[1]);
  const sprite = node.addComponent(Sprite);
  // CUSTOM comes before any frame is set, so the size passed in survives unless a test picks
  // another mode.
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  return { scene, node, sprite };
}

describe('sprite size mode and frame', () => {
  it.each([
    [SpriteSizeMode.TRIMMED, [40, 60]],
    [SpriteSizeMode.RAW, [50, 70]],
    [SpriteSizeMode.CUSTOM, [11, 13]],
  ] as const)('mode %s gives the node %j when a frame is set', (mode, size) => {
    const { node, sprite } = spriteNode(11, 13);
    sprite.sizeMode = mode;
    // The frame is 40 x 60 after trimming but 50 x 70 originally, so the two frame-sized modes
    // give different results.
    sprite.spriteFrame = frame(40, 60, { original: [50, 70] });
    expect([node.width, node.height]).toEqual(size);
  });

  it('resizes when switched from CUSTOM to a frame-sized mode, and keeps the frame name', () => {
    const { node, sprite } = spriteNode(11, 13);
    sprite.spriteFrame = frame(40, 60, { original: [50, 70], name: 'btn_ok' });
    expect(node.width).toBe(11);
    // Changing the mode alone must resize the node, without the frame being assigned again.
    sprite.sizeMode = SpriteSizeMode.RAW;
    expect([node.width, node.height]).toEqual([50, 70]);
    expect(sprite.spriteFrame!.name).toBe('btn_ok');
  });

  it('draws nothing without a frame, with a released frame, or on an empty node', () => {
    const { scene, node, sprite } = spriteNode(40, 40);
    expect(render(scene).ofType('drawImage')).toHaveLength(0);
    const f = frame(20, 20);
    sprite.spriteFrame = f;
    expect(render(scene).ofType('drawImage')).toHaveLength(1);
    node.setContentSize(0, 40);
    expect(render(scene).ofType('drawImage')).toHaveLength(0);
    node.setContentSize(40, 40);
    // The sprite still holds the frame here, so the check for a released frame has to happen at
    // draw time.
    f.release();
    expect(render(scene).ofType('drawImage')).toHaveLength(0);
  });

  it('stretches a simple frame over the node around its anchor, tinted by sprite and node colours', () => {
    // Anchor (0, 1) puts the origin at the top-left corner, so the 80 high image starts at dy -80
    // and ends at 0.
    const { scene, node, sprite } = spriteNode(100, 80, [0, 1]);
    sprite.spriteFrame = frame(40, 60);
    sprite.color.set(255, 128, 0, 255);
    node.color.set(128, 255, 255, 128);
    const [img] = render(scene).ofType('drawImage');
    expect(img).toMatchObject({ sx: 10, sy: 20, sw: 40, sh: 60, dx: 0, dy: -80, dw: 100, dh: 80 });
    // Sprite and node colours multiply per channel: 255 * 128 / 255 = 128 for red and alpha, 128 *
    // 255 / 255 = 128 for green, and 0 for blue.
    expect(img!.tint).toMatchObject({ r: 128, g: 128, b: 0, a: 128 });
  });
});

describe('sliced sprite', () => {
  // Unequal borders so that a swapped side shows: left 4, right 6, top 5, bottom 3.
  const insets = { left: 4, right: 6, top: 5, bottom: 3 };

  // 10 x 8 equals the border sums 4 + 6 and 5 + 3, so nothing is left for the middle, and 400 x 9
  // leaves a middle row only 1 high.
  it.each([
    [100, 50],
    [30, 30],
    [10, 8],
    [400, 9],
  ])('keeps the corners at their size on a %i x %i node and tiles it exactly', (w, h) => {
    // Anchor (0, 0) makes local coordinates run from 0 to w and 0 to h, so corner positions can be
    // compared directly.
    const { scene, sprite } = spriteNode(w, h, [0, 0]);
    sprite.type = SpriteType.SLICED;
    sprite.spriteFrame = frame(30, 30, { insets });
    const imgs = render(scene).ofType('drawImage');
    const at = (dx: number, dy: number) => imgs.find((c) => c.dx === dx && c.dy === dy);
    // Corners: destination and source both the border size, taken from the frame's own corners.
    expect(at(0, 0)).toMatchObject({ dw: 4, dh: 3, sx: 10, sy: 20 + 30 - 3, sw: 4, sh: 3 });
    // Destination y 0 is the bottom of the node, so it takes the last 3 rows of the frame,
    // starting at 20 + 30 - 3 = 47.
    expect(at(w - 6, 0)).toMatchObject({ dw: 6, dh: 3, sx: 10 + 30 - 6, sy: 47, sw: 6, sh: 3 });
    expect(at(0, h - 5)).toMatchObject({ dw: 4, dh: 5, sx: 10, sy: 20, sw: 4, sh: 5 });
    expect(at(w - 6, h - 5)).toMatchObject({ dw: 6, dh: 5, sx: 34, sy: 20, sw: 6, sh: 5 });
    // The areas must add up to that of the node and no piece may stick out; the tiny tolerance
    // only absorbs floating-point rounding.
    const area = imgs.reduce((a, c) => a + c.dw * c.dh, 0);
    expect(area).toBeCloseTo(w * h, 6);
    expect(imgs.every((c) => c.dx >= 0 && c.dy >= 0 && c.dx + c.dw <= w + 1e-9 && c.dy + c.dh <= h + 1e-9)).toBe(true);
  });

  it('shrinks the borders in proportion on a node smaller than them, without overlap', () => {
    // Width 5 halves the side borders 4 and 6 to 2 and 3, and height 4 halves bottom 3 and top 5
    // to 1.5 and 2.5.
    const { scene, sprite } = spriteNode(5, 4, [0, 0]);
    sprite.type = SpriteType.SLICED;
    sprite.spriteFrame = frame(30, 30, { insets });
    const imgs = render(scene).ofType('drawImage');
    // Only the four corners remain, scaled by 5/10 and 4/8.
    expect(imgs.map((c) => [c.dx, c.dy, c.dw, c.dh])).toEqual([
      [0, 0, 2, 1.5],
      [2, 0, 3, 1.5],
      [0, 1.5, 2, 2.5],
      [2, 1.5, 3, 2.5],
    ]);
  });
});

describe('tiled sprite', () => {
  it('repeats the frame from the bottom-left and cuts the last column and the top row', () => {
    const { scene, sprite } = spriteNode(100, 50, [0, 0]);
    sprite.type = SpriteType.TILED;
    sprite.spriteFrame = frame(30, 20);
    const imgs = render(scene).ofType('drawImage');
    // 100 / 30 needs three full columns and one of 10; 50 / 20 needs two full rows and one of 10.
    expect(imgs).toHaveLength(4 * 3);
    expect(imgs.reduce((a, c) => a + c.dw * c.dh, 0)).toBe(100 * 50);
    // The last tile begins after three columns of 30 and two rows of 20.
    const corner = imgs.find((c) => c.dx === 90 && c.dy === 40)!;
    // The top-right tile keeps the frame's left 10 columns and bottom 10 rows.
    expect(corner).toMatchObject({ dw: 10, dh: 10, sx: 10, sw: 10, sy: 20 + 10, sh: 10 });
  });
});

describe('filled sprite', () => {
  // Frame (10, 20, 40 x 60) on an 80 x 120 node centred on its anchor: local box (-40, -60) .. (40, 60).
  const full = { sx: 10, sy: 20, sw: 40, sh: 60, dx: -40, dy: -60, dw: 80, dh: 120 };
  // Start and range are fractions of the node. A fill that would pass the end is cut there, not
  // wrapped: from 0.75 over 0.5 only the last quarter remains, 10 source columns drawn 20 wide.
  it.each([
    [SpriteFillType.HORIZONTAL, 0, 0, null],
    [SpriteFillType.HORIZONTAL, 0, 0.5, { sx: 10, sw: 20, sy: 20, sh: 60, dx: -40, dw: 40, dy: -60, dh: 120 }],
    [SpriteFillType.HORIZONTAL, 0, 1, full],
    [SpriteFillType.HORIZONTAL, 0.25, 0.5, { sx: 20, sw: 20, dx: -20, dw: 40 }],
    [SpriteFillType.HORIZONTAL, 0.75, 0.5, { sx: 40, sw: 10, dx: 20, dw: 20 }],
    [SpriteFillType.VERTICAL, 0, 0, null],
    // The bottom half: the lower rows of the frame (texture rows run top-down).
    [SpriteFillType.VERTICAL, 0, 0.5, { sx: 10, sw: 40, sy: 50, sh: 30, dx: -40, dw: 80, dy: -60, dh: 60 }],
    [SpriteFillType.VERTICAL, 0, 1, full],
    [SpriteFillType.RADIAL, 0, 0, null],
    [SpriteFillType.RADIAL, 0, 1, full],
  ] as const)('type %s from %s over %s', (fillType, start, range, expected) => {
    const { scene, sprite } = spriteNode(80, 120);
    sprite.type = SpriteType.FILLED;
    sprite.fillType = fillType;
    sprite.fillStart = start;
    sprite.fillRange = range;
    sprite.spriteFrame = frame(40, 60);
    const ctx = render(scene);
    const imgs = ctx.ofType('drawImage');
    if (expected === null) {
      // State calls may still be recorded for an empty fill, but neither an image nor a clip may
      // be.
      expect(ctx.calls.filter((c) => c.op !== 'setTransform' && c.op !== 'setAlpha')).toEqual([]);
      return;
    }
    expect(imgs).toHaveLength(1);
    // Depth 0 also holds for the full radial fill, which must be drawn without a pie-shaped clip.
    expect(imgs[0]).toMatchObject({ ...expected, clipDepth: 0 });
  });

  it.each([
    [0, 0.5, 0.5, 0.5],
    [0.25, 0.5, 0.5, 0.5],
    [0, 0.25, 0, 0],
  ])('radial from %s over %s about (%s, %s) clips the whole image to a pie slice', (start, range, cx, cy) => {
    const { scene, sprite } = spriteNode(80, 120);
    sprite.type = SpriteType.FILLED;
    sprite.fillType = SpriteFillType.RADIAL;
    sprite.fillStart = start;
    sprite.fillRange = range;
    sprite.fillCenter.set(cx, cy);
    sprite.spriteFrame = frame(40, 60);
    const ctx = render(scene);
    const [clip] = ctx.ofType('clipPath');
    // The fill centre is a fraction of the node measured from its bottom-left: 0.5 gives the
    // origin, 0 gives the corner (-40, -60).
    const px = -40 + cx * 80;
    const py = -60 + cy * 120;
    expect(clip!.inverted).toBe(false);
    expect(clip!.path[0]).toEqual({ op: 'moveTo', x: px, y: py });
    const arc = clip!.path[1]!;
    expect(arc).toMatchObject({ op: 'arc', cx: px, cy: py, counterClockwise: true });
    // The check also narrows the type, so that the angles and radius below can be read.
    if (arc.op !== 'arc') throw new Error('expected an arc');
    // A start of 1 is a full turn, so 0.25 begins at a quarter turn, pi / 2.
    expect(arc.startAngle).toBeCloseTo(start * 2 * Math.PI);
    expect(arc.endAngle - arc.startAngle).toBeCloseTo(range * 2 * Math.PI);
    // The slice must reach every corner of the node.
    const far = Math.max(...[-40, 40].flatMap((x) => [-60, 60].map((y) => Math.hypot(x - px, y - py))));
    // From the middle the farthest corner is about 72 away, from the bottom-left corner about 144.
    // A smaller radius would cut the image off along a curve.
    expect(arc.r).toBeGreaterThanOrEqual(far);
    expect(ctx.ofType('drawImage')).toEqual([expect.objectContaining({ ...full, clipDepth: 1 })]);
    expect(ctx.saveDepth).toBe(0);
  });
});

/*
 * Checks how a label lays out its text in each overflow mode, how it draws the lines, and when it
 * measures again. A fixed-width measurer replaces real fonts, so expected sizes and line breaks
 * follow from counting characters. Some results are there as soon as a property is set; those that
 * depend on a changed node size or measurer are read after a render, which brings the layout up to
 * date.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTextMeasurer } from '../../../../src/engine/render/RenderContext';
import { startHeadless } from '../../../../src/engine/testing/headless';
import { HorizontalTextAlignment, Label, LabelOverflow, VerticalTextAlignment } from '../../../../src/engine/ui/visual';
import { box, gridMeasurer, render } from './fixtures';

// With the grid measurer at font size 20: Latin characters and blanks are 10 wide, CJK characters 20.
let measurer = gridMeasurer();
// A new measurer per test starts its call count at zero and undoes a replacement made by an
// earlier test.
beforeEach(() => {
  measurer = gridMeasurer();
  setTextMeasurer(measurer);
});
afterEach(() => setTextMeasurer(null));

/**
 * Builds a label with font size 20 and line height 30, so that node heights below come out as
 * multiples of 30. The node gets its size after the overflow mode and before the text.
 */
function label(overflow: LabelOverflow, w = 0, h = 0, text = '') {
  const { scene } = startHeadless();
  const node = box(scene, 'lab', 375, 667, 0, 0);
  const lab = node.addComponent(Label);
  // The overflow first: in the default mode (NONE) the label sizes its node itself.
  lab.overflow = overflow;
  node.setContentSize(w, h);
  lab.fontSize = 20;
  lab.lineHeight = 30;
  lab.string = text;
  return { scene, node, lab };
}

/**
 * Rendering also refreshes the layout, so some tests call this for that effect alone and ignore
 * the result.
 */
const texts = (scene: Parameters<typeof render>[0]) => render(scene).ofType('fillText');

describe('label overflow', () => {
  it('NONE sizes the node to the text right away and never wraps', () => {
    const { node, lab } = label(LabelOverflow.NONE, 5, 5, 'hello');
    expect([node.width, node.height]).toEqual([50, 30]);
    lab.string = 'ab\nabcd efgh ijkl';
    // The longer line has 14 characters of 10, and two lines of 30 make 60.
    expect([node.width, node.height]).toEqual([140, 60]);
    lab.fontSize = 40;
    // Doubling the font size doubles the width, and no render is needed to see it.
    expect(node.width).toBe(280);
  });

  it('leaves the node alone when added, so a sized node can be given a wrapping label', () => {
    const { scene } = startHeadless();
    const node = box(scene, 'lab', 0, 0, 80, 0);
    const lab = node.addComponent(Label);
    expect(node.width).toBe(80);
    // Set before the text, since in the default mode the text would overwrite the width of 80 that
    // it should wrap to.
    lab.overflow = LabelOverflow.RESIZE_HEIGHT;
    lab.fontSize = 20;
    lab.string = 'aaaa bbbb cccc';
    // "aaaa bbbb" needs 90 of 80, so each word gets its own line. The test sets no line height,
    // and 120 for three lines shows the default of 40.
    expect([node.width, node.height]).toEqual([80, 120]);
  });

  // Blanks at a break are dropped, but those at the start of the text stay. A word wider than the
  // line is cut between characters: three blanks and "ab" fill 50, then "cdefg", then "h". CJK
  // text may break between characters, while a number stays whole: four CJK characters take 80,
  // "500" would make it 110, so it moves down.
  it.each([
    ['aaaa bbbb cccc', 100, ['aaaa bbbb', 'cccc']],
    ['aaaa bbbb cccc', 50, ['aaaa', 'bbbb', 'cccc']],
    ['hello   world', 60, ['hello', 'world']],
    ['  indented text', 100, ['  indented', 'text']],
    ['   abcdefgh', 50, ['   ab', 'cdefg', 'h']],
    ['abcdefghijkl', 50, ['abcde', 'fghij', 'kl']],
    ['复活后恢复满血状态', 100, ['复活后恢复', '满血状态']],
    ['获得额外500硬币', 100, ['获得额外', '500硬币']],
    ['online 在线奖励', 100, ['online 在', '线奖励']],
    ['first\n\nsecond', 100, ['first', '', 'second']],
  ])('RESIZE_HEIGHT wraps %j at %i', (text, width, lines) => {
    const { node, lab } = label(LabelOverflow.RESIZE_HEIGHT, width, 0, text);
    expect(lab.layoutLines).toEqual(lines);
    // An empty line between two breaks counts towards the height like the others.
    expect(node.height).toBe(lines.length * 30);
    expect(node.width).toBe(width);
  });

  it('RESIZE_HEIGHT grows as lines are added and follows a width change', () => {
    const { scene, node, lab } = label(LabelOverflow.RESIZE_HEIGHT, 100, 0, 'one');
    expect(node.height).toBe(30);
    // The lines are "one two" (70), "three four" (exactly 100, which still fits) and "five".
    lab.string = 'one two three four five';
    expect(node.height).toBe(3 * 30);
    // At 50 no two words fit together, which gives five lines. The render after this applies the
    // new width.
    node.width = 50;
    texts(scene);
    expect(node.height).toBe(5 * 30);
  });

  it.each([
    // text, box, wrap: every case starts at font size 40 and must shrink.
    ['hello world', 100, 30, false],
    ['hello world', 100, 60, true],
    ['复活后恢复满血状态，并获得额外硬币', 200, 90, true],
    ['a much longer sentence that wraps over several lines', 150, 60, true],
  ])('SHRINK reaches a size that fits: %j in %i x %i (wrap %s)', (text, w, h, wrap) => {
    const { scene, lab } = label(LabelOverflow.SHRINK, w, h);
    lab.enableWrapText = wrap;
    lab.fontSize = 40;
    lab.lineHeight = 40;
    lab.string = text;
    const drawn = texts(scene);
    const size = lab.actualFontSize;
    expect(size).toBeLessThan(40);
    expect(drawn.every((t) => t.font.size === size)).toBe(true);
    // Fits the box: every line within the width, the lines (line height scaled with the font) within the height.
    expect(lab.contentWidth).toBeLessThanOrEqual(w);
    expect(drawn.length * size).toBeLessThanOrEqual(h);
    // And not needlessly small: a size 1.5 larger does not fit.
    const probe = label(LabelOverflow.SHRINK, w, h);
    probe.lab.enableWrapText = wrap;
    // The search begins at `fontSize` and keeps it when the text fits, so the probe ends up
    // smaller only if this size is really too big.
    probe.lab.fontSize = size + 1.5;
    probe.lab.lineHeight = size + 1.5;
    probe.lab.string = text;
    expect(probe.lab.actualFontSize).toBeLessThan(size + 1.5);
  });

  it('SHRINK never grows a text that already fits, and follows the box', () => {
    const { scene, node, lab } = label(LabelOverflow.SHRINK, 300, 40, 'fits');
    // Without wrapping, width is what limits this text: 40 at size 20, so a box of 20 halves the
    // size to 10.
    lab.enableWrapText = false;
    texts(scene);
    expect(lab.actualFontSize).toBe(20);
    node.width = 20;
    texts(scene);
    expect(lab.actualFontSize).toBeCloseTo(10, 0);
    // The size returns to 20 because each layout starts from `fontSize`, not from the last
    // shrunken result.
    node.width = 300;
    texts(scene);
    expect(lab.actualFontSize).toBe(20);
  });

  it('CLAMP clips to the node only when the text overflows it', () => {
    // The text is 50 by 30 in a box of 100 by 30. Filling the height exactly does not count as
    // overflow.
    const { scene, lab } = label(LabelOverflow.CLAMP, 100, 30, 'short');
    let ctx = render(scene);
    expect(ctx.ofType('clipPath')).toHaveLength(0);

    lab.string = 'a line that runs on and on';
    ctx = render(scene);
    const [clip] = ctx.ofType('clipPath');
    // The clip is in the node's own space with the origin at its centre, hence half the width and
    // height as negative offsets.
    expect(clip!.path).toEqual([{ op: 'rect', x: -50, y: -15, w: 100, h: 30 }]);
    const drawn = ctx.ofType('fillText');
    expect(drawn.length).toBeGreaterThan(1);
    expect(drawn.every((t) => t.clipDepth === 1)).toBe(true);
    // The clip has to be undone by a matching restore, or it would cut off whatever is drawn next.
    expect(ctx.saveDepth).toBe(0);

    lab.enableWrapText = false;
    expect(lab.layoutLines).toEqual(['a line that runs on and on']);
  });
});

describe('label drawing', () => {
  // The box is 200 by 100 around the origin, so the text is anchored at x -100, 0 or 100. The y
  // value is the middle of the line, half a line height (15) inside the top or bottom edge.
  it.each([
    [HorizontalTextAlignment.LEFT, VerticalTextAlignment.TOP, -100, 'left', 50 - 15],
    [HorizontalTextAlignment.CENTER, VerticalTextAlignment.CENTER, 0, 'center', 0],
    [HorizontalTextAlignment.RIGHT, VerticalTextAlignment.BOTTOM, 100, 'right', -50 + 15],
  ])('aligns %s / %s', (h, v, x, align, y) => {
    const { scene, lab } = label(LabelOverflow.CLAMP, 200, 100, 'hi');
    lab.horizontalAlign = h;
    lab.verticalAlign = v;
    expect(texts(scene)).toEqual([expect.objectContaining({ text: 'hi', x, y, align })]);
  });

  it('stacks lines downwards from the block top, centred as a block', () => {
    const { scene } = label(LabelOverflow.CLAMP, 200, 100, 'a\nb\nc');
    // Three lines form a block of 90 centred on 0. Its top is at 45, so the first line's middle is
    // at 30 and each further line sits 30 lower.
    expect(texts(scene).map((t) => [t.text, t.y])).toEqual([
      ['a', 30],
      ['b', 0],
      ['c', -30],
    ]);
  });

  it('draws with the font, the tinted colour and the outline when enabled', () => {
    const { scene, node, lab } = label(LabelOverflow.NONE, 0, 0, 'x');
    lab.fontFamily = 'Round';
    lab.isBold = true;
    lab.color.set(200, 100, 50, 255);
    // White leaves the label's red, green and blue as they are, and the alpha of 51 carries over
    // to the text.
    node.color.set(255, 255, 255, 51);
    let [t] = texts(scene);
    expect(t!.font).toEqual({ size: 20, family: 'Round', bold: true });
    expect(t!.color).toMatchObject({ r: 200, g: 100, b: 50, a: 51 });
    expect(t!.outline).toBeNull();

    lab.enableOutline = true;
    lab.outlineWidth = 3;
    lab.outlineColor.set(0, 0, 255, 255);
    [t] = texts(scene);
    expect(t!.outline).toEqual({ color: expect.objectContaining({ r: 0, g: 0, b: 255 }), width: 3 });
  });

  it('measures only when the text, font or box changes, not on every frame', () => {
    const { scene, node, lab } = label(LabelOverflow.CLAMP, 100, 60, 'some words to wrap');
    texts(scene);
    // Taken after a first render, so the initial layout is not counted.
    const after = measurer.calls;
    for (let i = 0; i < 5; i++) texts(scene);
    // Assigning an equal string must not trigger a layout, and neither may a colour change, which
    // has no effect on widths.
    lab.string = 'some words to wrap';
    lab.color.set(1, 2, 3, 255);
    node.height = 80; // CLAMP does not depend on the height
    texts(scene);
    expect(measurer.calls).toBe(after);

    node.width = 60;
    texts(scene);
    expect(measurer.calls).toBeGreaterThan(after);
    const again = measurer.calls;
    lab.isBold = true;
    texts(scene);
    expect(measurer.calls).toBeGreaterThan(again);
  });

  it('lays out again when another measurer is installed (the browser replaces the estimate at boot)', () => {
    const { scene, node } = label(LabelOverflow.NONE, 0, 0, 'abcd');
    expect(node.width).toBe(40);
    // This measurer counts a full font size per character, 4 * 20 = 80. No label property changes,
    // so the render itself has to notice the swap.
    setTextMeasurer({ measure: (t, f) => t.length * f.size });
    texts(scene);
    expect(node.width).toBe(80);
  });

  it('shows a number assigned by game code and nothing for null', () => {
    const { scene, lab } = label(LabelOverflow.NONE);
    // The casts imitate callers that ignore the declared type. A number is drawn as its text,
    // while null draws nothing at all instead of the word "null".
    lab.string = 42 as unknown as string;
    expect(texts(scene).map((t) => t.text)).toEqual(['42']);
    lab.string = null as unknown as string;
    expect(texts(scene)).toEqual([]);
  });
});

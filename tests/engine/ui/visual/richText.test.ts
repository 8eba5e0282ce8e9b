/*
 * Checks rich text from markup to draw calls. The parser tests turn markup into styled segments
 * and compare them in a compact notation. The layout tests put the same kind of markup on a
 * component, then look at the recorded text draws and at the size given to the node. Exact widths
 * depend on the grid measurer installed before each test, so positions can be worked out by
 * counting characters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTextMeasurer } from '../../../../src/engine/render/RenderContext';
import { startHeadless } from '../../../../src/engine/testing/headless';
import { HorizontalTextAlignment, parseRichText, RichText, type RichSegment } from '../../../../src/engine/ui/visual';
import { box, gridMeasurer, render } from './fixtures';

// At font size 20 the expected widths below come to 10 for a Latin letter, digit or space and 20
// for a Chinese character.
beforeEach(() => setTextMeasurer(gridMeasurer()));
// The measurer is global to the renderer, so it is taken out again to keep it from leaking into
// later tests.
afterEach(() => setTextMeasurer(null));

/** A segment as [text, flags]: "b" bold, "#rrggbb" colour, "o#rrggbb/N" outline, "sN" size. */
function brief(segs: RichSegment[]): Array<[string, string]> {
  return segs.map(({ text, style }) => {
    // Flags are pushed in a fixed order (bold, colour, outline, size), so the expected strings do
    // not depend on how the tags were nested.
    const f: string[] = [];
    if (style.bold) f.push('b');
    if (style.color) f.push(style.color.toHex());
    if (style.outline) f.push(`o${style.outline.color.toHex()}/${style.outline.width}`);
    if (style.size !== null) f.push(`s${style.size}`);
    return [text, f.join(' ')];
  });
}

describe('rich text parser', () => {
  // Tags form a stack of styles: a closing tag ends the latest open style of its kind, and styles
  // left open run to the end. An opening tag that cannot be read stays as text, yet its closing
  // tag is still dropped because nothing of that kind is open: "<color=red>x</c>" gives
  // "<color=red>x". Neighbouring text in the same style is joined into one segment, and empty
  // segments are left out.
  it.each<[string, string, Array<[string, string]>]>([
    ['plain text', 'plain', [['plain', '']]],
    [
      'bold then plain',
      '<b>bold</b> x',
      [
        ['bold', 'b'],
        [' x', ''],
      ],
    ],
    [
      'colour closed by </color>',
      'a<color=#FF0000>red</color>b',
      [
        ['a', ''],
        ['red', '#ff0000'],
        ['b', ''],
      ],
    ],
    [
      'nested colours, inner closed by </c>, outer left open',
      '<color=#ffffff>全体恢复血量<color=#00fe00>{0}</c>后',
      [
        ['全体恢复血量', '#ffffff'],
        ['{0}', '#00fe00'],
        ['后', '#ffffff'],
      ],
    ],
    [
      'four open colours, one </c> at the end',
      '<color=#ffffff>商店出<color=#00fe00>{0}星<color=#ffffff>武器概率<color=#00fe00>+{1}</c>',
      [
        ['商店出', '#ffffff'],
        ['{0}星', '#00fe00'],
        ['武器概率', '#ffffff'],
        ['+{1}', '#00fe00'],
      ],
    ],
    [
      'bold outline wrapping a colour',
      '<b><outline color=#000000 width=6>在线<color=#13f763> 5 </c>分钟</outline></b>',
      [
        ['在线', 'b o#000000/6'],
        [' 5 ', 'b #13f763 o#000000/6'],
        ['分钟', 'b o#000000/6'],
      ],
    ],
    ['outline attributes in any order', '<outline width=4 color=#112233>x</outline>', [['x', 'o#112233/4']]],
    [
      'outline defaults',
      '<outline>x</outline>y',
      [
        ['x', 'o#000000/1'],
        ['y', ''],
      ],
    ],
    [
      'size',
      '<size=30>big</size>small',
      [
        ['big', 's30'],
        ['small', ''],
      ],
    ],
    [
      'a closing tag pops only its own kind',
      '<b><color=#ff0000>x</b>y</c>z',
      [
        ['x', 'b #ff0000'],
        ['y', '#ff0000'],
        ['z', ''],
      ],
    ],
    ['closing tags with nothing open are dropped', '</b>a</c>b</size>', [['ab', '']]],
    ['unknown tags stay text', '<i>x</i>', [['<i>x</i>', '']]],
    ['a lone < stays text', 'a < b and c > d', [['a < b and c > d', '']]],
    ['an unterminated tag stays text', 'x<b', [['x<b', '']]],
    ['an unreadable colour stays text', '<color=red>x</c>', [['<color=red>x', '']]],
    ['a three-digit colour stays text', '<color=#fff>x', [['<color=#fff>x', '']]],
    ['a bad size stays text', '<size=big>x</size><size=0>y', [['<size=big>x<size=0>y', '']]],
    ['a bad outline stays text', '<outline colour>x', [['<outline colour>x', '']]],
    [
      'a < before a tag',
      '<<b>x</b>',
      [
        ['<', ''],
        ['x', 'b'],
      ],
    ],
    ['tags without text in between', '<b></b><color=#ff0000></c>', []],
  ])('%s', (_name, src, expected) => {
    expect(brief(parseRichText(src))).toEqual(expected);
  });
});

function rich(text: string, setup: (r: RichText) => void = () => {}) {
  const { scene } = startHeadless();
  const node = box(scene, 'rt', 375, 667, 0, 0);
  const rt = node.addComponent(RichText);
  rt.fontSize = 20;
  rt.lineHeight = 30;
  // The setup runs before the text is assigned, so the first layout already sees options such as
  // maxWidth or alignment.
  setup(rt);
  rt.string = text;
  return { scene, node, rt };
}

describe('rich text layout and drawing', () => {
  it('draws each run in its colour: nested, closed by </c>, and left open to the end', () => {
    const { scene, node, rt } = rich('<color=#ffffff>奖励<color=#00fe00>5个</c>硬币<color=#ff0000>!');
    // Each run here has a colour tag, so this component colour must not show in any of them. The
    // alpha of 102 comes from the node, since 255 * 102 / 255 = 102.
    rt.color.set(10, 20, 30, 255);
    node.color.set(255, 255, 255, 102);
    const drawn = render(scene).ofType('fillText');
    expect(drawn.map((t) => [t.text, t.color.toHex(), t.color.a])).toEqual([
      ['奖励', '#ffffff', 102],
      ['5个', '#00fe00', 102],
      ['硬币', '#ffffff', 102],
      ['!', '#ff0000', 102],
    ]);
    // Runs follow each other on the line: 奖励 (40) then 5个 (30) then 硬币 (40).
    expect(drawn.map((t) => t.x - drawn[0]!.x)).toEqual([0, 40, 70, 110]);
    // Runs are placed one by one from their left edge, which is why the draws use left alignment
    // and share one y.
    expect(drawn.every((t) => t.align === 'left' && t.y === drawn[0]!.y)).toBe(true);
  });

  it('uses the component colour, bold font and outline of untagged and tagged runs', () => {
    const { scene, rt } = rich('a<b><outline color=#000000 width=6>b</outline></b><size=30>c</size>');
    rt.color.set(1, 2, 3, 255);
    const drawn = render(scene).ofType('fillText');
    // The outline goes first, alone (no fill), then every run's fill.
    expect(drawn.map((t) => [t.text, t.font.size, !!t.font.bold, t.outline?.width ?? 0, t.color.a])).toEqual([
      ['b', 20, true, 6, 0],
      ['a', 20, false, 0, 255],
      ['b', 20, true, 0, 255],
      ['c', 30, false, 0, 255],
    ]);
    // The outline pass and the fill pass of the same run must start at the same x, or the outline
    // would sit beside its letters.
    expect(drawn[0]!.x).toBe(drawn[2]!.x);
    expect(drawn[1]!.color).toMatchObject({ r: 1, g: 2, b: 3 });
  });

  it('draws every outline of a line under every fill, so an outlined run does not cover the end of the one before', () => {
    const { scene } = rich(
      '<outline color=#000000 width=6>额外<color=#00fe00>100</c>硬币</outline>\n<outline>x</outline>',
    );
    const drawn = render(scene).ofType('fillText');
    // An outline draw is recognised by its fully transparent fill colour.
    const kinds = drawn.map((t) => `${t.text}:${t.color.a === 0 ? 'outline' : 'fill'}`);
    // The order is kept per line: the second line starts its outlines only after the first line
    // has finished its fills.
    expect(kinds).toEqual([
      '额外:outline',
      '100:outline',
      '硬币:outline',
      '额外:fill',
      '100:fill',
      '硬币:fill',
      'x:outline',
      'x:fill',
    ]);
    expect(drawn.filter((t) => t.color.a > 0).every((t) => !t.outline)).toBe(true);
  });

  it('sizes the node to the text and wraps at maxWidth (0: only at new lines)', () => {
    const { node, rt } = rich('aaaa bbbb cccc');
    // Fourteen characters of 10 make 140, on one line of height 30. The node began at 0 x 0, so
    // the size comes from the text alone.
    expect([node.width, node.height]).toEqual([140, 30]);
    rt.maxWidth = 100;
    expect(rt.lineCount).toBe(2);
    // "aaaa bbbb" is 90 wide and fits in 100, while adding " cccc" would make 140. The space at
    // the break does not count towards the width.
    expect([node.width, node.height]).toEqual([90, 60]);
    rt.string = 'aaaa\nbb';
    expect([node.width, node.height]).toEqual([40, 60]);
    rt.maxWidth = 0;
    rt.string = '复活后恢复满血状态，并获得额外硬币';
    // Seventeen full-width characters of 20 give 340.
    expect([node.width, node.height]).toEqual([340, 30]);
    rt.maxWidth = 100;
    // Text without spaces may break between characters: five fit in 100, so seventeen need four
    // lines.
    expect(rt.lineCount).toBe(4);
  });

  it('keeps a word that runs across styles together when it wraps', () => {
    const { scene } = rich('abcde +<color=#00ff00>10</c>%', (r) => (r.maxWidth = 80));
    const drawn = render(scene).ofType('fillText');
    // "+10%" does not fit after "abcde " (60 + 40 > 80) and moves to the next line as a whole.
    expect(drawn.map((t) => t.text)).toEqual(['abcde', '+', '10', '%']);
    const second = drawn.slice(1);
    expect(new Set(second.map((t) => t.y)).size).toBe(1);
    // The y axis points up, so a smaller y is the lower line.
    expect(second[0]!.y).toBeLessThan(drawn[0]!.y);
  });

  it('makes a line taller in proportion to larger text on it', () => {
    const { node, scene } = rich('small\n<size=40>BIG</size> x\nsmall');
    // The middle line grows to 30 * 40 / 20 = 60 because its largest text is twice the font size.
    // The smaller " x" shares that line and its centre.
    expect(node.height).toBe(30 + 60 + 30);
    const ys = render(scene)
      .ofType('fillText')
      .map((t) => t.y);
    // Line centres from the top (node centred at its anchor): 60 - 15, 60 - 30 - 30, -60 + 15.
    expect(ys).toEqual([45, 0, 0, -45]);
  });

  it.each([
    [HorizontalTextAlignment.LEFT, [-25, -25]],
    [HorizontalTextAlignment.CENTER, [-25, -15]],
    [HorizontalTextAlignment.RIGHT, [-25, -5]],
  ])('aligns lines of different widths (%s)', (align, xs) => {
    // The lines are 50 and 30 wide and the node takes the wider, so its left edge is at -25. The
    // short line has 20 to spare: centring moves it by 10 to -15, right alignment by 20 to -5.
    const { scene } = rich('aaaaa\nbbb', (r) => (r.horizontalAlign = align));
    expect(
      render(scene)
        .ofType('fillText')
        .map((t) => t.x),
    ).toEqual(xs);
  });

  it('survives broken markup and shows it', () => {
    const { node, scene } = rich('<color=#zzzzzz>oops</c> <b>ok</b> <unknown a=1>');
    const drawn = render(scene).ofType('fillText');
    // The unreadable colour and the unknown tag appear as typed, the stray closing tag vanishes,
    // and the valid bold tag between them still works.
    expect(drawn.map((t) => t.text).join('')).toBe('<color=#zzzzzz>oops ok <unknown a=1>');
    expect(node.width).toBeGreaterThan(0);
  });
});

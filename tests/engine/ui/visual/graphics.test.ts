/*
 * Checks that Graphics records path and paint commands once and replays them on each render. Tests
 * draw on the component, render the scene into a recording context and compare the calls that
 * arrive. A paint ends the current shape: the next shape command opens a new path, while a second
 * paint right after the first reuses the old one.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../../../src/engine/core/math';
import type { RecordingContext } from '../../../../src/engine/render/RecordingContext';
import { startHeadless } from '../../../../src/engine/testing/headless';
import { Graphics } from '../../../../src/engine/ui/visual';
import { box, render } from './fixtures';

function graphics() {
  const { scene } = startHeadless();
  const node = box(scene, 'g', 100, 100, 50, 50);
  return { scene, node, g: node.addComponent(Graphics) };
}

/** The calls a Graphics made, without the render pass's own transform and alpha calls. */
function drawn(ctx: RecordingContext) {
  return ctx.calls
    .filter((c) => c.op !== 'setTransform' && c.op !== 'setAlpha')
    .map((c) => {
      // Paints become one line of text with colour, alpha, stroke width and the commands in the
      // path at that moment, so a single comparison covers both order and state. Other calls are
      // reduced to their name.
      switch (c.op) {
        case 'fillPath':
          return `fill ${c.color.toHex()}/${c.color.a} [${c.path.map((p) => p.op).join(' ')}]`;
        case 'strokePath':
          return `stroke ${c.color.toHex()}/${c.color.a} w${c.lineWidth} [${c.path.map((p) => p.op).join(' ')}]`;
        default:
          return c.op;
      }
    });
}

describe('graphics', () => {
  it('replays paths with the width and colours set when each was painted', () => {
    const { scene, g } = graphics();
    g.lineWidth = 3;
    g.strokeColor = new Color(255, 0, 0);
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.lineTo(10, 10);
    g.close();
    g.stroke();
    // The colour object is changed in place, so `fill` has to copy its values. A kept reference
    // would turn this recorded blue fill green after the change below.
    g.fillColor.set(0, 0, 255, 128);
    g.rect(-5, -5, 10, 10);
    g.fill();
    // Later changes do not repaint what is already recorded.
    g.lineWidth = 9;
    g.fillColor.set(0, 255, 0);
    expect(drawn(render(scene))).toEqual([
      'beginPath',
      'moveTo',
      'lineTo',
      'lineTo',
      'closePath',
      'stroke #ff0000/255 w3 [moveTo lineTo lineTo closePath]',
      'beginPath',
      'rect',
      'fill #0000ff/128 [rect]',
    ]);
  });

  it('fills and strokes one path, then starts a new path for the next shape', () => {
    const { scene, g } = graphics();
    g.roundRect(0, 0, 20, 10, 4);
    g.fill();
    // No shape came since the fill, so this stroke paints the same path and no second beginPath
    // appears before it.
    g.stroke();
    // An arc added to a path is joined to the current point by a line. A circle therefore first
    // moves to its own starting point, (5 + 5, 5), and the ellipse gets a move as well. The plain
    // `arc` gets none and stays connected.
    g.circle(5, 5, 5);
    g.ellipse(20, 20, 8, 4);
    g.arc(0, 0, 10, 0, Math.PI / 2, true);
    g.fill();
    const ctx = render(scene);
    expect(drawn(ctx)).toEqual([
      'beginPath',
      'roundRect',
      'fill #ffffff/255 [roundRect]',
      'stroke #000000/255 w1 [roundRect]',
      'beginPath',
      'moveTo',
      'arc',
      'moveTo',
      'ellipse',
      'arc',
      'fill #ffffff/255 [moveTo arc moveTo ellipse arc]',
    ]);
    // Index 1 is the second fill, the one holding the circle, ellipse and arc.
    const path = ctx.ofType('fillPath')[1]!.path;
    expect(path[0]).toEqual({ op: 'moveTo', x: 10, y: 5 });
    expect(path[1]).toMatchObject({ op: 'arc', cx: 5, cy: 5, r: 5, startAngle: 0, endAngle: 2 * Math.PI });
    expect(path[3]).toEqual({ op: 'ellipse', cx: 20, cy: 20, rx: 8, ry: 4 });
    expect(path[4]).toMatchObject({ op: 'arc', r: 10, endAngle: Math.PI / 2, counterClockwise: true });
  });

  it('draws the same calls every frame until cleared, and paints nothing without a path', () => {
    const { scene, g } = graphics();
    g.circle(0, 0, 4);
    g.stroke();
    const first = drawn(render(scene));
    // Rendering must not use up the recording, or the second frame would be empty.
    expect(drawn(render(scene))).toEqual(first);

    g.clear();
    expect(g.isEmpty).toBe(true);
    // A paint with no path of its own would otherwise paint whatever path the context still holds.
    g.stroke();
    g.fill();
    expect(drawn(render(scene))).toEqual([]);
  });

  it('applies the node tint and inherited opacity to its paints', () => {
    const { scene, node, g } = graphics();
    g.fillColor.set(200, 100, 50, 255);
    g.rect(0, 0, 1, 1);
    g.fill();
    // The tint multiplies each channel over 255: green becomes 100 * 0 / 255 = 0, and alpha 255 *
    // 51 / 255 = 51.
    node.color.set(255, 0, 255, 51);
    scene.children[0]!.opacity = 128;
    const [f] = render(scene).ofType('fillPath');
    expect(f!.color).toMatchObject({ r: 200, g: 0, b: 50, a: 51 });
    // Opacity arrives as the call's own alpha and is not folded into the colour, whose alpha stays
    // 51.
    expect(f!.alpha).toBeCloseTo(128 / 255);
  });
});

import { describe, expect, it } from 'vitest';
import { Mask, Node, ScrollView, Sprite } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';
import { ListBar } from '../../src/framework/ui/ListBar';

function box(name: string, x: number, y: number, w: number, h: number, parent: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * A list view of 400 x 500 over content 2000 tall, with a bar down its right side. `alpha` is the bar
 * sprite's alpha when the bar loads (no sprite at all when null).
 */
function setup(alpha: number | null, nodeOpacity = 255) {
  const { clock, scene } = startHeadless();
  const view = box('view', 375, 667, 400, 500, scene);
  view.addComponent(Mask);
  const content = box('content', 0, 250, 400, 2000, view);
  content.setAnchorPoint(0.5, 1);
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  const barNode = box('bar', 195, 0, 10, 500, view);
  barNode.opacity = nodeOpacity;
  const sprite = alpha === null ? null : barNode.addComponent(Sprite);
  sprite?.color.set(255, 255, 255, alpha!);
  const handle = box('handle', 0, 0, 10, 10, barNode);
  const bar = barNode.addComponent(ListBar);
  bar.handle = handle;
  bar.autoHideTime = 1;
  sv.verticalScrollBar = bar;
  /** Scrolls to `y` over half a second and reads the bar's opacity half-way. */
  const shownWhileScrolling = (y: number) => {
    sv.scrollToOffset({ x: 0, y }, 0.5);
    clock.advance(0.25);
    return barNode.opacity;
  };
  return { clock, sv, bar, barNode, sprite, handle, shownWhileScrolling };
}

describe('ListBar', () => {
  it.each([
    ['its sprite alpha', 180, 255, 180],
    ['the node opacity when it has no sprite', null, 140, 140],
  ])('shows with %s as it loaded, fades out, and sizes its handle', (_what, alpha, nodeOpacity, shown) => {
    const b = setup(alpha, nodeOpacity);
    expect(b.barNode.opacity).toBe(0);
    expect(b.shownWhileScrolling(750)).toBe(shown);
    b.clock.advance(0.25);
    expect(b.handle.height).toBe(125);
    b.clock.advance(0.5);
    expect(b.barNode.opacity).toBeGreaterThan(0);
    expect(b.barNode.opacity).toBeLessThan(shown);
    b.clock.advance(0.6);
    expect(b.barNode.opacity).toBe(0);
  });

  it('keeps the opacity it loaded with when it is enabled again, whatever changed meanwhile', () => {
    const b = setup(180);
    expect(b.shownWhileScrolling(750)).toBe(180);
    // Changed while showing, then enabled again: a plain scroll bar would take the node's value now.
    b.sprite!.color.set(255, 255, 255, 90);
    b.barNode.opacity = 120;
    b.bar.enabled = false;
    b.bar.enabled = true;
    expect(b.barNode.opacity).toBe(0);
    b.clock.advance(1);
    expect(b.shownWhileScrolling(0)).toBe(180);
  });
});

/*
 * Checks how a node's position, scale, angle, anchor and opacity combine with those of its parent.
 * Each test builds a small tree, changes a node and reads the derived world values, which have to
 * be current on every read without a frame being run.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';

describe('transforms', () => {
  it('converts between world and local space through scale, mirroring and rotation', () => {
    startHeadless();
    const parent = new Node('p');
    parent.setPosition(100, 200);
    parent.setScale(-2, 2);
    const child = new Node('c');
    parent.addChild(child);
    child.setPosition(10, 5);
    // The parent's scale turns (10, 5) into (-20, 10), and adding its position (100, 200) gives
    // (80, 210).
    const w = child.worldPosition;
    expect(w.x).toBeCloseTo(80);
    expect(w.y).toBeCloseTo(210);
    const back = parent.worldToLocal(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(5);

    parent.setScale(1, 1);
    parent.angle = 90;
    // A quarter turn counterclockwise maps (10, 5) to (-5, 10), hence (95, 210).
    const r = child.worldPosition;
    expect(r.x).toBeCloseTo(95);
    expect(r.y).toBeCloseTo(210);
    child.setWorldPosition(100, 200);
    expect(child.position.x).toBeCloseTo(0);
    expect(child.position.y).toBeCloseTo(0);
  });

  it('computes the world bounding box from size and anchor', () => {
    startHeadless();
    const n = new Node('n');
    n.setContentSize(100, 50);
    n.setAnchorPoint(0, 1);
    n.setPosition(10, 10);
    const box = n.getWorldBoundingBox();
    // Anchor (0, 1) is the top left corner with y pointing up, so the box reaches from 10 down to
    // 10 - 50 = -40.
    expect([box.x, box.y, box.width, box.height]).toEqual([10, -40, 100, 50]);
    expect(n.containsWorldPoint(50, -20)).toBe(true);
    expect(n.containsWorldPoint(50, 20)).toBe(false);
  });

  it('updates world positions of children after the parent moves', () => {
    const p = new Node('p');
    const c = new Node('c');
    p.addChild(c);
    c.setPosition(1, 1);
    // Reading before the parent moves matters: a world position cached here would show up as stale
    // in the checks below.
    expect(c.worldPosition.x).toBe(1);
    p.setPosition(10, 0);
    expect(c.worldPosition.x).toBe(11);
    p.x = 20;
    expect(c.worldPosition.x).toBe(21);
  });

  it('multiplies opacity down the tree', () => {
    const p = new Node('p');
    const c = new Node('c');
    p.addChild(c);
    p.opacity = 127.5;
    c.opacity = 127.5;
    // Opacity runs to 255, so each node contributes 0.5 and the product is 0.25.
    expect(c.worldOpacity).toBeCloseTo(0.25);
  });
});

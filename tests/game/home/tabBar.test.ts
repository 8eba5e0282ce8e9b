/*
 * Runs the bottom tab bar on a headless engine and checks where its five tabs stand, which tab a
 * tap picks and what the bar does while it animates. The setup function builds the nodes by hand,
 * wires the components before the bar joins the scene, and calls init before it sets the
 * callbacks. Taps go through the engine's shared input, and the clock moves only when a test moves
 * it, so the widening can be inspected half way.
 */
import { describe, expect, it } from 'vitest';
import { input, Node } from '../../../src/engine';
import { startHeadless } from '../../../src/engine/testing/headless';
import { EmberfallHomeBottom } from '../../../src/game/home/EmberfallHomeBottom';
import { EmberfallHomeBottomItem } from '../../../src/game/home/EmberfallHomeBottomItem';

/**
 * Width of a tab that is not selected. Four of them take 520 of the 750, which leaves 230 for the
 * selected one.
 */
const NARROW = 130;
const H = 140;

function child(parent: Node, name: string, w = 10, h = 10): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A bar of five tabs along the bottom of a 750-wide screen, the battle tab selected; tab 1 is closed. */
function setup() {
  const { clock, scene } = startHeadless();
  const barNode = new Node('bar');
  barNode.setPosition(375, 73.5);
  const items: EmberfallHomeBottomItem[] = [];
  for (let i = 0; i < 5; i++) {
    const node = child(barNode, 'item' + i, NARROW, H);
    const item = node.addComponent(EmberfallHomeBottomItem);
    item.ndBg = child(node, 'ndBg', NARROW, H);
    item.ndMain = child(node, 'ndMain', 230, H);
    item.labName = child(node, 'labName');
    item.ndIcon = child(node, 'ndIcon');
    item.ndLock = child(node, 'ndLock');
    item.ndRed = child(node, 'ndRed');
    items.push(item);
  }
  const bar = barNode.addComponent(EmberfallHomeBottom);
  bar.ndItemList = items.map((i) => i.node);
  // Wired before it loads, as a prefab is.
  scene.addChild(barNode);
  clock.step();
  const switched: number[] = [];
  const asked: Array<[number, boolean]> = [];
  bar.init(2);
  bar.setTrySwitchEvent((tab, tip) => {
    asked.push([tab, tip]);
    // Tabs 1 and 4 are refused, and the same two must show their locks.
    return tab !== 1 && tab !== 4;
  });
  bar.setSwitchEvent((tab) => switched.push(tab));
  bar.setShowRedEvent((tab) => tab === 0);
  let id = 0;
  const tapAt = (x: number) => {
    // A new touch id for each tap. The bar is centred at 73.5 and its tabs are 140 high, so a y of
    // 40 falls inside it.
    input.touchStart(++id, x, 40);
    input.touchEnd(id, x, 40);
    clock.step();
  };
  /** Each tab's left and right edge on the screen. */
  const spans = () =>
    items.map((i) => {
      const w = i.node.width;
      const x = i.node.worldPosition.x;
      return [Math.round(x - w / 2), Math.round(x + w / 2)];
    });
  return { clock, bar, items, switched, asked, tapAt, spans };
}

describe('the bottom tab bar', () => {
  it('lays its tabs edge to edge across the screen, the selected one wide, with locks and red dots', () => {
    const b = setup();
    expect(b.bar.sizeClick.width).toBe(750 - 4 * NARROW);
    expect(b.spans()).toEqual([
      [0, 130],
      [130, 260],
      [260, 490],
      [490, 620],
      [620, 750],
    ]);
    expect(b.items.map((i) => i.ndLock!.active)).toEqual([false, true, false, false, true]);
    expect(b.items.map((i) => i.ndRed!.active)).toEqual([true, false, false, false, false]);
    expect(b.items.map((i) => i.labName!.active)).toEqual([false, false, true, false, false]);
    expect(b.items[2]!.ndIcon!.position.y).toBe(55);
    // The first switch came with the switch callback itself.
    expect(b.switched).toEqual([2]);
  });

  // A shared edge belongs to the tab on its left: 130 still picks tab 0 and 131 picks tab 1.
  it.each([
    [0, 0],
    [130, 0],
    [131, 1],
    [375, 2],
    [490, 2],
    [600, 3],
    [749, 4],
  ])('takes a tap at x %i for tab %i', (x, tab) => {
    const b = setup();
    // The bar has already asked about tabs during setup, so the record is emptied to leave only
    // what the tap causes.
    b.asked.length = 0;
    b.tapAt(x);
    // The selected tab is dropped before the callback is asked.
    if (tab === 2) expect(b.asked).toEqual([]);
    else expect(b.asked).toEqual([[tab, true]]);
  });

  it('switches at once, then widens the new tab over 0.2 s and ignores taps meanwhile', () => {
    const b = setup();
    b.tapAt(550);
    expect(b.switched).toEqual([2, 3]);
    expect([b.bar.selectTag, b.bar.lastTag, b.bar.isAni]).toEqual([3, 2, true]);
    b.clock.advance(0.1);
    const grow = b.items[3]!;
    expect(grow.ndBg!.width).toBeGreaterThan(NARROW);
    expect(grow.ndBg!.width).toBeLessThan(230);
    // While the widths change, neither the old tab nor the new one shows its name.
    expect(grow.labName!.active).toBe(false);
    expect(b.items[2]!.labName!.active).toBe(false);
    // This point lies on tab 0, which the callback would accept, so only the running animation can
    // hold the switch back.
    b.tapAt(60);
    expect(b.switched).toEqual([2, 3]);
    b.clock.advance(0.15);
    expect(b.bar.isAni).toBe(false);
    expect(grow.labName!.active).toBe(true);
    expect(grow.ndIcon!.position.y).toBe(55);
    expect(b.items[2]!.ndIcon!.position.y).toBe(0);
    expect(b.spans()).toEqual([
      [0, 130],
      [130, 260],
      [260, 390],
      [390, 620],
      [620, 750],
    ]);
    // Back at rest: the shrunk tab's narrow background is its own size again.
    expect([b.items[2]!.ndBg!.width, b.items[2]!.ndBg!.opacity]).toEqual([NARROW, 255]);
  });

  it('does nothing for a refused tap or a tap on the selected tab', () => {
    const b = setup();
    b.tapAt(200);
    b.tapAt(300);
    expect(b.switched).toEqual([2]);
    expect([b.bar.selectTag, b.bar.isAni]).toEqual([2, false]);
    // The tap at 200 asked about tab 1 and was refused. The tap at 300 hit the selected tab and
    // asked nothing, so the earlier request is still the last.
    expect(b.asked.slice(-1)).toEqual([[1, true]]);
  });
});

/*
 * Drives the loading bar and the scrolling background on a headless clock, with no launch scene
 * around them. The bar has two sources of progress: a creep that grows with time and stays below
 * 1, and milestones set from outside, which count only when they lie above what the creep has
 * reached. The tests move the clock or call setProgress, then read the fill and the label, which
 * part ways once another text is written into the label.
 */
import { describe, expect, it } from 'vitest';
import { Label, Node, Sprite, SpriteFrame, SpriteType } from '../../../src/engine';
import { startHeadless } from '../../../src/engine/testing/headless';
import { EmberfallLoad } from '../../../src/game/model/widgets/EmberfallLoad';
import { EmberfallLoopBack } from '../../../src/game/model/widgets/EmberfallLoopBack';

/** A bar with its fill sprite and label, started as the launch scene starts it. */
function bar() {
  const { clock, scene } = startHeadless();
  const node = new Node('bar');
  node.addComponent(Sprite);
  const fill = new Node('fill').addComponent(Sprite);
  fill.type = SpriteType.FILLED;
  const label = new Node('label').addComponent(Label);
  node.addChild(fill.node);
  node.addChild(label.node);
  const load = node.addComponent(EmberfallLoad);
  load.sprPro = fill;
  load.labPro = label;
  scene.addChild(node);
  // init comes after both references are assigned, and the label is expected to read 0% before the
  // clock has moved at all.
  load.init();
  const at = (seconds: number) => {
    clock.advance(seconds);
    return { fill: fill.fillRange, label: label.string };
  };
  return { clock, load, fill, label, at };
}

describe('the loading bar', () => {
  it.each([
    [2, 0.5],
    [3.9, 0.7],
    [12.6, 0.9],
    [120, 0.99],
  ])('creeping alone shows, after %s s, about %s', (seconds, shown) => {
    // The expected values follow 2/π · atan(seconds / 2): 2 s gives atan(1), so 0.5, and 120 s
    // gives about 0.989. The label rounds down, so 3.9 s at about 0.698 reads 69%.
    const b = bar();
    expect(b.label.string).toBe('0%');
    const { fill, label } = b.at(seconds);
    expect(fill).toBeCloseTo(shown, 2);
    expect(label).toBe(Math.floor(fill * 100) + '%');
    expect(fill).toBeLessThan(1);
  });

  it.each([
    ['a milestone below what it shows changes nothing', 0.3, 0.42],
    ['a milestone above it shows at once', 0.6, 0.6],
  ])('%s', (_what, milestone, shown) => {
    const b = bar();
    // Puts the creep at 0.42 by inverting its curve, without running a frame. The refused
    // milestone therefore leaves the fill at 0 and the label at the 0% that init wrote.
    b.load._time = Math.tan(0.42 * (Math.PI / 2));
    b.load.setProgress(milestone);
    expect(b.load.progress()).toBeCloseTo(shown, 6);
    expect(b.fill.fillRange).toBeCloseTo(milestone > 0.42 ? milestone : 0, 6);
    expect(b.label.string).toBe(milestone > 0.42 ? '60%' : '0%');
    // And it creeps on from there, more slowly than it started.
    const before = b.load.progress();
    b.at(1);
    expect(b.load.progress()).toBeGreaterThan(before);
    expect(b.load.progress() - before).toBeLessThan(0.5 - 0);
  });

  it('fills at 1 and stops: the label keeps 100 %, or whatever the launch writes into it next', () => {
    const b = bar();
    b.at(1);
    b.load.setProgress(1);
    expect([b.fill.fillRange, b.label.string]).toEqual([1, '100%']);
    b.at(2);
    expect(b.label.string).toBe('100%');
    b.label.string = '进入中...';
    b.at(2);
    expect(b.label.string).toBe('进入中...');
    expect(b.fill.fillRange).toBe(1);
  });

  it('keeps a text written into its label while it creeps, until the next milestone', () => {
    const b = bar();
    b.at(1);
    b.label.string = '网络错误，加载失败，请重启游戏';
    const fill = b.fill.fillRange;
    expect(b.at(3).label).toBe('网络错误，加载失败，请重启游戏');
    expect(b.fill.fillRange).toBeGreaterThan(fill);
    b.load.setProgress(0.9);
    expect(b.label.string).toBe('90%');
    expect(b.at(1).label).toBe('90%');
  });
});

describe('the scrolling background', () => {
  it('covers the screen plus a tile and drifts one tile up and right in (w + h) / 100 s', () => {
    const { clock, scene } = startHeadless();
    const node = new Node('back');
    const sprite = node.addComponent(Sprite);
    const frame = new SpriteFrame();
    frame.rect.width = 64;
    frame.rect.height = 32;
    sprite.spriteFrame = frame;
    node.addComponent(EmberfallLoopBack);
    scene.addChild(node);
    clock.step();
    expect(sprite.type).toBe(SpriteType.TILED);
    expect([node.width, node.height]).toEqual([750 + 64, 1334 + 32]);
    expect([node.position.x, node.position.y]).toEqual([-32, -16]);
    // The period is (64 + 32) / 100 = 0.96 s, so half of it takes the node from (-32, -16) to (0,
    // 0).
    clock.advance(0.48);
    expect(node.position.x).toBeCloseTo(0, 0);
    expect(node.position.y).toBeCloseTo(0, 0);
    // The frame may stop just short of the wrap or just past it, so both ends of the path, 32 and
    // -32, are accepted.
    clock.advance(0.48);
    // One period later it is back at its start.
    expect(Math.abs(node.position.x + 32) < 2 || Math.abs(node.position.x - 32) < 2).toBe(true);
  });
});

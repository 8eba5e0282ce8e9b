/*
 * Checks that instantiating a node tree yields visual components that draw the same as the
 * template but share no state with it. One template combines a mask, label, rich text, sliced
 * sprite and graphics; its copy is placed beside it. The test compares the draw calls of both,
 * then changes the copy's text and mask and verifies that the template is unaffected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instantiate } from '../../../../src/engine/assets/instantiate';
import { input } from '../../../../src/engine/input/InputSystem';
import { startHeadless } from '../../../../src/engine/testing/headless';
import { Graphics, Label, LabelOverflow, Mask, RichText, Sprite, SpriteType } from '../../../../src/engine/ui/visual';
import { setTextMeasurer } from '../../../../src/engine/render/RenderContext';
import { box, frame, gridMeasurer, render } from './fixtures';

// The fixed character widths make line breaks predictable, and the reset below keeps this measurer
// from outliving the test.
beforeEach(() => setTextMeasurer(gridMeasurer()));
afterEach(() => setTextMeasurer(null));

describe('cloned visual components', () => {
  it('draw like their template and change independently of it', () => {
    const { clock, scene } = startHeadless();
    const template = box(scene, 'item', 200, 300, 100, 100);
    const mask = template.addComponent(Mask);
    mask.inverted = true;
    const lab = box(template, 'lab', 0, 0, 80, 0).addComponent(Label);
    lab.overflow = LabelOverflow.RESIZE_HEIGHT;
    lab.fontSize = 20;
    lab.string = 'one two three';
    box(template, 'rt', 0, 0, 0, 0).addComponent(RichText).string = '<color=#ff0000>red</c> plain';
    const spr = box(template, 'spr', 0, 0, 40, 40).addComponent(Sprite);
    spr.type = SpriteType.SLICED;
    spr.spriteFrame = frame(30, 30, { insets: { left: 5, right: 5, top: 5, bottom: 5 } });
    const g = box(template, 'g', 0, 0, 10, 10).addComponent(Graphics);
    g.circle(0, 0, 5);
    g.fill();

    const copy = instantiate(template);
    scene.addChild(copy);
    copy.setPosition(500, 300);
    // The copy stands elsewhere, so transforms are bound to differ. Both the setTransform calls
    // and the transform noted on each other call are dropped before comparing.
    const strip = (calls: ReturnType<typeof render>['calls']) =>
      calls.filter((c) => c.op !== 'setTransform').map(({ transform: _t, ...rest }) => rest);
    const all = strip(render(scene).calls);
    // The copy was added after the template and is drawn after it, so the two halves of the list
    // belong to one tree each.
    expect(all.slice(all.length / 2)).toEqual(all.slice(0, all.length / 2));

    const copyLab = copy.getChildByName('lab')!.getComponent(Label)!;
    copyLab.string = 'a much longer text that needs more lines';
    expect(copyLab.node.height).toBeGreaterThan(lab.node.height);
    // At font size 20 the first line takes 70 of the 80 units, and adding " three" would need 130.
    expect(lab.layoutLines).toEqual(['one two', 'three']);

    // Each copy's mask filters touches on its own node.
    const hits: string[] = [];
    // Both nodes are called 'item', so x is recorded to tell them apart.
    for (const n of [template, copy]) n.getChildByName('spr')!.on('touch-start', () => hits.push(n.name + '@' + n.x));
    input.touchStart(1, 500, 300);
    clock.step();
    input.touchStart(2, 200 + 45, 300 + 45);
    clock.step();
    expect(hits).toEqual([]);
    // Only the copy's mask is turned round. The same point at its centre, refused before, now
    // reaches its sprite.
    copy.getComponent(Mask)!.inverted = false;
    input.touchStart(3, 500, 300);
    clock.step();
    expect(hits).toEqual(['item@500']);
  });
});

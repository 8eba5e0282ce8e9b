/*
 * Checks how CanvasAdapter turns the screen's shape or an assigned resolution type into the view's
 * resolution policy, and what it does to a Widget on the same node. Each test starts a headless
 * engine with its own frame and puts the adapter on a detached node. Adding that node to the scene
 * then brings the adapter to life. Results are read from the shared director.view, so the engine
 * has to be started before anything else.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, director, Node, ResolutionPolicy, Widget } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';
import { CanvasAdapter } from '../../src/framework/ui/CanvasAdapter';
import { ResolutionType } from '../../src/framework/ui/ResolutionType';

/** Has margins too, but is no widget. */
class Spacer extends Component {
  left = 30;
  right = 40;
}

/**
 * The root is returned outside the scene, so a test can add and set up its components before
 * scene.addChild makes them load.
 */
function canvasOn(frame: [number, number]) {
  const { scene } = startHeadless({ frame });
  const root = new Node('Canvas');
  return { scene, root };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CanvasAdapter', () => {
  // The design size is 750 x 1334, a height-to-width ratio of about 1.7787. A frame of 750 x 1335
  // gives 1.78, just above it, and is fitted by width, while 768 x 1024 gives 1.33 and is fitted
  // by height. An equal ratio counts as not taller.
  it.each([
    { frame: [750, 1334], policy: ResolutionPolicy.FIXED_HEIGHT, shape: 'the design ratio' },
    { frame: [375, 667], policy: ResolutionPolicy.FIXED_HEIGHT, shape: 'the design ratio, scaled' },
    { frame: [1080, 2400], policy: ResolutionPolicy.FIXED_WIDTH, shape: 'taller' },
    { frame: [750, 1335], policy: ResolutionPolicy.FIXED_WIDTH, shape: 'barely taller' },
    { frame: [768, 1024], policy: ResolutionPolicy.FIXED_HEIGHT, shape: 'wider' },
    { frame: [1334, 750], policy: ResolutionPolicy.FIXED_HEIGHT, shape: 'landscape' },
  ] as const)('by default fits a screen of $shape with policy $policy', ({ frame, policy }) => {
    const { scene, root } = canvasOn([frame[0], frame[1]]);
    root.addComponent(CanvasAdapter);
    scene.addChild(root);
    expect(director.view.getResolutionPolicy()).toBe(policy);
    const design = director.view.getDesignResolutionSize();
    expect([design.width, design.height]).toEqual([750, 1334]);
  });

  it.each([ResolutionType.NO_BORDER, ResolutionType.SHOW_ALL, ResolutionType.FIXED_HEIGHT, ResolutionType.FIXED_WIDTH])(
    'applies type %s at once when set',
    (type) => {
      const { scene, root } = canvasOn([1080, 2400]);
      const adapter = root.addComponent(CanvasAdapter);
      scene.addChild(root);
      // Set once the node is in the scene and read back without a clock step. This tall frame
      // chooses FIXED_WIDTH by default, so the other three types show that the setter overrides
      // that choice.
      adapter.resolutionType = type;
      expect(director.view.getResolutionPolicy()).toBe(type as number);
      const design = director.view.getDesignResolutionSize();
      expect([design.width, design.height]).toEqual([750, 1334]);
    },
  );

  it('refuses EXACT_FIT with an error and changes nothing, widget margins included', () => {
    const { scene, root } = canvasOn([1080, 2400]);
    const widget = root.addComponent(Widget);
    const adapter = root.addComponent(CanvasAdapter);
    scene.addChild(root);
    // The margins are set after loading because loading zeroes them; 12 and 34 then survive only
    // if the refused assignment leaves the widget alone.
    widget.left = 12;
    widget.right = 34;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    adapter.resolutionType = ResolutionType.EXACT_FIT;
    expect(error).toHaveBeenCalledWith('该方式已不被支持');
    expect(director.view.getResolutionPolicy()).toBe(ResolutionPolicy.FIXED_WIDTH);
    expect([widget.left, widget.right]).toEqual([12, 34]);
  });

  it("zeroes the node's widget margins and leaves other components alone", () => {
    const { scene, root } = canvasOn([750, 1334]);
    const widget = root.addComponent(Widget);
    widget.left = 30;
    widget.right = 40;
    widget.top = 5;
    const spacer = root.addComponent(Spacer);
    root.addComponent(CanvasAdapter);
    scene.addChild(root);
    // Only the horizontal margins are cleared, so top keeps its 5. Spacer has fields of the same
    // names and keeps them, so having a left and a right is not enough to be reset.
    expect([widget.left, widget.right, widget.top]).toEqual([0, 0, 5]);
    expect([spacer.left, spacer.right]).toEqual([30, 40]);
  });
});

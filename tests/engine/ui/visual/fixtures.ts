import { ImageAsset, SpriteFrame, Texture2D, type SliceInsets } from '../../../../src/engine/assets/Asset';
import { Node } from '../../../../src/engine/core/Node';
import { RecordingContext } from '../../../../src/engine/render/RecordingContext';
import type { FontSpec, TextMeasurer } from '../../../../src/engine/render/RenderContext';
import { RenderSystem } from '../../../../src/engine/render/RenderSystem';

/** A frame cut from (x, y) of a 200 x 200 texture, so that source offsets show up in the draws. */
export function frame(
  w: number,
  h: number,
  opts: { x?: number; y?: number; insets?: Partial<SliceInsets>; original?: [number, number]; name?: string } = {},
): SpriteFrame {
  const img = new ImageAsset();
  img.width = 200;
  img.height = 200;
  img.path = `img/${opts.name ?? 'frame'}`;
  const f = new SpriteFrame();
  f.texture = Texture2D.fromImage(img);
  f.rect.x = opts.x ?? 10;
  f.rect.y = opts.y ?? 20;
  f.rect.width = w;
  f.rect.height = h;
  f.originalSize.set(...(opts.original ?? [w, h]));
  Object.assign(f.insets, opts.insets ?? {});
  f.path = `img/${opts.name ?? 'frame'}/spriteFrame`;
  return f;
}

/** A node of the given size at (x, y) under `parent`. */
export function box(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Renders the tree under `root` into a fresh recording. */
export function render(root: Node): RecordingContext {
  const ctx = new RecordingContext();
  new RenderSystem(ctx).renderNow(root);
  return ctx;
}

/**
 * Round numbers for text: CJK characters one em wide, everything else half an em (bold included).
 * Counts its calls, so tests can tell when a layout ran.
 */
export function gridMeasurer(): TextMeasurer & { calls: number } {
  return {
    calls: 0,
    measure(text: string, font: FontSpec): number {
      this.calls++;
      let w = 0;
      for (const ch of text) w += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.5;
      return w * font.size;
    },
  };
}

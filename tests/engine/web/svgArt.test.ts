/*
 * Checks that SVG art shown larger than its raster asks for a sharper one and swaps it into the
 * image when it arrives. The fake rasteriser logs the scales asked for and holds its promises
 * open, so a test can act while a raster is under way and then call settle() to finish or fail it.
 */
import { describe, expect, it } from 'vitest';
import { ImageAsset } from '../../../src/engine/assets/Asset';
import type { Drawable } from '../../../src/engine/web/runtime/bitmaps';
import { SvgArt } from '../../../src/engine/web/runtime/SvgArt';

/** Rasterising on demand: each call waits until the test settles it, and makes a raster of the asked scale. */
function rasteriser(cap = Infinity) {
  const asked: number[] = [];
  const pending: Array<{ ok: () => void; fail: () => void }> = [];
  const rasterise = (_text: string, width: number, height: number, scale: number) =>
    new Promise<Drawable>((resolve, reject) => {
      asked.push(scale);
      // The cap limits the width in pixels: 60 on a 40 wide picture holds the scale to 1.5,
      // however much was asked.
      const s = Math.min(scale, cap / width);
      pending.push({
        ok: () => resolve({ width: Math.ceil(width * s), height: Math.ceil(height * s) } as unknown as Drawable),
        fail: () => reject(new Error('no raster')),
      });
    });
  const settle = async (how: 'ok' | 'fail' = 'ok') => {
    // Emptying the list first means a request made while settling waits for the next settle().
    for (const p of pending.splice(0)) p[how]();
    // A timer runs after pending promise callbacks, so the art has dealt with the result before
    // the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { rasterise, asked, settle };
}

/** An image showing a 40 x 20 SVG rasterised at 1 pixel per unit. */
function svgImage(r: ReturnType<typeof rasteriser>) {
  const art = new SvgArt('<svg/>', 40, 20, 1, r.rasterise);
  const image = new ImageAsset();
  image.width = 40;
  image.height = 20;
  // Tracking ties the raster to its art, which is how SvgArt.of() finds the art from an image's
  // source.
  image.source = art.track({ width: 40, height: 20 } as unknown as Drawable);
  return { art, image };
}

describe('SVG art drawn larger than its raster', () => {
  it('is rasterised again at the size drawn, one raster at a time, and the sharper raster takes the old one’s place', async () => {
    const r = rasteriser();
    const { art, image } = svgImage(r);
    const first = image.source;
    expect(SvgArt.of(first)).toBe(art);
    art.sharpen(image, 1.05); // within the slack: not worth a raster
    expect(r.asked).toEqual([]);
    art.sharpen(image, 1.6);
    // Dropped, not queued: 2.5 never appears among the scales asked for, even after the first
    // raster arrives.
    art.sharpen(image, 2.5); // one at a time
    expect(r.asked).toEqual([1.75]);
    expect(image.source).toBe(first);
    await r.settle();
    expect(image.source).not.toBe(first);
    // 40 units at scale 1.75 make 70 pixels.
    expect((image.source as Drawable).width).toBe(70);
    expect([SvgArt.of(image.source), art.rasterScale]).toEqual([art, 1.75]);
    art.sharpen(image, 1.8); // held now
    art.sharpen(image, 10); // never past the largest scale
    expect(r.asked).toEqual([1.75, 4]);
    await r.settle();
    // The art is already at the largest scale, 4, with a raster 160 wide, so no third request
    // follows.
    art.sharpen(image, 10);
    expect([r.asked.length, (image.source as Drawable).width]).toEqual([2, 160]);
  });

  it.each<[string, (image: ImageAsset) => void]>([
    ['released', (image) => image.release()],
    ['given another picture', (image) => (image.source = { width: 1, height: 1 })],
  ])('leaves an image %s meanwhile alone', async (_what, meanwhile) => {
    const r = rasteriser();
    const { art, image } = svgImage(r);
    art.sharpen(image, 2);
    meanwhile(image);
    // Read after the change, so the late raster must not overwrite what the image holds now.
    const now = image.source;
    await r.settle();
    expect(image.source).toBe(now);
  });

  it.each<[string, number, 'ok' | 'fail']>([
    ['comes out smaller than asked (a cap on its sides)', 60, 'ok'],
    ['cannot be made', Infinity, 'fail'],
  ])('stops asking once a raster %s', async (_what, cap, how) => {
    const r = rasteriser(cap);
    const { art, image } = svgImage(r);
    art.sharpen(image, 3);
    await r.settle(how);
    // More than the raster held, at 1.5 or 1, would cover, yet nothing is asked. Otherwise a
    // picture that cannot get sharper would be rasterised over and over.
    art.sharpen(image, 3.5);
    expect(r.asked).toEqual([3]);
    expect((image.source as Drawable).width).toBe(how === 'ok' ? 60 : 40);
  });
});

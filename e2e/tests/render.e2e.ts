/*
 * Draws small scenes with the canvas renderer and checks the result by reading pixels back, given
 * in design units with y pointing up. Each drawing case swaps in an empty scene, builds nodes with
 * the lab kit, ticks the frame loop and returns plain numbers from the page, which are judged here
 * in Node. Several cases compare a first frame with later, steady ones, where sprites and text
 * come from prepared copies. To count that work they wrap browser canvas methods for a few frames,
 * and they must put them back, because all cases share one page.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import type { LabKit } from '../lab/labKit';
import { openPage, type OpenPage } from '../lib/pages';

type RGBA = [number, number, number, number];

/**
 * Compares red, green and blue and ignores alpha. The tolerance applies to each channel: with 40,
 * an expected 60 accepts 20 to 100.
 */
function near(actual: RGBA, expected: [number, number, number], tol = 40, what = ''): void {
  const ok = actual.slice(0, 3).every((v, i) => Math.abs(v - expected[i]!) <= tol);
  assert.ok(ok, `${what}: expected about rgb(${expected.join(',')}), got rgb(${actual.slice(0, 3).join(',')})`);
}

test.describe('canvas renderer', () => {
  // The cases share one page and build on each other.
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;

  test.beforeAll(async ({ browser }) => {
    // 400 x 800 CSS pixels at 2x: the design (750 x 1334, show-all) is letterboxed top and bottom.
    p = await openPage(browser, 'e2e/lab/index.html', { width: 400, height: 800, dpr: 2 });
  });
  test.afterAll(async () => {
    p.assertNoErrors();
    await p.close();
  });

  /** A fresh empty scene for each case. */
  const reset = () =>
    p.page.evaluate(() => {
      // Replacing the scene drops the nodes of the case before, but anything patched on the page's
      // globals would survive it.
      const E = window.__engineTest!.engine;
      E.director.runScene(new E.Scene('Lab'));
    });

  test('maps y-up design space onto a device-resolution canvas and keeps drawing out of the bars', async () => {
    await reset();
    // The canvas is 800 by 1600 device pixels, so the design is scaled by min(800 / 750, 1600 /
    // 1334) = 1.067. It is then about 1423 pixels high, which leaves two bars of some 88 pixels,
    // or 83 design units; the probes 30 units outside the design fall well inside them.
    const r = await p.page.evaluate(() => {
      const T = window.__engineTest!;
      const L = T.state.lab as LabKit;
      const E = T.engine;
      const bg = L.node('bg', 375, 667, 750, 1334).addComponent(L.LabBox);
      bg.fill.set(60, 60, 60);
      // Nodes are placed by their centre, so this box covers 0 to 100 on both axes and contains
      // the probe at (20, 20).
      L.node('corner', 50, 50, 100, 100).addComponent(L.LabBox).fill.set(255, 0, 0);
      // Reaches below and above the design area, into both bars.
      L.node('tall', 375, 667, 60, 2000).addComponent(L.LabBox).fill.set(0, 0, 255);
      // Pixels are read from what was last drawn, so a change to the scene needs a tick before it
      // can be sampled.
      T.tick();
      const out = {
        canvas: [T.runtime.canvas.width, T.runtime.canvas.height],
        frame: [E.director.view.getFrameSize().width, E.director.view.getFrameSize().height],
        bottomLeft: T.pixel(20, 20),
        topLeft: T.pixel(20, 1314),
        barBelow: T.pixel(375, -30),
        barAbove: T.pixel(375, 1364),
        inside: T.pixel(375, 30),
        moved: [0, 0, 0, 0] as number[],
      };
      // The box now spans x 600 to 700, and only the background is left at (20, 20).
      T.engine.director.getScene()!.getChildByName('corner')!.setPosition(650, 50);
      T.tick();
      out.moved = T.pixel(20, 20);
      return out;
    });
    assert.deepEqual(r.canvas, [800, 1600], 'backing store at the device pixel ratio');
    assert.deepEqual(r.frame, [400, 800]);
    near(r.bottomLeft, [255, 0, 0], 40, 'design (20, 20) is at the bottom left');
    near(r.topLeft, [60, 60, 60], 40, 'the top left is background');
    near(r.inside, [0, 0, 255], 40, 'the tall box inside the design area');
    // The tall box reaches from y -333 to 1667, across both bars, so black here means that it was
    // cut at the design's edge.
    near(r.barBelow, [0, 0, 0], 5, 'bottom bar');
    near(r.barAbove, [0, 0, 0], 5, 'top bar');
    near(r.moved as RGBA, [60, 60, 60], 40, 'the next frame starts from a cleared canvas');
  });

  test('draws images and text upright, and texture regions at the raster scale', async () => {
    await reset();
    const r = await p.page.evaluate(async () => {
      const T = window.__engineTest!;
      const L = T.state.lab as LabKit;
      const E = T.engine;
      // updown.svg: blue top half, green bottom half, 40 x 40.
      const tex = await L.load('lab', 'img/updown/texture', E.Texture2D);
      // The picture spans y 200 to 400, so the probes at 370 and 230 lie in its upper and lower
      // half; a flipped image would swap their colours.
      const whole = L.node('whole', 200, 300, 200, 200).addComponent(L.LabPicture);
      whole.texture = tex;
      const topHalf = L.node('topHalf', 550, 300, 200, 200).addComponent(L.LabPicture);
      topHalf.texture = tex;
      // Region coordinates count from the image's top left, unlike the scene's: y 0 to 20 is the
      // blue half, and stretched over the node it must be blue at both probes.
      topHalf.region = new E.Rect(0, 0, 40, 20);
      const t = L.node('T', 375, 900, 10, 10).addComponent(L.LabText);
      t.text = 'T';
      t.font = { size: 300 };
      T.tick();
      // The T's bar is wide, its foot narrow: find the stem's extent, then count ink on a row near its top
      // and one near its bottom.
      let top = -1;
      // The scan runs upwards through the middle of the letter, so the first lit pixel is its
      // bottom and the last one its top.
      let bottom = -1;
      for (let y = 600; y <= 1200; y++) {
        if (T.pixel(375, y)[0] > 128) {
          if (bottom < 0) bottom = y;
          top = y;
        }
      }
      // Counts lit samples in a row, two units apart, so the result is a number of samples and not
      // a width.
      const ink = (y: number) => {
        let n = 0;
        for (let x = 200; x <= 550; x += 2) if (T.pixel(x, y)[0] > 128) n++;
        return n;
      };
      const span = top - bottom;
      // Read in the same turn as the first tick, before an asynchronous raster can replace the
      // source.
      const loaded = (tex.image!.source as ImageBitmap).width;
      // Drawn at five times its size, the image gets a sharper raster for the frames after.
      for (let i = 0; i < 100 && (tex.image!.source as ImageBitmap).width === loaded; i++) {
        // The pause lets the new raster finish outside the frame loop, and the tick draws again.
        // After 100 rounds the loop gives up and the width check below reports the failure.
        await new Promise((r) => setTimeout(r, 20));
        T.tick();
      }
      return {
        upper: T.pixel(200, 370),
        lower: T.pixel(200, 230),
        regionTop: T.pixel(550, 370),
        regionBottom: T.pixel(550, 230),
        rasterWidth: [loaded, (tex.image!.source as ImageBitmap).width],
        sharpUpper: T.pixel(200, 370),
        sharpLower: T.pixel(200, 230),
        inkHigh: ink(bottom + span * 0.9),
        inkLow: ink(bottom + span * 0.1),
      };
    });
    near(r.upper, [0, 0, 255], 40, 'top of the image');
    near(r.lower, [0, 255, 0], 40, 'bottom of the image');
    near(r.regionTop, [0, 0, 255], 40, 'the top-half region, stretched, top');
    near(r.regionBottom, [0, 0, 255], 40, 'the top-half region, stretched, bottom');
    // The first width is 40 x 800 / 750 = 42.7, rounded to 43. Drawn at 200 units, the image needs
    // 5 x 1.067 = 5.3 times its size, and the limit of 4 gives 4 x 40 = 160.
    assert.deepEqual(
      r.rasterWidth,
      [43, 160],
      'SVG rasterised at the 1.07 device pixels per unit, then at the largest scale (4) once drawn at 5.3',
    );
    near(r.sharpUpper, [0, 0, 255], 40, 'top of the image from the sharper raster');
    near(r.sharpLower, [0, 255, 0], 40, 'bottom of the image from the sharper raster');
    // Near the top the row crosses the T's bar, near the bottom only the stem. The check for more
    // than zero keeps an empty row from passing as a narrow one.
    assert.ok(
      r.inkHigh > 3 * r.inkLow && r.inkLow > 0,
      `T upright: ink near the top ${r.inkHigh}, near the bottom ${r.inkLow}`,
    );
  });

  test('draws steady sprites the same from pre-scaled copies, meeting edge to edge without seams', async () => {
    await reset();
    const r = await p.page.evaluate(async () => {
      const T = window.__engineTest!;
      const L = T.state.lab as LabKit;
      const E = T.engine;
      const updown = await L.load('lab', 'img/updown/texture', E.Texture2D);
      const white = await L.load('lab', 'img/white/texture', E.Texture2D);
      // Fractional position and size put the edges between device pixels, where rounding a copy's
      // place could shift the picture. Its top edge is at 300.6 + 75.1 = 375.7, so the outside
      // probe at 380 is only some four units away.
      const pic = L.node('pic', 200.3, 300.6, 170.5, 150.2).addComponent(L.LabPicture);
      pic.texture = updown;
      // Two halves of a white bar that meet at a fractional x, as the patches of a sliced sprite do.
      for (const [name, x] of [
        ['left', 400.35],
        ['right', 500.35 + 100],
      ] as const) {
        // The halves cover 300.35 to 500.35 and 500.35 to 700.35, so they share an edge inside a
        // device pixel.
        const half = L.node(name, x, 700, 200, 80).addComponent(L.LabPicture);
        half.texture = white;
      }
      const sample = () => ({
        top: T.pixel(200, 350),
        bottom: T.pixel(200, 250),
        outside: T.pixel(200, 300 + 80),
        seam: T.pixel(500.35, 700),
      });
      // The first frame draws the sprites directly; after three more they count as steady and come
      // from copies.
      T.tick();
      const first = sample();
      T.tick(3);
      return { first, steady: sample() };
    });
    // The seam is left out of this comparison and judged on the steady frame alone.
    for (const k of ['top', 'bottom', 'outside'] as const) {
      const a = r.first[k];
      const b = r.steady[k];
      assert.ok(
        a.every((v, i) => Math.abs(v - b[i]!) <= 24),
        `${k}: first frame ${a}, steady ${b}`,
      );
    }
    near(r.steady.top, [0, 0, 255], 40, 'top of the image');
    near(r.steady.bottom, [0, 255, 0], 40, 'bottom of the image');
    // The narrow tolerance is what finds a seam: two edges that each cover half of a pixel would
    // blend to 0.5 + 0.5 x 0.5 = 0.75 of white over black, about 191 and not 255.
    near(r.steady.seam, [255, 255, 255], 3, 'where the two halves meet');
  });

  test('multiplies tints into images through one cached copy per image and colour', async () => {
    await reset();
    const r = await p.page.evaluate(async () => {
      const T = window.__engineTest!;
      const L = T.state.lab as LabKit;
      const E = T.engine;
      const tex = await L.load('lab', 'img/white/texture', E.Texture2D);
      const make = (name: string, x: number, tint: InstanceType<typeof E.Color> | null) => {
        const pic = L.node(name, x, 600, 100, 100).addComponent(L.LabPicture);
        pic.texture = tex;
        pic.tint = tint;
      };
      make('plain', 100, null);
      make('red', 250, new E.Color(255, 0, 0));
      make('green', 400, new E.Color(0, 255, 0));
      make('halfRed', 550, new E.Color(255, 0, 0, 128));
      // A few frames to settle (copies are made as sprites turn out to be steady), then count what is made.
      T.tick(3);
      let made = 0;
      // A copy may be made on either kind of canvas, so both prototypes are watched. A new canvas
      // has to be asked for its context before it can be drawn on, which makes these calls a
      // measure of copies made.
      const protos = [HTMLCanvasElement.prototype, OffscreenCanvas.prototype] as unknown as Array<{
        getContext: (...a: unknown[]) => unknown;
      }>;
      const originals = protos.map((p) => p.getContext);
      protos.forEach((p, i) => {
        p.getContext = function (this: unknown, ...args: unknown[]) {
          made++;
          // Passes the call on with its own this and arguments, so drawing goes on as usual while
          // it is counted.
          return originals[i]!.apply(this, args);
        };
      });
      T.tick(30);
      // Put back before leaving, since the prototypes belong to the page that the next cases use.
      protos.forEach((p, i) => (p.getContext = originals[i]!));
      return {
        plain: T.pixel(100, 600),
        red: T.pixel(250, 600),
        green: T.pixel(400, 600),
        halfRed: T.pixel(550, 600),
        made,
      };
    });
    near(r.plain, [255, 255, 255], 10, 'untinted');
    near(r.red, [255, 0, 0], 10, 'red tint');
    near(r.green, [0, 255, 0], 10, 'green tint');
    // Full red at alpha 128 over black gives 255 x 128 / 255 = 128.
    near(r.halfRed, [128, 0, 0], 15, 'red tint at half alpha over black');
    assert.equal(r.made, 0, 'no new tinted copies in steady frames');
  });

  test('draws turned, scaled and mirrored sprites and text from copies where they are drawn directly', async () => {
    await reset();
    const r = await p.page.evaluate(async () => {
      const T = window.__engineTest!;
      const L = T.state.lab as LabKit;
      const E = T.engine;
      const updown = await L.load('lab', 'img/updown/texture', E.Texture2D);
      const turned = L.node('turned', 200, 400, 200, 200);
      turned.angle = 30;
      turned.addComponent(L.LabPicture).texture = updown;
      const mirrored = L.node('mirrored', 550, 400, 160, 160);
      // The negative x scale mirrors left and right and widens the picture to 192; the vertical
      // axis is untouched, so blue must stay on top.
      mirrored.setScale(-1.2, 1);
      mirrored.addComponent(L.LabPicture).texture = updown;
      const word = L.node('word', 375, 900, 10, 10);
      word.angle = -15;
      word.setScale(1.3, 1.3);
      const text = word.addComponent(L.LabText);
      text.text = 'Ember';
      text.font = { size: 80 };
      text.outline = { color: new E.Color(255, 0, 0), width: 4 };
      // Ink of the text: its extent, and how much of it is white fill and red outline.
      const ink = () => {
        // The extent starts inside out, so the first inked sample sets all four bounds.
        let x0 = 1e9;
        let x1 = -1e9;
        let y0 = 1e9;
        let y1 = -1e9;
        let white = 0;
        let red = 0;
        for (let y = 760; y <= 1040; y += 3) {
          for (let x = 150; x <= 600; x += 3) {
            const [rr, g] = T.pixel(x, y);
            // Fill and outline both have strong red, so low red means background; green then tells
            // white from red.
            if (rr < 100) continue;
            if (g > 200) white++;
            else if (g < 60) red++;
            // Blended edge samples, with green from 60 to 200, count as neither ink but still
            // widen the extent.
            x0 = Math.min(x0, x);
            x1 = Math.max(x1, x);
            y0 = Math.min(y0, y);
            y1 = Math.max(y1, y);
          }
        }
        return { box: [x0, y0, x1, y1], white, red };
      };
      const sample = () => ({
        turnedTop: T.pixel(200 - 30, 400 + 50),
        turnedBottom: T.pixel(200 + 30, 400 - 50),
        outsideCorner: T.pixel(200 + 95, 400 + 95),
        mirroredTop: T.pixel(550, 450),
        mirroredBottom: T.pixel(550, 350),
        ink: ink(),
      });
      // The order matters: the first frame is sampled while everything is drawn directly, then
      // three more ticks bring the copies into use.
      T.tick();
      const direct = sample();
      T.tick(3);
      const copied = sample();
      // Steady frames: copies are placed as they are, nothing is made, nothing is filtered.
      let made = 0;
      let resampled = 0;
      const protos = [HTMLCanvasElement.prototype, OffscreenCanvas.prototype] as unknown as Array<{
        getContext: (...a: unknown[]) => unknown;
      }>;
      const originals = protos.map((q) => q.getContext);
      protos.forEach((q, i) => {
        q.getContext = function (this: unknown, ...args: unknown[]) {
          made++;
          return originals[i]!.apply(this, args);
        };
      });
      const proto = CanvasRenderingContext2D.prototype;
      const drawImage = proto.drawImage;
      proto.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        // With three arguments drawImage places an image at its own size; the longer forms give a
        // target size or a source part, so they count as resampling.
        if (args.length !== 3) resampled++;
        return (drawImage as (...a: unknown[]) => void).apply(this, args);
      } as typeof drawImage;
      const fillText = proto.fillText;
      proto.fillText = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof fillText>) {
        // Any fillText in a steady frame means that the text was drawn anew and not placed from
        // its copy.
        resampled++;
        return fillText.apply(this, args);
      };
      T.tick(20);
      // All wrapped methods are restored before the case returns, or later cases would run through
      // these counters.
      proto.drawImage = drawImage;
      proto.fillText = fillText;
      protos.forEach((q, i) => (q.getContext = originals[i]!));
      return { direct, copied, made, resampled };
    });
    near(r.direct.turnedTop, [0, 0, 255], 40, 'turned, top half, drawn directly');
    near(r.copied.turnedTop, [0, 0, 255], 40, 'turned, top half, from its copy');
    near(r.copied.turnedBottom, [0, 255, 0], 40, 'turned, bottom half, from its copy');
    // At (95, 95) from the centre the probe would lie inside an unturned square, which reaches
    // 100. Turned by 30 degrees, it is 95 x (0.866 + 0.5), about 130, along one of the picture's
    // own axes, and so outside.
    near(r.copied.outsideCorner, [0, 0, 0], 5, 'the corner the turn moved away');
    near(r.copied.mirroredTop, [0, 0, 255], 40, 'mirrored stays upright');
    near(r.copied.mirroredBottom, [0, 255, 0], 40, 'mirrored stays upright');
    const a = r.direct.ink;
    const b = r.copied.ink;
    // Guards the comparisons below: without any ink both extents would keep their starting values
    // and agree.
    assert.ok(a.white > 100 && a.red > 100, `the text has fill and outline: ${JSON.stringify(a)}`);
    // Within a sample step or so of where the direct draw put it, with about as much of each ink.
    a.box.forEach((v, i) => assert.ok(Math.abs(v - b.box[i]!) <= 4, `text extent ${a.box} vs ${b.box}`));
    // The amounts may differ by a tenth, as a copy set on whole pixels can shift a few edge
    // samples.
    assert.ok(Math.abs(a.white - b.white) <= a.white * 0.1, `fill ink ${a.white} vs ${b.white}`);
    assert.ok(Math.abs(a.red - b.red) <= a.red * 0.1, `outline ink ${a.red} vs ${b.red}`);
    assert.equal(r.made, 0, 'no copies made in steady frames');
    assert.equal(r.resampled, 0, 'steady frames only place copies');
  });

  test('draws a cached subtree from its layer as it drew it directly, and shows a change the next frame', async () => {
    await reset();
    const r = await p.page.evaluate(async () => {
      const T = window.__engineTest!;
      const L = T.state.lab as LabKit;
      const E = T.engine;
      const white = await L.load('lab', 'img/white/spriteFrame', E.SpriteFrame);
      const sprite = (n: InstanceType<typeof E.Node>, rgb: [number, number, number]) => {
        const s = n.addComponent(E.Sprite);
        s.sizeMode = E.SpriteSizeMode.CUSTOM;
        s.spriteFrame = white;
        s.color.set(...rgb);
        return s;
      };
      // A clip around the panel cuts its left part off; the layer must stay inside it too.
      const clip = L.node('clip', 400, 600, 500, 500);
      clip.addComponent(E.Mask);
      const panel = L.node('panel', 0, 0, 400, 300, clip);
      sprite(panel, [60, 60, 160]);
      const cache = panel.addComponent(E.RenderCache);
      // Off at first, so that the reference picture is drawn without the layer.
      cache.enabled = false;
      const chip = sprite(L.node('chip', -100, 50, 80, 80, panel), [0, 200, 0]);
      const label = L.node('label', 60, 50, 200, 60, panel).addComponent(E.Label);
      label.fontSize = 40;
      label.string = 'Gold 42';
      const hole = L.node('hole', 100, -80, 100, 100, panel);
      hole.addComponent(E.Mask).type = E.MaskType.ELLIPSE;
      sprite(L.node('inside', 0, 0, 300, 300, hole), [230, 160, 40]);
      // Samples every 12 units from (120, 420), 31 rows of 44 points, across the panel and its
      // surroundings, with alpha dropped.
      const grid = () => {
        const out: number[][] = [];
        for (let y = 420; y <= 780; y += 12) for (let x = 120; x <= 640; x += 12) out.push(T.pixel(x, y).slice(0, 3));
        return out;
      };
      // Steady without the cache first, so both pictures come from the same copies of sprites and text.
      T.tick(3);
      const direct = grid();
      cache.enabled = true;
      // Drawn whether or not the frame loop would leave the picture as it is (the cache changes no pixel).
      for (let i = 0; i < 3; i++) T.runtime.renderSystem.renderNow();
      let draws = 0;
      const proto = CanvasRenderingContext2D.prototype;
      const drawImage = proto.drawImage;
      // Counts each drawImage call from here on while still carrying it out.
      proto.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        draws++;
        return (drawImage as (...a: unknown[]) => void).apply(this, args);
      } as typeof drawImage;
      // A steady frame is left on screen as it is; drawn all the same, it is the layer alone.
      T.tick();
      // The count of the plain tick is kept and the counter set back to zero, so that the forced
      // render below is counted by itself.
      const still = draws;
      draws = 0;
      T.runtime.renderSystem.renderNow();
      // Restored before the pixels are read, so the count covers that one render.
      proto.drawImage = drawImage;
      const layered = grid();
      // The colour is changed in place, without assigning a new one to the sprite, so the cache
      // has to notice the change inside the object or it would show the old layer.
      chip.color.set(255, 0, 0);
      T.tick();
      const changed = T.pixel(400 - 100, 650);
      label.string = '';
      T.tick();
      // The probe at (460, 650) is the label's centre, 60 right of and 50 above the panel's, where
      // only the panel's own colour is left.
      return { direct, layered, still, draws, changed, textGone: T.pixel(460, 650), clipped: T.pixel(140, 600) };
    });
    let worst = 0;
    // Keeps the largest difference of any channel at any point, so a single wrong sample is enough
    // to fail the case.
    r.direct.forEach((px, i) => px.forEach((v, k) => (worst = Math.max(worst, Math.abs(v - r.layered[i]![k]!)))));
    assert.ok(worst <= 3, `the layer shows what was drawn directly (largest difference ${worst})`);
    assert.equal(r.still, 0, 'a steady frame is not drawn again');
    assert.equal(r.draws, 1, 'drawn anyway, a steady frame copies the layer and nothing else');
    near(r.changed, [255, 0, 0], 10, 'a colour changed in place shows in the next frame');
    near(r.textGone, [60, 60, 160], 10, 'cleared text is gone in the next frame');
    near(r.clipped, [0, 0, 0], 5, 'the clip around the cached panel still cuts it');
  });

  test('clips children to paths, normal and inverted, and only them', async () => {
    await reset();
    const r = await p.page.evaluate(() => {
      const T = window.__engineTest!;
      const L = T.state.lab as LabKit;
      const rectClip = L.node('rectClip', 200, 1000, 200, 200).addComponent(L.LabClip);
      // The child reaches 200 units each way and the clip only 100, so the probe 150 above the
      // centre is on the child but outside the clip.
      L.node('fill', 0, 0, 400, 400, rectClip.node).addComponent(L.LabBox);
      const hole = L.node('hole', 550, 1000, 200, 200).addComponent(L.LabClip);
      hole.shape = 'ellipse';
      hole.inverted = true;
      // The child reaches 150 units from the centre, the ellipse 100. The side probe at 130 lies
      // between them, and the corner probe at (90, 90) is 127 away, inside the ellipse's box but
      // outside its curve.
      L.node('fill', 0, 0, 300, 300, hole.node).addComponent(L.LabBox);
      // A later sibling: the clips must be over by now.
      L.node('after', 375, 400, 700, 100).addComponent(L.LabBox).fill.set(0, 255, 0);
      T.tick();
      return {
        inRect: T.pixel(200, 1000),
        outsideRect: T.pixel(200, 1150),
        holeCentre: T.pixel(550, 1000),
        besideHole: T.pixel(550 + 130, 1000),
        holeCorner: T.pixel(550 + 90, 1000 + 90),
        after: T.pixel(100, 400),
      };
    });
    near(r.inRect, [255, 0, 0], 10, 'inside the rectangle clip');
    near(r.outsideRect, [0, 0, 0], 10, 'child cut off outside the rectangle');
    near(r.holeCentre, [0, 0, 0], 10, 'the inverted ellipse is a hole');
    near(r.besideHole, [255, 0, 0], 10, 'outside the ellipse the child shows');
    near(r.holeCorner, [255, 0, 0], 10, 'the corner of the box around the ellipse is outside it');
    near(r.after, [0, 255, 0], 10, 'siblings after the masks draw everywhere');
  });

  test('does not let a save left open leak its clip into the next frame', async () => {
    await reset();
    const r = await p.page.evaluate(() => {
      const T = window.__engineTest!;
      const L = T.state.lab as LabKit;
      const leaky = L.node('leaky', 100, 100, 50, 50).addComponent(L.LabClip);
      // The clip stays in force after this node, so the background added next is confined to a
      // square of 50 units around (100, 100), far from the probe.
      leaky.leak = true;
      L.node('bg', 375, 667, 750, 1334).addComponent(L.LabBox).fill.set(0, 0, 255);
      T.tick();
      const during = T.pixel(600, 1200);
      // With the node gone, only a clip carried over from the earlier frame could still hide the
      // background.
      leaky.node.destroy();
      T.tick(2);
      return { during, afterwards: T.pixel(600, 1200) };
    });
    near(r.during, [0, 0, 0], 10, 'everything after the open clip is clipped in that frame');
    near(r.afterwards, [0, 0, 255], 10, 'the next frames draw unclipped');
  });

  test('sweeps arcs counter-clockwise in y-up space and draws whole circles either way', async () => {
    await reset();
    const r = await p.page.evaluate(() => {
      const T = window.__engineTest!;
      const L = T.state.lab as LabKit;
      L.node('ccw', 200, 300, 1, 1).addComponent(L.LabArc);
      const cw = L.node('cw', 550, 300, 1, 1).addComponent(L.LabArc);
      cw.counterClockwise = false;
      const full = L.node('full', 200, 800, 1, 1).addComponent(L.LabArc);
      // A whole turn ends at the angle where it starts, so in one of the two directions a plain
      // sweep between the end points would have no length; both must still fill the circle.
      full.to = Math.PI * 2;
      const fullCw = L.node('fullCw', 550, 800, 1, 1).addComponent(L.LabArc);
      fullCw.to = Math.PI * 2;
      fullCw.counterClockwise = false;
      T.tick();
      // Samples two opposite quadrants, each about 71 units from the centre, and returns the upper
      // right first.
      const q = (x: number, y: number) => [T.pixel(x + 50, y + 50)[0], T.pixel(x - 50, y - 50)[0]];
      return { ccw: q(200, 300), cw: q(550, 300), full: q(200, 800), fullCw: q(550, 800) };
    });
    // [upper-right quadrant, lower-left quadrant] red channel.
    assert.ok(r.ccw[0]! > 200 && r.ccw[1]! < 50, `0 -> 90 degrees counter-clockwise is the upper right: ${r.ccw}`);
    assert.ok(r.cw[0]! < 50 && r.cw[1]! > 200, `0 -> 90 degrees clockwise is the other three quarters: ${r.cw}`);
    assert.ok(r.full[0]! > 200 && r.full[1]! > 200, `full turn counter-clockwise: ${r.full}`);
    assert.ok(r.fullCw[0]! > 200 && r.fullCw[1]! > 200, `full turn clockwise: ${r.fullCw}`);
  });

  test('applies inherited opacity and draws outlines under the fill', async () => {
    await reset();
    const r = await p.page.evaluate(() => {
      const T = window.__engineTest!;
      const L = T.state.lab as LabKit;
      const parent = L.node('parent', 200, 200, 100, 100);
      // Set on the parent, which draws nothing itself; the opaque white child must come out at 255
      // x 128 / 255 = 128.
      parent.opacity = 128;
      L.node('child', 0, 0, 100, 100, parent).addComponent(L.LabBox).fill.set(255, 255, 255);
      const label = L.node('label', 500, 700, 10, 10).addComponent(L.LabText);
      label.text = 'I';
      label.font = { size: 200 };
      label.fill.set(255, 255, 255);
      label.outline = { color: new T.engine.Color(255, 0, 0), width: 6 };
      T.tick();
      // Walk right from the stem's centre: white fill, then the red outline, then the background.
      const row: number[][] = [];
      for (let x = 500; x < 560; x += 1) row.push(T.pixel(x, 700));
      return { half: T.pixel(200, 200), row };
    });
    near(r.half, [128, 128, 128], 12, 'half-transparent white over black');
    // Turns each sample into a letter: W for fill, R for outline, a dot for background and ~ for
    // the blends between them.
    const kinds = r.row.map(([red, g]) =>
      red > 200 && g > 200 ? 'W' : red > 150 && g < 90 ? 'R' : red < 40 ? '.' : '~',
    );
    const s = kinds.join('');
    // The row has to begin with white, so an outline painted over the stem fails. Blended samples
    // are allowed only at the two borders.
    assert.match(s, /^W+[~]*R+[~]*\.+/, `fill, then outline, then background: ${s}`);
  });

  test('measures text with the page fonts', async () => {
    const r = await p.page.evaluate(() => {
      const E = window.__engineTest!.engine;
      const m = E.getTextMeasurer();
      // Nothing is drawn here, so the case needs neither a fresh scene nor a tick.
      const font = { size: 40 };
      return {
        estimate: m === E.estimateMeasurer,
        narrow: m.measure('iiii', font),
        wide: m.measure('WWWW', font),
        cjk: m.measure('火焰之王', font),
      };
    });
    assert.equal(r.estimate, false, 'the canvas measurer replaces the estimate');
    assert.ok(r.wide > 2 * r.narrow, `glyph widths differ (iiii ${r.narrow}, WWWW ${r.wide})`);
    // Four characters at size 40 make 4 x 40 = 160, with a tenth of that allowed for differences
    // between fonts.
    assert.ok(Math.abs(r.cjk - 160) < 16, `CJK characters are about one em wide (${r.cjk})`);
  });
});

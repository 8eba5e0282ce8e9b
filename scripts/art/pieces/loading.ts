/*
 * Draws the loading screen's pictures as SVG markup: a sunset over a ruined skyline, the word
 * logo, the track and fill of a bar, and a card frame. registerLoading hands the art set one
 * drawing function per picture key, and the functions take their measurements from the document
 * they receive. Shapes are added back to front, so the argument order of doc.add decides what
 * covers what. Random detail comes from generators with fixed seeds, which makes the order of the
 * draws part of the picture.
 */
import { EmberfallArt as A } from '../../../src/game/style/EmberfallArt';
import { EmberfallPalette as P } from '../../../src/game/style/EmberfallPalette';
import type { ArtSet } from '../lib/ArtSet';
import { darken, lighten, mix } from '../lib/color';
import { glow } from '../lib/paint';
import { flame, poly, rr, seeded, star } from '../lib/shapes';
import { type Doc, el, g, path, translate } from '../lib/svg';

/**
 * The logo's letters as stroke centre lines: baseline at y 0, x-height 68, ascenders 108, drawn with a
 * round pen. Each entry: path data and the advance to the next letter.
 */
const LETTERS: Record<string, readonly [string, number]> = {
  E: ['M54 -100H12V0H56M12 -52H46', 66],
  m: [
    'M10 0V-66M10 -44C10 -62 20 -68 30 -68C40 -68 46 -60 46 -46V0M46 -46C46 -62 56 -68 66 -68C76 -68 82 -60 82 -46V0',
    92,
  ],
  b: ['M10 -108V0M10 -33C10 -54 24 -68 40 -68C58 -68 70 -52 70 -33C70 -14 58 0 40 0C24 0 10 -14 10 -33', 80],
  e: ['M12 -34H68C68 -54 56 -68 40 -68C22 -68 10 -52 10 -33C10 -14 22 0 42 0C54 0 62 -6 66 -12', 78],
  r: ['M10 0V-66M10 -38C14 -58 28 -68 46 -66', 54],
  f: ['M46 -104C30 -108 20 -98 20 -82V0M4 -64H42', 50],
  a: ['M66 -66V0M66 -33C66 -54 54 -68 38 -68C20 -68 8 -52 8 -33C8 -14 20 0 38 0C54 0 66 -14 66 -33', 80],
  l: ['M14 -108V-16C14 -6 20 0 30 0', 38],
};

/** "Emberfall" in chunky rounded letters that bob along the baseline, on a rising flame. */
function logo(doc: Doc): void {
  const word = 'Emberfall';
  const pen = 24;
  const gap = 3;
  // The advances of the nine letters add up to 576 and eight gaps of 3 make 24, so the word is 600
  // wide. The loop adds a gap after the last letter too, which is why one is taken off. A
  // character with no entry in LETTERS would fail here.
  let width = 0;
  for (const ch of word) width += LETTERS[ch]![1] + gap;
  width -= gap;
  const x0 = (doc.width - width) / 2 + 4;
  const base = 238;
  const letters: string[] = [];
  let x = x0;
  for (const [i, ch] of [...word].entries()) {
    const [d, adv] = LETTERS[ch]!;
    // A playful bounce: letters alternately a little up and tilted.
    const dy = i % 2 ? -6 : 4;
    const tilt = i % 2 ? 3 : -3;
    // The rotation stands after the translation, so it turns the letter in its own coordinates,
    // around half its advance and 40 above the baseline, before the letter is moved into the word.
    // For the E that is -3 degrees around (33, -40).
    letters.push(`<path d="${d}" transform="translate(${x} ${base + dy}) rotate(${tilt} ${adv / 2} -40)"/>`);
    x += adv + gap;
  }
  const word_ = letters.join('');
  // Paints the same word again with another pen width. The calls below go from wide to narrow, 50,
  // 46, 36, 24 and 6.72, so an earlier pass stays visible as a rim: 46 under 36 leaves 5 dark
  // units on either side.
  const stroke = (w: number, color: string, extra = ''): string =>
    `<g fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"${extra}>${word_}</g>`;
  const fill = doc.linear(
    [
      [0, '#fff7b0'],
      [0.45, '#ffd23f'],
      [0.75, '#ff9a1f'],
      [1, '#ff6a1a'],
    ],
    0,
    -112,
    0,
    8,
    true,
  );
  const r = seeded(7);
  const embers: string[] = [];
  for (let i = 0; i < 14; i++) {
    const ex = doc.width * (0.2 + r() * 0.6);
    const ey = 20 + r() * 120;
    const er = 2 + r() * 4;
    embers.push(
      el('circle', { cx: ex, cy: ey, r: er, fill: mix('#ffd04a', '#ff6a1a', r()), opacity: 0.5 + r() * 0.5 }),
    );
  }
  const c = doc.width / 2;
  doc.add(
    glow(doc, c, 165, 320, '#ff9a3a', 0.55, 135),
    path(flame(c, 236, 300, 236), {
      fill: doc.linear([
        [0, '#ffd04a'],
        [0.6, '#ff7a1f'],
        [1, '#e8401a'],
      ]),
      opacity: 0.95,
    }),
    path(flame(c + 6, 236, 170, 150), { fill: '#ffe68a', opacity: 0.9 }),
    ...embers,
    stroke(pen + 26, P.shadow, ` opacity="0.35" transform="${translate(3, 9)}" filter="${doc.blur(5)}"`),
    stroke(pen + 22, '#4a1206'),
    stroke(pen + 12, '#d2401a'),
    stroke(pen, fill),
    stroke(pen * 0.28, '#ffffff', ` opacity="0.6" transform="${translate(-3, -5)}"`),
  );
}

function backdrop(doc: Doc): void {
  const w = doc.width;
  const h = doc.height;
  const r = seeded(11);
  const sunY = 880;
  // Traces a row of buildings as one polygon, from the bottom left corner to the bottom right.
  // With step 70 a building is 42 to 105 wide, and the last one may run past the right edge. The
  // generator is created inside, so equal arguments give an equal outline; the window clip below
  // relies on that.
  const skyline = (top: number, color: string, seed: number, step: number): string => {
    const rr_ = seeded(seed);
    const pts: [number, number][] = [[0, h]];
    let x = 0;
    while (x < w) {
      const bw = step * (0.6 + rr_() * 0.9);
      const bh = 40 + rr_() * 150;
      const broken = rr_() < 0.35;
      pts.push([x, top - bh * 0.2]);
      pts.push([x, top - bh]);
      if (broken) pts.push([x + bw * 0.5, top - bh + 22], [x + bw * 0.7, top - bh + 6]);
      pts.push([x + bw, top - bh]);
      pts.push([x + bw, top - bh * 0.2]);
      x += bw + rr_() * 10;
    }
    pts.push([w, h]);
    return path(poly(pts), { fill: color });
  };
  const stars: string[] = [];
  for (let i = 0; i < 26; i++) {
    stars.push(
      path(star(r() * w, 30 + r() * 420, 2 + r() * 3, 0.8, 4, 0.4), { fill: '#fff6d8', opacity: 0.4 + r() * 0.5 }),
    );
  }
  const embers: string[] = [];
  for (let i = 0; i < 46; i++) {
    const y = 300 + r() * 1000;
    const x = r() * w;
    const size = 1.5 + (y / h) * 5 * r();
    embers.push(el('circle', { cx: x, cy: y, r: size * 2.6, fill: '#ff9a3a', opacity: 0.18 }));
    embers.push(el('circle', { cx: x, cy: y, r: size, fill: mix('#ffe27a', '#ff7a2a', r()), opacity: 0.85 }));
  }
  // The windows are scattered without regard to the buildings; the clip made from the same skyline
  // call cuts away what falls outside. They are added before the nearer skyline so that it can
  // cover them.
  const windows: string[] = [];
  for (let i = 0; i < 60; i++) {
    const x = r() * w;
    const y = 900 + r() * 150;
    windows.push(el('rect', { x, y, width: 8, height: 11, rx: 2, fill: '#ffd27a', opacity: 0.35 + r() * 0.5 }));
  }
  doc.add(
    el('rect', {
      width: w,
      height: h,
      fill: doc.linear([
        [0, P.skyDeep],
        [0.35, '#c8485e'],
        [0.58, P.backdropMid],
        [0.7, '#ffd27a'],
        [1, '#ffd27a'],
      ]),
    }),
    ...stars,
    glow(doc, w / 2, sunY, 460, '#ffe9a0', 0.75),
    el('circle', { cx: w / 2, cy: sunY, r: 130, fill: '#fff0b8', opacity: 0.95 }),
    path(
      poly([
        [0, 960],
        [120, 880],
        [260, 930],
        [400, 860],
        [560, 920],
        [680, 870],
        [w, 900],
        [w, h],
        [0, h],
      ]),
      { fill: '#c0506a', opacity: 0.75 },
    ),
    skyline(1010, '#7a2a4a', 5, 70),
    g({ 'clip-path': doc.clip(skyline(1010, '#000', 5, 70)) }, ...windows),
    skyline(1080, '#4a1638', 9, 90),
    el('rect', {
      y: 1060,
      width: w,
      height: h - 1060,
      fill: doc.linear([
        [0, '#3a1030'],
        [1, '#1e0818'],
      ]),
    }),
    ...embers,
  );
}

export function registerLoading(set: ArtSet): void {
  set.piece(A.loadingBg, backdrop);
  set.piece(A.logo, logo);
  set.piece(A.barTrack, (doc) => {
    const w = doc.width;
    const h = doc.height;
    doc.add(
      path(rr(2, 4, w - 4, h - 6, (h - 6) / 2), { fill: '#000000', opacity: 0.3 }),
      path(rr(2, 2, w - 4, h - 6, (h - 6) / 2), { fill: '#ffe2a8' }),
      path(rr(6, 6, w - 12, h - 14, (h - 14) / 2), { fill: '#3a1208' }),
      path(rr(10, 8, w - 20, 7, 3.5), { fill: '#000000', opacity: 0.35 }),
    );
  });
  set.piece(A.barFill, (doc) => {
    const w = doc.width;
    const h = doc.height;
    const stripes: string[] = [];
    // A stripe leans right by the full height, so the first one starts at -h to reach the top left
    // corner. With h 40 its bottom runs from -40 to -26 and its top from 0 to 14. The clip to the
    // capsule trims the overhang.
    for (let x = -h; x < w + h; x += 28)
      stripes.push(
        poly([
          [x, h],
          [x + 14, h],
          [x + 14 + h, 0],
          [x + h, 0],
        ]),
      );
    const shape = rr(0, 0, w, h, h / 2);
    doc.add(
      path(shape, {
        fill: doc.linear([
          [0, '#fff07a'],
          [0.5, '#ffb52e'],
          [1, '#ff7a1f'],
        ]),
      }),
      g({ 'clip-path': doc.clip(path(shape)) }, path(stripes.join(''), { fill: '#ffffff', opacity: 0.18 })),
      path(rr(8, 3, w - 16, h * 0.28, h * 0.14), { fill: '#ffffff', opacity: 0.55 }),
      path(rr(6, h - 6, w - 12, 4, 2), { fill: darken('#ff7a1f', 0.3), opacity: 0.4 }),
    );
  });
  set.piece(A.advisoryCard, (doc) => {
    // The card is square: the width sets both sides.
    const w = doc.width;
    doc.add(
      path(rr(3, 3, w - 6, w - 6, 34), { fill: '#1e0818', opacity: 0.55 }),
      path(rr(4, 4, w - 8, w - 8, 33), {
        fill: 'none',
        stroke: lighten(P.cardEdge, 0.3),
        'stroke-width': 3,
        opacity: 0.45,
      }),
    );
  });
}

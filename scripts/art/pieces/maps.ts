/*
 * Draws six places as SVG pictures: tiled far, mid and near layers, a road strip, and a small
 * stage picture with loose pieces that skeleton data sets in motion. A PlaceArt record holds a
 * place's colours and its three layer functions. registerMaps runs those functions at full size
 * for the layers, and scene runs them again scaled down for the stage picture. stageSkeleton then
 * moves a prop and clouds over that picture, so its positions depend on the layout fractions in
 * the records and on SCENE.
 */
import { EmberfallArtBundle } from '../../../src/game/style/EmberfallArt';
import { EmberfallMetrics as M } from '../../../src/game/style/EmberfallMetrics';
import type { ArtSet } from '../lib/ArtSet';
import { darken } from '../lib/color';
import { glow, paint, type Part } from '../lib/paint';
import { circle, cloud, ellipse, poly, roundPoly, rr, seeded, star } from '../lib/shapes';
import { Doc, el, g, path, type Stop } from '../lib/svg';
import {
  barrel,
  building,
  bush,
  car,
  cloudAt,
  cone,
  crate,
  type Ctx,
  fence,
  hills,
  lamp,
  mountains,
  pine,
  place,
  prop,
  rubble,
  tree,
} from './scenery';

const MAP = EmberfallArtBundle.Map;
const F = M.field;

/** How a place's road looks: surface, the shade of every other lane, divider marks, and its two edges. */
interface Road {
  base: string;
  alt: string;
  divider: string;
  dividerAlpha: number;
  edgeTop: string;
  edgeBottom: string;
  /** Edge trim: "curb", "grass", "hazard", "snow". */
  trim: 'curb' | 'grass' | 'hazard' | 'snow';
  /** Scattered marks on the surface: cracks, stones, puddles, tracks. */
  marks: 'cracks' | 'stones' | 'tiles' | 'tracks' | 'puddles' | 'plates';
  mark: string;
}

/** The animated piece of a stage picture. */
type Anim = 'crow' | 'windmill' | 'bubbles' | 'snow' | 'neon' | 'smoke';

/**
 * The recipe for one place. The three layer functions return markup for items standing on the y
 * given as ground, with y growing downwards, and multiply their sizes by ctx.k; that is what lets
 * registerMaps and scene share them.
 */
interface PlaceArt {
  sky: readonly Stop[];
  /**
   * Centre as fractions of the picture's width and height, radius before scaling, then colour. The
   * city's radius of 56 becomes 39.2 in the stage picture, where the sky's scale is 0.7. Null
   * leaves the sky a plain gradient.
   */
  sun: readonly [number, number, number, string] | null;
  /**
   * Null means no clouds anywhere: the sky leaves them out, registerMaps stores no cloud image and
   * stageSkeleton adds no cloud parts. These checks have to agree, or the skeleton would name an
   * image that was not stored.
   */
  cloud: string | null;
  far: (ctx: Ctx, w: number, ground: number) => string;
  mid: (ctx: Ctx, w: number, ground: number) => string;
  near: (ctx: Ctx, w: number, ground: number) => string;
  road: Road;
  anim: Anim;
  /** Where the animated piece sits in the stage picture (picture units, y down). */
  animAt: readonly [number, number];
}

/** Items are placed at fractions of the width, so the same layout serves the layers and the stage picture. */
function at(w: number, f: number): number {
  return w * f;
}

const CITY: PlaceArt = {
  sky: [
    [0, '#74c3e6'],
    [0.55, '#bfe6f0'],
    [1, '#ffe3a0'],
  ],
  sun: [0.8, 0.22, 56, '#fff3c0'],
  cloud: '#ffffff',
  // Remainders of the index vary the row without random numbers: widths repeat 80, 100, 120 and
  // heights come out as 200, 253, 306, 239, 292, 225 and 278. The draw callback builds around the
  // x it is handed, not the listed one, so place can ask for the item at another x.
  far: (ctx, w, gr) =>
    place(ctx, [
      ...[0.05, 0.2, 0.33, 0.47, 0.62, 0.76, 0.9].map((f, i) => ({
        x: at(w, f),
        half: 50 * ctx.k,
        draw: (x: number) =>
          building(ctx, x, gr, 80 + (i % 3) * 20, 200 + ((i * 53) % 120), i % 2 ? '#a9bfd0' : '#9bb3c8', {
            outline: false,
            broken: i % 3 === 1,
            window: '#8aa3ba',
          }),
      })),
    ]),
  mid: (ctx, w, gr) =>
    place(ctx, [
      {
        x: at(w, 0.1),
        half: 70 * ctx.k,
        draw: (x) => building(ctx, x, gr, 130, 290, '#d08a66', { broken: true, window: '#5a3a46' }),
      },
      {
        x: at(w, 0.34),
        half: 60 * ctx.k,
        draw: (x) => building(ctx, x, gr, 110, 220, '#c9a27a', { window: '#5a3a46', roof: '#8a5a4a' }),
      },
      {
        x: at(w, 0.57),
        half: 80 * ctx.k,
        draw: (x) => building(ctx, x, gr, 150, 330, '#b9775c', { broken: true, window: '#4a3040' }),
      },
      {
        x: at(w, 0.82),
        half: 60 * ctx.k,
        draw: (x) => building(ctx, x, gr, 110, 250, '#d9a27a', { window: '#5a3a46', roof: '#8a5a4a' }),
      },
      { x: at(w, 0.46), half: 40 * ctx.k, draw: (x) => tree(ctx, x, gr, 1, '#7cc05a', '#3a5a2a') },
      { x: at(w, 0.97), half: 40 * ctx.k, draw: (x) => tree(ctx, x, gr, 0.9, '#6fb44f', '#3a5a2a') },
    ]),
  near: (ctx, w, gr) =>
    place(ctx, [
      { x: at(w, 0.08), half: 50 * ctx.k, draw: (x) => rubble(ctx, x, gr, '#b3aaa0', '#4a3a36') },
      { x: at(w, 0.3), half: 75 * ctx.k, draw: (x) => car(ctx, x, gr, '#7ea8cc', '#2a3a4a') },
      { x: at(w, 0.5), half: 20 * ctx.k, draw: (x) => cone(ctx, x, gr) },
      { x: at(w, 0.62), half: 40 * ctx.k, draw: (x) => lamp(ctx, x, gr, false, '#2a2a3a') },
      { x: at(w, 0.78), half: 50 * ctx.k, draw: (x) => rubble(ctx, x, gr, '#c2b8ac', '#4a3a36') },
      { x: at(w, 0.92), half: 40 * ctx.k, draw: (x) => bush(ctx, x, gr, 1, '#6fb44f', '#2f4a22') },
    ]),
  road: {
    base: '#737a88',
    alt: '#7c8391',
    divider: '#ffffff',
    dividerAlpha: 0.45,
    edgeTop: '#c4bdb3',
    edgeBottom: '#b3aca2',
    trim: 'curb',
    marks: 'cracks',
    mark: '#4a4f5a',
  },
  anim: 'crow',
  animAt: [420, 90],
};

const FARM: PlaceArt = {
  sky: [
    [0, '#6cc8ff'],
    [0.6, '#bfeaff'],
    [1, '#f0fbff'],
  ],
  sun: [0.18, 0.2, 60, '#fff6c8'],
  cloud: '#ffffff',
  far: (ctx, w, gr) =>
    [
      path(hills(w, gr - 60 * ctx.k, 110 * ctx.k, 2, 21, gr + 2), { fill: '#a8dc86' }),
      path(hills(w, gr, 80 * ctx.k, 3, 22, gr + 2), { fill: '#86cc66' }),
    ].join('\n'),
  mid: (ctx, w, gr) => {
    const k = ctx.k;
    const barn = (x: number): string =>
      prop(
        ctx,
        [
          {
            d: roundPoly(
              [
                [x - 80 * k, gr],
                [x - 80 * k, gr - 110 * k],
                [x, gr - 170 * k],
                [x + 80 * k, gr - 110 * k],
                [x + 80 * k, gr],
              ],
              6 * k,
            ),
            color: '#e0533f',
          },
          {
            d: roundPoly(
              [
                [x - 92 * k, gr - 104 * k],
                [x, gr - 180 * k],
                [x + 92 * k, gr - 104 * k],
                [x + 80 * k, gr - 96 * k],
                [x, gr - 160 * k],
                [x - 80 * k, gr - 96 * k],
              ],
              4 * k,
            ),
            color: '#8a3a2a',
          },
          { d: rr(x - 34 * k, gr - 80 * k, 68 * k, 80 * k, 4 * k), color: '#fff4e0' },
          {
            d: `M${x - 28 * k} ${gr - 74 * k}L${x + 28 * k} ${gr - 6 * k}M${x + 28 * k} ${gr - 74 * k}L${x - 28 * k} ${gr - 6 * k}`,
            color: '#e0533f',
            stroke: 7 * k,
            inner: true,
            solid: true,
          },
          { d: rr(x - 14 * k, gr - 140 * k, 28 * k, 22 * k, 4 * k), color: '#fff4e0' },
        ],
        '#5a1a14',
        false,
      );
    // The tower stands without blades, since those turn as a separate prop in the stage picture.
    // They are hung 190 units above the ground, inside the cap that spans 168 to 200; windmillHub
    // repeats that 190, so a change of the tower's height has to be made there as well.
    const windmill = (x: number): string =>
      prop(
        ctx,
        [
          {
            d: roundPoly(
              [
                [x - 30 * k, gr],
                [x - 16 * k, gr - 170 * k],
                [x + 16 * k, gr - 170 * k],
                [x + 30 * k, gr],
              ],
              5 * k,
            ),
            color: '#f3e2c0',
          },
          {
            d: roundPoly(
              [
                [x - 24 * k, gr - 168 * k],
                [x, gr - 200 * k],
                [x + 24 * k, gr - 168 * k],
              ],
              4 * k,
            ),
            color: '#b5502e',
          },
          { d: rr(x - 10 * k, gr - 40 * k, 20 * k, 40 * k, 8 * k), color: '#8a5228' },
        ],
        '#5a3a24',
        false,
      );
    const hay = (x: number): string =>
      prop(
        ctx,
        [
          { d: ellipse(x, gr - 26 * k, 34 * k, 26 * k), color: '#f2c94c' },
          { d: rr(x - 34 * k, gr - 30 * k, 68 * k, 6 * k, 3 * k), color: '#d9a22f', inner: true, flat: true },
        ],
        '#6a4a14',
        false,
      );
    return place(ctx, [
      { x: at(w, 0.2), half: 95 * k, draw: barn },
      { x: at(w, 0.56), half: 40 * k, draw: windmill },
      { x: at(w, 0.4), half: 40 * k, draw: hay },
      { x: at(w, 0.72), half: 40 * k, draw: (x) => tree(ctx, x, gr, 1.2, '#5fbf4a', '#2f5a22') },
      { x: at(w, 0.88), half: 40 * k, draw: (x) => tree(ctx, x, gr, 0.9, '#6fcb52', '#2f5a22') },
      { x: at(w, 0.99), half: 40 * k, draw: hay },
    ]);
  },
  near: (ctx, w, gr) =>
    place(ctx, [
      { x: w / 2, half: w / 2, draw: (x) => fence(ctx, x - w / 2, x + w / 2, gr, '#d0904f', '#5a3214') },
      { x: at(w, 0.14), half: 40 * ctx.k, draw: (x) => bush(ctx, x, gr, 1.1, '#58b445', '#245a1e', '#ff7a9a') },
      { x: at(w, 0.5), half: 40 * ctx.k, draw: (x) => bush(ctx, x, gr, 1, '#4fae3f', '#245a1e', '#ffe14a') },
      { x: at(w, 0.83), half: 40 * ctx.k, draw: (x) => bush(ctx, x, gr, 1.2, '#58b445', '#245a1e', '#ffffff') },
    ]),
  road: {
    base: '#d4a46c',
    alt: '#dcad77',
    divider: '#a8743e',
    dividerAlpha: 0.35,
    edgeTop: '#7cc760',
    edgeBottom: '#74bd58',
    trim: 'grass',
    marks: 'stones',
    mark: '#b0804a',
  },
  anim: 'windmill',
  animAt: [0.56 * 560, 0],
};

const LAB: PlaceArt = {
  sky: [
    [0, '#2f6f78'],
    [0.5, '#4f9a98'],
    [1, '#86c8b8'],
  ],
  sun: null,
  cloud: null,
  // The far layer here is a tiled wall. Horizontal joints are counted upwards from the ground and
  // vertical ones from x 0, which keeps a joint on the floor line whatever the scale.
  far: (ctx, w, gr) => {
    const k = ctx.k;
    const tiles: string[] = [];
    for (let y = gr; y > 0; y -= 40 * k)
      tiles.push(el('rect', { x: 0, y: y - 2 * k, width: w, height: 2 * k, fill: '#ffffff', opacity: 0.08 }));
    for (let x = 0; x < w; x += 50 * k)
      tiles.push(el('rect', { x, y: 0, width: 2 * k, height: gr, fill: '#ffffff', opacity: 0.06 }));
    const win = (x: number): string =>
      g(
        {},
        path(rr(x - 60 * k, gr - 300 * k, 120 * k, 170 * k, 10 * k), { fill: '#24444c' }),
        path(rr(x - 52 * k, gr - 292 * k, 104 * k, 154 * k, 6 * k), { fill: '#8fe0ff', opacity: 0.55 }),
        path(
          `M${x - 52 * k} ${gr - 200 * k}L${x - 10 * k} ${gr - 292 * k}H${x + 14 * k}L${x - 52 * k} ${gr - 160 * k}Z`,
          { fill: '#ffffff', opacity: 0.25 },
        ),
        el('rect', { x: x - 2 * k, y: gr - 292 * k, width: 4 * k, height: 154 * k, fill: '#24444c' }),
      );
    return [
      ...tiles,
      el('rect', { x: 0, y: gr - 90 * k, width: w, height: 90 * k, fill: '#24525a' }),
      el('rect', { x: 0, y: gr - 96 * k, width: w, height: 8 * k, fill: '#ffd23f' }),
      place(
        ctx,
        [0.16, 0.5, 0.84].map((f) => ({ x: at(w, f), half: 62 * k, draw: win })),
      ),
      path(`M0 ${gr - 360 * k}H${w}`, { stroke: '#8aa3b0', 'stroke-width': 14 * k }),
      path(`M0 ${gr - 330 * k}H${w}`, { stroke: '#6f8896', 'stroke-width': 8 * k }),
    ].join('\n');
  },
  mid: (ctx, w, gr) => {
    const k = ctx.k;
    // The liquid fills from 30 to 140 above the ground inside a glass that reaches 200. In the
    // stage picture, with ground 238 and scale 0.6, that is y 220 up to 154, and the bubbles of
    // stageSkeleton rise along it from 225 to 175; moving the liquid means moving them too.
    const tank = (x: number): string =>
      prop(
        ctx,
        [
          { d: rr(x - 40 * k, gr - 30 * k, 80 * k, 30 * k, 6 * k), color: '#7f8fa8' },
          { d: rr(x - 34 * k, gr - 200 * k, 68 * k, 172 * k, 30 * k), color: '#bff0ff', opacity: 0.85 },
          { d: rr(x - 30 * k, gr - 140 * k, 60 * k, 110 * k, 26 * k), color: '#6ee05a', inner: true, flat: true },
          { d: circle(x - 8 * k, gr - 100 * k, 6 * k), color: '#c8ffb0', inner: true, solid: true },
          { d: circle(x + 10 * k, gr - 70 * k, 4 * k), color: '#c8ffb0', inner: true, solid: true },
          { d: rr(x - 40 * k, gr - 214 * k, 80 * k, 22 * k, 6 * k), color: '#7f8fa8' },
          {
            d: rr(x - 28 * k, gr - 190 * k, 10 * k, 120 * k, 5 * k),
            color: '#ffffff',
            inner: true,
            solid: true,
            opacity: 0.5,
          },
        ],
        '#1e3a44',
        false,
      );
    const console_ = (x: number): string =>
      prop(
        ctx,
        [
          { d: rr(x - 60 * k, gr - 80 * k, 120 * k, 80 * k, 8 * k), color: '#a8b8c8' },
          { d: rr(x - 50 * k, gr - 150 * k, 100 * k, 70 * k, 8 * k), color: '#5a6a7a' },
          { d: rr(x - 42 * k, gr - 142 * k, 84 * k, 54 * k, 4 * k), color: '#5af0c8', inner: true, flat: true },
          {
            d: `M${x - 36 * k} ${gr - 110 * k}L${x - 20 * k} ${gr - 124 * k}L${x} ${gr - 100 * k}L${x + 16 * k} ${gr - 130 * k}L${x + 34 * k} ${gr - 112 * k}`,
            color: '#1e5a4a',
            stroke: 3 * k,
            inner: true,
            solid: true,
          },
          { d: circle(x - 34 * k, gr - 50 * k, 6 * k), color: '#ff5a4a', inner: true, solid: true },
          { d: circle(x - 14 * k, gr - 50 * k, 6 * k), color: '#ffd23f', inner: true, solid: true },
          { d: rr(x + 6 * k, gr - 56 * k, 40 * k, 12 * k, 4 * k), color: '#5a6a7a', inner: true, flat: true },
        ],
        '#1e3a44',
        false,
      );
    // The tank at 0.54 is the one the bubbles belong to: animAt multiplies the same fraction by
    // 560, so the two have to change together.
    return place(ctx, [
      { x: at(w, 0.12), half: 45 * k, draw: tank },
      { x: at(w, 0.32), half: 65 * k, draw: console_ },
      { x: at(w, 0.54), half: 45 * k, draw: tank },
      { x: at(w, 0.72), half: 45 * k, draw: tank },
      { x: at(w, 0.9), half: 65 * k, draw: console_ },
    ]);
  },
  near: (ctx, w, gr) =>
    place(ctx, [
      { x: at(w, 0.06), half: 30 * ctx.k, draw: (x) => barrel(ctx, x, gr, '#ffd23f', '#4a3a10', true) },
      { x: at(w, 0.14), half: 30 * ctx.k, draw: (x) => barrel(ctx, x, gr, '#7ee05a', '#1e4a14', true) },
      { x: at(w, 0.42), half: 30 * ctx.k, draw: (x) => crate(ctx, x, gr, 1, '#9fb0c0', '#2a3a4a') },
      { x: at(w, 0.66), half: 30 * ctx.k, draw: (x) => barrel(ctx, x, gr, '#ffd23f', '#4a3a10', true) },
      { x: at(w, 0.86), half: 30 * ctx.k, draw: (x) => crate(ctx, x, gr, 1.2, '#9fb0c0', '#2a3a4a') },
    ]),
  road: {
    base: '#d3dde1',
    alt: '#c3cfd4',
    divider: '#7f939c',
    dividerAlpha: 0.4,
    edgeTop: '#ffd23f',
    edgeBottom: '#9aa8ae',
    trim: 'hazard',
    marks: 'tiles',
    mark: '#7ee05a',
  },
  anim: 'bubbles',
  animAt: [0.54 * 560, 0],
};

const SNOW: PlaceArt = {
  sky: [
    [0, '#86c2ee'],
    [0.6, '#cfe7fa'],
    [1, '#f4fbff'],
  ],
  sun: [0.7, 0.18, 44, '#ffffff'],
  cloud: '#ffffff',
  far: (ctx, w, gr) =>
    [
      mountains(w, gr, 41, '#b4cce6', '#ffffff', 4),
      path(hills(w, gr + 4, 40 * ctx.k, 2, 42, gr + 4), { fill: '#e4f0fa' }),
    ].join('\n'),
  mid: (ctx, w, gr) => {
    const k = ctx.k;
    const cabin = (x: number): string =>
      prop(
        ctx,
        [
          { d: rr(x - 60 * k, gr - 80 * k, 120 * k, 80 * k, 5 * k), color: '#b06a3a' },
          {
            d: roundPoly(
              [
                [x - 76 * k, gr - 76 * k],
                [x, gr - 140 * k],
                [x + 76 * k, gr - 76 * k],
              ],
              6 * k,
            ),
            color: '#ffffff',
          },
          { d: rr(x - 14 * k, gr - 50 * k, 28 * k, 50 * k, 4 * k), color: '#6a3a1a', inner: true, flat: true },
          { d: rr(x + 24 * k, gr - 60 * k, 24 * k, 20 * k, 3 * k), color: '#ffd86a', inner: true, flat: true },
          { d: rr(x + 30 * k, gr - 150 * k, 16 * k, 40 * k, 3 * k), color: '#8a8a96' },
        ],
        '#3a2a24',
        false,
      );
    return [
      path(hills(w, gr, 50 * k, 2, 43, gr + 4), { fill: '#eef6fd' }),
      place(ctx, [
        { x: at(w, 0.08), half: 42 * k, draw: (x) => pine(ctx, x, gr, 1.3, '#3f8f7a', '#1e4a3e', true) },
        { x: at(w, 0.18), half: 42 * k, draw: (x) => pine(ctx, x, gr, 1, '#4a9a84', '#1e4a3e', true) },
        { x: at(w, 0.4), half: 80 * k, draw: cabin },
        { x: at(w, 0.62), half: 42 * k, draw: (x) => pine(ctx, x, gr, 1.5, '#3f8f7a', '#1e4a3e', true) },
        { x: at(w, 0.74), half: 42 * k, draw: (x) => pine(ctx, x, gr, 1.1, '#4a9a84', '#1e4a3e', true) },
        { x: at(w, 0.9), half: 42 * k, draw: (x) => pine(ctx, x, gr, 1.3, '#3f8f7a', '#1e4a3e', true) },
      ]),
    ].join('\n');
  },
  near: (ctx, w, gr) => {
    const k = ctx.k;
    const mound = (x: number): string =>
      prop(ctx, [{ d: ellipse(x, gr, 70 * k, 34 * k), color: '#ffffff', rim: '#9fc0dc' }], '#7a9ab8', false);
    // Body and head overlap by 4: the body's top is 60 above the ground and the head's bottom 56.
    // The scarf, from 54 to 62, covers that joint, and the hat, from 96 up, sits over the head's
    // top at 100.
    const snowman = (x: number): string =>
      prop(
        ctx,
        [
          { d: circle(x, gr - 30 * k, 30 * k), color: '#ffffff', rim: '#9fc0dc' },
          { d: circle(x, gr - 78 * k, 22 * k), color: '#ffffff', rim: '#9fc0dc' },
          { d: rr(x - 24 * k, gr - 62 * k, 48 * k, 8 * k, 4 * k), color: '#ff5a4a' },
          {
            d: roundPoly(
              [
                [x + 4 * k, gr - 80 * k],
                [x + 26 * k, gr - 76 * k],
                [x + 4 * k, gr - 72 * k],
              ],
              2 * k,
            ),
            color: '#ff8a2b',
            inner: true,
            solid: true,
          },
          { d: circle(x - 8 * k, gr - 86 * k, 3 * k), color: '#2a1a14', inner: true, solid: true },
          { d: circle(x + 8 * k, gr - 86 * k, 3 * k), color: '#2a1a14', inner: true, solid: true },
          { d: rr(x - 18 * k, gr - 112 * k, 36 * k, 16 * k, 4 * k), color: '#4a5a8a' },
        ],
        '#3a4a6a',
      );
    return place(ctx, [
      { x: at(w, 0.12), half: 72 * k, draw: mound },
      { x: at(w, 0.3), half: 35 * k, draw: snowman },
      { x: at(w, 0.56), half: 72 * k, draw: mound },
      { x: at(w, 0.74), half: 42 * k, draw: (x) => pine(ctx, x, gr, 0.8, '#3f8f7a', '#1e4a3e', true) },
      { x: at(w, 0.92), half: 72 * k, draw: mound },
    ]);
  },
  road: {
    base: '#eef5fb',
    alt: '#e2ecf6',
    divider: '#9fc0dc',
    dividerAlpha: 0.5,
    edgeTop: '#ffffff',
    edgeBottom: '#dceaf6',
    trim: 'snow',
    marks: 'tracks',
    mark: '#b8d0e6',
  },
  anim: 'snow',
  animAt: [280, 40],
};

const DUSK: PlaceArt = {
  sky: [
    [0, '#4a3a8a'],
    [0.45, '#c85a8a'],
    [0.75, '#ff9a5a'],
    [1, '#ffd07a'],
  ],
  sun: [0.5, 0.8, 90, '#ffd07a'],
  cloud: '#ffc0c8',
  // Index remainders again, now for nine blocks: heights run 220, 291, 362, 273, 344, 255, 326,
  // 237 and 308. The seed i + 5 differs from block to block but is the same on each build.
  far: (ctx, w, gr) =>
    place(
      ctx,
      [0.04, 0.15, 0.27, 0.38, 0.5, 0.62, 0.74, 0.86, 0.96].map((f, i) => ({
        x: at(w, f),
        half: 50 * ctx.k,
        draw: (x: number) =>
          building(ctx, x, gr, 70 + (i % 3) * 24, 220 + ((i * 71) % 160), i % 2 ? '#5a3a7a' : '#4a2e6a', {
            outline: false,
            lit: 0.3,
            window: '#3a2456',
            seed: i + 5,
          }),
      })),
    ),
  mid: (ctx, w, gr) => {
    const k = ctx.k;
    // Three layers in one group: the block, the shop front over its lower part, and a glow over
    // the sign. The sign tube spans 125 to 143 above the ground, so 134 is its middle and the glow
    // is centred there. The seed comes from x, so moving a shop changes its seed.
    const shop = (x: number, color: string, awning: string, neon: string): string =>
      g(
        {},
        building(ctx, x, gr, 150, 240, color, { lit: 0.5, window: darken(color, 0.4), seed: Math.round(x) }),
        prop(
          ctx,
          [
            { d: rr(x - 70 * k, gr - 70 * k, 140 * k, 70 * k, 4 * k), color: darken(color, 0.2) },
            { d: rr(x - 56 * k, gr - 60 * k, 112 * k, 50 * k, 4 * k), color: '#ffd86a', inner: true, flat: true },
            {
              d: roundPoly(
                [
                  [x - 80 * k, gr - 100 * k],
                  [x + 80 * k, gr - 100 * k],
                  [x + 70 * k, gr - 74 * k],
                  [x - 70 * k, gr - 74 * k],
                ],
                5 * k,
              ),
              color: awning,
            },
            { d: rr(x - 44 * k, gr - 150 * k, 88 * k, 32 * k, 14 * k), color: '#3a2456' },
            { d: rr(x - 36 * k, gr - 143 * k, 72 * k, 18 * k, 9 * k), color: neon, inner: true, solid: true },
          ],
          '#2a1838',
          false,
        ),
        glow(ctx.doc, x, gr - 134 * k, 70 * k, neon, 0.35, 34 * k),
      );
    // The shop at 0.42 carries the flickering sign: animAt uses that fraction, and the shop's
    // '#7ff6ff' is also the glow colour in the neon prop. A change of place or colour has to be
    // made in both spots.
    return place(ctx, [
      { x: at(w, 0.13), half: 85 * k, draw: (x) => shop(x, '#8a4a7a', '#ff5a7a', '#ff7ad0') },
      { x: at(w, 0.42), half: 85 * k, draw: (x) => shop(x, '#6a4a8a', '#5ad0ff', '#7ff6ff') },
      { x: at(w, 0.7), half: 85 * k, draw: (x) => shop(x, '#9a5a6a', '#ffd23f', '#ffe07a') },
      { x: at(w, 0.92), half: 40 * k, draw: (x) => tree(ctx, x, gr, 1, '#5a8a6a', '#1e2a2a') },
    ]);
  },
  near: (ctx, w, gr) => {
    const k = ctx.k;
    const bench = (x: number): string =>
      prop(
        ctx,
        [
          { d: rr(x - 46 * k, gr - 34 * k, 92 * k, 10 * k, 3 * k), color: '#c97a4a' },
          { d: rr(x - 46 * k, gr - 58 * k, 92 * k, 10 * k, 3 * k), color: '#c97a4a' },
          { d: rr(x - 40 * k, gr - 34 * k, 8 * k, 34 * k, 2 * k), color: '#4a4a5a' },
          { d: rr(x + 32 * k, gr - 34 * k, 8 * k, 34 * k, 2 * k), color: '#4a4a5a' },
        ],
        '#2a1838',
      );
    const bin = (x: number): string =>
      prop(
        ctx,
        [
          {
            d: roundPoly(
              [
                [x - 18 * k, gr - 50 * k],
                [x + 18 * k, gr - 50 * k],
                [x + 14 * k, gr],
                [x - 14 * k, gr],
              ],
              4 * k,
            ),
            color: '#5ab08a',
          },
          { d: rr(x - 22 * k, gr - 56 * k, 44 * k, 8 * k, 4 * k), color: '#4a9a78' },
        ],
        '#1e3a2e',
      );
    return place(ctx, [
      { x: at(w, 0.1), half: 40 * k, draw: (x) => lamp(ctx, x, gr, true, '#1e1428') },
      { x: at(w, 0.3), half: 50 * k, draw: bench },
      { x: at(w, 0.45), half: 25 * k, draw: bin },
      { x: at(w, 0.6), half: 40 * k, draw: (x) => lamp(ctx, x, gr, true, '#1e1428') },
      { x: at(w, 0.82), half: 40 * k, draw: (x) => bush(ctx, x, gr, 1, '#5a8a6a', '#1e2a2a', '#ff9ad0') },
    ]);
  },
  road: {
    base: '#5e5874',
    alt: '#66607c',
    divider: '#ffd07a',
    dividerAlpha: 0.55,
    edgeTop: '#8a7a9a',
    edgeBottom: '#7a6a8a',
    trim: 'curb',
    marks: 'puddles',
    mark: '#ffb07a',
  },
  anim: 'neon',
  animAt: [0.42 * 560, 0],
};

const FACTORY: PlaceArt = {
  sky: [
    [0, '#ffc27a'],
    [0.6, '#ffe0b0'],
    [1, '#fff0d8'],
  ],
  sun: [0.3, 0.24, 50, '#fff6d8'],
  cloud: '#fff4e6',
  far: (ctx, w, gr) => {
    const k = ctx.k;
    const chimney = (x: number): string =>
      g(
        {},
        path(
          roundPoly(
            [
              [x - 16 * k, gr],
              [x - 12 * k, gr - 320 * k],
              [x + 12 * k, gr - 320 * k],
              [x + 16 * k, gr],
            ],
            3 * k,
          ),
          { fill: '#b08a70' },
        ),
        path(rr(x - 14 * k, gr - 300 * k, 28 * k, 10 * k, 2 * k), { fill: '#ff8a5a' }),
        path(cloud(x - 40 * k, gr - 400 * k, 90 * k, 50 * k), { fill: '#e8d4c0', opacity: 0.8 }),
      );
    // A saw-tooth roof: from -110 to 50 four teeth climb 40 over a run of 40 and then drop
    // straight down, followed by a flat stretch to 110. The shed reaches 110 to either side, so it
    // is placed with a half width of 112.
    const shed = (x: number): string =>
      path(
        poly([
          [x - 110 * k, gr],
          [x - 110 * k, gr - 100 * k],
          [x - 70 * k, gr - 140 * k],
          [x - 70 * k, gr - 100 * k],
          [x - 30 * k, gr - 140 * k],
          [x - 30 * k, gr - 100 * k],
          [x + 10 * k, gr - 140 * k],
          [x + 10 * k, gr - 100 * k],
          [x + 50 * k, gr - 140 * k],
          [x + 50 * k, gr - 100 * k],
          [x + 110 * k, gr - 100 * k],
          [x + 110 * k, gr],
        ]),
        { fill: '#c8a48a' },
      );
    // The second chimney, at 0.22, is the one animAt points to, so the moving smoke lines up with
    // it only while both use the same fraction.
    return place(ctx, [
      { x: at(w, 0.14), half: 60 * k, draw: chimney },
      { x: at(w, 0.22), half: 60 * k, draw: chimney },
      { x: at(w, 0.3), half: 112 * k, draw: shed },
      { x: at(w, 0.66), half: 60 * k, draw: chimney },
      { x: at(w, 0.8), half: 112 * k, draw: shed },
    ]);
  },
  mid: (ctx, w, gr) => {
    const k = ctx.k;
    // Nine ribs 6 wide stand 22 apart, the first at -96 and the last at 80, so they stay inside
    // the wall of -100 to 100. They are listed after the wall and before the door, because the
    // door has to hide the ribs behind it.
    const hall = (x: number): string => {
      const ribs: Part[] = [];
      for (let i = 0; i < 9; i++)
        ribs.push({
          d: rr(x - 96 * k + i * 22 * k, gr - 190 * k, 6 * k, 190 * k, 3 * k),
          color: '#b0764a',
          inner: true,
          flat: true,
        });
      return prop(
        ctx,
        [
          { d: rr(x - 100 * k, gr - 200 * k, 200 * k, 200 * k, 6 * k), color: '#c98a5a' },
          ...ribs,
          { d: rr(x - 40 * k, gr - 110 * k, 80 * k, 110 * k, 4 * k), color: '#6a4a3a', inner: true, flat: true },
          { d: rr(x - 106 * k, gr - 210 * k, 212 * k, 16 * k, 5 * k), color: '#8a5a3a' },
        ],
        '#4a2a1a',
        false,
      );
    };
    const tank = (x: number): string =>
      prop(
        ctx,
        [
          { d: rr(x - 50 * k, gr - 150 * k, 100 * k, 150 * k, 46 * k), color: '#a8b4c0' },
          { d: rr(x - 52 * k, gr - 100 * k, 104 * k, 10 * k, 4 * k), color: '#8a96a4', inner: true, flat: true },
          {
            d: rr(x - 30 * k, gr - 130 * k, 16 * k, 80 * k, 8 * k),
            color: '#ffffff',
            inner: true,
            solid: true,
            opacity: 0.35,
          },
        ],
        '#2a3440',
        false,
      );
    const pipe = (x: number): string =>
      prop(
        ctx,
        [
          {
            d: `M${x - 90 * k} ${gr - 120 * k}H${x + 40 * k}Q${x + 70 * k} ${gr - 120 * k} ${x + 70 * k} ${gr - 90 * k}V${gr}`,
            color: '#8a9aa8',
            stroke: 18 * k,
          },
        ],
        '#2a3440',
        false,
      );
    return place(ctx, [
      { x: at(w, 0.16), half: 108 * k, draw: hall },
      { x: at(w, 0.45), half: 56 * k, draw: tank },
      { x: at(w, 0.62), half: 95 * k, draw: pipe },
      { x: at(w, 0.85), half: 108 * k, draw: hall },
    ]);
  },
  near: (ctx, w, gr) => {
    const k = ctx.k;
    // Twenty points, 18 degrees apart from the top, alternate between radius 34 and 26 and give
    // ten teeth. Point 10 lies straight down with the long radius, so with the centre 34 above the
    // ground that tooth just reaches it, before its corners are rounded.
    const gear = (x: number): string => {
      const pts: [number, number][] = [];
      for (let i = 0; i < 20; i++) {
        const a = ((i * 18 - 90) * Math.PI) / 180;
        const r = i % 2 ? 26 * k : 34 * k;
        pts.push([x + Math.cos(a) * r, gr - 34 * k + Math.sin(a) * r]);
      }
      return prop(
        ctx,
        [
          { d: roundPoly(pts, 3 * k), color: '#9aa4ae' },
          { d: circle(x, gr - 34 * k, 10 * k), color: '#5a646e', inner: true, flat: true },
        ],
        '#2a3440',
      );
    };
    return place(ctx, [
      { x: at(w, 0.08), half: 30 * k, draw: (x) => barrel(ctx, x, gr, '#c9643a', '#4a1e10') },
      { x: at(w, 0.16), half: 30 * k, draw: (x) => barrel(ctx, x, gr, '#d97a4a', '#4a1e10') },
      { x: at(w, 0.4), half: 36 * k, draw: gear },
      { x: at(w, 0.62), half: 34 * k, draw: (x) => crate(ctx, x, gr, 1.1, '#c98a4a', '#4a2a14') },
      { x: at(w, 0.88), half: 30 * k, draw: (x) => barrel(ctx, x, gr, '#c9643a', '#4a1e10') },
    ]);
  },
  road: {
    base: '#b3aa9f',
    alt: '#bbb2a7',
    divider: '#ffd23f',
    dividerAlpha: 0.4,
    edgeTop: '#ffd23f',
    edgeBottom: '#9a9187',
    trim: 'hazard',
    marks: 'plates',
    mark: '#8a8177',
  },
  anim: 'smoke',
  animAt: [0.22 * 560, 0],
};

/**
 * The order counts: registerMaps numbers the places from 1 by position, so the city gets bg_1_1 to
 * bg_1_3 and road_1. An entry inserted in the middle shifts the names of those after it.
 */
export const PLACE_ART: readonly PlaceArt[] = [CITY, FARM, LAB, SNOW, DUSK, FACTORY];

/**
 * Builds the gradient and, for places that have one, the sun in front of it. k scales the radius
 * but not the position, which follows the picture's size; the glow gets three times the disc's
 * radius and goes beneath it.
 */
function sky(doc: Doc, art: PlaceArt, w: number, h: number, k: number): string {
  const out = [el('rect', { width: w, height: h, fill: doc.linear(art.sky) })];
  if (art.sun) {
    const [fx, fy, r, c] = art.sun;
    out.push(
      glow(doc, fx * w, fy * h, r * k * 3, c, 0.65),
      el('circle', { cx: fx * w, cy: fy * h, r: r * k, fill: c }),
    );
  }
  return out.join('\n');
}

/** The road: edges, six lanes with every other one shaded, dashed dividers and scattered marks. */
function road(
  doc: Doc,
  art: PlaceArt,
  w: number,
  top: number,
  h: number,
  lanes: number,
  k: number,
  seed: number,
): string {
  const R = art.road;
  // The field's lane margin is turned into a share of this road's height, so the small stage road
  // keeps the proportions of the full one. A margin of 40 on a road of 400, for instance, gives 10
  // at height 100. The same width is used at the top and the bottom.
  const edge = Math.round((F.laneBottom / F.roadHeight) * h);
  const laneTop = top + edge;
  const laneH = (h - edge * 2) / lanes;
  const out: string[] = [el('rect', { x: 0, y: top, width: w, height: h, fill: R.base })];
  for (let i = 0; i < lanes; i++)
    if (i % 2) out.push(el('rect', { x: 0, y: laneTop + i * laneH, width: w, height: laneH, fill: R.alt }));
  const rnd = seeded(seed);
  // Marks sit inside lanes and repeat across the seam.
  const marks: string[] = [];
  const n = Math.round(w / 60);
  for (let i = 0; i < n; i++) {
    // A mark takes its three random numbers before its kind is looked at, so positions depend on
    // the seed and the measurements, not on the marks a kind leaves out.
    const x = rnd() * w;
    const y = laneTop + rnd() * (h - edge * 2);
    const s = (0.6 + rnd() * 0.8) * k;
    // A mark is drawn at its place and a full width to either side, so one that crosses an edge
    // continues at the opposite one. With w 560 and x 550 the copy at -10 is kept and the one at
    // 1110 skipped. The margin of 60 exceeds the longest reach, a crack of 34 units times at most
    // 1.4, or 47.6.
    for (const dx of [0, -w, w]) {
      const mx = x + dx;
      if (mx < -60 || mx > w + 60) continue;
      switch (R.marks) {
        case 'cracks':
          marks.push(
            path(
              `M${mx} ${y}l${12 * s} ${4 * s}l${8 * s} -${6 * s}l${14 * s} ${3 * s}M${mx + 20 * s} ${y - 2 * s}l${4 * s} -${8 * s}`,
              { fill: 'none', stroke: R.mark, 'stroke-width': 2.5 * k, 'stroke-linecap': 'round', opacity: 0.45 },
            ),
          );
          break;
        case 'stones':
          marks.push(el('ellipse', { cx: mx, cy: y, rx: 7 * s, ry: 4.5 * s, fill: R.mark, opacity: 0.55 }));
          break;
        case 'puddles':
          marks.push(el('ellipse', { cx: mx, cy: y, rx: 26 * s, ry: 6 * s, fill: R.mark, opacity: 0.25 }));
          break;
        case 'tracks':
          marks.push(el('ellipse', { cx: mx, cy: y, rx: 10 * s, ry: 3 * s, fill: R.mark, opacity: 0.5 }));
          break;
        case 'tiles':
          // The test uses the mark's index, so the copies across the seam are kept or dropped
          // together. One mark in three stays for tiles, one in two for plates.
          if (i % 3 === 0)
            marks.push(el('ellipse', { cx: mx, cy: y, rx: 18 * s, ry: 5 * s, fill: R.mark, opacity: 0.35 }));
          break;
        case 'plates':
          if (i % 2 === 0)
            marks.push(el('ellipse', { cx: mx, cy: y, rx: 22 * s, ry: 6 * s, fill: '#3a3430', opacity: 0.18 }));
          break;
      }
    }
  }
  // Joint lines across the lanes, ten to the width. The line at x 0 also serves as the right-hand
  // end, because the next repeat begins with it. They go to out before the collected marks, which
  // therefore lie on top.
  if (R.marks === 'tiles' || R.marks === 'plates') {
    const step = w / 10;
    for (let x = 0; x < w; x += step)
      out.push(
        el('rect', {
          x,
          y: laneTop,
          width: 2 * k,
          height: h - edge * 2,
          fill: '#ffffff',
          opacity: R.marks === 'tiles' ? 0.5 : 0.22,
        }),
      );
  }
  out.push(...marks);
  // Dividers: dashes whose period divides the width, so the road repeats with no seam.
  const period = w / 10;
  for (let i = 1; i < lanes; i++) {
    const y = laneTop + i * laneH;
    const dash: string[] = [];
    // A dash begins a quarter into its period and lasts half of it, which leaves the seam in a
    // gap. With w 560 the period is 56 and the first dash runs from 14 to 42.
    for (let x = period * 0.25; x < w; x += period) dash.push(`M${x} ${y}h${period * 0.5}`);
    out.push(
      path(dash.join(''), {
        fill: 'none',
        stroke: R.divider,
        'stroke-width': 4 * k,
        'stroke-linecap': 'round',
        opacity: R.dividerAlpha,
      }),
    );
  }
  // Edges: top and bottom strips with the place's trim.
  const trim = (y: number, hh: number, color: string, isTop: boolean): string => {
    const parts = [el('rect', { x: 0, y, width: w, height: hh, fill: color })];
    // The lip is the side that faces the lanes: the lower side of the top strip and the upper side
    // of the bottom strip. The trims below hang on it.
    const lip = isTop ? y + hh : y;
    if (R.trim === 'curb') {
      parts.push(el('rect', { x: 0, y: isTop ? lip - 7 * k : lip, width: w, height: 7 * k, fill: darken(color, 0.2) }));
      for (let x = 0; x < w; x += w / 15)
        parts.push(el('rect', { x, y, width: 2 * k, height: hh, fill: darken(color, 0.18), opacity: 0.6 }));
    } else if (R.trim === 'grass') {
      const tufts: string[] = [];
      // Triangles 12 wide and 8 deep before scaling, pointing from the lip into the lanes: down
      // from the top strip, up from the bottom one. A spacing of w / 25 fits a whole number of
      // them in the width.
      for (let x = 0; x < w; x += w / 25) {
        const ty = isTop ? lip : lip;
        tufts.push(`M${x} ${ty}l${6 * k} ${isTop ? 8 * k : -8 * k}l${6 * k} ${isTop ? -8 * k : 8 * k}Z`);
      }
      parts.push(path(tufts.join(''), { fill: color }));
      parts.push(
        el('rect', { x: 0, y: isTop ? y : y + hh - 5 * k, width: w, height: 5 * k, fill: darken(color, 0.15) }),
      );
    } else if (R.trim === 'hazard') {
      const stripes: string[] = [];
      const sw = w / 25;
      // Stripes lean right by the strip's height, so they begin at -hh to fill the upper left
      // corner. They overrun both ends, and the clip below cuts them to the strip.
      for (let x = -hh; x < w + hh; x += sw * 2)
        stripes.push(
          poly([
            [x, y + hh],
            [x + sw, y + hh],
            [x + sw + hh, y],
            [x + hh, y],
          ]),
        );
      parts.push(
        g(
          { 'clip-path': doc.clip(el('rect', { x: 0, y, width: w, height: hh })) },
          path(stripes.join(''), { fill: '#2a2a30' }),
        ),
      );
      parts.push(
        el('rect', { x: 0, y: isTop ? lip - 4 * k : lip, width: w, height: 4 * k, fill: '#2a2a30', opacity: 0.6 }),
      );
    } else {
      const bumps: string[] = [];
      // An arc whose radius w / 24 is half its chord w / 12 is a half ellipse, and twelve of them
      // fill the width. The sweep flag picks the side: 0 bulges down from the top strip and 1 up
      // from the bottom strip, both into the lanes.
      for (let x = 0; x < w; x += w / 12)
        bumps.push(`M${x} ${lip}a${w / 24} ${8 * k} 0 0 ${isTop ? 0 : 1} ${w / 12} 0Z`);
      parts.push(path(bumps.join(''), { fill: color }));
    }
    return parts.join('');
  };
  // The strips are added last, so they cover marks that spill over the outer borders of the lanes.
  out.push(trim(top, edge, R.edgeTop, true), trim(top + h - edge, edge, R.edgeBottom, false));
  return out.join('\n');
}

/** The animated piece of each stage picture, as its own picture. */
function animPicture(anim: Anim): { w: number; h: number; draw: (doc: Doc) => void } {
  switch (anim) {
    case 'crow':
      return {
        w: 70,
        h: 44,
        draw: (doc) =>
          doc.add(
            paint(
              doc,
              [
                { d: 'M6 20C18 8 28 10 34 22C40 10 52 8 64 20C52 18 44 24 36 30C30 24 20 18 6 20Z', color: '#3a3448' },
                { d: circle(36, 26, 7), color: '#3a3448' },
                {
                  d: roundPoly(
                    [
                      [42, 26],
                      [50, 28],
                      [42, 30],
                    ],
                    1,
                  ),
                  color: '#ffb13b',
                },
              ],
              { ow: 2.5, shadow: false },
            ),
          ),
      };
    case 'windmill': {
      const blades: Part[] = [];
      // Sail and spar are made pointing up and turned in quarter steps around (80, 80), the centre
      // of the 160 by 160 picture. Both need the same transform to stay together, and the hub has
      // to stay in the centre because the skeleton turns the picture as a whole.
      for (let i = 0; i < 4; i++) {
        blades.push({
          d: roundPoly(
            [
              [74, 70],
              [70, 8],
              [90, 8],
              [86, 70],
            ],
            4,
          ),
          color: '#fff4e0',
          transform: `rotate(${i * 90} 80 80)`,
        });
        blades.push({
          d: rr(76, 12, 8, 56, 2),
          color: '#d9a25a',
          inner: true,
          flat: true,
          transform: `rotate(${i * 90} 80 80)`,
        });
      }
      return {
        w: 160,
        h: 160,
        draw: (doc) =>
          doc.add(
            paint(doc, [...blades, { d: circle(80, 80, 10), color: '#b5502e' }], {
              ow: 3,
              shadow: false,
              outline: '#5a3a24',
            }),
          ),
      };
    }
    case 'bubbles':
      return {
        w: 28,
        h: 28,
        draw: (doc) =>
          doc.add(
            el('circle', {
              cx: 14,
              cy: 14,
              r: 10,
              fill: '#c8ffb0',
              opacity: 0.85,
              stroke: '#ffffff',
              'stroke-width': 2.5,
            }),
            el('circle', { cx: 10, cy: 10, r: 3, fill: '#ffffff' }),
          ),
      };
    case 'snow':
      return {
        w: 120,
        h: 120,
        draw: (doc) => {
          const r = seeded(77);
          for (let i = 0; i < 9; i++) {
            // Centres stay at least 8 from the border and a flake's radius runs from 3 to 7, so no
            // arm is cut off at the edge.
            const x = 8 + r() * 104;
            const y = 8 + r() * 104;
            doc.add(
              path(star(x, y, 3 + r() * 4, 1.2, 6, 0.6), { fill: '#ffffff', opacity: 0.95 }),
              el('circle', { cx: x, cy: y, r: 2, fill: '#ffffff' }),
            );
          }
        },
      };
    case 'neon':
      return {
        w: 80,
        h: 30,
        draw: (doc) =>
          doc.add(glow(doc, 40, 15, 40, '#7ff6ff', 0.8, 15), path(rr(6, 6, 68, 18, 9), { fill: '#e0ffff' })),
      };
    case 'smoke':
      return {
        w: 70,
        h: 50,
        draw: (doc) =>
          doc.add(
            path(cloud(4, 4, 62, 40), { fill: '#f4e8dc', opacity: 0.9 }),
            path(cloud(12, 14, 40, 26), { fill: '#ffffff', opacity: 0.5 }),
          ),
      };
  }
}

/**
 * Length of the idle loop in seconds. A period that divides it, such as 2 or 8, is in the same
 * phase at the end as at the start.
 */
const IDLE = 16;
type Key = { time: number; value: number; curve?: string };
const key = (time: number, value: number, curve?: string): Key => (curve ? { time, value, curve } : { time, value });

/** Keys that run a value from a to b every `period` seconds over the whole idle loop, jumping back between runs. */
function cycle(a: number, b: number, period: number, offset: number): Key[] {
  const keys: Key[] = [];
  // Starting one period early puts a run already under way at time 0. This covers the start of the
  // loop for offsets from 0 up to the period; a larger offset would leave a gap there.
  for (let t = -period + offset; t < IDLE; t += period) {
    const t0 = Math.max(0, t);
    const t1 = Math.min(IDLE, t + period);
    if (t1 <= 0) continue;
    // A run cut off by the loop's start or end gets the value it would have at that moment.
    // cycle(0, 1, 2, 0.7) begins with a run from -1.3 to 0.7, so its first keys are 0.65 at time
    // 0, 1 at 0.699 and 0 at 0.7.
    const v0 = a + ((b - a) * (t0 - t)) / period;
    const v1 = a + ((b - a) * (t1 - t)) / period;
    // The end value sits a thousandth before the next run's first key, so the two do not share a
    // time, and its step curve holds it until the jump back. The maximum keeps the pair in order
    // when the remainder is shorter than that.
    keys.push(key(t0, v0), key(Math.max(t0, t1 - 0.001), v1, 'step'));
  }
  return keys;
}
/**
 * Opacity for a part that moves with cycle: in over the first 15 percent of a run, out from 80
 * percent on. Period and offset have to equal those of the matching cycle, so that the jump back
 * happens while the part is invisible.
 */
function fadeCycle(period: number, offset: number): Key[] {
  const keys: Key[] = [];
  for (let t = -period + offset; t < IDLE; t += period) {
    for (const [f, v] of [
      [0, 0],
      [0.15, 1],
      [0.8, 1],
      [0.999, 0],
    ] as const) {
      const tt = t + f * period;
      // Keys outside the loop are dropped, with no value worked out at the cut. For period 16 and
      // offset 5 the keys left are 1 at 1.8, 0 at 4.984, 0 at 5 and 1 at 7.4, so the first and the
      // last are both 1.
      if (tt >= 0 && tt <= IDLE) keys.push(key(tt, v));
    }
  }
  return keys.sort((x, y) => x.time - y.time);
}

/**
 * Describes the stage picture as data: images, parts with a parent and a drawing order, and one
 * looping animation. The scene has order 0, clouds 1 and props 2. The keys of anims are part names
 * and have to be spelled as in parts.
 */
function stageSkeleton(n: number, art: PlaceArt): unknown {
  const dir = `map_${n}/`;
  const S = M.stage;
  // Picture units (y down, origin top-left) to skeleton units (y up, origin at the picture's centre).
  const sx = (x: number) => x - S.width / 2;
  const sy = (y: number) => S.height / 2 - y;
  const parts: Record<string, unknown>[] = [
    { name: 'root' },
    { name: 'scene', parent: 'root', image: 'scene', order: 0 },
  ];
  const anims: Record<string, unknown> = {};
  // Parts stand at their rest place; animation keys of x and y add to it, so keys are offsets from there.
  const rel = (keys: Key[], base: number): Key[] => keys.map((k) => ({ ...k, value: k.value - base }));
  if (art.cloud) {
    // Clouds drift across inside the picture and fade at both ends, so nothing leaves the frame.
    parts.push({ name: 'cloud1', parent: 'root', image: 'cloud', y: sy(64), order: 1 });
    parts.push({ name: 'cloud2', parent: 'root', image: 'cloud', y: sy(104), scaleX: 0.7, scaleY: 0.7, order: 1 });
    // The clouds have no x of their own, so their keys can be picture positions passed through sx,
    // without rel. The margin of 110 exceeds half the 160-wide cloud picture, and 90 exceeds the
    // 56 left of that half after scaling by 0.7. The second cloud goes the other way, six seconds
    // later.
    anims.cloud1 = { x: cycle(sx(110), sx(S.width - 110), IDLE, 5), opacity: fadeCycle(IDLE, 5) };
    anims.cloud2 = { x: cycle(sx(S.width - 90), sx(90), IDLE, 11), opacity: fadeCycle(IDLE, 11) };
  }
  // The crow is the one case that reads ay; the windmill, bubbles, neon and smoke take ax and set
  // their own heights.
  const [ax, ay] = art.animAt;
  switch (art.anim) {
    case 'crow': {
      const y0 = sy(ay);
      parts.push({ name: 'crow', parent: 'root', image: 'prop', order: 2, y: y0 });
      const bob: Key[] = [];
      // Even seconds are 6 below the rest height and odd ones 8 above it. 0 and 16 are both even,
      // so the bob closes with the loop.
      for (let t = 0; t <= IDLE; t += 1) bob.push(key(t, t % 2 ? 8 : -6, 'sineInOut'));
      const flap: Key[] = [];
      // Adding 0.3 drifts in floating point, so the time is rounded to tenths. The count of tenths
      // goes 0, 3, 6, 9, alternately even and odd, which switches scaleY between 1 and 0.55.
      for (let t = 0; t <= IDLE + 0.001; t += 0.3)
        flap.push(key(Math.round(t * 10) / 10, Math.round(t * 10) % 2 ? 0.55 : 1));
      anims.crow = { x: cycle(sx(S.width - 60), sx(60), 8, 0), opacity: fadeCycle(8, 0), y: bob, scaleY: flap };
      break;
    }
    case 'windmill': {
      // windmillHub gives the height above the bottom edge and sy expects a distance from the top,
      // hence the subtraction. The stage height cancels out: the hub lies at picture y 238 - 114 =
      // 124.
      const hub = sy(M.stage.height - windmillHub());
      parts.push({
        name: 'blades',
        parent: 'root',
        image: 'prop',
        x: sx(ax),
        y: hub,
        order: 2,
        scaleX: 0.62,
        scaleY: 0.62,
      });
      // Two whole turns, so the blades end the loop at the angle they started from.
      anims.blades = { angle: [key(0, 0), key(IDLE, -720)] };
      break;
    }
    case 'bubbles':
      for (let i = 0; i < 3; i++) {
        // Three bubbles 10 apart around the middle of the tank, started 0.7 seconds after one
        // another. Scaled by 0.6 a bubble's radius is nearly 7 with its outline, so the outer ones
        // end about 17 from the middle, inside the liquid's half width of 18.
        const x = sx(ax + (i - 1) * 10);
        const y0 = sy(225);
        parts.push({ name: `bubble${i}`, parent: 'root', image: 'prop', x, y: y0, order: 2, scaleX: 0.6, scaleY: 0.6 });
        anims[`bubble${i}`] = { y: rel(cycle(y0, sy(175), 2, i * 0.7), y0), opacity: fadeCycle(2, i * 0.7) };
      }
      break;
    case 'snow':
      for (let i = 0; i < 4; i++) {
        // The four tiles of flakes stand at x 80, 213, 346 and 479. A tile is 120 wide, 96 after
        // scaling, so its half of 48 stays inside the frame both at the start, 70 from the top,
        // and at the end, 80 above the bottom. Offsets of 2 seconds in a period of 8 spread them
        // evenly.
        const x = sx(80 + i * 133);
        const y0 = sy(70);
        parts.push({ name: `snow${i}`, parent: 'root', image: 'prop', x, y: y0, order: 2, scaleX: 0.8, scaleY: 0.8 });
        anims[`snow${i}`] = {
          y: rel(cycle(y0, sy(S.height - 80), 8, i * 2), y0),
          x: [
            key(0, 0),
            key(4, 16, 'sineInOut'),
            key(8, 0, 'sineInOut'),
            key(12, 16, 'sineInOut'),
            key(16, 0, 'sineInOut'),
          ],
          opacity: fadeCycle(8, i * 2),
        };
      }
      break;
    case 'neon':
      parts.push({
        name: 'neon',
        parent: 'root',
        image: 'prop',
        x: sx(ax),
        y: sy(M.stage.height - 120),
        order: 2,
        scaleX: 0.6,
        scaleY: 0.6,
      });
      // A burst of flicker between 2.9 and 3.45 seconds, where the step curves make the light
      // jump, then a soft dip to half at 9.6. It starts and ends at 1, so the loop closes without
      // a jump.
      anims.neon = {
        opacity: [
          key(0, 1),
          key(2.9, 1, 'step'),
          key(3, 0.2, 'step'),
          key(3.15, 1, 'step'),
          key(3.3, 0.3, 'step'),
          key(3.45, 1),
          key(9, 1),
          key(9.6, 0.5, 'sineInOut'),
          key(10.2, 1, 'sineInOut'),
          key(16, 1),
        ],
      };
      break;
    case 'smoke':
      // Three puffs start 1.5 seconds apart, a third of their 4.5 second run. A puff rises from
      // picture y 110 to 56, drifts 36 to the right and grows from 0.4 to 1. Both position tracks
      // go through rel because the part has an x and a y of its own.
      for (let i = 0; i < 3; i++) {
        const x0 = sx(ax);
        const y0 = sy(110);
        parts.push({ name: `smoke${i}`, parent: 'root', image: 'prop', x: x0, y: y0, order: 2 });
        anims[`smoke${i}`] = {
          y: rel(cycle(y0, sy(56), 4.5, i * 1.5), y0),
          x: rel(cycle(x0, sx(ax + 36), 4.5, i * 1.5), x0),
          scaleX: cycle(0.4, 1, 4.5, i * 1.5),
          scaleY: cycle(0.4, 1, 4.5, i * 1.5),
          opacity: fadeCycle(4.5, i * 1.5),
        };
      }
      break;
  }
  const images: Record<string, string> = { scene: `${dir}scene`, prop: `${dir}prop` };
  if (art.cloud) images.cloud = `${dir}cloud`;
  return { name: `map_${n}`, images, parts, animations: { idle: { duration: IDLE, loop: true, parts: anims } } };
}

/** Stage picture layout: grounds of the far, mid and near layers and the top of the road, and the scale. */
const SCENE = { far: 205, mid: 238, near: 268, road: 262, kFar: 0.55, kMid: 0.6, kNear: 0.62 };

/** Height of the farm windmill's hub above the stage picture's bottom: 190 units over the mid layer's ground. */
function windmillHub(): number {
  return M.stage.height - (SCENE.mid - 190 * SCENE.kMid);
}

function scene(doc: Doc, art: PlaceArt, n: number): void {
  const w = doc.width;
  const h = doc.height;
  const ctx = (k: number): Ctx => ({ doc, repeat: 0, k });
  // Back to front: the near layer comes after the road, and its ground at 268 lies 6 below the
  // road's top at 262, so its items stand over the road's upper edge. The contexts pass repeat 0
  // because this picture is not tiled.
  const body = [
    sky(doc, art, w, h, 0.7),
    art.cloud ? g({ opacity: 0.8 }, cloudAt(w * 0.12, 40, 90, art.cloud), cloudAt(w * 0.66, 70, 70, art.cloud)) : '',
    art.far(ctx(SCENE.kFar), w, SCENE.far),
    art.mid(ctx(SCENE.kMid), w, SCENE.mid),
    road(doc, art, w, SCENE.road, h - SCENE.road, 3, 0.6, n * 13),
    art.near(ctx(SCENE.kNear), w, SCENE.near),
  ];
  const shape = rr(0, 0, w, h, 30);
  doc.add(
    g({ 'clip-path': doc.clip(path(shape)) }, ...body),
    path(shape, { fill: 'none', stroke: '#ffffff', opacity: 0.25, 'stroke-width': 4 }),
  );
}

export function registerMaps(set: ArtSet): void {
  const W = F.width;
  for (const [i, art] of PLACE_ART.entries()) {
    const n = i + 1;
    // Draws into a fresh document and stores it under the place's number and the suffix. The
    // callbacks have to build their markup with the document they are handed, since gradients and
    // clips are requested from it.
    const layer = (h: number, draw: (doc: Doc) => void, suffix: string) => {
      const doc = new Doc(W, h);
      draw(doc);
      set.image(MAP, `bg_${n}_${suffix}`, doc);
    };
    layer(
      F.far,
      (doc) => {
        // The sky goes into the far layer alone; mid and near start from an empty document. The
        // ground lies 10 above the lower edge here, and the suffixes count from the front: 1 near,
        // 2 mid, 3 far.
        const ctx: Ctx = { doc, repeat: W, k: 1 };
        doc.add(sky(doc, art, W, F.far, 1));
        if (art.cloud)
          doc.add(
            cloudAt(60, 90, 160, art.cloud),
            cloudAt(430, 150, 120, art.cloud),
            cloudAt(620, 60, 90, art.cloud, 0.7),
          );
        doc.add(art.far(ctx, W, F.far - 10));
      },
      '3',
    );
    layer(F.mid, (doc) => doc.add(art.mid({ doc, repeat: W, k: 1 }, W, F.mid - 10)), '2');
    layer(F.near, (doc) => doc.add(art.near({ doc, repeat: W, k: 1 }, W, F.near - 8)), '1');
    const r = new Doc(W, F.roadHeight);
    r.add(road(r, art, W, 0, F.roadHeight, F.lanes, 1, n * 7));
    set.image(MAP, `road_${n}`, r);

    const sc = new Doc(M.stage.width, M.stage.height);
    scene(sc, art, n);
    set.image(MAP, `map_${n}/scene`, sc);
    const a = animPicture(art.anim);
    const pd = new Doc(a.w, a.h);
    a.draw(pd);
    set.image(MAP, `map_${n}/prop`, pd);
    if (art.cloud) {
      const cd = new Doc(160, 76);
      cd.add(cloudAt(4, 4, 150, art.cloud));
      set.image(MAP, `map_${n}/cloud`, cd);
    }
    // The skeleton refers to the images stored above by name, so the names here and in
    // stageSkeleton have to match.
    set.skeleton(MAP, `map_${n}/map_${n}`, stageSkeleton(n, art));
  }
}

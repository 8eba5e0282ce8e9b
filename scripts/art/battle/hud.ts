/**
 * The battle screen's own art (bundle "EmberfallWeap", folder "battle/"): the field's backdrop and props (the
 * vending machine with its flying box, the weapon box, the warning sign, the defence line), the merge grid's
 * kit, the HUD buttons and counters, the charge and heal buttons, and the boss alert.
 */
import { C } from './colors';
import { type ArtOut, k, swing } from './out';
import { circle, ellipse, Pic, poly, rr, starPts } from './svg';

const O = C.outline;
const B = 'EmberfallWeap';
/**
 * Prefix of the keys made here, for pictures and skeletons alike. A skeleton's images map needs
 * the prefixed key, because ArtOut files a picture under its full key.
 */
const D = 'battle/';

/**
 * Files a picture under D + name. ArtOut keeps entries in a map by key, so a second picture with
 * the same name replaces the first without notice. The slice reaches the manifest only when given.
 */
function img(out: ArtOut, name: string, p: Pic, slice?: [number, number, number, number]): string {
  return out.image(B, D + name, p, slice);
}

/** A button face: rim, gradient face, highlight, in the home screens' button kinds. */
function face(
  p: Pic,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  top: string,
  bottom: string,
  rim: string,
): void {
  // The rim ends at y + h but the face stops 11 units higher, and that strip gives the button its
  // thickness. For the buy button (y 4, h 116) the rim reaches 120 and the face 109. The outline
  // adds 2.5 units outside, so callers leave a margin around the rectangle.
  p.shape(rr(x, y + 6, w, h - 6, r), rim, O, 5);
  p.shape(rr(x + 4, y + 3, w - 8, h - 14, r - 4), p.vgrad(top, bottom));
  // The radius factor 0.17 is just under half the height factor 0.35, which rounds the ends almost
  // fully. The undefined and 0 fill the outline arguments so that the attributes can follow.
  p.shape(rr(x + 12, y + 7, w - 24, (h - 14) * 0.35, (h - 14) * 0.17), C.white, undefined, 0, { 'fill-opacity': 0.3 });
}

/**
 * Returns the Pic unfiled so that the caller can draw an icon on it before passing it to img. The
 * canvas is 6 units taller than it is wide to hold the lowered rim. At size 84 the rim and the
 * face both start at y 9, but the rim ends at 87 and the face at 77.
 */
function roundBtn(size: number, top: string, bottom: string, rim: string): Pic {
  const p = new Pic(size, size + 6);
  const r = size / 2;
  p.shape(circle(r, r + 6, r - 3), rim, O, 5);
  p.shape(circle(r, r + 1, r - 8), p.vgrad(top, bottom));
  p.shape(ellipse(r, r - r * 0.35, r * 0.55, r * 0.22), C.white, undefined, 0, { 'fill-opacity': 0.35 });
  return p;
}

function coinPic(size: number): Pic {
  const p = new Pic(size, size);
  const r = size / 2;
  p.shape(circle(r, r + 2, r - 3), C.coinDark, O, 3);
  p.shape(circle(r, r, r - 4), p.vgrad(C.gold, C.goldDark), O, 3);
  // The ring's width follows the coin's size with a floor of 2, which takes effect below size 28.
  // At 48 it is about 3.4 units.
  p.shape(circle(r, r, r * 0.5), 'none', C.goldDark, Math.max(2, size / 14));
  p.shape(ellipse(r * 0.75, r * 0.6, r * 0.25, r * 0.12), C.white, undefined, 0, { 'fill-opacity': 0.6 });
  return p;
}

function videoPic(size: number): Pic {
  const p = new Pic(size, size * 0.78);
  const h = size * 0.78;
  p.shape(rr(2, 2, size - 4, h - 4, h * 0.28), p.vgrad(C.videoTop, C.videoBottom), O, 3);
  // The triangle's corners are shares of the size, so the icon scales as a whole. Its centroid
  // lies at (0.4 + 0.4 + 0.68) / 3, about 0.49 of the width, which makes it look centred.
  p.shape(
    poly([
      [size * 0.4, h * 0.27],
      [size * 0.68, h * 0.5],
      [size * 0.4, h * 0.73],
    ]),
    C.white,
  );
  return p;
}

function fieldArt(out: ArtOut): void {
  // Sky and ground behind the stage's own layers, so the field never shows bare.
  const sky = new Pic(750, 760);
  sky.shape('M0 0H750V760H0Z', sky.vgrad('#7fd3ff', '#d6f1ff'));
  for (const [x, y, s] of [
    [110, 120, 1],
    [520, 80, 1.3],
    [660, 260, 0.8],
    [300, 300, 0.9],
  ] as const) {
    // One cloud in relative path steps, each multiplied by s, so s scales the cloud from its start
    // point. The steps add up to zero both ways (50 + 55 + 25 - 130 across, -10 + 5 + 25 - 20
    // down), so the outline closes on its start at any scale. Keep both sums at zero when changing
    // the shape.
    sky.shape(
      `M${x} ${y} q${20 * s} ${-30 * s} ${50 * s} ${-10 * s} q${30 * s} ${-20 * s} ${55 * s} ${5 * s} q${30 * s} 0 ${25 * s} ${25 * s} h${-130 * s} q${-20 * s} ${-10 * s} 0 ${-20 * s} z`,
      C.white,
      undefined,
      0,
      { 'fill-opacity': 0.85 },
    );
  }
  img(out, 'sky', sky);
  const ground = new Pic(750, 340);
  ground.shape('M0 0H750V340H0Z', ground.vgrad('#9bd06a', '#5f9a3e'));
  // Seven lines bound six strips of 274 / 6, about 45.7 units. The value y counts up from the
  // picture's bottom edge, from 33 to 307, and 340 - y turns it into SVG's downward axis.
  for (let lane = 0; lane <= 6; lane++) {
    const y = 33 + (274 / 6) * lane;
    ground.shape(`M0 ${340 - y}H750`, 'none', '#4f8a34', 2, { 'stroke-opacity': 0.35, 'stroke-dasharray': '18 14' });
  }
  img(out, 'ground', ground);

  // The vending machine and the small box it sends off.
  const mac = new Pic(150, 200);
  mac.shape(rr(8, 14, 134, 180, 18), mac.vgrad('#ff7a5a', '#d8402a'), O, 5);
  mac.shape(rr(22, 30, 106, 96, 10), '#3a5a8a', O, 4);
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      // Taking (r + c) % 3 shifts the colours by one place per row, so equal colours run along
      // diagonals. The index stays within 0 to 2, which is what the non-null assertion relies on.
      mac.shape(rr(30 + c * 32, 38 + r * 30, 26, 22, 5), [C.gold, C.videoTop, C.good][(r + c) % 3]!, O, 2);
    }
  }
  mac.shape(rr(30, 138, 70, 30, 8), '#2a1a10', O, 3);
  mac.shape(rr(108, 138, 20, 30, 5), C.gold, O, 3);
  mac.shape(rr(18, 2, 114, 22, 10), mac.vgrad(C.secondaryTop, C.secondaryBottom), O, 4);
  mac.text(75, 19, 'SHOP', 16, C.white, O, 4);
  img(out, 'shop/machine', mac);
  const light = new Pic(110, 40);
  light.shape(ellipse(55, 20, 52, 17), light.rgrad('#fff8b0', '#fff8b0', 0.5, 0.5, 0.5, 0.9, 0));
  img(out, 'shop/light', light);
  // Parts name an image by its short name, and the map leads from there to the bundle key.
  // ArtOut.skeleton does not look the keys up, so renaming a picture means changing this map too.
  // Key values are written as the part should take them: the light is set up at opacity 0.4, so
  // idle's 0.4, 1, 0.4 are stored as factors 1, 2.5, 1. The one-shot animation ends on the values
  // idle starts with, so the change between them does not jump.
  out.skeleton(
    B,
    D + 'shop/shop',
    { machine: D + 'shop/machine', light: D + 'shop/light' },
    [
      { name: 'root' },
      { name: 'machine', parent: 'root', image: 'machine', y: 100, order: 0 },
      { name: 'light', parent: 'root', image: 'light', y: 190, opacity: 0.4, order: 1 },
    ],
    {
      idle: { duration: 1, parts: { light: { opacity: swing(1, [0.4, 1, 0.4]) } } },
      animation: {
        duration: 0.45,
        parts: {
          machine: {
            scaleY: [k(0, 1, 'quadOut'), k(0.1, 0.9), k(0.25, 1.06), k(0.45, 1)],
            scaleX: [k(0, 1), k(0.1, 1.08), k(0.25, 0.96), k(0.45, 1)],
          },
          light: { opacity: [k(0, 1), k(0.45, 0.4)] },
        },
      },
    },
  );
  const box = new Pic(70, 64);
  box.shape(rr(4, 18, 62, 42, 8), box.vgrad('#c88a4a', '#8a5420'), O, 4);
  box.shape(rr(30, 18, 10, 42, 2), C.gold, O, 2);
  img(out, 'shop/box', box);
  // The lid is 6 units wider than the box, and both ribbons sit in the middle of their own
  // picture, so they line up when the two pictures share a centre line.
  const lid = new Pic(76, 24);
  lid.shape(rr(3, 3, 70, 18, 7), lid.vgrad('#e0a05a', '#a86a2a'), O, 4);
  lid.shape(rr(33, 3, 10, 18, 2), C.gold, O, 2);
  img(out, 'shop/lid', lid);
  // The lid's y keys are stored as offsets from its setup y of 22, so 22 and 60 become 0 and 38.
  // Moving the setup y alone leaves the written end positions as they are.
  out.skeleton(
    B,
    D + 'shop/flybox',
    { box: D + 'shop/box', lid: D + 'shop/lid' },
    [
      { name: 'root' },
      { name: 'box', parent: 'root', image: 'box', order: 0 },
      { name: 'lid', parent: 'root', image: 'lid', y: 22, order: 1 },
    ],
    {
      idle: { duration: 0.2, parts: { root: { angle: swing(0.2, [0, 8, 0]) } } },
      animation: {
        duration: 0.25,
        parts: {
          lid: { y: [k(0, 22, 'quadOut'), k(0.25, 60)], angle: [k(0, 0), k(0.25, 50)], opacity: [k(0, 1), k(0.25, 0)] },
          box: { scaleX: [k(0, 1), k(0.25, 1.3)], scaleY: [k(0, 1), k(0.25, 0.2)], opacity: [k(0.1, 1), k(0.25, 0)] },
        },
      },
    },
  );

  // The weapon box after a box wave.
  const chest = new Pic(150, 110);
  chest.shape(rr(6, 30, 138, 76, 14), chest.vgrad('#8a5ad8', '#4a2a8a'), O, 5);
  chest.shape(rr(20, 30, 16, 76, 3), C.gold, O, 3);
  chest.shape(rr(114, 30, 16, 76, 3), C.gold, O, 3);
  chest.shape(rr(60, 48, 30, 30, 6), C.gold, O, 3);
  img(out, 'box/chest', chest);
  const chestLid = new Pic(160, 54);
  chestLid.shape('M6 50 Q8 4 80 4 Q152 4 154 50 Z', chestLid.vgrad('#a87ae8', '#5a34a8'), O, 5);
  chestLid.shape(rr(22, 8, 16, 42, 3), C.gold, O, 3);
  chestLid.shape(rr(122, 8, 16, 42, 3), C.gold, O, 3);
  img(out, 'box/lid', chestLid);
  const beams = new Pic(200, 200);
  // Eight beams fan out from (100, 140) in steps of a seventh of a half turn. Angles from pi to
  // two pi have a negative sine, which points up in SVG. A beam is 0.2 radians wide and the step
  // about 0.45, so gaps remain. The outer beams run past the 200-unit canvas and are cut at its
  // edge.
  for (let i = 0; i < 8; i++) {
    const a = Math.PI + (i * Math.PI) / 7;
    beams.shape(
      poly([
        [100, 140],
        [100 + Math.cos(a - 0.1) * 140, 140 + Math.sin(a - 0.1) * 140],
        [100 + Math.cos(a + 0.1) * 140, 140 + Math.sin(a + 0.1) * 140],
      ]),
      '#fff3a0',
      undefined,
      0,
      { 'fill-opacity': 0.6 },
    );
  }
  img(out, 'box/beams', beams);
  // The beams are set up with opacity 0, which ArtOut stores as visible. It then adds an opacity
  // key of 0 to idle, which does not key the beams itself, while open and open_idle bring their
  // own keys. The lid's pivot and its x of -76 belong together: they place the hinge near its left
  // end, and changing one alone shifts the closed lid. Keep the lid angle of 70 equal where open
  // ends and open_idle holds.
  out.skeleton(
    B,
    D + 'box/box',
    { chest: D + 'box/chest', lid: D + 'box/lid', beams: D + 'box/beams' },
    [
      { name: 'root' },
      { name: 'beams', parent: 'root', image: 'beams', y: 110, opacity: 0, order: 0 },
      { name: 'chest', parent: 'root', image: 'chest', y: 55, order: 1 },
      { name: 'lid', parent: 'root', image: 'lid', y: 110, pivotX: 0.05, pivotY: 0.1, x: -76, order: 2 },
    ],
    {
      idle: {
        duration: 0.6,
        parts: { chest: { angle: swing(0.6, [0, -4, 4, 0]) }, lid: { angle: swing(0.6, [0, -4, 4, 0]) } },
      },
      open: {
        duration: 0.5,
        parts: { lid: { angle: [k(0, 0, 'backOut'), k(0.35, 70)] }, beams: { opacity: [k(0, 0), k(0.5, 1)] } },
      },
      open_idle: {
        duration: 1,
        loop: true,
        parts: {
          lid: { angle: [k(0, 70)] },
          beams: { opacity: swing(1, [0.7, 1, 0.7]), angle: swing(1, [-4, 4, -4]) },
        },
      },
    },
  );

  const warn = new Pic(90, 130);
  // The post is drawn first so that the triangle, whose base is at y 70, covers its top end at y
  // 60.
  warn.shape(rr(40, 60, 10, 68, 4), '#8a6a4a', O, 3);
  warn.shape(
    poly([
      [45, 6],
      [86, 70],
      [4, 70],
    ]),
    warn.vgrad(C.gold, C.secondaryBottom),
    O,
    5,
  );
  warn.shape(rr(41, 26, 8, 26, 4), C.ink);
  warn.shape(circle(45, 60, 4.5), C.ink);
  img(out, 'warn', warn);
  const line = new Pic(40, 320);
  // Blocks 30 high repeat every 39 units, leaving gaps of 9. The last one ends at 6 + 7 * 39 + 30
  // = 309, inside the 320-high canvas.
  for (let i = 0; i < 8; i++) line.shape(rr(8, 6 + i * 39, 24, 30, 6), i % 2 ? C.white : C.dangerBottom, O, 3);
  img(out, 'line', line);
}

/**
 * Draws the merge grid's kit. It is private to this module and separate from the bagArt that
 * gen.ts imports from ./bag; it runs through battleScreenArt.
 */
function bagArt(out: ArtOut): void {
  // At the grid's own size: one draw, where a sliced picture takes nine.
  const bg = new Pic(700, 585);
  bg.shape(rr(3, 3, 694, 579, 34), bg.vgrad(C.bagBg, C.bagBgDark), O, 5);
  bg.shape(rr(10, 10, 680, 565, 28), 'none', '#8a5a3a', 3);
  img(out, 'bag_bg', bg);
  const cell = (top: string, bottom: string) => {
    const p = new Pic(115, 115);
    p.shape(rr(4, 4, 107, 107, 18), p.vgrad(top, bottom), '#c8a066', 2);
    return p;
  };
  img(out, 'cell1', cell('#fff1d2', C.cellLight));
  img(out, 'cell2', cell('#f6dca6', C.cellDark));
  const slot = new Pic(96, 96);
  slot.shape(rr(3, 3, 90, 90, 20), slot.vgrad('#8a5a3a', '#5a3018'), O, 4);
  slot.shape(rr(10, 10, 76, 76, 14), '#3a1e0e', undefined, 0, { 'fill-opacity': 0.55 });
  img(out, 'slot', slot);
  // The two lock plates share size, shape and colours, with the icon centred at x 20, so one can
  // replace the other without moving anything beside it.
  const coinLock = new Pic(80, 56);
  coinLock.shape(rr(3, 3, 74, 50, 16), coinLock.vgrad('#5a3018', '#3a1a0a'), O, 3);
  coinLock.shape(circle(20, 28, 12), coinLock.vgrad(C.gold, C.goldDark), O, 2);
  img(out, 'lock_coin', coinLock);
  const videoLock = new Pic(80, 56);
  videoLock.shape(rr(3, 3, 74, 50, 16), videoLock.vgrad('#5a3018', '#3a1a0a'), O, 3);
  videoLock.shape(rr(8, 16, 24, 20, 6), videoLock.vgrad(C.videoTop, C.videoBottom), O, 2);
  videoLock.shape(
    poly([
      [17, 21],
      [25, 26],
      [17, 31],
    ]),
    C.white,
  );
  img(out, 'lock_video', videoLock);
  const padlock = new Pic(40, 44);
  // The shackle's legs run down to y 20, below the body's top at 18, so the body drawn next hides
  // their open ends.
  padlock.shape('M10 20 V14 Q10 4 20 4 Q30 4 30 14 V20', 'none', C.steelDark, 5);
  padlock.shape(rr(4, 18, 32, 24, 6), padlock.vgrad(C.gold, C.goldDark), O, 3);
  img(out, 'padlock', padlock);
  const arrow = new Pic(34, 34);
  // Despite the variable's name, the picture is a check mark on a round badge.
  arrow.shape(circle(17, 17, 14), arrow.vgrad(C.primaryTop, C.primaryBottom), O, 3);
  arrow.shape('M9 17 L15 23 L25 11', 'none', C.white, 4);
  img(out, 'deployed', arrow);
  img(out, 'video', videoPic(44));
  const hint = new Pic(115, 115);
  // Same rectangle and canvas as the cells, so the dashed frame lies exactly on a cell's edge when
  // drawn over it.
  hint.shape(rr(4, 4, 107, 107, 18), 'none', C.gold, 5, { 'stroke-dasharray': '14 8' });
  img(out, 'hint', hint);
}

function hudArt(out: ArtOut): void {
  // Pause.
  const pause = roundBtn(84, C.secondaryTop, C.secondaryBottom, C.secondaryRim);
  pause.shape(rr(28, 26, 10, 32, 4), C.white, O, 2);
  pause.shape(rr(46, 26, 10, 32, 4), C.white, O, 2);
  img(out, 'btn_pause', pause);
  // Speed: the button and its two speed icons.
  img(out, 'btn_round_blue', roundBtn(96, C.videoTop, C.videoBottom, C.videoRim));
  const spd = (label: string) => {
    const p = new Pic(80, 44);
    // Labels longer than two characters get the smaller type to fit the 80-unit width: "x1" is set
    // at 34, "x1.5" at 28.
    p.text(40, 34, label, label.length > 2 ? 28 : 34, C.white, O, 6);
    return p;
  };
  img(out, 'speed_x1', spd('x1'));
  img(out, 'speed_x15', spd('x1.5'));
  // Auto-merge.
  img(out, 'btn_round_green', roundBtn(104, C.primaryTop, C.primaryBottom, C.primaryRim));
  const auto = new Pic(60, 60);
  // The arc runs clockwise from the top for about 250 degrees. The large-arc flag is needed to get
  // this long way round, and the arrowhead sits at its left end.
  auto.shape('M30 6 A24 24 0 1 1 8 38', 'none', C.white, 7, { 'stroke-linecap': 'round' });
  auto.shape(
    poly([
      [2, 30],
      [16, 44],
      [0, 46],
    ]),
    C.white,
  );
  auto.shape(poly(starPts(30, 30, 12, 5, 4, 45)), C.gold, O, 2);
  img(out, 'auto', auto);
  // Buy, coin video, fight.
  const buy = new Pic(240, 124);
  face(buy, 4, 4, 232, 116, 40, C.primaryTop, C.primaryBottom, C.primaryRim);
  img(out, 'btn_buy', buy, [60, 60, 40, 50]);
  const fight = new Pic(200, 124);
  // Height, corner radius and slice match the buy button, so the two keep the same corners when
  // stretched.
  face(fight, 4, 4, 192, 116, 40, C.secondaryTop, C.secondaryBottom, C.secondaryRim);
  img(out, 'btn_fight', fight, [60, 60, 40, 50]);
  const swords = new Pic(64, 64);
  swords.shape('M10 54 L46 18 L54 10 L52 20 L16 56 Z', swords.vgrad(C.steel, C.steelDark), O, 3);
  // The second sword is the first mirrored about x 32, each x becoming 64 - x. The grips mirror
  // too, with rotation centres at 13 and 51, so edit both sides together.
  swords.shape('M54 54 L18 18 L10 10 L12 20 L48 56 Z', swords.vgrad(C.steel, C.steelDark), O, 3);
  swords.shape(rr(4, 46, 18, 8, 3), C.leather, O, 2, { transform: 'rotate(-45 13 50)' });
  swords.shape(rr(42, 46, 18, 8, 3), C.leather, O, 2, { transform: 'rotate(45 51 50)' });
  img(out, 'swords', swords);
  const coinVideo = new Pic(120, 110);
  face(coinVideo, 4, 4, 112, 102, 34, C.videoTop, C.videoBottom, C.videoRim);
  img(out, 'btn_video', coinVideo, [40, 40, 36, 44]);
  img(out, 'coin', coinPic(48));
  img(out, 'coin_big', coinPic(64));
  img(out, 'video_small', videoPic(36));

  // Wave banner.
  const banner = new Pic(200, 84);
  banner.shape(rr(4, 6, 192, 74, 30), C.shadow, undefined, 0, { 'fill-opacity': 0.3 });
  banner.shape(rr(4, 2, 192, 74, 30), banner.vgrad('#5a2a14', '#3a1608'), O, 5);
  img(out, 'banner', banner, [50, 50, 36, 36]);
  const track = new Pic(60, 20);
  track.shape(rr(2, 2, 56, 16, 8), '#241008', '#8a5a3a', 2);
  img(out, 'bar_track', track, [12, 12, 9, 9]);
  const fillRed = new Pic(300, 12);
  fillRed.shape(rr(0, 0, 300, 12, 6), fillRed.vgrad('#ffb05a', '#ff5a2a'));
  img(out, 'bar_wave', fillRed);
  const waveDot = (top: string, bottom: string) => {
    const p = new Pic(52, 52);
    p.shape(circle(26, 26, 22), p.vgrad(top, bottom), O, 4);
    return p;
  };
  img(out, 'wave_now', waveDot(C.secondaryTop, C.secondaryBottom));
  img(out, 'wave_next', waveDot('#a8a09a', '#6a625c'));
  const chestMark = new Pic(46, 40);
  chestMark.shape(rr(3, 12, 40, 26, 6), chestMark.vgrad('#a87ae8', '#5a34a8'), O, 3);
  chestMark.shape('M3 16 Q4 2 23 2 Q42 2 43 16 Z', '#8a5ad8', O, 3);
  chestMark.shape(rr(18, 16, 10, 10, 2), C.gold, O, 2);
  img(out, 'wave_box', chestMark);
  // Coin counter and level bar.
  const pill = new Pic(100, 60);
  // A radius of 27 is half the height of 54, which makes the ends half circles. The left one stops
  // at x 3 + 27 = 30, the first number of the slice, so the curve stays out of the stretched
  // middle.
  pill.shape(rr(3, 3, 94, 54, 27), '#4a2414', O, 4);
  img(out, 'pill', pill, [30, 30, 28, 28]);
  const fillGreen = new Pic(300, 14);
  fillGreen.shape(rr(0, 0, 300, 14, 7), fillGreen.vgrad('#9af07a', '#3aa84a'));
  img(out, 'bar_level', fillGreen);
  const lv = new Pic(60, 60);
  lv.shape(poly(starPts(30, 31, 28, 18, 8, -90)), lv.vgrad(C.videoTop, C.videoBottom), O, 4);
  img(out, 'level_badge', lv);
  const exp = new Pic(40, 40);
  exp.shape(poly(starPts(20, 21, 18, 8, 5)), exp.vgrad('#9af0ff', '#2f8fea'), O, 3);
  img(out, 'exp', exp);

  // Charge button: a round button with a bolt, its bar, pressed look and sparks.
  const charge = roundBtn(130, '#ffe066', C.secondaryBottom, C.secondaryRim);
  charge.shape(
    poly([
      [74, 18],
      [40, 72],
      [64, 72],
      [54, 116],
      [92, 56],
      [68, 56],
    ]),
    C.white,
    O,
    4,
  );
  img(out, 'btn_charge', charge);
  const mask = new Pic(130, 136);
  // Uses the button's canvas size and its rim's centre (65, 71), so the two pictures align when
  // laid over each other. The radius of 58 stays 4 inside the rim's 62.
  mask.shape(circle(65, 71, 58), C.ink, undefined, 0, { 'fill-opacity': 0.35 });
  img(out, 'charge_mask', mask);
  const chargeTrack = new Pic(150, 24);
  chargeTrack.shape(rr(2, 2, 146, 20, 10), '#241008', O, 3);
  img(out, 'charge_track', chargeTrack, [14, 14, 11, 11]);
  // Smaller than the track by 12 across and 10 down, so a centred fill leaves the track's edge
  // showing all round.
  const chargeFill = new Pic(138, 14);
  chargeFill.shape(rr(0, 0, 138, 14, 7), chargeFill.vgrad('#fff27a', '#ff9a1a'));
  img(out, 'charge_fill', chargeFill);
  const spark = new Pic(36, 36);
  spark.shape(poly(starPts(18, 18, 16, 5, 4, 0)), spark.rgrad(C.white, C.gold));
  img(out, 'spark', spark);
  const sparkParts = [];
  const sparkAnim: Record<string, Record<string, ReturnType<typeof k>[]>> = {};
  // Four sparks a quarter turn apart, 66 units from the centre, just outside the button's 62-unit
  // rim. They hang from the spin part, so turning that one part carries them round while each
  // keeps its own pulse. The names s0 to s3 must match between the parts and their animations,
  // since ArtOut finds a part's setup by name.
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2;
    sparkParts.push({
      name: `s${i}`,
      parent: 'spin',
      image: 'spark',
      x: Math.cos(a) * 66,
      y: Math.sin(a) * 66,
      order: 1,
    });
    sparkAnim[`s${i}`] = { scaleX: swing(0.4, [0.6, 1.3, 0.6]), scaleY: swing(0.4, [0.6, 1.3, 0.6]) };
  }
  // A full turn of -360 ends where it began, so the loop shows no seam. The sparks' keys are
  // spread in beside spin's, so a spark must not be named spin.
  out.skeleton(
    B,
    D + 'charge',
    { spark: D + 'spark' },
    [{ name: 'root' }, { name: 'spin', parent: 'root', y: 70, order: 0 }, ...sparkParts],
    {
      animation: { duration: 0.8, loop: true, parts: { spin: { angle: [k(0, 0), k(0.8, -360)] }, ...sparkAnim } },
    },
  );
  // Heal offer.
  const heal = new Pic(92, 84);
  face(heal, 2, 2, 88, 80, 28, C.videoTop, C.videoBottom, C.videoRim);
  heal.shape('M46 66 Q14 46 22 28 Q30 16 46 30 Q62 16 70 28 Q78 46 46 66 Z', heal.vgrad('#ff9a8a', C.redDot), O, 3);
  heal.shape('M40 36 H52 M46 30 V42', 'none', C.white, 4);
  img(out, 'btn_heal', heal);

  // Boss alert: a banner slammed in, and the red frame around the screen.
  const bossBanner = new Pic(520, 170);
  bossBanner.shape(
    poly([
      [20, 40],
      [500, 20],
      [510, 140],
      [10, 150],
    ]),
    bossBanner.vgrad('#2a0a14', '#5a0a1a'),
    C.dangerBottom,
    8,
  );
  bossBanner.text(260, 118, 'BOSS', 96, C.gold, C.dangerRim, 12);
  img(out, 'boss/banner', bossBanner);
  // The banner starts three times too large and invisible, and reaches full size and opacity
  // together at 0.2. It then wobbles, holds until 1.3, and grows slightly while fading. Both
  // scales carry the same keys; changing one alone would distort the lettering.
  out.skeleton(
    B,
    D + 'boss/boss',
    { banner: D + 'boss/banner' },
    [{ name: 'root' }, { name: 'banner', parent: 'root', image: 'banner', order: 0 }],
    {
      animation: {
        duration: 1.6,
        parts: {
          banner: {
            scaleX: [k(0, 3, 'quadIn'), k(0.2, 1, 'backOut'), k(1.3, 1), k(1.6, 1.2)],
            scaleY: [k(0, 3, 'quadIn'), k(0.2, 1, 'backOut'), k(1.3, 1), k(1.6, 1.2)],
            opacity: [k(0, 0), k(0.2, 1), k(1.3, 1), k(1.6, 0)],
            angle: [k(0.2, -2), k(0.3, 2), k(0.4, 0)],
          },
        },
      },
    },
  );
  const frame = new Pic(750, 1334);
  // The even-odd rule leaves the area inside both rectangles empty, whichever way they are drawn.
  // What remains is a border 40 units wide around a 670 by 1254 opening.
  frame.shape(
    'M0 0H750V1334H0Z M40 40V1294H710V40Z',
    frame.rgrad('#ff0000', '#ff0000', 0.5, 0.5, 0.7, 0, 0.7),
    undefined,
    0,
    { 'fill-rule': 'evenodd' },
  );
  // The stroke is centred on the canvas edge, so half of its 26 units falls outside and 13 show.
  frame.shape('M0 0H750V1334H0Z', 'none', '#ff2a2a', 26, { 'stroke-opacity': 0.8 });
  img(out, 'boss/red_frame', frame);
  // The frame flashes twice, peaking at 0.2 and 0.8. The first peak meets the banner's landing and
  // both animations last 1.6, so change their timing together.
  out.skeleton(
    B,
    D + 'boss/red',
    { red: D + 'boss/red_frame' },
    [{ name: 'root' }, { name: 'red', parent: 'root', image: 'red', order: 0 }],
    {
      animation: {
        duration: 1.6,
        parts: { red: { opacity: [k(0, 0), k(0.2, 1), k(0.5, 0.3), k(0.8, 1), k(1.1, 0.3), k(1.6, 0)] } },
      },
    },
  );
}

/**
 * The three parts write into the same bundle and folder, so picture names must be unique across
 * all of them. Their order affects only where new entries land in the manifest.
 */
export function battleScreenArt(out: ArtOut): void {
  fieldArt(out);
  bagArt(out);
  hudArt(out);
}

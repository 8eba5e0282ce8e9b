/** The battle's effects (bundle "EmberfallEffect") and the enemies' hit-point bars (bundle "EmberfallFrist"). */
import { C } from './colors';
import { type ArtOut, k, type SkAnim, type SkPart, swing } from './out';
import { circle, ellipse, Pic, poly, rr, starPts } from './svg';

const O = C.outline;
/**
 * Art is filed under a bundle name: E goes with the effects' images and skeletons, F with the bar
 * images in hpBarArt.
 */
const E = 'EmberfallEffect';
const F = 'EmberfallFrist';

/**
 * The stroke is centred on its path, so half of width lies outside the radius. With 120 and 10 the
 * radius is 50 and the outer edge 55, which leaves 5 free before the border of the picture. The
 * radius shrinks with the full width, so a thicker ring is not clipped.
 */
function ring(color: string, size = 120, width = 10): Pic {
  const p = new Pic(size, size);
  p.shape(circle(size / 2, size / 2, size / 2 - width), 'none', color, width);
  return p;
}

/**
 * Both ends of the gradient get the same colour, so the change from centre to edge has to come
 * from the closing 0.9 and 0. The disc has no outline, which would show as a hard rim.
 */
function glow(color: string, size = 120): Pic {
  const p = new Pic(size, size);
  p.shape(circle(size / 2, size / 2, size / 2 - 1), p.rgrad(color, color, 0.5, 0.5, 0.5, 0.9, 0));
  return p;
}

/**
 * A four-pointed star with an outer radius of size / 2 - 2 and an inner one of size / 6. At 40
 * that is 18 and about 6.7, and the large difference is what makes the points thin.
 */
function spark(color: string, size = 40): Pic {
  const p = new Pic(size, size);
  p.shape(poly(starPts(size / 2, size / 2, size / 2 - 2, size / 6, 4, 0)), p.rgrad(C.white, color), undefined, 0);
  return p;
}

/**
 * The arms lie between 36% and 64% of the size, so they are 28% wide: at 40 they run from 14.4 to
 * 25.6. The ends stop 3 short of the border, which leaves room for the half of the 3-wide outline
 * that falls outside the path.
 */
function plus(color: string, size = 44): Pic {
  const p = new Pic(size, size);
  const a = size * 0.36;
  const b = size * 0.64;
  p.shape(
    `M${a} 3 H${b} V${a} H${size - 3} V${b} H${b} V${size - 3} H${a} V${b} H3 V${a} H${a} Z`,
    p.vgrad(C.white, color),
    O,
    3,
  );
  return p;
}

/** A skeleton of one or more parts under a root, each part an image of this effect's folder. */
function fx(
  out: ArtOut,
  name: string,
  pics: Record<string, Pic>,
  parts: SkPart[],
  anims: Record<string, SkAnim>,
): void {
  // Each picture is stored under the effect's own folder, so two effects can both have a glow
  // without clashing. The ring of EffectWeapShow goes to fx/EffectWeapShow/ring, and its skeleton
  // to fx/EffectWeapShow/EffectWeapShow.
  const dir = `fx/${name}/`;
  const images: Record<string, string> = {};
  // The key in pics is the name a part's image must use. The map has to be filled before the
  // skeleton call, which takes it to link those names to the stored images.
  for (const [n, pic] of Object.entries(pics)) images[n] = out.image(E, dir + n, pic);
  // The root is added here, so callers name it as a parent but must not list it themselves.
  out.skeleton(E, dir + name, images, [{ name: 'root' }, ...parts], anims);
}

/**
 * The curve sits on the first key and shapes the one stretch between the two. The default backOut
 * runs past the target before it settles, so a pop from 0.2 to 1 is briefly larger than 1. Callers
 * that want no overshoot pass quadOut.
 */
const pop = (d: number, from: number, to: number, curve = 'backOut') => [k(0, from, curve), k(d, to)];

/**
 * The blocks are independent of one another: each draws its pictures and hands them to fx with
 * parts and animations. DamageCut, Poison and Stun loop. The others play once and end with their
 * parts faded out or shrunk to 0, except Freeze, which ends fully shown.
 */
export function effectArt(out: ArtOut): void {
  // A weapon shows up in its cell.
  fx(
    out,
    'EffectWeapShow',
    { ring: ring(C.gold, 130, 8), glow: glow(C.white, 140), spark: spark(C.gold) },
    [
      { name: 'glow', parent: 'root', image: 'glow', order: 0 },
      { name: 'ring', parent: 'root', image: 'ring', order: 1 },
      { name: 's1', parent: 'root', image: 'spark', x: -40, y: 30, order: 2 },
      { name: 's2', parent: 'root', image: 'spark', x: 44, y: -20, order: 2 },
    ],
    {
      animation: {
        duration: 0.5,
        parts: {
          ring: {
            scaleX: pop(0.5, 0.3, 1.1, 'quadOut'),
            scaleY: pop(0.5, 0.3, 1.1, 'quadOut'),
            opacity: [k(0, 1), k(0.5, 0)],
          },
          glow: { opacity: [k(0, 0.9), k(0.5, 0)] },
          s1: { scaleX: swing(0.5, [0, 1.2, 0]), scaleY: swing(0.5, [0, 1.2, 0]) },
          s2: { scaleX: swing(0.5, [0, 1, 0]), scaleY: swing(0.5, [0, 1, 0]), angle: [k(0, 0), k(0.5, 90)] },
        },
      },
    },
  );
  // Two weapons merged.
  const rays = new Pic(200, 200);
  // Twelve thin wedges start at the centre, 30 degrees apart. Each spans 0.12 radians, about 7
  // degrees, so some 23 degrees stay open between neighbours. The radius of 96 keeps the tips 4
  // inside the 200 picture; for i = 3 the first tip is at (100, 196).
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const x = 100 + Math.cos(a) * 96;
    const y = 100 + Math.sin(a) * 96;
    const x2 = 100 + Math.cos(a + 0.12) * 96;
    const y2 = 100 + Math.sin(a + 0.12) * 96;
    rays.shape(
      poly([
        [100, 100],
        [x, y],
        [x2, y2],
      ]),
      C.gold,
      undefined,
      0,
      { 'fill-opacity': 0.7 },
    );
  }
  // The rays reach full size at 0.3 and only then begin to fade, while their slow turn of 40 runs
  // through the whole 0.6. The star grows and shrinks back to 0, so it needs no opacity keys.
  fx(
    out,
    'EffectWeapUp',
    { rays, glow: glow('#fff3a0', 150), star: spark(C.white, 70) },
    [
      { name: 'rays', parent: 'root', image: 'rays', order: 0 },
      { name: 'glow', parent: 'root', image: 'glow', order: 1 },
      { name: 'star', parent: 'root', image: 'star', order: 2 },
    ],
    {
      animation: {
        duration: 0.6,
        parts: {
          rays: {
            angle: [k(0, 0), k(0.6, 40)],
            scaleX: pop(0.3, 0.2, 1),
            scaleY: pop(0.3, 0.2, 1),
            opacity: [k(0.3, 1), k(0.6, 0)],
          },
          glow: { scaleX: pop(0.25, 0.4, 1.2), scaleY: pop(0.25, 0.4, 1.2), opacity: [k(0.2, 1), k(0.6, 0)] },
          star: { scaleX: swing(0.6, [0, 1.6, 0]), scaleY: swing(0.6, [0, 1.6, 0]) },
        },
      },
    },
  );
  // Two coins merged.
  const coin = new Pic(40, 40);
  coin.shape(circle(20, 20, 17), coin.vgrad(C.gold, C.goldDark), O, 3);
  coin.shape(circle(20, 20, 9), 'none', C.goldDark, 3);
  // The two collections are filled side by side under the same id, because an animation finds its
  // part by name. The six parts share one coin picture.
  const coins: SkPart[] = [];
  const coinAnims: Record<string, Record<string, ReturnType<typeof k>[]>> = {};
  for (let i = 0; i < 6; i++) {
    // The coins fly off 60 degrees apart. The extra 0.3 radians turns the pattern so that no coin
    // leaves exactly along the x axis.
    const a = (i * Math.PI) / 3 + 0.3;
    const id = `c${i}`;
    coins.push({ name: id, parent: 'root', image: 'coin', order: 2 });
    // The 20 is added to the end point alone, so the coins still start together at the root and
    // the circle they reach is shifted in y. For c0 the angle is 0.3 and the end point about
    // (66.9, 40.7). They arrive at 0.5 but start fading at 0.3, so they are already faint on
    // arrival.
    coinAnims[id] = {
      x: [k(0, 0, 'quadOut'), k(0.5, Math.cos(a) * 70)],
      y: [k(0, 0, 'quadOut'), k(0.5, Math.sin(a) * 70 + 20)],
      opacity: [k(0.3, 1), k(0.6, 0)],
    };
  }
  fx(
    out,
    'EffectWeapUp2',
    { coin, glow: glow(C.gold, 140) },
    [{ name: 'glow', parent: 'root', image: 'glow', order: 0 }, ...coins],
    {
      animation: {
        duration: 0.6,
        parts: {
          glow: { opacity: [k(0, 1), k(0.6, 0)], scaleX: pop(0.3, 0.5, 1.2), scaleY: pop(0.3, 0.5, 1.2) },
          ...coinAnims,
        },
      },
    },
  );
  // A deployed weapon appears in the squad.
  const puff = new Pic(60, 44);
  puff.shape(
    'M8 30 Q2 18 14 14 Q18 2 32 8 Q46 2 50 16 Q60 22 52 34 Q40 42 26 38 Q12 42 8 30 Z',
    '#fff8ee',
    '#d8c8b0',
    3,
  );
  // The ring is flattened to 0.4 in its setup pose and only scaleX is keyed, so it spreads
  // sideways as an ellipse, like a ring on the ground. The three puffs move apart, left, right and
  // along y, as they fade.
  fx(
    out,
    'EffectWeapOut',
    { puff, ring: ring(C.white, 120, 6) },
    [
      { name: 'ring', parent: 'root', image: 'ring', y: 10, scaleY: 0.4, order: 0 },
      { name: 'p1', parent: 'root', image: 'puff', x: -30, y: 14, order: 1 },
      { name: 'p2', parent: 'root', image: 'puff', x: 30, y: 20, order: 1 },
      { name: 'p3', parent: 'root', image: 'puff', x: 0, y: 40, order: 1 },
    ],
    {
      animation: {
        duration: 0.6,
        parts: {
          ring: { scaleX: pop(0.6, 0.2, 1.3, 'quadOut'), opacity: [k(0, 1), k(0.6, 0)] },
          p1: { x: [k(0, -10), k(0.6, -50)], opacity: [k(0, 1), k(0.6, 0)] },
          p2: { x: [k(0, 10), k(0.6, 50)], opacity: [k(0, 1), k(0.6, 0)] },
          p3: { y: [k(0, 20), k(0.6, 70)], opacity: [k(0, 1), k(0.6, 0)] },
        },
      },
    },
  );
  // A slot unlocked.
  const lock = new Pic(56, 60);
  // The shackle is an open stroke that ends at y 28. The body is drawn after it and starts at 26,
  // so it covers the two open ends; in the reverse order they would show on top.
  lock.shape('M14 28 V18 Q14 4 28 4 Q42 4 42 18 V28', 'none', C.steelDark, 6);
  lock.shape(rr(6, 26, 44, 32, 8), lock.vgrad(C.gold, C.goldDark), O, 4);
  // The spark is timed to 0.4 of the 0.7, so the flash is over while the lock is still moving and
  // fading. The lock's own fade waits until 0.3, which leaves it readable at first.
  fx(
    out,
    'EffectWeapUnlock',
    { lock, glow: glow(C.gold, 150), spark: spark(C.white, 48) },
    [
      { name: 'glow', parent: 'root', image: 'glow', order: 0 },
      { name: 'lock', parent: 'root', image: 'lock', order: 1 },
      { name: 'spark', parent: 'root', image: 'spark', order: 2 },
    ],
    {
      animation: {
        duration: 0.7,
        parts: {
          lock: { y: [k(0, 0, 'quadIn'), k(0.7, -60)], angle: [k(0, 0), k(0.7, -40)], opacity: [k(0.3, 1), k(0.7, 0)] },
          glow: { opacity: [k(0, 1), k(0.7, 0)], scaleX: pop(0.3, 0.5, 1.3), scaleY: pop(0.3, 0.5, 1.3) },
          spark: { scaleX: swing(0.4, [0, 2, 0]), scaleY: swing(0.4, [0, 2, 0]) },
        },
      },
    },
  );
  // An enemy heals.
  fx(
    out,
    'EffectEnemyRecover',
    { plus: plus(C.heal, 40), glow: glow(C.heal, 110) },
    [
      { name: 'glow', parent: 'root', image: 'glow', y: 50, order: 0 },
      { name: 'a', parent: 'root', image: 'plus', x: -18, y: 60, order: 1 },
      { name: 'b', parent: 'root', image: 'plus', x: 22, y: 40, scaleX: 0.7, scaleY: 0.7, order: 1 },
    ],
    {
      animation: {
        duration: 0.8,
        parts: {
          glow: { opacity: [k(0, 0.9), k(0.8, 0)] },
          a: { y: [k(0, 50), k(0.8, 110)], opacity: [k(0.4, 1), k(0.8, 0)] },
          b: { y: [k(0, 30), k(0.8, 100)], opacity: [k(0.3, 1), k(0.8, 0)] },
        },
      },
    },
  );
  // The barrage warning (no sender asks for it).
  const warnPic = new Pic(80, 80);
  warnPic.shape(
    poly([
      [40, 4],
      [76, 72],
      [4, 72],
    ]),
    warnPic.vgrad(C.dangerTop, C.dangerBottom),
    O,
    4,
  );
  // The bar and the dot of the exclamation mark are both centred on x 40, under the triangle's
  // tip. The bar ends at 52 and the dot begins at 57.5, which leaves a gap of 5.5. They are drawn
  // after the triangle so that it does not cover them.
  warnPic.shape(rr(36, 24, 8, 28, 4), C.white);
  warnPic.shape(circle(40, 62, 4.5), C.white);
  fx(out, 'EffectBarrage', { warn: warnPic }, [{ name: 'warn', parent: 'root', image: 'warn', order: 0 }], {
    animation: {
      duration: 0.8,
      parts: { warn: { scaleX: pop(0.25, 0, 1), scaleY: pop(0.25, 0, 1), opacity: [k(0.5, 1), k(0.8, 0)] } },
    },
  });
  // A friend healed: a green column with crosses.
  const column = new Pic(90, 160);
  // The corner radius of 40 is half the width of 80, so the column ends in half circles. The low
  // fill opacity lets what lies behind it show through.
  column.shape(rr(5, 0, 80, 160, 40), column.vgrad(C.heal, C.heal, 0, 0, 0, 1), undefined, 0, { 'fill-opacity': 0.35 });
  // The crosses rise one after another: a is visible from the start, while b and c fade in until
  // 0.1 and 0.2, the times of their first y keys. They fade out together at 0.8.
  fx(
    out,
    'EffectBuff01',
    { column, plus: plus(C.heal, 36) },
    [
      { name: 'column', parent: 'root', image: 'column', y: 70, order: 0 },
      { name: 'a', parent: 'root', image: 'plus', x: -24, y: 40, order: 1 },
      { name: 'b', parent: 'root', image: 'plus', x: 22, y: 80, order: 1 },
      { name: 'c', parent: 'root', image: 'plus', x: 0, y: 20, scaleX: 0.8, scaleY: 0.8, order: 1 },
    ],
    {
      animation: {
        duration: 0.8,
        parts: {
          column: { scaleX: pop(0.2, 0.2, 1), opacity: [k(0.4, 1), k(0.8, 0)] },
          a: { y: [k(0, 20), k(0.8, 120)], opacity: [k(0.5, 1), k(0.8, 0)] },
          b: { y: [k(0.1, 40), k(0.8, 140)], opacity: [k(0, 0), k(0.1, 1), k(0.8, 0)] },
          c: { y: [k(0.2, 10), k(0.8, 100)], opacity: [k(0, 0), k(0.2, 1), k(0.8, 0)] },
        },
      },
    },
  );
  // A purchase gave a second weapon.
  const x2 = new Pic(110, 70);
  // This x2 is the badge's picture. The x2 in the ray loop above is a number scoped to that loop,
  // so the two do not meet.
  x2.shape(rr(4, 6, 102, 60, 30), x2.vgrad(C.secondaryTop, C.secondaryBottom), O, 4);
  x2.text(55, 52, 'x2', 40, C.white, C.secondaryRim, 6);
  // The badge pops in by 0.25, starts to move at 0.3 and keeps full opacity until 0.6, so the text
  // can be read before it fades.
  fx(
    out,
    'EffectBuff03',
    { badge: x2, glow: glow(C.gold, 150) },
    [
      { name: 'glow', parent: 'root', image: 'glow', order: 0 },
      { name: 'badge', parent: 'root', image: 'badge', order: 1 },
    ],
    {
      animation: {
        duration: 0.9,
        parts: {
          badge: {
            scaleX: pop(0.25, 0, 1),
            scaleY: pop(0.25, 0, 1),
            y: [k(0.3, 0), k(0.9, 50)],
            opacity: [k(0.6, 1), k(0.9, 0)],
          },
          glow: { opacity: [k(0, 1), k(0.9, 0)] },
        },
      },
    },
  );
  // A purchase came with a higher star.
  const starUp = new Pic(110, 100);
  starUp.shape(poly(starPts(55, 52, 46, 20, 5)), starUp.vgrad(C.gold, C.goldDark), O, 4);
  // An arrow on top of the star, symmetric about the star's centre line at x 55. The head is 30
  // wide and the shaft 12. Picture coordinates grow downwards, so the tip at y 30 points up and
  // the shaft ends at 68.
  starUp.shape(
    poly([
      [55, 30],
      [70, 50],
      [61, 50],
      [61, 68],
      [49, 68],
      [49, 50],
      [40, 50],
    ]),
    C.white,
    O,
    3,
  );
  // The timing matches EffectBuff03. The star also starts tilted by -20 and is straight at 0.3,
  // just as it begins to move.
  fx(
    out,
    'EffectBuff05',
    { star: starUp, glow: glow('#fff3a0', 160) },
    [
      { name: 'glow', parent: 'root', image: 'glow', order: 0 },
      { name: 'star', parent: 'root', image: 'star', order: 1 },
    ],
    {
      animation: {
        duration: 0.9,
        parts: {
          star: {
            scaleX: pop(0.25, 0, 1),
            scaleY: pop(0.25, 0, 1),
            y: [k(0.3, 0), k(0.9, 50)],
            opacity: [k(0.6, 1), k(0.9, 0)],
            angle: [k(0, -20), k(0.3, 0)],
          },
          glow: { opacity: [k(0, 1), k(0.9, 0)] },
        },
      },
    },
  );

  // Debuff visuals, centred on the unit's body.
  const dust = new Pic(70, 50);
  dust.shape(
    'M6 36 Q0 22 14 18 Q18 4 34 10 Q50 2 56 18 Q70 24 62 38 Q48 48 34 42 Q16 48 6 36 Z',
    '#e8d6b8',
    '#a88a5a',
    3,
  );
  // Both parts use the same dust picture. The smaller one has no scale keys, so it keeps its setup
  // size of 0.7 while the other widens.
  fx(
    out,
    'Back',
    { dust },
    [
      { name: 'a', parent: 'root', image: 'dust', x: -10, y: 10, order: 0 },
      { name: 'b', parent: 'root', image: 'dust', x: 16, y: 24, scaleX: 0.7, scaleY: 0.7, order: 0 },
    ],
    {
      animation: {
        duration: 0.45,
        parts: {
          a: { x: [k(0, -10), k(0.45, -40)], opacity: [k(0, 1), k(0.45, 0)], scaleX: pop(0.45, 0.5, 1.2, 'quadOut') },
          b: { x: [k(0, 16), k(0.45, -10)], y: [k(0, 24), k(0.45, 50)], opacity: [k(0, 1), k(0.45, 0)] },
        },
      },
    },
  );
  const shield = new Pic(48, 54);
  shield.shape('M24 3 L44 10 Q46 34 24 51 Q2 34 4 10 Z', shield.vgrad('#ff9a8a', C.dangerBottom), O, 3);
  // An open zigzag from top to bottom without a fill, drawn over the finished shield so that it
  // reads as a crack.
  shield.shape('M24 8 L20 22 L28 28 L22 44', 'none', O, 3);
  // The animation is called hit here, while the other effects in this function use the name
  // animation, so a caller has to ask for this one by its own name. It loops, and the scale
  // returns to 1 at the end of the cycle.
  fx(out, 'DamageCut', { shield }, [{ name: 'shield', parent: 'root', image: 'shield', y: 78, order: 0 }], {
    hit: {
      duration: 0.6,
      loop: true,
      parts: {
        shield: { scaleX: swing(0.6, [1, 1.15, 1]), scaleY: swing(0.6, [1, 1.15, 1]), y: swing(0.6, [78, 84, 78]) },
      },
    },
  });
  const ice = new Pic(100, 120);
  // At 0.75 the block stays partly see-through, so a unit behind it can still be made out.
  ice.shape('M12 20 L50 4 L90 18 L96 96 L52 116 L6 100 Z', ice.vgrad('#dff7ff', C.ice), C.iceDark, 4, {
    'fill-opacity': 0.75,
  });
  ice.shape('M30 30 L44 20 M64 40 L76 30 M26 80 L36 72', 'none', C.white, 4);
  // There is no fade at the end: opacity reaches 1 at 0.15 and has no later key, so the last frame
  // is the finished block. Whoever plays it has to remove it when the effect is over.
  fx(out, 'Freeze', { ice }, [{ name: 'ice', parent: 'root', image: 'ice', y: 8, order: 0 }], {
    animation: {
      duration: 0.3,
      parts: { ice: { scaleX: pop(0.3, 0.3, 1), scaleY: pop(0.3, 0.3, 1), opacity: [k(0, 0), k(0.15, 1)] } },
    },
  });
  const bubble = new Pic(26, 26);
  // The gradient's centre lies off the middle, at 0.35 and 0.3, which puts the light spot towards
  // the upper left and makes the disc look round.
  bubble.shape(circle(13, 13, 10), bubble.rgrad('#d8ffc0', C.poison, 0.35, 0.3, 0.7), C.poisonDark, 2.5);
  // Each bubble is at opacity 0 when the cycle ends and again when it starts, so its jump back to
  // the lower position is not seen. The peaks at 0.2, 0.4 and 0.6 keep the three from appearing at
  // the same time.
  fx(
    out,
    'Poison',
    { bubble },
    [
      { name: 'a', parent: 'root', image: 'bubble', x: -20, y: 0, order: 0 },
      { name: 'b', parent: 'root', image: 'bubble', x: 18, y: 10, scaleX: 0.7, scaleY: 0.7, order: 0 },
      { name: 'c', parent: 'root', image: 'bubble', x: 0, y: 30, scaleX: 0.85, scaleY: 0.85, order: 0 },
    ],
    {
      animation: {
        duration: 1,
        loop: true,
        parts: {
          a: { y: [k(0, -10), k(1, 50)], opacity: [k(0, 0), k(0.2, 1), k(1, 0)] },
          b: { y: [k(0, 0), k(1, 60)], opacity: [k(0, 0), k(0.4, 1), k(1, 0)] },
          c: { y: [k(0, 10), k(1, 70)], opacity: [k(0.3, 0), k(0.6, 1), k(1, 0)] },
        },
      },
    },
  );
  const starPic = new Pic(30, 30);
  starPic.shape(poly(starPts(15, 15, 13, 6, 5)), starPic.vgrad(C.gold, C.goldDark), O, 2.5);
  // The orbit part has no image; it carries the stars and squashes their circle. With a radius of
  // 34 and a scaleY of 0.35, the setup pose is an ellipse 34 by about 12.
  const orbit: SkPart[] = [{ name: 'orbit', parent: 'root', y: 68, scaleY: 0.35, order: 0 }];
  for (let i = 0; i < 3; i++) {
    const a = (i * 2 * Math.PI) / 3;
    // The stars stand 120 degrees apart. A scaleY of 2.8 undoes the parent's squash, since 0.35 *
    // 2.8 = 0.98, so in the setup pose the stars keep nearly their true shape. Changing the
    // orbit's scaleY means changing this value too.
    orbit.push({
      name: `s${i}`,
      parent: 'orbit',
      image: 'star',
      x: Math.cos(a) * 34,
      y: Math.sin(a) * 34,
      scaleY: 2.8,
      order: 1,
    });
  }
  // A full turn ends in the pose it started from, so the loop has no visible seam.
  fx(out, 'Stun', { star: starPic }, orbit, {
    animation: { duration: 0.9, loop: true, parts: { orbit: { angle: [k(0, 0), k(0.9, 360)] } } },
  });
}

/**
 * These are plain images without a skeleton. The sizes belong together: the 70 by 10 fill leaves a
 * rim of 3 on each side of the 76 by 16 back, and the 128 by 14 boss fill leaves 6 inside 140 by
 * 26. Resize one and its partner has to follow.
 */
export function hpBarArt(out: ArtOut): void {
  const back = new Pic(76, 16);
  back.shape(rr(1, 1, 74, 14, 7), '#2a100a', O, 2);
  out.image(F, 'hp/back', back, [8, 8, 7, 7]);
  const red = new Pic(70, 10);
  red.shape(rr(0, 0, 70, 10, 5), red.vgrad('#ff8a6a', '#d8322a'));
  out.image(F, 'hp/fill', red);
  // The armor strip is as wide as the red fill, so both cover the same length of the bar, but it
  // is 6 high instead of 10.
  const armor = new Pic(70, 6);
  armor.shape(rr(0, 0, 70, 6, 3), armor.vgrad('#dfe8f2', '#7f94ac'));
  out.image(F, 'hp/armor', armor);
  const bossBack = new Pic(140, 26);
  bossBack.shape(rr(2, 2, 136, 22, 11), '#2a100a', C.bossDark, 4);
  out.image(F, 'hp/boss_back', bossBack, [14, 14, 12, 12]);
  const bossFill = new Pic(128, 14);
  bossFill.shape(rr(0, 0, 128, 14, 7), bossFill.vgrad('#ff7ad8', '#b02a8a'));
  out.image(F, 'hp/boss_fill', bossFill);
  const skull = new Pic(40, 40);
  skull.shape(
    'M6 18 Q6 4 20 4 Q34 4 34 18 Q34 26 28 28 V34 H12 V28 Q6 26 6 18 Z',
    skull.vgrad(C.cream, '#d8cbb0'),
    O,
    3,
  );
  // The eyes sit at x 14 and 26, 6 to either side of the skull's middle at 20, and are drawn last
  // so that the gradient does not cover them.
  skull.shape(circle(14, 17, 4), C.ink);
  skull.shape(circle(26, 17, 4), C.ink);
  out.image(F, 'hp/skull', skull);
}

void ellipse;

/**
 * The units' art: weapon 01 (the cowboy) with his shot, the friends' bar and speed aura, and the enemies of the
 * melee class: the zombie, the boss zombie and the zombie dog. Friends face right, enemies face left.
 */
import { C } from './colors';
import { type ArtOut, k, type SkAnim, type SkPart, swing } from './out';
import { circle, ellipse, Pic, poly, rr, starPts } from './svg';

const O = C.outline;
/**
 * The bundle for the friends' pictures and skeletons; the enemy functions are given theirs as an
 * argument.
 */
const W = 'EmberfallWeap';

/**
 * Draws into the picture it is given and returns that same picture. `w` and `h` must repeat its
 * size: 76 by 20 gives radii 37 and 9 around 38, 10, leaving a margin of 1 on each side.
 */
function shadow(p: Pic, w: number, h: number): Pic {
  p.shape(ellipse(w / 2, h / 2, w / 2 - 1, h / 2 - 1), C.shadow, undefined, 0, { 'fill-opacity': 0.3 });
  return p;
}

// ------------------------------------------------------------------ weapon 01

function cowboy(out: ArtOut): void {
  const dir = 'weap/Weap01/';
  // Stores a picture under the same folder that the image map further down puts before each name,
  // so the two lists of names have to agree.
  const img = (name: string, pic: Pic) => out.image(W, dir + name, pic);
  img('shadow', shadow(new Pic(76, 20), 76, 20));
  // One leg picture serves both legs. It is drawn from the top edge down because the rig hangs it
  // from the hips by its top, with pivotY 1.
  const leg = new Pic(18, 32);
  leg.shape(rr(3, 0, 12, 26, 5), leg.vgrad(C.denim, C.denimDark), O, 3);
  leg.shape(rr(1, 22, 17, 9, 4), leg.vgrad(C.leather, C.leatherDark), O, 3);
  img('leg', leg);
  const body = new Pic(50, 48);
  // The order of the shapes matters: shirt, collar and the two vest flaps come first, then the
  // belt across them, and the buckle last so it lies on the belt.
  body.shape(rr(3, 3, 44, 42, 14), body.vgrad('#e85a4a', '#b0342a'), O, 4);
  body.shape('M12 5 L25 26 L38 5', 'none', O, 3);
  body.shape('M6 14 Q12 40 14 44 L4 40 Z', body.vgrad(C.leather, C.leatherDark), O, 3);
  body.shape('M44 14 Q38 40 36 44 L46 40 Z', body.vgrad(C.leather, C.leatherDark), O, 3);
  body.shape(rr(4, 34, 42, 7, 3), C.leatherDark, O, 2);
  body.shape(rr(21, 33, 9, 9, 2), C.gold, O, 2);
  img('body', body);
  const head = new Pic(50, 48);
  // The light spot sits up and to the left of the centre. The far rim is about 0.68 of the box
  // away from it, so a radius of 0.7 brings the full skin colour in just at the lower right edge.
  head.shape(circle(25, 25, 20), head.rgrad('#ffe0c0', C.skin, 0.4, 0.35, 0.7), O, 4);
  head.shape(circle(18, 26, 3), C.ink);
  head.shape(circle(32, 26, 3), C.ink);
  // Each highlight sits one unit left of and above its pupil's centre, well inside the radius of
  // 3, so it must be drawn after the pupil.
  head.shape(circle(17, 25, 1), C.white);
  head.shape(circle(31, 25, 1), C.white);
  // The control point lies below the two ends, which bends the line into a smile: its lowest point
  // is at y 37, halfway between 34 and 40.
  head.shape('M16 34 Q25 40 34 34', 'none', O, 3);
  head.shape(ellipse(12, 32, 3, 2), '#ff9a8a', undefined, 0, { 'fill-opacity': 0.7 });
  head.shape(ellipse(38, 32, 3, 2), '#ff9a8a', undefined, 0, { 'fill-opacity': 0.7 });
  img('head', head);
  const hat = new Pic(70, 34);
  // The brim goes first so that the crown covers its middle; the band is then laid over the foot
  // of the crown.
  hat.shape('M3 24 Q35 34 67 24 Q66 30 35 32 Q4 30 3 24 Z', hat.vgrad(C.hat, C.hatDark), O, 4);
  hat.shape('M16 25 Q18 4 35 3 Q52 4 54 25 Z', hat.vgrad(C.hat, C.hatDark), O, 4);
  hat.shape(rr(16, 18, 38, 6, 3), C.leatherDark);
  img('hat', hat);
  const arm = new Pic(16, 32);
  arm.shape(rr(2, 0, 12, 24, 6), arm.vgrad('#e85a4a', '#b0342a'), O, 3);
  // The hand overlaps the end of the sleeve. In the rig the arm turns at pivotY 0.9, about 3 units
  // below the top of the picture, so the shoulder stays inside the sleeve's round cap.
  arm.shape(circle(8, 26, 6), C.skin, O, 3);
  img('arm', arm);
  const gun = new Pic(46, 22);
  gun.shape(rr(14, 3, 30, 8, 3), gun.vgrad(C.steel, C.steelDark), O, 3);
  gun.shape(rr(10, 2, 14, 12, 4), gun.vgrad('#d5dde8', C.steelDark), O, 3);
  // The grip is painted over the barrel and the frame. The rig's pivot of 0.2, 0.6 falls about 9
  // units from the left and 9 from the top, where the grip meets the frame, so the gun turns in
  // the hand.
  gun.shape('M6 9 L16 9 L14 21 L4 19 Z', gun.vgrad(C.leather, C.leatherDark), O, 3);
  img('gun', gun);
  const flash = new Pic(30, 26);
  // Six tips 60 degrees apart, starting from the right. As none points straight up or down, a
  // reach of 13 takes only about 11.3 of the height on either side of the centre.
  flash.shape(poly(starPts(15, 13, 13, 5, 6, 0)), flash.rgrad(C.white, C.gold), C.goldDark, 2);
  img('flash', flash);

  // `parent` decides what a part moves with and `order` what it covers, so armB follows the body
  // yet is drawn behind it. In the rig y grows upwards, unlike in the pictures. Angles add up
  // along the chain: an arm at 70 with the gun at -90 leaves the gun 20 degrees below level, in
  // line with the arm. The flash rests at opacity 0 and shows only in the attack.
  const parts: SkPart[] = [
    { name: 'root' },
    { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
    { name: 'hips', parent: 'root', y: 30 },
    { name: 'legB', parent: 'hips', image: 'leg', x: -8, pivotY: 1, order: 1 },
    { name: 'legF', parent: 'hips', image: 'leg', x: 9, pivotY: 1, order: 2 },
    { name: 'body', parent: 'hips', image: 'body', y: 20, order: 3 },
    { name: 'armB', parent: 'body', image: 'arm', x: -14, y: 10, pivotY: 0.9, angle: -10, order: 2 },
    { name: 'head', parent: 'body', image: 'head', y: 34, order: 5 },
    { name: 'hat', parent: 'head', image: 'hat', y: 16, order: 6 },
    { name: 'armF', parent: 'body', image: 'arm', x: 14, y: 10, pivotY: 0.9, angle: 70, order: 7 },
    { name: 'gun', parent: 'armF', image: 'gun', y: -24, pivotX: 0.2, pivotY: 0.6, angle: -90, order: 8 },
    { name: 'flash', parent: 'gun', image: 'flash', x: 36, y: 3, opacity: 0, order: 9 },
  ];
  // Keys hold full values, not offsets, so these swing around the body's resting y of 20 and would
  // need to change with it. Idle and change share the object.
  const breathe = { y: swing(1.2, [20, 22, 20]), scaleY: swing(1.2, [1, 1.03, 1]) };
  // Looping sets end on the value they start with, so they repeat without a jump. The attack lifts
  // the arm from 70 to 104 and leaves it at 90, where change carries on with the gun level; the
  // flash jumps on between 0.06 and 0.07 as the body and hat kick back. In run the body bobs twice
  // per cycle, once for each step, and leans at -6, the angle from which stop starts. In die the
  // hat flies from 16 up to 40 before it drops.
  const anims: Record<string, SkAnim> = {
    idle: { duration: 1.2, loop: true, parts: { body: breathe, armF: { angle: swing(1.2, [70, 66, 70]) } } },
    attack: {
      duration: 0.35,
      parts: {
        armF: { angle: [k(0, 70, 'quadOut'), k(0.06, 92), k(0.16, 104, 'quadOut'), k(0.35, 90)] },
        flash: { opacity: [k(0, 0), k(0.06, 0), k(0.07, 1), k(0.16, 0)], scaleX: [k(0.06, 0.6), k(0.16, 1.3)] },
        body: { x: [k(0, 0), k(0.08, -3, 'quadOut'), k(0.35, 0)] },
        hat: { angle: [k(0, 0), k(0.08, 6), k(0.35, 0)] },
      },
    },
    change: { duration: 0.8, loop: true, parts: { armF: { angle: swing(0.8, [90, 86, 90]) }, body: breathe } },
    die: {
      duration: 0.7,
      parts: {
        root: { angle: [k(0, 0, 'quadIn'), k(0.45, 82, 'bounceOut'), k(0.7, 78)], y: [k(0, 0), k(0.45, -4)] },
        hat: { y: [k(0, 16, 'quadOut'), k(0.3, 40, 'quadIn'), k(0.7, 10)], angle: [k(0, 0), k(0.7, -60)] },
        armF: { angle: [k(0, 70), k(0.4, 140)] },
      },
    },
    run: {
      duration: 0.45,
      loop: true,
      parts: {
        legB: { angle: swing(0.45, [28, -28, 28]) },
        legF: { angle: swing(0.45, [-28, 28, -28]) },
        body: { y: swing(0.45, [20, 24, 20, 24, 20]), angle: [k(0, -6)] },
        armB: { angle: swing(0.45, [-40, 20, -40]) },
        armF: { angle: swing(0.45, [40, 80, 40]) },
      },
    },
    stop: {
      duration: 0.3,
      parts: {
        body: { angle: [k(0, -6, 'quadOut'), k(0.12, 8), k(0.3, 0)] },
        legF: { angle: [k(0, -20), k(0.15, 6), k(0.3, 0)] },
        legB: { angle: [k(0, 20), k(0.15, -6), k(0.3, 0)] },
      },
    },
  };
  // Gives each short name its full path, so `leg` becomes weap/Weap01/leg. The parts refer to
  // these keys, and several parts may share one, as the legs and arms do.
  const images = Object.fromEntries(
    ['shadow', 'leg', 'body', 'head', 'hat', 'arm', 'gun', 'flash'].map((n) => [n, dir + n]),
  );
  out.skeleton(W, dir + 'Weap01', images, parts, anims);

  // The shot: a bright slug with a trail, and a spark when it hits.
  const trail = new Pic(44, 12);
  // The gradient runs sideways here, from pale at the tail to gold at the front end, which lies
  // under the slug.
  trail.shape(rr(0, 2, 44, 8, 4), trail.vgrad('#fff6b0', C.gold, 0, 0, 1, 0), undefined, 0, { 'fill-opacity': 0.8 });
  out.image(W, dir + 'trail', trail);
  const slug = new Pic(20, 14);
  slug.shape(ellipse(10, 7, 8, 5), slug.rgrad(C.white, C.gold), C.goldDark, 2);
  out.image(W, dir + 'slug', slug);
  const spark = new Pic(40, 40);
  // Eight tips reach 18 from the centre of a 40 by 40 picture, which leaves room for the outline.
  spark.shape(poly(starPts(20, 20, 18, 6, 8, 0)), spark.rgrad(C.white, C.gold), C.goldDark, 2);
  out.image(W, dir + 'spark', spark);
  // One skeleton covers flight and impact. While flying, only the trail flickers and the spark
  // stays at its resting opacity of 0. On a hit, a single key at time 0 hides slug and trail for
  // the whole animation, while the spark grows from 0.4 to 1.4 and fades. The trail's pivotX of 1
  // fixes its right end near the slug, so it stretches out behind.
  out.skeleton(
    W,
    dir + 'bullet',
    { trail: dir + 'trail', slug: dir + 'slug', spark: dir + 'spark' },
    [
      { name: 'root' },
      { name: 'trail', parent: 'root', image: 'trail', pivotX: 1, x: 4, order: 0 },
      { name: 'slug', parent: 'root', image: 'slug', order: 1 },
      { name: 'spark', parent: 'root', image: 'spark', opacity: 0, order: 2 },
    ],
    {
      bullet: { duration: 0.2, loop: true, parts: { trail: { opacity: swing(0.2, [0.7, 1, 0.7]) } } },
      hit: {
        duration: 0.3,
        parts: {
          slug: { opacity: [k(0, 0)] },
          trail: { opacity: [k(0, 0)] },
          spark: {
            opacity: [k(0, 1), k(0.3, 0)],
            scaleX: [k(0, 0.4, 'quadOut'), k(0.3, 1.4)],
            scaleY: [k(0, 0.4, 'quadOut'), k(0.3, 1.4)],
            angle: [k(0, 0), k(0.3, 45)],
          },
        },
      },
    },
  );
}

// ------------------------------------------------------------------ shared friend parts

function friendCommon(out: ArtOut): void {
  const dir = 'weap/common/';
  const back = new Pic(72, 16);
  // At 72 by 16 the back is larger than the 66 by 9 fill, which leaves a frame of about 3 units
  // around a centred fill.
  back.shape(rr(1, 1, 70, 14, 7), '#3a1a10', O, 2);
  out.image(W, dir + 'hp_back', back, [8, 8, 7, 7]);
  const fill = new Pic(66, 9);
  fill.shape(rr(0, 0, 66, 9, 4.5), fill.vgrad('#8ff07a', C.good));
  out.image(W, dir + 'hp_fill', fill);
  const cd = new Pic(66, 5);
  // As wide as the health fill, so the two bars line up, but thinner; its radius is again half the
  // height for round ends.
  cd.shape(rr(0, 0, 66, 5, 2.5), cd.vgrad('#fff27a', C.goldDark));
  out.image(W, dir + 'cd_fill', cd);
  const ring = new Pic(120, 44);
  // The opacity goes from 0 at the centre to 0.9 at the rim, so the middle stays clear and the
  // gold gathers at the edge. The gradient follows the shape's box and so is stretched to the same
  // flat ellipse.
  ring.shape(ellipse(60, 22, 56, 18), ring.rgrad(C.gold, C.gold, 0.5, 0.5, 0.5, 0, 0.9), C.white, 3, {
    'stroke-opacity': 0.8,
  });
  out.image(W, dir + 'aura', ring);
  const bolt = new Pic(28, 40);
  bolt.shape(
    poly([
      [16, 1],
      [4, 22],
      [13, 22],
      [10, 39],
      [24, 15],
      [15, 15],
    ]),
    bolt.vgrad('#fff6b0', C.gold),
    C.goldDark,
    2,
  );
  out.image(W, dir + 'bolt', bolt);
  // Both bolts use one picture and climb 60 units while fading out, boltR starting 30 higher and
  // fading in first so that the two don't look alike. Their jump back down at the loop happens
  // after they have faded to 0. The keys for y replace the resting heights of 60 and 80 while the
  // animation plays.
  out.skeleton(
    W,
    dir + 'speed',
    { aura: dir + 'aura', bolt: dir + 'bolt' },
    [
      { name: 'root' },
      { name: 'aura', parent: 'root', image: 'aura', y: 4, order: 0 },
      { name: 'boltL', parent: 'root', image: 'bolt', x: -40, y: 60, order: 1 },
      { name: 'boltR', parent: 'root', image: 'bolt', x: 40, y: 80, order: 1 },
    ],
    {
      animation: {
        duration: 0.5,
        loop: true,
        parts: {
          aura: { scaleX: swing(0.5, [0.9, 1.1, 0.9]), opacity: swing(0.5, [0.7, 1, 0.7]) },
          boltL: { y: [k(0, 40), k(0.5, 100)], opacity: [k(0, 1), k(0.5, 0)] },
          boltR: { y: [k(0, 70), k(0.5, 130)], opacity: [k(0, 0), k(0.1, 1), k(0.5, 0)] },
        },
      },
    },
  );
}

// ------------------------------------------------------------------ enemies

interface ZombieLook {
  /**
   * The two skin colours shade the head, hands and feet; the dark one also draws the line on top
   * of the head.
   */
  skin: string;
  skinDark: string;
  /**
   * The two cloth colours shade the torso and sleeves. The dark one also draws the rips and starts
   * the trousers, which darken to ink towards the feet.
   */
  cloth: string;
  clothDark: string;
  /** Boss: spikes on the shoulders and a crown of bone. */
  boss: boolean;
}

/** The zombie's pictures into one bundle under `dir`, and its skeleton. */
function zombie(out: ArtOut, bundle: string, dir: string, name: string, look: ZombieLook, scale: number): void {
  // The bundle is a parameter because the same pictures are stored in more than one, under equal
  // paths.
  const img = (n: string, pic: Pic) => out.image(bundle, dir + n, pic);
  img('shadow', shadow(new Pic(76, 20), 76, 20));
  const leg = new Pic(18, 32);
  leg.shape(rr(3, 0, 12, 24, 5), leg.vgrad(look.clothDark, C.ink), O, 3);
  leg.shape(rr(1, 21, 16, 10, 4), leg.vgrad(look.skin, look.skinDark), O, 3);
  img('leg', leg);
  const body = new Pic(52, 50);
  body.shape(
    'M6 6 Q26 0 46 6 L48 44 L40 40 L34 47 L26 41 L18 47 L12 40 L4 44 Z',
    body.vgrad(look.cloth, look.clothDark),
    O,
    4,
  );
  body.shape('M18 16 L22 26 M32 12 L30 22', 'none', look.clothDark, 3);
  // The spikes are painted into the body picture itself instead of being parts of their own, so
  // the zombie and the boss share one parts list and one set of animations.
  if (look.boss) {
    body.shape(
      poly([
        [2, 10],
        [8, 0],
        [14, 8],
      ]),
      C.cream,
      O,
      3,
    );
    body.shape(
      poly([
        [38, 8],
        [44, 0],
        [50, 10],
      ]),
      C.cream,
      O,
      3,
    );
  }
  img('body', body);
  const head = new Pic(54, 52);
  head.shape(
    'M8 20 Q10 4 27 4 Q46 4 47 22 L46 38 Q40 48 27 48 Q12 48 8 38 Z',
    head.rgrad(look.skin, look.skinDark, 0.4, 0.35, 0.75),
    O,
    4,
  );
  // The eyes differ in size on purpose of the drawing, 6 against 4.5, and each pupil sits one unit
  // left of and below its eye's centre, so the gaze goes left, the way the figure faces.
  head.shape(circle(18, 25, 6), C.eye, O, 2);
  head.shape(circle(36, 23, 4.5), C.eye, O, 2);
  head.shape(circle(17, 26, 2.2), look.boss ? C.blood : C.ink);
  head.shape(circle(35, 24, 1.8), look.boss ? C.blood : C.ink);
  head.shape('M16 38 L20 35 L24 38 L28 35 L32 38 L36 35', 'none', O, 3);
  head.shape('M30 6 Q34 0 38 6', 'none', look.skinDark, 3);
  if (look.boss)
    head.shape(
      poly([
        [12, 8],
        [16, -2],
        [21, 6],
        [27, -4],
        [33, 6],
        [38, -2],
        [42, 8],
      ]),
      C.cream,
      O,
      3,
    );
  img('head', head);
  const arm = new Pic(16, 34);
  // The sleeve ends at 22 and the forearm starts at 18, so they overlap by 4 and no gap shows
  // between them.
  arm.shape(rr(2, 0, 12, 22, 6), arm.vgrad(look.cloth, look.clothDark), O, 3);
  arm.shape(rr(1, 18, 14, 15, 6), arm.vgrad(look.skin, look.skinDark), O, 3);
  arm.shape('M3 31 L3 35 M8 32 L8 36 M13 31 L13 35', 'none', O, 2);
  img('arm', arm);

  // Applied to the root alone, and the other parts inherit it, the shadow included. At 1.35 the
  // hips stand at 37.8 instead of 28, while the pictures keep their size.
  const s = scale;
  // Built like the cowboy but facing left, so the front limbs have negative x and the arms
  // negative angles. The front arm at -95 on a body leaning 6 comes to -89, which holds it out
  // almost level ahead.
  const parts: SkPart[] = [
    { name: 'root', scaleX: s, scaleY: s },
    { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
    { name: 'hips', parent: 'root', y: 28 },
    { name: 'legB', parent: 'hips', image: 'leg', x: 8, pivotY: 1, order: 1 },
    { name: 'legF', parent: 'hips', image: 'leg', x: -8, pivotY: 1, order: 2 },
    { name: 'armB', parent: 'body', image: 'arm', x: 12, y: 12, pivotY: 0.9, angle: -80, order: 2 },
    { name: 'body', parent: 'hips', image: 'body', y: 22, angle: 6, order: 3 },
    { name: 'head', parent: 'body', image: 'head', x: -4, y: 34, angle: 8, order: 5 },
    { name: 'armF', parent: 'body', image: 'arm', x: -12, y: 12, pivotY: 0.9, angle: -95, order: 6 },
  ];
  // The attack starts and ends in the resting pose, so it can hand over to move or idle without a
  // jump. The front arm winds back to -150 at 0.25 and strikes to -40 at 0.4, with the other arm
  // 0.05 behind it. In die the figure tips over backwards by 0.5, lies still, and only then fades,
  // until 0.8.
  const anims: Record<string, SkAnim> = {
    move: {
      duration: 0.9,
      loop: true,
      parts: {
        legB: { angle: swing(0.9, [-20, 20, -20]) },
        legF: { angle: swing(0.9, [20, -20, 20]) },
        body: { y: swing(0.9, [22, 25, 22, 25, 22]), angle: swing(0.9, [6, 10, 6]) },
        head: { angle: swing(0.9, [8, 2, 8]) },
        armF: { angle: swing(0.9, [-95, -85, -95]) },
        armB: { angle: swing(0.9, [-80, -90, -80]) },
      },
    },
    idle: {
      duration: 1.1,
      loop: true,
      parts: {
        body: { angle: swing(1.1, [6, 12, 6]) },
        head: { angle: swing(1.1, [8, -2, 8]) },
        armF: { angle: swing(1.1, [-95, -80, -95]) },
      },
    },
    attack: {
      duration: 0.6,
      parts: {
        armF: { angle: [k(0, -95, 'quadIn'), k(0.25, -150, 'backIn'), k(0.4, -40, 'quadOut'), k(0.6, -95)] },
        armB: { angle: [k(0, -80), k(0.3, -140), k(0.45, -50), k(0.6, -80)] },
        body: { angle: [k(0, 6), k(0.25, -8), k(0.4, 22), k(0.6, 6)] },
        head: { x: [k(0, -4), k(0.4, -10), k(0.6, -4)] },
      },
    },
    die: {
      duration: 0.8,
      parts: {
        root: { angle: [k(0, 0, 'quadIn'), k(0.5, -84, 'bounceOut')], opacity: [k(0, 1), k(0.5, 1), k(0.8, 0)] },
        head: { angle: [k(0, 8), k(0.5, 30)] },
        armF: { angle: [k(0, -95), k(0.5, -170)] },
      },
    },
  };
  // These names must match the ones passed to `img` above; a new picture needs an entry here
  // before a part can use it.
  const images = Object.fromEntries(['shadow', 'leg', 'body', 'head', 'arm'].map((n) => [n, dir + n]));
  out.skeleton(bundle, dir + name, images, parts, anims);
}

/** The zombie dog: low, long and fast. */
function zombieDog(out: ArtOut, bundle: string, dir: string): void {
  const img = (n: string, pic: Pic) => out.image(bundle, dir + n, pic);
  // Wider and flatter than the zombie's shadow, to suit the long body.
  img('shadow', shadow(new Pic(90, 18), 90, 18));
  const body = new Pic(70, 36);
  body.shape('M4 18 Q6 4 30 4 Q60 2 66 14 Q68 30 50 32 L16 32 Q4 30 4 18 Z', body.vgrad(C.dog, C.dogDark), O, 4);
  // Three ribs drawn in the dark coat colour, without an outline of their own.
  body.shape('M24 8 L28 18 M40 6 L42 16 M52 8 L52 18', 'none', C.dogDark, 3);
  img('body', body);
  const head = new Pic(46, 40);
  head.shape('M6 16 Q8 4 24 6 Q40 8 42 20 L44 30 Q30 38 14 34 Q4 30 6 16 Z', head.vgrad(C.dog, C.dogDark), O, 4);
  head.shape(
    poly([
      [26, 8],
      [34, -2],
      [36, 10],
    ]),
    C.dogDark,
    O,
    3,
  );
  // The head is seen from the side, so it has one eye, its pupil shifted to the left, where the
  // dog is facing.
  head.shape(circle(18, 17, 4.5), C.eye, O, 2);
  head.shape(circle(17, 18, 1.8), C.blood);
  head.shape('M6 28 L10 24 L14 28 L18 24 L22 28', 'none', C.white, 2.5);
  img('head', head);
  const leg = new Pic(12, 26);
  // One picture serves the four legs; their positions and draw order in the rig tell them apart.
  leg.shape(rr(2, 0, 8, 24, 4), leg.vgrad(C.dog, C.dogDark), O, 3);
  img('leg', leg);
  const tail = new Pic(30, 12);
  tail.shape('M2 6 Q14 0 28 4 Q16 10 2 8 Z', C.dogDark, O, 3);
  img('tail', tail);
  // Two legs have order 1 and two have order 4 around the body's 3, which puts one pair behind it
  // and one in front. The head is at x -36, so the legs with negative x are the front ones. The
  // tail has pivotX 0 and wags from its left end, where it joins the body.
  const parts: SkPart[] = [
    { name: 'root' },
    { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
    { name: 'body', parent: 'root', image: 'body', y: 38, order: 3 },
    { name: 'legFB', parent: 'body', image: 'leg', x: -22, y: -8, pivotY: 1, order: 1 },
    { name: 'legBB', parent: 'body', image: 'leg', x: 20, y: -8, pivotY: 1, order: 1 },
    { name: 'legFF', parent: 'body', image: 'leg', x: -14, y: -10, pivotY: 1, order: 4 },
    { name: 'legBF', parent: 'body', image: 'leg', x: 26, y: -10, pivotY: 1, order: 4 },
    { name: 'tail', parent: 'body', image: 'tail', x: 38, y: 8, pivotX: 0, angle: 20, order: 2 },
    { name: 'head', parent: 'body', image: 'head', x: -36, y: 10, order: 5 },
  ];
  // Legs move in diagonal pairs, as in a trot: legFF with legBB, and legFB with legBF the opposite
  // way. `d` should equal the duration of the animation that uses it, or the gait won't close with
  // the loop.
  const legs = (d: number) => ({
    legFF: { angle: swing(d, [30, -30, 30]) },
    legBB: { angle: swing(d, [30, -30, 30]) },
    legFB: { angle: swing(d, [-30, 30, -30]) },
    legBF: { angle: swing(d, [-30, 30, -30]) },
  });
  // In the attack the head first draws back from -36 to -30, then snaps to -50 at 0.3; the body
  // moves 8 the same way, so the bite reaches 22 beyond the resting pose. In die the root turns
  // 178 degrees, which would put the body, 38 above it, about 38 below the ground; raising the
  // root by 40 leaves the dog lying on its back at ground level.
  const anims: Record<string, SkAnim> = {
    move: {
      duration: 0.35,
      loop: true,
      parts: { ...legs(0.35), body: { y: swing(0.35, [38, 42, 38]) }, tail: { angle: swing(0.35, [10, 35, 10]) } },
    },
    idle: {
      duration: 0.8,
      loop: true,
      parts: { tail: { angle: swing(0.8, [10, 40, 10]) }, head: { y: swing(0.8, [10, 12, 10]) } },
    },
    attack: {
      duration: 0.5,
      parts: {
        head: {
          x: [k(0, -36), k(0.2, -30), k(0.3, -50, 'quadOut'), k(0.5, -36)],
          angle: [k(0, 0), k(0.3, -15), k(0.5, 0)],
        },
        body: { x: [k(0, 0), k(0.3, -8), k(0.5, 0)] },
      },
    },
    die: {
      duration: 0.8,
      parts: {
        root: {
          angle: [k(0, 0, 'quadIn'), k(0.45, 178, 'bounceOut')],
          y: [k(0, 0), k(0.45, 40)],
          opacity: [k(0.45, 1), k(0.8, 0)],
        },
      },
    },
  };
  const images = Object.fromEntries(['shadow', 'body', 'head', 'leg', 'tail'].map((n) => [n, dir + n]));
  // Stored as `dog` in the same folder as its pictures, so no picture there may take that name.
  out.skeleton(bundle, dir + 'dog', images, parts, anims);
}

export const ZOMBIE: ZombieLook = { skin: C.rot, skinDark: C.rotDark, cloth: C.rag, clothDark: C.ragDark, boss: false };
/**
 * Differs from the plain zombie only in colours and the flag, which turns on the spikes, the bone
 * crown and the red pupils. The larger size isn't set here but comes from the scale passed to
 * `zombie`.
 */
export const BOSS: ZombieLook = {
  skin: '#9adf7a',
  skinDark: '#3f7f2a',
  cloth: C.boss,
  clothDark: C.bossDark,
  boss: true,
};

export function unitArt(out: ArtOut): void {
  cowboy(out);
  friendCommon(out);
  // Zombie and boss go into both bundles under the same paths, so either bundle can show them
  // without the other. Each pass draws them anew from the same input.
  for (const bundle of ['EmberfallEnemy', 'EmberfallEnemy1']) {
    zombie(out, bundle, 'enemy/zombie/', 'zombie', ZOMBIE, 1);
    zombie(out, bundle, 'enemy/boss/', 'boss', BOSS, 1.35);
  }
  // The dog is stored in the second bundle only.
  zombieDog(out, 'EmberfallEnemy1', 'enemy/dog/');
}

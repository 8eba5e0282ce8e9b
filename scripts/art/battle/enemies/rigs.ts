/**
 * The enemies' skeletons: one humanoid rig that every walking enemy shares (with the animations each class
 * plays), and the dog's. Keys of x, y and angle are offsets from the setup pose. The art faces left.
 */
import { k, type SkAnim, type SkPart, swing } from '../out';

/** The classes' animation sets on the humanoid rig. */
export type RigKind =
  'walker' | 'thrower' | 'paper' | 'skater' | 'bomber' | 'shovel' | 'bones' | 'spore' | 'nurse' | 'stoner';

/** Where the held part sits and how the front arm holds it, per rig. */
const HOLD: Record<
  RigKind,
  { arm: number; armB: number; prop: { x: number; y: number; angle: number; order: number } }
> = {
  walker: { arm: -95, armB: -80, prop: { x: 0, y: -30, angle: 95, order: 7 } },
  thrower: { arm: -40, armB: -70, prop: { x: 0, y: -32, angle: 0, order: 7 } },
  paper: { arm: -70, armB: -60, prop: { x: -6, y: -26, angle: 70, order: 7 } },
  skater: { arm: -95, armB: -80, prop: { x: 0, y: -30, angle: 95, order: 7 } },
  bomber: { arm: -80, armB: -80, prop: { x: -2, y: -32, angle: 80, order: 7 } },
  shovel: { arm: -60, armB: -70, prop: { x: 0, y: -24, angle: 60, order: 1 } },
  bones: { arm: -95, armB: -80, prop: { x: 0, y: -30, angle: 95, order: 7 } },
  spore: { arm: -20, armB: -10, prop: { x: 0, y: -30, angle: 0, order: 7 } },
  nurse: { arm: -60, armB: -20, prop: { x: 0, y: -30, angle: 60, order: 7 } },
  stoner: { arm: -30, armB: 20, prop: { x: 0, y: -30, angle: 30, order: 7 } },
};

/** The humanoid rig's parts; `extra` are class parts (puff, sparkle, dirt, crack) on the root or the head. */
export function humanParts(kind: RigKind, extra: SkPart[] = []): SkPart[] {
  // The pose from HOLD is spread into the prop entry, where it sets x, y, angle and order. For
  // walker the arm's -95 and the prop's 95 add up to 0, which keeps the held part level with the
  // body; change one and the other has to follow. Thrower and spore leave the prop's angle at 0,
  // so it tilts with the arm. Parents are given by name, and armB names body before body itself is
  // listed, so the list is not in parent-first order.
  const h = HOLD[kind];
  return [
    { name: 'root' },
    { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
    { name: 'hips', parent: 'root', y: kind === 'skater' ? 36 : 28 },
    { name: 'legB', parent: 'hips', image: 'leg', x: 8, pivotY: 1, order: 1 },
    { name: 'legF', parent: 'hips', image: 'leg', x: -8, pivotY: 1, order: 2 },
    { name: 'armB', parent: 'body', image: 'arm', x: 12, y: 12, pivotY: 0.9, angle: h.armB, order: 2 },
    { name: 'body', parent: 'hips', image: 'body', y: 22, angle: kind === 'stoner' ? 0 : 6, order: 3 },
    {
      name: 'head',
      parent: 'body',
      image: 'head',
      x: -4,
      y: kind === 'stoner' ? 30 : 34,
      angle: kind === 'stoner' ? 0 : 8,
      order: kind === 'stoner' ? 7 : 5,
    },
    { name: 'hat', parent: 'head', image: 'hat', x: 0, y: 20, order: 6 },
    { name: 'armF', parent: 'body', image: 'arm', x: -12, y: 12, pivotY: 0.9, angle: h.arm, order: 6 },
    // The stone thrower's boulder shows only while it throws.
    { name: 'prop', parent: 'armF', ...(kind === 'stoner' ? {} : { image: 'prop' }), ...h.prop, pivotY: 0.3 },
    ...extra,
  ];
}

/**
 * The legs take the same three values with opposite signs, so one is forward while the other is
 * back, and the body bobs twice per cycle. Each list ends on the value it starts with, so the loop
 * closes, provided d equals the duration of the animation that uses it. The angles add to the
 * setup pose: a walker's front arm, held at -95, moves between -95 and -85.
 */
function walk(d: number, stride = 20): SkAnim['parts'] {
  return {
    legB: { angle: swing(d, [-stride, stride, -stride]) },
    legF: { angle: swing(d, [stride, -stride, stride]) },
    body: { y: swing(d, [0, 3, 0, 3, 0]), angle: swing(d, [0, 4, 0]) },
    head: { angle: swing(d, [0, -6, 0]) },
    armF: { angle: swing(d, [0, 10, 0]) },
    armB: { angle: swing(d, [0, -10, 0]) },
  };
}

/**
 * Several rigs share this one object, so treat it as read-only; a change made in place would reach
 * them all. With the setup lean of 6, the body goes from 6 to 12 and back.
 */
const IDLE: SkAnim = {
  duration: 1.1,
  loop: true,
  parts: {
    body: { angle: swing(1.1, [0, 6, 0]) },
    head: { angle: swing(1.1, [0, -10, 0]) },
    armF: { angle: swing(1.1, [0, 15, 0]) },
  },
};

/** A swing of the front arm and a lunge: the melee hit. */
const SWIPE: SkAnim = {
  duration: 0.6,
  parts: {
    armF: { angle: [k(0, 0, 'quadIn'), k(0.25, -55, 'backIn'), k(0.4, 55, 'quadOut'), k(0.6, 0)] },
    armB: { angle: [k(0, 0), k(0.3, -60), k(0.45, 30), k(0.6, 0)] },
    body: { angle: [k(0, 0), k(0.25, -14), k(0.4, 16), k(0.6, 0)] },
    head: { x: [k(0, 0), k(0.4, -6), k(0.6, 0)] },
  },
};

/** The arm back, then forward: what it holds leaves at the release, about when the wind-up ends. */
function throwAnim(release: number, duration: number): SkAnim {
  // The key times hang on release and have to stay in ascending order, so release must be above
  // 0.1 and release + 0.08 must come before duration. The prop is cut from full to nothing within
  // 0.02 around the release and comes back in the last 0.02, so the next animation starts with a
  // filled hand.
  return {
    duration,
    parts: {
      armF: {
        angle: [
          k(0, 0, 'quadOut'),
          k(release - 0.1, 140),
          k(release, 20, 'quadOut'),
          k(release + 0.08, -30),
          k(duration, 0),
        ],
      },
      prop: { opacity: [k(0, 1), k(release - 0.01, 1), k(release + 0.01, 0), k(duration - 0.02, 0), k(duration, 1)] },
      body: { angle: [k(0, 0), k(release - 0.1, 12), k(release + 0.05, -14), k(duration, 0)] },
      head: { angle: [k(0, 0), k(release - 0.1, 8), k(release + 0.05, -6), k(duration, 0)] },
    },
  };
}

/**
 * The fall and the fade are keyed on root, from which the rest of the skeleton hangs, so the
 * figure tips over as one piece. It stays opaque until it is down at 0.5 and is gone at 0.8.
 */
function die(): SkAnim {
  return {
    duration: 0.8,
    parts: {
      root: { angle: [k(0, 0, 'quadIn'), k(0.5, -84, 'bounceOut')], opacity: [k(0, 1), k(0.5, 1), k(0.8, 0)] },
      head: { angle: [k(0, 0), k(0.5, 22)] },
      armF: { angle: [k(0, 0), k(0.5, -75)] },
    },
  };
}

/** The animations of each class on the humanoid rig. */
export function humanAnims(kind: RigKind): Record<string, SkAnim> {
  // Cases that spread base put their own entries after it, so a later move, attack or die replaces
  // the shared one while the other names stay. The 0.9 is given twice, as the duration and to
  // walk, and the two must agree.
  const base: Record<string, SkAnim> = {
    move: { duration: 0.9, loop: true, parts: walk(0.9) },
    idle: IDLE,
    attack: SWIPE,
    die: die(),
  };
  switch (kind) {
    // With the release at 0.42 the arm is furthest back at 0.32, passes 20 at 0.42, goes on to -30
    // at 0.5 and settles by 0.75. The prop vanishes between 0.41 and 0.43 and returns between 0.73
    // and 0.75.
    case 'thrower':
      return { ...base, attack: throwAnim(0.42, 0.75) };
    // This class does not start from base. It lists the four ordinary animations itself, then
    // convert, then the same four names with _kb for the form that follows convert.
    case 'paper': {
      // The broken form: faster, the paper gone and the face angry from the first frame.
      const kb = (a: SkAnim, speedUp = 1): SkAnim => {
        // Key times and duration are divided by the same speedUp, so the loop stays closed. For
        // move_kb, 1.8 turns the 0.9 cycle into 0.5, and a key at 0.45 would land at 0.25.
        const parts = scaleKeys(a.parts, 1 / speedUp);
        // parts is a fresh object from scaleKeys, so these writes do not reach IDLE or SWIPE,
        // which other rigs share.
        parts.prop = { image: [k(0, null)] };
        // The spread keeps the head's own movement, such as the x lunge of SWIPE, and adds the
        // image key to it.
        parts.head = { ...parts.head, image: [k(0, 'headAngry')] };
        return { ...a, duration: a.duration / speedUp, parts };
      };
      // The two arm entries come after the spread and replace those of walk. There the arms swing
      // 10 in opposite directions; here both move by the same 4, so the angle between them stays
      // constant.
      const paperWalk: SkAnim = {
        duration: 0.9,
        loop: true,
        parts: { ...walk(0.9), armF: { angle: swing(0.9, [0, 4, 0]) }, armB: { angle: swing(0.9, [0, 4, 0]) } },
      };
      // In convert the prop has faded out by 0.5, and the head changes its image at 0.4, at the
      // lowest point of the body's squash. It ends with the prop hidden, headAngry on and the
      // angles back at 0, which is the state the _kb animations begin from, so the hand-over shows
      // no jump.
      return {
        move: paperWalk,
        idle: { ...IDLE, parts: { ...IDLE.parts, armF: { angle: swing(1.1, [0, 4, 0]) } } },
        attack: SWIPE,
        die: die(),
        convert: {
          duration: 1.16,
          parts: {
            prop: {
              y: [k(0, 0, 'quadOut'), k(0.5, 70)],
              angle: [k(0, 0), k(0.5, 200)],
              opacity: [k(0, 1), k(0.3, 1), k(0.5, 0)],
            },
            head: { image: [k(0, 'head'), k(0.4, 'headAngry')], angle: swing(1.16, [0, -14, 12, -14, 12, 0]) },
            body: {
              angle: swing(1.16, [0, -8, 8, -8, 8, 0]),
              scaleY: [k(0, 1), k(0.4, 0.9), k(0.6, 1.08), k(1.16, 1)],
            },
            armF: { angle: [k(0, 0), k(0.3, -80), k(0.7, 20), k(1.16, 0)] },
            armB: { angle: [k(0, 0), k(0.3, -80), k(0.7, 20), k(1.16, 0)] },
          },
        },
        move_kb: kb({ duration: 0.9, loop: true, parts: walk(0.9, 28) }, 1.8),
        idle_kb: kb(IDLE),
        attack_kb: kb(SWIPE),
        die_kb: kb(die()),
      };
    }
    case 'skater': {
      // The body has a single angle key, so it holds a steady 14 on top of its setup 6, a lean of
      // 20. The arms work against each other: the front one goes from 20 to 50 while the back one
      // goes from 60 to 20.
      const glide: SkAnim = {
        duration: 1,
        loop: true,
        parts: {
          legB: { angle: [k(0, 0, 'sineInOut'), k(0.5, 30, 'sineInOut'), k(1, 0)] },
          legF: { angle: [k(0, 0, 'sineInOut'), k(0.5, -10, 'sineInOut'), k(1, 0)] },
          body: { angle: [k(0, 14)], y: swing(1, [0, -3, 0]) },
          armF: { angle: swing(1, [20, 50, 20]) },
          armB: { angle: swing(1, [60, 20, 60]) },
          root: { x: swing(1, [0, -3, 0]) },
        },
      };
      return { ...base, move: glide };
    }
    case 'bomber':
      // walk gets 0.8 to match this shorter cycle, so the steps come faster than in the shared 0.9
      // walk at the same stride of 20.
      return {
        ...base,
        move: { duration: 0.8, loop: true, parts: { ...walk(0.8), prop: { angle: swing(0.4, [0, 8, 0]) } } },
      };
    case 'shovel':
      // humanParts has no dirt part of its own, so the caller has to pass one in extra. Its
      // opacity climbs from 0 at 0.35 to 1 at 0.4, the moment both arms reach 30 and the body its
      // deepest lean.
      return {
        ...base,
        attack: {
          duration: 0.7,
          parts: {
            armF: { angle: [k(0, 0, 'quadOut'), k(0.25, -40), k(0.4, 30, 'quadIn'), k(0.7, 0)] },
            armB: { angle: [k(0, 0), k(0.25, -40), k(0.4, 30), k(0.7, 0)] },
            body: { angle: [k(0, 0), k(0.25, -10), k(0.4, 18), k(0.7, 0)] },
            dirt: {
              image: [k(0, 'dirt')],
              opacity: [k(0.35, 0), k(0.4, 1), k(0.7, 0)],
              scaleX: [k(0.35, 0.4), k(0.7, 1.3)],
              y: [k(0.35, 0), k(0.7, 8)],
            },
          },
        },
      };
    case 'bones':
      // The rise is keyed on hips rather than root, so the shadow, which hangs from root, stays on
      // the ground: the hips start at 28 - 64 = -36 and reach 28 at 1.2. The die entry replaces
      // the shared fall. There the head hangs from the body, so it takes the body's drop of 30 on
      // top of its own 40.
      return {
        ...base,
        apear: {
          duration: 1.5,
          parts: {
            hips: { y: [k(0, -64, 'quadOut'), k(1.2, 0)] },
            root: { opacity: [k(0, 0), k(0.3, 1)] },
            body: { angle: swing(1.2, [0, -8, 8, -8, 8, 0]) },
            armF: { angle: [k(0, 60), k(0.6, -20), k(1.2, 0)] },
            dirt: {
              image: [k(0, 'dirt')],
              opacity: [k(0, 1), k(1.2, 1), k(1.5, 0)],
              scaleX: [k(0, 0.6), k(0.3, 1.2), k(1.5, 1)],
            },
          },
        },
        die: {
          duration: 0.8,
          parts: {
            head: {
              y: [k(0, 0, 'quadIn'), k(0.4, -40, 'bounceOut')],
              x: [k(0, 0), k(0.4, 12)],
              angle: [k(0, 0), k(0.4, 60)],
            },
            body: { y: [k(0, 0, 'quadIn'), k(0.35, -30, 'bounceOut')], angle: [k(0, 0), k(0.35, -30)] },
            armF: { angle: [k(0, 0), k(0.4, 80)] },
            armB: { angle: [k(0, 0), k(0.4, -60)] },
            root: { opacity: [k(0, 1), k(0.5, 1), k(0.8, 0)] },
          },
        },
      };
    case 'spore':
      // This attack loops, unlike SWIPE. The puff both starts and ends its cycle at opacity 0,
      // which hides the jump from x -18 and scale 1.4 back to 0 and 0.5.
      return {
        ...base,
        attack: {
          duration: 0.5,
          loop: true,
          parts: {
            head: { scaleX: swing(0.5, [1, 1.12, 1]), scaleY: swing(0.5, [1, 0.9, 1]), angle: swing(0.5, [0, -8, 0]) },
            puff: {
              image: [k(0, 'puff')],
              opacity: [k(0, 0), k(0.15, 1), k(0.5, 0)],
              scaleX: [k(0, 0.5), k(0.5, 1.4)],
              scaleY: [k(0, 0.5), k(0.5, 1.4)],
              x: [k(0, 0), k(0.5, -18)],
            },
            armF: { angle: swing(0.5, [0, -20, 0]) },
          },
        },
      };
    case 'nurse':
      // The front arm holds -110 from 0.3 to 0.55, which with its setup -60 makes -170. The
      // sparkle, another part that must come through extra, reaches full opacity at 0.35, within
      // that hold.
      return {
        ...base,
        attack: {
          duration: 0.7,
          parts: {
            armF: { angle: [k(0, 0, 'quadOut'), k(0.3, -110), k(0.55, -110), k(0.7, 0)] },
            sparkle: {
              image: [k(0, 'sparkle')],
              opacity: [k(0.25, 0), k(0.35, 1), k(0.7, 0)],
              y: [k(0.25, 0), k(0.7, 30)],
              angle: [k(0.25, 0), k(0.7, 90)],
            },
            body: { angle: [k(0, 0), k(0.3, -6), k(0.7, 0)] },
          },
        },
      };
    case 'stoner': {
      // Root moves by 4 in the same rhythm as the body's 3 from walk, so at the peaks the body is
      // 7 up. The shadow hangs from root and moves along.
      const stomp: SkAnim = {
        duration: 1.1,
        loop: true,
        parts: { ...walk(1.1, 16), root: { y: swing(1.1, [0, 4, 0, 4, 0]) } },
      };
      // base is not spread here, so a name added to it would not reach this class. In attack the
      // crack comes up between 0.48 and 0.52, around the arms' landing at 0.5. attack2 sets the
      // prop's image by key because this rig's prop has none in its setup, and hides it at 0.64 as
      // the arms come forward. Its arms start already raised, the front one at -30 - 120 = -150.
      return {
        move: stomp,
        idle: IDLE,
        die: die(),
        attack: {
          duration: 0.6,
          parts: {
            armF: { angle: [k(0, 0, 'quadOut'), k(0.35, -150, 'quadIn'), k(0.5, 10), k(0.6, 0)] },
            armB: { angle: [k(0, 0, 'quadOut'), k(0.35, -180, 'quadIn'), k(0.5, -10), k(0.6, 0)] },
            body: { angle: [k(0, 0), k(0.35, -10), k(0.5, 14), k(0.6, 0)], y: [k(0, 0), k(0.5, -6), k(0.6, 0)] },
            crack: {
              image: [k(0, 'crack')],
              opacity: [k(0.48, 0), k(0.52, 1), k(0.6, 0.6)],
              scaleX: [k(0.48, 0.5), k(0.6, 1.2)],
            },
          },
        },
        attack2: {
          duration: 0.9,
          parts: {
            prop: { image: [k(0, 'prop')], opacity: [k(0, 1), k(0.62, 1), k(0.64, 0)] },
            armF: { angle: [k(0, -120), k(0.4, -190, 'quadIn'), k(0.64, -40, 'quadOut'), k(0.9, 0)] },
            armB: { angle: [k(0, -160), k(0.4, -200, 'quadIn'), k(0.64, -60, 'quadOut'), k(0.9, 0)] },
            body: { angle: [k(0, 0), k(0.4, 12), k(0.64, -14), k(0.9, 0)] },
          },
        },
      };
    }
    // Of the present kinds just walker ends here. A new kind without its own case would land here
    // too without a compile error, although HOLD would demand an entry for it.
    default:
      return base;
  }
}

/** Keys of every property stretched in time by `f`. */
function scaleKeys(parts: SkAnim['parts'], f: number): SkAnim['parts'] {
  // The result is new down to the single key, even with f = 1, so the caller may write into it.
  // The duration is not part of parts; the caller has to scale it by the same f.
  const out: SkAnim['parts'] = {};
  for (const [part, props] of Object.entries(parts)) {
    out[part] = Object.fromEntries(
      Object.entries(props).map(([prop, keys]) => [prop, keys.map((key) => ({ ...key, time: key.time * f }))]),
    );
  }
  return out;
}

/** The dog: low, long and fast, on four legs. */
export function dogParts(): SkPart[] {
  // Two legs have order 1, below the body's 3, and two have order 4, above it. The upper pair sits
  // 2 lower and 6 to 8 to the side, so the far legs are not hidden behind the near ones.
  return [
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
}

export function dogAnims(): Record<string, SkAnim> {
  // Diagonal legs move together, legFF with legBB and legFB with legBF, and the two pairs swing
  // against each other.
  const legs = (d: number) => ({
    legFF: { angle: swing(d, [30, -30, 30]) },
    legBB: { angle: swing(d, [30, -30, 30]) },
    legFB: { angle: swing(d, [-30, 30, -30]) },
    legBF: { angle: swing(d, [-30, 30, -30]) },
  });
  // In attack the head's -14 at 0.3 comes on top of the body's -8, because the head hangs from the
  // body, so it reaches 22 forward. In die the root turns by 178, which would carry the body from
  // 38 above the root to about 38 below it; the y of 40 brings it back to roughly 2.
  return {
    move: {
      duration: 0.35,
      loop: true,
      parts: { ...legs(0.35), body: { y: swing(0.35, [0, 4, 0]) }, tail: { angle: swing(0.35, [-10, 15, -10]) } },
    },
    idle: {
      duration: 0.8,
      loop: true,
      parts: { tail: { angle: swing(0.8, [-10, 20, -10]) }, head: { y: swing(0.8, [0, 2, 0]) } },
    },
    attack: {
      duration: 0.5,
      parts: {
        head: { x: [k(0, 0), k(0.2, 6), k(0.3, -14, 'quadOut'), k(0.5, 0)], angle: [k(0, 0), k(0.3, -15), k(0.5, 0)] },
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
}

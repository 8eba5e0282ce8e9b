/**
 * A small deterministic SVG writer for the battle's art: numbers to two decimals, gradient ids numbered per
 * picture, attributes in the order given. The same calls always write the same bytes.
 */

export type Attrs = Record<string, string | number | undefined | null | false>;

/** A number as SVG text: at most two decimals, no trailing zeros, no "-0". */
export function n(v: number): string {
  // NaN or an infinity stops the run here, so a bad coordinate can't end up as unreadable text
  // inside a path.
  if (!Number.isFinite(v)) throw new Error(`not a finite number: ${v}`);
  // Scaling by 100 before rounding keeps two decimals: 1.239 becomes 123.9, then 124, then 1.24. A
  // tiny negative such as -0.001 rounds to -0, which the next line writes as "0".
  const r = Math.round(v * 100) / 100;
  return (r === 0 ? 0 : r).toString();
}

/**
 * Attribute values are escaped but children are joined as they stand, since they are markup
 * already built by other calls. Plain text passed as a child must therefore already be valid
 * markup.
 */
export function el(tag: string, attrs: Attrs = {}, ...children: Array<string | false | null | undefined>): string {
  let s = '<' + tag;
  for (const [k, v] of Object.entries(attrs)) {
    // Only undefined, null and false drop an attribute. A 0 is kept, which the gradient stops rely
    // on for an offset or an opacity of 0.
    if (v === undefined || v === null || v === false) continue;
    const t = typeof v === 'number' ? n(v) : v;
    // The ampersand has to be replaced first. Done last, it would turn the &quot; made for a quote
    // into &amp;quot;.
    s += ` ${k}="${t.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')}"`;
  }
  // Empty strings are dropped too, so a caller can pass '' for a part it doesn't need and an
  // element left with no content closes itself.
  const inner = children.filter((c): c is string => typeof c === 'string' && c.length > 0);
  return inner.length ? `${s}>${inner.join('')}</${tag}>` : `${s}/>`;
}

export const g = (attrs: Attrs, ...c: Array<string | false | null | undefined>): string => el('g', attrs, ...c);
/**
 * The attributes are spread after `d`, so a `d` among them would replace the argument.
 */
export const path = (d: string, attrs: Attrs = {}): string => el('path', { d, ...attrs });

/** A rounded rectangle as a path. */
export function rr(x: number, y: number, w: number, h: number, r: number): string {
  // The radius is held between 0 and half the shorter side, so opposite corners never overlap. A
  // 66 by 9 bar with radius 4.5 gets fully round ends.
  const q = Math.max(0, Math.min(r, w / 2, h / 2));
  return (
    `M${n(x + q)} ${n(y)}H${n(x + w - q)}A${n(q)} ${n(q)} 0 0 1 ${n(x + w)} ${n(y + q)}` +
    `V${n(y + h - q)}A${n(q)} ${n(q)} 0 0 1 ${n(x + w - q)} ${n(y + h)}H${n(x + q)}` +
    `A${n(q)} ${n(q)} 0 0 1 ${n(x)} ${n(y + h - q)}V${n(y + q)}A${n(q)} ${n(q)} 0 0 1 ${n(x + q)} ${n(y)}Z`
  );
}

export function circle(cx: number, cy: number, r: number): string {
  // Two half arcs are needed because an SVG arc that ends where it starts draws nothing. For
  // centre 25, 25 and radius 20 the path runs from 5 25 to 45 25 and back.
  return `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx - r)} ${n(cy)}Z`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${n(cx - rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx + rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx - rx)} ${n(cy)}Z`;
}

export type Pt = readonly [number, number];

export function poly(pts: readonly Pt[]): string {
  // The first point moves the pen and the others draw lines, so [2,10], [8,0], [14,8] gives "M2
  // 10L8 0L14 8Z".
  return pts.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('') + 'Z';
}

/** A star's points. */
export function starPts(cx: number, cy: number, outer: number, inner: number, count = 5, rot = -90): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < count * 2; i++) {
    // Even steps are tips and odd steps are notches, 180 / count degrees apart: 36 for five tips,
    // ten points in all. SVG's y axis points down, so the default -90 puts the first tip at the
    // top.
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rot + (i * 180) / count) * Math.PI) / 180;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}

/** A picture under construction. */
export class Pic {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  /**
   * Counts both kinds of gradient together, so ids are unique within one picture but start again
   * at g1 in the next.
   */
  private seq = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** A vertical linear gradient from `top` to `bottom`; returns its paint reference. */
  vgrad(top: string, bottom: string, x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = `g${++this.seq}`;
    // The coordinates are fractions of the painted shape's bounding box, SVG's default. 0,0 to 0,1
    // runs down the shape, while 0,0 to 1,0 runs from left to right.
    this.defs.push(
      el(
        'linearGradient',
        { id, x1, y1, x2, y2 },
        el('stop', { offset: 0, 'stop-color': top }),
        el('stop', { offset: 1, 'stop-color': bottom }),
      ),
    );
    return `url(#${id})`;
  }

  /** A radial gradient from `inner` at the centre to `outer` at the rim. */
  rgrad(inner: string, outer: string, cx = 0.5, cy = 0.5, r = 0.5, innerOpacity = 1, outerOpacity = 1): string {
    const id = `g${++this.seq}`;
    this.defs.push(
      el(
        'radialGradient',
        { id, cx, cy, r },
        el('stop', { offset: 0, 'stop-color': inner, 'stop-opacity': innerOpacity === 1 ? undefined : innerOpacity }),
        el('stop', { offset: 1, 'stop-color': outer, 'stop-opacity': outerOpacity === 1 ? undefined : outerOpacity }),
      ),
    );
    return `url(#${id})`;
  }

  add(...parts: string[]): this {
    // Parts are painted in the order they were added, so later ones cover earlier ones.
    this.body.push(...parts);
    return this;
  }

  /** A shape filled and outlined. */
  shape(d: string, fill: string, stroke?: string, width = 0, extra: Attrs = {}): this {
    // `extra` comes last and can override the values set before it. A stroke given without a width
    // gets width 0 and paints nothing.
    return this.add(
      path(d, {
        fill,
        stroke: stroke ?? undefined,
        'stroke-width': stroke ? width : undefined,
        'stroke-linejoin': stroke ? 'round' : undefined,
        'stroke-linecap': stroke ? 'round' : undefined,
        ...extra,
      }),
    );
  }

  /** A line or curve drawn with a round pen. */
  stroke(d: string, color: string, width: number, extra: Attrs = {}): this {
    return this.add(
      path(d, {
        fill: 'none',
        stroke: color,
        'stroke-width': width,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
        ...extra,
      }),
    );
  }

  text(x: number, y: number, s: string, size: number, fill: string, stroke?: string, strokeWidth = 0): this {
    // `x` is the middle of the text and `y` its baseline. With a stroke, the outline is painted
    // before the fill, so it doesn't eat into the letters.
    return this.add(
      el(
        'text',
        {
          x,
          y,
          'font-family': 'Arial Black, Arial, sans-serif',
          'font-weight': 900,
          'font-size': size,
          'text-anchor': 'middle',
          fill,
          stroke: stroke ?? undefined,
          'stroke-width': stroke ? strokeWidth : undefined,
          'paint-order': stroke ? 'stroke' : undefined,
          'stroke-linejoin': stroke ? 'round' : undefined,
        },
        s,
      ),
    );
  }

  toString(): string {
    // Building the string changes nothing in the picture, so it can be called again, or more parts
    // can be added afterwards.
    return el(
      'svg',
      {
        xmlns: 'http://www.w3.org/2000/svg',
        width: this.width,
        height: this.height,
        viewBox: `0 0 ${this.width} ${this.height}`,
      },
      this.defs.length ? el('defs', {}, ...this.defs) : '',
      ...this.body,
    );
  }
}

/**
 * A tiny deterministic SVG writer: attributes in the order given, numbers to two decimals, ids numbered
 * per document. The same calls always give the same bytes.
 */

export type Attr = string | number | undefined | null | false;
export type Attrs = Record<string, Attr>;
export type Child = string | false | null | undefined;

/** A number as SVG text: at most two decimals, no trailing zeros, no "-0". */
export function n(v: number): string {
  if (!Number.isFinite(v)) throw new Error(`not a finite number: ${v}`);
  const r = Math.round(v * 100) / 100;
  return (r === 0 ? 0 : r).toString();
}

function attrText(v: Attr): string | null {
  if (v === undefined || v === null || v === false) return null;
  const s = typeof v === 'number' ? n(v) : v;
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** One element; children are joined as they are (already SVG text). */
export function el(tag: string, attrs: Attrs = {}, ...children: Child[]): string {
  let s = '<' + tag;
  for (const [k, v] of Object.entries(attrs)) {
    const t = attrText(v);
    if (t !== null) s += ` ${k}="${t}"`;
  }
  const inner = children.filter((c): c is string => typeof c === 'string' && c.length > 0);
  return inner.length ? `${s}>${inner.join('')}</${tag}>` : `${s}/>`;
}

export function g(attrs: Attrs, ...children: Child[]): string {
  return el('g', attrs, ...children);
}

export function path(d: string, attrs: Attrs = {}): string {
  return el('path', { d, ...attrs });
}

export function translate(x: number, y: number): string {
  return `translate(${n(x)} ${n(y)})`;
}

export function transform(x: number, y: number, scale = 1, angle = 0): string {
  let t = translate(x, y);
  if (angle) t += ` rotate(${n(angle)})`;
  if (scale !== 1) t += ` scale(${n(scale)})`;
  return t;
}

/** A gradient stop: offset 0..1, colour, opacity. */
export type Stop = readonly [number, string, number?];

/** One SVG file being built. */
export class Doc {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private seq = 0;
  private readonly blurs = new Map<number, string>();
  private readonly shapes = new Map<string, string>();
  private readonly gradients = new Map<string, string>();

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** A fresh id for this document. */
  id(prefix: string): string {
    this.seq += 1;
    return `${prefix}${this.seq}`;
  }

  private stops(stops: readonly Stop[]): string[] {
    return stops.map(([o, c, a]) =>
      el('stop', { offset: n(o), 'stop-color': c, 'stop-opacity': a === undefined || a === 1 ? undefined : a }),
    );
  }

  /** A linear gradient along (x1, y1) -> (x2, y2) in the shape's box (0..1), or in user units. */
  linear(stops: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1, userSpace = false): string {
    // The same gradient asked for again is written once.
    const key = JSON.stringify([stops, x1, y1, x2, y2, userSpace]);
    let id = this.gradients.get(key);
    if (!id) {
      id = this.id('l');
      this.gradients.set(key, id);
      this.defs.push(
        el(
          'linearGradient',
          { id, x1, y1, x2, y2, gradientUnits: userSpace ? 'userSpaceOnUse' : undefined },
          ...this.stops(stops),
        ),
      );
    }
    return `url(#${id})`;
  }

  /** A radial gradient centred at (cx, cy) with radius r, in the shape's box or in user units. */
  radial(stops: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5, userSpace = false, fx?: number, fy?: number): string {
    const id = this.id('r');
    this.defs.push(
      el(
        'radialGradient',
        { id, cx, cy, r, fx, fy, gradientUnits: userSpace ? 'userSpaceOnUse' : undefined },
        ...this.stops(stops),
      ),
    );
    return `url(#${id})`;
  }

  /** A clip path from shapes; returns the value for `clip-path`. */
  clip(...shapes: Child[]): string {
    const id = this.id('c');
    this.defs.push(el('clipPath', { id }, ...shapes));
    return `url(#${id})`;
  }

  /** A mask from shapes (white shows, black hides); returns the value for `mask`. */
  mask(...shapes: Child[]): string {
    const id = this.id('m');
    this.defs.push(
      el('mask', { id, maskUnits: 'userSpaceOnUse', x: 0, y: 0, width: this.width, height: this.height }, ...shapes),
    );
    return `url(#${id})`;
  }

  /** A Gaussian blur filter of this strength (shared within the document); returns the `filter` value. */
  blur(std: number): string {
    let id = this.blurs.get(std);
    if (!id) {
      id = this.id('f');
      this.blurs.set(std, id);
      this.defs.push(
        el(
          'filter',
          { id, x: '-30%', y: '-30%', width: '160%', height: '160%', 'color-interpolation-filters': 'sRGB' },
          el('feGaussianBlur', { stdDeviation: std }),
        ),
      );
    }
    return `url(#${id})`;
  }

  /**
   * A shape kept once in the definitions and drawn by reference (`use`), so a shape painted in several
   * layers is written once. Fill and stroke come from the referring element.
   */
  shape(d: string): string {
    let id = this.shapes.get(d);
    if (!id) {
      id = this.id('s');
      this.shapes.set(d, id);
      this.defs.push(el('path', { id, d }));
    }
    return id;
  }

  /** A reference to a shape of `shape` with its own attributes. */
  use(d: string, attrs: Attrs = {}): string {
    return el('use', { href: `#${this.shape(d)}`, ...attrs });
  }

  add(...parts: Child[]): this {
    for (const p of parts) if (typeof p === 'string' && p.length) this.body.push(p);
    return this;
  }

  toString(): string {
    const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${n(this.width)}" height="${n(this.height)}" viewBox="0 0 ${n(this.width)} ${n(this.height)}">`;
    const defs = this.defs.length ? `\n<defs>\n${this.defs.join('\n')}\n</defs>` : '';
    return `${head}${defs}\n${this.body.join('\n')}\n</svg>\n`;
  }
}

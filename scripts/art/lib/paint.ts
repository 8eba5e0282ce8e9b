import { EmberfallMetrics } from '../../../src/game/style/EmberfallMetrics';
import { EmberfallPalette } from '../../../src/game/style/EmberfallPalette';
import { darken, lighten, rimOf } from './color';
import { type Doc, el, g, translate } from './svg';

/**
 * The house style of every picture: shapes ("parts") with a dark silhouette outline, a thinner rim between
 * parts, a soft gradient, a light edge on the top-left and a shaded edge on the bottom-right (one light, from
 * the top-left), an optional gloss spot, and one soft drop shadow under the whole picture.
 */
export interface Part {
  /** Path data of the shape (closed), or of a line when `stroke` is set. */
  d: string;
  color: string;
  /** Rim between this part and the parts under it; derived from the colour when not given. */
  rim?: string;
  /** Only the gradient: no light and dark edges (small details, decals). */
  flat?: boolean;
  /** A plain fill of exactly `color` (windows, marks, glows). */
  solid?: boolean;
  /** Thickness of the light top-left edge and of the shaded bottom-right edge. */
  light?: number;
  dark?: number;
  /** A gloss spot: centre, radii and tilt in degrees. */
  shine?: readonly [number, number, number, number, number?];
  /** An open line of this width instead of a filled shape. */
  stroke?: number;
  /** Leave the part out of the silhouette outline and draw no rim (decals inside a part). */
  inner?: boolean;
  opacity?: number;
  /** A transform of the part's shape. */
  transform?: string;
  /** Path data the part is cut to (patches on a ball, windows in a wall). */
  clip?: string;
}

export interface PaintOptions {
  /** Silhouette outline width; inner rims are a little over half of it. */
  ow?: number;
  /** Size of the light and dark edges, where a part does not say. */
  edge?: number;
  /** Cast the drop shadow; the number scales its offset and softness (1 = the style's own). */
  shadow?: number | false;
  /** Outline colour of the silhouette. */
  outline?: string;
}

const P = EmberfallPalette;
const S = EmberfallMetrics.shadow;

/** The part as one plain shape in a colour (for shadows and silhouettes); `grow` widens it by an outline. */
function flatShape(doc: Doc, p: Part, color: string, grow: number): string {
  if (p.stroke !== undefined) {
    return doc.use(p.d, {
      transform: p.transform,
      fill: 'none',
      stroke: color,
      'stroke-width': p.stroke + grow * 2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    });
  }
  return doc.use(p.d, {
    transform: p.transform,
    fill: color,
    stroke: grow > 0 ? color : undefined,
    'stroke-width': grow > 0 ? grow * 2 : undefined,
    'stroke-linejoin': grow > 0 ? 'round' : undefined,
  });
}

function paintPart(doc: Doc, p: Part, ow: number, edge: number): string {
  const rim = p.rim ?? rimOf(p.color, P.outline);
  const out: string[] = [];
  const innerW = ow * 0.55;
  const t = p.transform;
  if (p.stroke !== undefined) {
    if (!p.inner) out.push(flatShape(doc, p, rim, innerW));
    out.push(
      doc.use(p.d, {
        transform: t,
        fill: 'none',
        stroke: p.color,
        'stroke-width': p.stroke,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
    );
    if (!p.solid && !p.flat) {
      const k = p.stroke * 0.16;
      out.push(
        doc.use(p.d, {
          transform: `${t ? t + ' ' : ''}${translate(-k, -k)}`,
          fill: 'none',
          stroke: lighten(p.color, 0.5),
          'stroke-opacity': 0.7,
          'stroke-width': p.stroke * 0.3,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
        }),
      );
    }
  } else {
    if (!p.inner) out.push(flatShape(doc, p, rim, innerW));
    if (p.solid) {
      out.push(doc.use(p.d, { transform: t, fill: p.color }));
    } else {
      const grad = doc.linear(
        [
          [0, lighten(p.color, 0.12)],
          [1, darken(p.color, 0.1)],
        ],
        0.2,
        0,
        0.8,
        1,
      );
      if (p.flat) {
        out.push(doc.use(p.d, { transform: t, fill: grad }));
      } else {
        const a = p.dark ?? edge;
        const b = p.light ?? edge * 0.8;
        const within = t ? `${t} ` : '';
        const clipA = doc.clip(doc.use(p.d, { transform: t }));
        const clipB = doc.clip(doc.use(p.d, { transform: `${within}${translate(-a, -a)}` }));
        out.push(
          g(
            { 'clip-path': clipA },
            doc.use(p.d, { transform: t, fill: darken(p.color, 0.28) }),
            doc.use(p.d, { transform: `${within}${translate(-a, -a)}`, fill: lighten(p.color, 0.45) }),
            g({ 'clip-path': clipB }, doc.use(p.d, { transform: `${within}${translate(b, b)}`, fill: grad })),
          ),
        );
      }
    }
  }
  if (p.shine) {
    const [cx, cy, rx, ry, tilt] = p.shine;
    out.push(
      el('ellipse', {
        cx,
        cy,
        rx,
        ry,
        fill: '#ffffff',
        'fill-opacity': 0.6,
        transform: tilt ? `rotate(${tilt} ${cx} ${cy})` : undefined,
      }),
    );
  }
  const clip = p.clip ? doc.clip(doc.use(p.clip)) : undefined;
  return out.length === 1 && p.opacity === undefined && !clip
    ? out[0]!
    : g({ opacity: p.opacity, 'clip-path': clip }, ...out);
}

/** Paints parts, back to front, in the house style. */
export function paint(doc: Doc, parts: readonly Part[], opts: PaintOptions = {}): string {
  const ow = opts.ow ?? EmberfallMetrics.outline.icon;
  const edge = opts.edge ?? ow * 0.9;
  const out: string[] = [];
  const outer = parts.filter((p) => !p.inner);
  if (opts.shadow !== false) {
    const k = opts.shadow ?? 1;
    out.push(
      g(
        { transform: translate(S.dx * k, S.dy * k), filter: doc.blur(S.blur * k), opacity: S.opacity },
        ...outer.map((p) => flatShape(doc, p, P.shadow, ow)),
      ),
    );
  }
  const outline = opts.outline ?? P.outline;
  out.push(g({}, ...outer.map((p) => flatShape(doc, p, outline, ow))));
  for (const p of parts) out.push(paintPart(doc, p, ow, edge));
  return out.join('\n');
}

/** A soft glow: a radial fade of a colour, for halos and light; elliptical when `ry` is given. */
export function glow(doc: Doc, cx: number, cy: number, r: number, color: string, alpha = 0.8, ry = r): string {
  const fill = doc.radial([
    [0, color, alpha],
    [0.55, color, alpha * 0.35],
    [1, color, 0],
  ]);
  return el('ellipse', { cx, cy, rx: r, ry, fill });
}

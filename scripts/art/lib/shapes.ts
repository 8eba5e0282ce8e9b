import { n } from './svg';

/** Path data for the shapes the art is built from; all in user units, y down. */

export type Pt = readonly [number, number];

/** A rounded rectangle. */
export function rr(x: number, y: number, w: number, h: number, r: number): string {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  if (k === 0) return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}Z`;
  return (
    `M${n(x + k)} ${n(y)}H${n(x + w - k)}A${n(k)} ${n(k)} 0 0 1 ${n(x + w)} ${n(y + k)}` +
    `V${n(y + h - k)}A${n(k)} ${n(k)} 0 0 1 ${n(x + w - k)} ${n(y + h)}` +
    `H${n(x + k)}A${n(k)} ${n(k)} 0 0 1 ${n(x)} ${n(y + h - k)}` +
    `V${n(y + k)}A${n(k)} ${n(k)} 0 0 1 ${n(x + k)} ${n(y)}Z`
  );
}

export function circle(cx: number, cy: number, r: number): string {
  return ellipse(cx, cy, r, r);
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return (
    `M${n(cx - rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx + rx)} ${n(cy)}` +
    `A${n(rx)} ${n(ry)} 0 1 0 ${n(cx - rx)} ${n(cy)}Z`
  );
}

/** A closed polygon with straight edges. */
export function poly(pts: readonly Pt[]): string {
  return pts.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('') + 'Z';
}

/** A closed polygon whose corners are rounded with radius up to `r` (clamped to half of each edge). */
export function roundPoly(pts: readonly Pt[], r: number): string {
  const m = pts.length;
  let d = '';
  for (let i = 0; i < m; i++) {
    const p0 = pts[(i - 1 + m) % m]!;
    const p1 = pts[i]!;
    const p2 = pts[(i + 1) % m]!;
    const l1 = Math.hypot(p0[0] - p1[0], p0[1] - p1[1]);
    const l2 = Math.hypot(p2[0] - p1[0], p2[1] - p1[1]);
    const k = Math.min(r, l1 / 2, l2 / 2);
    const a: Pt = [p1[0] + ((p0[0] - p1[0]) * k) / l1, p1[1] + ((p0[1] - p1[1]) * k) / l1];
    const b: Pt = [p1[0] + ((p2[0] - p1[0]) * k) / l2, p1[1] + ((p2[1] - p1[1]) * k) / l2];
    d += `${i ? 'L' : 'M'}${n(a[0])} ${n(a[1])}Q${n(p1[0])} ${n(p1[1])} ${n(b[0])} ${n(b[1])}`;
  }
  return d + 'Z';
}

/** Points of a star with `count` tips, the first pointing up (rotated by `rot` degrees). */
export function starPts(cx: number, cy: number, outer: number, inner: number, count = 5, rot = 0): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < count * 2; i++) {
    const a = ((rot - 90 + (i * 180) / count) * Math.PI) / 180;
    const r = i % 2 ? inner : outer;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/** A star with softly rounded tips. */
export function star(cx: number, cy: number, outer: number, inner: number, count = 5, round = 3, rot = 0): string {
  return roundPoly(starPts(cx, cy, outer, inner, count, rot), round);
}

/** Points of a regular polygon, the first vertex up. */
export function ngonPts(cx: number, cy: number, r: number, count: number, rot = 0): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < count; i++) {
    const a = ((rot - 90 + (i * 360) / count) * Math.PI) / 180;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/** A heart inside the box centred at (cx, cy) of width w. */
export function heart(cx: number, cy: number, w: number): string {
  const s = w / 100;
  const p = (x: number, y: number) => `${n(cx + x * s)} ${n(cy + y * s)}`;
  return (
    `M${p(0, 38)}C${p(-14, 26)} ${p(-50, 4)} ${p(-50, -18)}C${p(-50, -36)} ${p(-36, -46)} ${p(-24, -46)}` +
    `C${p(-12, -46)} ${p(-4, -38)} ${p(0, -30)}C${p(4, -38)} ${p(12, -46)} ${p(24, -46)}` +
    `C${p(36, -46)} ${p(50, -36)} ${p(50, -18)}C${p(50, 4)} ${p(14, 26)} ${p(0, 38)}Z`
  );
}

/** A flame shape standing on (cx, bottom), `h` tall. */
export function flame(cx: number, bottom: number, w: number, h: number): string {
  const p = (x: number, y: number) => `${n(cx + x * w)} ${n(bottom - y * h)}`;
  return (
    `M${p(0, 0)}C${p(-0.42, 0)} ${p(-0.56, 0.3)} ${p(-0.4, 0.56)}C${p(-0.3, 0.72)} ${p(-0.12, 0.78)} ${p(-0.1, 1)}` +
    `C${p(0.1, 0.86)} ${p(0.16, 0.7)} ${p(0.12, 0.58)}C${p(0.26, 0.64)} ${p(0.34, 0.76)} ${p(0.32, 0.86)}` +
    `C${p(0.56, 0.6)} ${p(0.5, 0)} ${p(0, 0)}Z`
  );
}

/** A soft cloud of a few lobes along a flat bottom. */
export function cloud(x: number, y: number, w: number, h: number): string {
  const p = (u: number, v: number) => `${n(x + u * w)} ${n(y + v * h)}`;
  return (
    `M${p(0.08, 1)}C${p(-0.04, 1)} ${p(-0.04, 0.56)} ${p(0.16, 0.58)}C${p(0.14, 0.26)} ${p(0.42, 0.14)} ${p(0.52, 0.38)}` +
    `C${p(0.58, 0)} ${p(0.9, 0.06)} ${p(0.86, 0.48)}C${p(1.04, 0.46)} ${p(1.06, 1)} ${p(0.9, 1)}Z`
  );
}

/** A straight line, or a polyline, as open path data. */
export function line(pts: readonly Pt[]): string {
  return pts.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('');
}

/** An arc of a circle from angle a0 to a1 (degrees, 0 = right, clockwise on screen) as open path data. */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const p = (a: number) => [cx + Math.cos((a * Math.PI) / 180) * r, cy + Math.sin((a * Math.PI) / 180) * r] as const;
  const [x0, y0] = p(a0);
  const [x1, y1] = p(a1);
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  const sweep = a1 > a0 ? 1 : 0;
  return `M${n(x0)} ${n(y0)}A${n(r)} ${n(r)} 0 ${large} ${sweep} ${n(x1)} ${n(y1)}`;
}

/** A small seeded random source (xorshift), so scattered detail is the same on every run. */
export function seeded(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x / 4294967296;
  };
}

/** The corners of a bar of width `w` along the segment (x1, y1) -> (x2, y2). */
export function barPts(x1: number, y1: number, x2: number, y2: number, w: number): Pt[] {
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
  const nx = (-(y2 - y1) / len) * (w / 2);
  const ny = ((x2 - x1) / len) * (w / 2);
  return [
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ];
}

/** A rounded bar along a segment. */
export function bar(x1: number, y1: number, x2: number, y2: number, w: number, r = w / 2): string {
  return roundPoly(barPts(x1, y1, x2, y2, w), r);
}

/** A jigsaw piece in the box (x, y, s): knobs on the top and the right. */
export function puzzle(x: number, y: number, s: number): string {
  const p = (u: number, v: number) => `${n(x + u * s)} ${n(y + v * s)}`;
  return (
    `M${p(0.05, 0.25)}H${n(x + 0.36 * s)}` +
    `C${p(0.3, 0.12)} ${p(0.38, 0.02)} ${p(0.5, 0.02)}C${p(0.62, 0.02)} ${p(0.7, 0.12)} ${p(0.64, 0.25)}` +
    `H${n(x + 0.8 * s)}V${n(y + 0.41 * s)}` +
    `C${p(0.93, 0.35)} ${p(1.0, 0.43)} ${p(1.0, 0.55)}C${p(1.0, 0.67)} ${p(0.93, 0.75)} ${p(0.8, 0.69)}` +
    `V${n(y + 0.98 * s)}H${n(x + 0.05 * s)}Z`
  );
}

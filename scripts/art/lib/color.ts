/** Colour arithmetic on "#rrggbb" strings, for shading the palette's colours. */

function parse(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a colour: "${hex}"`);
  const v = parseInt(m[1]!, 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function hex2(v: number): string {
  return Math.max(0, Math.min(255, Math.round(v)))
    .toString(16)
    .padStart(2, '0');
}

/** a + (b - a) * t, per channel. */
export function mix(a: string, b: string, t: number): string {
  const x = parse(a);
  const y = parse(b);
  return '#' + [0, 1, 2].map((i) => hex2(x[i]! + (y[i]! - x[i]!) * t)).join('');
}

/** Towards white. */
export function lighten(c: string, t: number): string {
  return mix(c, '#ffffff', t);
}

/** Towards a warm near-black, so shaded colours stay warm rather than going grey. */
export function darken(c: string, t: number): string {
  return mix(c, '#2a1005', t);
}

/** Less saturated: towards the colour's own grey. */
export function desaturate(c: string, t: number): string {
  const [r, g, b] = parse(c);
  const l = Math.round(0.3 * r + 0.59 * g + 0.11 * b);
  return mix(c, '#' + hex2(l) + hex2(l) + hex2(l), t);
}

/** The dark rim a shape of this colour is outlined with: its own hue, deep, leaning to the palette outline. */
export function rimOf(c: string, outline: string): string {
  return mix(darken(c, 0.62), outline, 0.45);
}

import { Color } from '../../core/math';

export interface RichOutline {
  readonly color: Color;
  readonly width: number;
}

/** Style of a run of rich text; null fields fall back to the component's own settings. */
export interface RichStyle {
  readonly bold: boolean;
  readonly color: Color | null;
  readonly outline: RichOutline | null;
  readonly size: number | null;
}

export interface RichSegment {
  readonly text: string;
  readonly style: RichStyle;
}

const PLAIN: RichStyle = Object.freeze({ bold: false, color: null, outline: null, size: null });
const HEX = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i;
const ATTR = /\s*([a-z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s"']+)/iy;

function unquote(v: string): string {
  const q = v.charAt(0);
  return (q === '"' || q === "'") && v.endsWith(q) && v.length >= 2 ? v.slice(1, -1) : v;
}

function readColor(v: string): Color | null {
  const s = unquote(v.trim());
  return HEX.test(s) ? Color.fromHex(s) : null;
}

function readNumber(v: string): number | null {
  const s = unquote(v.trim());
  if (!/^\d+(\.\d+)?$/.test(s)) return null;
  return Number(s);
}

/** `color=#000 width=2` (any order, both optional); null when something in it cannot be read. */
function readOutline(attrs: string): RichOutline | null {
  let color = new Color(0, 0, 0, 255);
  let width = 1;
  let at = 0;
  while (at < attrs.length) {
    if (attrs.slice(at).trim() === '') break;
    ATTR.lastIndex = at;
    const m = ATTR.exec(attrs);
    if (!m) return null;
    at = ATTR.lastIndex;
    const name = m[1]!.toLowerCase();
    if (name === 'color') {
      const c = readColor(m[2]!);
      if (!c) return null;
      color = c;
    } else if (name === 'width') {
      const w = readNumber(m[2]!);
      if (w === null) return null;
      width = w;
    }
    // Other attributes are ignored.
  }
  return { color, width };
}

/**
 * Parses the rich-text subset: `<b>`, `<color=#rrggbb>` (closed by `</color>` or `</c>`),
 * `<outline color=#rrggbb width=N>`, `<size=N>`, each with its closing tag. Tags nest, and a tag left
 * open lasts to the end of the text. A closing tag pops the innermost open tag of its kind; one with
 * nothing to close is dropped. Anything else in angle brackets (unknown tags, unreadable values, a `<`
 * without `>`) is kept as literal text, so a mistake in a text table shows on screen instead of
 * silently eating words.
 */
export function parseRichText(src: string): RichSegment[] {
  const out: RichSegment[] = [];
  let bold = 0;
  const colors: Color[] = [];
  const outlines: RichOutline[] = [];
  const sizes: number[] = [];
  let style: RichStyle = PLAIN;
  let styleStale = false;
  let text = '';

  const flush = (): void => {
    if (text.length === 0) return;
    if (styleStale) {
      style =
        bold === 0 && colors.length === 0 && outlines.length === 0 && sizes.length === 0
          ? PLAIN
          : {
              bold: bold > 0,
              color: colors[colors.length - 1] ?? null,
              outline: outlines[outlines.length - 1] ?? null,
              size: sizes[sizes.length - 1] ?? null,
            };
      styleStale = false;
    }
    const last = out[out.length - 1];
    if (last && sameStyle(last.style, style)) out[out.length - 1] = { text: last.text + text, style: last.style };
    else out.push({ text, style });
    text = '';
  };

  /** Applies the tag; false when it is not one of ours, so it stays text. */
  const apply = (inner: string): boolean => {
    const tag = inner.trim();
    const m = /^(\/?)([a-z]+)([\s\S]*)$/i.exec(tag);
    if (!m) return false;
    const closing = m[1] === '/';
    const name = m[2]!.toLowerCase();
    const rest = m[3]!;
    if (closing) {
      if (rest.trim() !== '') return false;
      let stack: unknown[];
      if (name === 'b') {
        if (bold === 0) return true;
        flush();
        bold--;
        styleStale = true;
        return true;
      }
      if (name === 'color' || name === 'c') stack = colors;
      else if (name === 'outline') stack = outlines;
      else if (name === 'size') stack = sizes;
      else return false;
      if (stack.length === 0) return true;
      flush();
      stack.pop();
      styleStale = true;
      return true;
    }
    if (name === 'b') {
      if (rest.trim() !== '') return false;
      flush();
      bold++;
      styleStale = true;
      return true;
    }
    if (name === 'outline') {
      if (rest !== '' && !/^\s/.test(rest)) return false;
      const o = readOutline(rest);
      if (!o) return false;
      flush();
      outlines.push(o);
      styleStale = true;
      return true;
    }
    const eq = /^\s*=([\s\S]*)$/.exec(rest);
    if (!eq) return false;
    if (name === 'color') {
      const c = readColor(eq[1]!);
      if (!c) return false;
      flush();
      colors.push(c);
      styleStale = true;
      return true;
    }
    if (name === 'size') {
      const n = readNumber(eq[1]!);
      if (n === null || n <= 0) return false;
      flush();
      sizes.push(n);
      styleStale = true;
      return true;
    }
    return false;
  };

  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf('<', i);
    if (lt < 0) {
      text += src.slice(i);
      break;
    }
    text += src.slice(i, lt);
    const gt = src.indexOf('>', lt + 1);
    const nextLt = src.indexOf('<', lt + 1);
    if (gt < 0 || (nextLt >= 0 && nextLt < gt) || !apply(src.slice(lt + 1, gt))) {
      text += '<';
      i = lt + 1;
      continue;
    }
    i = gt + 1;
  }
  flush();
  return out;
}

function sameStyle(a: RichStyle, b: RichStyle): boolean {
  return (
    a === b ||
    (a.bold === b.bold &&
      a.size === b.size &&
      sameColor(a.color, b.color) &&
      (a.outline === b.outline ||
        (!!a.outline && !!b.outline && a.outline.width === b.outline.width && a.outline.color.equals(b.outline.color))))
  );
}

function sameColor(a: Color | null, b: Color | null): boolean {
  return a === b || (!!a && !!b && a.equals(b));
}

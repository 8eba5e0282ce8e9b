import type { FontSpec, TextMeasurer } from '../../render/RenderContext';

/** Ideographs, kana, hangul and full-width forms: a line may break between any two of them. */
const CJK_CLASS = '\\u2e80-\\u9fff\\uac00-\\ud7af\\uf900-\\ufaff\\uff00-\\uffef';
const CJK = new RegExp(`[${CJK_CLASS}]`);

export function isCJK(ch: string): boolean {
  return CJK.test(ch);
}

/** Break units of one paragraph: runs of blanks, single CJK characters, runs of anything else (words). */
export const TOKEN = new RegExp(`[ \\t\\u3000]+|[${CJK_CLASS}]|[^ \\t\\u3000${CJK_CLASS}]+`, 'g');

export function isBlank(token: string): boolean {
  const c = token.charCodeAt(0);
  return c === 32 || c === 9 || c === 0x3000;
}

/**
 * Splits text into lines: at every "\n", and, when `maxWidth` > 0, greedily at the last break
 * opportunity that keeps a line within `maxWidth` (between words at blanks, between any two CJK
 * characters; a word longer than a line is cut between characters). Blanks at a wrap point are dropped;
 * blanks at the start of a paragraph are kept. Appends to `lines` / `widths` and returns the widest line.
 */
export function wrapText(
  text: string,
  font: FontSpec,
  maxWidth: number,
  measurer: TextMeasurer,
  lines: string[],
  widths: number[],
): number {
  let widest = 0;
  const push = (line: string): void => {
    const w = line.length > 0 ? measurer.measure(line, font) : 0;
    lines.push(line);
    widths.push(w);
    if (w > widest) widest = w;
  };
  const paragraphs = text.split('\n');
  for (const para of paragraphs) {
    if (!(maxWidth > 0) || para.length === 0) {
      push(para);
      continue;
    }
    let cur = '';
    let curW = 0;
    /** False while the line holds only a paragraph's leading blanks: those never make a line of their own. */
    let hasText = false;
    let gap = '';
    let gapW = 0;
    let first = true;
    const place = (piece: string, w: number): void => {
      if (hasText && curW + gapW + w > maxWidth) {
        push(cur);
        first = false;
        cur = '';
        curW = 0;
        gap = '';
        gapW = 0;
      }
      cur += gap + piece;
      curW += gapW + w;
      hasText = true;
      gap = '';
      gapW = 0;
    };
    TOKEN.lastIndex = 0;
    for (let m = TOKEN.exec(para); m; m = TOKEN.exec(para)) {
      const tok = m[0];
      if (isBlank(tok)) {
        if (first && cur.length === 0) {
          cur = tok;
          curW = measurer.measure(tok, font);
        } else if (cur.length > 0) {
          gap += tok;
          gapW += measurer.measure(tok, font);
        }
        continue;
      }
      const w = measurer.measure(tok, font);
      if (w <= maxWidth) {
        place(tok, w);
      } else {
        for (const ch of tok) place(ch, measurer.measure(ch, font));
      }
    }
    push(cur);
  }
  return widest;
}

/** Minimal header readers so headless runs know an image's size and a clip's length without decoding. */

interface Bytes {
  readonly length: number;
  [i: number]: number;
}

/**
 * Maps each byte to one character, which suits ASCII headers. With the default limit, an opening
 * svg tag must end within the first 4096 bytes to be found.
 */
function text(bytes: Bytes, max = 4096): string {
  let s = '';
  const n = Math.min(bytes.length, max);
  for (let i = 0; i < n; i++) s += String.fromCharCode(bytes[i]!);
  return s;
}

function u32be(b: Bytes, o: number): number {
  // The final shift makes the result unsigned; without it a first byte of 0x80 or more would give
  // a negative number.
  return ((b[o]! << 24) | (b[o + 1]! << 16) | (b[o + 2]! << 8) | b[o + 3]!) >>> 0;
}
function u32le(b: Bytes, o: number): number {
  return (b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16) | (b[o + 3]! << 24)) >>> 0;
}

/** Width and height of an SVG (width/height attributes, else the viewBox) or a PNG. */
export function imageSizeOf(bytes: Bytes, name: string): { width: number; height: number } {
  // PNG signature. Width fills bytes 16 to 19 and height 20 to 23.
  if (bytes.length > 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return { width: u32be(bytes, 16), height: u32be(bytes, 20) };
  }
  const head = text(bytes);
  const svg = /<svg\b[^>]*>/i.exec(head);
  if (svg) {
    const tag = svg[0];
    const num = (attr: string) => {
      const m = new RegExp(`\\b${attr}\\s*=\\s*["']\\s*([0-9.]+)`, 'i').exec(tag);
      return m ? parseFloat(m[1]!) : NaN;
    };
    let width = num('width');
    let height = num('height');
    // Written as a negation so that NaN from a missing attribute also lands here. The viewBox then
    // replaces both values: "0 0 120 80" gives 120 by 80.
    if (!(width > 0 && height > 0)) {
      const vb = /\bviewBox\s*=\s*["']\s*[-0-9.]+[\s,]+[-0-9.]+[\s,]+([0-9.]+)[\s,]+([0-9.]+)/i.exec(tag);
      if (vb) {
        width = parseFloat(vb[1]!);
        height = parseFloat(vb[2]!);
      }
    }
    if (width > 0 && height > 0) return { width, height };
    throw new Error(`${name}: SVG has no width/height or viewBox`);
  }
  throw new Error(`${name}: unknown image format`);
}

/** Duration in seconds of a PCM WAV file. */
export function wavDurationOf(bytes: Bytes, name: string): number {
  if (text(bytes, 4) !== 'RIFF' || text(bytes, 12).slice(8, 12) !== 'WAVE') {
    throw new Error(`${name}: not a WAV file`);
  }
  let o = 12;
  let byteRate = 0;
  while (o + 8 <= bytes.length) {
    const id = String.fromCharCode(bytes[o]!, bytes[o + 1]!, bytes[o + 2]!, bytes[o + 3]!);
    const size = u32le(bytes, o + 4);
    // Byte rate lies 8 bytes into the chunk body, after its 8-byte header.
    if (id === 'fmt ') byteRate = u32le(bytes, o + 16);
    if (id === 'data') {
      if (!byteRate) break;
      // For example, 176400 data bytes at 88200 bytes per second last 2 seconds.
      return size / byteRate;
    }
    // Chunks are padded to even length, so a size of 5 advances 14 bytes: 8 of header, 5 of body,
    // 1 of padding.
    o += 8 + size + (size & 1);
  }
  throw new Error(`${name}: WAV without fmt/data`);
}

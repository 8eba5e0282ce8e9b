/** Image decoding for the web asset source: SVGs rasterised once at the wanted resolution, bitmaps decoded. */
import { makeBitmap, type Drawable } from './bitmaps';

/** Largest side of a rasterised SVG: beyond this the memory cost outweighs the crispness. */
const MAX_RASTER_SIDE = 4096;

/**
 * The SVG's root element sized to the raster (width/height set, a viewBox from the original size when it
 * had none) so the browser renders the vector art at that resolution instead of scaling a small bitmap.
 */
export function sizeSvgRoot(text: string, width: number, height: number, pxW: number, pxH: number): string {
  const m = /<svg\b[^>]*>/i.exec(text);
  if (!m) return text;
  let tag = m[0].replace(/\s(width|height)\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '');
  const attrs = [`width="${pxW}"`, `height="${pxH}"`];
  if (!/\sviewBox\s*=/i.test(tag)) attrs.push(`viewBox="0 0 ${width} ${height}"`);
  tag = tag.replace(/^<svg\b/i, `<svg ${attrs.join(' ')}`);
  return text.slice(0, m.index) + tag + text.slice(m.index + m[0].length);
}

export async function rasteriseSvg(text: string, width: number, height: number, scale: number): Promise<Drawable> {
  const s = rasterFactor(width, height, scale);
  const pxW = Math.max(1, Math.ceil(width * s));
  const pxH = Math.max(1, Math.ceil(height * s));
  const blobUrl = URL.createObjectURL(
    new Blob([sizeSvgRoot(text, width, height, pxW, pxH)], { type: 'image/svg+xml' }),
  );
  try {
    const img = await loadImageElement(blobUrl, false);
    return drawInto(img, pxW, pxH);
  } finally {
    URL.revokeObjectURL(blobUrl);
  }
}

function rasterFactor(width: number, height: number, scale: number): number {
  const s = Number.isFinite(scale) && scale > 0 ? scale : 2;
  return Math.min(s, MAX_RASTER_SIDE / Math.max(1, width), MAX_RASTER_SIDE / Math.max(1, height));
}

export function drawScaled(img: HTMLImageElement, width: number, height: number, scale: number): Drawable {
  const s = rasterFactor(width, height, scale);
  return drawInto(img, Math.max(1, Math.ceil(width * s)), Math.max(1, Math.ceil(height * s)));
}

function drawInto(img: CanvasImageSource, pxW: number, pxH: number): Drawable {
  return makeBitmap(pxW, pxH, (g) => g.drawImage(img, 0, 0, pxW, pxH));
}

export async function decodeBitmap(blob: Blob, file: string): Promise<ImageBitmap | HTMLImageElement> {
  try {
    if (typeof createImageBitmap === 'function') return await createImageBitmap(blob);
    const url = URL.createObjectURL(blob);
    try {
      return await loadImageElement(url, false);
    } finally {
      URL.revokeObjectURL(url);
    }
  } catch (e) {
    throw new Error(`"${file}": the image cannot be decoded (${(e as Error).message})`, { cause: e });
  }
}

/**
 * An image element, loaded and decoded. Remote images are asked for with CORS first (so the canvas stays
 * readable) and without it when the server does not allow that.
 */
export async function loadImageElement(
  src: string,
  cors = !src.startsWith('blob:') && !src.startsWith('data:'),
): Promise<HTMLImageElement> {
  const once = (withCors: boolean) =>
    new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image();
      if (withCors) img.crossOrigin = 'anonymous';
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(`image "${src.slice(0, 120)}" failed to load`));
      img.src = src;
    });
  let img: HTMLImageElement;
  try {
    img = await once(cors);
  } catch (e) {
    if (!cors) throw e;
    img = await once(false);
  }
  // Draw-ready before it reaches the renderer, so the first frame does not stall on decoding.
  await img.decode().catch(() => {});
  return img;
}

import type { EFArtPiece } from '../../../src/game/style/EmberfallArt';
import { Doc } from './svg';

/** One generated file with the manifest entry that names it. */
export interface ArtFile {
  bundle: string;
  /** Asset path inside the bundle ("kit/panel"). */
  path: string;
  /** File inside the bundle folder ("kit/panel.svg"). */
  file: string;
  type: 'Image' | 'SkeletonData';
  slice?: [number, number, number, number];
  content: string;
}

/** The pictures and skeletons of one run of the generator, in the order they were added. */
export class ArtSet {
  private readonly list: ArtFile[] = [];
  private readonly seen = new Set<string>();

  private push(f: ArtFile): void {
    const key = `${f.bundle}:${f.path}`;
    if (this.seen.has(key)) throw new Error(`art "${key}" is made twice`);
    this.seen.add(key);
    this.list.push(f);
  }

  /** An SVG picture; its size must match the document's. */
  image(bundle: string, path: string, doc: Doc, slice?: readonly [number, number, number, number]): void {
    this.push({
      bundle,
      path,
      file: `${path}.svg`,
      type: 'Image',
      slice: slice ? [slice[0], slice[1], slice[2], slice[3]] : undefined,
      content: doc.toString(),
    });
  }

  /** A kit piece of the style sheet: drawn at the size and with the slice borders the sheet gives it. */
  piece(piece: EFArtPiece, draw: (doc: Doc) => void): void {
    const doc = new Doc(piece.width, piece.height);
    draw(doc);
    this.image(piece.bundle, piece.path, doc, piece.slice);
  }

  /** Skeleton data in the engine's JSON format. */
  skeleton(bundle: string, path: string, json: unknown): void {
    this.push({
      bundle,
      path,
      file: `${path}.json`,
      type: 'SkeletonData',
      content: JSON.stringify(json, null, 2) + '\n',
    });
  }

  files(): readonly ArtFile[] {
    return this.list;
  }
}

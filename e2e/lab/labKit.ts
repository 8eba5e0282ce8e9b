import { assetManager, director, Node, type Asset, type AssetClass } from '../../src/engine';
import { LabArc } from './LabArc';
import { LabBox } from './LabBox';
import { LabClip } from './LabClip';
import { LabPicture } from './LabPicture';
import { LabText } from './LabText';

/** What lab tests build scenes from. */
export const labKit = {
  LabArc,
  LabBox,
  LabClip,
  LabPicture,
  LabText,
  /** A node with a content size under `parent` (the scene by default), at a position in the parent. */
  node(name: string, x: number, y: number, w: number, h: number, parent: Node | null = null): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    (parent ?? director.getScene()!).addChild(n);
    return n;
  },
  /** Load from a bundle, stepping frames until it completes (the lab page runs no frame loop). */
  async load<T extends Asset>(bundle: string, path: string, type: AssetClass<T>): Promise<T> {
    const result = new Promise<T>((resolve, reject) => {
      assetManager.loadBundle(bundle, (err, b) => {
        if (err || !b) return reject(err);
        b.load(path, type, (e, a) => (e || !a ? reject(e) : resolve(a)));
      });
    });
    return pump(result);
  },
};

/** Step engine frames until the promise settles: completions arrive on engine ticks. */
export async function pump<T>(p: Promise<T>, maxMs = 10_000): Promise<T> {
  // Handled at once: a rejection must not count as unhandled while the frames run.
  const box: { outcome: { ok: true; value: T } | { ok: false; error: unknown } | null } = { outcome: null };
  void p.then(
    (value) => (box.outcome = { ok: true, value }),
    (error: unknown) => (box.outcome = { ok: false, error }),
  );
  const t0 = performance.now();
  while (!box.outcome && performance.now() - t0 < maxMs) {
    await new Promise((r) => setTimeout(r, 5));
    director.tick(1 / 60);
  }
  const o = box.outcome;
  if (!o) throw new Error(`not settled after ${maxMs} ms`);
  if (!o.ok) throw o.error;
  return o.value;
}

export type LabKit = typeof labKit;

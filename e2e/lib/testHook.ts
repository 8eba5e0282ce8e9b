/**
 * The test hook that test pages (and only they) put on `window.__engineTest`: node state by path, design
 * points in page pixels for clicking, pixel reads, and manual frames. The shipped page never imports this.
 */
import * as engine from '../../src/engine';
import * as web from '../../src/engine/web';
import type { Node } from '../../src/engine';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NodeInfo {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  opacity: number;
  x: number;
  y: number;
  /** Design units, y up. */
  worldBox: Box;
  /** CSS pixels in the page (y down), for mouse actions. */
  pageBox: Box & { cx: number; cy: number };
  /** The text of the first component that has one (labels, edit boxes). */
  string: string | null;
  components: string[];
}

export interface EngineTestHook {
  ready: boolean;
  engine: typeof engine;
  web: typeof web;
  runtime: web.WebRuntime;
  /** Page-specific state the tests read (counters, logs). */
  state: Record<string, unknown>;
  find(path: string): NodeInfo | null;
  /** A design point in page CSS pixels. */
  toPage(x: number, y: number): { x: number; y: number };
  /** RGBA of the canvas at a design point. */
  pixel(x: number, y: number): [number, number, number, number];
  /** Run `n` engine frames of `dt` seconds right now (pages that do not run the frame loop). */
  tick(n?: number, dt?: number): void;
  /** Resolves after the next frame the loop runs. */
  nextFrame(): Promise<void>;
}

declare global {
  interface Window {
    __engineTest?: EngineTestHook;
  }
}

function nodeAt(path: string): Node | null {
  const scene = engine.director.getScene();
  if (!scene) return null;
  return path === '' ? scene : scene.getChildByPath(path);
}

export function installTestHook(runtime: web.WebRuntime, state: Record<string, unknown> = {}): EngineTestHook {
  const { director } = engine;
  const toPage = (x: number, y: number) => {
    const vp = director.view.getViewport();
    const frame = director.view.getFrameSize();
    const r = runtime.canvas.getBoundingClientRect();
    return {
      x: r.left + ((vp.offsetX + x * vp.scaleX) * r.width) / frame.width,
      y: r.top + ((frame.height - vp.offsetY - y * vp.scaleY) * r.height) / frame.height,
    };
  };
  const hook: EngineTestHook = {
    ready: false,
    engine,
    web,
    runtime,
    state,
    find(path) {
      const n = nodeAt(path);
      if (!n) return null;
      const wb = n.getWorldBoundingBox();
      const tl = toPage(wb.x, wb.y + wb.height);
      const br = toPage(wb.x + wb.width, wb.y);
      let text: string | null = null;
      for (const c of n.components) {
        const s = (c as unknown as { string?: unknown }).string;
        if (typeof s === 'string') {
          text = s;
          break;
        }
      }
      return {
        name: n.name,
        path: n.path,
        active: n.active,
        activeInHierarchy: n.activeInHierarchy,
        opacity: n.opacity,
        x: n.x,
        y: n.y,
        worldBox: { x: wb.x, y: wb.y, width: wb.width, height: wb.height },
        pageBox: {
          x: tl.x,
          y: tl.y,
          width: br.x - tl.x,
          height: br.y - tl.y,
          cx: (tl.x + br.x) / 2,
          cy: (tl.y + br.y) / 2,
        },
        string: text,
        components: n.components.map((c) => c.constructor.name),
      };
    },
    toPage,
    pixel(x, y) {
      const canvas = runtime.canvas;
      const vp = director.view.getViewport();
      const frame = director.view.getFrameSize();
      const px = Math.floor(((vp.offsetX + x * vp.scaleX) * canvas.width) / frame.width);
      const py = Math.floor(((frame.height - vp.offsetY - y * vp.scaleY) * canvas.height) / frame.height);
      const d = runtime.renderContext.g.getImageData(px, py, 1, 1).data;
      return [d[0]!, d[1]!, d[2]!, d[3]!];
    },
    tick(n = 1, dt = 1 / 60) {
      for (let i = 0; i < n; i++) director.tick(dt);
    },
    nextFrame() {
      return new Promise((resolve) => director.once('after-frame', () => resolve()));
    },
  };
  window.__engineTest = hook;
  return hook;
}

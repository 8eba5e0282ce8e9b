import { assetManager } from '../../assets/AssetManager';
import { director } from '../../core/Director';
import { MemoryStorage } from '../../services/MemoryStorage';
import { setStorageBackend } from '../../services/storage';
import type { KeyValueStorage } from '../../services/KeyValueStorage';
import type { CanvasRenderOptions } from './CanvasRenderContext';
import { MAX_SVG_SCALE } from './SvgArt';
import { WebAssetSource, type WebAssetSourceOptions } from './WebAssetSource';
import { WebRuntime } from './WebRuntime';
import { decodeAudio, installWebAudio } from '../audio';
import { installEditBoxDom } from '../editbox';

export interface WebStartOptions extends CanvasRenderOptions {
  /** The canvas to draw on; made inside `container` when absent. */
  canvas?: HTMLCanvasElement;
  /** The element the game fills (edit boxes are placed over the canvas in it); the canvas's parent by default. */
  container?: HTMLElement;
  /** Where assets and prefab modules come from. */
  assets?: WebAssetSourceOptions;
  /** Start the frame loop now (default). Benchmarks and some tests drive frames themselves. */
  run?: boolean;
  /** Instead of stopping the game and closing the window when the app quits. */
  onQuit?: () => void;
}

/**
 * Boot the engine in the page: canvas renderer, frame loop, input, assets over HTTP, local storage,
 * and the page's visibility and full screen. Scenes are run by the caller afterwards.
 */
export function startWeb(opts: WebStartOptions = {}): WebRuntime {
  const container = opts.container ?? opts.canvas?.parentElement ?? document.body;
  let canvas = opts.canvas;
  if (!canvas) {
    canvas = document.createElement('canvas');
    container.appendChild(canvas);
  }
  const runtime = new WebRuntime(canvas, container, opts);
  // Without WebAudio the clips still load (their length from the file), they just stay silent.
  const audio = installWebAudio();
  assetManager.setSource(
    new WebAssetSource({
      // SVG art rasterised for the screen it is shown on: device pixels per design unit, the size most art is
      // drawn at, so it draws pixel for pixel. Art drawn larger is rasterised again, sharper, when it is.
      rasterScale: () => {
        const perUnit = director.view.getViewport().scaleX * (window.devicePixelRatio || 1);
        return Math.min(MAX_SVG_SCALE, Math.max(0.25, perUnit));
      },
      decodeAudio: audio ? (bytes) => decodeAudio(bytes) : null,
      ...opts.assets,
    }),
  );
  setStorageBackend(pageStorage() ?? new MemoryStorage());
  runtime.install(opts.run ?? true);
  // After install: the fields are positioned inside the container, which install made a positioned box.
  runtime.onStop(installEditBoxDom(container));
  return runtime;
}

/** The page's local storage, or null where the browser refuses it (storage disabled, sandboxed frames). */
function pageStorage(): KeyValueStorage | null {
  try {
    const s = window.localStorage;
    s.getItem('');
    return s;
  } catch {
    return null;
  }
}

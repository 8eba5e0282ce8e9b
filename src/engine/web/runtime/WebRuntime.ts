import { app } from '../../core/Application';
import { director, Phase } from '../../core/Director';
import { input } from '../../input/InputSystem';
import { RenderSystem } from '../../render/RenderSystem';
import { setTextMeasurer } from '../../render/RenderContext';
import { CanvasRenderContext, type CanvasRenderOptions } from './CanvasRenderContext';
import { CanvasTextMeasurer } from './CanvasTextMeasurer';
import { PointerInput } from './PointerInput';
import { RafClock } from './RafClock';

/**
 * The engine running in a page: a canvas sized to its container at the device pixel ratio, a frame loop on
 * requestAnimationFrame, the canvas renderer on the render phase, pointer input, and the page's visibility,
 * full-screen and close mapped onto the application. Made by `startWeb`.
 */
export class WebRuntime {
  readonly renderContext: CanvasRenderContext;
  readonly renderSystem: RenderSystem;
  readonly clock: RafClock;
  readonly pointer: PointerInput;
  private readonly measurer: CanvasTextMeasurer;
  private observer: ResizeObserver | null = null;
  private dprQuery: MediaQueryList | null = null;
  private disposed = false;
  private readonly disposers: Array<() => void> = [];

  private readonly onVisibility = (): void => {
    if (document.visibilityState === 'hidden') app.notifyHide();
    else app.notifyShow();
  };
  private readonly onWindowResize = (): void => this.resize();
  private readonly onDprChange = (): void => {
    this.resize();
    this.watchPixelRatio();
  };

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly container: HTMLElement,
    opts: CanvasRenderOptions & { onQuit?: () => void } = {},
  ) {
    this.renderContext = new CanvasRenderContext(canvas, director.view, opts);
    const ctx = this.renderContext;
    this.renderSystem = new RenderSystem(
      ctx,
      () => ctx.beginFrame(),
      () => ctx.endFrame(),
    );
    // A still screen (the home, a panel) keeps its last frame instead of drawing and committing it again.
    this.renderSystem.skipUnchanged = true;
    this.clock = new RafClock(
      (dt) => director.tick(dt),
      // Game time skips the gap; the wall clock must not, or dates and daily resets would lag behind.
      (ms) => director.wallClock.offset(ms),
    );
    this.pointer = new PointerInput(canvas, director.view, input);
    this.measurer = new CanvasTextMeasurer();
    const onQuit = opts.onQuit;
    app.setQuitHandler(() => {
      if (onQuit) {
        onQuit();
        return;
      }
      this.stop();
      // Only closes windows a script opened; otherwise the page stays, with the game stopped.
      window.close();
    });
  }

  /** Hook everything up and size the canvas; `run` also starts the frame loop. */
  install(run = true): void {
    const { canvas, container } = this;
    if (getComputedStyle(container).position === 'static') container.style.position = 'relative';
    canvas.style.display = 'block';
    setTextMeasurer(this.measurer);
    director.addSystem(Phase.Render, this.renderSystem);
    this.pointer.attach();
    document.addEventListener('visibilitychange', this.onVisibility);
    if (document.visibilityState === 'hidden') app.notifyHide();
    app.setFullScreenBackend({
      supported: () => document.fullscreenEnabled === true && typeof container.requestFullscreen === 'function',
      // Browsers refuse outside a user gesture; that is not an error worth surfacing.
      request: () => void container.requestFullscreen().catch(() => {}),
      active: () => document.fullscreenElement != null,
    });
    if (typeof ResizeObserver === 'function') {
      this.observer = new ResizeObserver(() => this.resize());
      this.observer.observe(container);
    }
    window.addEventListener('resize', this.onWindowResize);
    this.watchPixelRatio();
    this.resize();
    if (run) this.clock.start();
  }

  /**
   * Match the frame to the container: the view's frame size in CSS pixels, the canvas backing store at
   * the device pixel ratio. Redraws at once, since resizing the canvas clears it.
   */
  resize(): void {
    if (this.disposed) return;
    const { canvas, container } = this;
    const w = Math.max(1, Math.round(container.clientWidth || window.innerWidth));
    const h = Math.max(1, Math.round(container.clientHeight || window.innerHeight));
    const dpr = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const bw = Math.max(1, Math.round(w * dpr));
    const bh = Math.max(1, Math.round(h * dpr));
    canvas.style.width = `${w}px`;
    canvas.style.height = `${h}px`;
    const frame = director.view.getFrameSize();
    if (canvas.width === bw && canvas.height === bh && frame.width === w && frame.height === h) return;
    canvas.width = bw;
    canvas.height = bh;
    director.view.setFrameSize(w, h);
    this.renderSystem.renderNow();
  }

  /** Something to undo when the runtime stops (backends installed alongside it). */
  onStop(fn: () => void): void {
    this.disposers.push(fn);
  }

  /** Stop the frame loop and unhook from the page. */
  stop(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const fn of this.disposers.splice(0)) fn();
    this.clock.stop();
    this.pointer.detach();
    director.removeSystem(Phase.Render, this.renderSystem);
    document.removeEventListener('visibilitychange', this.onVisibility);
    window.removeEventListener('resize', this.onWindowResize);
    this.dprQuery?.removeEventListener('change', this.onDprChange);
    this.observer?.disconnect();
    app.setFullScreenBackend(null);
    app.setQuitHandler(null);
    setTextMeasurer(null);
  }

  /** Zooming or moving to another screen changes the ratio without resizing the container. */
  private watchPixelRatio(): void {
    this.dprQuery?.removeEventListener('change', this.onDprChange);
    if (typeof matchMedia !== 'function') return;
    this.dprQuery = matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    this.dprQuery.addEventListener('change', this.onDprChange);
  }
}

import { EventTarget } from './EventTarget';

/**
 * The application as the host sees it: it goes to the background ("hide") and comes back ("show"),
 * may enter full screen, and can quit. The browser runtime and host stand-ins install the handlers.
 */
export class Application extends EventTarget {
  static readonly EVENT_HIDE = 'hide';
  static readonly EVENT_SHOW = 'show';
  private hidden = false;
  private quitHandler: (() => void) | null = null;
  private fullScreen: { supported: () => boolean; request: () => void; active: () => boolean } | null = null;
  quitRequested = false;

  get isHidden(): boolean {
    return this.hidden;
  }

  /** Called by the host layer when the app goes to the background. */
  notifyHide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.emit(Application.EVENT_HIDE);
  }

  /** Called by the host layer when the app comes back. */
  notifyShow(): void {
    if (!this.hidden) return;
    this.hidden = false;
    this.emit(Application.EVENT_SHOW);
  }

  setQuitHandler(fn: (() => void) | null): void {
    this.quitHandler = fn;
  }

  quit(): void {
    this.quitRequested = true;
    this.quitHandler?.();
  }

  setFullScreenBackend(b: { supported: () => boolean; request: () => void; active: () => boolean } | null): void {
    this.fullScreen = b;
  }

  supportsFullScreen(): boolean {
    return this.fullScreen?.supported() ?? false;
  }

  requestFullScreen(): void {
    if (this.supportsFullScreen()) this.fullScreen!.request();
  }

  isFullScreen(): boolean {
    return this.fullScreen?.active() ?? false;
  }

  reset(): void {
    this.hidden = false;
    this.quitRequested = false;
    this.clearListeners();
  }
}

export const app = new Application();

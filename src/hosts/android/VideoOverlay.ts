/*
 * Builds a full-screen dialog out of plain DOM elements and counts it down with an interval on the
 * engine's timers. Each showing ends in one of three ways: the countdown reaches zero and runs
 * `onComplete`, the close button runs `onClose`, or the owner calls `remove` and neither callback
 * runs. All three go through `remove`, which stops the timer, drops the fullscreen listener and
 * detaches the elements. The root element doubles as the state, being non-null exactly while the
 * dialog is up.
 */
import { director } from '../../engine';

type Style = Partial<CSSStyleDeclaration>;

/**
 * Text goes in through `textContent`, so it is never parsed as markup.
 */
function el(tag: string, style: Style, text?: string): HTMLElement {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * The in-page stand-in for the app's rewarded video: a placeholder card over the game with a countdown.
 * Running out the countdown earns the reward; the close button gives it up. Timed on the engine clock, so
 * a paused game pauses the video too.
 */
export class VideoOverlay {
  private root: HTMLElement | null = null;
  private timer = 0;

  constructor(
    private readonly seconds: number,
    private readonly onComplete: () => void,
    private readonly onClose: () => void,
  ) {}

  get shown(): boolean {
    return this.root !== null;
  }

  show(): void {
    // A second call while the dialog is up changes nothing, so the running countdown is not
    // restarted. Without a page nothing is shown and neither callback will ever run.
    if (this.root || typeof document === 'undefined') return;
    const root = el('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(8, 10, 18, 0.88)',
      fontFamily: 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif',
      userSelect: 'none',
      touchAction: 'none',
    });
    root.setAttribute('data-host-video', '');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', '奖励视频');

    const card = el('div', {
      width: 'min(86vw, 360px)',
      borderRadius: '16px',
      overflow: 'hidden',
      background: '#ffffff',
      boxShadow: '0 18px 48px rgba(0, 0, 0, 0.45)',
    });
    const screen = el('div', {
      position: 'relative',
      aspectRatio: '16 / 9',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'linear-gradient(135deg, #ff9a3c 0%, #e8453c 55%, #8a2be2 100%)',
    });
    const badge = el(
      'span',
      {
        position: 'absolute',
        left: '10px',
        top: '10px',
        padding: '2px 8px',
        borderRadius: '4px',
        background: 'rgba(0, 0, 0, 0.35)',
        color: '#ffffff',
        fontSize: '12px',
        letterSpacing: '1px',
      },
      '广告',
    );
    const play = el('div', {
      width: '64px',
      height: '64px',
      borderRadius: '50%',
      background: 'rgba(255, 255, 255, 0.92)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: '0 6px 18px rgba(0, 0, 0, 0.25)',
    });
    // An empty box whose transparent top and bottom borders cut its left border into a triangle
    // pointing right, 22px wide and 26px high.
    const triangle = el('div', {
      width: '0',
      height: '0',
      marginLeft: '6px',
      borderTop: '13px solid transparent',
      borderBottom: '13px solid transparent',
      borderLeft: '22px solid #e8453c',
    });
    play.appendChild(triangle);
    screen.append(badge, play);

    const body = el('div', { padding: '16px 18px 18px' });
    const title = el('div', { fontSize: '17px', fontWeight: '600', color: '#1d1f24' }, '奖励视频');
    const countdown = el('div', { marginTop: '6px', fontSize: '14px', color: '#6b7080' });
    countdown.setAttribute('data-host-video-countdown', '');
    const track = el('div', {
      marginTop: '12px',
      height: '6px',
      borderRadius: '3px',
      background: '#eceef3',
      overflow: 'hidden',
    });
    // The width changes once per tick; the one-second transition smooths those steps into steady
    // movement.
    const bar = el('div', {
      width: '0%',
      height: '100%',
      borderRadius: '3px',
      background: 'linear-gradient(90deg, #ff9a3c, #e8453c)',
      transition: 'width 1s linear',
    });
    track.appendChild(bar);
    body.append(title, countdown, track);
    card.append(screen, body);

    const close = el(
      'button',
      {
        position: 'absolute',
        top: '16px',
        right: '16px',
        width: '36px',
        height: '36px',
        borderRadius: '50%',
        border: '1px solid rgba(255, 255, 255, 0.35)',
        background: 'rgba(255, 255, 255, 0.12)',
        color: '#ffffff',
        fontSize: '18px',
        lineHeight: '34px',
        padding: '0',
        cursor: 'pointer',
      },
      '✕',
    );
    close.setAttribute('type', 'button');
    close.setAttribute('aria-label', '关闭广告');
    close.setAttribute('data-host-video-close', '');
    close.addEventListener('click', (e) => {
      e.stopPropagation();
      // Taken down before the callback, so `shown` is already false and the countdown can no
      // longer grant the reward when `onClose` runs.
      this.remove();
      this.onClose();
    });

    root.append(card, close);
    // Must be set before `place`, which attaches whatever `root` holds and does nothing while it
    // is null.
    this.root = root;
    this.place();
    document.addEventListener('fullscreenchange', this.place);

    let left = this.seconds;
    // With 5 seconds the bar starts at 0% and gains 20% per tick: at `left` = 3 it is (5 - 3) / 5
    // = 40%.
    const render = () => {
      countdown.textContent = left > 0 ? `${left} 秒后获得奖励` : '已获得奖励';
      bar.style.width = `${Math.round(((this.seconds - left) / this.seconds) * 100)}%`;
    };
    render();
    this.timer = director.timers.setInterval(() => {
      left--;
      render();
      if (left <= 0) {
        // Clearing the interval first keeps the count from going below zero and the reward from
        // being reported twice.
        this.remove();
        this.onComplete();
      }
    }, 1000);
  }

  /**
   * Runs no callback, so an owner can drop a showing without an answer. `show` may be called again
   * afterwards and starts a full countdown.
   */
  remove(): void {
    director.timers.clear(this.timer);
    this.timer = 0;
    if (typeof document !== 'undefined') document.removeEventListener('fullscreenchange', this.place);
    this.root?.remove();
    this.root = null;
  }

  /** Only the fullscreen element's subtree is drawn while the page is in fullscreen: the card goes there. */
  private readonly place = (): void => {
    // `appendChild` moves an element that is already attached, so entering or leaving fullscreen
    // carries the same dialog over with its countdown intact.
    const host = document.fullscreenElement ?? document.body;
    if (this.root && this.root.parentElement !== host) host.appendChild(this.root);
  };
}

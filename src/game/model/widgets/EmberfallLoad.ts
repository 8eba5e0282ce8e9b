import { Component, type Label, type Sprite } from '../../../engine';

const HALF_PI = Math.PI / 2;
/** Easing time gained per second of creeping. */
const CREEP_SPEED = 0.5;

/**
 * The loading bar of the launch scene. It creeps forward by itself, ever more slowly, so that it always moves
 * but never arrives, and jumps to each milestone the loading reports; it never moves backwards.
 *
 * A text that someone else writes into the label (the loading's failure text) stays there until the next
 * milestone: the creeping keeps filling the bar but leaves such a label alone.
 */
export class EmberfallLoad extends Component {
  /** 进度条: a filled sprite; its fill shows the progress. */
  sprPro: Sprite | null = null;
  /** 进度条: the progress as a whole percentage; the launch scene writes its own texts into it too. */
  labPro: Label | null = null;
  /** Creeping, from `init` until the bar is full. */
  isInit = false;
  /** The easing's own time: the shown progress is atan(_time) × 2 / π. */
  _time = 0;

  /** The percentage last written, so a label is only rewritten when its text changes. */
  private shownPercent = -1;
  /** The text this bar last put on the label. */
  private ownText: string | null = null;

  init(): void {
    this.isInit = true;
    this.initView(0);
  }

  /** Raises the bar to the fraction; 1 fills it and stops the creeping. A lower fraction changes nothing. */
  setProgress(p: number): void {
    // A milestone: whatever text was put on the label has had its time.
    this.ownText = null;
    if (p === 1) {
      this.isInit = false;
      this.initView(1);
      return;
    }
    if (p > this.progress()) {
      this._time = Math.tan(p * HALF_PI);
      this.initView(p);
    }
  }

  /** The progress now shown, in [0, 1). */
  progress(): number {
    return (Math.atan(this._time) * 2) / Math.PI;
  }

  initView(fraction: number): void {
    if (this.sprPro) this.sprPro.fillRange = fraction;
    const label = this.labPro;
    if (!label) return;
    const percent = Math.floor(fraction * 100);
    // Someone else's text is on the label: it stays until the next milestone.
    if (this.ownText !== null && label.string !== this.ownText) return;
    if (percent === this.shownPercent && this.ownText !== null) return;
    this.shownPercent = percent;
    this.ownText = percent + '%';
    label.string = this.ownText;
  }

  override update(dt: number): void {
    if (!this.isInit) return;
    this._time += CREEP_SPEED * dt;
    this.initView(this.progress());
  }
}

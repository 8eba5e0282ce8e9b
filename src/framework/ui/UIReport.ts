import { type EditBox, type Node, Tween, tween, Vec3 } from '../../engine';
import { TrackId } from '../../platform/track/TrackId';
import { BaseUI } from '../base/BaseUI';
import { PlayerMgr } from '../data/PlayerMgr';
import { ReportReason } from './ReportReason';

/** Height the confirmation notice rises to, in its parent's space. */
const TIPS_TOP = 143.079;
/** Seconds the notice takes to rise. */
const TIPS_RISE = 1;
/** Seconds from the first submit to the form's close. */
const CLOSE_DELAY = 1;

/**
 * The feedback and complaint form: the player picks one of four reasons, may type a text, and submits. The
 * submission is one analytics event carrying the reason and the text; nothing is stored, so the next
 * opening starts empty. Every tap is a touch end.
 */
export class UIReport extends BaseUI {
  btnClose: Node | null = null;
  /** The option boxes: each one's first child is its check mark, and its parent row takes the taps. */
  btnPublicity: Node | null = null;
  btnDataloss: Node | null = null;
  btnGameStuck: Node | null = null;
  btnunableAD: Node | null = null;
  /** The submit button; hidden until a reason is chosen. */
  btnRender: Node | null = null;
  /** The confirmation notice, hidden until a submit. */
  tips: Node | null = null;
  editBox: EditBox | null = null;
  /** The chosen reason. */
  select: ReportReason = ReportReason.None;

  /** The close after the first submit is on its way; later submits do not move it. */
  private closing = false;

  override start(): void {
    this.btnClose?.on('touch-end', this.onCloseTap, this);
    this.optionBoxes().forEach((box, i) => {
      const reason = (i + 1) as ReportReason;
      box?.parent?.on('touch-end', () => this.onSelect(reason), this);
    });
    this.btnRender?.on('touch-end', this.Render, this);
  }

  /** Chooses a reason: only its check mark shows, and the submit button appears. */
  onSelect(reason: ReportReason): void {
    this.select = reason;
    this.optionBoxes().forEach((box, i) => {
      const mark = box?.children[0];
      if (mark) mark.active = i + 1 === reason;
    });
    if (this.btnRender) this.btnRender.active = true;
  }

  /** Submits: the event goes out on every tap, the notice rises, and the form closes 1 s after the first. */
  Render(): void {
    PlayerMgr.getInstance()
      .getTrackData()
      .youmengTrack(TrackId.notice_X_Y, this.select, this.editBox?.string ?? '');
    const tips = this.tips;
    if (tips) {
      tips.active = true;
      Tween.stopAllByTarget(tips);
      const p = tips.position;
      tween(tips)
        .to(TIPS_RISE, { position: new Vec3(p.x, TIPS_TOP, p.z) })
        .start();
    }
    if (this.closing) return;
    this.closing = true;
    this.scheduleOnce(() => this.closeUI(), CLOSE_DELAY);
  }

  private onCloseTap(): void {
    this.closeUI();
  }

  /** In the order of the reasons' values, 1 to 4. */
  private optionBoxes(): Array<Node | null> {
    return [this.btnPublicity, this.btnDataloss, this.btnGameStuck, this.btnunableAD];
  }
}

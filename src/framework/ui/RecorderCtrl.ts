import { Component, type Label, type Node } from '../../engine';
import { UIID } from '../config/Config';
import { PlayerMgr } from '../data/PlayerMgr';
import { ShareLimits } from '../data/ShareData';
import { lUIMgr } from '../managers/UIMgr';
import { TimeUtils } from '../utils/TimeUtils';
import { RecorderState } from './RecorderState';

/** Texts of the record button. */
export const RecorderText = {
  recording: '录制中...',
  idle: '开始录制',
  under3: '录屏时间不足3s！',
  under15: '录屏时间不足15s！',
  tooShort: '录屏时间不足！',
} as const;

/**
 * The record button of the home screen: a tap starts a recording, and a later tap stops it once it is long
 * enough to be shared, then asks whether to share it. A tap on a recording too short to share only says so.
 */
export class RecorderCtrl extends Component {
  /** Shown while stopped. */
  state1: Node | null = null;
  /** Shown while recording. */
  state2: Node | null = null;
  /** The elapsed time. */
  timeLbl: Label | null = null;
  /** The caption. */
  textLbl: Label | null = null;
  state: RecorderState = RecorderState.Stopped;
  /** The seconds last read from the share record. */
  recordTime: number | undefined = undefined;

  override start(): void {
    this.node.on('touch-end', this.setState, this);
    this.schedule(this.updateTime, 1);
  }

  updateTime(): void {
    if (this.state === RecorderState.Stopped) return;
    const rec = share();
    if (!rec.isStart) {
      // The recording ended without a tap (it stops itself at 290 s): the button must not go on saying it runs.
      this.showStopped();
      return;
    }
    if (!this.timeLbl) return;
    this.recordTime = rec.getRecordTime();
    if (this.recordTime < ShareLimits.maxRecord) this.timeLbl.string = TimeUtils.SecondToMinute(this.recordTime);
  }

  setState(): void {
    if (this.state === RecorderState.Stopped) this.startRecord();
    else this.stopRecord();
  }

  /**
   * Starts a recording and shows it as running, only once it really runs. While a finished video still waits
   * for its share decision no recording starts: the tap asks about that video instead.
   */
  startRecord(): void {
    if (this.state === RecorderState.Recording) return;
    const rec = share();
    rec.startRecord();
    if (!rec.isStart) {
      rec.checkStop(() => lUIMgr.openUI(UIID.UIShare, UIID.UIHome));
      return;
    }
    this.state = RecorderState.Recording;
    if (this.state1) this.state1.active = false;
    if (this.state2) this.state2.active = true;
    if (this.textLbl) this.textLbl.string = RecorderText.recording;
    if (this.timeLbl) this.timeLbl.node.active = true;
  }

  stopRecord(): void {
    if (this.state === RecorderState.Stopped) return;
    const rec = share();
    if (rec.isStart && !rec.getCanShare()) {
      // Read now: the label's once-a-second reading may be a second behind, or not taken yet.
      const t = (this.recordTime = rec.getRecordTime());
      const text =
        t < 3 ? RecorderText.under3 : t < ShareLimits.minShare ? RecorderText.under15 : RecorderText.tooShort;
      lUIMgr.openUI(UIID.UITips, UIID.UIHome, text);
      return;
    }
    this.showStopped();
    rec.checkStop(() => lUIMgr.openUI(UIID.UIShare, UIID.UIHome));
  }

  private showStopped(): void {
    if (this.timeLbl) this.timeLbl.node.active = false;
    this.state = RecorderState.Stopped;
    if (this.state1) this.state1.active = true;
    if (this.state2) this.state2.active = false;
    if (this.textLbl) this.textLbl.string = RecorderText.idle;
    if (this.timeLbl) this.timeLbl.string = '';
  }

  override onDestroy(): void {
    this.unschedule(this.updateTime);
  }
}

function share() {
  return PlayerMgr.getInstance().getShareData();
}

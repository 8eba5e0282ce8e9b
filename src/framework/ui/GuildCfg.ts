import { type Node, Size } from '../../engine';
import { BaseEventName } from '../config/Appcfg';
import { EventMgr } from '../managers/EventMgr';
import { DirPos } from './DirPos';

/** Called with true when the target was tapped (or is gone), with nothing when a weak step was dismissed. */
export type GuideCallback = (done?: true) => void;

/**
 * One guide step as the guide overlay shows it. Creating one blocks input at once, so nothing can be
 * tapped between preparing a step and showing it: the creator either opens the overlay with it (the UI
 * manager lifts the block when the open completes) or sends `blocktouch` (true) itself.
 */
export class GuildCfg {
  /** 0: tap step on `distNode`; any other value: drag step from `startNode` to `endNode`. */
  clickType = 0;
  /** Tap step: the node to tap. */
  distNode: Node | null = null;
  /** Tip text; none or empty shows no bubble. */
  tipstring: string | null = null;
  dir: DirPos = DirPos.TopRight;
  /** Weak step: any tap outside the target dismisses it, and input beneath is not blocked. */
  isWeek = false;
  /** Hole of a tap step: 0 ellipse, any other value rectangle. */
  lightType = 0;
  showHand = true;
  /** Seconds before the step shows; below 0.1 it shows on the next frame. */
  delay = 0.1;
  startNode: Node | null = null;
  endNode: Node | null = null;
  /** Drag step: seconds of one hand movement from start to end. */
  moveTime = 1;
  /** Reserved. */
  moveNodeshow: Node | null = null;
  /** No dimming and no hole. */
  hideMask = false;
  /** Margin added to the hole (half on each side). */
  addSize = new Size(40, 40);
  /** When set, it is called instead of passing the tap on to the target. */
  callBack: GuideCallback | null = null;
  /** A tap outside the target of a strong step closes the hole in on the target again. */
  needShowTarget = false;
  /** Drag step: set by the step's owner when the drag is done; the overlay closes on the next frame. */
  finishMoveEnd = false;

  constructor() {
    EventMgr.getInstance().emit(BaseEventName.blocktouch, false);
  }
}

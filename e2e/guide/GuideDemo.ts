/*
 * Runs the merge screen: onLoad wires the button and the drag, start opens the first guide step,
 * and a successful drop calls merge, which opens the second. Merges and button clicks are counted
 * in guideDemoState, which outlives the screen and is read by the page.
 */
import type { Label, Node, TouchEvent } from '../../src/engine';
import { BaseUI } from '../../src/framework/base/BaseUI';
import { UIID } from '../../src/framework/config/Config';
import { DirPos } from '../../src/framework/ui/DirPos';
import { GuildCfg } from '../../src/framework/ui/GuildCfg';
import { guideDemoState } from './guideDemoState';

/**
 * A small merge screen with a two-step tutorial: drag one weapon onto its twin, then tap the start button.
 * The drag is the screen's own; the guide only shows the way and lets the first touch through.
 */
export class GuideDemo extends BaseUI {
  weapA: Node | null = null;
  weapB: Node | null = null;
  levelB: Label | null = null;
  startBtn: Node | null = null;
  private dragStep: GuildCfg | null = null;

  override onLoad(): void {
    this.startBtn?.on('click', () => guideDemoState.battles++);
    const a = this.weapA;
    if (!a) return;
    const home = { x: a.position.x, y: a.position.y };
    const follow = (e: TouchEvent) => {
      // Touches come in UI coordinates while setPosition expects the parent's space, so the point
      // is converted first.
      const p = a.parent!.worldToLocal(e.getUILocation());
      a.setPosition(p.x, p.y);
    };
    a.on('touch-start', follow);
    a.on('touch-move', follow);
    a.on('touch-end', (e: TouchEvent) => {
      const b = this.weapB;
      // The finger's position decides the drop, not the overlap of the cards; a miss sends the
      // weapon home.
      if (b && b.getWorldBoundingBox().contains(e.getUILocation())) this.merge();
      else a.setPosition(home.x, home.y);
    });
  }

  override start(): void {
    const step = new GuildCfg();
    step.clickType = 1;
    step.startNode = this.weapA;
    step.endNode = this.weapB;
    step.tipstring = '拖动相同的武器，合成升级';
    step.dir = DirPos.TopRight;
    step.delay = 0.3;
    this.dragStep = step;
    this.openUICallBack(UIID.UIGuide, null, step);
  }

  private merge(): void {
    guideDemoState.merges++;
    if (this.weapA) this.weapA.active = false;
    if (this.levelB) this.levelB.string = 'Lv.2';
    // The drag step is marked finished before the tap step is opened on the same guide screen.
    if (this.dragStep) this.dragStep.finishMoveEnd = true;
    const tap = new GuildCfg();
    tap.distNode = this.startBtn;
    tap.lightType = 1;
    tap.tipstring = '武器变强了！点击开始战斗';
    tap.dir = DirPos.TopLeft;
    this.openUICallBack(UIID.UIGuide, null, tap);
  }
}

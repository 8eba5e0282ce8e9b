import type { EditBox, Node } from '../../engine';
import { BaseEventName } from '../config/Appcfg';
import { UIID } from '../config/Config';
import { PlayerMgr } from '../data/PlayerMgr';
import { BaseUI } from '../base/BaseUI';

const SKIP_TIP = '请自行实现对应的功能';

/** The leading whole number of the text ("25金" is 25); NaN when it starts with none. */
export function leadingInt(text: string): number {
  return Number.parseInt(text, 10);
}

/** The GM panel: adds the typed amount of gold; level skipping is left to the game. */
export class UIGM extends BaseUI {
  /** 关闭 */
  btnNode: Node | null = null;
  btnAddGod: Node | null = null;
  editBox: EditBox | null = null;
  btnSkip: Node | null = null;

  override start(): void {
    this.btnNode?.on('touch-end', () => this.closeUI(), this);
    this.btnAddGod?.on('touch-end', this.onAddGold, this);
    this.btnSkip?.on('touch-end', () => this.sendEvent(BaseEventName.StartOpenUI, UIID.UITips, -1, SKIP_TIP), this);
  }

  private onAddGold(): void {
    const amount = leadingInt(this.editBox?.string ?? '');
    // An empty, non-numeric, zero or negative amount adds nothing.
    if (amount > 0) PlayerMgr.getInstance().getUserData().addGoldNum(amount);
  }
}

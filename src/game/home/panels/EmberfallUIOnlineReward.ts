import { Label, type List, type Node, RichText, Sprite } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import { CommUtils } from '../../../framework/utils/CommUtils';
import type { OnlineCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallEventName } from '../../model/constants/EmberfallEventName';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EFTextConfig } from '../../model/enums/EFTextConfig';
import { EmberfallItemGood } from '../widgets/EmberfallItemGood';

/**
 * Rewards for the minutes played today: each row can be claimed once a day once its minutes are reached.
 * Free: no video and no reward panel; gold and diamonds fly to the top bar.
 */
export class EmberfallUIOnlineReward extends BaseUI {
  /** The rows, rendered by `initListItem`. */
  ctrList: List | null = null;
  btnClose: Node | null = null;

  /** Today's whole minutes online. */
  onLineTime = 0;
  cfgList: readonly OnlineCfgRow[] = [];
  /** Per row button (rows are reused by the list): the index of the row it was last drawn for. */
  private readonly clickId = new Map<Node, number>();

  override start(): void {
    this.cfgList = EFDataMgr.getOnlineRewardCfg();
    const list = this.ctrList;
    if (list) {
      if (list.tmpNode) list.tmpNode.active = false;
      list.renderEvent = (item, i) => this.initListItem(item, i);
    }
    this.btnClose?.on('touch-end', () => this.closeUI(), this);
    this.initView();
    this.addEvent(EmberfallEventName.TimeUpdate, this.initView);
  }

  initView(): void {
    this.onLineTime = Math.floor(EFPlayMgr.getDailyData().getOnlineTime() / 60);
    if (this.ctrList) this.ctrList.numItems = this.cfgList.length;
  }

  initListItem(item: Node, index: number): void {
    const row = this.cfgList[index];
    if (!row) return;
    item.active = true;
    const minutes = this.onLineTime;
    item.getChildByName('ItemGood')?.getComponent(EmberfallItemGood)?.initView(EFPlayMgr.arrToReward(row.reward));
    const info = item.getChildByName('labInfo')?.getComponent(RichText);
    if (info) info.string = CommUtils.StringFormat(this.T(EFTextConfig.HomeOnLine01), row.condition);
    const fill = item.getChildByPath('ndPro/sprPro')?.getComponent(Sprite);
    if (fill) fill.fillRange = row.condition > 0 ? Math.min(1, minutes / row.condition) : 1;
    const text = item.getChildByPath('ndPro/labPro')?.getComponent(Label);
    if (text) text.string = minutes + '/' + row.condition;

    const reached = minutes >= row.condition;
    const claimed = EFPlayMgr.getDailyData().getOnlineTimeReward(row.id) !== 0;
    const finish = item.getChildByName('ndFinish');
    if (finish) finish.active = reached && claimed;
    const button = item.getChildByName('btnGet');
    if (!button) return;
    button.active = reached && !claimed;
    if (!button.active) return;
    const wired = this.clickId.has(button);
    this.clickId.set(button, index);
    if (!wired) button.on('touch-end', () => this.onClaim(this.clickId.get(button) ?? -1, item), this);
  }

  /** Row `index`'s reward, once a day and only once its minutes are reached, flying from its goods cell. */
  private onClaim(index: number, item: Node): void {
    const row = this.cfgList[index];
    if (!row || this.isclose) return;
    const daily = EFPlayMgr.getDailyData();
    // A second tap before the redraw, or a row that a new day reset meanwhile, pays nothing.
    if (daily.getOnlineTimeReward(row.id) !== 0 || this.onLineTime < row.condition) return;
    const from = item.getChildByName('ItemGood')?.worldPosition;
    EFPlayMgr.addRewards([EFPlayMgr.arrToReward(row.reward)], 1, from);
    daily.setOnlineTimeReward(row.id);
    this.initView();
  }
}

import { instantiate, type Label, type Node, Prefab, tween } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import { AudioMgr } from '../../../framework/managers/AudioMgr';
import { LogMgr } from '../../../framework/managers/LogMgr';
import { PoolMgr } from '../../../framework/managers/PoolMgr';
import { UIMgr } from '../../../framework/managers/UIMgr';
import { TimeUtils } from '../../../framework/utils/TimeUtils';
import { AdType } from '../../../platform/AdType';
import { FeedPlayableMgr } from '../../../platform/feed/FeedPlayableMgr';
import { SdkMgr } from '../../../platform/SdkMgr';
import { TrackId } from '../../../platform/track/TrackId';
import { EmberfallItemGood } from '../../home/widgets/EmberfallItemGood';
import { EmberfallAudioId } from '../../model/constants/EmberfallAudioId';
import { EmberfallBundelName } from '../../model/constants/EmberfallBundelName';
import { EmberfallEventName } from '../../model/constants/EmberfallEventName';
import { emitEF } from '../../model/constants/EmberfallEvents';
import { EmberfallPrefabName } from '../../model/constants/EmberfallPrefabName';
import { EmberfallUIID } from '../../model/constants/EmberfallUIID';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import type { EmberfallRewardItem } from '../../model/EmberfallRewardItem';
import { EmberfallSwitch } from '../../model/EmberfallSwitch';
import { EFEnumGoodsCfg } from '../../model/enums/EFEnumGoodsCfg';
import { EFEnumTalentCfg } from '../../model/enums/EFEnumTalentCfg';
import { EFTextConfig } from '../../model/enums/EFTextConfig';
import { EFTimeByKey } from '../../model/enums/EFTimeByKey';
import { EFGameCtrl } from '../EFGameCtrl';
import type { EFGameData } from '../EFGameData';
import { trackVideo } from './panelHelpers';

/** Seconds of one turn of the light behind the rewards. */
const LIGHT_TURN = 8;
/** The direct-play scene the end of a battle reports. */
const DIRECT_SCENE = 1;
const DIRECT_LOG = '直出页1';
/** The reward cells stand in centred rows. */
const REWARD_ROW = { perRow: 4, spacing: 20 } as const;

/**
 * The end of every battle, won or lost: the rewards of the battle, granted once (doubled by a video after a
 * win), and on close the way home: the battle screen closes, every node pool empties and `EnterGame` (false)
 * brings the home back.
 */
export class EmberfallUIGameEnd extends BaseUI {
  ndWin: Node | null = null;
  rootWin: Node | null = null;
  ndLose: Node | null = null;
  rootLose: Node | null = null;
  btnBreak: Node | null = null;
  /** The claim button's caption ("Layout1/labName"). */
  labBreak: Label | null = null;
  btnVideo: Node | null = null;

  isWin = false;
  rewList: EmberfallRewardItem[] = [];
  /** The variant in use. */
  ndTitle: Node | null = null;
  ndRoot: Node | null = null;

  /** The rewards have been granted: no tap grants them again. */
  private granted = false;

  override init(isWin?: unknown): void {
    super.init();
    this.isWin = isWin === true;
  }

  override start(): void {
    AudioMgr.getInstance().stopAll();
    const win = this.isWin;
    for (const n of [this.ndWin, this.rootWin]) if (n) n.active = win;
    for (const n of [this.ndLose, this.rootLose]) if (n) n.active = !win;
    this.ndTitle = win ? this.ndWin : this.ndLose;
    this.ndRoot = win ? this.rootWin : this.rootLose;
    if (this.btnVideo) this.btnVideo.active = win;
    const data = EFGameCtrl.Instance?.gameData;
    this.rewList = data ? EmberfallUIGameEnd.rewards(win, data) : [];
    if (win) AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_vitory);
    else {
      AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_lose);
      if (this.labBreak) {
        this.labBreak.string = this.T(this.rewList.length === 0 ? EFTextConfig.GameEnd02 : EFTextConfig.GameEnd01);
      }
    }
    this.showRewards();
    this.btnBreak?.on('touch-end', () => this.onClaim(), this);
    this.btnVideo?.on('touch-end', () => this.onDouble(), this);
    UIMgr.getInstance().closeById(EmberfallUIID.UIGameBuff);
    this.sendDirectPlay();
  }

  /**
   * The rewards of a battle, as shown and granted: the level's rewards after a win; after a defeat the sum of
   * every defeat reward whose threshold the cleared waves reach, by goods id. Talent 3 raises the gold, and
   * random-quality fragments are drawn into weapons here, once.
   */
  static rewards(win: boolean, data: EFGameData): EmberfallRewardItem[] {
    const row = data.cfgLevel;
    let list: EmberfallRewardItem[];
    if (win) list = EFPlayMgr.arr2ToReward(row.Reward ?? []);
    else {
      list = [];
      for (const [least, id, num] of row.loseReward ?? []) {
        if (least > data.wave) continue;
        const item = list.find((r) => r.id === id);
        if (item) item.num += num;
        else list.push({ id, num });
      }
    }
    const bonus = data.getTalentInfo(EFEnumTalentCfg.Tale03)?.sunNum[0] ?? 0;
    if (bonus) for (const item of list) if (item.id === EFEnumGoodsCfg.Gold) item.num += Math.floor(item.num * bonus);
    return EFPlayMgr.getReward(list, 1);
  }

  private showRewards(): void {
    const root = this.ndRoot;
    const light = root?.getChildByName('ndLight2');
    if (light) {
      light.angle = 0;
      tween(light).to(LIGHT_TURN, { angle: 360 }).set({ angle: 0 }).union().repeatForever().start();
    }
    const row = root?.getChildByName('ndReward');
    if (this.rewList.length === 0 || !row) return;
    this.loadPrefab(EmberfallBundelName.Icon, EmberfallPrefabName.ItemGood, (prefab: Prefab) => {
      const n = this.rewList.length;
      this.rewList.forEach((item, i) => {
        const cell = instantiate(prefab);
        cell.active = true;
        cell.setScale(1, 1);
        row.addChild(cell);
        // Rows of four, each centred, the rows centred on the row node.
        const line = Math.floor(i / REWARD_ROW.perRow);
        const inLine = Math.min(REWARD_ROW.perRow, n - line * REWARD_ROW.perRow);
        const lines = Math.ceil(n / REWARD_ROW.perRow);
        const step = cell.width + REWARD_ROW.spacing;
        const rowStep = cell.height + REWARD_ROW.spacing;
        cell.setPosition(((i % REWARD_ROW.perRow) - (inLine - 1) / 2) * step, ((lines - 1) / 2 - line) * rowStep);
        cell.getComponent(EmberfallItemGood)?.initView(item);
      });
    });
  }

  private onClaim(): void {
    if (!this.grant(1)) return;
    this.closeUI();
  }

  private onDouble(): void {
    if (this.granted || this.isclose) return;
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      if (this.granted || this.isclose) return;
      trackVideo(TrackId.reward_double, TrackId.reward_double_X);
      this.grant(2);
      this.closeUI();
    });
  }

  /** Grants the shown rewards, once; false when they were granted already. */
  private grant(multiple: number): boolean {
    if (this.granted || this.isclose) return false;
    this.granted = true;
    EFPlayMgr.addRewards(this.rewList, multiple);
    return true;
  }

  /** The end of a battle reports to the host's direct play until the host has accepted it once. */
  private sendDirectPlay(): void {
    const log = LogMgr.getInstance();
    const guide = EFPlayMgr.getGuideData();
    if (guide.getTimeByKey(EFTimeByKey.SubscribeTips1) !== 0) {
      log.info(DIRECT_LOG, '已弹出');
      return;
    }
    const row = EmberfallSwitch.getAdInfo(DIRECT_SCENE);
    if (!row) {
      log.info(DIRECT_LOG, '无配置');
      return;
    }
    FeedPlayableMgr.getInstance().sendUserData(
      row.sceneId,
      row.Content_id,
      TimeUtils.GetTimeBySecond(),
      (requested: boolean, subscribed: boolean) => {
        log.info(DIRECT_LOG, ['回调', requested, subscribed]);
        if (requested) guide.setTimeByKey(EFTimeByKey.SubscribeTips1, 1);
      },
    );
  }

  /** The way home: the battle screen goes, the pools empty, the home comes back. */
  override onClose(): void {
    UIMgr.getInstance().closeById(this.fromId);
    PoolMgr.getInstance().clearPool();
    emitEF(EmberfallEventName.EnterGame, false);
    AudioMgr.getInstance().stopEffect();
  }
}

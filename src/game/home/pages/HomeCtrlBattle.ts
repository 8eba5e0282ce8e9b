import {
  director,
  instantiate,
  Label,
  Layout,
  type Node,
  SkeletonData,
  Skeleton,
  Tween,
  tween,
  type TrackEntry,
} from '../../../engine';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { BaseEventName } from '../../../framework/config/Appcfg';
import { UIID } from '../../../framework/config/Config';
import { ResCacheKey } from '../../../framework/managers/ResCacheKey';
import { ResCacheMgr } from '../../../framework/managers/ResCacheMgr';
import { UIMgr } from '../../../framework/managers/UIMgr';
import type { UIKey } from '../../../framework/managers/UIOpenRequest';
import { CommUtils } from '../../../framework/utils/CommUtils';
import { PlatformManager } from '../../../platform/PlatformManager';
import type { LevelCfgRow, WaveChestRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallBundelName } from '../../model/constants/EmberfallBundelName';
import { EmberfallEventName } from '../../model/constants/EmberfallEventName';
import { emitEF } from '../../model/constants/EmberfallEvents';
import { EmberfallUIID } from '../../model/constants/EmberfallUIID';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EmberfallSwitch } from '../../model/EmberfallSwitch';
import { EFEnumParameterCfg } from '../../model/enums/EFEnumParameterCfg';
import { EFGuideGroup } from '../../model/enums/EFGuideGroup';
import { EFTextConfig } from '../../model/enums/EFTextConfig';
import { EFTimeByKey } from '../../model/enums/EFTimeByKey';
import { screenAvailable } from '../screenAvailable';
import { EmberfallItemGood } from '../widgets/EmberfallItemGood';

/** The battle mode the fight button starts. */
const GAME_MODE = 1;
const CHESTS = 3;
const DESKTOP_ADDED_TEXT = '添加桌面成功';
const BATTLE_MISSING_TEXT = '战斗暂未开放，敬请期待';
/** The preview bubble: room around its row of cells, its least width, and its distance from the screen's edge. */
const TIPS_PADDING = 48;
const TIPS_MIN_WIDTH = 200;
const TIPS_MARGIN = 12;

/** A wave chest's state on the shown stage. */
enum ChestState {
  Claimed,
  Claimable,
  Locked,
}

/** The chest skeleton's animation for each state, and whether it loops. */
const CHEST_ANIMATION: { readonly [S in ChestState]: readonly [name: string, loop: boolean] } = {
  [ChestState.Claimed]: ['open_idle', false],
  [ChestState.Claimable]: ['shake', true],
  [ChestState.Locked]: ['idle', false],
};

/**
 * The home's battle page: one stage at a time with its art, name and the player's progress on it, paging up to
 * the highest unlocked stage, the fight button, the stage's three wave chests, and the side buttons of the
 * daily panels. It keeps nothing beyond its life but what the records hold.
 */
export class HomeCtrlBattle extends BaseCtrl {
  btnStartGame: Node | null = null;
  /** Children "labName" and "labPro". */
  ndLevelInfo: Node | null = null;
  /** The stage art. */
  spAni: Skeleton | null = null;
  /** "ndBox1" to "ndBox3", the progress segments "ndLay1" and "ndLay2", the preview bubble "ndTips". */
  ndBoxInfo: Node | null = null;
  btnLeft: Node | null = null;
  btnRight: Node | null = null;
  btnOnline: Node | null = null;
  btnSign: Node | null = null;
  btnOnHook: Node | null = null;
  btnSetting: Node | null = null;
  btnAddDesktop: Node | null = null;
  btnSideBoard: Node | null = null;
  btnReport: Node | null = null;

  /** The stage shown, from 1; 0 until the page starts. */
  selectIndex = 0;
  cfgLevel: readonly LevelCfgRow[] = [];

  /** The chest whose rewards the bubble shows. */
  private tipsChest: Node | null = null;

  override onLoad(): void {
    if (this.btnSideBoard) this.btnSideBoard.active = EmberfallSwitch.onSidebar(0);
    if (this.btnAddDesktop) this.btnAddDesktop.active = EmberfallSwitch.onAddDesk(0);
    if (this.btnReport) this.btnReport.active = EmberfallSwitch.onReport();
  }

  override onEnable(): void {
    this.popSideBoard();
    this.scheduleOnce(this.placeReport, 0);
  }

  override start(): void {
    this.cfgLevel = EFDataMgr.getLevelCfgList();
    this.selectIndex = this.currentStage();
    this.addEvent(EmberfallEventName.EnterGame, this.onEnterGame);
    this.addEvent(EmberfallEventName.TimeUpdate, this.initViewTime);
    this.wire();
    this.initLevelView();
    this.initViewTime();
    emitEF(EmberfallEventName.NewbieGuide, EFGuideGroup.SynthesisWeap, 0, this.btnStartGame);
  }

  // ---------------------------------------------------------------- the stage

  initLevelView(): void {
    const s = this.selectIndex;
    const row = this.cfgLevel[s - 1];
    if (!row) return;
    const user = EFPlayMgr.getUserData();
    const M = user.getMaxStage();
    const O = user.getMaxOrder();
    const info = this.ndLevelInfo;
    setText(info?.getChildByName('labName'), this.T(row.name));
    const waves = row.id < M ? row.WaveListCfg.length : O;
    setText(info?.getChildByName('labPro'), CommUtils.StringFormat(this.T(EFTextConfig.HomeBattle02), waves));
    this.loadStageArt(s, row.img);

    const box = this.ndBoxInfo;
    const tips = box?.getChildByName('ndTips');
    if (tips) tips.active = false;
    this.tipsChest = null;
    row.WaveReward.slice(0, CHESTS).forEach((chest, i) => {
      const node = box?.getChildByName('ndBox' + (i + 1));
      if (!node) return;
      setText(findLabel(node)?.node, CommUtils.StringFormat(this.T(EFTextConfig.HomeBattle01), chest.round));
      const [name, loop] = CHEST_ANIMATION[this.chestState(s, i + 1, chest)];
      node.getComponentInChildren(Skeleton)?.setAnimation(0, name, loop);
    });
    const reached = (chest: WaveChestRow | undefined) => M > s || (chest !== undefined && O >= chest.round);
    setLit(box?.getChildByName('ndLay1'), reached(row.WaveReward[1]));
    setLit(box?.getChildByName('ndLay2'), reached(row.WaveReward[2]));

    const count = this.cfgLevel.length;
    if (this.btnLeft) this.btnLeft.active = s > 1;
    if (this.btnRight) this.btnRight.active = s < count && s < M;
    const leftDot = this.btnLeft?.getChildByName('ndTips');
    if (leftDot)
      leftDot.active = this.someStage(s - 1, 1, -1, (t, k, c) => this.chestState(t, k, c) !== ChestState.Claimed);
    const rightDot = this.btnRight?.getChildByName('ndTips');
    if (rightDot) {
      rightDot.active = this.someStage(s + 1, Math.min(M, count), 1, (t, k, c) => {
        return this.chestState(t, k, c) === ChestState.Claimable;
      });
    }
  }

  /** The side buttons' red dots. */
  initViewTime(): void {
    this.initRed();
  }

  initRed(): void {
    setRed(this.btnOnline, EmberfallSwitch.onRedOnline());
    setRed(this.btnSign, EmberfallSwitch.onRedSign());
    setRed(this.btnOnHook, EmberfallSwitch.onRedOnHook());
  }

  // ---------------------------------------------------------------- chests

  /** A tap on chest `ndBox<k>` of the shown stage. */
  onClickBox(node: Node): void {
    const k = Number(node.name.slice('ndBox'.length));
    const s = this.selectIndex;
    const chest = this.cfgLevel[s - 1]?.WaveReward[k - 1];
    if (!chest) return;
    const state = this.chestState(s, k, chest);
    if (state === ChestState.Claimed) {
      this.toast(this.T(EFTextConfig.Tips10));
      return;
    }
    if (state === ChestState.Locked) {
      this.showReward(node);
      return;
    }
    EFPlayMgr.getUserData().getStageRewardInfo(s, k);
    const granted = EFPlayMgr.addRewards(EFPlayMgr.arr2ToReward(chest.wave), 1);
    const sk = node.getComponentInChildren(Skeleton);
    if (sk) {
      sk.setAnimation(0, 'open', false);
      sk.once('complete', (entry: TrackEntry) => {
        if (entry.animationName === 'open' && !this.isDestroy) this.initLevelView();
      });
      sk.addAnimation(0, 'open_idle', true);
    }
    UIMgr.getInstance().openUI(EmberfallUIID.UIGetReward, EmberfallUIID.UIHome, granted);
  }

  /** The reward preview of a locked chest; a second tap on the same chest hides it. */
  showReward(chestNode: Node): void {
    const tips = this.ndBoxInfo?.getChildByName('ndTips');
    if (!tips) return;
    Tween.stopAllByTarget(tips);
    if (tips.active && this.tipsChest === chestNode) {
      tips.active = false;
      this.tipsChest = null;
      return;
    }
    tips.active = true;
    tips.setPosition(chestNode.position.x, tips.position.y, tips.position.z);
    this.tipsChest = chestNode;
    tips.setScale(0, 0, 1);
    tween(tips)
      .to(0.2, { scale: { x: 1, y: 1, z: 1 } }, { easing: 'quintOut' })
      .start();
    const k = Number(chestNode.name.slice('ndBox'.length));
    const chest = this.cfgLevel[this.selectIndex - 1]?.WaveReward[k - 1];
    const lay = tips.getChildByName('ndLay');
    if (!chest || !lay) return;
    const items = EFPlayMgr.arr2ToReward(chest.wave);
    const template = lay.children[0];
    if (!template) return;
    items.forEach((item, i) => {
      let cell = lay.children[i];
      if (!cell) {
        cell = instantiate(template);
        lay.addChild(cell);
      }
      cell.active = true;
      cell.getComponent(EmberfallItemGood)?.initView(item);
    });
    for (let i = items.length; i < lay.children.length; i++) lay.children[i]!.active = false;
    this.fitTips(tips, lay, chestNode.position.x);
  }

  /**
   * The bubble takes the width of its row of cells and stays inside the screen; its tail keeps pointing at the
   * chest, however far the bubble had to move in.
   */
  private fitTips(tips: Node, lay: Node, chestX: number): void {
    lay.getComponent(Layout)?.updateLayout();
    const width = Math.max(TIPS_MIN_WIDTH, lay.width * lay.scale.x + TIPS_PADDING);
    tips.setContentSize(width, tips.height);
    const parent = tips.parent;
    if (!parent) return;
    const edge = director.view.visibleWidth / 2 - TIPS_MARGIN - width / 2;
    const centre = parent.worldToLocal({ x: director.view.visibleWidth / 2, y: 0 }).x;
    const x = Math.min(centre + edge, Math.max(centre - edge, chestX));
    tips.setPosition(x, tips.position.y, tips.position.z);
    const tail = tips.getChildByName('tail');
    if (tail) tail.setPosition(chestX - x, tail.position.y, tail.position.z);
  }

  // ---------------------------------------------------------------- buttons

  onClickGame(): void {
    // Without the battle screen the home would hide for a battle that never comes.
    if (!screenAvailable(EmberfallUIID.UIGame)) {
      this.toast(this.T(BATTLE_MISSING_TEXT));
      return;
    }
    emitEF(EmberfallEventName.EnterGame, true);
    UIMgr.getInstance().openUI(EmberfallUIID.UIGame, EmberfallUIID.UIHome, this.selectIndex, GAME_MODE);
  }

  /** Adds the game to the desktop; the first success pays the add-desktop reward, once per save. */
  onClickShortCut(): void {
    PlatformManager.getInstance().addShortcut(undefined, (added) => {
      if (this.isDestroy || !added) return;
      this.toast(this.T(DESKTOP_ADDED_TEXT));
      const guide = EFPlayMgr.getGuideData();
      if (guide.getTimeByKey(EFTimeByKey.AddDesktopMark) !== 0) return;
      const [id, num] = (EFDataMgr.getParameterCfg(EFEnumParameterCfg.CurrenAddDesktop) ?? '').split(',');
      const reward = { id: Number(id), num: Number(num) };
      // A reward that cannot be read is not marked as paid.
      if (!(reward.id > 0) || !Number.isFinite(reward.num)) return;
      guide.setTimeByKey(EFTimeByKey.AddDesktopMark, 1);
      const granted = EFPlayMgr.addRewards([reward], 1);
      UIMgr.getInstance().openUI(EmberfallUIID.UIGetReward, EmberfallUIID.UIHome, granted);
    });
  }

  private wire(): void {
    const on = (node: Node | null, fn: () => void) => node?.on('touch-end', fn, this);
    on(this.btnStartGame, () => this.onClickGame());
    on(this.btnLeft, () => this.page(-1));
    on(this.btnRight, () => this.page(1));
    for (let k = 1; k <= CHESTS; k++) {
      const chest = this.ndBoxInfo?.getChildByName('ndBox' + k) ?? null;
      if (chest) on(chest, () => this.onClickBox(chest));
    }
    on(this.btnOnline, () => this.openPanel(EmberfallUIID.UIOnlineReward));
    on(this.btnSign, () => this.openPanel(EmberfallUIID.UISignIn));
    on(this.btnOnHook, () => this.onClickOnHook());
    on(this.btnSetting, () => this.openPanel(EmberfallUIID.UISetting));
    on(this.btnSideBoard, () => this.openPanel(EmberfallUIID.UISideBoard));
    on(this.btnAddDesktop, () => this.onClickShortCut());
    on(this.btnReport, () => this.openPanel(UIID.UIReport));
  }

  private page(step: number): void {
    this.selectIndex += step;
    this.initLevelView();
  }

  private onClickOnHook(): void {
    const unlock = Number(EFDataMgr.getParameterCfg(EFEnumParameterCfg.atkUnlock)) || 0;
    if (EFPlayMgr.getUserData().getMaxStage() <= unlock) {
      UIMgr.getInstance().openUI(UIID.UITips, UIID.UIHome, CommUtils.StringFormat(this.T(EFTextConfig.Tips30), unlock));
      return;
    }
    this.openPanel(EmberfallUIID.UIOnHook);
  }

  /** The side panels and the report form name the framework's home as their opener. */
  private openPanel(uid: UIKey): void {
    UIMgr.getInstance().openUI(uid, UIID.UIHome);
  }

  private toast(text: string): void {
    UIMgr.getInstance().openUI(UIID.UITips, UIID.UINONE, text);
  }

  private onEnterGame(entering?: unknown): void {
    if (entering) return;
    this.selectIndex = this.currentStage();
    this.initLevelView();
  }

  /** The player's current stage, at most the last configured one. */
  private currentStage(): number {
    return Math.min(EFPlayMgr.getUserData().getStage(), this.cfgLevel.length);
  }

  private chestState(stage: number, k: number, chest: WaveChestRow): ChestState {
    const user = EFPlayMgr.getUserData();
    if (user.getStageReward(stage, k)) return ChestState.Claimed;
    if (user.getMaxStage() > stage || user.getMaxOrder() >= chest.round) return ChestState.Claimable;
    return ChestState.Locked;
  }

  /** Whether some chest of the stages from `from` to `to`, stepping by `dir`, passes the test; stops at the first. */
  private someStage(
    from: number,
    to: number,
    dir: 1 | -1,
    test: (stage: number, k: number, chest: WaveChestRow) => boolean,
  ): boolean {
    for (let t = from; dir > 0 ? t <= to : t >= to; t += dir) {
      const row = this.cfgLevel[t - 1];
      if (!row) continue;
      for (let k = 1; k <= Math.min(CHESTS, row.WaveReward.length); k++) {
        if (test(t, k, row.WaveReward[k - 1]!)) return true;
      }
    }
    return false;
  }

  /**
   * The stage art arrives some frames later: it shows only if its stage is still the one selected, else its use
   * goes straight back (paging quickly must not end on the art of a stage passed on the way).
   */
  private loadStageArt(stage: number, img: string): void {
    const path = img + '/' + img;
    const bundle = EmberfallBundelName.Map;
    this.loadResFromBundle(bundle, path, SkeletonData, (data) => {
      if (stage !== this.selectIndex) {
        this.handBack(bundle, path, SkeletonData.typeName);
        return;
      }
      const sp = this.spAni;
      if (!sp) return;
      sp.skeletonData = data;
      sp.setAnimation(0, 'idle', true);
    });
  }

  /** Gives one recorded use of an asset back to the cache now. */
  private handBack(bundle: string, path: string, type: string): void {
    const key = new ResCacheKey(bundle, path, type);
    const i = this.resArray.findIndex((k) => k.cachekey === key.cachekey && k.type === key.type);
    if (i < 0) return;
    this.resArray.splice(i, 1);
    ResCacheMgr.getInstance().refreshTime([key]);
  }

  private popSideBoard(): void {
    const guide = EFPlayMgr.getGuideData();
    if (!guide.getGuideEnd(EFGuideGroup.WeaponUpgrade)) return;
    if (!EmberfallSwitch.onSidebar(0) || !EmberfallSwitch.onSidebar(1)) return;
    if (guide.getTimeByKey(EFTimeByKey.CompleteGuideSidebar) !== 0) return;
    guide.setTimeByKey(EFTimeByKey.CompleteGuideSidebar, 1);
    this.openPanel(EmberfallUIID.UISideBoard);
  }

  /** While the home tutorial runs, the floating report button sits on this page's report button. */
  private placeReport(): void {
    if (EFPlayMgr.getGuideData().getGuideEnd(EFGuideGroup.WeaponUpgrade)) {
      this.sendEvent(BaseEventName.RefreshReport, false);
      return;
    }
    this.sendEvent(BaseEventName.RefreshReport, true, this.btnReport?.worldPosition);
  }
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

function findLabel(node: Node): Label | null {
  return node.getComponentInChildren(Label);
}

/** A progress segment's lit part is its first child. */
function setLit(segment: Node | null | undefined, lit: boolean): void {
  const part = segment?.children[0];
  if (part) part.active = lit;
}

function setRed(button: Node | null, show: boolean): void {
  const dot = button?.getChildByName('ndRed');
  if (dot) dot.active = show;
}

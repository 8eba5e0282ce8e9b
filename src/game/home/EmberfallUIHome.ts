import { instantiate, Node, Prefab } from '../../engine';
import { BaseUI } from '../../framework/base/BaseUI';
import { Main } from '../../framework/boot/Main';
import { BaseEventName } from '../../framework/config/Appcfg';
import { UIID } from '../../framework/config/Config';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import { ResourceMgr } from '../../framework/managers/ResourceMgr';
import { UIMgr } from '../../framework/managers/UIMgr';
import type { UIKey } from '../../framework/managers/UIOpenRequest';
import { CommUtils } from '../../framework/utils/CommUtils';
import { FeedCardMgr } from '../../platform/feed/FeedCardMgr';
import { FeedPlayableMgr } from '../../platform/feed/FeedPlayableMgr';
import { EFHomeGuideRunner } from '../battle/tutorial/EFHomeGuideRunner';
import { EFDataMgr } from '../model/config/EmberfallDataMgr';
import { EmberfallAudioId } from '../model/constants/EmberfallAudioId';
import { EmberfallBundelName } from '../model/constants/EmberfallBundelName';
import { EmberfallEventName } from '../model/constants/EmberfallEventName';
import { EmberfallParameter } from '../model/constants/EmberfallParameter';
import { EmberfallUIID } from '../model/constants/EmberfallUIID';
import { EFPlayMgr } from '../model/EmberfallPlayerMgr';
import { EmberfallSwitch } from '../model/EmberfallSwitch';
import { EFEnumParameterCfg } from '../model/enums/EFEnumParameterCfg';
import { EFExchangeCode } from '../model/enums/EFExchangeCode';
import type { EFGuideGroup } from '../model/enums/EFGuideGroup';
import { EFTextConfig } from '../model/enums/EFTextConfig';
import type { EmberfallHomeBottom } from './EmberfallHomeBottom';
import { HomeTab } from './HomeTab';

/** The page of each tab, in the game's prefab bundle; the fifth item of the bar has none. */
const TAG_LIST: { readonly [T in HomeTab]?: { readonly prefab: string; readonly label: string } } = {
  [HomeTab.Shop]: { prefab: 'homeCtrl/HomeCtrlShop', label: '商店' },
  [HomeTab.Talent]: { prefab: 'homeCtrl/HomeCtrlTalent', label: '天赋' },
  [HomeTab.Battle]: { prefab: 'homeCtrl/HomeCtrlBattle', label: '冒险' },
  [HomeTab.Weap]: { prefab: 'homeCtrl/HomeCtrlWeap', label: '武器' },
};

const TAB_COUNT = 5;
/** Shown when a page cannot be had; the page on show stays. */
const PAGE_FAILED_TEXT = '页面加载失败，请稍后再试';

/**
 * The home screen's frame: one page at a time above the bottom tab bar, tabs open by the player's progress,
 * red dots on the tabs, hidden during a battle, and a short pop-up queue (a feed-card gift code, then the
 * home tutorial) whenever the player arrives on it.
 */
export class EmberfallUIHome extends BaseUI {
  /** The page lives under it. */
  ndMain: Node | null = null;
  ctrBottom: EmberfallHomeBottom | null = null;
  /** Per tab, the stage that must be cleared before it opens. */
  lockInfo: number[] = new Array<number>(TAB_COUNT).fill(0);
  /** The page on show. */
  tagCtrl: Node | null = null;
  readonly tagList = TAG_LIST;
  /** A home tutorial step waits to open. */
  waitPop = false;
  private readonly guideRunner = new EFHomeGuideRunner(this);

  /** The tab of the page on show; -1 before the first page. */
  private shownTab = -1;
  /** Tags each page load: only the latest one may attach its page. */
  private pageLoad = 0;

  override start(): void {
    this.lockInfo = readLockInfo();
    const bar = this.ctrBottom;
    if (bar) {
      bar.init(HomeTab.Battle);
      bar.setTrySwitchEvent((tab, tip) => this.trySwitch(tab, tip));
      bar.setSwitchEvent((tab) => this.onShowView(tab));
      bar.setShowRedEvent((tab) => this.onShowRed(tab));
    }
    this.addEvent(EmberfallEventName.NewbieGuide, this.onStartGuide);
    this.addEvent(EmberfallEventName.EnterGame, this.onEnterGame);
    this.addEvent(BaseEventName.CloseUI, this.onCloseUI);
    this.addEvent(EmberfallEventName.TimeUpdate, this.initViewTime);
    this.tryPop(0);
    const main = Main.Instance;
    if (main && main.launScesneId === 1) {
      main.launScesneId = -1;
      FeedPlayableMgr.getInstance().loadSceneSuccess();
    }
  }

  /** Every time the home shows (the first time too): fresh locks and dots, and the home music. */
  override onEnable(): void {
    this.ctrBottom?.initItem();
    this.ctrBottom?.showRed();
    AudioMgr.getInstance().playMusic(EmberfallAudioId.Bgm_Main, EmberfallParameter.BGMusic);
  }

  /** Whether the tab may be shown: it has a page and the player cleared the stage it waits for. */
  trySwitch(tab: number, showTip = true): boolean {
    if (!this.tagList[tab as HomeTab]) return false;
    const lock = this.lockInfo[tab] ?? 0;
    if (EFPlayMgr.getUserData().getMaxStage() > lock) return true;
    if (showTip) this.toast(CommUtils.StringFormat(this.T(EFTextConfig.Tips30), lock));
    return false;
  }

  /**
   * Shows the tab's page. Touches are swallowed while it loads; the page on show stays until the new one is
   * there, and stays for good when the new one cannot be had (with a toast, and the bar back on its tab).
   */
  onShowView(tab: number): void {
    AudioMgr.getInstance().playAudioButtonClicked();
    const entry = this.tagList[tab as HomeTab];
    if (!entry) return;
    const load = ++this.pageLoad;
    this.sendEvent(BaseEventName.blocktouch, false);
    const bundle = ResourceMgr.getInstance().getBundle(EmberfallBundelName.Prefab);
    // A page the bundle does not carry would only be tried again and again with every touch swallowed.
    if (bundle && !bundle.has(entry.prefab, Prefab)) {
      // On the next frame: the bar moves its selection after this call, and must then be moved back.
      this.scheduleOnce(() => this.pageFailed(load), 0);
      return;
    }
    this.loadPrefab(
      EmberfallBundelName.Prefab,
      entry.prefab,
      (prefab) => {
        // The player has moved on to another tab since: that load owns the page.
        if (load !== this.pageLoad) return;
        const parent = this.ndMain;
        if (!parent || !parent.isValid) return;
        this.tagCtrl?.destroy();
        const page = instantiate(prefab);
        parent.addChild(page);
        this.tagCtrl = page;
        this.shownTab = tab;
        this.sendEvent(BaseEventName.blocktouch, true);
      },
      () => this.pageFailed(load),
    );
  }

  /** Whether the tab shows its red dot: never on a closed tab; else the first of its rules that holds. */
  onShowRed(tab: number): boolean {
    if (!this.trySwitch(tab, false)) return false;
    switch (tab as HomeTab) {
      case HomeTab.Shop:
        return EmberfallSwitch.onRedShopTop() || EmberfallSwitch.onRedShopMid() || EmberfallSwitch.onRedShopDown();
      case HomeTab.Talent:
        return EmberfallSwitch.showRedTanlent();
      case HomeTab.Battle:
        return (
          EmberfallSwitch.onRedOnline() ||
          EmberfallSwitch.onRedSign() ||
          EmberfallSwitch.onRedOnHook() ||
          EmberfallSwitch.onRedBox()
        );
      case HomeTab.Weap:
        return EmberfallSwitch.showRedWeap();
      default:
        return false;
    }
  }

  /** The pop-up queue from step `from`: the feed-card gift code (0), then the home tutorial (up to 3). */
  tryPop(from: number): void {
    if (from <= 0 && this.offerFeedGift()) return;
    if (from <= 3) this.onStartGuide();
  }

  onCloseUI(uid?: UIKey): void {
    if (uid === EmberfallUIID.UIGetReward) this.tryPop(0);
    else if (uid === EmberfallUIID.UISetting) this.tryPop(1);
  }

  initViewTime(): void {
    this.ctrBottom?.showRed();
  }

  /** The home tutorial: the weapon-upgrade steps, once the first battle's tutorial is done. */
  onStartGuide(group?: unknown, step?: unknown, target?: unknown): void {
    this.guideRunner.onStartGuide(
      group as EFGuideGroup | undefined,
      step as number | undefined,
      target instanceof Node ? target : null,
    );
  }

  /** A tab the home tutorial may run on: open to the player. */
  isGuideTabOpen(tab: number): boolean {
    return this.trySwitch(tab, false);
  }

  /** The tab bar's item of a tab, which the steps that open a page point at. */
  getGuideTabItem(tab: number): Node | null {
    return this.ctrBottom?.getItem(tab)?.node ?? null;
  }

  private onEnterGame(entering?: unknown): void {
    this.node.active = !entering;
    if (!entering) this.tryPop(0);
  }

  /** After a launch from a feed card, the gift code of the host's card key, while it can be used. */
  private offerFeedGift(): boolean {
    const key = EmberfallSwitch.onExchangeCard();
    if (key === 0 || !FeedCardMgr.instance.getLaunchFromFeedcard()) return false;
    const row = EFDataMgr.getCodeJoin(key);
    if (!row || EFPlayMgr.canUseExchangeCode(row.gift_num) !== EFExchangeCode.Usable) return false;
    this.openUI(EmberfallUIID.UISetting, row.gift_num);
    return true;
  }

  private pageFailed(load: number): void {
    // A later load owns the touch layer and the bar now.
    if (load !== this.pageLoad) return;
    this.sendEvent(BaseEventName.blocktouch, true);
    this.toast(this.T(PAGE_FAILED_TEXT));
    const bar = this.ctrBottom;
    if (bar && this.shownTab >= 0) {
      bar.init(this.shownTab);
      bar.initItem();
      bar.showRed();
    }
  }

  private toast(text: string): void {
    UIMgr.getInstance().openUI(UIID.UITips, UIID.UINONE, text);
  }
}

/** The stage each tab waits for, from the parameter `systemUnlock`; a missing or unreadable entry is 0. */
function readLockInfo(): number[] {
  const parts = (EFDataMgr.getParameterCfg(EFEnumParameterCfg.systemUnlock) ?? '').split(',');
  const out = new Array<number>(TAB_COUNT).fill(0);
  for (let i = 0; i < Math.max(TAB_COUNT, parts.length); i++) {
    const n = parseInt(parts[i] ?? '', 10);
    out[i] = Number.isFinite(n) ? n : 0;
  }
  return out;
}

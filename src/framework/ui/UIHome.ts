import { type Node, type Skeleton, type Texture2D, tween } from '../../engine';
import { AdType } from '../../platform/AdType';
import { SdkMgr } from '../../platform/SdkMgr';
import { BaseUI } from '../base/BaseUI';
import { Main } from '../boot/Main';
import { BaseEventName } from '../config/Appcfg';
import { UIID } from '../config/Config';
import { PlayerMgr } from '../data/PlayerMgr';
import { PoolMgr } from '../managers/PoolMgr';
import { SpineUtils } from '../utils/SpineUtils';
import { DirPos } from './DirPos';
import { GuildCfg } from './GuildCfg';

const POOL = 'test';
const TEXT = {
  home: '进来了主界面',
  added: '添加到桌面成功,可以领取奖励',
  failed: '添加到桌面失败！',
  claimed: '奖励已经领取过了',
  tapAnywhere: '添加桌面模拟点击开启，点击任意区域触发',
  videoReward: '再看一个广告的500',
} as const;

/** The framework tutorial's steps by the stored counter: target and tip. */
const GUIDE_STEPS: Readonly<Record<number, { target: 'btnSign' | 'btnLotty'; tip: string }>> = {
  1: { target: 'btnSign', tip: '每天签到领奖励！' },
  2: { target: 'btnLotty', tip: '去抽奖领大量奖励！！' },
};

/**
 * The framework's sample home screen for a new game to start from: the report button's place, a two-step
 * tutorial, add-to-desktop (also armed as a tap anywhere), a multi-reward video, the side-bar reward, settings,
 * a node pool and a skeleton part swap. The game has its own home and never opens this one.
 */
export class UIHome extends BaseUI {
  btnSign: Node | null = null;
  btnLotty: Node | null = null;
  /** A placeholder, made the template of a node pool. */
  test11: Node | null = null;
  btnShortCut: Node | null = null;
  /** Add-to-desktop by a tap anywhere. */
  btnShortCut2: Node | null = null;
  btnRewardAd: Node | null = null;
  btnSideBoard: Node | null = null;
  /** Marks where the report button goes. */
  btnReport: Node | null = null;
  btnSetting: Node | null = null;
  sp: Skeleton | null = null;
  t: Texture2D | null = null;

  override start(): void {
    const pools = PoolMgr.getInstance();
    if (this.test11) {
      pools.creatrePool(POOL, this.test11, 1);
      pools.freeNode(POOL, this.test11);
    }
    Main.Instance?.closeLoading();
    this.sendEvent(BaseEventName.RefreshReport, true, this.btnReport?.worldPosition);
    if (this.sp) {
      tween(this.sp.node)
        .to(0.5, { position: { x: 100, y: 0, z: 0 } }, { easing: 'cubicOut' })
        .start();
      SpineUtils.changePartImgTexture(this.sp, 'arms_1', this.t);
    }
    const guide = PlayerMgr.getInstance().getGuideData();
    if (guide.getGuideEnd()) this.toast(TEXT.home);
    else this.startGuide();

    const sdk = SdkMgr.getInstance();
    this.btnShortCut?.on('touch-end', this.addShortcut, this);
    sdk.checkShortcut(undefined, (exists?: unknown) => {
      if (this.btnShortCut2?.isValid) this.btnShortCut2.active = !exists;
    });
    this.btnShortCut2?.on('touch-end', this.armTapAnywhere, this);
    this.btnRewardAd?.on(
      'touch-end',
      () => sdk.playMultitonVideo(AdType.default, [TEXT.videoReward], 2, true, () => {}),
      this,
    );
    sdk.checkCanOpenSideBar((available) => {
      if (this.btnSideBoard?.isValid) this.btnSideBoard.active = !!available;
    });
    this.btnSideBoard?.on('touch-end', () => this.openUI(UIID.UISideBoard), this);
    this.btnSetting?.on('touch-end', () => this.openUI(UIID.UISetting), this);
  }

  /** The framework tutorial: the step of the stored counter, shown once per start of the screen. */
  startGuide(): void {
    const guide = PlayerMgr.getInstance().getGuideData();
    const step = GUIDE_STEPS[guide.getCurrentId()];
    const target = step ? this[step.target] : null;
    if (!step || !target) return;
    const cfg = new GuildCfg();
    cfg.distNode = target;
    cfg.tipstring = step.tip;
    cfg.dir = DirPos.TopLeft;
    this.openUICallBack(UIID.UIGuide, () => guide.addCurrentId(), cfg);
  }

  private addShortcut(): void {
    SdkMgr.getInstance().addShortcut(undefined, (added, answer) => {
      if (answer === 1) this.toast(TEXT.claimed);
      else this.toast(added ? TEXT.added : TEXT.failed);
    });
  }

  /** Hides the button; the next touch end anywhere on the screen, and only that one, adds the shortcut. */
  private armTapAnywhere(): void {
    this.toast(TEXT.tapAnywhere);
    if (this.btnShortCut2) this.btnShortCut2.active = false;
    // Armed on the next frame, so the tap that armed it is not the one it waits for.
    this.scheduleOnce(() => {
      if (this.isclose) return;
      const once = (): void => {
        this.node.off('touch-end', once, this);
        this.addShortcut();
      };
      this.node.on('touch-end', once, this);
    }, 0);
  }

  private toast(text: string): void {
    this.openUI(UIID.UITips, text);
  }
}

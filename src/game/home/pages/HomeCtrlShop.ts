import { Label, type Node, now, type RichText, type ScrollView, Sprite } from '../../../engine';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { PlayerMgr } from '../../../framework/data/PlayerMgr';
import { AudioMgr } from '../../../framework/managers/AudioMgr';
import { UIMgr } from '../../../framework/managers/UIMgr';
import { CommUtils } from '../../../framework/utils/CommUtils';
import { TimeUtils } from '../../../framework/utils/TimeUtils';
import { AdType } from '../../../platform/AdType';
import { SdkMgr } from '../../../platform/SdkMgr';
import { TrackId } from '../../../platform/track/TrackId';
import type { ShopBoxCfgRow, ShopBoxLevelCfgRow, ShopCfgRow, ShopGoldCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallAudioId } from '../../model/constants/EmberfallAudioId';
import { EmberfallEventName } from '../../model/constants/EmberfallEventName';
import { emitEF } from '../../model/constants/EmberfallEvents';
import { EmberfallUIID } from '../../model/constants/EmberfallUIID';
import { EFModle } from '../../model/EmberfallModle';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EFEnumParameterCfg } from '../../model/enums/EFEnumParameterCfg';
import { EFGuideGroup } from '../../model/enums/EFGuideGroup';
import { EFTextConfig } from '../../model/enums/EFTextConfig';
import type { EFDailyGoodInfo, EFShopBoxChest, EFShopBoxInfo } from '../../model/records/EmberfallDailyData';
import { parsePairList } from '../../model/rewards';
import { EmberfallItemGood } from '../widgets/EmberfallItemGood';
import type { EmberfallUtilLayout } from '../widgets/EmberfallUtilLayout';

/** A purchase limit that never runs out. */
const UNLIMITED = -1;
/** The normal chest's contents are the level's `box`, every other chest's its `rareBox`. */
const NORMAL_CHEST = 1;
const PRICE_BUTTON = 1;
const VIDEO_BUTTON = 2;
/** Free-use keys of the daily record: the daily shop's and the gold supply's. */
const DAILY_FREE_KEY = 'EFTop';
const GOLD_FREE_KEY = 'EFDowm';

/** Shares of a weight in the weighted pick; an entry without shares can never be drawn. */
function drawShares(weight: unknown): number {
  const n = Math.floor(100 * Number(weight));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The shop page, tab 0 of the home: the daily shop (eight offers a day, resident ones always, the rest drawn by
 * weight, re-rolled by a rewarded video), the weapon-supply chests with their persistent chest level, and the
 * gold supply. A one-second ticker runs the countdowns and resets the day's offers, counters and free uses as
 * soon as the daily record's day is over, while the page is open too. Every purchase goes through the player
 * manager and the ads facade; the page keeps nothing the records do not hold.
 */
export class HomeCtrlShop extends BaseCtrl {
  /** Time left until the daily reset. */
  labTime: Label | null = null;
  /** Re-rolls left today. */
  labRefresh: RichText | null = null;
  btnRefresh: Node | null = null;
  /** The daily offers' grid; its per-cell event is `initDailyItem`. */
  dailyList: EmberfallUtilLayout | null = null;
  /** The chest section. */
  ndDrow: Node | null = null;
  /** Opens the chest-level panel. */
  btnDrowProb: Node | null = null;
  /** The gold-supply section. */
  ndGold: Node | null = null;
  /** The page's scroll view: the home tutorial brings the chests into view. */
  scrollView: ScrollView | null = null;

  readonly DailyShopGoodsNum = 8;
  /** Re-rolls a day. */
  maxRefreshTime = 20;
  /** Daily purchase limit of each resident daily-shop row, by row id. */
  maxResidentTime = new Map<number, number>();
  /** Daily limit of each gold pack, by row id. */
  maxGoldTime = new Map<number, number>();
  /** The daily record's live chest state. */
  shopBoxInfo: EFShopBoxInfo | null = null;
  cfgShopBoxList: readonly ShopBoxCfgRow[] = [];
  cfgShopBoxLevelList: readonly ShopBoxLevelCfgRow[] = [];
  cfgShopGoldList: readonly ShopGoldCfgRow[] = [];

  /** The tap handler of each cell button, replaced at each fill. */
  private readonly taps = new Map<Node, () => void>();
  /** Whether a chest's buy button shows its price now (false: the free look, or nothing yet). */
  private readonly priceShown = new Map<number, boolean>();

  override start(): void {
    this.initData();
    this.initTopView();
    this.initMidView();
    this.initDownView();
    this.schedule(this.upTime, 1);
    const grid = this.dailyList;
    if (grid?.tmpNode) grid.tmpNode.active = false;
    grid?.init(this.DailyShopGoodsNum);
    this.initBtnListener();
    if (!EFPlayMgr.getGuideData().getGuideEnd(EFGuideGroup.WeaponUpgrade)) {
      this.scrollView?.scrollToBottom(0);
      const target = this.ndDrow?.getChildByPath('ndBox1/ndLay/btnGold') ?? null;
      emitEF(EmberfallEventName.NewbieGuide, EFGuideGroup.WeaponUpgrade, 1, target);
    }
  }

  initData(): void {
    const daily = EFPlayMgr.getDailyData();
    const refresh = parseInt(EFDataMgr.getParameterCfg(EFEnumParameterCfg.HomeShopRefresh) ?? '', 10);
    if (Number.isFinite(refresh)) this.maxRefreshTime = refresh;
    this.maxResidentTime = new Map(parsePairList(EFDataMgr.getParameterCfg(EFEnumParameterCfg.HomeShopHoldBuy)));
    this.maxGoldTime = new Map(parsePairList(EFDataMgr.getParameterCfg(EFEnumParameterCfg.HomeShopGold)));
    this.cfgShopBoxList = EFDataMgr.getShopBoxCfgList();
    this.cfgShopBoxLevelList = EFDataMgr.getShopBoxLevelCfgList();
    this.cfgShopGoldList = EFDataMgr.getShopGoldCfgList();
    // A page opened after the day ended while the game ran starts on the new day, not on yesterday's offers.
    if (daily.isDayOver(now())) daily.initDailyData();
    this.shopBoxInfo = daily.getShopBoxInfo();
    if (daily.getRefreshList() === 0) this.doRefresh();
  }

  // ---------------------------------------------------------------- daily shop

  initTopView(): void {
    const daily = EFPlayMgr.getDailyData();
    const left = Math.max(0, Math.ceil(daily.getDistanceTodayEndTime(now()) / 1000));
    if (this.labTime) this.labTime.string = TimeUtils.SecondToHours(left);
    if (this.labRefresh) {
      const rest = this.maxRefreshTime - daily.getRefreshTimes();
      this.labRefresh.string = CommUtils.StringFormat(this.T(EFTextConfig.HomeShop01), rest);
    }
  }

  /**
   * Today's offers: the resident rows in table order, then rows drawn by weight without replacement until there
   * are eight or nothing is left to draw. Rows whose weight counts no share are never drawn.
   */
  doRefresh(): void {
    const list: EFDailyGoodInfo[] = [];
    const pool: Array<{ id: number; weight: number }> = [];
    for (const row of EFDataMgr.getShopCfgList()) {
      if (row.spend) list.push({ id: row.id, isGet: false, videoNum: 0 });
      // Such a row could never come out of the pick, and the draw would wait for it for ever.
      else if (drawShares(row.weight) > 0) pool.push({ id: row.id, weight: row.weight });
    }
    while (list.length < this.DailyShopGoodsNum && pool.length > 0) {
      const pick = CommUtils.weight_rand(pool);
      if (!pick) break;
      pool.splice(
        pool.findIndex((e) => e.id === pick.id),
        1,
      );
      list.push({ id: pick.id, isGet: false, videoNum: 0 });
    }
    EFPlayMgr.getDailyData().setNewRefresh(list);
  }

  /** Fills one cell of the grid from today's offer at that index. */
  initDailyItem(cell: Node, index: number): void {
    const daily = EFPlayMgr.getDailyData();
    const offer = daily.getDailyGoodByIdx(index);
    if (!offer) {
      cell.active = false;
      return;
    }
    const row = EFDataMgr.getShopCfgById(offer.id);
    if (!row) {
      console.warn('daily shop: no ShopCfg row for offer', offer.id);
      cell.active = false;
      return;
    }
    cell.active = true;
    const good = EFPlayMgr.arrToReward(row.Good);
    setText(cell.getChildByName('labName'), this.T(EFDataMgr.getGoodsCfgById(good.id)?.name ?? ''));
    cell.getChildByName('ItemGood')?.getComponent(EmberfallItemGood)?.initView(good);

    const ndGet = cell.getChildByName('ndGet');
    const btnVideo = cell.getChildByName('btnVideo');
    const btnGold = cell.getChildByName('btnGold');
    const limit = this.maxResidentTime.get(row.id) ?? 0;
    const bought = daily.getDailyHoldBuyNumByIdx(row.id);
    const onSale = !offer.isGet || (!!row.spend && limit !== 0 && (limit === UNLIMITED || bought < limit));
    const price = row.video ? null : row.Price ? [EFPlayMgr.arrToReward(row.Price)] : null;
    if (!onSale || (!row.video && !price)) {
      show(ndGet, !onSale);
      show(btnVideo, false);
      show(btnGold, false);
      return;
    }
    show(ndGet, false);
    if (row.video) {
      show(btnGold, false);
      if (!btnVideo) return;
      show(btnVideo, true);
      const red = btnVideo.getChildByName('ndRed');
      show(red, false);
      const icon = btnVideo.getChildByPath('ndLay/sprIcon');
      const label = btnVideo.getChildByPath('ndLay/labTime');
      const freeLeft = daily.getFreeTime(DAILY_FREE_KEY + row.id) < (row.dayFree ?? 0);
      const free = this.T(EFTextConfig.HomeShop02);
      if (row.spend && freeLeft) {
        show(icon, false);
        setText(label, free);
        show(red, true);
      } else if (row.spend) {
        show(icon, true);
        setText(label, limit > 0 && bought < limit ? `${free}(${limit - bought})` : free);
      } else {
        setText(label, row.video > 1 ? `${offer.videoNum}/${row.video}` : free);
      }
      this.setTap(btnVideo, () => this.onDailyVideo(cell, index, offer, row, freeLeft));
      return;
    }
    show(btnVideo, false);
    if (!btnGold || !price) return;
    show(btnGold, true);
    EFModle.onBtnShowSpend(btnGold, price[0]);
    this.setTap(btnGold, () => {
      AudioMgr.getInstance().playAudioButtonClicked();
      if (!EFPlayMgr.trySubItem(price, true)) return;
      EFPlayMgr.subItem(price);
      this.onBuyShop(index);
      this.refill(cell, index);
    });
  }

  /** Marks today's offer at `index` bought, grants it and shows what was granted. */
  onBuyShop(index: number): void {
    const daily = EFPlayMgr.getDailyData();
    const offer = daily.getDailyGoodByIdx(index);
    if (!offer) return;
    offer.isGet = true;
    daily.setDailyGoodByIdx(index, offer);
    const row = EFDataMgr.getShopCfgById(offer.id);
    if (!row) return;
    const granted = EFPlayMgr.addRewards([EFPlayMgr.arrToReward(row.Good)], 1);
    UIMgr.getInstance().openUI(EmberfallUIID.UIGetReward, EmberfallUIID.UIHome, granted);
  }

  /** The video button of a daily offer: a free use while one was left at the fill, else a rewarded video. */
  private onDailyVideo(cell: Node, index: number, offer: EFDailyGoodInfo, row: ShopCfgRow, freeLeft: boolean): void {
    AudioMgr.getInstance().playAudioButtonClicked();
    const daily = EFPlayMgr.getDailyData();
    if (freeLeft) {
      this.onBuyShop(index);
      daily.addFreeTime(DAILY_FREE_KEY + row.id);
      this.refill(cell, index);
      return;
    }
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      // The day ended while the video played: the offer it was for is gone, and today's list must stay as it is.
      if (daily.getDailyGoodByIdx(index) !== offer) return;
      const currency = EFDataMgr.getGoodsCfgById(row.Good[0])?.type === 1;
      this.track(currency ? TrackId.shop_diamond : TrackId.shop_weapon, currency ? TrackId.shop_diamond_X : TrackId.shop_weapon_X);
      offer.videoNum += 1;
      daily.setDailyGoodByIdx(index, offer);
      if (offer.videoNum >= (row.video ?? 0)) {
        daily.addDailyHoldBuyNumByIdx(row.id);
        this.onBuyShop(index);
      }
      this.refill(cell, index);
    });
  }

  private onRefresh(): void {
    const daily = EFPlayMgr.getDailyData();
    if (daily.getRefreshTimes() >= this.maxRefreshTime) return;
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      this.track(TrackId.shop_reflesh, TrackId.shop_reflesh_X);
      daily.addRefreshTimes();
      this.doRefresh();
      if (this.isDestroy) return;
      this.initTopView();
      this.dailyList?.init(this.DailyShopGoodsNum);
    });
  }

  private refill(cell: Node, index: number): void {
    if (!this.isDestroy && cell.isValid) this.initDailyItem(cell, index);
  }

  // ---------------------------------------------------------------- the ticker

  /** Every second: the countdowns, or the new-day reset once the daily record's day is over. */
  upTime(): void {
    const daily = EFPlayMgr.getDailyData();
    if (daily.isDayOver(now())) {
      daily.initDailyData();
      this.doRefresh();
      this.dailyList?.init(this.DailyShopGoodsNum);
      this.upTime();
      this.initDownView();
      return;
    }
    this.initTopView();
    this.initMidView();
  }

  // ---------------------------------------------------------------- chests

  /** The level bar, and for each chest its free countdown and whether its buy button is free now. */
  initMidView(): void {
    const info = this.shopBoxInfo;
    const section = this.ndDrow;
    if (!info || !section) return;
    const level = this.levelRow(info.level);
    const bar = section.getChildByName('ndLevel');
    setText(bar?.getChildByName('labLv'), String(level?.boxLevel ?? info.level));
    const fill = bar?.getChildByName('sprPro')?.getComponent(Sprite);
    if (level?.boxExp) {
      if (fill) fill.fillRange = Math.min(1, info.exp / level.boxExp);
      setText(bar?.getChildByName('labPro'), `${info.exp}/${level.boxExp}`);
    } else {
      if (fill) fill.fillRange = 1;
      setText(bar?.getChildByName('labPro'), 'MAX');
    }
    const t = now();
    for (const row of this.cfgShopBoxList) {
      const node = section.getChildByName('ndBox' + row.id);
      if (!node) continue;
      const state = info.box[String(row.id)] ?? { videoNum: 0, time: 0 };
      const elapsed = Math.floor((t - state.time) / 1000);
      const free = !!row.freeTime && elapsed >= row.freeTime;
      const labTime = node.getChildByName('labTime');
      if (row.freeTime && !free) {
        show(labTime, true);
        const wait = EFModle.SecondToHours2(row.freeTime - elapsed);
        setText(labTime, CommUtils.StringFormat(this.T(EFTextConfig.HomeShop03), wait));
      } else {
        show(labTime, false);
      }
      const btn = node.getChildByPath('ndLay/btnGold');
      if (!btn) continue;
      show(btn.getChildByName('ndLay2'), free);
      show(btn.getChildByName('ndRed'), free);
      show(btn.getChildByName('ndLayGold'), !free);
      // The price only needs drawing when the button turns from free to priced.
      if (!free && this.priceShown.get(row.id) !== true) EFModle.onBtnShowSpend(btn, EFPlayMgr.arrToReward(row.spend));
      this.priceShown.set(row.id, !free);
    }
  }

  /** A tap on a chest's buy button (kind 1: free or for its price) or on its video button (kind 2). */
  onBuyBox(index: number, kind: number): void {
    const row = this.cfgShopBoxList[index];
    const info = this.shopBoxInfo;
    if (!row || !info) return;
    const daily = EFPlayMgr.getDailyData();
    const key = String(row.id);
    const state: EFShopBoxChest = info.box[key] ?? { videoNum: 0, time: 0 };
    if (kind === PRICE_BUTTON) {
      const t = now();
      if (row.freeTime && Math.floor((t - state.time) / 1000) >= row.freeTime) {
        state.time = t;
        this.doDraw(index);
        info.box[key] = state;
        daily.setShopBoxInfo(info);
        this.initMidView();
        return;
      }
      const price = [EFPlayMgr.arrToReward(row.spend)];
      if (!EFPlayMgr.trySubItem(price, true)) return;
      EFPlayMgr.subItem(price);
      this.doDraw(index);
      this.initMidView();
      return;
    }
    if (kind !== VIDEO_BUTTON) return;
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      this.track(TrackId.shop_box, TrackId.shop_box_X);
      state.videoNum += 1;
      const need = row.video ?? 0;
      if (state.videoNum >= need) {
        state.videoNum -= need;
        this.doDraw(index);
      }
      info.box[key] = state;
      daily.setShopBoxInfo(info);
      if (!this.isDestroy) this.initMidView();
    });
  }

  /**
   * Opens a chest: grants every entry of its contents at the current chest level, adds the chest's experience
   * (at most one level up per opening), and shows the reward panel, which after a level-up plays the level-up
   * sound and opens the chest-level panel with its effect when the player closes it.
   */
  doDraw(index: number): void {
    const row = this.cfgShopBoxList[index];
    const info = this.shopBoxInfo;
    if (!row || !info) return;
    const level = this.levelRow(info.level);
    const contents = (row.id === NORMAL_CHEST ? level?.box : level?.rareBox) ?? [];
    const granted = EFPlayMgr.addRewards(EFPlayMgr.arr2ToReward(contents), 1);
    let levelUp: (() => void) | undefined;
    if (level?.boxExp) {
      info.exp += row.buyEXP;
      if (info.exp >= level.boxExp) {
        info.level += 1;
        info.exp -= level.boxExp;
        levelUp = () => {
          AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_levelUp);
          UIMgr.getInstance().openUI(EmberfallUIID.UIShopProbability, EmberfallUIID.UIHome, true);
        };
      }
    }
    EFPlayMgr.getDailyData().setShopBoxInfo(info);
    UIMgr.getInstance().openUI(EmberfallUIID.UIGetReward, EmberfallUIID.UIHome, granted, levelUp);
  }

  /** The row of a chest level; a stored level past the table's end counts as its last level. */
  private levelRow(level: number): ShopBoxLevelCfgRow | undefined {
    const list = this.cfgShopBoxLevelList;
    return list[Math.min(Math.max(level, 1), list.length) - 1];
  }

  // ---------------------------------------------------------------- gold supply

  /** Draws the gold packs and wires their buttons. */
  initDownView(): void {
    const section = this.ndGold;
    if (!section) return;
    const daily = EFPlayMgr.getDailyData();
    this.cfgShopGoldList.forEach((row, index) => {
      const node = section.getChildByName('ndBox' + row.id);
      if (!node) return;
      const good = EFPlayMgr.arrToReward(row.GoodNum);
      setText(node.getChildByName('labName'), this.T(EFDataMgr.getGoodsCfgById(good.id)?.name ?? ''));
      node.getChildByName('ItemGood')?.getComponent(EmberfallItemGood)?.initView(good);
      const ndGet = node.getChildByName('ndGet');
      const btnVideo = node.getChildByName('btnVideo');
      const btnGold = node.getChildByName('btnGold');
      if (row.video) {
        const limit = this.maxGoldTime.get(row.id) ?? 0;
        const limited = limit !== 0 && limit !== UNLIMITED;
        const bought = daily.getGoldBuyNumByIdx(row.id);
        if (limited && bought >= limit) {
          show(ndGet, true);
          show(btnVideo, false);
          show(btnGold, false);
          return;
        }
        show(ndGet, false);
        show(btnGold, false);
        if (!btnVideo) return;
        show(btnVideo, true);
        const red = btnVideo.getChildByName('ndRed');
        show(red, false);
        const freeLeft = daily.getFreeTime(GOLD_FREE_KEY + row.id) < (row.dayFree ?? 0);
        const free = this.T(EFTextConfig.HomeShop02);
        show(btnVideo.getChildByPath('ndLay/sprIcon'), !freeLeft);
        setText(btnVideo.getChildByPath('ndLay/labTime'), !freeLeft && limited ? `${free}(${limit - bought})` : free);
        show(red, freeLeft);
        this.setTap(btnVideo, () => this.onGoldVideo(index, row, freeLeft));
        return;
      }
      show(ndGet, false);
      show(btnVideo, false);
      if (!btnGold || !row.Price) {
        show(btnGold, false);
        return;
      }
      show(btnGold, true);
      const price = [EFPlayMgr.arrToReward(row.Price)];
      EFModle.onBtnShowSpend(btnGold, price[0]);
      this.setTap(btnGold, () => {
        AudioMgr.getInstance().playAudioButtonClicked();
        if (!EFPlayMgr.trySubItem(price, true)) return;
        EFPlayMgr.subItem(price);
        this.onBuyGold(index);
      });
    });
  }

  /** Grants a gold pack, shows it, and redraws the section. */
  onBuyGold(index: number): void {
    const row = this.cfgShopGoldList[index];
    if (!row) return;
    const granted = EFPlayMgr.addRewards([EFPlayMgr.arrToReward(row.GoodNum)], 1);
    UIMgr.getInstance().openUI(EmberfallUIID.UIGetReward, EmberfallUIID.UIHome, granted);
    if (!this.isDestroy) this.initDownView();
  }

  /** Free uses do not count towards a pack's daily limit; only packs completed by videos do. */
  private onGoldVideo(index: number, row: ShopGoldCfgRow, freeLeft: boolean): void {
    AudioMgr.getInstance().playAudioButtonClicked();
    const daily = EFPlayMgr.getDailyData();
    if (freeLeft) {
      daily.addFreeTime(GOLD_FREE_KEY + row.id);
      this.onBuyGold(index);
      return;
    }
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      this.track(TrackId.shop_money, TrackId.shop_money_X);
      const pool = daily.getGoldCardPoolInfoById(row.id);
      pool.videoNum += 1;
      const need = row.video ?? 0;
      if (pool.videoNum >= need) {
        pool.videoNum -= need;
        daily.addGoldBuyNumByIdx(row.id);
        this.onBuyGold(index);
      }
      daily.setGoldCardPoolInfo(pool);
    });
  }

  // ---------------------------------------------------------------- buttons

  initBtnListener(): void {
    this.btnRefresh?.on('touch-end', () => this.onRefresh(), this);
    this.cfgShopBoxList.forEach((row, index) => {
      const lay = this.ndDrow?.getChildByPath('ndBox' + row.id + '/ndLay');
      lay?.getChildByName('btnGold')?.on('touch-end', () => this.onBuyBox(index, PRICE_BUTTON), this);
      const video = lay?.getChildByName('btnVideo');
      if (!video) return;
      video.active = !!row.video;
      video.on('touch-end', () => this.onBuyBox(index, VIDEO_BUTTON), this);
    });
    this.btnDrowProb?.on(
      'touch-end',
      () => UIMgr.getInstance().openUI(EmberfallUIID.UIShopProbability, EmberfallUIID.UIHome),
      this,
    );
  }

  /** Makes `fn` the button's tap handler, in place of the one the last fill gave it. */
  private setTap(button: Node, fn: () => void): void {
    if (!this.taps.has(button)) button.on('touch-end', () => this.taps.get(button)?.(), this);
    this.taps.set(button, fn);
  }

  /** A rewarded video's two analytics events: its own, then its twin with the highest unlocked stage. */
  private track(id: TrackId, idX: TrackId): void {
    const track = PlayerMgr.getInstance().getTrackData();
    track.youmengTrack(id);
    track.youmengTrack(idX, EFPlayMgr.getUserData().getMaxStage());
  }
}

function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/*
 * Runs the player's side of the merge grid. EFBagData holds the entries and slot records, while
 * this controller owns the views, the touches, the hint and the offers. A touch is mapped to a
 * cell, the entry there is held in `clickItem`, and the release decides between merge, move and
 * return; automatic merges wait while something is held. Changes go to the data first, then
 * `upEuqWeap` or `initView` brings the slots up to date and the squad is told by event. `init`
 * must run before the phase calls, because they work on the data it creates. Videos pause the
 * battle, and both of their outcomes resume it.
 */
import { director, instantiate, Label, type Node, random, type TouchEvent, Vec2, Vec3 } from '../../../engine';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { BaseEventName } from '../../../framework/config/Appcfg';
import { PlayerMgr } from '../../../framework/data/PlayerMgr';
import { AudioMgr } from '../../../framework/managers/AudioMgr';
import { TweenMgr } from '../../../framework/managers/TweenMgr';
import { UIMgr } from '../../../framework/managers/UIMgr';
import { AdType } from '../../../platform/AdType';
import { SdkMgr } from '../../../platform/SdkMgr';
import { TrackId } from '../../../platform/track/TrackId';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallAudioId } from '../../model/constants/EmberfallAudioId';
import { EmberfallEventName } from '../../model/constants/EmberfallEventName';
import { emitEF } from '../../model/constants/EmberfallEvents';
import { EmberfallUIID } from '../../model/constants/EmberfallUIID';
import { EFModle } from '../../model/EmberfallModle';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EmberfallSwitch } from '../../model/EmberfallSwitch';
import { EFEnumParameterCfg } from '../../model/enums/EFEnumParameterCfg';
import { EFGameState } from '../../model/enums/EFGameState';
import { EFGuideGroup } from '../../model/enums/EFGuideGroup';
import { EFUIEffectType } from '../../model/enums/EFUIEffectType';
import { sendUIEffect, worldPosOf } from '../EFEffectPayload';
import { EFGameCtrl } from '../EFGameCtrl';
import { offeredVideoStar } from '../rules/prices';
import { numberList, wholeNumber } from '../rules/params';
import type { EFBagCell, EFBagCellInfo } from './EFBagCellInfo';
import { EFBagData, EF_BAG_GRID } from './EFBagData';
import { EFBagItem } from './EFBagItem';
import type { EFBagItemCom } from './EFBagItemCom';
import { EFComposeOfferInfo } from './EFComposeOfferInfo';
import type { EFEquipSlotInfo } from './EFEquipSlotInfo';

/** A finger that moves this far starts a drag. */
const DRAG_START = 10;
/**
 * Items shown in equip slots and in lock previews are drawn at this fraction of their grid size.
 */
const SLOT_SCALE = 0.6;
/**
 * The `cfg.type` of coin items. Merging two of them pays gold and removes both, where weapons
 * leave one entry of a higher star.
 */
const COIN = 2;
/** The merge-copy offer: from this merged star, for 30 s, dropping in over 1 s. */
const COPY_MIN_STAR = 4;
const COPY_TIME = 30;

/** The parts of one equip slot's view. */
interface SlotView {
  node: Node;
  /**
   * Shown while a slot that costs coins is locked; its label carries the price.
   */
  type1: Node | null;
  type1Lab: Label | null;
  /**
   * Shown while a slot that costs videos is locked; its label carries the progress.
   */
  type2: Node | null;
  type2Lab: Label | null;
}

/**
 * The merge grid of the battle screen: builds the grid and slot views, turns touches into moves and merges,
 * merges by itself while auto-merge time runs, shows the merge hint, opens locked slots for coins or videos,
 * offers video weapons on shop visits and, behind a switch, a copy of a freshly merged weapon.
 */
export class EFBagCtrl extends BaseCtrl {
  static Instance: EFBagCtrl | null = null;

  ndEuqWeap: Node | null = null;
  ndLockWeap: Node | null = null;
  ndWeapListBg: Node | null = null;
  ndWeapList: Node | null = null;
  ndWeapItem: EFBagItem | null = null;
  ndWeapItemCom: EFBagItemCom | null = null;

  gameData: EFBagData | null = null;
  /**
   * How many video weapons one round of offers adds. `init` reads it from the parameters, and a 0
   * there becomes 1.
   */
  weapNum = 1;
  /**
   * The entry under the followed finger, or the offer whose video is running. While it is set,
   * `trySynthesis` does nothing, so an entry cannot be merged away under the player's finger.
   */
  clickItem: EFBagCellInfo | null = null;
  isMove = false;
  /**
   * The one finger being followed; null means none. Moves and ends of other fingers are ignored by
   * comparing with it.
   */
  touchID: number | null = null;
  /**
   * Free list of detached item views: `freeItem` appends, `getItem` takes from the front.
   */
  readonly itemList: EFBagItem[] = [];
  /**
   * The nodes beating for the current hint, kept so that `showTips` can stop them and restore
   * their scale.
   */
  readonly aniItem: Node[] = [];
  /**
   * Shop visits left before the next round of video weapons. It starts at 0, so the first counted
   * visit takes it to -1 and makes an offer at once.
   */
  videoTime = 0;
  readonly weaCompInfo = new EFComposeOfferInfo();

  /**
   * Indexed like `equipWeapInfo`. A slot that got no node has no entry here, so readers check for
   * undefined.
   */
  private slotViews: SlotView[] = [];
  private previewItems: EFBagItem[] = [];
  /** A video for the held offer is running: the entry stays held. */
  private videoRunning = false;
  /**
   * Scratch vectors reused to avoid an allocation on each touch event. Their content lasts only
   * until the next helper that writes them: both `cellAt` and `returnToCell` overwrite `local`.
   */
  private readonly touchAt = new Vec2();
  private readonly local = new Vec3();
  private readonly wtmp = new Vec3();

  override onLoad(): void {
    super.onLoad();
    EFBagCtrl.Instance = this;
    // The lock previews stay hidden until the first shop visit. The two item nodes are hidden as
    // well: one is the template that `getItem` clones, the other the single view of the merge-copy
    // offer.
    if (this.ndLockWeap) this.ndLockWeap.active = false;
    if (this.ndWeapItem) this.ndWeapItem.node.active = false;
    if (this.ndWeapItemCom) this.ndWeapItemCom.node.active = false;
  }

  /** Builds the grid, the slots and the starting weapons (one per frame); then the load handshake's first half. */
  init(): void {
    const data = new EFBagData(this);
    this.gameData = data;
    this.buildSlots(data.equipWeapInfo);
    // An opening panel cancels the touch, so a dragged item goes back to its cell instead of
    // staying above the grid. During an offer's video the cancel is ignored.
    this.addEvent(BaseEventName.OpenUI, () => this.onTouchEnd(null));
    this.buildCells();
    const list = this.ndWeapList;
    if (list) {
      list.on('touch-start', this.onTouchStart, this);
      list.on('touch-move', this.onTouchMove, this);
      list.on('touch-end', this.onTouchEnd, this);
      list.on('touch-cancel', () => this.onTouchEnd(null), this);
    }
    const first = numberList(EFDataMgr.getParameterCfg(EFEnumParameterCfg.FirstWeap));
    this.weapNum = wholeNumber(EFDataMgr.getParameterCfg(EFEnumParameterCfg.GameRandomWeap)) || 1;
    // Without starting weapons the handshake still waits for the next frame.
    if (first.length > 0) this.placeFirst(first, 0);
    else this.scheduleOnce(() => this.placeFirst(first, 0), 0);
  }

  /**
   * One starting weapon per frame, the first during `init`; the frame after the last, the deployment and the
   * load handshake's first half. That comes on a later frame even after a single weapon: sent inside `init`, it
   * would reach no one, since the battle screen subscribes after the bag's `init`, and the battle would stay
   * in its load phase for good.
   */
  private placeFirst(ids: readonly number[], i: number): void {
    // The steps run from scheduled callbacks, so the controller may have been destroyed since the
    // last one.
    if (this.isDestroy) return;
    if (i < ids.length) {
      this.gameData?.addWeap(ids[i]!, 1, true);
      this.scheduleOnce(() => this.placeFirst(ids, i + 1), 0);
      return;
    }
    this.gameData?.upEuqWeap();
    const bg = this.ndWeapListBg;
    // Cell backgrounds are children of the background node, item views of the list node. Giving
    // both the same position lets one set of cell coordinates serve the two layers.
    if (bg && this.ndWeapList) this.ndWeapList.setPosition(bg.position.x, bg.position.y);
    emitEF(EmberfallEventName.GameProcess, EFGameState.Load, 1);
    this.initView();
  }

  /**
   * Uses the children already laid out under the parent and clones the first one when there are
   * fewer children than slots. Each slot record receives its node and its item view, which
   * `initView` and the unlock effect later read from the data.
   */
  private buildSlots(slots: EFEquipSlotInfo[]): void {
    const parent = this.ndEuqWeap;
    if (!parent) return;
    const first = parent.children[0];
    slots.forEach((slot, i) => {
      let node: Node | null = parent.children[i] ?? null;
      if (!node && first) {
        node = instantiate(first);
        parent.addChild(node);
      }
      if (!node) return;
      node.active = true;
      node.on('touch-end', () => this.onClick(i), this);
      const type1 = node.getChildByName('ndType1');
      const type2 = node.getChildByName('ndType2');
      this.slotViews[i] = {
        node,
        type1,
        type1Lab: type1?.getChildByName('labNum')?.getComponent(Label) ?? null,
        type2,
        type2Lab: type2?.getChildByName('labNum')?.getComponent(Label) ?? null,
      };
      const item = this.getItem();
      item.setVideo(false);
      node.addChild(item.node);
      item.node.setPosition(0, 0);
      item.node.setScale(SLOT_SCALE, SLOT_SCALE);
      item.node.active = false;
      slot.node = node;
      slot.item = item;
    });
  }

  /** 30 cell backgrounds, chequered with the background's two cell looks. */
  private buildCells(): void {
    const bg = this.ndWeapListBg;
    const data = this.gameData;
    if (!bg || !data) return;
    // The two looks serve only as templates: they are hidden here and each clone is switched on
    // again. The parity of row plus column picks the look, so (0,0) and (1,1) get the first and
    // (0,1) gets the second.
    const looks = [bg.children[0], bg.children[1]];
    for (const l of looks) if (l) l.active = false;
    const at = new Vec3();
    for (let r = 0; r < EF_BAG_GRID.rowNum; r++) {
      for (let c = 0; c < EF_BAG_GRID.colNum; c++) {
        const look = looks[(r + c) % 2 === 0 ? 0 : 1];
        if (!look) continue;
        const cell = instantiate(look);
        cell.active = true;
        cell.setContentSize(EF_BAG_GRID.cellWidth, EF_BAG_GRID.cellHeight);
        data.cellToPosCenter(r, c, at);
        cell.setPosition(at.x, at.y);
        bg.addChild(cell);
      }
    }
  }

  // ---------------------------------------------------------------- phases and frames

  onShop(): void {
    // Must see the old copy offer before the limit below is renewed: a new round of video weapons
    // clears out offers still standing, the copy included.
    this.offerVideoWeapons();
    // Allows one copy to be taken per shop visit. `takeCopyOffer` lowers this, and at 0
    // `checkCopyOffer` offers nothing more; an offer that merely runs out does not use it up.
    this.weaCompInfo.outTime = 1;
    if (this.ndLockWeap) this.ndLockWeap.active = true;
  }

  onJionBattle(): void {
    if (this.ndLockWeap) this.ndLockWeap.active = false;
  }

  /** The merge-copy countdown, on battle time. */
  onUpdate(dt: number, _phase?: EFGameState): void {
    const offer = this.weaCompInfo;
    // A negative time means that no offer is standing.
    if (offer.time < 0) return;
    const view = this.ndWeapItemCom;
    // While the view drops in, the countdown stands still, so the full 30 s begin after landing.
    // `k` is the height above the cell in screen heights: with 0.25 s left the view hangs a
    // quarter screen above. Clamping at 0 makes it land exactly on the cell even when the last
    // frame overshoots.
    if (offer.aniTime > 0) {
      offer.aniTime -= dt;
      const k = Math.min(1, Math.max(0, offer.aniTime));
      view?.node.setPosition(offer.pos.x, offer.pos.y + k * this.screenHeight());
      return;
    }
    offer.time -= dt;
    view?.setTime(offer.time);
    if (offer.time >= 0) return;
    this.endCopyOffer();
  }

  private screenHeight(): number {
    return director.view.visibleHeight;
  }

  // ---------------------------------------------------------------- touches

  private cellAt(event: TouchEvent): EFBagCell | null {
    const list = this.ndWeapList;
    const data = this.gameData;
    if (!list || !data) return null;
    event.getUILocation(this.touchAt);
    list.worldToLocal(this.touchAt, this.local);
    return data.posCenterToCell(this.local.x, this.local.y);
  }

  private onTouchStart(event: TouchEvent): void {
    // A second finger is ignored until the first is released, and no touch begins while an offer's
    // video is running, because the held entry must not change before the video's callback.
    if (this.touchID !== null || this.videoRunning) return;
    this.touchID = event.getID();
    this.isMove = false;
    const cell = this.cellAt(event);
    this.clickItem = cell ? (this.gameData?.getInfo(cell.rowNum, cell.colNum) ?? null) : null;
  }

  private onTouchMove(event: TouchEvent): void {
    if (event.getID() !== this.touchID) return;
    const held = this.clickItem;
    // A merge-copy offer has no view in its entry, so it stops here and can only be tapped.
    const view = held?.item;
    if (!held || !view) return;
    event.getUILocation(this.touchAt);
    if (!this.isMove) {
      // Offers cannot be dragged; they must first be taken by video.
      if (held.needVideo) return;
      // Measured from where the touch began, not from the last event, so slow movement adds up. An
      // offset of 6 and 8 is a distance of exactly 10 and starts the drag.
      const start = event.getUIStartLocation();
      if (Math.hypot(this.touchAt.x - start.x, this.touchAt.y - start.y) < DRAG_START) return;
      this.isMove = true;
      // Above the grid while it is dragged.
      view.node.setParent(this.node, true);
      emitEF(EmberfallEventName.GameWeapUpTips, false);
      // The hint animates the scale of item nodes, so it is stopped before the item is carried
      // around.
      this.showTips(false);
    }
    view.node.setWorldPosition(this.touchAt.x, this.touchAt.y);
  }

  /** The end of the followed touch; with no event, a cancel that puts a held item back. */
  onTouchEnd(event: TouchEvent | null): void {
    if (!event) {
      // The held offer belongs to the video callbacks now; they release it.
      if (this.videoRunning) return;
      const held = this.clickItem;
      if (held) this.returnToCell(held);
      this.clickItem = null;
      this.touchID = null;
      this.isMove = false;
      return;
    }
    if (event.getID() !== this.touchID) return;
    // Freed before any of the exits below, so every outcome lets the next touch begin.
    this.touchID = null;
    emitEF(EmberfallEventName.GameWeapUpTips, false);
    const held = this.clickItem;
    if (!held) return;
    // Returns with `clickItem` still set on purpose: it keeps automatic merges off until the video
    // ends, and both callbacks clear it.
    if (held.needVideo) {
      this.takeOffer(held);
      return;
    }
    if (!this.isMove) {
      this.clickItem = null;
      return;
    }
    this.isMove = false;
    this.clickItem = null;
    this.showTips(false);
    const cell = this.cellAt(event);
    const data = this.gameData!;
    if (!cell) {
      this.returnToCell(held);
      return;
    }
    const there = data.getInfo(cell.rowNum, cell.colNum);
    // Another ordinary entry in the cell either accepts the merge or sends the dragged item home;
    // items never swap places.
    if (there && there !== held && !there.needVideo) {
      if (there.item?.canUpWeap(held.item)) this.mergeByDrag(held, there);
      else this.returnToCell(held);
      return;
    }
    // Covers a drop on the item's own cell, on an offer, and on an empty cell while the merge
    // tutorial is unfinished. In that last case free moves are refused, so the player can only
    // merge.
    if (there || !EFPlayMgr.getGuideData().getGuideEnd(EFGuideGroup.SynthesisWeap)) {
      this.returnToCell(held);
      return;
    }
    data.changeWeap({ rowNum: held.rowNum, colNum: held.colNum }, cell);
    // Draws the view at the cell its entry now records, which is why the data is changed first.
    this.returnToCell(held);
  }

  /** The item's view back at its entry's cell, in the grid layer. */
  private returnToCell(entry: EFBagCellInfo): void {
    const view = entry.item;
    const data = this.gameData;
    if (!view || !data || !this.ndWeapList) return;
    if (view.node.parent !== this.ndWeapList) this.ndWeapList.addChild(view.node);
    const at = data.cellToPosCenter(entry.rowNum, entry.colNum, this.local);
    view.node.setPosition(at.x, at.y);
  }

  /** A tap on an offer: a rewarded video makes it an ordinary entry. */
  private takeOffer(entry: EFBagCellInfo): void {
    this.videoRunning = true;
    emitEF(EmberfallEventName.GamePause, true);
    // Decided before the video starts, by comparing cells, since the entry itself has no mark that
    // tells a copy from a video weapon.
    const isCopy = entry.rowNum === this.weaCompInfo.rowNum && entry.colNum === this.weaCompInfo.colNum;
    SdkMgr.getInstance().playVideo(
      AdType.AdFreeTime,
      () => {
        this.videoRunning = false;
        this.clickItem = null;
        emitEF(EmberfallEventName.GamePause, false);
        const data = this.gameData;
        // The entry may have left the grid while the video played; then there is nothing to
        // convert.
        if (!data || !data.storeList.includes(entry)) return;
        if (isCopy) {
          this.track(TrackId.weapon_mix, TrackId.weapon_mix_X);
          // Attaches a view to the entry, which has none so far. It has to come before the
          // deployment is worked out below, as a star can only be read from a view.
          this.takeCopyOffer(entry);
        } else {
          this.track(TrackId.weapon, TrackId.weapon_X);
        }
        data.changeWeapVideo({ rowNum: entry.rowNum, colNum: entry.colNum });
        data.upEuqWeap();
      },
      () => {
        // Without a completed video the offer remains in its cell and can be tapped again.
        this.videoRunning = false;
        this.clickItem = null;
        emitEF(EmberfallEventName.GamePause, false);
      },
    );
  }

  private track(id: TrackId, twin: TrackId): void {
    const t = PlayerMgr.getInstance().getTrackData();
    t.youmengTrack(id);
    // The twin event also carries the level id, or 0 when no battle data is available.
    t.youmengTrack(twin, EFGameCtrl.Instance?.gameData?.cfgLevel.id ?? 0);
  }

  // ---------------------------------------------------------------- merges

  /** A dragged item dropped on an equal one: the dropped-on entry stays, the dragged one goes. */
  private mergeByDrag(dragged: EFBagCellInfo, target: EFBagCellInfo): void {
    // Relies on the caller having checked `canUpWeap`, which also guarantees that the target has a
    // view.
    const data = this.gameData!;
    const view = target.item!;
    if (target.cfg.type === COIN) {
      EFGameCtrl.Instance?.addGold(view.getGold());
      // The effect's position is read while the view still stands in the grid, so it comes before
      // the removals.
      sendUIEffect(EFUIEffectType.WeapUp2, worldPosOf(view.node, this.wtmp));
      data.delWeap(dragged);
      data.delWeap(target);
      AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Coin);
      return;
    }
    // Sent before the upgrade, so the experience equals the star the two items had: merging two of
    // star 3 gives 3.
    emitEF(EmberfallEventName.GameAddExp, view.getStar());
    sendUIEffect(EFUIEffectType.WeapUp, worldPosOf(view.node, this.wtmp));
    view.doUpWeap();
    // Looks at the star after the upgrade. The dragged entry is still stored at this point, unlike
    // in `trySynthesis`, where the partner is removed first.
    this.checkCopyOffer(target);
    data.delWeap(dragged);
    data.upEuqWeap();
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.merge);
    // Only a merge by hand advances the tutorial; `trySynthesis` does not send this.
    emitEF(EmberfallEventName.NewbieGuide, EFGuideGroup.SynthesisWeap, 2, null);
  }

  /** One automatic merge: the first entry that has a partner stays, the partner goes. */
  trySynthesis(): void {
    const data = this.gameData;
    // Merges at most one pair per call, and none while an entry is held by a finger or a video.
    if (!data || this.clickItem) return;
    const list = data.storeList;
    let keep: EFBagCellInfo | null = null;
    let partner: EFBagCellInfo | null = null;
    for (let i = 0; i < list.length && !keep; i++) {
      const a = list[i]!;
      if (a.needVideo || !a.item) continue;
      // Starts from 0 rather than after `i`, because the question is put to the partner's view and
      // is asked for both orders of a pair. With entries A, B, A of equal star, the first A stays
      // and the third entry goes.
      for (let j = 0; j < list.length; j++) {
        const b = list[j]!;
        if (b === a || b.needVideo || !b.item) continue;
        if (b.item.canUpWeap(a.item)) {
          keep = a;
          partner = b;
          break;
        }
      }
    }
    if (keep && partner) {
      const view = keep.item!;
      // Read before the removal, while the partner still has its view.
      const gold = partner.item!.getGold();
      data.delWeap(partner);
      if (keep.cfg.type === COIN) {
        EFGameCtrl.Instance?.addGold(gold);
        sendUIEffect(EFUIEffectType.WeapUp2, worldPosOf(view.node, this.wtmp));
        data.delWeap(keep);
        AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Coin);
      } else {
        emitEF(EmberfallEventName.GameAddExp, view.getStar());
        sendUIEffect(EFUIEffectType.WeapUp, worldPosOf(view.node, this.wtmp));
        view.doUpWeap();
        this.checkCopyOffer(keep);
        data.upEuqWeap();
        AudioMgr.getInstance().playEffectFree(EmberfallAudioId.merge);
      }
    }
    // Also runs when no pair was found, so a hint that is showing ends either way.
    emitEF(EmberfallEventName.GameWeapUpTips, false);
    this.showTips(false);
  }

  /** The merge hint: the first pair of equal id and star beats. */
  showTips(flag: boolean): void {
    const tm = TweenMgr.getInstance();
    // Any running hint is cleared first, even when a new one is requested. The tween is stopped
    // before the scale is reset, or it would overwrite the value; nodes destroyed meanwhile are
    // skipped.
    for (const n of this.aniItem) {
      tm.stopTween(n);
      if (n.isValid) n.setScale(1, 1);
    }
    this.aniItem.length = 0;
    if (!flag) return;
    const list = this.gameData?.storeList ?? [];
    const seen: EFBagCellInfo[] = [];
    for (const e of list) {
      if (e.needVideo || !e.item) continue;
      // `seen` holds the entries that had no twin so far, so one pass is enough. For kinds 5, 7, 5
      // of equal star, the third entry finds the first and those two beat.
      const twin = seen.find((s) => s.id === e.id && s.item!.getStar() === e.item!.getStar());
      if (twin) {
        for (const v of [twin.item!.node, e.item.node]) {
          tm.playHeartAni(v);
          this.aniItem.push(v);
        }
        return;
      }
      seen.push(e);
    }
    emitEF(EmberfallEventName.GameWeapUpTips, false);
  }

  // ---------------------------------------------------------------- slots

  /** A tap on a slot: coins open a coin slot, videos count toward a video slot. */
  onClick(idx: number): void {
    const data = this.gameData;
    const slot = data?.equipWeapInfo[idx];
    // State 1 is an open slot. Type 1 is opened by coins with `max` as the price, type 2 by videos
    // with `max` as the number needed.
    if (!data || !slot || slot.stateInfo.state === 1) return;
    if (slot.stateInfo.type === 1) {
      // `subGold` both checks and pays; when it refuses, the slot stays locked.
      if (EFGameCtrl.Instance?.subGold(slot.stateInfo.max)) {
        slot.stateInfo.state = 1;
        data.upEuqWeap();
      }
      return;
    }
    if (slot.stateInfo.type !== 2) return;
    emitEF(EmberfallEventName.GamePause, true);
    SdkMgr.getInstance().playVideo(
      AdType.AdFreeTime,
      () => {
        this.track(TrackId.weapon_position, TrackId.weapon_position_X);
        emitEF(EmberfallEventName.GamePause, false);
        this.creditSlot(slot);
      },
      () => emitEF(EmberfallEventName.GamePause, false),
    );
  }

  /** One video toward a locked slot; enough of them open it. */
  private creditSlot(slot: EFEquipSlotInfo): void {
    const data = this.gameData;
    // Checked again because the slot may have been opened between the start of the video and its
    // callback.
    if (!data || slot.stateInfo.state === 1) return;
    slot.stateInfo.condition++;
    // With `max` 2, the first video makes the count 1 and only redraws the label as 1/2; the
    // second reaches 2 and opens the slot.
    if (slot.stateInfo.condition < slot.stateInfo.max) {
      this.initView();
      return;
    }
    slot.stateInfo.state = 1;
    data.upEuqWeap();
    if (slot.item) sendUIEffect(EFUIEffectType.WeapUnlock, worldPosOf(slot.item.node, this.wtmp));
  }

  /**
   * Offers the slot-unlock panel when a weapon waits behind a locked slot. The preview can name an open slot
   * (its index is a rank), so the video goes to the first locked slot, and without one nothing is offered.
   */
  tryPopLock(): void {
    const data = this.gameData;
    if (!data || data.tryPopLock().length === 0) return;
    const locked = data.equipWeapInfo.find((s) => s.stateInfo.state !== 1);
    if (!locked) return;
    emitEF(EmberfallEventName.GamePause, true);
    UIMgr.getInstance().openUI(EmberfallUIID.UIGameUnLockWeap, EmberfallUIID.UIGame, (ok: unknown) => {
      if (ok) {
        this.track(TrackId.weapon_position, TrackId.weapon_position_X);
        // Searched anew, since the slots can have changed while the panel was open.
        const first = this.gameData?.equipWeapInfo.find((s) => s.stateInfo.state !== 1);
        if (first) this.creditSlot(first);
      }
      emitEF(EmberfallEventName.GamePause, false);
    });
  }

  // ---------------------------------------------------------------- video weapons

  /** Every first or second shop visit after the tutorial: kinds of the best star, offered for a video. */
  private offerVideoWeapons(): void {
    const data = this.gameData;
    if (!data || !EFPlayMgr.getGuideData().getGuideEnd(EFGuideGroup.SynthesisWeap)) return;
    // Counts only visits after the tutorial. A draw of 1 brings new offers on the next visit, a
    // draw of 2 skips one visit in between. Between rounds the standing offers are left alone.
    this.videoTime--;
    if (this.videoTime > 0) return;
    this.videoTime = random() < 0.5 ? 1 : 2;
    // Walks a copy, because `delWeap` changes the list during the loop.
    for (const e of [...data.storeList]) {
      if (!e.needVideo) continue;
      // The copy offer has its own view and countdown, so it is ended as a whole instead of just
      // being deleted from the grid.
      if (e.rowNum === this.weaCompInfo.rowNum && e.colNum === this.weaCompInfo.colNum) this.endCopyOffer();
      else data.delWeap(e);
    }
    let top = 0;
    for (const e of data.storeList) if (e.item) top = Math.max(top, e.item.getStar());
    // Old offers are already gone, so only the player's own items set the best star. Ids repeat
    // once per entry, which weights the draw: from 3, 3, 7 the kind 3 comes up two times in three.
    const ids = data.storeList.filter((e) => e.item && e.item.getStar() === top).map((e) => e.id);
    if (ids.length === 0) return;
    const star = offeredVideoStar(top);
    for (let i = 0; i < this.weapNum; i++) {
      const id = ids[Math.floor(random() * ids.length)]!;
      // Never above the kind's own highest star.
      const max = EFDataMgr.getWeaponCfgByID(id)?.GameWeap[0]?.levelList.length ?? star;
      // With an offered star of 5 and a kind that has 4 levels, the result is 4; it never falls
      // below 1. A kind without configuration is not capped.
      data.addWeapVideo(id, Math.max(1, Math.min(star, max)));
    }
  }

  // ---------------------------------------------------------------- merge-copy offer

  private checkCopyOffer(merged: EFBagCellInfo): void {
    if (!EmberfallSwitch.onWeaponCompose()) return;
    const offer = this.weaCompInfo;
    const data = this.gameData;
    const view = merged.item;
    // Requires a copy left for this shop visit, a star of at least 4 after the merge, and a weapon
    // that can still grow.
    if (!data || !view || offer.outTime <= 0 || view.getStar() < COPY_MIN_STAR || view.isMax()) return;
    let best: EFBagCell | null = null;
    let bestD = Infinity;
    // Picks the empty cell nearest to the merged item, counting rows plus columns. From (2,3), the
    // cells (2,4) and (1,3) are both at distance 1; on such a tie the one listed first wins.
    for (const c of data.emptyCells()) {
      const d = Math.abs(c.rowNum - merged.rowNum) + Math.abs(c.colNum - merged.colNum);
      if (d < bestD) {
        bestD = d;
        best = c;
      }
    }
    // With a full grid nothing is offered, and an offer already standing is kept.
    if (!best) return;
    // A new copy replaces the standing one, so there is at most one. The search ran before this
    // removal, so the old offer's cell was not among its candidates.
    if (offer.rowNum >= 0) data.delWeap({ rowNum: offer.rowNum, colNum: offer.colNum }, false);
    offer.rowNum = best.rowNum;
    offer.colNum = best.colNum;
    data.cellToPosCenter(best.rowNum, best.colNum, offer.pos);
    offer.time = COPY_TIME;
    offer.aniTime = 1;
    // The entry occupies the cell from now on, before the view has landed, so nothing else can be
    // placed there during the drop.
    data.setWeapInfo(merged.id, view.getStar(), best);
    const com = this.ndWeapItemCom;
    if (com) {
      if (this.ndWeapList && com.node.parent !== this.ndWeapList) this.ndWeapList.addChild(com.node);
      com.initData(merged.id);
      com.setStar(view.getStar());
      com.setVideo(true);
      com.setTime(COPY_TIME);
      // Starts one screen height above the cell, matching the position `onUpdate` computes for a
      // full second of `aniTime`.
      com.node.setPosition(offer.pos.x, offer.pos.y + this.screenHeight());
      com.node.active = true;
    }
  }

  private takeCopyOffer(entry: EFBagCellInfo): void {
    const offer = this.weaCompInfo;
    const com = this.ndWeapItemCom;
    const item = this.getItem();
    if (this.ndWeapList && item.node.parent !== this.ndWeapList) this.ndWeapList.addChild(item.node);
    item.node.setPosition(offer.pos.x, offer.pos.y);
    item.initData(entry.id);
    item.setVideo(true);
    // The entry stores no star, so it is taken from the offer's view, which must still hold the
    // values set by `checkCopyOffer`.
    item.setStar(com?.getStar() ?? 1);
    item.node.active = true;
    entry.item = item;
    if (com) com.node.active = false;
    offer.outTime--;
    offer.rowNum = -1;
    offer.colNum = -1;
    // Stops the countdown in `onUpdate`; with the cell at -1, a later `endCopyOffer` will not
    // delete the entry the player now owns.
    offer.time = -1;
  }

  private endCopyOffer(): void {
    const offer = this.weaCompInfo;
    if (this.ndWeapItemCom) this.ndWeapItemCom.node.active = false;
    // Removes the unclaimed entry and frees its cell. `outTime` is untouched, so another merge
    // before the next shop visit can bring a new copy.
    if (offer.rowNum >= 0) this.gameData?.delWeap({ rowNum: offer.rowNum, colNum: offer.colNum }, false);
    offer.rowNum = -1;
    offer.colNum = -1;
    offer.time = -1;
  }

  // ---------------------------------------------------------------- views

  /** Slots, lock previews and deployed marks; then the slots go to the squad. */
  initView(): void {
    const data = this.gameData;
    if (!data) return;
    // All marks are cleared first, since only the entries matched to a slot below are marked
    // again.
    for (const e of data.storeList) e.item?.setEquip(false);
    data.equipWeapInfo.forEach((slot, i) => {
      const v = this.slotViews[i];
      if (!v) return;
      if (v.type1) v.type1.active = false;
      if (v.type2) v.type2.active = false;
      const st = slot.stateInfo;
      if (st.state !== 1) {
        if (st.type === 1 && v.type1) {
          v.type1.active = true;
          if (v.type1Lab) v.type1Lab.string = EFModle.numberFomat(st.max);
        } else if (st.type === 2 && v.type2) {
          v.type2.active = true;
          // A slot that needs a single video shows the unlock text instead of a count; one that
          // needs more shows its progress, such as 1/3.
          if (v.type2Lab) v.type2Lab.string = st.max === 1 ? '解锁' : `${st.condition}/${st.max}`;
        }
        if (slot.item) slot.item.node.active = false;
        return;
      }
      const item = slot.item;
      if (!item) return;
      // An open slot without a weapon has no id, and its item view is hidden.
      if (!slot.id) {
        item.node.active = false;
        return;
      }
      item.node.active = true;
      item.initData(slot.id);
      item.setVideo(false);
      item.setStar(slot.star);
      // Slots hold only id and star, so the grid entry is found by those two values; offers are
      // left out because they are not yet the player's.
      const deployed = data.storeList.find((e) => !e.needVideo && e.id === slot.id && e.item?.getStar() === slot.star);
      deployed?.item?.setEquip(true);
    });
    this.drawPreviews(data);
    emitEF(EmberfallEventName.GameUpdateWeap, true, data.equipWeapInfo);
  }

  private drawPreviews(data: EFBagData): void {
    const parent = this.ndLockWeap;
    if (!parent) return;
    // Hides every holder first, so those left over from a longer preview list do not stay visible.
    for (const c of parent.children) c.active = false;
    const first = parent.children[0];
    data.tryPopLock().forEach((p, k) => {
      let holder: Node | null = parent.children[k] ?? null;
      if (!holder && first) {
        holder = instantiate(first);
        parent.addChild(holder);
      }
      const slotNode = data.equipWeapInfo[p.idx]?.node;
      if (!holder || !slotNode) return;
      holder.active = true;
      // `k` counts previews while `p.idx` names the slot, so the holder is moved over that slot;
      // world coordinates are used because the two nodes have different parents.
      holder.setWorldPosition(worldPosOf(slotNode, this.wtmp));
      let item = this.previewItems[k];
      if (!item) {
        item = this.getItem();
        holder.addChild(item.node);
        // As the first child, the item is drawn behind the holder's other parts.
        item.node.setSiblingIndex(0);
        item.node.setPosition(0, 0);
        item.node.setScale(SLOT_SCALE, SLOT_SCALE);
        // Preview items stay with their holder and are reused on the next redraw rather than going
        // back to the free list.
        this.previewItems[k] = item;
      }
      item.node.active = true;
      item.initData(p.id);
      item.setVideo(false);
      item.setStar(p.star);
    });
  }

  // ---------------------------------------------------------------- free list

  getItem(): EFBagItem {
    // Items come out inactive, and the caller must give them a parent, a position and their data.
    // A destroyed idle item is dropped and a new one cloned from the template, which has to be set
    // by then.
    const idle = this.itemList.shift();
    if (idle && idle.isValid) return idle;
    const node = instantiate(this.ndWeapItem!.node);
    node.active = false;
    return node.getComponent(EFBagItem)!;
  }

  override onDestroy(): void {
    // Items waiting in the free list hang in no tree, so the screen's destruction does not reach them; left
    // alone, every battle would leave its spare items behind for good.
    for (const item of this.itemList) if (item.isValid) item.node.destroy();
    this.itemList.length = 0;
    super.onDestroy();
  }

  /**
   * The caller must give up its reference, because the next `getItem` may hand out the same view.
   * Clearing the video look and detaching the node here lets it start afresh.
   */
  freeItem(item: EFBagItem): void {
    item.setVideo(false);
    item.node.active = false;
    item.node.removeFromParent();
    this.itemList.push(item);
  }
}

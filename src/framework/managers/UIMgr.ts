import { type Camera, Canvas, director, instantiate, Label, Node, now, Prefab, type TouchEvent } from '../../engine';
import { BaseMgr } from '../base/BaseMgr';
import { BaseUI } from '../base/BaseUI';
import { BaseEventName, OrderLayer } from '../config/Appcfg';
import { UICF, UIID, type UIConfEntry, type UIConfTable } from '../config/Config';
import { EventMgr } from './EventMgr';
import { LogMgr } from './LogMgr';
import { ResourceMgr } from './ResourceMgr';
import { type UIKey, type UIOpenCallback, UIOpenRequest } from './UIOpenRequest';

/** Taps this close to the left or right edge count towards showing the hidden notice. */
const EDGE = 100;
/** Alternating edge taps further apart than this start that side's count again. */
const TAP_GAP_MS = 1000;
const TAPS_TO_SHOW = 30;
const NOTICE_MS = 2000;
/** What the hidden notice says. */
const NOTICE_TEXT = 'Emberfall';

/**
 * Owns every screen from its open until it is destroyed or parked for reuse. Opens run one at a time (a prefab
 * load is asynchronous); the pop and the Log layer show one screen each; the UI root's children stay ordered by
 * layer; closing a main-layer screen shows the previous one again. Requests arrive as calls or as the open and
 * close events that screens send.
 */
export class UIMgr extends BaseMgr {
  uiRoot: Node | null = null;
  uiCanvas: Canvas | null = null;
  uiCamera: Camera | null = null;
  /** Root of the 2D game content: always the UI root's first child. */
  game2dRoot: Node | null = null;
  UIConf: UIConfTable = {};
  otherUIConf: UIConfTable[] = [];
  /** Open screens, one per id. */
  uistatck = new Map<UIKey, BaseUI>();
  /** Closed screens parked for reuse, and preloaded ones. */
  uichace = new Map<UIKey, BaseUI>();
  /** Open screen nodes per layer, in open order. */
  layerNodeMap = new Map<number, Node[]>();
  popStatck: UIOpenRequest[] = [];
  logStatck: UIOpenRequest[] = [];
  /** Requests that came while an open was in flight; served last in, first out. */
  watingOpen: UIOpenRequest[] = [];
  isopening = false;
  /** Pass-through node above every screen; counts edge taps for the hidden notice. */
  tipsNode: Node | null = null;
  touchTime = -1;
  leftNum = 0;
  rightNum = 0;
  /** Side of the last counted edge tap (false: right). */
  isLeft = false;

  /** Screens whose close animation runs. */
  private readonly closing = new Set<BaseUI>();
  private readonly showOneLayers: number[] = [];
  private readonly activityOneLayers: number[] = [];
  private tipsLabel: Node | null = null;

  override initload(): void {
    const bus = EventMgr.getInstance();
    bus.on(BaseEventName.StartOpenUI, this, this.onStartOpenUI);
    bus.on(BaseEventName.StartOpenUICallBack, this, this.onStartOpenUICallBack);
    bus.on(BaseEventName.StartCloseUI, this, this.onStartCloseUI);
  }

  // ---------------------------------------------------------------- set-up

  Init(uiRoot: Node, camera: Camera | null): void {
    this.uiRoot = uiRoot;
    this.uiCanvas = uiRoot.getComponent(Canvas);
    this.UIConf = UICF;
    this.touchTime = -1;
    this.uiCamera = camera;
    this.game2dRoot = uiRoot.getChildByName('Game2d');
    this.addTipsNode();
  }

  addUICnf(table: UIConfTable): void {
    this.otherUIConf.push(table);
  }

  setConf(table: UIConfTable): void {
    this.UIConf = table;
  }

  getUICnf(uid: UIKey): UIConfEntry | undefined {
    const own = this.UIConf[uid];
    if (own) return own;
    for (const table of this.otherUIConf) {
      const entry = table[uid];
      if (entry) return entry;
    }
    return undefined;
  }

  getUICamera(): Camera | null {
    return this.uiCamera;
  }

  getUICanvas(): Canvas | null {
    return this.uiCanvas;
  }

  getGame2d(): Node | null {
    return this.game2dRoot;
  }

  getChildByName(name: string): Node | null {
    return this.uiRoot?.getChildByName(name) ?? null;
  }

  addLayerShowOne(layer: number): void {
    this.showOneLayers.push(layer);
  }

  addLayerActivityOne(layer: number): void {
    this.activityOneLayers.push(layer);
  }

  // ---------------------------------------------------------------- opening

  openUI(uid: UIKey, fromId: UIKey, p1?: unknown, p2?: unknown, p3?: unknown, p4?: unknown, p5?: unknown): void {
    this.open(uid, fromId, this.uiRoot, null, p1, p2, p3, p4, p5);
  }

  openUIOfCallback(
    uid: UIKey,
    fromId: UIKey,
    callback?: UIOpenCallback | null,
    p1?: unknown,
    p2?: unknown,
    p3?: unknown,
    p4?: unknown,
    p5?: unknown,
  ): void {
    this.open(uid, fromId, this.uiRoot, callback, p1, p2, p3, p4, p5);
  }

  openUIOfParentAndCallback(
    uid: UIKey,
    fromId: UIKey,
    parent: Node | null,
    callback?: UIOpenCallback | null,
    p1?: unknown,
    p2?: unknown,
    p3?: unknown,
    p4?: unknown,
    p5?: unknown,
  ): void {
    this.open(uid, fromId, parent, callback, p1, p2, p3, p4, p5);
  }

  /** Only four parameters. */
  openUIOfParent(
    uid: UIKey,
    fromId: UIKey,
    parent: Node | null,
    callback?: UIOpenCallback | null,
    p1?: unknown,
    p2?: unknown,
    p3?: unknown,
    p4?: unknown,
  ): void {
    this.open(uid, fromId, parent, callback, p1, p2, p3, p4);
  }

  showTips(text: unknown): void {
    this.openUI(UIID.UITips, -1, text);
  }

  /** Loads and builds the screen ahead of its first open, parked without a parent. */
  preLoadUI(uid: UIKey, callback?: (() => void) | null): void {
    const conf = this.getUICnf(uid);
    if (!conf) {
      LogMgr.getInstance().error('ui没有配置：' + String(uid));
      return;
    }
    ResourceMgr.getInstance().loadRes(conf.bundleName, conf.prefab, Prefab, (prefab) => {
      const node = instantiate(prefab);
      node.name = conf.name;
      const ui = node.getComponent(BaseUI);
      if (ui) this.uichace.set(uid, ui);
      callback?.();
    });
  }

  // ---------------------------------------------------------------- closing and queries

  closeUI(node: Node | null | undefined, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, _a5?: unknown): void {
    const log = LogMgr.getInstance();
    if (!node || !node.isValid) {
      log.debug('关闭失败');
      return;
    }
    const ui = node.getComponent(BaseUI);
    // A second close while the first runs, or after it (the node waits for its end-of-frame destroy, or is
    // parked), would close it twice: onClose, CloseUI and the parked stacks all over again.
    if (!ui || this.closing.has(ui) || node._destroyRequested || this.uichace.get(ui.getUid()) === ui) {
      log.debug('关闭失败');
      return;
    }
    this.closing.add(ui);
    ui.closeAni(() => {
      this.closing.delete(ui);
      const uid = ui.getUid();
      const conf = this.getUICnf(uid);
      ui.onClose();
      if (ui.cache) {
        node.removeFromParent();
        this.uichace.set(uid, ui);
      } else {
        node.destroy();
      }
      this.uistatck.delete(uid);
      if (!conf) return;
      const list = this.layerNodeMap.get(conf.zIndex);
      if (list) {
        const i = list.findIndex((n) => n.name === node.name);
        if (i >= 0) list.splice(i, 1);
      }
      EventMgr.getInstance().emit(BaseEventName.CloseUI, uid, a1, a2, a3, a4);
      if (conf.zIndex === OrderLayer.pop) this.openParked(this.popStatck);
      else if (conf.zIndex === OrderLayer.main) {
        const last = list?.[list.length - 1];
        if (last) last.active = true;
      } else if (conf.zIndex === OrderLayer.Log) this.openParked(this.logStatck);
      this.checkHomeShow();
    });
  }

  closeById(uid: UIKey, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    const ui = this.uistatck.get(uid);
    if (!ui) {
      LogMgr.getInstance().debug('关闭失败1');
      return;
    }
    if (!ui.node) {
      LogMgr.getInstance().debug('关闭失败2');
      return;
    }
    this.closeUI(ui.node, a1, a2, a3, a4, a5);
  }

  getUIById(uid: UIKey): BaseUI | null {
    const open = this.uistatck.get(uid);
    if (open) return open;
    const conf = this.getUICnf(uid);
    if (!conf) return null;
    return this.uiRoot?.getChildByName(conf.name)?.getComponent(BaseUI) ?? null;
  }

  getUIByIdWithNode(uid: UIKey, node?: Node | null): BaseUI | null {
    const open = this.uistatck.get(uid);
    if (open) return open;
    if (!node) return null;
    const conf = this.getUICnf(uid);
    if (!conf) return null;
    return node.getChildByName(conf.name)?.getComponent(BaseUI) ?? null;
  }

  getUIShowNum(uid: UIKey): number {
    return this.uistatck.has(uid) ? 1 : 0;
  }

  /** No screen is open on the pop or the pop2 layer. */
  checkOtherEmpty(): boolean {
    return this.layerCount(OrderLayer.pop) === 0 && this.layerCount(OrderLayer.pop2) === 0;
  }

  updateMainUI(_uid: UIKey, _conf: UIConfEntry): void {}

  checkHomeShow(): void {}

  // ---------------------------------------------------------------- the open itself

  private open(
    uid: UIKey,
    fromId: UIKey,
    parent: Node | null | undefined,
    callback: UIOpenCallback | null | undefined,
    p1?: unknown,
    p2?: unknown,
    p3?: unknown,
    p4?: unknown,
    p5?: unknown,
  ): void {
    const request = new UIOpenRequest(uid, fromId, callback, parent, p1, p2, p3, p4, p5);
    if (this.isopening) {
      this.watingOpen.push(request);
      return;
    }
    this.isopening = true;
    this.forgetDeadScreens();
    const log = LogMgr.getInstance();
    const conf = this.getUICnf(uid);
    if (!conf) {
      log.debug(String(uid) + '不存在');
      this.isopening = false;
      return;
    }
    if (!this.popCanShow(conf, request)) {
      this.isopening = false;
      return;
    }
    const shown = this.uistatck.get(uid);
    if (shown && !conf.showMult) {
      shown.refreshUI(uid, fromId, callback, p1, p2, p3, p4, p5);
      log.debug(String(uid) + '已经存在');
      this.isopening = false;
      return;
    }
    const where = parent ?? null;
    if (!where || !where.isValid) {
      log.error('UIMgr: no parent to open screen ' + String(uid) + ' under (Init not called?)');
      this.isopening = false;
      return;
    }
    this.bus().emit(BaseEventName.blocktouch, false);
    const parked = this.uichace.get(uid);
    if (parked) {
      this.guarded(request, conf, () => this.reuse(parked, request, conf, where));
      return;
    }
    ResourceMgr.getInstance().loadRes(
      conf.bundleName,
      conf.prefab,
      Prefab,
      (prefab) => this.guarded(request, conf, () => this.addLoaded(prefab, request, conf, where)),
      (message: string) => this.openFailed(request, conf, message),
    );
  }

  /**
   * Screen code (init, load and enable hooks, the open callback, OpenUI handlers) runs inside an open. If it
   * throws while the open is still marked, the manager recovers as from a failed load instead of refusing every
   * later open; the error itself travels on.
   */
  private guarded(r: UIOpenRequest, conf: UIConfEntry, step: () => void): void {
    try {
      step();
    } catch (e) {
      if (this.isopening) this.openFailed(r, conf, e instanceof Error ? e.message : String(e));
      throw e;
    }
  }

  /**
   * Screens destroyed by something other than their close (a scene change, a parent destroyed) leave the maps
   * of open and parked screens; otherwise their ids would only ever be refreshed, and their layers stay full.
   */
  private forgetDeadScreens(): void {
    for (const [uid, ui] of this.uistatck) if (isGone(ui)) this.uistatck.delete(uid);
    for (const [uid, ui] of this.uichace) if (isGone(ui)) this.uichace.delete(uid);
    for (const ui of this.closing) if (isGone(ui)) this.closing.delete(ui);
    for (const list of this.layerNodeMap.values()) {
      for (let i = list.length - 1; i >= 0; i--) if (isGoneNode(list[i]!)) list.splice(i, 1);
    }
  }

  /** Admission of the pop and Log layers: one screen each; the others wait in the layer's stack. */
  private popCanShow(conf: UIConfEntry, request: UIOpenRequest): boolean {
    if (conf.zIndex === OrderLayer.pop && this.layerCount(OrderLayer.pop) > 0) {
      if (!this.popStatck.some((r) => r.uid === request.uid)) this.popStatck.push(request);
      return false;
    }
    if (conf.zIndex === OrderLayer.Log && this.layerCount(OrderLayer.Log) > 0) {
      this.logStatck.push(request);
      return false;
    }
    return true;
  }

  private reuse(ui: BaseUI, r: UIOpenRequest, conf: UIConfEntry, parent: Node): void {
    this.uistatck.set(r.uid, ui);
    ui.init(r.param1, r.param2, r.param3, r.param4, r.param5);
    this.uichace.delete(r.uid);
    let node = parent.getChildByName(conf.name);
    if (!node) {
      node = ui.node;
      node.name = conf.name;
    }
    node.active = false;
    parent.addChild(node);
    node.setPosition(0, 0);
    ui.layer = conf.zIndex;
    this._sortChildrenSibling();
    ui.setUid(r.uid);
    ui.fromId = r.fromId;
    this.updateMainUI(r.uid, conf);
    this.listOf(conf.zIndex).push(node);
    node.active = true;
    ui.refreshUI(r.uid, r.fromId, r.callback, r.param1, r.param2, r.param3, r.param4, r.param5);
    this.finishOpen(ui, node, r);
  }

  private addLoaded(prefab: Prefab, r: UIOpenRequest, conf: UIConfEntry, parent: Node): void {
    let node: Node;
    try {
      node = instantiate(prefab);
    } catch (e) {
      this.openFailed(r, conf, e instanceof Error ? e.message : String(e));
      return;
    }
    const ui = node.getComponent(BaseUI);
    if (!ui) {
      node.destroy();
      this.openFailed(r, conf, 'the prefab has no screen component on its root');
      return;
    }
    node.active = false;
    node.name = conf.name;
    parent.addChild(node);
    this.uistatck.set(r.uid, ui);
    ui.init(r.param1, r.param2, r.param3, r.param4, r.param5);
    ui.setUid(r.uid);
    ui.fromId = r.fromId;
    ui.layer = conf.zIndex;
    this._sortChildrenSibling();
    node.setPosition(0, 0);
    this.updateMainUI(r.uid, conf);
    this.listOf(conf.zIndex).push(node);
    node.active = true;
    this.finishOpen(ui, node, r);
  }

  private finishOpen(ui: BaseUI, node: Node, r: UIOpenRequest): void {
    ui.openAni(() => this.bus().emit(BaseEventName.blocktouch, true));
    r.callback?.(node);
    this.bus().emit(BaseEventName.OpenUI, r.uid, node);
    this.isopening = false;
    this.openWaiting();
  }

  /**
   * The loader gave up on the screen's prefab. Without this the opening mark would stay set and touches
   * blocked, and no screen would open again.
   */
  private openFailed(r: UIOpenRequest, conf: UIConfEntry, message: string): void {
    LogMgr.getInstance().error(
      `UIMgr: screen ${String(r.uid)} could not be opened (${conf.bundleName}/${conf.prefab})`,
      message,
    );
    this.isopening = false;
    this.bus().emit(BaseEventName.blocktouch, true);
    this.openWaiting();
  }

  private openWaiting(): void {
    const r = this.watingOpen.pop();
    if (!r) return;
    this.open(r.uid, r.fromId, r.parent, r.callback, r.param1, r.param2, r.param3, r.param4, r.param5);
  }

  /** The newest parked request of a layer, under the UI root. */
  private openParked(stack: UIOpenRequest[]): void {
    const r = stack.pop();
    if (!r) return;
    this.openUIOfCallback(r.uid, r.fromId, r.callback, r.param1, r.param2, r.param3, r.param4, r.param5);
  }

  /**
   * Open screens under the UI root by layer (a later screen of a layer above an earlier one) from sibling 0,
   * then "Game2d" in front of them all; every other child keeps its order behind them.
   */
  _sortChildrenSibling(): void {
    const root = this.uiRoot;
    if (!root) return;
    const screens: Array<{ node: Node; layer: number; at: number }> = [];
    for (const ui of this.uistatck.values()) {
      const node = ui.node;
      if (!node || !node.isValid || node.parent !== root) continue;
      screens.push({ node, layer: ui.layer, at: node.getSiblingIndex() });
    }
    screens.sort((a, b) => a.layer - b.layer || a.at - b.at);
    screens.forEach((s, i) => s.node.setSiblingIndex(i));
    if (this.game2dRoot && this.game2dRoot.parent === root) this.game2dRoot.setSiblingIndex(0);
  }

  // ---------------------------------------------------------------- tips node

  /** The pass-through node above everything, with the hidden notice near the bottom edge. */
  addTipsNode(): void {
    const root = this.uiRoot;
    if (!root) return;
    if (this.tipsNode?.isValid) this.tipsNode.destroy();
    const size = director.view.getVisibleSize();
    const node = new Node('tipsNode');
    node.layer = root.layer;
    node.setContentSize(size.width, size.height);
    const labelNode = new Node('tipsLabel');
    labelNode.layer = root.layer;
    const label = labelNode.addComponent(Label);
    label.fontSize = 20;
    label.lineHeight = 24;
    label.string = NOTICE_TEXT;
    labelNode.setPosition(0, -(size.height / 2 - 20));
    labelNode.active = false;
    node.addChild(labelNode);
    const pass = (e: TouchEvent): void => {
      e.preventSwallow = true;
    };
    node.on('touch-start', this.onTipsTouch, this);
    node.on('touch-move', pass, this);
    node.on('touch-end', pass, this);
    node.on('touch-cancel', pass, this);
    root.addChild(node);
    this.tipsNode = node;
    this.tipsLabel = labelNode;
  }

  private onTipsTouch(e: TouchEvent): void {
    e.preventSwallow = true;
    const x = e.getUIStartLocation().x;
    const width = director.view.getVisibleSize().width;
    let left: boolean;
    if (x < EDGE) left = true;
    else if (x > width - EDGE) left = false;
    else return;
    if (left === this.isLeft) return;
    this.isLeft = left;
    const t = now();
    if (t - this.touchTime < TAP_GAP_MS) {
      if (left) this.leftNum++;
      else this.rightNum++;
    } else if (left) this.leftNum = 0;
    else this.rightNum = 0;
    if (this.leftNum + this.rightNum >= TAPS_TO_SHOW) {
      const label = this.tipsLabel;
      if (label?.isValid) {
        label.active = true;
        director.timers.setTimeout(() => {
          if (label.isValid) label.active = false;
        }, NOTICE_MS);
      }
    }
    this.touchTime = t;
  }

  // ---------------------------------------------------------------- requests by event

  private onStartOpenUI(uid: UIKey, fromId: UIKey, p1?: unknown, p2?: unknown, p3?: unknown): void {
    this.openUI(uid, fromId, p1, p2, p3);
  }

  private onStartOpenUICallBack(
    uid: UIKey,
    fromId: UIKey,
    callback?: UIOpenCallback | null,
    p1?: unknown,
    p2?: unknown,
  ): void {
    this.openUIOfCallback(uid, fromId, callback, p1, p2);
  }

  private onStartCloseUI(node: Node | null, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown): void {
    this.closeUI(node, a1, a2, a3, a4);
  }

  private layerCount(layer: number): number {
    return this.layerNodeMap.get(layer)?.length ?? 0;
  }

  private listOf(layer: number): Node[] {
    let list = this.layerNodeMap.get(layer);
    if (!list) {
      list = [];
      this.layerNodeMap.set(layer, list);
    }
    return list;
  }

  private bus(): EventMgr {
    return EventMgr.getInstance();
  }
}

/** Created with the module, so that the request events are heard from the start. */
export const lUIMgr = UIMgr.getInstance();

function isGoneNode(node: Node): boolean {
  return !node.isValid || node._destroyRequested;
}

function isGone(ui: BaseUI): boolean {
  return !ui.isValid || !ui.node || isGoneNode(ui.node);
}

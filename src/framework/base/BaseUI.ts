import {
  type Asset,
  type AssetClass,
  Component,
  type Listener,
  Prefab,
  SpriteFrame,
  Texture2D,
  tween,
  Tween,
  UIOpacity,
  Vec3,
  Widget,
} from '../../engine';
import { BaseEventName } from '../config/Appcfg';
import { EventMgr } from '../managers/EventMgr';
import { LanguageMgr } from '../managers/LanguageMgr';
import { ResCacheKey } from '../managers/ResCacheKey';
import { ResCacheMgr } from '../managers/ResCacheMgr';
import { ResourceMgr } from '../managers/ResourceMgr';
import { TweenMgr } from '../managers/TweenMgr';
import type { UIKey, UIOpenCallback } from '../managers/UIOpenRequest';
import { ArgsParseUtils, type LoadFailCallback, type LoadOption } from '../utils/ArgsParseUtils';
import { OpenAin } from './OpenAin';
import {
  landOwned,
  type LateLoad,
  type LoadOwner,
  type OwnedLoad,
  subscribe,
  type UIEventRecord,
  unsubscribeAll,
} from './ownedLoads';

export type { UIEventRecord };

const SPRITE_FRAME = 'spriteFrame';
const RESOURCES = 'resources';

/** The sprite-frame loader caches under the path ending in "/spriteFrame"; records must use the same. */
function framePath(path: string): string {
  return path.endsWith(SPRITE_FRAME) ? path : path + '/' + SPRITE_FRAME;
}

/** The optional arguments handed on to the loader: always automatic release, then what the caller chose. */
function loaderOptions(
  cacheTme: number,
  fail: LoadFailCallback | undefined,
  saveKey: string | undefined,
): LoadOption[] {
  const out: LoadOption[] = [true, cacheTme];
  if (fail) out.push(fail);
  // The loader takes a text as the saving key only when it ends the list.
  if (saveKey !== undefined) out.push(saveKey);
  return out;
}

/**
 * Base of every screen. The UI manager gives it its id, layer and open parameters (`init` before the node
 * becomes active) and plays its open and close animations; the screen asks for other screens and for its own
 * close through events. Assets loaded through its loaders and subscriptions made through `addEvent` are given
 * back when it closes itself or is destroyed.
 */
export class BaseUI extends Component {
  /** Parked for reuse when closed instead of destroyed; keeps its recorded assets. */
  cache = false;
  openAniType: OpenAin = OpenAin.None;
  /** Opacity the "bg" child fades to when a Pop screen opens. */
  bgOpacity = 200;
  /** Set by the UI manager from the screen's table entry. */
  layer = 0;
  uid: UIKey = -1;
  fromId: UIKey = -1;
  resArray: ResCacheKey[] = [];
  eventList: UIEventRecord[] = [];
  /** The screen began to close or was destroyed; loads that land later are dropped. */
  isclose = false;

  /** The completion of an open animation still running; a close must not lose it. */
  private pendingOpenDone: (() => void) | null = null;
  /** Scale of "root" before its first Pop open. */
  private rootRest: Vec3 | null = null;
  /** Destroyed: recorded uses could never be handed back any more. */
  private destroyed = false;
  /** A late load is one after the close began. */
  private readonly owner: LoadOwner = {
    isLate: () => this.isclose,
    addRes: (bundle, path, type) => this.addRes(bundle, path, type),
  };

  addEvent(name: string, handler: Listener): void {
    subscribe(this.eventList, this, name, handler);
  }

  /** Called when an open finds this screen shown already, and after a reuse from the cache. */
  refreshUI(
    _uid?: UIKey,
    _fromId?: UIKey,
    _callback?: UIOpenCallback | null,
    _param1?: unknown,
    _param2?: unknown,
    _param3?: unknown,
    _param4?: unknown,
    _param5?: unknown,
  ): void {}

  /** The open parameters, before the node becomes active. Overrides store them and call the base. */
  init(_param1?: unknown, _param2?: unknown, _param3?: unknown, _param4?: unknown, _param5?: unknown): void {
    this.isclose = false;
  }

  sendEvent(name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    EventMgr.getInstance().emit(name, a1, a2, a3, a4, a5);
  }

  setUid(uid: UIKey): void {
    this.uid = uid;
  }

  getUid(): UIKey {
    return this.uid;
  }

  onOpened(): void {
    this.isclose = false;
  }

  onToggleHide(_x?: unknown): void {}

  onToggleShow(_x?: unknown): void {}

  onStart(): void {}

  /** The close animation has finished; the screen is parked or destroyed right after. */
  onClose(): void {}

  /** Opens another screen under the UI root, with this screen as its opener. */
  openUI(uid: UIKey, param1?: unknown, param2?: unknown, param3?: unknown): void {
    this.sendEvent(BaseEventName.StartOpenUI, uid, this.uid, param1, param2, param3);
  }

  openUICallBack(uid: UIKey, callback?: UIOpenCallback | null, param1?: unknown, param2?: unknown): void {
    this.sendEvent(BaseEventName.StartOpenUICallBack, uid, this.uid, callback, param1, param2);
  }

  /** Closes this screen; the arguments reach the listeners of the close event. */
  closeUI(a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown): void {
    this.isclose = true;
    this.release();
    this.sendEvent(BaseEventName.StartCloseUI, this.node, a1, a2, a3, a4);
  }

  /** Closes without the close animation. */
  closeNotAni(a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown): void {
    this.openAniType = OpenAin.None;
    this.closeUI(a1, a2, a3, a4);
  }

  addRes(bundle: string, path: string, type: AssetClass | string): void {
    const key = new ResCacheKey(bundle, path, type);
    // A load that lands after the destroy: nothing will release this screen again, so the use goes back now.
    if (this.destroyed) ResCacheMgr.getInstance().refreshTime([key]);
    else this.resArray.push(key);
  }

  /** Hands the recorded assets back (unless cached) and ends every recorded subscription. */
  release(): void {
    if (!this.cache) {
      ResCacheMgr.getInstance().refreshTime(this.resArray);
      this.resArray = [];
    }
    unsubscribeAll(this.eventList, this);
  }

  /** The Pop open animation has finished. */
  onOpen(): void {}

  openAni(callback?: (() => void) | null): void {
    const done = callback ?? null;
    if (this.openAniType !== OpenAin.Pop) {
      done?.();
      return;
    }
    const node = this.node;
    node.active = true;
    const bg = node.getChildByName('bg');
    const fade = bg?.getComponent(UIOpacity);
    if (fade) {
      // A cached screen opened again while its last close still fades the bg out would end up with no bg.
      Tween.stopAllByTarget(fade);
      fade.opacity = 0;
      tween(fade).to(0.2, { opacity: this.bgOpacity }).start();
    }
    const root = node.getChildByName('root');
    if (!root) {
      this.onOpen();
      done?.();
      return;
    }
    // A screen parked after a Pop close comes back with its root shrunk to 0: it rests at the scale it had
    // before its first open, not at that 0.
    const s0 = root.scale;
    const collapsed = s0.x === 0 || s0.y === 0;
    const rest = collapsed && this.rootRest ? this.rootRest.clone() : new Vec3(s0.x, s0.y, s0.z);
    if (!collapsed) this.rootRest = rest.clone();
    root.setScale(0, 0, 0);
    this.pendingOpenDone = done;
    const tweens = TweenMgr.getInstance();
    const t = tweens.getTween(root);
    root.getComponent(Widget)?.updateAlignment();
    tweens.popOpenAin(t, () => {
      const s = root.scale;
      if (s.x !== rest.x || s.y !== rest.y || s.z !== rest.z) tween(root).to(0.15, { scale: rest }).start();
      this.onOpen();
      this.finishOpen();
    });
  }

  closeAni(callback?: (() => void) | null): void {
    // Closing stops the open pop; what its end would have done for the manager still has to happen.
    this.finishOpen();
    if (this.openAniType !== OpenAin.Pop) {
      callback?.();
      return;
    }
    const node = this.node;
    const fade = node.getChildByName('bg')?.getComponent(UIOpacity);
    if (fade) {
      Tween.stopAllByTarget(fade);
      fade.opacity = this.bgOpacity;
      tween(fade).to(0.4, { opacity: 0 }).start();
    }
    const root = node.getChildByName('root');
    if (!root) {
      callback?.();
      return;
    }
    const tweens = TweenMgr.getInstance();
    tweens.popCloseAin(tweens.getTween(root), () => callback?.());
  }

  /**
   * A sprite frame from a bundle; options as for the loader (a flag, which is ignored: always automatic
   * release, a cache time in seconds, a saving key, a failure callback).
   */
  loadSpriteFrame(
    bundle: string,
    path: string,
    callback?: ((frame: SpriteFrame) => void) | null,
    ...options: LoadOption[]
  ): void {
    const a = ArgsParseUtils._makeloadSpriteFrameResrgs([bundle, path, callback, ...options]);
    if (!a) return;
    ResourceMgr.getInstance().loadSpriteframe(
      bundle,
      path,
      this.landed('drop', { record: true, bundle, path: framePath(path), type: SpriteFrame, callback }),
      ...loaderOptions(a.cacheTme, a.ercallback, a.saveKey),
    );
  }

  /** From the bundle "resources", which stays loaded for the whole run. */
  loadFromRes<T extends Asset>(
    path: string,
    type: AssetClass<T>,
    callback?: ((asset: T) => void) | null,
    errcallback?: LoadFailCallback | null,
  ): void {
    ResourceMgr.getInstance().loadFromRes(
      path,
      type,
      this.landed('drop', { record: true, bundle: RESOURCES, path, type, callback }),
      errcallback,
    );
  }

  /** Options as for `loadSpriteFrame`. A load that lands after the close keeps its recorded use. */
  loadResFromBundle<T extends Asset>(
    bundle: string,
    path: string,
    type: AssetClass<T>,
    callback?: ((asset: T) => void) | null,
    ...options: LoadOption[]
  ): void {
    const a = ArgsParseUtils._makeLoadResArgs<T>([bundle, path, type, callback, ...options]);
    if (!a) return;
    ResourceMgr.getInstance().loadRes(
      bundle,
      path,
      type,
      this.landed('keep', { record: true, bundle, path, type, callback }),
      ...loaderOptions(a.cacheTme, a.errcallback, a.saveKey),
    );
  }

  loadTexture2D(
    bundle: string,
    path: string,
    callback?: ((texture: Texture2D) => void) | null,
    errcallback?: LoadFailCallback | null,
    record = true,
    cacheTime = 10,
  ): void {
    this.loadRecorded(bundle, path, Texture2D, callback, errcallback, record, cacheTime);
  }

  loadPrefab(
    bundle: string,
    path: string,
    callback?: ((prefab: Prefab) => void) | null,
    errcallback?: LoadFailCallback | null,
    record = true,
    cacheTime = 10,
  ): void {
    this.loadRecorded(bundle, path, Prefab, callback, errcallback, record, cacheTime);
  }

  /** An image from a web address as a sprite frame; the cache holds the image. */
  loadRemoteSpriteFrame(
    url: string,
    callback?: ((frame: SpriteFrame) => void) | null,
    errcallback?: LoadFailCallback | null,
    record = true,
    cacheTime = 10,
  ): void {
    ResourceMgr.getInstance().loadRemoteSpriteFrame(
      url,
      // The cache holds the image, so the image's reference is the one a late load gives back.
      this.landed('drop', {
        record,
        bundle: '',
        path: url,
        type: Texture2D,
        callback,
        release: (frame) => frame.texture?.image?.decRef(),
      }),
      errcallback,
      record,
      cacheTime,
    );
  }

  override onDestroy(): void {
    this.isclose = true;
    // Destroyed in the middle of its open pop: the pop's end never comes.
    this.finishOpen();
    this.release();
    this.destroyed = true;
  }

  /** The text in the current language. */
  T(text: string): string {
    return LanguageMgr.getInstance().T(text);
  }

  /** The current language's variant of an image name. */
  getImgstr(name: string): string {
    return LanguageMgr.getInstance().getImgstr(name);
  }

  private loadRecorded<T extends Asset>(
    bundle: string,
    path: string,
    type: AssetClass<T>,
    callback: ((asset: T) => void) | null | undefined,
    errcallback: LoadFailCallback | null | undefined,
    record: boolean,
    cacheTime: number,
  ): void {
    ResourceMgr.getInstance().loadRes(
      bundle,
      path,
      type,
      this.landed('drop', { record, bundle, path, type, callback }),
      record,
      cacheTime,
      errcallback,
    );
  }

  private landed<T extends Asset>(late: LateLoad, load: Omit<OwnedLoad<T>, 'late'>): (asset: T) => void {
    return landOwned(this.owner, { ...load, late });
  }

  private finishOpen(): void {
    const done = this.pendingOpenDone;
    this.pendingOpenDone = null;
    done?.();
  }
}

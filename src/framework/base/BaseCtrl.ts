import { type Asset, type AssetClass, Component, type Listener, Prefab, SpriteFrame, Texture2D } from '../../engine';
import { EventMgr } from '../managers/EventMgr';
import { LanguageMgr } from '../managers/LanguageMgr';
import { ResCacheKey } from '../managers/ResCacheKey';
import { ResCacheMgr } from '../managers/ResCacheMgr';
import { ResourceMgr } from '../managers/ResourceMgr';
import type { LoadFailCallback } from '../utils/ArgsParseUtils';
import { landOwned, type LoadOwner, type OwnedLoad, subscribe, type UIEventRecord, unsubscribeAll } from './ownedLoads';

const SPRITE_FRAME = 'spriteFrame';
const RESOURCES = 'resources';

/**
 * Base of the components that are not screens (scene components, pages, battle objects, cells): loaders that
 * record what they load, and subscriptions, both given back when the component is destroyed.
 */
export class BaseCtrl extends Component {
  /** Keep the recorded assets instead of handing them back at destroy. */
  cache = false;
  resArray: ResCacheKey[] = [];
  /** None once destroyed with subscriptions. */
  eventList: UIEventRecord[] | null = [];
  /** Set at destroy; loads that land later call nothing back. */
  isDestroy = false;

  /** A late load is one after the destroy: still recorded (and so handed straight back), never called back. */
  private readonly owner: LoadOwner = {
    isLate: () => this.isDestroy,
    addRes: (bundle, path, type) => this.addRes(bundle, path, type),
  };

  override onLoad(): void {}

  addEvent(name: string, handler: Listener): void {
    // Subscribing after the subscriptions were ended would leave one nothing ends.
    subscribe(this.eventList, this, name, handler);
  }

  sendEvent(name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    EventMgr.getInstance().emit(name, a1, a2, a3, a4, a5);
  }

  loadSpriteFrame(
    bundle: string,
    path: string,
    callback?: ((frame: SpriteFrame) => void) | null,
    errcallback?: LoadFailCallback | null,
    record = true,
    cacheTime = 10,
  ): void {
    const key = path.endsWith(SPRITE_FRAME) ? path : path + '/' + SPRITE_FRAME;
    ResourceMgr.getInstance().loadSpriteframe(
      bundle,
      path,
      this.landed({ record, bundle, path: key, type: SpriteFrame, callback }),
      record,
      cacheTime,
      errcallback,
    );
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
      this.landed({ record, bundle: '', path: url, type: Texture2D, callback }),
      errcallback,
      record,
      cacheTime,
    );
  }

  loadPrefab(
    bundle: string,
    path: string,
    callback?: ((prefab: Prefab) => void) | null,
    errcallback?: LoadFailCallback | null,
    record = true,
    cacheTime = 10,
  ): void {
    this.loadResFromBundle(bundle, path, Prefab, callback, errcallback, record, cacheTime);
  }

  loadTexture2D(
    bundle: string,
    path: string,
    callback?: ((texture: Texture2D) => void) | null,
    errcallback?: LoadFailCallback | null,
    record = true,
    cacheTime = 10,
  ): void {
    this.loadResFromBundle(bundle, path, Texture2D, callback, errcallback, record, cacheTime);
  }

  loadResFromBundle<T extends Asset>(
    bundle: string,
    path: string,
    type: AssetClass<T>,
    callback?: ((asset: T) => void) | null,
    errcallback?: LoadFailCallback | null,
    record = true,
    cacheTime = 10,
  ): void {
    ResourceMgr.getInstance().loadRes(
      bundle,
      path,
      type,
      this.landed({ record, bundle, path, type, callback }),
      record,
      cacheTime,
      errcallback,
    );
  }

  /** From the bundle "resources", which stays loaded for the whole run; the cache time plays no part. */
  loadFromRes<T extends Asset>(
    path: string,
    type: AssetClass<T>,
    callback?: ((asset: T) => void) | null,
    errcallback?: LoadFailCallback | null,
    _cacheTime = 10,
  ): void {
    ResourceMgr.getInstance().loadFromRes(
      path,
      type,
      this.landed({ record: true, bundle: RESOURCES, path, type, callback }),
      errcallback,
    );
  }

  addRes(bundle: string, path: string, type: AssetClass | string): void {
    const key = new ResCacheKey(bundle, path, type);
    // A load that lands after the destroy: nothing will release this controller again, so the use goes back now.
    if (this.isDestroy && !this.cache) ResCacheMgr.getInstance().refreshTime([key]);
    else this.resArray.push(key);
  }

  /** Hands the recorded assets back, unless cached. Subscriptions are left alone. */
  release(): void {
    if (this.cache) return;
    ResCacheMgr.getInstance().refreshTime(this.resArray);
    this.resArray = [];
  }

  setListenerUI(): void {}

  override onDestroy(): void {
    const list = this.eventList;
    if (list && list.length > 0) {
      unsubscribeAll(list, this);
      this.eventList = null;
    }
    this.isDestroy = true;
    this.release();
  }

  /** The text in the current language. */
  T(text: string): string {
    return LanguageMgr.getInstance().T(text);
  }

  /** The current language's variant of an image name. */
  getImgstr(name: string): string {
    return LanguageMgr.getInstance().getImgstr(name);
  }

  private landed<T extends Asset>(load: Omit<OwnedLoad<T>, 'late'>): (asset: T) => void {
    return landOwned(this.owner, { ...load, late: 'keep' });
  }
}

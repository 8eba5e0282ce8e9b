import { storage } from '../../engine';
import { Platform, PlatformSetting } from '../../platform/PlatformSetting';
import { LogMgr } from '../managers/LogMgr';
import { Utils } from '../utils/Utils';

/** The file operations of the mini-game hosts' file-system manager that the store uses. */
interface HostFileSystem {
  writeFileSync(path: string, data: string, encoding: string): void;
  unlinkSync?(path: string): void;
}

/** The members of the ByteDance and WeChat host globals that the store uses; any may be missing. */
interface MirrorHost {
  qvfile?: unknown;
  getFileSystemManager?(): HostFileSystem;
  env?: { USER_DATA_PATH?: unknown };
}

const DATA_FILE = 'data.json';
const BYTEDANCE_DATA_PATH = 'ttfile://user/' + DATA_FILE;

/** Keys that a wipe always keeps: the stored open ids. */
const KEPT_IDS: readonly string[] = ['um_od', 'igame_openId', 'igame_openId2'];

/** Only these two hosts keep the data-file mirror. */
function mirrorHost(): MirrorHost | undefined {
  const platform = PlatformSetting.currentPlatform;
  const name = platform === Platform.BYTEDANCE ? 'tt' : platform === Platform.WECHAT ? 'wx' : undefined;
  if (!name) return undefined;
  const host = (globalThis as Record<string, unknown>)[name];
  return host && typeof host === 'object' ? (host as MirrorHost) : {};
}

function mirrorMap(host: MirrorHost): Record<string, unknown> | undefined {
  const map = host.qvfile;
  return map && typeof map === 'object' ? (map as Record<string, unknown>) : undefined;
}

function dataFilePath(host: MirrorHost): string {
  if (PlatformSetting.currentPlatform === Platform.BYTEDANCE) return BYTEDANCE_DATA_PATH;
  return String(host.env?.USER_DATA_PATH) + '/' + DATA_FILE;
}

function log(): LogMgr {
  return LogMgr.getInstance();
}

/**
 * Small texts kept under keys between runs, over the platform's local key-value storage. On the
 * ByteDance and WeChat hosts every value is also kept in the host's map `qvfile`, mirrored to the file
 * "data.json" in the user-data directory; there reads prefer the map.
 *
 * A local-storage write that fails (a full store) throws to the caller unchanged.
 */
export class CacheUtils {
  static saveData(key: string, value: string): void {
    const host = mirrorHost();
    if (host) {
      const map = mirrorMap(host);
      if (map) {
        map[key] = value;
        CacheUtils.writeDataFile(host, JSON.stringify(map));
      } else {
        // Without the map the file cannot follow this write; it must not shadow it at the next start.
        log().error('data file mirror missing; dropping the data file', key);
        CacheUtils.invalidateDataFile(host);
      }
    }
    storage.setItem(key, value);
  }

  /** The stored text; null when there is none. */
  static getData(key: string): string | null {
    const host = mirrorHost();
    if (host) {
      const map = mirrorMap(host);
      const v = map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
      if (typeof v === 'string' && v !== '') return v;
    }
    return storage.getItem(key);
  }

  /** Stores the value obfuscated with the pass phrase (obfuscation only, no protection). */
  static saveDataEncrypt(key: string, value: string, pass: string): void {
    const text = Utils.encrypt(value, pass);
    if (text === undefined) {
      // An unusable pass phrase: storing anything would leave a document that reads back as garbage.
      log().error('save obfuscation refused the pass phrase; nothing stored under', key);
      return;
    }
    CacheUtils.saveData(key, text);
  }

  static getDataDecrypt(key: string, pass: string): string | undefined {
    return Utils.decrypt(CacheUtils.getData(key), pass);
  }

  /**
   * Removes the key from the map, the data file and local storage, so that it cannot read back from
   * any of them.
   */
  static removeData(key: string): void {
    const host = mirrorHost();
    if (host) {
      const map = mirrorMap(host);
      if (map) {
        delete map[key];
        CacheUtils.writeDataFile(host, JSON.stringify(map));
      } else {
        CacheUtils.invalidateDataFile(host);
      }
    }
    storage.removeItem(key);
  }

  /**
   * Empties local storage but for the stored open ids and the listed keys that hold a value, and empties
   * the data file. The map in memory keeps its values until the game restarts.
   */
  static clearAll(keep?: readonly string[] | null): void {
    const kept: Array<[string, string]> = [];
    for (const key of [...KEPT_IDS, ...(keep ?? [])]) {
      const v = CacheUtils.getData(key);
      if (v !== null && v !== '') kept.push([key, v]);
    }
    storage.clear();
    for (const [key, v] of kept) storage.setItem(key, v);
    const host = mirrorHost();
    if (host) CacheUtils.writeDataFile(host, '{}');
  }

  static canPlayMusin(): boolean {
    return CacheUtils.getData('MUSIC') !== '0';
  }

  static canPlayEffect(): boolean {
    return CacheUtils.getData('EFFECT') !== '0';
  }

  static setPlayMusic(on: boolean): void {
    CacheUtils.saveData('MUSIC', on ? '1' : '0');
  }

  static setPlayEffect(on: boolean): void {
    CacheUtils.saveData('EFFECT', on ? '1' : '0');
  }

  /**
   * Rewrites the whole data file. A file left behind by a failed write would be read at the next start
   * and shadow the newer values of local storage, so it is dropped: reads then fall back to storage.
   */
  private static writeDataFile(host: MirrorHost, text: string): void {
    try {
      CacheUtils.fileSystem(host).writeFileSync(dataFilePath(host), text, 'utf8');
    } catch (e) {
      log().error('data file write failed; dropping the data file', e);
      CacheUtils.invalidateDataFile(host);
    }
  }

  private static invalidateDataFile(host: MirrorHost): void {
    let fs: HostFileSystem;
    try {
      fs = CacheUtils.fileSystem(host);
    } catch (e) {
      log().error('data file could not be dropped', e);
      return;
    }
    const path = dataFilePath(host);
    try {
      if (!fs.unlinkSync) throw new Error('unlinkSync missing');
      fs.unlinkSync(path);
      return;
    } catch {
      // No file, or it cannot be removed: an empty map read at the next start serves as well.
    }
    try {
      fs.writeFileSync(path, '{}', 'utf8');
    } catch (e) {
      log().error('data file could not be dropped', e);
    }
  }

  private static fileSystem(host: MirrorHost): HostFileSystem {
    if (typeof host.getFileSystemManager !== 'function') throw new Error('getFileSystemManager missing');
    return host.getFileSystemManager();
  }
}

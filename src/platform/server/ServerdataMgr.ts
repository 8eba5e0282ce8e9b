import { app, director } from '../../engine';
import { CacheUtils } from '../../framework/data/CacheUtils';
import { EventMgr } from '../../framework/managers/EventMgr';

/** What the persisted records ask of the cloud save. */
export interface ServerDataService {
  /** Whether records upload their documents: true only where cloud save is switched on. */
  getNeedSaveServer(): boolean;
  /** The cloud copy of a record's document (by its full local key), or none. */
  getDataByKey(key: string): string | undefined;
  /** Queues the document text for upload under the key; the callback gets the outcome. */
  saveData(key: string, text: string, callback: (data?: unknown) => void): void;
  /** The player's data wipe; emits "CLEARDATA" with true before it wipes, with false if it fails. */
  clearAllData(callback: (ok?: boolean) => void): void;
}

/**
 * The cloud save as it stands in this build: off on every host. There are no cloud copies and nothing
 * is uploaded; the wipe clears the local store and quits, as it does on a host without cloud save.
 */
class ServerDataMgr implements ServerDataService {
  getNeedSaveServer(): boolean {
    return false;
  }

  getDataByKey(_key: string): string | undefined {
    return undefined;
  }

  saveData(_key: string, _text: string, callback: (data?: unknown) => void): void {
    // Uploads are off; the answer still comes after the call, never inside it.
    director.timers.nextTick(() => callback(undefined));
  }

  clearAllData(_callback: (ok?: boolean) => void): void {
    EventMgr.getInstance().emit('CLEARDATA', true);
    CacheUtils.clearAll();
    app.quit();
  }
}

let current: ServerDataService = new ServerDataMgr();

/** The cloud save. Every call goes to the service of the moment (see setServerDataService). */
export const ServerdataMgr: ServerDataService = {
  getNeedSaveServer: () => current.getNeedSaveServer(),
  getDataByKey: (key) => current.getDataByKey(key),
  saveData: (key, text, callback) => current.saveData(key, text, callback),
  clearAllData: (callback) => current.clearAllData(callback),
};

/** Puts `next` behind ServerdataMgr (tests, or the real cloud save); returns the one it replaces. */
export function setServerDataService(next: ServerDataService): ServerDataService {
  const prev = current;
  current = next;
  return prev;
}

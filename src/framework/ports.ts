import { director } from '../engine';
import type { TrackId } from '../platform/track/TrackId';

/**
 * The framework's calls upward, into the platform layer, each behind a small port: an interface, a default that
 * does nothing (so the framework runs, and tests build it, without any platform), and one setter. The platform
 * fills them once at start-up; a port is read at every use, never kept.
 */

// ------------------------------------------------------------------ cloud save (the records)

/** What the persisted records ask of the cloud save. */
export interface CloudSavePort {
  /** Whether records upload their documents. */
  getNeedSaveServer(): boolean;
  /** The cloud copy of a record's document (by its full local key), or none. */
  getDataByKey(key: string): string | undefined;
  /** Queues the document text for upload under the key; the callback gets the outcome, on a later frame. */
  saveData(key: string, text: string, callback: (data?: unknown) => void): void;
}

/** No cloud save: no copies, nothing uploaded. */
const noCloudSave: CloudSavePort = {
  getNeedSaveServer: () => false,
  getDataByKey: () => undefined,
  saveData: (_key, _text, callback) => director.timers.nextTick(() => callback(undefined)),
};

let cloudSave: CloudSavePort = noCloudSave;

export function setCloudSavePort(port: CloudSavePort): void {
  cloudSave = port;
}

export function cloudSavePort(): CloudSavePort {
  return cloudSave;
}

// ------------------------------------------------------------------ screen recorder (the share record)

/** The host's screen recorder and video share, as the share record drives them. */
export interface ScreenRecorderPort {
  recordScreen(): void;
  pauseRecord(): void;
  restartRecord(): void;
  /** `cb` gets the host's path (or id) of the finished video. */
  stopRecord(autoShare: unknown, cb?: (videoPath?: unknown) => void): void;
  /** `cb` runs once the host reports the video shared. */
  share(videoPath: unknown, cb?: (result?: unknown) => void): void;
}

/** No recorder: nothing is recorded, no stop or share ever answers (as on hosts without one). */
const noScreenRecorder: ScreenRecorderPort = {
  recordScreen: () => {},
  pauseRecord: () => {},
  restartRecord: () => {},
  stopRecord: () => {},
  share: () => {},
};

let screenRecorder: ScreenRecorderPort = noScreenRecorder;

export function setScreenRecorderPort(port: ScreenRecorderPort): void {
  screenRecorder = port;
}

export function screenRecorderPort(): ScreenRecorderPort {
  return screenRecorder;
}

// ------------------------------------------------------------------ analytics record (the player manager)

/** A value passed along with an analytics event; empty, 0 and false count as none. */
export type TrackValue = string | number | boolean | null | undefined;

/** The analytics record as the player manager keeps it and everyone else reaches it through `getTrackData`. */
export interface AnalyticsRecord {
  /** Loads the stored document (or creates it). */
  getData(): unknown;
  /** Settles the player's A/B group letter and calls back with it. */
  getSdkAbName(callback: (letter: string) => void): void;
  getAbType(): string;
  getDynamicAbType(): string;
  /** Sends one analytics event, at most once where the event table says so. */
  youmengTrack(id: TrackId, first?: TrackValue, second?: TrackValue): void;
  /** The day since install as the analytics buckets count it. */
  getCrunetDay(): string;
  /** The analytics version of this app on this host, and the one stored at install. */
  getVersionConf(): string;
  getVersionName(): string;
  /** Whether the store-rating prompt was accepted once. */
  getToAppStore(): boolean;
  setToAppStore(): void;
}

/** Creates the analytics record when the player manager loads the records. */
export interface AnalyticsRecordPort {
  create(): AnalyticsRecord;
}

/** No analytics: events go nowhere, and every player is in the group without a test, "C". */
const noAnalyticsRecord: AnalyticsRecordPort = {
  create: () => ({
    getData: () => undefined,
    getSdkAbName: (callback) => callback('C'),
    getAbType: () => 'C',
    getDynamicAbType: () => 'C',
    youmengTrack: () => {},
    getCrunetDay: () => '1',
    getVersionConf: () => '1.0.0',
    getVersionName: () => '1.0.0',
    getToAppStore: () => false,
    setToAppStore: () => {},
  }),
};

let analyticsRecord: AnalyticsRecordPort = noAnalyticsRecord;

export function setAnalyticsRecordPort(port: AnalyticsRecordPort): void {
  analyticsRecord = port;
}

export function analyticsRecordPort(): AnalyticsRecordPort {
  return analyticsRecord;
}

// ------------------------------------------------------------------ remote configuration (the data manager)

/** Query fields of a request; values are sent as their text. */
export type RemoteConfigFields = Readonly<Record<string, unknown>>;

/** What the data manager needs to read its configuration from the developers' test server (editor only). */
export interface RemoteConfigPort {
  /** Whether the host asks for the test server (the editor's page parameter). */
  enabled(): boolean;
  /** The host's modal alert. */
  alert(text: string): void;
  /** A GET with the fields as query: (true, body) for a 2xx status, (false, "") for another, (null) for none. */
  httpGet(url: string, fields: RemoteConfigFields, callback: (ok: boolean | null, text?: string) => void): void;
}

/** No test server: not asked for, and a request gets no response. */
const noRemoteConfig: RemoteConfigPort = {
  enabled: () => false,
  alert: () => {},
  httpGet: (_url, _fields, callback) => director.timers.nextTick(() => callback(null)),
};

let remoteConfig: RemoteConfigPort = noRemoteConfig;

export function setRemoteConfigPort(port: RemoteConfigPort): void {
  remoteConfig = port;
}

export function remoteConfigPort(): RemoteConfigPort {
  return remoteConfig;
}

import {
  setAnalyticsRecordPort,
  setCloudSavePort,
  setRemoteConfigPort,
  setScreenRecorderPort,
} from '../framework/ports';
import { pageAlert } from './adapters/webPage';
import { HttpMgr } from './HttpMgr';
import type { HostCallback } from './PlatformAdapter';
import { ServerdataMgr } from './server/ServerdataMgr';
import { TrackData, type TrackSink } from './track/TrackData';

/** What the ports need of the platform facade (PlatformManager, which passes itself). */
export interface PortsFacade extends TrackSink {
  recordVideo(arg?: unknown, cb?: HostCallback): void;
  pauseRecord(): void;
  resumeRecord(): void;
  stopRecorderManager(autoShare: unknown, cb?: (videoPath?: unknown) => void): void;
  shareVideo(videoPath: unknown, cb?: HostCallback): void;
  getEnableRemoteCfg(): boolean;
}

/**
 * Fills the framework's ports with this platform's services: the cloud save for the records, the host's recorder
 * for the share record, the analytics record for the player manager, the test server for the data manager. Runs
 * once, when the facade starts, before any record loads.
 */
export function installPlatformPorts(facade: PortsFacade): void {
  setCloudSavePort(ServerdataMgr);
  setScreenRecorderPort({
    recordScreen: () => facade.recordVideo(),
    pauseRecord: () => facade.pauseRecord(),
    restartRecord: () => facade.resumeRecord(),
    stopRecord: (autoShare, cb) => facade.stopRecorderManager(autoShare, cb),
    share: (videoPath, cb) => facade.shareVideo(videoPath, cb),
  });
  setAnalyticsRecordPort({ create: () => new TrackData(facade) });
  setRemoteConfigPort({
    enabled: () => facade.getEnableRemoteCfg(),
    alert: pageAlert,
    httpGet: (url, fields, callback) => HttpMgr.getInstance().httpGet(url, fields, callback),
  });
}

import { BuildSettings } from '../config/BuildSettings';
import type { MiniDataFileHost } from './MiniGameHost';

const DATA_FILE = 'data.json';

function isMap(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The mini-game data file "data.json" in the host's user-data directory (ByteDance, WeChat) and its in-memory
 * mirror `qvfile` on the host object, which the local store reads and writes.
 */
export class MiniGameDataFile {
  /** `path` is the file's full path on this host. */
  constructor(
    private readonly host: MiniDataFileHost,
    private readonly path: string,
  ) {}

  /**
   * The mirror starts empty and takes the file's map when it reads back as one. Otherwise a seed file is
   * fetched from the game server for the next run.
   */
  load(): void {
    const host = this.host;
    host.qvfile = {};
    try {
      const fs = host.getFileSystemManager!();
      fs.accessSync(this.path);
      const parsed: unknown = JSON.parse(fs.readFileSync(this.path, 'utf8'));
      if (!isMap(parsed)) throw new Error('not a map');
      host.qvfile = parsed;
    } catch {
      this.download();
    }
  }

  private download(): void {
    const host = this.host;
    const server = BuildSettings.gameServer;
    if (!server || typeof host.downloadFile !== 'function') return;
    host.downloadFile({
      url: server + '/' + DATA_FILE,
      success: (res) => {
        const status = res?.statusCode;
        if (!res?.tempFilePath || status === undefined || status < 200 || status >= 300) return;
        // The local store may have written the file since start; the seed must not replace newer values.
        if (this.readable()) return;
        try {
          host
            .getFileSystemManager?.()
            .saveFile?.({ tempFilePath: res.tempFilePath, filePath: this.path, fail: () => {} });
        } catch {
          // Next run tries again.
        }
      },
      fail: () => {},
    });
  }

  private readable(): boolean {
    try {
      return isMap(JSON.parse(this.host.getFileSystemManager!().readFileSync(this.path, 'utf8')));
    } catch {
      return false;
    }
  }
}

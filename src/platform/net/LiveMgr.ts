import { hostGlobal } from '../publishGlobal';
import { BuildSettings } from '../config/BuildSettings';
import type { NetData } from './NetInterface';
import SocketMgr from './SocketMgr';

/** Scheme, port and path of the two live-room endpoints; their host names are build settings. */
const LiveEndpoint = {
  test: { scheme: 'ws', port: 8052, path: '/live/socket' },
  server: { scheme: 'wss', port: 8052, path: '/live/socket' },
} as const;

/** What the live room needs of the ByteDance host global; any of it may be missing. */
export interface LiveRoomHost {
  getLaunchOptionsSync?(): { extra?: unknown } | null | undefined;
  getRoomInfo?(opts: { success?: (res: { roomInfo?: unknown }) => void; fail?: (err: unknown) => void }): void;
}

function liveHost(): LiveRoomHost | undefined {
  return hostGlobal<LiveRoomHost>('tt');
}

function endpoint(which: keyof typeof LiveEndpoint, host: string): string {
  const e = LiveEndpoint[which];
  return `${e.scheme}://${host}:${e.port}${e.path}`;
}

/** Connects to the live-room server for the room the ByteDance host is streaming. */
export default class LiveMgr {
  private static instance: LiveMgr | undefined;

  static getInstance(): LiveMgr {
    return (LiveMgr.instance ??= new LiveMgr());
  }

  init(test = false): void {
    const socket = SocketMgr.getInstance();
    if (test) {
      const host = BuildSettings.liveTestHost;
      if (host === '') {
        console.error('LiveMgr: no live-room test server is configured');
        return;
      }
      socket.startSocket(endpoint('test', host), '11', 'xxxx', true);
      return;
    }
    const host = BuildSettings.liveServerHost;
    if (host === '') {
      console.error('LiveMgr: no live-room server is configured');
      return;
    }
    const tt = liveHost();
    if (!tt || typeof tt.getRoomInfo !== 'function') {
      console.error('LiveMgr: this host offers no live room');
      return;
    }
    const extra = tt.getLaunchOptionsSync?.()?.extra;
    const appId = extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>)['appId'] : undefined;
    tt.getRoomInfo({
      success: (res) => {
        socket.startSocket(endpoint('server', host), res?.roomInfo, appId);
        socket.setOnMsg((msg) => this.onMsg(msg));
      },
      fail: (err) => console.error(err),
    });
  }

  onMsg(_msg: NetData): void {}
}

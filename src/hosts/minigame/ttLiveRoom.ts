import { director } from '../../engine';
import type { TtHostApi } from './ttHost';

export interface TtRoomInfoOptions {
  success?: (res: { roomInfo: unknown }) => void;
  fail?: (err: { errMsg: string }) => void;
}

export interface TtLiveRoomOptions {
  /** What getRoomInfo answers as `roomInfo`. */
  roomInfo?: unknown;
  /** Whether getRoomInfo fails (default false). Either way the answer comes on the next engine tick. */
  roomInfoFails?: boolean;
  /** The `extra` record of the launch options; absent means the launch options carry none. */
  extra?: Record<string, unknown>;
}

export interface TtLiveRoomHandle {
  /** Options of each getRoomInfo call. */
  readonly roomInfoCalls: TtRoomInfoOptions[];
  /** Takes the live-room members off the host again. */
  uninstall(): void;
}

/**
 * Adds the live-room slice to an installed ByteDance host stand-in: `getRoomInfo`, and the `extra` record
 * of a launch into a live room.
 */
export function installTtLiveRoom(api: TtHostApi, opts: TtLiveRoomOptions = {}): TtLiveRoomHandle {
  const roomInfoCalls: TtRoomInfoOptions[] = [];
  const launch = api.getLaunchOptionsSync;
  const getRoomInfo = (o: TtRoomInfoOptions) => {
    roomInfoCalls.push(o);
    director.timers.nextTick(() => {
      if (opts.roomInfoFails) o.fail?.({ errMsg: 'getRoomInfo:fail' });
      else o.success?.({ roomInfo: opts.roomInfo });
    });
  };
  api['getRoomInfo'] = getRoomInfo;
  if (opts.extra !== undefined) {
    const extra = opts.extra;
    api.getLaunchOptionsSync = () => Object.assign(launch.call(api), { extra });
  }
  return {
    roomInfoCalls,
    uninstall() {
      if (api['getRoomInfo'] === getRoomInfo) delete api['getRoomInfo'];
      api.getLaunchOptionsSync = launch;
    },
  };
}

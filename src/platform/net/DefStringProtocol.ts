import type { NetData, ProtocolHelper } from './NetInterface';

/** Plain text frames without a head: every frame is command 0 and the heartbeat is the empty text. */
export class DefStringProtocol implements ProtocolHelper {
  getHeadlen(): number {
    return 0;
  }

  getHearbeat(): NetData {
    return '';
  }

  getPackageLen(msg: NetData): number {
    return typeof msg === 'string' ? msg.length : msg.byteLength;
  }

  checkPackage(_msg: NetData): boolean {
    return true;
  }

  getPackageId(_msg: NetData): number {
    return 0;
  }
}

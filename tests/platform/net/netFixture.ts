import { FakeSocket, type FakeSocketPeer } from '../../../src/engine';
import type { NetData, NetworkTips, ProtocolHelper } from '../../../src/platform/net/NetInterface';
import { WebSock } from '../../../src/platform/net/WebSock';

/**
 * Makes every WebSock connect through engine fakes; `peers` lists the far end of each fake made, in order.
 * `restore` puts the previous factory back.
 */
export function useFakeSockets(opts: { autoAccept?: boolean } = {}) {
  const sockets: FakeSocket[] = [];
  const prev = WebSock.setSocketFactory(() => {
    const s = new FakeSocket(opts);
    sockets.push(s);
    return s;
  });
  return {
    sockets,
    get peer(): FakeSocketPeer {
      return sockets[sockets.length - 1]!.peer;
    },
    restore: () => WebSock.setSocketFactory(prev),
  };
}

/**
 * Frames "<cmd>:<body>" carry their command id; a frame ending in "!" fails the check; the heartbeat
 * is "ping".
 */
export class CmdProtocol implements ProtocolHelper {
  getHeadlen(): number {
    return 0;
  }
  getHearbeat(): NetData {
    return 'ping';
  }
  getPackageLen(msg: NetData): number {
    return String(msg).length;
  }
  checkPackage(msg: NetData): boolean {
    return !String(msg).endsWith('!');
  }
  getPackageId(msg: NetData): number {
    return Number(String(msg).split(':')[0]);
  }
}

/** Indicators that record every change as "connect+", "request-", ... */
export function recordTips(): { tips: NetworkTips; log: string[] } {
  const log: string[] = [];
  const mark = (name: string) => (on: boolean) => void log.push(name + (on ? '+' : '-'));
  return {
    log,
    tips: { connectTips: mark('connect'), reconnectTips: mark('reconnect'), requestTips: mark('request') },
  };
}

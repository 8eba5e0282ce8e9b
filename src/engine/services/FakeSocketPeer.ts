import { CLOSE_ABNORMAL } from './SocketBase';
import type { SocketData } from './SocketConnection';

/** What the test side of a FakeSocket needs of the socket. */
export interface FakeSocketLink {
  /** @internal */ _peerAccept(): boolean;
  /** @internal */ _peerPush(data: SocketData): boolean;
  /** @internal */ _peerEnd(
    code: number,
    reason: string,
    error: string | null,
    from: 'pending' | 'open' | 'either',
  ): boolean;
}

/**
 * The far end of a FakeSocket, driven by the test: it sees every connect and frame the game sends, and
 * accepts, refuses, pushes frames, closes or drops the connection. Each call returns false when there
 * is nothing to act on (no attempt waiting, no open connection).
 */
export class FakeSocketPeer {
  /** Every address the socket tried, in order. */
  readonly connects: string[] = [];
  /** Every frame the socket sent, in order (binary frames as copies). */
  readonly sent: SocketData[] = [];
  /** The code and reason of the last close the game side asked for; null until then. */
  closedByClient: { code: number | undefined; reason: string } | null = null;

  constructor(private readonly link: FakeSocketLink) {}

  /** Accept the waiting connection attempt; the socket opens on the next frame. */
  accept(): boolean {
    return this.link._peerAccept();
  }

  /** Refuse the waiting attempt: error, then close 1006. */
  refuse(): boolean {
    return this.link._peerEnd(CLOSE_ABNORMAL, '', 'connection refused', 'pending');
  }

  /** Send a text or binary frame to the socket. */
  push(data: SocketData): boolean {
    return this.link._peerPush(typeof data === 'string' ? data : data.slice(0));
  }

  /** Close the connection cleanly from the server side. */
  close(code = 1000, reason = ''): boolean {
    return this.link._peerEnd(code, reason, null, 'open');
  }

  /** Lose the connection (or the attempt): error, then close 1006. */
  drop(): boolean {
    return this.link._peerEnd(CLOSE_ABNORMAL, '', 'connection lost', 'either');
  }
}

import { CLOSE_ABNORMAL, CLOSE_NO_STATUS, SocketBase } from './SocketBase';
import type { SocketData } from './SocketConnection';
import { FakeSocketPeer, type FakeSocketLink } from './FakeSocketPeer';

type Wire = 'idle' | 'pending' | 'open' | 'closed';

/**
 * An in-memory socket for tests and headless runs: the game side is a SocketConnection like any other,
 * `peer` is the server side the test scripts. With `autoAccept` every attempt is accepted at once
 * (reconnect loops); otherwise the test calls `peer.accept()` or `peer.refuse()`.
 */
export class FakeSocket extends SocketBase implements FakeSocketLink {
  readonly peer: FakeSocketPeer;
  private wire: Wire = 'idle';
  private readonly autoAccept: boolean;

  constructor(opts: { autoAccept?: boolean } = {}) {
    super();
    this.autoAccept = opts.autoAccept ?? false;
    this.peer = new FakeSocketPeer(this);
  }

  protected openTransport(url: string): void {
    this.wire = 'pending';
    this.peer.connects.push(url);
    if (this.autoAccept) this._peerAccept();
  }

  protected sendTransport(data: SocketData): boolean {
    if (this.wire !== 'open') return false;
    // Copied as a real socket would have serialised it: later changes by the sender do not show.
    this.peer.sent.push(typeof data === 'string' ? data : data.slice(0));
    return true;
  }

  protected closeTransport(code: number | undefined, reason: string): void {
    const was = this.wire;
    this.wire = 'closed';
    if (was === 'open') {
      this.peer.closedByClient = { code, reason };
      this.arrive({ kind: 'close', code: code ?? CLOSE_NO_STATUS, reason });
    } else if (was === 'pending') {
      // Closing an attempt fails it, as the page's WebSocket does.
      this.arrive({ kind: 'error', error: new Error('connection closed before it opened') });
      this.arrive({ kind: 'close', code: CLOSE_ABNORMAL, reason: '' });
    }
  }

  protected dropTransport(): void {
    this.wire = 'closed';
  }

  /** @internal */
  _peerAccept(): boolean {
    if (this.wire !== 'pending') return false;
    this.wire = 'open';
    this.arrive({ kind: 'open' });
    return true;
  }

  /** @internal */
  _peerPush(data: SocketData): boolean {
    if (this.wire !== 'open') return false;
    this.arrive({ kind: 'message', data });
    return true;
  }

  /** @internal */
  _peerEnd(code: number, reason: string, error: string | null, from: 'pending' | 'open' | 'either'): boolean {
    const w = this.wire;
    if (w !== 'pending' && w !== 'open') return false;
    if (from !== 'either' && w !== from) return false;
    this.wire = 'closed';
    if (error !== null) this.arrive({ kind: 'error', error: new Error(`${error}: ${this.url}`) });
    this.arrive({ kind: 'close', code, reason });
    return true;
  }
}

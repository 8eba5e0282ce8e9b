import { BrowserSocket, SocketState, type SocketConnection } from '../../engine';
import { netAddress, type NetCloseEvent, type NetConnectOptions, type NetData, type NetSocket } from './NetInterface';

/** Makes the platform's WebSocket client for one WebSock. */
export type SocketFactory = () => SocketConnection;

const defaultFactory: SocketFactory = () => new BrowserSocket();
let factory: SocketFactory = defaultFactory;

/**
 * A NetSocket over the platform's WebSocket client. Binary frames arrive as ArrayBuffers, the one binary
 * type the client offers, whatever `binaryType` the options name.
 */
export class WebSock implements NetSocket {
  /** Replaces the client maker (headless runs and tests use the engine's fake); returns the one replaced. */
  static setSocketFactory(next: SocketFactory | null): SocketFactory {
    const prev = factory;
    factory = next ?? defaultFactory;
    return prev;
  }

  onConnected: ((event?: unknown) => void) | null = null;
  onMessage: ((msg: NetData) => void) | null = null;
  onError: ((error: unknown) => void) | null = null;
  onClosed: ((event: NetCloseEvent) => void) | null = null;

  private _ws: SocketConnection | null = null;
  /** Removes the routing of the current connection's events. */
  private _unroute: (() => void) | null = null;

  connect(options: NetConnectOptions): boolean {
    const current = this._ws;
    if (current && current.readyState === SocketState.Connecting) {
      console.log('websocket connecting, wait for a moment...');
      return false;
    }
    let ws = current;
    if (!ws || ws.readyState !== SocketState.Closed) {
      // A connection that is still open or closing is given up: nothing of it may reach the new one's hooks.
      this.dropCurrent();
      try {
        ws = factory();
      } catch (e) {
        console.error(e);
        return false;
      }
      this._ws = ws;
    } else {
      this._unroute?.();
      this._unroute = null;
    }
    this.route(ws);
    return ws.connect(netAddress(options));
  }

  send(buffer: NetData): boolean {
    const ws = this._ws;
    return ws !== null && ws.readyState === SocketState.Open && ws.send(buffer);
  }

  close(code?: number, reason?: string): void {
    const ws = this._ws;
    if (!ws) return;
    try {
      ws.close(code, reason);
    } catch (e) {
      // A code or reason the protocol does not allow still closes the connection, without them.
      console.error(e);
      ws.close();
    }
  }

  /** Routes the connection's events to the hooks installed at this moment. */
  private route(ws: SocketConnection): void {
    const { onConnected, onMessage, onError, onClosed } = this;
    const open = () => onConnected?.();
    const message = (data: NetData) => onMessage?.(data);
    const error = (err: Error) => onError?.(err);
    const closed = (code: number, reason: string) => onClosed?.({ code, reason });
    ws.on('open', open);
    ws.on('message', message);
    ws.on('error', error);
    ws.on('close', closed);
    this._unroute = () => {
      ws.off('open', open);
      ws.off('message', message);
      ws.off('error', error);
      ws.off('close', closed);
    };
  }

  private dropCurrent(): void {
    const ws = this._ws;
    this._unroute?.();
    this._unroute = null;
    this._ws = null;
    if (ws && ws.readyState === SocketState.Open) ws.close();
  }
}

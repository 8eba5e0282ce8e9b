import { CLOSE_ABNORMAL, SocketBase } from './SocketBase';
import type { SocketData } from './SocketConnection';

/** The part of the page's WebSocket that BrowserSocket uses. */
export interface PlatformWebSocket {
  binaryType: string;
  readonly readyState: number;
  send(data: string | ArrayBuffer): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
}

export type PlatformWebSocketClass = new (url: string) => PlatformWebSocket;

const OPEN = 1;

/**
 * A socket over the platform's WebSocket client (browsers; Node 20 has none). Binary frames arrive as
 * ArrayBuffers.
 */
export class BrowserSocket extends SocketBase {
  /** Whether this runtime has a WebSocket client. */
  static isSupported(): boolean {
    return typeof globalThis.WebSocket === 'function';
  }

  private readonly Impl: PlatformWebSocketClass;
  private ws: PlatformWebSocket | null = null;

  /** `impl` defaults to the runtime's WebSocket; without one this throws. */
  constructor(impl?: PlatformWebSocketClass) {
    super();
    const Impl = impl ?? (globalThis.WebSocket as unknown as PlatformWebSocketClass | undefined);
    if (typeof Impl !== 'function') {
      throw new Error('BrowserSocket: this runtime has no WebSocket client; headless runs use FakeSocket');
    }
    this.Impl = Impl;
  }

  protected openTransport(url: string): void {
    let ws: PlatformWebSocket;
    try {
      ws = new this.Impl(url);
    } catch (e) {
      // A malformed address fails the attempt the way a refused connection does.
      this.arrive({ kind: 'error', error: e instanceof Error ? e : new Error(String(e)) });
      this.arrive({ kind: 'close', code: CLOSE_ABNORMAL, reason: '' });
      return;
    }
    this.ws = ws;
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => this.arrive({ kind: 'open' });
    ws.onmessage = (ev) => {
      const d = ev.data;
      if (typeof d === 'string' || d instanceof ArrayBuffer) this.arrive({ kind: 'message', data: d });
    };
    ws.onerror = () => this.arrive({ kind: 'error', error: new Error(`WebSocket error on ${url}`) });
    ws.onclose = (ev) => {
      if (this.ws === ws) this.ws = null;
      this.arrive({ kind: 'close', code: ev.code, reason: ev.reason });
    };
  }

  protected sendTransport(data: SocketData): boolean {
    const ws = this.ws;
    if (!ws || ws.readyState !== OPEN) return false;
    try {
      ws.send(data);
      return true;
    } catch {
      return false;
    }
  }

  protected closeTransport(code: number | undefined, reason: string): void {
    const ws = this.ws;
    if (!ws) return;
    if (code === undefined) ws.close();
    else ws.close(code, reason);
  }

  protected dropTransport(): void {
    const ws = this.ws;
    this.ws = null;
    if (!ws) return;
    ws.onopen = null;
    ws.onmessage = null;
    ws.onerror = null;
    ws.onclose = null;
    try {
      ws.close();
    } catch {
      // Already closing: nothing more to do.
    }
  }
}

import { director } from '../core/Director';
import { EventTarget } from '../core/EventTarget';
import { onEngineReset } from './engineReset';
import { SocketState, type SocketConnection, type SocketData, type SocketEvents } from './SocketConnection';

/** Lost without a closing handshake. */
export const CLOSE_ABNORMAL = 1006;
/** Closed without a status code. */
export const CLOSE_NO_STATUS = 1005;

type Transport =
  | { kind: 'open' }
  | { kind: 'message'; data: SocketData }
  | { kind: 'error'; error: Error }
  | { kind: 'close'; code: number; reason: string };

const live = new Set<SocketBase>();

onEngineReset(() => {
  for (const s of [...live]) s._forget();
});

/**
 * What every socket shares: the state, the listeners, and delivery of the transport's events on engine
 * frames. A subclass opens and closes the transport and reports what it does through `arrive`.
 */
export abstract class SocketBase implements SocketConnection {
  private state = SocketState.Closed;
  private _url = '';
  /** Raised per connection, so a late event of an earlier connection is dropped. */
  private generation = 0;
  private readonly events = new EventTarget();

  get readyState(): SocketState {
    return this.state;
  }

  get url(): string {
    return this._url;
  }

  connect(url: string): boolean {
    if (this.state !== SocketState.Closed) return false;
    this.state = SocketState.Connecting;
    this._url = url;
    this.generation++;
    live.add(this);
    this.openTransport(url);
    return true;
  }

  send(data: SocketData): boolean {
    if (this.state !== SocketState.Open) return false;
    if (typeof data !== 'string' && !(data instanceof ArrayBuffer)) {
      throw new TypeError('a socket frame is a string or an ArrayBuffer');
    }
    return this.sendTransport(data);
  }

  close(code?: number, reason = ''): void {
    if (code !== undefined && code !== 1000 && !(code >= 3000 && code <= 4999 && Number.isInteger(code))) {
      throw new RangeError(`socket close code ${code} is not 1000 or 3000 to 4999`);
    }
    if (new TextEncoder().encode(reason).length > 123) {
      throw new RangeError('socket close reason is longer than 123 bytes');
    }
    if (this.state !== SocketState.Connecting && this.state !== SocketState.Open) return;
    this.state = SocketState.Closing;
    this.closeTransport(code, reason);
  }

  on<K extends keyof SocketEvents>(type: K, fn: SocketEvents[K], target?: unknown): void {
    this.events.on(type, fn, target);
  }

  off<K extends keyof SocketEvents>(type: K, fn?: SocketEvents[K], target?: unknown): void {
    this.events.off(type, fn, target);
  }

  protected abstract openTransport(url: string): void;
  protected abstract sendTransport(data: SocketData): boolean;
  protected abstract closeTransport(code: number | undefined, reason: string): void;
  /** Drop the transport without any event (engine reset). */
  protected abstract dropTransport(): void;

  /** The transport reports an event; listeners hear it on the next engine frame. */
  protected arrive(ev: Transport): void {
    const gen = this.generation;
    director.timers.nextTick(() => {
      if (gen === this.generation) this.deliver(ev);
    });
  }

  private deliver(ev: Transport): void {
    const s = this.state;
    if (s === SocketState.Closed) return;
    switch (ev.kind) {
      case 'open':
        // An attempt the caller already closed stays closing.
        if (s !== SocketState.Connecting) return;
        this.state = SocketState.Open;
        this.events.emit('open');
        return;
      case 'message':
        if (s === SocketState.Connecting) return;
        this.events.emit('message', ev.data);
        return;
      case 'error':
        this.events.emit('error', ev.error);
        return;
      case 'close':
        this.state = SocketState.Closed;
        live.delete(this);
        this.events.emit('close', ev.code, ev.reason);
        return;
    }
  }

  /** @internal Engine reset: closed at once, silently; nothing of this connection arrives any more. */
  _forget(): void {
    this.generation++;
    this.state = SocketState.Closed;
    live.delete(this);
    this.dropTransport();
  }
}

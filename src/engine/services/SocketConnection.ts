/** A frame on a socket: text, or binary as an ArrayBuffer. */
export type SocketData = string | ArrayBuffer;

/** Connection states, numbered as the page's WebSocket numbers them. */
export enum SocketState {
  Connecting = 0,
  Open = 1,
  Closing = 2,
  Closed = 3,
}

export interface SocketEvents {
  open: () => void;
  message: (data: SocketData) => void;
  error: (error: Error) => void;
  /** Once per connection, last; code 1006 when the connection was lost without a closing handshake. */
  close: (code: number, reason: string) => void;
}

/**
 * One long-lived connection at a time, with text and binary frames. Events arrive on engine frames, never
 * inside the call that caused them, and `readyState` changes as they are delivered. After the close event
 * the same object may connect again.
 */
export interface SocketConnection {
  readonly readyState: SocketState;
  /** Address of the current or last connection; empty before the first connect. */
  readonly url: string;
  /** Start connecting; false (and nothing done) unless the socket is closed. */
  connect(url: string): boolean;
  /** Send a frame; false (and nothing sent) unless the socket is open. */
  send(data: SocketData): boolean;
  /**
   * Close the connection (or the attempt); the close event follows. Code 1000 or 3000 to 4999, reason
   * at most 123 bytes of UTF-8, as the WebSocket protocol allows; anything else throws.
   */
  close(code?: number, reason?: string): void;
  on<K extends keyof SocketEvents>(type: K, fn: SocketEvents[K], target?: unknown): void;
  off<K extends keyof SocketEvents>(type: K, fn?: SocketEvents[K], target?: unknown): void;
}

import type { SocketData } from '../../engine';

/** One frame on the wire: text, or binary as an ArrayBuffer. */
export type NetData = SocketData;

export enum NetNodeState {
  Closed = 0,
  Connecting = 1,
  Checking = 2,
  Working = 3,
}

export enum NetTipsType {
  Connecting = 0,
  ReConnecting = 1,
  Requesting = 2,
}

/** Where and how to connect: `url`, or `protocol` + "://" + `ip` + ":" + `port`. */
export interface NetConnectOptions {
  url?: string;
  protocol?: string;
  ip?: string;
  port?: number | string;
  /** "arraybuffer" when absent. */
  binaryType?: string;
  /** -1 reconnect for ever, 0 never, a positive number that many more times. */
  autoReconnect?: number;
}

/** The address a connect goes to. */
export function netAddress(options: NetConnectOptions): string {
  if (options.url !== undefined) return options.url;
  return `${options.protocol}://${options.ip}:${options.port}`;
}

/** A listener callback: the command id (0 from the default executer) and the frame. */
export type NetCallback = (cmd: number, data: NetData) => void;

export interface NetListenerEntry {
  target: unknown;
  callback: NetCallback;
}

/** Calls a listener or a request's answer entry with a frame. */
export type NetCallFunc = (entry: NetListenerEntry, data: NetData) => void;

export interface NetRequestEntry {
  /** The frame to send. */
  buffer: NetData;
  /** Command id of the awaited answer; 0 or below awaits none. */
  rspCmd: number;
  /** Called with the answer; absent awaits none. */
  rspObject?: NetListenerEntry | null;
}

/** Indicators the user of a node may show; each call shows (true) or hides (false) one. */
export interface NetworkTips {
  connectTips?(isShow: boolean): void;
  reconnectTips?(isShow: boolean): void;
  requestTips?(isShow: boolean): void;
}

/** Framing of the frames on one connection. */
export interface ProtocolHelper {
  getHeadlen(): number;
  /** The heartbeat frame. */
  getHearbeat(): NetData;
  getPackageLen(msg: NetData): number;
  checkPackage(msg: NetData): boolean;
  /** Command id of a frame. */
  getPackageId(msg: NetData): number;
}

export interface NetCloseEvent {
  code: number;
  reason: string;
}

/** A connection as the node drives it; the node installs the hooks. */
export interface NetSocket {
  onConnected: ((event?: unknown) => void) | null;
  onMessage: ((msg: NetData) => void) | null;
  onError: ((error: unknown) => void) | null;
  onClosed: ((event: NetCloseEvent) => void) | null;
  connect(options: NetConnectOptions): boolean;
  send(buffer: NetData): boolean;
  close(code?: number, reason?: string): void;
}

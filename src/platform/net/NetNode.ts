/*
 * Drives one socket through Closed, Connecting, an optional Checking and Working, and carries
 * frames both ways. init supplies the socket and framing, then connect installs the hooks through
 * which the socket's events move the state on. Frames sent before Working wait in the request
 * queue, which onChecked flushes; the same queue holds requests whose answers are still due. An
 * arriving frame goes first to the oldest request awaiting its command id, then to that command's
 * listeners. A lost connection is retried from a timer while the reconnect count allows, with
 * queue and listeners kept, whereas close drops both.
 */
import { director } from '../../engine';
import {
  NetNodeState,
  NetTipsType,
  type NetCallFunc,
  type NetCallback,
  type NetCloseEvent,
  type NetConnectOptions,
  type NetData,
  type NetListenerEntry,
  type NetRequestEntry,
  type NetSocket,
  type NetworkTips,
  type ProtocolHelper,
} from './NetInterface';

/** Told 0 when the socket opens and -1 on an error and when it closes. */
export type ServerStatusHook = (status: number) => void;

/**
 * Passes 0 whatever command the frame carried, so callbacks that need the real id require an
 * executer of their own, given to init.
 */
const defaultExecuter: NetCallFunc = (entry, data) => {
  entry.callback.call(entry.target, 0, data);
};

/**
 * Decides what stays queued after a flush: an entry needs both a positive command id and a
 * callback entry, since without either no answer could be delivered.
 */
function awaitsAnswer(entry: NetRequestEntry): boolean {
  return entry.rspCmd > 0 && entry.rspObject != null;
}

/**
 * One long-lived connection: its state, heartbeat, receive time-out and automatic reconnection, requests
 * matched to answers by command id, and listeners per command id.
 */
export class NetNode {
  protected _state = NetNodeState.Closed;
  protected _socket: NetSocket | null = null;
  protected _protocolHelper: ProtocolHelper | null = null;
  protected _networkTips: NetworkTips | null = null;
  protected _callbackExecuter: NetCallFunc = defaultExecuter;
  /** Options of the last accepted connect. */
  protected _connectOptions: NetConnectOptions | null = null;
  /** `close` was called, and no connect since. */
  private _closedOnPurpose = false;
  /**
   * Reconnects left: -1 is never counted down, 0 means off, and a positive number drops by one per
   * reconnect.
   */
  protected _autoReconnect = 0;
  protected _heartTime = 1000;
  /**
   * In milliseconds, so 100 minutes without a valid frame before the socket is closed; each valid
   * frame starts the wait again.
   */
  protected _receiveTime = 6_000_000;
  protected _reconnetTimeOut = 1000;
  protected _requests: NetRequestEntry[] = [];
  protected _listener = new Map<number, NetListenerEntry[]>();

  private _keepAliveTimer: number | null = null;
  private _receiveMsgTimer: number | null = null;
  private _reconnectTimer: number | null = null;
  private _hooksInstalled = false;

  protected onServerStatus: ServerStatusHook | null = null;

  /** When set, an opened socket waits in Checking until the hook calls its continuation. */
  connectedHook: ((next: () => void) => void) | null = null;
  /** When set and it answers false, a closed socket is left closed as it is, without reconnecting. */
  disconnectHook: (() => boolean) | null = null;

  get state(): NetNodeState {
    return this._state;
  }

  /**
   * Must run before connect, which answers false while there is no socket. Without a protocol
   * helper every incoming frame is rejected.
   */
  init(
    socket: NetSocket,
    protocolHelper: ProtocolHelper,
    networkTips: NetworkTips | null = null,
    callbackExecuter: NetCallFunc | null = null,
  ): void {
    this._socket = socket;
    this._protocolHelper = protocolHelper;
    this._networkTips = networkTips;
    this._callbackExecuter = callbackExecuter ?? defaultExecuter;
  }

  setOnServerStatus(hook: ServerStatusHook | null): void {
    this.onServerStatus = hook;
  }

  /**
   * Accepted in the Closed state alone; true means the attempt has started, not that the socket is
   * open.
   */
  connect(options: NetConnectOptions): boolean {
    const socket = this._socket;
    if (!socket || this._state !== NetNodeState.Closed) return false;
    // The hooks must be in place before socket.connect, because WebSock captures them at that
    // moment and would not see ones assigned later.
    if (!this._hooksInstalled) {
      this._hooksInstalled = true;
      socket.onConnected = () => this.onConnected();
      socket.onMessage = (msg) => this.onMessage(msg);
      socket.onError = (err) => this.onError(err);
      socket.onClosed = (ev) => this.onClosed(ev);
    }
    this._state = NetNodeState.Connecting;
    if (!socket.connect(options)) {
      // Still Connecting: the earlier connection's open or close event moves the node on.
      this.updateNetTips(NetTipsType.Connecting, false);
      return false;
    }
    // The first connect, and the first after a close, set reconnection; the reconnects keep the running count.
    if (this._connectOptions === null || this._closedOnPurpose) this._autoReconnect = options.autoReconnect ?? 0;
    this._closedOnPurpose = false;
    this._connectOptions = options;
    console.log('NetNode start socket');
    this.updateNetTips(NetTipsType.Connecting, true);
    return true;
  }

  /**
   * True can also mean queued: while Connecting or Checking the frame waits for onChecked. With
   * force it goes straight to the socket in any state, and the result is the socket's own.
   */
  send(buf: NetData, force = false): boolean {
    if (this._state === NetNodeState.Working || force) {
      console.log('socket send ...');
      return this._socket?.send(buf) ?? false;
    }
    if (this._state === NetNodeState.Checking || this._state === NetNodeState.Connecting) {
      // Command id 0 and no callback mark a plain frame, which the flush sends once and then
      // forgets.
      this._requests.push({ buffer: buf, rspCmd: 0, rspObject: null });
      console.log('NetNode socket is busy, push to send buffer, current state is ' + this._state);
      return true;
    }
    console.error('NetNode request error! current state is ' + this._state);
    return false;
  }

  /**
   * The entry is queued even when the frame goes out at once, because onMessage finds the callback
   * there. If the connection drops before the answer, the entry is still queued and is sent again
   * after the reconnect, so the server may receive the same request twice.
   */
  request(
    buf: NetData,
    rspCmd: number,
    rspObject: NetListenerEntry | null | undefined,
    showTips = true,
    force = false,
  ): void {
    if (this._state === NetNodeState.Working || force) this._socket?.send(buf);
    this._requests.push({ buffer: buf, rspCmd, rspObject: rspObject ?? null });
    if (showTips) this.updateNetTips(NetTipsType.Requesting, true);
  }

  requestUnique(
    buf: NetData,
    rspCmd: number,
    rspObject: NetListenerEntry | null | undefined,
    showTips = true,
    force = false,
  ): boolean {
    // Compares the awaited command id, not the frame's content: a waiting request for 7 blocks
    // another for 7 even with different data.
    if (this._requests.some((r) => r.rspCmd === rspCmd)) {
      console.log('NetNode requestUnique faile for ' + rspCmd);
      return false;
    }
    this.request(buf, rspCmd, rspObject, showTips, force);
    return true;
  }

  /**
   * Replaces the command's whole list, including listeners put there by addResponeHandler.
   */
  setResponeHandler(cmd: number, callback: NetCallback | null | undefined, target?: unknown): boolean {
    if (!callback) {
      console.error('NetNode setResponeHandler error ' + cmd);
      return false;
    }
    this._listener.set(cmd, [{ target, callback }]);
    return true;
  }

  addResponeHandler(cmd: number, callback: NetCallback | null | undefined, target?: unknown): boolean {
    if (!callback) {
      console.error('NetNode addResponeHandler error ' + cmd);
      return false;
    }
    let list = this._listener.get(cmd);
    if (!list) {
      list = [];
      this._listener.set(cmd, list);
    }
    // The same callback with the same target is kept once, so a repeated add still answers true
    // but does not cause a second call. Functions compare by identity: two equal-looking arrow
    // functions are two listeners.
    if (!list.some((e) => e.callback === callback && e.target === target)) list.push({ target, callback });
    return true;
  }

  /**
   * Needs the very callback and target that were registered; a pair that is not found is ignored.
   */
  removeResponeHandler(cmd: number, callback: NetCallback, target?: unknown): void {
    const list = this._listener.get(cmd);
    if (!list) return;
    const i = list.findIndex((e) => e.callback === callback && e.target === target);
    if (i >= 0) list.splice(i, 1);
  }

  /**
   * -1 stands for all commands, so a listener list under -1 cannot be removed by itself.
   */
  cleanListeners(cmd = -1): void {
    if (cmd === -1) this._listener.clear();
    else this._listener.delete(cmd);
  }

  /**
   * Ends the connection and drops listeners and waiting requests. Reconnection is off until the next
   * connect, which takes its setting from its own options again: a node closed on purpose stays closed.
   */
  close(code?: number, reason?: string): void {
    // Cleared before the socket is closed, so that the close event reaching onClosed finds
    // reconnection off and does not schedule another attempt.
    this._autoReconnect = 0;
    this._closedOnPurpose = true;
    this.stopTimers();
    this.cleanListeners();
    this._requests.length = 0;
    this.updateNetTips(NetTipsType.Connecting, false);
    this.updateNetTips(NetTipsType.ReConnecting, false);
    this.updateNetTips(NetTipsType.Requesting, false);
    // With a socket, the state normally becomes Closed when its close event arrives, and until
    // then connect is refused. Without one no event will come, so the state is set here.
    if (this._socket) this._socket.close(code, reason);
    else this._state = NetNodeState.Closed;
  }

  /**
   * Closes the socket but keeps listeners, requests and the reconnect count, so onClosed may bring
   * the connection back. The receive time-out relies on this.
   */
  closeSocket(code?: number, reason?: string): void {
    this._socket?.close(code, reason);
  }

  rejectReconnect(): void {
    this._autoReconnect = 0;
    this.stopTimers();
  }

  isAutoReconnect(): boolean {
    return this._autoReconnect !== 0;
  }

  // ------------------------------------------------------------------ socket events

  protected onConnected(): void {
    this.onServerStatus?.(0);
    if (this.connectedHook) {
      this._state = NetNodeState.Checking;
      // Until the hook calls the continuation the node stays in Checking, and unforced sends keep
      // queueing.
      this.connectedHook(() => this.onChecked());
    } else {
      this.onChecked();
    }
  }

  /** The check step: working from now on, and everything that waited goes out in order. */
  protected onChecked(): void {
    this._state = NetNodeState.Working;
    this.updateNetTips(NetTipsType.Connecting, false);
    this.updateNetTips(NetTipsType.ReConnecting, false);
    const waiting = this._requests;
    console.log('NetNode flush', waiting.length);
    const kept: NetRequestEntry[] = [];
    // Plain frames leave the queue here, while entries awaiting an answer stay. With two plain
    // frames and a request for command 7 waiting, all three are sent, the request alone is kept,
    // and the request indicator stays on.
    for (const entry of waiting) {
      this._socket?.send(entry.buffer);
      if (awaitsAnswer(entry)) kept.push(entry);
    }
    this._requests = kept;
    this.updateNetTips(NetTipsType.Requesting, kept.length > 0);
  }

  protected onMessage(msg: NetData): void {
    const protocol = this._protocolHelper;
    // A rejected frame does not restart the timers, so malformed traffic cannot keep the
    // connection from timing out.
    if (!protocol || !protocol.checkPackage(msg)) {
      console.error('NetNode checkHead Error');
      return;
    }
    this.resetReceiveMsgTimer();
    this.resetHearbeatTimer();
    const cmd = protocol.getPackageId(msg);
    if (this._requests.length > 0) {
      // Takes the oldest match and no more: with 5, 7, 5 waiting, a frame for 5 answers the first
      // and leaves 7, 5.
      const i = this._requests.findIndex((r) => r.rspCmd === cmd);
      if (i >= 0) {
        // Removed before its callback runs, so a callback that requests the same command again
        // adds a new entry instead of disturbing this one.
        const [entry] = this._requests.splice(i, 1);
        if (entry!.rspObject) this._callbackExecuter(entry!.rspObject, msg);
      }
      console.log('NetNode still has', this._requests.length);
      if (this._requests.length === 0) this.updateNetTips(NetTipsType.Requesting, false);
    }
    const listeners = this._listener.get(cmd);
    // A copy: a listener may add or remove listeners of its own command.
    if (listeners) for (const entry of listeners.slice()) this._callbackExecuter(entry, msg);
  }

  /**
   * Leaves the state alone; reconnection starts from the close event.
   */
  protected onError(error: unknown): void {
    console.error(error);
    this.onServerStatus?.(-1);
  }

  protected onClosed(_event: NetCloseEvent): void {
    this.stopTimers();
    this.onServerStatus?.(-1);
    console.log('socket closed......');
    if (this.disconnectHook && !this.disconnectHook()) {
      console.log('disconnect return!');
      return;
    }
    if (this._autoReconnect !== 0) {
      this.updateNetTips(NetTipsType.ReConnecting, true);
      this._reconnectTimer = director.timers.setTimeout(() => {
        // Must be null before connecting: stopTimers reads a set id as a reconnect still waiting
        // and would mark a live node Closed.
        this._reconnectTimer = null;
        this._socket?.close();
        // connect refuses any state but Closed, and the state still dates from the lost
        // connection.
        this._state = NetNodeState.Closed;
        if (this._connectOptions) this.connect(this._connectOptions);
        // With 2 allowed, the first loss reconnects and leaves 1, the second leaves 0, and the
        // third ends in Closed. -1 fails the test and so never runs out.
        if (this._autoReconnect > 0) this._autoReconnect -= 1;
      }, this._reconnetTimeOut);
    } else {
      this._state = NetNodeState.Closed;
    }
  }

  // ------------------------------------------------------------------ internals

  protected updateNetTips(type: NetTipsType, isShow: boolean): void {
    const tips = this._networkTips;
    if (!tips) return;
    if (type === NetTipsType.Requesting) tips.requestTips?.(isShow);
    else if (type === NetTipsType.Connecting) tips.connectTips?.(isShow);
    else tips.reconnectTips?.(isShow);
  }

  private resetReceiveMsgTimer(): void {
    director.timers.clear(this._receiveMsgTimer);
    this._receiveMsgTimer = director.timers.setTimeout(() => {
      this._receiveMsgTimer = null;
      console.warn('NetNode recvieMsgTimer close socket!');
      this.closeSocket();
    }, this._receiveTime);
  }

  /**
   * Fires once, a second after the latest valid frame, and is armed again by the next one. No
   * heartbeat is sent before a first frame has arrived.
   */
  private resetHearbeatTimer(): void {
    director.timers.clear(this._keepAliveTimer);
    this._keepAliveTimer = director.timers.setTimeout(() => {
      this._keepAliveTimer = null;
      this.send(this._protocolHelper!.getHearbeat());
    }, this._heartTime);
  }

  /**
   * Stops every timer. A socket that closed while its reconnect waited sends no further event, so the
   * node is closed then: otherwise it would keep its old state and refuse every later connect.
   */
  private stopTimers(): void {
    const timers = director.timers;
    timers.clear(this._keepAliveTimer);
    timers.clear(this._receiveMsgTimer);
    this._keepAliveTimer = null;
    this._receiveMsgTimer = null;
    if (this._reconnectTimer !== null) {
      timers.clear(this._reconnectTimer);
      this._reconnectTimer = null;
      this._state = NetNodeState.Closed;
      this.updateNetTips(NetTipsType.ReConnecting, false);
    }
  }
}

import { DefStringProtocol } from './DefStringProtocol';
import type { NetData } from './NetInterface';
import { NetManager } from './NetManager';
import { NetNode } from './NetNode';
import { WebSock } from './WebSock';

/** Called with each frame the live-room connection receives. */
export type SocketMsgHandler = (msg: NetData) => void;

/** Values in the address's query are encoded, so no value can add or change a parameter. */
function queryValue(v: unknown): string {
  return encodeURIComponent(String(v));
}

/** Starts the one live-room connection and passes its frames to one message callback. */
export default class SocketMgr {
  private static instance: SocketMgr | undefined;

  static getInstance(): SocketMgr {
    return (SocketMgr.instance ??= new SocketMgr());
  }

  private started = false;
  private onMsg: SocketMsgHandler | null = null;

  /** Only the first call does anything; the connection then reconnects for ever. */
  startSocket(wsUrl: string, roomId: unknown, appId: unknown, test = false): void {
    if (this.started) return;
    this.started = true;
    const node = new NetNode();
    node.init(new WebSock(), new DefStringProtocol(), null);
    node.setResponeHandler(0, (_cmd, msg) => this.onMsg?.(msg), this);
    node.setOnServerStatus(() => {});
    const mgr = NetManager.getInstance();
    mgr.setNetNode(node);
    const url = wsUrl + '?roomId=' + queryValue(roomId) + '&appId=' + queryValue(appId) + '&test=' + (test ? '1' : '0');
    mgr.connect({ url, autoReconnect: -1 });
  }

  setOnMsg(fn: SocketMsgHandler | null): void {
    this.onMsg = fn;
  }

  /** Sends {"data": <data as JSON text>} (or data itself as the field when stringify is false). */
  sendMsg(data: unknown, stringify = true): boolean {
    let text: string;
    try {
      text = JSON.stringify({ data: stringify ? JSON.stringify(data) : data });
    } catch (e) {
      // A cycle or a BigInt cannot be written: nothing is sent.
      console.error(e);
      return false;
    }
    return NetManager.getInstance().send(text);
  }
}

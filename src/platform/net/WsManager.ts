/*
 * Starts a text connection whose frames go to the debug log, then sends and closes through the
 * shared NetManager. That manager holds one node, so a start here shuts down whatever connection
 * it served before, including one begun by SocketMgr.
 */
import { LogMgr } from '../../framework/managers/LogMgr';
import { DefStringProtocol } from './DefStringProtocol';
import type { NetData } from './NetInterface';
import { NetManager } from './NetManager';
import { NetNode } from './NetNode';
import { WebSock } from './WebSock';

/** A general text connection: each start builds a new node and reconnects it for ever. */
export class WsMgr {
  private static instance: WsMgr | undefined;

  static getInstance(): WsMgr {
    return (WsMgr.instance ??= new WsMgr());
  }

  /** Connects to a + b + "/" + c. */
  startSocket(a: string, b: string, c: string): void {
    const node = new NetNode();
    node.init(new WebSock(), new DefStringProtocol(), null);
    node.setResponeHandler(0, (_cmd, msg) => LogMgr.getInstance().debug('接收的消息：', msg), this);
    node.setOnServerStatus(() => {});
    const mgr = NetManager.getInstance();
    // Has to precede connect, which the manager forwards to its current node.
    mgr.setNetNode(node);
    mgr.connect({ url: a + b + '/' + c, autoReconnect: -1 });
  }

  send(buf: NetData): boolean {
    return NetManager.getInstance().send(buf);
  }

  /**
   * Closes whichever node the manager holds now.
   */
  closeSocket(): void {
    NetManager.getInstance().close();
  }
}

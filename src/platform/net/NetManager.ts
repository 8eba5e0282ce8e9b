import type { NetConnectOptions, NetData } from './NetInterface';
import type { NetNode } from './NetNode';

/** Serves one node at a time for the starters. */
export class NetManager {
  private static instance: NetManager | undefined;

  static getInstance(): NetManager {
    return (NetManager.instance ??= new NetManager());
  }

  private _node: NetNode | null = null;

  /** The node served from now on. The one it replaces is unreachable afterwards, so it is shut down. */
  setNetNode(node: NetNode): void {
    const old = this._node;
    this._node = node;
    if (old && old !== node) {
      old.rejectReconnect();
      old.close();
    }
  }

  connect(options: NetConnectOptions): boolean {
    return this._node?.connect(options) ?? false;
  }

  send(buf: NetData): boolean {
    return this._node?.send(buf) ?? false;
  }

  close(code?: number, reason?: string): void {
    this._node?.close(code, reason);
  }
}

import { LogMgr } from '../../framework/managers/LogMgr';
import { BaseServer, type HostLoginLike, type WipeCallback } from './BaseServer';
import { cloudSaveHost, type CloudSaveHost } from './CloudSaveHost';

/** The cloud save on the WeChat host. */
export class WeachatServerMgr extends BaseServer {
  readonly platform = 0;

  protected host(): CloudSaveHost | undefined {
    return cloudSaveHost('wx');
  }

  /** WeChat keeps the ids in the host's own storage. */
  protected readStored(key: string): string | undefined {
    const host = this.host();
    if (typeof host?.getStorageSync !== 'function') return undefined;
    const v = host.getStorageSync(key);
    return typeof v === 'string' && v !== '' ? v : undefined;
  }

  protected storeOpenId(id: string): void {
    this.host()?.setStorageSync?.(this.openIdKey, id);
  }

  protected appGameId(): string | undefined {
    const id = this.host()?.getAccountInfoSync?.()?.miniProgram?.appId;
    return id === undefined || id === null ? undefined : String(id);
  }

  protected loginOptions(): { force?: boolean } {
    return {};
  }

  protected logLoginWithoutCode(res: HostLoginLike): void {
    LogMgr.getInstance().error('登录失败！', res.errMsg);
  }

  protected onHostHide(): void {
    LogMgr.getInstance().info('进来了 onHide');
    this.emitHide();
  }

  /** Always asks: the answer comes from the shared id or storage once the id is known. */
  checkLogin(callback: () => void): void {
    this.getOpenId(() => callback());
  }

  protected wiped(callback: WipeCallback): void {
    callback(true);
    this.restartLater((host) => {
      if (typeof host.restartMiniProgram !== 'function') return false;
      host.restartMiniProgram();
      return true;
    });
  }
}

import { CacheUtils } from '../../framework/data/CacheUtils';
import { LogMgr } from '../../framework/managers/LogMgr';
import { BaseServer, type HostLoginLike, type WipeCallback } from './BaseServer';
import { cloudSaveHost, type CloudSaveHost } from './CloudSaveHost';

/** The cloud save on the ByteDance host. */
export class ByteDanceServerMgr extends BaseServer {
  readonly platform = 1;

  protected host(): CloudSaveHost | undefined {
    return cloudSaveHost('tt');
  }

  protected readStored(key: string): string | undefined {
    const v = CacheUtils.getData(key);
    return v !== null && v !== '' ? v : undefined;
  }

  protected storeOpenId(id: string): void {
    CacheUtils.saveData(this.openIdKey, id);
  }

  protected appGameId(): string | undefined {
    const extra = this.host()?.getLaunchOptionsSync?.()?.extra;
    if (extra === null || typeof extra !== 'object') return undefined;
    const id = (extra as Record<string, unknown>)['appId'];
    return id === undefined || id === null ? undefined : String(id);
  }

  protected loginOptions(): { force?: boolean } {
    return { force: false };
  }

  protected logLoginWithoutCode(res: HostLoginLike): void {
    LogMgr.getInstance().error('请求登录失败=', res.errMsg);
  }

  protected onHostHide(): void {
    this.emitHide();
  }

  /** Goes on at once when the open id is known; goes on whatever the outcome otherwise. */
  checkLogin(callback: () => void): void {
    if (this.openId !== undefined) callback();
    else this.getOpenId(() => callback());
  }

  protected wiped(_callback: WipeCallback): void {
    // The restart is the answer: saving stays paused until then.
    this.restartLater((host) => {
      if (typeof host.restartMiniProgramSync !== 'function') return false;
      host.restartMiniProgramSync();
      return true;
    });
  }
}

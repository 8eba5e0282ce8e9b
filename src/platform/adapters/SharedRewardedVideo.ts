import type { MiniAd, MiniAdListener } from './MiniGameHost';

/** One rewarded-video request on the shared ad: the listeners it put on the ad, removed when it is answered. */
export interface SharedVideoRequest {
  onClose: MiniAdListener;
  /** Only on hosts that report errors per request. */
  onError?: MiniAdListener;
  /** The answer of a request given up for a newer one. */
  onFail: ((message?: unknown) => void) | undefined;
  done: boolean;
}

/**
 * The request bookkeeping of one rewarded-video ad object shared by every request (ByteDance, WeChat): one close
 * of the shared ad must answer one request only, so a newer request gives up the older one still waiting, and a
 * request is answered once, its listeners gone before its answer runs.
 */
export class SharedRewardedVideo {
  /** The request waiting for its close. */
  private waiting: SharedVideoRequest | undefined = undefined;

  /** `ad` reads the adapter's current ad object. */
  constructor(private readonly ad: () => MiniAd | undefined) {}

  /** The request still waiting, if any, is answered with a failure (no message). */
  giveUpWaiting(): void {
    const older = this.waiting;
    if (older) this.finish(older, () => older.onFail?.());
  }

  /** Makes `req` the waiting request and puts its listeners on the ad. */
  wait(req: SharedVideoRequest): void {
    this.waiting = req;
    const ad = this.ad();
    ad?.onClose?.(req.onClose);
    if (req.onError) ad?.onError?.(req.onError);
  }

  /** Ends a request once: its listeners go, then its answer runs. */
  finish(req: SharedVideoRequest, answer: () => void): void {
    if (req.done) return;
    req.done = true;
    const ad = this.ad();
    ad?.offClose?.(req.onClose);
    if (req.onError) ad?.offError?.(req.onError);
    if (this.waiting === req) this.waiting = undefined;
    answer();
  }

  /** Loads the ad for the next request; a failed load reaches the ad's error listeners as well. */
  load(): void {
    this.ad()
      ?.load?.()
      .catch(() => {});
  }
}

/**
 * After a failed show: loads the ad and shows it once more, unless `answered` says the request was answered
 * meanwhile. `onLoaded` runs between the load and the second show.
 */
export function showAgain(ad: MiniAd, answered: () => boolean, onLoaded?: () => void): Promise<unknown> {
  const loaded = ad.load ? ad.load() : Promise.resolve();
  return loaded.then(() => {
    if (answered()) return undefined;
    onLoaded?.();
    return ad.show();
  });
}

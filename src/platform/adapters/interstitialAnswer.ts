import type { HostCallback } from '../PlatformAdapter';

/** The part of a host's interstitial object that tells when the player closed it. */
export interface ClosableAd {
  onClose?(cb: () => void): void;
  offClose?(cb?: () => void): void;
}

/** How an adapter reports what became of its interstitial. */
export interface InterstitialAnswer {
  /** The host showed it: the answer waits for the close, unless the host reports none. */
  shown(): void;
  /** It will not show (a failed load or show): the request is over now. */
  failed(): void;
}

/**
 * The one close answer of an interstitial request: at the ad's close event, or at once when it cannot show.
 * The music paused for it comes back only then, not while it still covers the game.
 */
export function interstitialAnswer(ad: ClosableAd, onClosed?: HostCallback): InterstitialAnswer {
  let open = true;
  const reportsClose = typeof ad.onClose === 'function';
  const finish = (): void => {
    if (!open) return;
    open = false;
    if (reportsClose) ad.offClose?.(finish);
    onClosed?.();
  };
  if (reportsClose) ad.onClose!(finish);
  return {
    shown: () => {
      if (!reportsClose) finish();
    },
    failed: finish,
  };
}
